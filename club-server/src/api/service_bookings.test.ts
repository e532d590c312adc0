/*
 * Drives the reservation endpoints through `app.inject`, so requests pass through the app's own
 * routes without a network port. The tests first read a session from a list endpoint and then use
 * its own day, times or invitation address, which keeps them independent of the date they run on.
 * Besides the answers, the price test reads the server's state, where the stored transaction shows
 * the amount to be paid.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { KAI_MEMBER_ID } from '../demo/linked';
import { serverForTests } from '../test_server';
import { issueSession } from './session';

type Json = Record<string, unknown>;

describe('service reservations at the test club', () => {
  const server = serverForTests();

  const headers = (memberId = 1001) => ({
    'x-qw-api-key': DEMO_API_KEY,
    'x-qw-auth': issueSession(server().state, memberId).token,
  });
  const get = async (url: string, memberId = 1001) =>
    (await server().app.inject({ method: 'GET', url: `/portal/api${url}`, headers: headers(memberId) })).json();
  const reserve = async (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // `Response` encodes the form as multipart with a generated boundary. Header and payload have
    // to come from this same object, because the boundary named in the content type must match the
    // one in the bytes.
    const encoded = new Response(form);
    const answer = await server().app.inject({
      method: 'POST',
      url: '/portal/api/v1/booking/servicebookings',
      headers: { ...headers(), 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    return answer.json() as Json;
  };
  const firstSession = async (resourceId: number, serviceId: number): Promise<Json> =>
    (await get(`/v1/booking/servicebookings?resourceid=${resourceId}&serviceid=${serviceId}`)).result[0];
  // Echoes a listed session back as form fields. The route wants `bookingtypeid` equal to the
  // service id and `discountcode_code` present even when empty; `notes` is left out so that a test
  // can check its absence.
  const formFor = (session: Json, serviceId: number) => ({
    resourceid: String(session.resource),
    serviceid: String(serviceId),
    bookingtypeid: String(serviceId),
    day: String(session.day),
    bookingstart: String(session.bookingstart),
    bookingend: String(session.bookingend),
    discountcode_code: '',
  });

  it('prices a reservation from its own data, whatever price the app sends', async () => {
    const form = formFor(await firstSession(201, 5), 5);
    const answer = await reserve({ ...form, price: '$0.01', make_payment: '1', notes: '' });
    const transaction = server().state.checkin.transactions.get(String(answer.transaction_ref));
    expect(transaction?.amount).toBe('$45.00');
  });

  it.each([
    ['an unknown field', { notes: '', rating: '5' }, 'Unknown field rating'],
    ['no notes', {}, 'Missing notes'],
  ])('refuses a reservation with %s', async (_, extra, error) => {
    const form = formFor(await firstSession(201, 5), 5);
    expect(await reserve({ ...form, make_payment: '1', ...extra })).toMatchObject({ error });
  });

  it("lists another member's partner session to join, and no longer once joined", async () => {
    const shared = async (memberId: number) => {
      const { dates } = (await get('/v1/booking/resources_and_sessions?serviceid=13&companyid=12', memberId)).result;
      return (dates as Json[])
        .flatMap((day) => Object.values(day).flat() as Json[])
        .filter((session) => session.semiprivate === true);
    };
    const [join] = await shared(1001);
    expect(join).toMatchObject({ rname: 'Tama Rewiti', bookingstart: '17:00' });

    const path = new URL(String(join.invite_url)).pathname;
    expect((await server().app.inject({ method: 'GET', url: path })).body).toContain('Join this session');
    // Neither request to this path carries session headers, so the joining member has to be known
    // from the invitation address, which was made for member 1001 when the list was read.
    const joined = await server().app.inject({ method: 'POST', url: path });
    expect([joined.statusCode, joined.headers.location]).toEqual([303, '/portal/close']);
    expect(await shared(1001)).toEqual([]);
    // Another member may still join it.
    expect(await shared(KAI_MEMBER_ID)).toHaveLength(1);
  });
});
