/*
 * Drives the server through injected requests, without opening a port. One group shares a server
 * and covers the API key, request recording, the control API's absence outside test mode and
 * cross-origin headers; the other builds its own server to change a profile. Servers built inside
 * a test are closed there.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from './demo';
import { buildServer } from './server';
import { serverForTests } from './test_server';

describe('test club server', () => {
  const server = serverForTests({ reset: false });

  it.each([
    ['the club key', DEMO_API_KEY, { result: expect.objectContaining({ company_name: 'Halvorin Fitness' }) }],
    ['a wrong key', 'nope', { error: 'Invalid API key' }],
    ['no key', undefined, { error: 'Invalid API key' }],
  ])('answers settings with %s', async (_, key, body) => {
    const headers: Record<string, string> = key === undefined ? {} : { 'x-qw-api-key': key };
    const answer = await server().app.inject({ method: 'GET', url: '/portal/api/v1/settings', headers });
    // A refused key also answers 200, so only the body tells the cases apart.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(body);
  });

  it('records requests in test mode and forgets them on reset', async () => {
    await server().app.inject({ method: 'GET', url: '/portal/api/v1/settings?lang=en' });
    const before = (await server().app.inject({ method: 'GET', url: '/__test__/requests' })).json();
    // The last entry is the settings call: only addresses under /portal/api/ are recorded, so
    // reading the list adds nothing to it.
    const recorded = before.requests.at(-1);
    expect(recorded).toMatchObject({ method: 'GET', path: '/v1/settings', query: { lang: 'en' } });
    // When it was in flight, to tell requests that overlapped from ones that followed.
    expect(recorded.answeredAt).toBeGreaterThanOrEqual(recorded.receivedAt);
    await server().app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await server().app.inject({ method: 'GET', url: '/__test__/requests' })).json().requests).toEqual([]);
  });

  it('has no control API outside test mode', async () => {
    const plain = await buildServer();
    const answer = await plain.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(answer.statusCode).toBe(404);
    await plain.app.close();
  });

  it('allows the app headers cross-origin', async () => {
    const answer = await server().app.inject({
      method: 'OPTIONS',
      url: '/portal/api/v1/settings',
      headers: {
        origin: 'http://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-qw-api-key,x-qw-auth',
      },
    });
    // The preflight asks in lower case, but the answer lists the server's own spelling, and
    // toContain minds the case.
    expect(answer.headers['access-control-allow-headers']).toContain('X-QW-AUTH');
  });
});

describe('test control of profiles', () => {
  it('changes a profile field that the app then reads, and refuses an unknown member', async () => {
    const server = await buildServer({ testMode: true });
    const set = await server.app.inject({
      method: 'POST',
      url: '/__test__/profile',
      payload: { fields: { language: 'fr' } },
    });
    // No memberId was sent, yet the change lands on member 1001.
    expect(set.json().profile).toMatchObject({ id: 1001, language: 'fr' });
    const unknown = await server.app.inject({
      method: 'POST',
      url: '/__test__/profile',
      payload: { memberId: 9, fields: { language: 'fr' } },
    });
    expect(unknown.statusCode).toBe(400);
    await server.app.close();
  });
});
