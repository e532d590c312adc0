/*
 * Runs both transports against a real local HTTP server and checks what reaches it and what comes
 * back. A test registers a handler for a method and path, sends a request there, then looks at the
 * answer, the failure or the server's record of requests. Together the cases pin down header
 * order, the headers the web build omits, redirections handed back unfollowed, and which failure
 * kind a time limit yields.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';

import { isTimeoutFailure, TransportError } from '@app/shared/error';
import { hang, json, later, TestHttpServer, text } from '@app/shared/test_http_server';

import { bodyText, FetchTransport, headerValue, WebTransport } from './transport';

describe('FetchTransport', () => {
  const server = TestHttpServer.forTests();

  const transport = new FetchTransport();
  const headers = [
    ['Accept', '*/*'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['Referer', 'app'],
    ['User-Agent', 'Agent/1.0'],
    ['X-B', '2'],
    ['X-A', '1'],
  ] as const;

  it('sends the headers in their order and returns the whole answer', async () => {
    server.on('POST', '/echo', json({ ok: true }, 201, { 'X-Answer': 'yes' }));
    const answer = await transport.send({
      method: 'POST',
      url: `${server.origin}/echo?a&b=1`,
      headers: [...headers, ['Content-Type', 'text/plain']],
      body: 'a=1&b',
      timeouts: {},
    });
    const [request] = server.requests;
    expect(request.query).toBe('a&b=1');
    // Drops what fetch adds by itself and the extra Content-Type. Names are matched in their exact
    // case, so a header sent in another case or order fails the comparison below.
    const sent = request.rawHeaders.filter(([name]) => headers.some(([given]) => given === name));
    expect(sent).toEqual(headers);
    expect(request.body.toString()).toBe('a=1&b');
    expect(answer.status).toBe(201);
    expect(headerValue(answer.headers, 'x-answer')).toBe('yes');
    expect(answer.headers.every(([name]) => name === name.toLowerCase())).toBe(true);
    expect(JSON.parse(bodyText(answer))).toEqual({ ok: true });
  });

  it('leaves out in the web build what a browser will not send', async () => {
    server.on('GET', '/echo', json({}));
    await new WebTransport().send({ method: 'GET', url: `${server.origin}/echo`, headers, timeouts: {} });
    // Index 0 is this test's request only while the record starts empty: the POST of the test
    // above would bring a Referer and fail the check.
    const names = server.requests[0].rawHeaders.map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['Accept', 'X-B', 'X-A']));
    expect(names).not.toContain('Referer');
    // Compared in the app's own spelling, so the lower-case user-agent and accept-encoding that
    // Node's fetch adds itself do not count.
    expect(names.filter((name) => name === 'User-Agent' || name === 'Accept-Encoding')).toEqual([]);
  });

  it('returns a redirection without following it', async () => {
    server.on('GET', '/moved', (_, response) => {
      response.writeHead(302, { location: '/elsewhere' });
      response.end();
    });
    const answer = await transport.send({ method: 'GET', url: `${server.origin}/moved`, headers: [], timeouts: {} });
    expect(answer.status).toBe(302);
    expect(headerValue(answer.headers, 'Location')).toBe('/elsewhere');
    expect(server.requestsTo('/elsewhere')).toEqual([]);
  });

  // The second row has a body and no receive limit, so the wait is 30 ms and its kind is
  // sendTimeout. In the third the headers and one part arrive in time; the timer, armed anew for
  // 80 ms after each part, then runs out on the silence.
  it.each([
    ['no answer', hang, { receive: 50 }, 'receiveTimeout'],
    ['no answer to a body', hang, { send: 30, receive: null }, 'sendTimeout'],
    [
      'a stalled body',
      (_: unknown, response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.write('part');
      },
      { receive: 80 },
      'receiveTimeout',
    ],
  ])('times out on %s with a failure of its own kind', async (_, handler, timeouts, kind) => {
    server.on('POST', '/slow', handler);
    const started = Date.now();
    const failure = await transport
      .send({ method: 'POST', url: `${server.origin}/slow`, headers: [], body: 'x', timeouts })
      .catch((error: unknown) => error);
    // An answer that came through would land here as a plain response and fail, so a missing
    // time-out can't pass unnoticed.
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
    expect(isTimeoutFailure(failure)).toBe(true);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('lets a slow answer through within its limits', async () => {
    // The answer starts after 40 ms, well inside the 500 ms limit.
    server.on('GET', '/later', later(40, text('done', 200, 'text/plain')));
    const answer = await transport.send({
      method: 'GET',
      url: `${server.origin}/later`,
      headers: [],
      timeouts: { receive: 500 },
    });
    expect(bodyText(answer)).toBe('done');
  });
});
