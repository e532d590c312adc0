// A small real HTTP server for the unit tests of the HTTP client and the
// services: it keeps every request as it came over the wire (header order, raw
// query, body bytes) and answers each route with the handlers a test gives, in
// turn. Only tests import this module.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';

import { AppError } from '@app/shared/error';

export interface ReceivedRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** The raw query, without "?"; "" when none. */
  readonly query: string;
  /** Header names as sent, in order. */
  readonly rawHeaders: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
  /** The first value of a header, by its name in any case. */
  header(name: string): string | undefined;
  /** The body read as a form of its content type (multipart), entries in order. */
  form(): Promise<Array<[string, string]>>;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

export function sendJson(response: ServerResponse, body: unknown, status = 200, headers: Record<string, string> = {}) {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/** A handler that answers JSON. */
export const json =
  (body: unknown, status = 200, headers: Record<string, string> = {}): Handler =>
  (_, response) =>
    sendJson(response, body, status, headers);

/** A handler that answers text of a content type. */
export const text =
  (body: string, status = 200, type = 'text/html'): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': type });
    response.end(body);
  };

/** A handler that never answers (until the server closes). */
export const hang: Handler = () => undefined;

/** A handler that answers after a delay. */
export const later =
  (ms: number, handler: Handler): Handler =>
  (request, response) =>
    new Promise<void>((resolve) => setTimeout(() => resolve(handler(request, response)), ms));

function received(message: IncomingMessage, body: Buffer): ReceivedRequest {
  const [path, query = ''] = (message.url ?? '').split(/\?(.*)/s);
  const rawHeaders: Array<[string, string]> = [];
  for (let i = 0; i < message.rawHeaders.length; i += 2)
    rawHeaders.push([message.rawHeaders[i], message.rawHeaders[i + 1]]);
  return {
    method: message.method ?? '',
    path,
    query,
    rawHeaders,
    body,
    header: (name) => rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    async form() {
      const type = rawHeaders.find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? '';
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
      return [...form.entries()].map(([key, value]) => [key, String(value)]);
    },
  };
}

export class TestHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly routes = new Map<string, Handler[]>();

  private readonly server: Server = createServer();

  private constructor() {
    this.server.on('request', (message: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      message.on('data', (chunk: Buffer) => chunks.push(chunk));
      message.on('end', () => {
        const request = received(message, Buffer.concat(chunks));
        this.requests.push(request);
        const handlers = this.routes.get(`${request.method} ${request.path}`);
        // Each handler answers once; the last one answers every request after.
        const handler =
          handlers === undefined
            ? json({ error: 'Not found' }, 404)
            : handlers.length > 1
              ? handlers.shift()!
              : handlers[0];
        void Promise.resolve(handler(request, response)).catch(() => response.destroy());
      });
    });
  }

  /**
   * The server of a test file (or of a describe block): listening before its
   * tests, emptied of routes and requests before each, closed after them.
   */
  static forTests(): TestHttpServer {
    const test = new TestHttpServer();
    beforeAll(() => test.listen());
    beforeEach(() => test.clear());
    afterAll(() => test.close());
    return test;
  }

  private listen(): Promise<void> {
    return new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /** "127.0.0.1:<port>". */
  get host(): string {
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get origin(): string {
    return `http://${this.host}`;
  }

  /** Answers the route with the handlers in turn, the last one from then on. */
  on(method: string, path: string, ...handlers: Handler[]): this {
    this.routes.set(`${method} ${path}`, handlers);
    return this;
  }

  /** The requests made to one path. */
  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Forgets routes and requests. */
  clear(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The failure a request ended with; the test fails when it succeeded or failed with anything but an `AppError`. */
export async function failure(promise: Promise<unknown>): Promise<AppError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppError);
  return error as AppError;
}
