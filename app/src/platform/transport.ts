// One HTTP exchange with a server: the request goes out with its headers in the
// given order, and the whole answer (status, headers, body) comes back, whatever
// its status. Redirections are returned as they are, never followed: the caller
// decides where its headers may go.
//
// Built on `fetch`. Node's fetch (the unit tests) sends every header as given; a
// browser refuses to send some of them, so the web build leaves those out.
import { TransportError, type TransportFailureKind } from '@app/shared/error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header names and values, in the order they go out (or came in). */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

/** A multipart form gets its content type, with its boundary, from the transport. */
export type TransportBody = string | FormData;

/** Time limits in milliseconds; none means no limit of that kind. */
export interface TransportTimeouts {
  /** To open the connection. */
  readonly connect?: number | null;
  /** To send the request with its body. */
  readonly send?: number | null;
  /** For the answer to start once the request is out, and between two parts of its body. */
  readonly receive?: number | null;
}

export interface TransportRequest {
  readonly method: HttpMethod;
  /** The whole address, query included. */
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: TransportBody | null;
  readonly timeouts: TransportTimeouts;
}

export interface TransportResponse {
  readonly status: number;
  /** Names in lower case. */
  readonly headers: HeaderList;
  readonly body: Uint8Array;
}

export interface TransportPlatform {
  /**
   * Sends the request and reads the whole answer. Fails with a `TransportError`
   * of a time-out kind when a time limit runs out, and with the platform's own
   * failure when the network fails.
   */
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** The first value of a header of the answer, by its name in any case; none when absent. */
export function headerValue(headers: HeaderList, name: string): string | null {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1] ?? null;
}

/** The answer's body as UTF-8 text. */
export function bodyText(response: TransportResponse): string {
  return new TextDecoder().decode(response.body);
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * fetch cannot tell connecting, sending and waiting apart: the answer's headers
 * must arrive within the sum of the limits that apply (sending only with a
 * body), and then each part of the body within the receive limit.
 */
function answerWait(request: TransportRequest): { ms: number | null; kind: TransportFailureKind } {
  const { connect, send, receive } = request.timeouts;
  const hasBody = request.body !== null && request.body !== undefined;
  const parts = [connect, hasBody ? send : null, receive].filter((ms): ms is number => typeof ms === 'number');
  if (parts.length === 0) return { ms: null, kind: 'receiveTimeout' };
  const kind: TransportFailureKind =
    typeof receive === 'number'
      ? 'receiveTimeout'
      : hasBody && typeof send === 'number'
        ? 'sendTimeout'
        : 'connectTimeout';
  return { ms: parts.reduce((sum, ms) => sum + ms, 0), kind };
}

const TIMEOUT_LABELS: Record<TransportFailureKind, string> = {
  connectTimeout: 'connection',
  sendTimeout: 'send',
  receiveTimeout: 'receive',
  cancel: 'cancel',
  other: 'other',
};

/** One timer that aborts the exchange with a time-out failure of its own, told apart from any other abort. */
class Deadline {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;

  arm(ms: number | null, kind: TransportFailureKind): void {
    this.clear();
    if (ms === null) return;
    this.timer = setTimeout(() => {
      this.controller.abort(new TransportError(kind, `The ${TIMEOUT_LABELS[kind]} time-out of ${ms} ms ran out`));
    }, ms);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

async function readBody(response: Response, onPart: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
    onPart();
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.length;
  }
  return body;
}

/** The exchange over `fetch`, with every header given. Node's fetch sends them all. */
export class FetchTransport implements TransportPlatform {
  constructor(
    /** Header names (lower case) that this platform will not send; they are left out. */
    private readonly unsendable: ReadonlySet<string> = new Set(),
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const deadline = new Deadline();
    const wait = answerWait(request);
    deadline.arm(wait.ms, wait.kind);
    try {
      const response = await this.fetchFunction(request.url, {
        method: request.method,
        headers: request.headers
          .filter(([name]) => !this.unsendable.has(name.toLowerCase()))
          .map(([name, value]): [string, string] => [name, value]),
        body: request.body ?? null,
        redirect: 'manual',
        signal: deadline.controller.signal,
      });
      if (response.type === 'opaqueredirect') {
        // A browser hides where a redirection leads; the app cannot follow it safely.
        throw new TransportError('other', 'The server answered with a redirection the browser does not reveal');
      }
      const receive = request.timeouts.receive ?? null;
      deadline.arm(receive, 'receiveTimeout');
      const body = await readBody(response, () => deadline.arm(receive, 'receiveTimeout'));
      const headers: [string, string][] = [];
      response.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
      return { status: response.status, headers, body };
    } finally {
      deadline.clear();
    }
  }
}

/**
 * Headers a browser's fetch never sends as the app gives them: it sets them
 * itself or drops them. The web build sends the rest.
 */
export const BROWSER_UNSENDABLE_HEADERS: ReadonlySet<string> = new Set(['accept-encoding', 'referer', 'user-agent']);

/** The exchange in the browser build. */
export class WebTransport extends FetchTransport {
  constructor() {
    super(BROWSER_UNSENDABLE_HEADERS);
  }
}
