/*
 * Exercises joining the club over HTTP, sending each request into the test server with the club
 * key in its header. A login posts a member id and a printed code in place of an address and
 * password, while the membership and directory lists are read without a member session. The
 * directory request differs in carrying the directory's own authorization instead of the club key.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { DEMO_LOGIN_CODE } from '../demo/signup';
import { form, serverForTests } from '../test_server';
import { directoryAuthorization } from './directory';

describe('joining the club', () => {
  const server = serverForTests();

  const post = (url: string, fields: Record<string, string>) =>
    server().app.inject({
      method: 'POST',
      url: `/portal/api${url}`,
      headers: { 'x-qw-api-key': DEMO_API_KEY },
      payload: form(fields),
    });

  // Codes are compared in lower case on both sides, so capitals pass; the wrong code comes with a
  // valid member id and is still refused.
  it.each([
    ['its own code', DEMO_LOGIN_CODE.code, 200],
    ['the code in capitals', DEMO_LOGIN_CODE.code.toUpperCase(), 200],
    ['a wrong code', 'abcdef', 403],
  ])('signs a member in with %s', async (_, code, status) => {
    const answer = await post('/v1/login', {
      email: '',
      password: '',
      memberid: String(DEMO_LOGIN_CODE.memberId),
      code,
    });
    expect(answer.statusCode).toBe(status);
  });

  it('lists the memberships for sale on the club key alone, without a session', async () => {
    const answer = await server().app.inject({
      method: 'GET',
      url: '/portal/api/v1/memberships?discount_code=&start_date',
      headers: { 'x-qw-api-key': DEMO_API_KEY },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().result.length).toBeGreaterThan(0);
  });

  it('gives each club entry the membership-type hash it was asked for', async () => {
    const answer = await server().app.inject({
      method: 'GET',
      url: '/directory/api/club/entries?membershiptypehash=hv-student',
      headers: { authorization: directoryAuthorization() },
    });
    expect(answer.json().entries.map((entry: { membershiptypehash: string }) => entry.membershiptypehash)).toEqual([
      'hv-student',
    ]);
  });
});
