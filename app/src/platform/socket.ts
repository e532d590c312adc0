// One web-socket connection that only receives: text frames in, an error or two,
// and its end. The chat socket is its only user.
//
// A browser's WebSocket cannot send headers of its own choosing and refuses the
// close code 1001 (going away); it closes with 1000 instead. Node's `ws`, used
// by the unit tests, does both (socket_node.ts, which only tests import).
import type { HeaderList } from './transport';

/** The normal close code, the only one below 3000 a browser lets the app send. */
export const CLOSE_NORMAL = 1000;
/** The close code of an app that goes away. */
export const CLOSE_GOING_AWAY = 1001;

/**
 * Why a connection failed. `notUpgraded`: the server answered the opening
 * handshake with something other than a web socket (a browser cannot tell this
 * from any other failure before the connection opened, so every such failure
 * counts as one).
 */
export type SocketFailureKind = 'notUpgraded' | 'other';

export class SocketError extends Error {
  override name = 'SocketError';

  constructor(
    readonly kind: SocketFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface SocketListener {
  /** The opening handshake completed. */
  onOpen(): void;
  /** One text frame; binary frames are not delivered. */
  onMessage(text: string): void;
  onError(error: SocketError): void;
  /** The connection ended, for any reason; the last event of a connection. Null when no close code came. */
  onClose(code: number | null): void;
}

export interface SocketConnection {
  /** Closes the connection (during the handshake too); the listener still hears its end. */
  close(code?: number): void;
}

export interface SocketPlatform {
  /** Starts connecting at once; the handshake completes in the background. */
  connect(url: string, headers: HeaderList, listener: SocketListener): SocketConnection;
}

/** The browser's WebSocket. Headers are left out: the browser sends its own. */
export class WebSocketPlatform implements SocketPlatform {
  constructor(private readonly create: (url: string) => WebSocket = (url) => new WebSocket(url)) {}

  connect(url: string, _headers: HeaderList, listener: SocketListener): SocketConnection {
    const socket = this.create(url);
    let opened = false;
    socket.addEventListener('open', () => {
      opened = true;
      listener.onOpen();
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data === 'string') listener.onMessage(event.data);
    });
    socket.addEventListener('error', () => {
      // The browser tells nothing about the failure; before the handshake ended
      // it is the server (or the way to it) that did not take the connection.
      listener.onError(
        opened
          ? new SocketError('other', 'The web socket failed')
          : new SocketError('notUpgraded', 'The connection was not upgraded to websocket'),
      );
    });
    socket.addEventListener('close', (event: CloseEvent) => listener.onClose(event.code));
    return {
      close(code = CLOSE_NORMAL) {
        // 1001 throws in a browser; any code of the app's own below 3000 does too.
        const allowed = code === CLOSE_NORMAL || (code >= 3000 && code <= 4999);
        try {
          // A socket still connecting is closed too: the browser drops its handshake.
          socket.close(allowed ? code : CLOSE_NORMAL);
        } catch {
          // Already closing or closed.
        }
      },
    };
  }
}

/** One connection of the simulated socket, driven by a test. */
export class SimulatedConnection implements SocketConnection {
  /** The close code the app closed with; undefined while it has not closed. */
  closedWith: number | null | undefined = undefined;
  ended = false;

  constructor(
    readonly url: string,
    readonly headers: HeaderList,
    private readonly listener: SocketListener,
  ) {}

  close(code?: number): void {
    if (this.closedWith !== undefined) return;
    this.closedWith = code ?? null;
    this.end(code ?? null);
  }

  /** The server accepted the connection. */
  open(): void {
    this.listener.onOpen();
  }

  /** The server sent a text frame. */
  receive(text: string): void {
    if (!this.ended) this.listener.onMessage(text);
  }

  /** The server refused the upgrade: an error, then the end. */
  refuse(status = 404): void {
    this.fail(new SocketError('notUpgraded', `Connection to '${this.url}' was not upgraded to websocket (${status})`));
    this.end(null);
  }

  fail(error: SocketError): void {
    if (!this.ended) this.listener.onError(error);
  }

  /** The connection ended. */
  end(code: number | null = 1000): void {
    if (this.ended) return;
    this.ended = true;
    this.listener.onClose(code);
  }
}

/** A socket whose connections a test opens, feeds, refuses and ends. */
export class SimulatedSocketPlatform implements SocketPlatform {
  readonly connections: SimulatedConnection[] = [];

  connect(url: string, headers: HeaderList, listener: SocketListener): SimulatedConnection {
    const connection = new SimulatedConnection(url, headers, listener);
    this.connections.push(connection);
    return connection;
  }

  get last(): SimulatedConnection | undefined {
    return this.connections.at(-1);
  }

  /** Connections the app has not closed and that have not ended. */
  get live(): SimulatedConnection[] {
    return this.connections.filter((connection) => !connection.ended);
  }
}
