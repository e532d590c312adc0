/*
 * Checks login, password reset, device limits and API key rotation through injected requests. Each
 * case posts the form the app would send, often after a call to the "/__test__" routes that
 * changes limits, faults or the key. The answers are then compared by status, error text and
 * token, and some cases use the token again or look into the server's state to see what the login
 * left behind.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY, DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD } from '../demo';
import { form, serverForTests } from '../test_server';

/**
 * An empty member id counts as none, so the login takes the first account with this e-mail
 * address.
 */
const LOGIN = { email: DEMO_MEMBER_EMAIL, password: DEMO_MEMBER_PASSWORD, memberid: '', fingerprint: 'phone-1' };

describe('login, password reset and sessions', () => {
  const server = serverForTests();

  // The key can be passed in, which the rotation test needs to sign in with the new one.
  const post = (url: string, fields: Record<string, string>, key: string = DEMO_API_KEY) =>
    server().app.inject({
      method: 'POST',
      url: `/portal/api${url}`,
      headers: { 'x-qw-api-key': key },
      payload: form(fields),
    });
  const control = (url: string, payload: object = {}) =>
    server().app.inject({ method: 'POST', url: `/__test__${url}`, payload });

  it('issues a session token with an expiry in the future', async () => {
    const answer = await post('/v1/login', LOGIN);
    expect(answer.statusCode).toBe(200);
    const { result } = answer.json();
    // 48 hexadecimal digits stand for 24 bytes. The expiry below is compared in seconds, hence the
    // division by 1000.
    expect(result.token).toMatch(/^[0-9a-f]{48}$/);
    expect(result.expires).toBeGreaterThan(Date.now() / 1000);
  });

  // All four get the same status, text and code, so the answer does not tell which part was wrong.
  // Id 7 fails because the account must match both the e-mail address and the id.
  it.each([
    ['a wrong password', { ...LOGIN, password: 'nope' }],
    ['an unknown e-mail', { ...LOGIN, email: 'nobody@halvorin.example' }],
    ['another member id', { ...LOGIN, memberid: '7' }],
    ['no password', { email: DEMO_MEMBER_EMAIL }],
  ])('refuses %s', async (_, fields) => {
    const answer = await post('/v1/login', fields);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: 'Invalid email or password', code: 'invalid-login' });
  });

  it('takes only a multipart form', async () => {
    // An object given as payload is sent as JSON, so the credentials are right and the form alone
    // is at fault.
    const answer = await server().app.inject({
      method: 'POST',
      url: '/portal/api/v1/login',
      headers: { 'x-qw-api-key': DEMO_API_KEY },
      payload: { email: DEMO_MEMBER_EMAIL, password: DEMO_MEMBER_PASSWORD },
    });
    expect(answer.statusCode).toBe(400);
  });

  it('lets a demo member sign in on many phones', async () => {
    // The twentieth phone arrives when 19 are on record, so this passes just as long as the demo
    // member's limit is at least 20.
    for (let phone = 1; phone <= 20; phone++) {
      expect((await post('/v1/login', { ...LOGIN, fingerprint: `phone-${phone}` })).json().result.token).toBeDefined();
    }
  });

  it('answers "too many devices" over the limit the control sets, not for a known phone', async () => {
    expect((await control('/max-devices', { maxDevices: 3, email: DEMO_MEMBER_EMAIL })).json()).toEqual({ members: 1 });
    // With a limit of 3, phones a, b and c find 0, 1 and 2 devices on record and are added. Phone
    // d finds 3 and is refused without being added.
    for (const phone of ['a', 'b', 'c'])
      expect((await post('/v1/login', { ...LOGIN, fingerprint: phone })).json().result).toBeDefined();
    const refused = (await post('/v1/login', { ...LOGIN, fingerprint: 'd' })).json();
    expect(refused).toEqual({
      error: 'You are logged in on too many devices',
      result: { reset: true, token: expect.stringMatching(/^[0-9a-f]{48}$/), expires: expect.any(Number) },
    });
    // A known fingerprint skips the limit, so b gets in although the record is full.
    expect((await post('/v1/login', { ...LOGIN, fingerprint: 'b' })).json().result.token).toBeDefined();
  });

  it('gives the refused phone a session good only for the device reset, once', async () => {
    await control('/max-devices', { maxDevices: 1 });
    await post('/v1/login', { ...LOGIN, fingerprint: 'a' });
    // The limit is 1 and phone a has taken it, so this token comes from the refusal and is marked
    // for the device reset.
    const { token } = (await post('/v1/login', { ...LOGIN, fingerprint: 'b' })).json().result;
    const call = (method: 'GET' | 'DELETE', url: string) =>
      server().app.inject({
        method,
        url: `/portal/api${url}`,
        headers: { 'x-qw-api-key': DEMO_API_KEY, 'x-qw-auth': token },
      });
    // An ordinary route must treat the reset token as invalid, or a refused phone could use the
    // account after all.
    expect((await call('GET', '/v1/member/profile')).json()).toEqual({ error: 'Invalid token' });
    expect((await call('DELETE', '/v2/device/all')).json()).toEqual({ result: 0 });
    // The member's whole entry has to be gone, not just emptied.
    expect(server().state.devices.has(1001)).toBe(false);
    // The first reset used the token up. Phone b then signs in normally, as no device is on record
    // any more.
    expect((await call('DELETE', '/v2/device/all')).json()).toEqual({ error: 'Invalid token' });
    expect((await post('/v1/login', { ...LOGIN, fingerprint: 'b' })).json().result.token).toBeDefined();
  });

  // Each row holds a name, the faults to set, and the status and body expected. A blocked member
  // and too many devices come with status 200, so the body is what shows the failure.
  it.each([
    ['maintenance', { maintenance: {} }, 423, { error: 'Site currently under maintenance, please try again later.' }],
    ['a disabled app', { clientDisabled: {} }, 401, { error: 'Unauthorised' }],
    ['a blocked member', { blocked: {} }, 200, { error: 'This member is blocked from the Member App on this device' }],
    [
      'too many devices',
      { tooManyDevices: { reset: false } },
      200,
      { error: 'You are logged in on too many devices', result: { reset: false } },
    ],
  ])('answers a login with %s when told', async (_, faults, status, body) => {
    await control('/faults', faults);
    const answer = await post('/v1/login', LOGIN);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  // The same notice has two effects: the login still succeeds and carries the error beside its
  // token, while the reset stops before it looks up the member and records nothing.
  it('signs in with an update notice, and refuses a reset with it', async () => {
    await control('/faults', { updateRequired: true });
    const login = (await post('/v1/login', LOGIN)).json();
    expect(login.error).toBe('There is a newer version of the app available');
    expect(login.result.token).toBeDefined();
    expect((await post('/v1/email/resetpassword', { email: DEMO_MEMBER_EMAIL })).json()).toEqual({
      error: 'There is a newer version of the app available',
    });
  });

  it('counts a fault with a number of times down, and limits it to its path', async () => {
    await control('/faults', { featureDisabled: { path: '/v1/settings', times: 1 } });
    const settings = () =>
      server().app.inject({ method: 'GET', url: '/portal/api/v1/settings', headers: { 'x-qw-api-key': DEMO_API_KEY } });
    // The login is on another path, so it must not use up the single fault. The first settings
    // call takes it, and the second is answered normally.
    expect((await post('/v1/login', LOGIN)).json().result).toBeDefined();
    expect((await settings()).json()).toEqual({ error: 'This feature is currently disabled' });
    expect((await settings()).json().result).toBeDefined();
  });

  it('answers a text body when told', async () => {
    await control('/faults', { textBody: { status: 502 } });
    const answer = await post('/v1/login', LOGIN);
    expect(answer.statusCode).toBe(502);
    // Anchored at the start only, so a charset may follow the type.
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
  });

  it('records a password reset for a known member only', async () => {
    expect((await post('/v1/email/resetpassword', { email: DEMO_MEMBER_EMAIL, memberid: '' })).json()).toEqual({
      result: { sent: true },
    });
    // The unknown address is refused before anything is recorded, which is why the list below
    // holds exactly one entry.
    expect((await post('/v1/email/resetpassword', { email: 'nobody@halvorin.example' })).statusCode).toBe(403);
    const resets = await server().app.inject({ method: 'GET', url: '/__test__/password-resets' });
    expect(resets.json().passwordResets).toEqual([{ email: DEMO_MEMBER_EMAIL, memberId: 1001 }]);
  });

  it('refuses a rotated key with "Invalid API key"', async () => {
    const { apiKey } = (await control('/rotate-api-key')).json();
    // The old key fails although e-mail and password are right; the same form passes with the key
    // the control returned.
    expect((await post('/v1/login', LOGIN)).json()).toEqual({ error: 'Invalid API key' });
    expect((await post('/v1/login', LOGIN, apiKey)).json().result).toBeDefined();
  });
});
