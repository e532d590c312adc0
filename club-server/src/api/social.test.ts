/*
 * Checks over HTTP the order and seen flags of the highlighted awards through one cycle: seen,
 * made unseen by a test endpoint, then seen again. The steps change one server state, so each
 * expectation builds on the step before.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { serverForTests } from '../test_server';
import { issueSession } from './session';

describe('highlighted awards at the test club', () => {
  const server = serverForTests();
  // Each call puts a fresh session for member 1001 straight into the state, with no login request.
  const headers = () => ({ 'x-qw-api-key': DEMO_API_KEY, 'x-qw-auth': issueSession(server().state, 1001).token });
  const highlighted = async () =>
    (
      (
        await server().app.inject({ method: 'GET', url: '/portal/api/v2/highlighted_awards', headers: headers() })
      ).json().result as { id: number; seen: boolean }[]
    ).map((award) => [award.id, award.seen]);

  it('are all seen until the member earns one anew, which comes first until it is seen', async () => {
    expect(await highlighted()).toEqual([
      [74, true],
      [73, true],
    ]);
    await server().app.inject({ method: 'POST', url: '/__test__/award-unseen', payload: { id: 73 } });
    expect(await highlighted()).toEqual([
      [73, false],
      [74, true],
    ]);
    const seen = await server().app.inject({
      method: 'POST',
      url: '/portal/api/v2/seen_award',
      headers: headers(),
      payload: { award_id: 73 },
    });
    expect(seen.json()).toEqual({ result: true });
    // Seeing award 73 flips its flag but does not move it back: the order stays 73, 74.
    expect(await highlighted()).toEqual([
      [73, true],
      [74, true],
    ]);
  });

  it('refuses to make an unknown badge unseen', async () => {
    const answer = await server().app.inject({ method: 'POST', url: '/__test__/award-unseen', payload: { id: 9 } });
    expect(answer.statusCode).toBe(400);
  });
});
