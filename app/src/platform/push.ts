// Push messages from the club server: the member's permission, this
// installation's push token, and the two streams of messages (received while
// the app is in the foreground, and those whose notification the member tapped).
// A browser has no push service: the web implementation then reports that no
// token is available and never delivers a message (push_web.ts).

/** A push message as the app reads it. */
export interface PushMessage {
  /** The notification shown to the member; none for a message with data only. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  /** The message's data, every value as text. */
  readonly data: Readonly<Record<string, string>>;
}

/** The member's answer to the permission request; "prompt" while it was never asked. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

export type PushListener = (message: PushMessage) => void;

export interface PushPlatform {
  /** Prepares the platform's part: the streams start delivering from here on, to listeners subscribed later too. */
  initialize(): Promise<void>;
  /** Asks for permission to show alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** This installation's push token; none where the platform has no push service. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe action. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Messages whose notification the member tapped to open the app; returns the unsubscribe action. */
  onMessageOpened(listener: PushListener): () => void;
}

/** The failure of the push service to give a token. */
export class PushTokenError extends Error {
  override name = 'PushTokenError';
}

/**
 * The listeners of one stream. A message that comes before anybody listened waits
 * for the first listener: the app subscribes its handlers once its first page is
 * up, and the tap that launched it must still lead somewhere then.
 */
export class Listeners {
  private readonly set = new Set<PushListener>();
  /** Until the first listener comes; none after. */
  private waiting: PushMessage[] | null = [];

  add(listener: PushListener): () => void {
    this.set.add(listener);
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const message of waiting) listener(message);
    return () => this.set.delete(listener);
  }

  emit(message: PushMessage): void {
    this.waiting?.push(message);
    for (const listener of [...this.set]) listener(message);
  }

  get size(): number {
    return this.set.size;
  }
}

/** A push service a test drives: it sets the token and the permission and delivers messages. */
export class SimulatedPush implements PushPlatform {
  token: string | null = 'simulated-push-token';
  permission: PushPermission = 'granted';
  /** When set, `getToken` fails with it. */
  tokenFailure: Error | null = null;
  initializeCalls = 0;
  permissionRequests = 0;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The member taps a message's notification. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
