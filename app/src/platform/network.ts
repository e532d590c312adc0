// The phone's connectivity. The app only needs to know whether it has any.
import { Network } from '@capacitor/network';

/** "none" when the phone has no connection; any other value means online. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkPlatform {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` with each change; returns the unsubscribe action. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** The Capacitor network plugin (on the web: the browser's online and offline events). */
export class WebNetwork implements NetworkPlatform {
  async connectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    return () => void handle.then((h) => h.remove());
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
