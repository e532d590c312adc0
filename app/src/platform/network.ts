// The phone's connectivity. The app only needs to know whether it has any.
import { loadOnce } from './deferred';
import { isNativePlatform } from './native';

/** "none" when the phone has no connection; any other value means online. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkPlatform {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` with each change; returns the unsubscribe action. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

const nativeNetwork = loadOnce(async () => (await import('@capacitor/network')).Network);

/** The browser's own answer: it tells only whether it is online. */
function browserConnection(): ConnectionType {
  return typeof navigator === 'undefined' || navigator.onLine ? 'unknown' : 'none';
}

/** The Capacitor network plugin on a phone; in a browser, its online and offline events. */
export class WebNetwork implements NetworkPlatform {
  constructor(private readonly native: () => boolean = isNativePlatform) {}

  async connectionType(): Promise<ConnectionType> {
    if (!this.native()) return browserConnection();
    return (await (await nativeNetwork()).getStatus()).connectionType;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    if (!this.native()) {
      if (typeof window === 'undefined') return () => undefined;
      const changed = () => listener(browserConnection());
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    }
    let removed = false;
    const handle = nativeNetwork().then((network) =>
      network.addListener('networkStatusChange', (status) => {
        if (!removed) listener(status.connectionType);
      }),
    );
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** Connectivity a test sets with `set`. */
export class SimulatedNetwork implements NetworkPlatform {
  private type: ConnectionType;
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(type: ConnectionType = 'wifi') {
    this.type = type;
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
