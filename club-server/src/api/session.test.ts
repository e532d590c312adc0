/*
 * Sends requests through a small probe route guarded by requireSession, with tokens from the demo
 * login. One token is expired through a test endpoint while a second stays live, which shows that
 * expiry touches a single session.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { DEMO_MEMBER_EMAIL } from '../demo';
import { demoToken, serverForTests } from '../test_server';
import { memberOf, requireSession } from './session';

describe('sessions', () => {
  const server = serverForTests({ reset: false });
  beforeAll(() => {
    // A member route as the endpoints of the API declare them.
    server().app.get('/probe', { preHandler: requireSession(server().state) }, async (request) => ({
      result: memberOf(server().state, request).email,
    }));
  });
  const login = () => demoToken(server());

  const probe = (token?: string) =>
    server().app.inject({ method: 'GET', url: '/probe', headers: token === undefined ? {} : { 'x-qw-auth': token } });

  it('lets a live session through and refuses an unknown, missing or expired one with "Invalid token"', async () => {
    const token = await login();
    // A second session of the same member, to show that expiring the first leaves it alone.
    const other = await login();
    expect((await probe(token)).json()).toEqual({ result: DEMO_MEMBER_EMAIL });
    expect((await probe('unknown')).json()).toEqual({ error: 'Invalid token' });
    expect((await probe()).json()).toEqual({ error: 'Invalid token' });

    await server().app.inject({ method: 'POST', url: '/__test__/expire-session', payload: { token } });
    const expired = await probe(token);
    // A refused session still answers with status 200, so only the body tells it from a success.
    expect(expired.statusCode).toBe(200);
    expect(expired.json()).toEqual({ error: 'Invalid token' });
    expect((await probe(other)).json().result).toBe(DEMO_MEMBER_EMAIL);
  });
});
