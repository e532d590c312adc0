/*
 * Drives the booking endpoints over injected HTTP requests against a test server and checks what
 * members see before and after each booking. Small helpers sign a member in, send the request and
 * return the parsed body; most tests read a class, book it, then read it again and compare. Paid
 * bookings take a second step, in which the transaction reference from the answer is settled as
 * paid or declined. Some tests first reshape a class through the "/__test__" routes, so their
 * setup call must come before the booking it affects.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_API_KEY } from '../demo';
import { isoDay } from '../demo/calendar';
import { occurrenceId } from '../demo/classes';
import { serverForTests } from '../test_server';
import { issueSession } from './session';

// Tomorrow and the day after, so that no class has started whatever the hour.
const YOGA = occurrenceId(2, 8); // $18.00
const LANE_SWIM = occurrenceId(1, 2); // needs the "Pool safety" questionnaire
const INTRO_LIFTING = occurrenceId(1, 3); // free, needs the "Health check" questionnaire
const SPIN = occurrenceId(1, 4); // seats 1 to 16, may be paid at the club
const BARBELL = occurrenceId(1, 5); // $14.00
const CIRCUIT = occurrenceId(2, 3); // free, several places

type Json = Record<string, unknown>;

describe('booking classes at the test club', () => {
  const server = serverForTests();

  // Issues a new session in the server's state on every call, with no sign-in request. The server
  // is fetched through server() each time, so the token belongs to the server in use at that
  // moment.
  const headers = (memberId = 1001) => ({
    'x-qw-api-key': DEMO_API_KEY,
    'x-qw-auth': issueSession(server().state, memberId).token,
  });
  // Returns the body whatever the status code, so a refusal shows up as an object with an error
  // and not as an exception. The same holds for the booking helper below.
  const get = async (url: string) =>
    (await server().app.inject({ method: 'GET', url: `/portal/api${url}`, headers: headers() })).json();
  const book = async (body: Json, memberId = 1001) =>
    (
      await server().app.inject({
        method: 'POST',
        url: '/portal/api/v2/booking/classes',
        headers: headers(memberId),
        payload: body,
      })
    ).json();
  const place = (id: number, seat: number | null = null, notes: string | null = null) => ({
    bookingparentid: id,
    seat,
    notes,
  });
  // The endpoint answers with a list even for a single class, hence the first element.
  const classOf = async (id: number): Promise<Json> => (await get(`/v1/booking/classes/${id}`)).result[0];
  const seats = async (id: number): Promise<Array<{ seatnum: number; taken: boolean }>> =>
    (await get(`/v1/booking/classes/seats?bookingid=${id}`)).result;
  // Sends the choice as a URL-encoded form to the payment page, which lies outside "/portal/api"
  // and gets no API key or session here. The reference alone identifies the payment.
  const settle = (ref: string, action: 'pay' | 'decline') =>
    server().app.inject({
      method: 'POST',
      url: `/portal/payment/${ref}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `action=${action}`,
    });
  // Reduces both lists to parentid, the value that can be compared with the occurrence ids at the
  // top.
  const myBookings = async () => {
    const { classbookings, classwaitlists } = (await get('/v2/member/bookings')).result;
    return {
      booked: classbookings.map((booking: Json) => booking.parentid),
      waiting: classwaitlists.map((booking: Json) => booking.parentid),
    };
  };

  it('offers the free seats, takes a booked one out of the offer and refuses it to the next booking', async () => {
    const before = await classOf(SPIN);
    const offered = await seats(SPIN);
    expect(offered.map((seat) => seat.seatnum)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // Both lookups rely on the demo class having at least one free and one taken seat; otherwise
    // the non-null assertion fails the test here.
    const free = offered.find((seat) => !seat.taken)!.seatnum;
    const taken = offered.find((seat) => seat.taken)!.seatnum;
    expect(await book({ bookings: [place(SPIN, taken)], discountcode: null })).toEqual({
      error: `Seat ${taken} in Spin Express is already taken`,
    });

    const answer = await book({ bookings: [place(SPIN, free, 'Dana')], discountcode: null });
    expect(answer).toEqual({ bookingids: [expect.any(Number)], waitlistids: [] });

    expect((await seats(SPIN)).find((seat) => seat.seatnum === free)?.taken).toBe(true);
    const after = await classOf(SPIN);
    // Compared with the figures read earlier, so the test does not depend on how full the demo
    // class is.
    expect([after.spacesfree, after.num_students, after.already_booked]).toEqual([
      Number(before.spacesfree) - 1,
      Number(before.num_students) + 1,
      true,
    ]);
    // Booked as member 1002, so that the refusal comes from the taken seat and not from the first
    // member already having a place.
    expect(await book({ bookings: [place(SPIN, free)], discountcode: null }, 1002)).toEqual({
      error: `Seat ${free} in Spin Express is already taken`,
    });
  });

  it('shows the seat plan of a class with seats, served from the club host without "/portal"', async () => {
    const { layout, seatallocation } = await classOf(SPIN);
    expect([layout, seatallocation]).toEqual(['/portal/seat-layouts/spin-studio.png', true]);
    // Cutting off the prefix leaves "/seat-layouts/spin-studio.png", the path that is requested.
    const image = await server().app.inject({ method: 'GET', url: String(layout).slice('/portal'.length) });
    // A PNG file starts with a non-text byte followed by the letters "PNG", so bytes 1 to 3 show
    // that a real image was sent and not an error page.
    expect([image.statusCode, image.headers['content-type'], image.rawPayload.subarray(1, 4).toString()]).toEqual([
      200,
      'image/png',
      'PNG',
    ]);
    expect((await classOf(YOGA)).layout).toBeNull();
  });

  it('books several named places in a free class at once, with no payment page', async () => {
    const before = await classOf(CIRCUIT);
    const answer = await book({
      bookings: [place(CIRCUIT, null, 'Dana'), place(CIRCUIT, null, 'Ari')],
      make_payment: 1,
    });
    // Although make_payment is set, the exact match proves that the answer holds no payment_url: a
    // free class is booked straight away.
    expect(answer).toEqual({ bookingids: [expect.any(Number), expect.any(Number)], waitlistids: [] });
    expect((await classOf(CIRCUIT)).spacesfree).toBe(Number(before.spacesfree) - 2);
    // Checks that both names are included and lets other attendees of the demo class stand beside
    // them.
    expect((await get(`/v2/booking/classes/${CIRCUIT}/attendees`)).result).toEqual(
      expect.arrayContaining(['Dana', 'Ari']),
    );
  });

  it.each([
    ['paid', 'pay', 'success', true],
    ['declined', 'decline', 'failed', false],
  ] as const)('books a paid class only once the payment is %s', async (_, action, outcome, booked) => {
    const before = await classOf(YOGA);
    const answer = await book({ bookings: [place(YOGA)], make_payment: 1, discountcode: 'spring10' });
    expect(answer.payment_url).toMatch(/\/portal\/payment\/TX-[0-9a-f]+$/);
    // The code takes ten per cent off the $18.00 class: 18.00 - 1.80 = 16.20. It is sent in lower
    // case and still accepted.
    expect(server().state.checkin.transactions.get(answer.transaction_ref)?.amount).toBe('$16.20');
    expect((await get(`/v2/transaction/check?transaction_ref=${answer.transaction_ref}`)).result).toBe('pending');
    // Read while the payment is pending, to show that starting a payment does not yet count as a
    // booking.
    expect((await classOf(YOGA)).already_booked).toBe(false);

    await settle(answer.transaction_ref, action);
    expect((await get(`/v2/transaction/check?transaction_ref=${answer.transaction_ref}`)).result).toBe(outcome);
    const after = await classOf(YOGA);
    // A success lowers the free places by one; after a declined payment the number has to equal
    // the one read at the start.
    expect([after.already_booked, after.spacesfree]).toEqual([booked, Number(before.spacesfree) - (booked ? 1 : 0)]);
    expect((await myBookings()).booked.includes(YOGA)).toBe(booked);
  });

  it('holds the places of a declined payment for paying again, and refuses booking them a second time', async () => {
    // Leaves the class without a free place and with an empty waitlist, so that the booking below
    // lands on the waitlist.
    await server().app.inject({
      method: 'POST',
      url: '/__test__/class-places',
      payload: { id: YOGA, free: 0, waiting: 0 },
    });
    const full = await classOf(YOGA);
    expect([full.availability, full.spacesfree]).toEqual(['Full (Waitlist Available)', 0]);

    // One request mixes a class with room and a full one. Both share a single transaction, which
    // is why one later payment settles the booking and the waitlist place together.
    const first = await book({ bookings: [place(BARBELL), place(YOGA)], make_payment: 1 });
    expect(first.waitlistids).toHaveLength(1);
    await settle(first.transaction_ref, 'decline');
    // After the decline the class must be absent from the waitlist the member sees, even though
    // its place is still held internally, as the next request shows.
    expect(await myBookings()).toMatchObject({ waiting: expect.not.arrayContaining([YOGA]) });

    expect(await book({ bookings: [place(YOGA)], make_payment: 1 })).toEqual({
      error: expect.stringMatching(/^Your booking of .* is waiting for its payment$/),
    });
    // Pays the same reference that was declined before. The first class then counts as booked,
    // while the full one appears as waiting.
    await settle(first.transaction_ref, 'pay');
    const mine = await myBookings();
    expect([mine.booked.includes(BARBELL), mine.waiting.includes(YOGA)]).toEqual([true, true]);
  });

  it('refuses a class behind a questionnaire until the member completes it in the portal page', async () => {
    const { prereq_questionnaireid: id, price } = await classOf(INTRO_LIFTING);
    // The price matters for the end of the test: a free class is booked directly, so the answer
    // can be checked without settling a payment.
    expect([id, price]).toEqual([1, '$0.00']);
    expect((await get(`/v2/questionnaires/${id}/completed`)).result).toBe(false);
    expect(await book({ bookings: [place(INTRO_LIFTING)] })).toEqual({
      error: 'Please complete the "Health check" questionnaire before booking Intro to Lifting',
    });

    const { url } = await get(`/v2/questionnaires/${id}/url`);
    // The endpoint gives a full address, but the injected request needs just the path on this
    // server.
    const path = new URL(url).pathname;
    expect((await server().app.inject({ method: 'GET', url: path })).body).toContain('Health check');
    const submitted = await server().app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'answer=None',
    });
    // Submitting the form redirects to the closing page; the completion itself is checked through
    // the API afterwards.
    expect(submitted.headers.location).toBe('/portal/close');

    expect((await get(`/v2/questionnaires/${id}/completed`)).result).toBe(true);
    expect((await book({ bookings: [place(INTRO_LIFTING)] })).bookingids).toHaveLength(1);
    // Another class's questionnaire is still to be done.
    expect((await book({ bookings: [place(LANE_SWIM)], make_payment: 1 })).error).toContain('"Pool safety"');
  });

  // Each row gives a name, a request body and the exact error. The third row omits the class, the
  // fourth needs a cast because the helper's type forbids a text seat, and seat 17 lies just past
  // the room's 16.
  it.each([
    ['an empty bookings list', { bookings: [] }, 'bookings must be a list of at least one place'],
    ['no bookings', { make_payment: 1 }, 'bookings must be a list of at least one place'],
    ['a place without its class', { bookings: [{ seat: null, notes: null }] }, 'bookingparentid must be a class id'],
    ['a seat as text', { bookings: [place(SPIN, '3' as unknown as number)] }, 'seat must be a seat number or null'],
    ['"make_payment" other than 1', { bookings: [place(YOGA)], make_payment: true }, 'make_payment must be 1'],
    ['an unknown discount code', { bookings: [place(YOGA)], discountcode: 'NOPE' }, 'This discount code is not valid'],
    ['a seat the room lacks', { bookings: [place(SPIN, 17)] }, 'Spin Express has no seat 17'],
    ['no seat where seats are allocated', { bookings: [place(SPIN)] }, 'Choose a seat for Spin Express'],
  ])('refuses %s and books nothing', async (_, body, error) => {
    // Counts the bookings in the server's state rather than through the API, so an entry left
    // behind by a refused request would show, whichever member it was stored for.
    const count = server().state.booking.classBookings.length;
    expect(await book(body)).toEqual({ error });
    expect(server().state.booking.classBookings).toHaveLength(count);
  });

  it('lists a week of classes at each of the two clubs, and both in the schedule', async () => {
    const week = isoDay(new Date());
    // Condenses a list to its distinct club names, its number of distinct days and its length,
    // which is enough to compare the single-club lists with the combined schedule.
    const companies = async (url: string) => {
      const classes: Json[] = (await get(url)).result;
      return {
        clubs: [...new Set(classes.map((cls) => cls.companyname))],
        days: new Set(classes.map((cls) => cls.arrival_iso)).size,
        count: classes.length,
      };
    };
    // The query holds a nameless "=null" and a "discountcode" without a value, so the route has to
    // cope with both.
    const waterfront = await companies(`/v1/booking/classes?=null&week=${week}&discountcode&companyid=12`);
    const teAro = await companies(`/v1/booking/classes?=null&week=${week}&discountcode&companyid=14`);
    expect([waterfront.clubs, waterfront.days, teAro.clubs, teAro.days]).toEqual([
      ['Halvorin Waterfront'],
      7,
      ['Halvorin Te Aro'],
      7,
    ]);
    const both = await companies(`/v1/booking/classes/schedule?week=${week}&companyids=12,14`);
    // An equal sum shows that the combined schedule neither drops nor repeats a class.
    expect(both.count).toBe(waterfront.count + teAro.count);
  });

  it('sends a planted date or time key of one class as planted, and refuses keys it does not plant', async () => {
    const plant = (payload: Json) => server().app.inject({ method: 'POST', url: '/__test__/plant-field', payload });
    // The rows fail for different reasons: an unknown class id, two keys that cannot be planted, a
    // number where text is expected, and an unknown kind of record.
    for (const payload of [
      { record: 'class', id: 1, key: 'starttime', value: 'x' },
      { record: 'class', id: YOGA, key: 'classname', value: 'x' },
      { record: 'class', id: YOGA, key: 'day', value: 'x' },
      { record: 'class', id: YOGA, key: 'starttime', value: 9 },
      { record: 'room', id: YOGA, key: 'starttime', value: 'x' },
    ]) {
      expect((await plant(payload)).statusCode).toBe(400);
    }
    // 30 February does not exist, yet the value is accepted and must come back unchanged, which
    // lets a client be tested against impossible dates.
    expect((await plant({ record: 'class', id: YOGA, key: 'arrival_iso', value: '2025-02-30' })).statusCode).toBe(200);
    const planted = await classOf(YOGA);
    expect(planted.arrival_iso).toBe('2025-02-30');
    // Another class keeps a well-formed date, so the planted value affects the one occurrence
    // alone.
    expect((await classOf(SPIN)).arrival_iso).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The reset must remove the planted value. The class id stays valid afterwards, since the same
    // occurrence is read again.
    await server().app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await classOf(YOGA)).arrival_iso).not.toBe('2025-02-30');
  });

  it('refuses test control of a class it does not know or a place count it cannot give', async () => {
    // The three payloads cover an id without a class, a negative count and a count too large for
    // the class.
    for (const payload of [
      { id: 1, free: 0 },
      { id: YOGA, free: -1 },
      { id: YOGA, free: 1000 },
    ]) {
      const answer = await server().app.inject({ method: 'POST', url: '/__test__/class-places', payload });
      expect(answer.statusCode).toBe(400);
    }
    const answer = await server().app.inject({
      method: 'POST',
      url: '/__test__/class-places',
      payload: { id: SPIN, free: 2 },
    });
    // With two of the 16 seats free, the lowest 14 are marked as taken, which leaves exactly 15
    // and 16.
    expect((await seats(SPIN)).filter((seat) => !seat.taken).map((seat) => seat.seatnum)).toEqual([15, 16]);
    expect(answer.json()).toMatchObject({ free: 2 });
  });
});
