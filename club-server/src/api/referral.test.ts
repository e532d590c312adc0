/*
 * Checks who may be named as the referrer when a friend is signed up through the portal. Each case
 * posts the same friend's form, varying the referrer and the signed-in member, and expects either
 * a new member id or the refusal.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { DEMO_MEMBER_ID } from '../demo/ids';
import { serverForTests } from '../test_server';
import { issueSession } from './session';

describe('a referred friend', () => {
  const server = serverForTests();

  // The referrer goes into the form and the signed-in member into the token header, so the two can
  // disagree. With signedIn null no session is issued and the header is left out.
  async function refer(referrer: number | null, signedIn: number | null) {
    const form = new FormData();
    for (const [key, value] of Object.entries({ firstname: 'Ari', surname: 'Tane', email: 'ari@example.org' })) {
      form.append(key, value);
    }
    form.append('companyid', '12');
    form.append('referredbymember', referrer === null ? '' : String(referrer));
    const headers: Record<string, string> = { 'x-qw-api-key': DEMO_API_KEY };
    if (signedIn !== null) headers['x-qw-auth'] = issueSession(server().state, signedIn).token;
    const answer = await server().app.inject({
      method: 'POST',
      url: '/portal/api/v1/prospect/create',
      headers,
      payload: form,
    });
    return answer.json() as { memberid?: number; error?: string };
  }

  it.each([
    ['the signed-in member', DEMO_MEMBER_ID, DEMO_MEMBER_ID, true],
    ['another member than the one signed in', DEMO_MEMBER_ID + 1, DEMO_MEMBER_ID, false],
    ['a member, nobody signed in', DEMO_MEMBER_ID, null, false],
  ])('referred by %s: accepted %s', async (_, referrer, signedIn, accepted) => {
    // Any number will do as the new id, whereas a refusal must be exactly the error object.
    const answer = await refer(referrer, signedIn);
    if (accepted) expect(answer.memberid).toEqual(expect.any(Number));
    else expect(answer).toEqual({ error: 'A friend can only be referred by the signed-in member' });
  });
});
