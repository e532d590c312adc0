// The web socket over Node's `ws`, for unit tests: it sends the headers it is
// given and closes with any code. Only tests import this module: the browser
// bundle must not see `ws`.
import WebSocket from 'ws';

import { type SocketConnection, SocketError, type SocketListener, type SocketPlatform } from './socket';
import type { HeaderList } from './transport';

/** How `ws` reports a handshake the server answered without upgrading. */
const NOT_UPGRADED = /^Unexpected server response: (\d+)/;

export class NodeSocketPlatform implements SocketPlatform {
  connect(url: string, headers: HeaderList, listener: SocketListener): SocketConnection {
    const socket = new WebSocket(url, { headers: Object.fromEntries(headers.map(([name, value]) => [name, value])) });
    socket.on('open', () => listener.onOpen());
    socket.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
      if (!isBinary) listener.onMessage(data.toString());
    });
    socket.on('error', (error: Error) => {
      const refused = NOT_UPGRADED.exec(error.message);
      listener.onError(
        refused
          ? new SocketError('notUpgraded', `The connection was not upgraded to websocket (status ${refused[1]})`)
          : new SocketError('other', error.message),
      );
    });
    socket.on('close', (code: number) => listener.onClose(code === 1005 || code === 1006 ? null : code));
    return {
      close(code?: number) {
        try {
          socket.close(code);
        } catch {
          // Already closing or closed.
        }
      },
    };
  }
}
