/*
 * Tests the directory service through injected requests: looking up members by address, finding
 * clubs by host, name or position, and the refusals that come before any route. Faults and key
 * rotation are set through the control API first, then seen in the next lookup's answer.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY, DEMO_MEMBER_EMAIL } from '../demo';
import { serverForTests } from '../test_server';
import { directoryAuthorization } from './directory';

describe('directory service', () => {
  const server = serverForTests();

  // The host is fixed because entries are listed under it and hostname filters are compared with
  // it. Passing null leaves the authorization header out; passing nothing sends the valid one.
  const lookup = (url: string, authorization: string | null = directoryAuthorization()) =>
    server().app.inject({
      method: 'GET',
      url,
      headers: { host: '127.0.0.1:4300', ...(authorization === null ? {} : { authorization }) },
    });

  // The capitals in the address show that case is ignored, and a hostname that belongs to no club
  // here gives an empty list, not an error.
  it('finds the member accounts of an e-mail address, under the host it is asked at', async () => {
    const answer = await lookup(
      `/directory/api/member/entries?companygroup&email=${encodeURIComponent('Demo@Halvorin.example')}`,
    );
    expect(answer.json().entries).toEqual([
      expect.objectContaining({
        apikey: DEMO_API_KEY,
        clientname: 'Halvorin Fitness',
        hostname: '127.0.0.1:4300',
        memberid: 1001,
        firstname: 'Dana',
        emailhash: expect.stringMatching(/^[0-9a-f]{64}$/),
      }),
    ]);
    expect((await lookup('/directory/api/member/entries?email=nobody%40x.example')).json()).toEqual({ entries: [] });
    expect(
      (await lookup(`/directory/api/member/entries?hostname=other.example&email=${DEMO_MEMBER_EMAIL}`)).json(),
    ).toEqual({
      entries: [],
    });
  });

  // The last position lies over 400 km north of the club, far beyond its limit of 50, so distance
  // alone empties that answer whatever the feature flag says.
  it.each([
    ['/directory/api/club/entries?companygroup&hostname=127.0.0.1%3A4300', 1],
    ['/directory/api/club/entries?clientname=halvorin', 1],
    ['/directory/api/club/entries?clientname=elsewhere', 0],
    ['/directory/api/club/entries/proximity?latitude=-41.29&longitude=174.78&max=5&featureflag=casual_booking', 1],
    ['/directory/api/club/entries/proximity?latitude=-36.85&longitude=174.76&max=50&featureflag=signup', 0],
  ])('answers %s with %i entries', async (url, count) => {
    expect((await lookup(url)).json().entries).toHaveLength(count);
  });

  // Distances are rounded to tenths of a kilometre, so 0 means less than 50 metres away.
  it('gives the distance of a nearby club', async () => {
    const answer = await lookup('/directory/api/club/entries/proximity?latitude=-41.2889&longitude=174.7772');
    expect(answer.json().entries[0].proximity).toBe(0);
  });

  it('refuses a request without the authorization, at both addresses', async () => {
    for (const base of ['/directory', '/directory-fallback']) {
      expect((await lookup(`${base}/api/club/entries`, null)).statusCode).toBe(401);
      expect((await lookup(`${base}/api/club/entries`, 'Bearer wrong')).statusCode).toBe(401);
    }
  });

  it('takes an address down when told', async () => {
    await server().app.inject({ method: 'POST', url: '/__test__/faults', payload: { directoryDown: ['primary'] } });
    expect((await lookup('/directory/api/club/entries')).statusCode).toBe(503);
    expect((await lookup('/directory-fallback/api/club/entries')).json().entries).toHaveLength(1);
  });

  // Entries read the key from the state on each request, so a rotation shows at once.
  it('lists the rotated key', async () => {
    const { apiKey } = (await server().app.inject({ method: 'POST', url: '/__test__/rotate-api-key' })).json();
    expect((await lookup('/directory/api/club/entries')).json().entries[0].apikey).toBe(apiKey);
  });
});
