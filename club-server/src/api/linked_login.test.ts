/*
 * Drives the login, profile and directory routes over injected requests, to check who may sign in
 * as a linked member and how a second club is told apart by API key and host name. Most cases send
 * Dana's e-mail address and password with another member's id, then read the error code, or use
 * the returned token to see whose profile it opens. Some first change profiles or club settings
 * straight in the server's state, which the login reads afresh on each request.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY, DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD } from '../demo';
import { KAI_MEMBER_ID, ROWAN_MEMBER_ID } from '../demo/linked';
import { SECOND_CLUB_API_KEY, SECOND_CLUB_NAME } from '../demo/second_club';
import { form, serverForTests } from '../test_server';
import { directoryAuthorization } from './directory';

/**
 * Carries no member id, so each case adds the account it wants to sign in to.
 */
const DANA = { email: DEMO_MEMBER_EMAIL, password: DEMO_MEMBER_PASSWORD, fingerprint: 'phone-1' };

describe('linked-member logins and the second club', () => {
  const server = serverForTests();

  const login = (fields: Record<string, string>, key = DEMO_API_KEY) =>
    server().app.inject({
      method: 'POST',
      url: '/portal/api/v1/login',
      headers: { 'x-qw-api-key': key },
      payload: form(fields),
    });
  const profile = (token: string, key = DEMO_API_KEY) =>
    server().app.inject({
      method: 'GET',
      url: '/portal/api/v1/member/profile',
      headers: { 'x-qw-api-key': key, 'x-qw-auth': token },
    });
  // The Host header is fixed because the e-mail search below expects the club at this very
  // address.
  const directory = (url: string) =>
    server().app.inject({
      method: 'GET',
      url: `/directory/api${url}`,
      headers: { host: '127.0.0.1:4300', authorization: directoryAuthorization() },
    });

  // Member id 1001 is the account of the e-mail address itself, so this is an ordinary login, not
  // a linked one. The list is compared in order, Kai before Rowan.
  it("lists Dana's family in her profile, with who allows switching", async () => {
    const { result } = (await login({ ...DANA, memberid: '1001' })).json();
    const linked = (await profile(result.token)).json().result.linked_members;
    expect(linked.map((member: { id: number; can_switch_to: boolean }) => [member.id, member.can_switch_to])).toEqual([
      [KAI_MEMBER_ID, true],
      [ROWAN_MEMBER_ID, false],
    ]);
  });

  it("signs in as a linked member who allows it, with the signed-in member's login", async () => {
    // The password sent is Dana's and is not compared with Kai's. The session is issued for the
    // linked member, so the token has to open Kai's profile.
    const answer = (await login({ ...DANA, memberid: String(KAI_MEMBER_ID) })).json();
    const kai = (await profile(answer.result.token)).json().result;
    expect([kai.id, kai.fullname]).toEqual([KAI_MEMBER_ID, 'Kai Demo']);
  });

  it('refuses a linked login that the linked member has not allowed', async () => {
    const answer = await login({ ...DANA, memberid: String(ROWAN_MEMBER_ID) });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: 'This member has not allowed linked logins', code: 'linked-login-denied' });
  });

  it('follows the linked member changing their mind', async () => {
    // The profile must already be in the map, or the assignment throws. Both flags are flipped
    // against their starting values: Rowan goes from refused to accepted, Kai from accepted to
    // refused.
    server().state.account.profiles.get(ROWAN_MEMBER_ID)!.can_switch_to = true;
    expect((await login({ ...DANA, memberid: String(ROWAN_MEMBER_ID) })).json().result.token).toBeDefined();
    server().state.account.profiles.get(KAI_MEMBER_ID)!.can_switch_to = false;
    expect((await login({ ...DANA, memberid: String(KAI_MEMBER_ID) })).json().code).toBe('linked-login-denied');
  });

  it.each([
    ['the member may not switch away', () => (server().state.account.profiles.get(1001)!.can_switch_from = false)],
    ['the club offers no linked logins', () => (server().state.club.settings.linked_member_login = false)],
  ])('refuses a linked login when %s', async (_, change) => {
    // The change is wrapped in a function because the table is built while tests are collected; it
    // has to run here, inside the test.
    change();
    const answer = await login({ ...DANA, memberid: String(KAI_MEMBER_ID) });
    // Both refusals share this code but differ in their error text, so the code alone is compared.
    expect(answer.json()).toMatchObject({ code: 'linked-login-disabled' });
  });

  it.each([
    ['a wrong password', { ...DANA, password: 'nope', memberid: String(KAI_MEMBER_ID) }],
    ['a member who is not linked', { ...DANA, memberid: '1002' }],
    [
      "the linked member's e-mail with the other's password",
      { ...DANA, email: 'kai@halvorin.example', memberid: '1101' },
    ],
  ])('judges %s as an ordinary login', async (_, fields) => {
    // For these forms the linked login finds no member with that e-mail and password who is linked
    // to the id, and steps aside. With Dana's address and Kai's id, the ordinary login then finds
    // no account having both, hence the general answer instead of a "linked-login" code.
    expect((await login(fields)).json()).toEqual({ error: 'Invalid email or password', code: 'invalid-login' });
  });

  it('knows the second club by its own key and host, and lists it only when asked for it', async () => {
    expect((await login({ ...DANA, memberid: '1001' }, SECOND_CLUB_API_KEY)).json().result.token).toBeDefined();
    expect((await login({ ...DANA, memberid: '1001' }, 'some-other-key')).json()).toEqual({ error: 'Invalid API key' });

    const byHost = (await directory(`/member/entries?hostname=localhost%3A4300&email=${DEMO_MEMBER_EMAIL}`)).json();
    expect(byHost.entries).toEqual([
      expect.objectContaining({
        apikey: SECOND_CLUB_API_KEY,
        clientname: SECOND_CLUB_NAME,
        hostname: 'localhost:4300',
        memberid: 1001,
      }),
    ]);
    const byEmail = (await directory(`/member/entries?email=${DEMO_MEMBER_EMAIL}`)).json();
    // Without a host name in the query, the second club must stay out of the answer, although Dana
    // can sign in there too.
    expect(byEmail.entries.map((entry: { hostname: string }) => entry.hostname)).toEqual(['127.0.0.1:4300']);
    const byName = (await directory('/club/entries?clientname=harbour')).json();
    expect(byName.entries.map((entry: { apikey: string }) => entry.apikey)).toEqual([SECOND_CLUB_API_KEY]);
    expect((await directory('/club/entries?hostname=localhost%3A4300')).json().entries).toHaveLength(1);
  });
});
