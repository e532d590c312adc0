/*
 * Checks the crash-report intake from posted bytes to stored report. Most tests inject an envelope
 * into the endpoint and read back what was kept through the control API, so routing, key check,
 * parsing and storage are covered together. The last test calls the parser directly, and one
 * builds a server outside test mode to show that nothing is kept there.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { serverForTests } from '../test_server';
import { CRASH_REPORT_KEY, CRASH_REPORT_PROJECT, parseEnvelope } from './crash';

const EVENT = { event_id: 'a1b2', level: 'error', exception: { values: [{ type: 'UnexpectedError', value: 'boom' }] } };
/**
 * The line break and the three-byte tick make this 21 bytes but 19 characters, so a parser that
 * counted characters or stopped at the line break would cut it short.
 */
const ATTACHMENT = 'line one\nline two ✓';

/**
 * Mixes both ways of ending a payload: the event and the client report run to the line break or
 * the end of the body, the attachment runs for its stated length. The text has no final line
 * break.
 */
function envelope(): string {
  return [
    JSON.stringify({ event_id: 'a1b2', sent_at: '2024-05-01T10:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(EVENT),
    // A payload with its length in bytes may hold line breaks and multi-byte characters.
    JSON.stringify({ type: 'attachment', length: Buffer.byteLength(ATTACHMENT) }),
    ATTACHMENT,
    JSON.stringify({ type: 'client_report' }),
    JSON.stringify({ discarded_events: [] }),
  ].join('\n');
}

const ENDPOINT = `/api/${CRASH_REPORT_PROJECT}/envelope/?sentry_version=7&sentry_key=${CRASH_REPORT_KEY}`;

describe('crash-report intake', () => {
  const server = serverForTests();

  // Goes through the control API, which exists in test mode only.
  const reports = async () =>
    (await server().app.inject({ method: 'GET', url: '/__test__/crash-reports' })).json().crashReports;

  it.each([
    ['text/plain;charset=UTF-8', envelope()],
    ['application/x-sentry-envelope', envelope()],
    // A JSON type must not make the server parse the envelope as one JSON document.
    ['application/json', envelope()],
    [undefined, envelope()],
  ])('keeps an envelope posted as %s, item by item', async (type, payload) => {
    const answer = await server().app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: type === undefined ? {} : { 'content-type': type },
      payload,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ id: 'a1b2' });
    const [report] = await reports();
    expect(report.project).toBe('1');
    expect(report.header).toEqual({ event_id: 'a1b2', sent_at: '2024-05-01T10:00:00.000Z' });
    // JSON payloads come back as objects. The attachment does not parse as JSON, so it stays a
    // string, line break included.
    expect(report.items).toEqual([
      { header: { type: 'event' }, payload: EVENT },
      { header: { type: 'attachment', length: Buffer.byteLength(ATTACHMENT) }, payload: ATTACHMENT },
      { header: { type: 'client_report' }, payload: { discarded_events: [] } },
    ]);
    expect(report.raw).toBe(envelope());
  });

  // The key pattern stops at a comma or white space, so the fields around the key in the header
  // are left out. The body must be unzipped before parsing, since the route takes it as raw bytes.
  it('takes the key from the auth header and a compressed body', async () => {
    const answer = await server().app.inject({
      method: 'POST',
      url: `/api/${CRASH_REPORT_PROJECT}/envelope/`,
      headers: {
        'content-encoding': 'gzip',
        'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${CRASH_REPORT_KEY}, sentry_client=test/1`,
      },
      payload: gzipSync(envelope()),
    });
    expect(answer.statusCode).toBe(200);
    expect(await reports()).toHaveLength(1);
  });

  // The last case sends the right key, which shows that the project is checked as well as the key.
  it.each([
    ['a wrong key', `/api/${CRASH_REPORT_PROJECT}/envelope/?sentry_key=nope`, 403],
    ['no key', `/api/${CRASH_REPORT_PROJECT}/envelope/`, 403],
    ['another project', `/api/7/envelope/?sentry_key=${CRASH_REPORT_KEY}`, 403],
  ])('refuses %s', async (_, url, status) => {
    const answer = await server().app.inject({ method: 'POST', url, payload: envelope() });
    expect(answer.statusCode).toBe(status);
    expect(await reports()).toEqual([]);
  });

  // In the last case the header claims 99 bytes while only the 5 of "short" remain. A report is
  // stored only after the whole envelope has parsed, so a refusal leaves nothing behind.
  it.each([
    ['a header that is not JSON', 'nope\n{}'],
    ['an item header that is not an object', '{}\n[1]\n{}'],
    ['an item longer than the body', '{}\n{"type":"attachment","length":99}\nshort'],
  ])('refuses an envelope with %s', async (_, payload) => {
    const answer = await server().app.inject({ method: 'POST', url: ENDPOINT, payload });
    expect(answer.statusCode).toBe(400);
    expect(await reports()).toEqual([]);
  });

  it('lets the browser post from the app of another origin', async () => {
    const answer = await server().app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: { origin: 'http://localhost:5173', 'content-type': 'text/plain;charset=UTF-8' },
      payload: envelope(),
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('forgets the envelopes on reset', async () => {
    await server().app.inject({ method: 'POST', url: ENDPOINT, payload: envelope() });
    await server().app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await reports()).toEqual([]);
  });

  // The sender gets the same 200 as in test mode, so the app cannot tell that its report was
  // dropped. This server is built by hand, so the test closes it itself.
  it('accepts and drops envelopes outside test mode', async () => {
    const plain = await buildServer();
    const answer = await plain.app.inject({ method: 'POST', url: ENDPOINT, payload: envelope() });
    expect(answer.statusCode).toBe(200);
    expect(plain.state.crashReports).toEqual([]);
    expect((await plain.app.inject({ method: 'GET', url: '/__test__/crash-reports' })).statusCode).toBe(404);
    await plain.app.close();
  });

  // With no line break left, the parser takes everything to the end of the body and then steps
  // past it, which ends its loop.
  it('reads a payload without a length up to the line break, also at the very end', () => {
    const { items } = parseEnvelope(Buffer.from('{}\n{"type":"event"}\n{"a":1}'));
    expect(items).toEqual([{ header: { type: 'event' }, payload: { a: 1 } }]);
  });
});
