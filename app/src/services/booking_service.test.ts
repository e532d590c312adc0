// What each operation of the booking service sends to the test club server and
// how it reads the answer; answers of other shapes from a small local server.
// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Booking, BookingsByDate } from '@app/models/booking';
import { type Class, Seat } from '@app/models/class';
import type { Service, Session } from '@app/models/service';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { UnexpectedError } from '@app/shared/error';
import { isInteger, isString } from '@app/shared/json';
import { failure, json, TestHttpServer } from '@app/shared/test_http_server';

import { app } from '@app/global';

import { BookingService, type ClassBasketItem } from './booking_service';
import { accountAt, TestClub } from './test_club';
import { clockAt, isoDayFrom, lastSent } from './test_sent';

installPlatform(simulatedPlatform());

// A Wednesday morning; the demo timetable alternates two days from today, the
// class of slot s on day d having the id 4101 + 10d + s.
const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * Days in the form the API takes. With `NOW` on 5 March 2025 (months count from 0), `day()` is
 * 2025-03-05 and `day(2)` is 2025-03-07, whatever day the tests run.
 */
const day = (offset = 0) => isoDayFrom(NOW, offset);
/**
 * The same days as dates at local midnight, the form the service takes. `Date` carries an offset
 * over month ends, so `localDay(-5)` is 28 February.
 */
const localDay = (offset = 0) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);

const club = TestClub.forTests({ reset: false });
let service: BookingService;

// Puts the time back to 10:00 and builds a new service. The tests also count on the club's data
// being restored between them: booking 8001 is cancelled in one and is there again in the next.
beforeEach(() => {
  app.online = true;
  clockAt(club, NOW);
  service = new BookingService(club.account());
});
afterEach(() => {
  vi.useRealTimers();
});

async function classById(id: number): Promise<Class> {
  const cls = await service.fetchClass(id);
  if (cls === null) throw new Error(`No class ${id}`);
  return cls;
}

async function serviceById(id: number): Promise<Service> {
  const [type] = await service.fetchServices(null, null, null, id, null, null);
  return type.services[0];
}

/**
 * Sends two requests, the resources of all clubs and then the sessions, so `lastSent` afterwards
 * holds the session request. The result is the first session of the first day; the caller has to
 * name a resource that has one.
 */
async function firstSession(resourceId: number, of: Service): Promise<Session> {
  const resources = (await service.fetchResource(null)).flatMap((group) => group.resources);
  const [first] = await service.fetchSessions(
    resources.find((resource) => resource.id === resourceId)!,
    of,
  );
  return first.sessions[0];
}

async function currentBooking(id: number): Promise<Booking> {
  const booking = await service.fetchBooking(id);
  if (booking === null) throw new Error(`No booking ${id}`);
  return booking;
}

/**
 * An expected read: no content type, because nothing is sent as a body. With `toMatchObject` an
 * empty `query` matches any query, so tests that care about it must compare it by itself.
 */
const GET = (path: string, query: Record<string, unknown> = {}) => ({ method: 'GET', path, query, type: null });

describe('the timetable', () => {
  // The calls are functions because `service` is new for each test. The checks take `never` so
  // that each row can state its own result type; the row's call has to give that type, as the
  // compiler does not compare them.
  it.each<[string, () => Promise<unknown>, ReturnType<typeof GET>, (result: never) => void]>([
    [
      'a week of one class type at one club, without a discount code',
      () => service.fetchClasses(null, 4, 12, null, localDay()),
      GET('/v1/booking/classes', { '': 'null', discountcode: '', week: day(), companyid: '12', classtypeid: '4' }),
      (classes: Class[]) => {
        // Sets are compared because a class recurs during the week; what counts is that no class
        // of another type is among them.
        expect(new Set(classes.map((cls) => cls.classname))).toEqual(
          new Set(['First Steps Circuit', 'Intro to Lifting']),
        );
        expect(classes.map((cls) => cls.arrivalIso)).toEqual([...classes.map((cls) => cls.arrivalIso)].sort());
      },
    ],
    [
      'a week priced with a code that must be encoded in the address',
      () => service.fetchClasses(null, null, null, 'FRIENDS&FAMILY', localDay()),
      GET('/v1/booking/classes', { '': 'FRIENDS&FAMILY', discountcode: 'FRIENDS&FAMILY', week: day() }),
      (classes: Class[]) => {
        // 4109 is 4101 + 10 × 0 + 8, so day 0, slot 8. The code takes 15% off: $18.00 × 0.85 =
        // $15.30, given both as text and as a number.
        const yoga = classes.find((cls) => cls.id === 4109)!;
        expect([yoga.price, yoga.preDiscountPrice, yoga.priceNumeric]).toEqual(['$15.30', '$18.00', 15.3]);
      },
    ],
    [
      'the classes from a date on',
      () => service.fetchAllClasses(localDay(), 12),
      GET('/v1/booking/classes', { date: day(), companyid: '12' }),
      (classes: Class[]) =>
        expect(new Set(classes.map((cls) => cls.arrivalIso))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6].map(day))),
    ],
    [
      'the classes from the next day on, at every club',
      () => service.fetchLaterClasses(localDay(), null),
      GET('/v1/booking/classes', { date: day(1), companyid: '' }),
      (classes: Class[]) => expect(classes[0].arrivalIso).toBe(day(1)),
    ],
    [
      'the earlier classes of a day two days ahead: asked from today, kept before that day',
      () => service.fetchEarlierClasses(localDay(2), 12),
      GET('/v1/booking/classes', { date: day(), companyid: '12' }),
      (classes: Class[]) => expect(new Set(classes.map((cls) => cls.arrivalIso))).toEqual(new Set([day(), day(1)])),
    ],
    [
      'the classes of one day in one group',
      () => service.fetchClassesOfDate(localDay(1), null),
      GET('/v1/booking/classes', { day: day(1), companyid: '' }),
      (group: { arrivalIso: string; dayofweek: string; classes: Class[] }) => {
        expect([group.arrivalIso, group.dayofweek, group.classes.length]).toEqual([day(1), 'Thursday', 9]);
      },
    ],
    [
      'the schedule of two clubs',
      () => service.fetchSchedule(localDay(), [12, 14]),
      GET('/v1/booking/classes/schedule', { week: day(), companyids: '12,14' }),
      (classes: Class[]) => expect(classes).toHaveLength(63),
    ],
    [
      'the schedule of every club',
      () => service.fetchSchedule(localDay(), null),
      GET('/v1/booking/classes/schedule', { week: day(), companyids: '' }),
      (classes: Class[]) => expect(classes.some((cls) => cls.companyid === 14)).toBe(true),
    ],
    [
      'the next three classes still open at a club',
      () => service.fetchUpcomingClasses(12),
      GET('/v1/booking/classes/schedule', { date: day(), companyid: '12' }),
      (groups: Array<{ arrivalIso: string; classes: Class[] }>) => {
        // Slots 4, 5 and 7 of today. The request names a day and a club but no limit, so the cut
        // to three classes still open is made after the answer arrives. All three fall on one day,
        // hence one group.
        expect(groups.map((group) => [group.arrivalIso, group.classes.map((cls) => cls.id)])).toEqual([
          [day(), [4105, 4106, 4108]],
        ]);
      },
    ],
    [
      'the seats of a class, with the member’s own taken',
      async () => service.loadSeats(await classById(4122)),
      GET('/v1/booking/classes/seats', { bookingid: '4122' }),
      (seats: Array<{ seatnum: number; taken: boolean }>) => {
        // Seats run from 1 to 16 in order, so index 6 is seat 7, which the member holds through
        // booking 7003 of class 4122. More than one taken seat shows that other members' seats are
        // marked too.
        expect(seats.map((seat) => seat.seatnum)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
        expect(seats[6].taken).toBe(true);
        expect(seats.filter((seat) => seat.taken).length).toBeGreaterThan(1);
      },
    ],
    [
      'who attends a class, as sent',
      () => service.fetchAttendance(4106),
      GET('/v2/booking/classes/4106/attendees'),
      (names: unknown[]) => {
        expect(names[0]).toBe('Dana Demo');
        expect(names.every((name) => typeof name === 'string')).toBe(true);
      },
    ],
    [
      'what a discount code gives a class',
      () => service.validateDiscountCode('spring10', 22, 'class'),
      GET('/v1/booking/validate_discount_code', {
        discountcode: 'spring10',
        classid: '22',
        serviceid: '',
        codetype: 'class',
      }),
      (info: { codeName: string; description: string }) => {
        expect(info.codeName).toBe('Spring 10%');
        expect(info.description).toMatch(/10% off/);
      },
    ],
    [
      'the calendar feed address',
      () => service.getSubscribeBookingsUrl(),
      GET('/v2/booking/subscribe'),
      (url: string) => expect(url).toMatch(/^webcal:\/\/127\.0\.0\.1:\d+\/portal\/calendar\/1001-/),
    ],
  ])('%s', async (_, call, request, check) => {
    const result = await call();
    expect(lastSent(club)).toMatchObject({ ...request, body: null });
    // Compared again in full, because `toMatchObject` lets extra query keys pass; a parameter sent
    // without need fails here.
    expect(lastSent(club).query).toEqual(request.query);
    check(result as never);
  });

  // Earlier classes are those between today and the day asked about. 23:30 on 5 March is still
  // today, so days are compared rather than times, and a day in the past gives the same empty
  // answer.
  it('asks for no earlier classes than today, without a request', async () => {
    expect(await service.fetchEarlierClasses(new Date(2025, 2, 5, 23, 30), 12)).toEqual([]);
    expect(await service.fetchEarlierClasses(localDay(-3), 12)).toEqual([]);
    expect(club.requests()).toEqual([]);
  });

  // At 7:30 the 7:00 class is listed although it has begun. That depends on late bookings: at
  // 10:00 the first class given is 4105, the 12:10 HIIT Blast, so the 9:30 circuit is gone by
  // then.
  it('keeps a started class that takes late bookings until it ends', async () => {
    clockAt(club, new Date(2025, 2, 5, 7, 30));
    const groups = await service.fetchUpcomingClasses(12);
    expect(groups[0].classes.map((cls) => [cls.classname, cls.start(null)])).toEqual([
      ['Lane Swim Squad', '7:00am'],
      ['First Steps Circuit', '9:30am'],
      ['HIIT Blast', '12:10pm'],
    ]);
  });

  // The order matters: the booking's path needs id 7003, which the class answer supplies as
  // `alreadyBookedId`. `ts` is the clock's time in milliseconds, so the address changes as time
  // passes.
  it('fetches one class with a fresh time stamp, and the member’s booking of it', async () => {
    const cls = await service.fetchClass(4122, { includeBooking: true });
    const [classRequest, bookingRequest] = club.requests();
    expect([classRequest.path, classRequest.query.ts, classRequest.query.discountcode]).toEqual([
      '/v1/booking/classes/4122',
      String(NOW.getTime()),
      '',
    ]);
    expect(bookingRequest.path).toBe('/v2/member/bookings/7003');
    expect([cls?.alreadyBookedId, cls?.booking?.id, cls?.booking?.seat, cls?.booking?.waitlist]).toEqual([
      7003,
      7003,
      7,
      false,
    ]);
  });

  it('fills in the booking of a class at hand only when the member booked it', async () => {
    const booked = await classById(4111);
    const free = await classById(4112);
    // Forgets the two class requests above, so the log shows just what `fetchExistingBooking`
    // sends: one request for the booked class and none for the free one.
    club.state.requests = [];
    await service.fetchExistingBooking(booked);
    await service.fetchExistingBooking(free);
    expect(club.requests().map((request) => request.path)).toEqual(['/v2/member/bookings/7002']);
    expect([booked.booking?.name, free.booking]).toEqual(['Yoga Flow', null]);
  });

  it('fails with the server’s message for a refused discount code', async () => {
    const e = await failure(service.validateDiscountCode('NOPE', null, 'class'));
    expect(e.message).toBe('This discount code is not valid');
  });
});

describe('booking classes', () => {
  // One person's place in a class. A null seat is for classes booked without choosing one; a
  // number becomes a `Seat`, which the request carries as the bare number.
  const place = (seatnum: number | null = null, notes: string | null = null) => ({
    seat: seatnum === null ? null : new Seat(seatnum),
    notes,
  });
  const item = (cls: Class, ...places: ReturnType<typeof place>[]): ClassBasketItem => ({ cls, places });
  // Finds the first seat that is free or taken, as asked, in the club's current data, so the tests
  // need no fixed seat numbers. It sends a request of its own and has to run before the booking
  // that `lastSent` checks.
  const seatOf = async (cls: Class, taken: boolean) =>
    (await service.loadSeats(cls)).find((seat) => seat.taken === taken)!.seatnum;

  // The second argument of `bookClass` chooses paying in the facility; false means paying now.
  // `toEqual` pins the whole body, in which a missing discount code is sent as null and the seat
  // as a plain number.
  it('pays now: "make_payment" 1, then the payment page and the transaction to check', async () => {
    const spin = await classById(4115);
    const seat = await seatOf(spin, false);
    const result = await service.bookClass([item(spin, place(seat, 'Dana'))], false, null);
    expect(lastSent(club)).toEqual({
      method: 'POST',
      path: '/v2/booking/classes',
      query: {},
      type: 'application/json',
      body: { bookings: [{ bookingparentid: 4115, seat, notes: 'Dana' }], make_payment: 1, discountcode: null },
    });
    expect(result.bookingIds).toHaveLength(1);
    expect(result.waitlistIds).toEqual([]);
    expect(result.paymentUrl).toBe(`${club.origin}/portal/payment/${result.transactionRef}`);
    // The transaction stays pending until it is paid. The test finds it by the reference that came
    // with the answer and calls `onPaid` by hand in place of a payment page.
    const transaction = club.state.checkin.transactions.get(result.transactionRef!);
    expect([transaction?.status, transaction?.amount]).toEqual(['pending', '$15.00']);
    // Paid on the payment page, the booking is made.
    transaction?.onPaid?.();
    expect((await currentBooking(result.bookingIds[0])).seat).toBe(seat);
  });

  it('pays in the facility: no "make_payment" at all, and no payment page', async () => {
    const aqua = await classById(4117);
    const result = await service.bookClass([item(aqua, place(null, 'Dana'), place(null, 'Ari'))], true, 'SPRING10');
    const sent = lastSent(club).body as Record<string, unknown>;
    // Looks at the keys themselves: a `make_payment` of 0 or null would fail too, and only its
    // absence passes.
    expect(Object.keys(sent)).toEqual(['bookings', 'discountcode']);
    expect(sent.discountcode).toBe('SPRING10');
    expect([result.bookingIds.length, result.paymentUrl, result.transactionRef]).toEqual([2, null, null]);
  });

  // A basket item is spread into one entry per place, each repeating the class id, so two classes
  // with two places each give four entries. The array comparison fixes the order too: 4124 twice,
  // then 4117 twice.
  it('sends one entry per place of every class, in basket and place order', async () => {
    const circuit = await classById(4124);
    const aqua = await classById(4117);
    await service.bookClass([item(circuit, place(), place(null, 'Guest')), item(aqua, place(), place())], true, null);
    expect((lastSent(club).body as { bookings: unknown[] }).bookings).toEqual([
      { bookingparentid: 4124, seat: null, notes: null },
      { bookingparentid: 4124, seat: null, notes: 'Guest' },
      { bookingparentid: 4117, seat: null, notes: null },
      { bookingparentid: 4117, seat: null, notes: null },
    ]);
  });

  // Paying now is asked for, yet there is no payment page: the class is full, so the answer has no
  // booking ids and one waiting-list id. That id is then fetched like a booking and comes back
  // with `waitlist` true.
  it('joins the waiting list of a full class', async () => {
    const hiit = await classById(4105);
    expect(hiit.availability).toBe('Full (Waitlist Available)');
    const result = await service.bookClass([item(hiit, place())], false, null);
    expect([result.bookingIds, result.waitlistIds.length, result.isWaitlist, result.paymentUrl]).toEqual([
      [],
      1,
      true,
      null,
    ]);
    const entry = await currentBooking(result.waitlistIds[0]);
    expect([entry.waitlist, entry.priority]).toEqual([true, 3]);
  });

  it('fails with the server’s message for a taken seat', async () => {
    const spin = await classById(4115);
    const taken = await seatOf(spin, true);
    const e = await failure(service.bookClass([item(spin, place(taken))], false, null));
    expect(e.message).toBe(`Seat ${taken} in Spin Express is already taken`);
  });
});

describe('the member’s bookings', () => {
  it('lists coming bookings by day and time, the waiting-list entry marked', async () => {
    const groups = await service.fetchCurrentBookings();
    expect(lastSent(club)).toMatchObject(GET('/v2/member/bookings'));
    const rows = groups.flatMap((group) => group.bookings.map((b) => [group.day, b.starttime, b.name, b.waitlist]));
    expect(rows).toContainEqual([day(2), '12:10:00', 'HIIT Blast', true]);
    expect(rows).toContainEqual([day(2), '06:15:00', 'Spin Express', false]);
    // Days are ISO text and times have two digits throughout, so text order is time order:
    // `2025-03-07 06:15:00` comes before `2025-03-07 12:10:00`.
    expect(rows.map(([d, t]) => `${d} ${t}`)).toEqual(rows.map(([d, t]) => `${d} ${t}`).sort());
    // A `Set` keeps the first occurrence of each day, so a day split over two groups would make
    // the two lists differ.
    expect(groups.map((group) => group.day)).toEqual([...new Set(groups.map((group) => group.day))]);
    expect(rows.some(([, , name]) => name === 'Personal training · 60 min')).toBe(true);
  });

  it('lists past bookings in the server’s order, none on a waiting list', async () => {
    const groups = await service.fetchPastBookings();
    expect(lastSent(club)).toMatchObject(GET('/v2/member/bookings/past'));
    const bookings = groups.flatMap((group) => group.bookings);
    // The past starts with yesterday, whereas the coming bookings above are sorted upwards by day.
    expect(bookings[0].day).toBe(day(-1));
    expect(bookings.every((booking) => !booking.waitlist)).toBe(true);
    expect(bookings.find((booking) => booking.type === 'Wellbeing')?.room).toBe('Treatment room 1');
  });

  it('lists attended classes of the period still to be rated', async () => {
    const bookings = await service.fetchPastClassesToRate(8);
    expect(lastSent(club).query).toEqual({ highlighted_period: '8' });
    expect(bookings.map((booking) => booking.id)).toEqual([6901, 6902, 6903]);
  });

  // The waiting-list flag goes with class bookings, as text; a service booking sends its id alone.
  // `toEqual` on the body makes an extra `waitlist` field fail.
  it.each<[string, number, Record<string, string>]>([
    ['a class booking with its waiting-list flag', 7003, { bookingid: '7003', waitlist: 'false' }],
    ['a waiting-list entry', 7004, { bookingid: '7004', waitlist: 'true' }],
    ['a service booking with its id alone', 8001, { bookingid: '8001' }],
  ])('cancels %s', async (_, id, form) => {
    // Without this setting the club refuses to cancel a service booking, as the next test shows
    // with the same id 8001.
    club.state.club.settings.cancel_pt_booking = true;
    const booking = await currentBooking(id);
    await service.cancelBooking(booking);
    expect(lastSent(club)).toEqual({
      method: 'POST',
      path: '/v1/member/cancelbooking',
      query: {},
      type: 'multipart/form-data',
      body: form,
    });
    // The booking object passed in is marked, so whoever holds it sees the change; the second
    // check asks the club itself, which no longer gives the booking.
    expect(booking.cancelled).toBe(true);
    expect(await service.fetchBooking(id)).toBeNull();
  });

  // `cancel_pt_booking` is not switched on here, so 8001 is refused. The flag may change only
  // after the club has agreed, or a refused booking would look cancelled.
  it('leaves a booking not cancelled when the server refuses', async () => {
    const booking = await currentBooking(8001);
    const e = await failure(service.cancelBooking(booking));
    expect(e.message).toBe('Appointments can only be cancelled at the club');
    expect(booking.cancelled).toBe(false);
  });

  it('rates a past booking', async () => {
    const [booking] = await service.fetchPastClassesToRate(14);
    await service.rateBooking(booking, 4, 'Great music');
    expect(lastSent(club)).toMatchObject({
      method: 'POST',
      path: '/v2/member/booking/rate',
      type: 'multipart/form-data',
      body: { bookingid: String(booking.id), rating: '4', feedback: 'Great music' },
    });
    expect((await service.fetchPastClassesToRate(14)).map((b) => b.id)).not.toContain(booking.id);
  });

  it('checks in to a class with the link’s token, then out', async () => {
    // Moves the clock from 10:00 to 17:00 of the same day before the booking is read; at that time
    // the club accepts this check-in.
    clockAt(club, new Date(2025, 2, 5, 17, 0));
    const booking = await currentBooking(7001);
    await service.checkinBooking(booking, '418207');
    expect(lastSent(club)).toMatchObject({
      method: 'POST',
      path: '/v2/member/bookings/checkin',
      type: 'multipart/form-data',
      body: { bookingid: '7001', auth_token: '418207' },
    });
    // The booking is fetched again for each check, so 20 after checking in and 30 after checking
    // out are the club's values and not ones set on the local object.
    expect((await currentBooking(7001)).result).toBe(20);
    await service.checkoutBooking(booking);
    expect(lastSent(club)).toMatchObject({
      path: '/v2/member/bookings/checkout',
      type: 'multipart/form-data',
      body: { bookingid: '7001' },
    });
    expect((await currentBooking(7001)).result).toBe(30);
  });

  it('checks in from a class code with an empty token', async () => {
    clockAt(club, new Date(2025, 2, 5, 17, 0));
    await service.checkinBooking(await currentBooking(7001), null);
    expect((lastSent(club).body as Record<string, string>).auth_token).toBe('');
  });
});

describe('booking services', () => {
  it('lists the resources of a club by club', async () => {
    const groups = await service.fetchResource(14);
    expect(lastSent(club)).toMatchObject(GET('/v1/booking/resources', { companyid: '14' }));
    expect(groups.map((group) => [group.companyname, group.resources.map((r) => r.name)])).toEqual([
      ['Halvorin Te Aro', ['Sam Okafor', 'Te Aro reception']],
    ]);
  });

  it('sends every service filter, also without a value, in order', async () => {
    const types = await service.fetchServices(12, null, null, null, 2, 1);
    // Entries are compared as a list because `toEqual` on objects ignores the order of keys.
    // Filters given as null are sent empty, so all six parameters go out with only three set.
    expect(Object.entries(lastSent(club).query)).toEqual([
      ['companyid', '12'],
      ['resourceid', ''],
      ['discountcode', ''],
      ['serviceid', ''],
      ['servicetypeid', '2'],
      ['resourcetypeid', '1'],
    ]);
    expect(types.map((type) => [type.id, type.name, type.services.map((s) => s.serviceid)])).toEqual([
      [2, 'Personal training', [5, 6, 7, 13]],
    ]);
  });

  it('fetches the sessions of a service with one resource, grouped by day', async () => {
    const pt = await serviceById(5);
    const groups = await service.fetchSessions((await service.fetchResource(12))[0].resources[0], pt);
    expect(lastSent(club).query).toEqual({ resourceid: '201', serviceid: '5' });
    // Here `day` is the ISO day, unlike the written-out days that `fetchResourcesAndSessions`
    // gives below.
    expect(groups[0].day).toBe(day(0));
    expect(groups.map((group) => group.day)).toEqual([...new Set(groups.map((group) => group.day))]);
    expect(groups[0].sessions[0]).toMatchObject({ rname: 'Tama Rewiti', bookingstart: '16:00', price: '$45.00' });
  });

  // Service 7 carries membership 401 and benefit 903, so these two parameters go out as well; the
  // query for service 5 above has just the resource and the service.
  it('names the membership and benefit of a service included in a membership', async () => {
    const included = await serviceById(7);
    await firstSession(201, included);
    expect(lastSent(club).query).toEqual({ resourceid: '201', serviceid: '7', membershipid: '401', benefitid: '903' });
  });

  it('reads the sessions of every resource in the server’s days, leaving out days without one', async () => {
    const pt = await serviceById(5);
    const groups = await service.fetchResourcesAndSessions(12, pt, 'SPRING10', null, 1);
    expect(Object.entries(lastSent(club).query)).toEqual([
      ['companyid', '12'],
      ['serviceid', '5'],
      ['discountcode', 'SPRING10'],
      ['resourceid', ''],
      ['resourcetypeid', '1'],
    ]);
    // Sunday the 9th: nobody works.
    expect(groups.map((group) => group.day)).not.toContain('9 March 2025');
    // Ten per cent off $45.00 is $40.50, with the old price kept beside it. Days run from
    // Wednesday the 5th, so index 2 below is Friday the 7th.
    expect(groups[0]).toMatchObject({ day: '5 March 2025', weekday: 'Wednesday', expanded: false });
    expect(groups[0].sessions[0]).toMatchObject({ price: '$40.50', preDiscountPrice: '$45.00' });
    // Friday: both trainers.
    expect(new Set(groups[2].sessions.map((session) => session.rname))).toEqual(new Set(['Tama Rewiti', 'Priya Nand']));
  });

  it('asks for the questionnaire of a service', async () => {
    const physio = await serviceById(10);
    const url = await service.questionnaireCheck(physio);
    expect(lastSent(club)).toMatchObject(GET('/v1/booking/service_questionnaire', { serviceid: '10' }));
    expect(url).toMatch(new RegExp(`^${club.origin}/portal/questionnaire/[0-9a-f]+$`));
    expect(await service.questionnaireCheck(await serviceById(5))).toBeNull();
  });

  it('books a session paid now: the form in order, the service id as the booking type', async () => {
    const pt = await serviceById(6);
    const session = await firstSession(201, pt);
    const answer = await service.reserveService(pt, session, null, null, false, null, null);
    const sent = lastSent(club);
    expect([sent.method, sent.path, sent.type]).toEqual(['POST', '/v1/booking/servicebookings', 'multipart/form-data']);
    // Compared as a list of entries to pin the field order. Null notes and a null discount code go
    // out as empty text, while a null room and equipment are left out altogether.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual([
      ['resourceid', '201'],
      ['serviceid', '6'],
      ['bookingtypeid', '6'],
      ['day', day()],
      ['bookingstart', '16:00'],
      ['bookingend', '17:00'],
      ['discountcode_code', ''],
      ['price', '$80.00'],
      ['make_payment', '1'],
      ['notes', ''],
    ]);
    // The service's own `bookingtypeid` is 106, yet the form above carries 6, the `serviceid`; the
    // two must not be swapped.
    expect(pt.bookingtypeid).toBe(106);
    expect(answer.paymentUrl).toBe(`${club.origin}/portal/payment/${answer.transactionRef}`);
    expect(answer.inviteUrl).toBeNull();
  });

  it('books a court with a room and equipment, paid at the club', async () => {
    const squash = await serviceById(11);
    const session = await firstSession(207, squash);
    // Rooms and equipment are offered for one time span, so the session's day, start and end go
    // along with the service id.
    const parameters = {
      serviceid: squash.serviceid,
      day: session.day,
      bookingstart: session.bookingstart,
      bookingend: session.bookingend,
    };
    const rooms = await service.fetchPairs('/v1/booking/servicebookings/rooms', isInteger, isString, { parameters });
    const equipment = await service.fetchPairs('/v1/booking/servicebookings/equipment', isInteger, isString, {
      parameters,
    });
    expect(rooms.map((room) => room.name)).toEqual(['Court 1', 'Court 2 (glass back)']);
    const answer = await service.reserveService(
      squash,
      session,
      rooms[1].id,
      equipment[1].id,
      true,
      'Bring balls',
      null,
    );
    const form = lastSent(club).body as Record<string, string>;
    // Paying at the club leaves `make_payment` out, and the chosen room and equipment come in
    // before `notes`; the form of the session paid now has neither of those two.
    expect(Object.keys(form)).toEqual([
      'resourceid',
      'serviceid',
      'bookingtypeid',
      'day',
      'bookingstart',
      'bookingend',
      'discountcode_code',
      'price',
      'roomid',
      'equipmentid',
      'notes',
    ]);
    expect([form.roomid, form.equipmentid, form.notes]).toEqual(['312', '402', 'Bring balls']);
    expect([answer.paymentUrl, answer.transactionRef]).toEqual([null, null]);
    // The same question after the booking: room 312 is now taken for that time, so just 311 is
    // left.
    const again = await service.fetchPairs('/v1/booking/servicebookings/rooms', isInteger, isString, { parameters });
    expect(again.map((room) => room.id)).toEqual([311]);
  });

  it('books a session included in a membership, naming the membership and benefit', async () => {
    const included = await serviceById(7);
    await service.reserveService(included, await firstSession(202, included), null, null, false, 'Mobility', null);
    const form = lastSent(club).body as Record<string, string>;
    // Nothing is due, yet `make_payment` is still 1: it follows from the pay-at-club argument
    // being false and not from the price.
    expect([form.benefitid, form.membershipid, form.price, form.make_payment]).toEqual(['903', '401', '$0.00', '1']);
  });

  it('answers a shared session with the page that invites the guest', async () => {
    const partner = await serviceById(13);
    const answer = await service.reserveService(partner, await firstSession(201, partner), null, null, false, '', null);
    expect(answer.inviteUrl).toMatch(new RegExp(`^${club.origin}/portal/invite/`));
  });
});

describe('answers of other shapes', () => {
  const server = TestHttpServer.forTests();
  let plain: BookingService;

  // Runs after the outer `beforeEach`, so it takes back the fixed clock set there. The service now
  // talks to a bare server that gives the answers a test registers, which lets a test choose their
  // shape freely.
  beforeEach(() => {
    vi.useRealTimers();
    plain = new BookingService(accountAt(server.host));
  });

  // Adds the prefix under which the client finds the API; the test club's log shows paths without
  // it, while this server matches the full path.
  const api = (path: string) => `/portal/api${path}`;
  const booking = (id: number, day: string, starttime: string) => ({
    id,
    day,
    day_str: day,
    dayofweek: 'Friday',
    starttime,
    endtime: '23:00:00',
    start_str: starttime,
    end_str: '11pm',
  });

  // Which record wins: a class booking goes before a waiting-list entry, a waiting-list entry
  // counts when alone, and two class bookings are ambiguous and give null. Lists that are missing
  // count as empty here.
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    [
      'one class booking and one waiting-list entry',
      { classbookings: [booking(1, '2024-03-05', '10:00:00')], classwaitlists: [booking(2, '2024-03-05', '10:00:00')] },
      1,
      false,
    ],
    [
      'a waiting-list entry alone',
      { classbookings: [], classwaitlists: [booking(2, '2024-03-05', '10:00:00')] },
      2,
      true,
    ],
    ['a service booking alone', { servicebookings: [booking(3, '2024-03-05', '10:00:00')] }, 3, false],
    [
      'two class bookings',
      { classbookings: [booking(1, '2024-03-05', '10:00:00'), booking(4, '2024-03-05', '10:00:00')] },
      null,
      false,
    ],
  ])('reads a single booking from %s', async (_, result, id, waitlist) => {
    server.on('GET', api('/v2/member/bookings/9'), json({ result }));
    const found = await plain.fetchBooking(9);
    expect(found?.id ?? null).toBe(id);
    if (found !== null) expect(found.waitlist).toBe(waitlist);
  });

  // The class bookings and the waiting list arrive separately, so the order has to come from
  // merging and sorting: id 2 on the 6th comes first though sent second, then on the 7th id 3 at
  // 09:00 before id 1 at 10:00.
  it('places a waiting-list entry at 09:00 before a class booking at 10:00 of the same day', async () => {
    server.on(
      'GET',
      api('/v2/member/bookings'),
      json({
        result: {
          classbookings: [booking(1, '2025-03-07', '10:00:00'), booking(2, '2025-03-06', '18:00:00')],
          classwaitlists: [booking(3, '2025-03-07', '09:00:00')],
          servicebookings: [],
        },
      }),
    );
    const groups = await plain.fetchCurrentBookings();
    expect(groups.map((group) => group.bookings.map((b) => [b.id, b.waitlist]))).toEqual([
      [[2, false]],
      [
        [3, true],
        [1, false],
      ],
    ]);
  });

  // Gaps that are read as nothing: a missing `result` gives an empty list, a number of classes
  // other than one gives null, missing id lists become empty, and the calendar address is null
  // even for an error answer.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    ['current bookings without a result', '/v2/member/bookings', () => plain.fetchCurrentBookings(), {}, []],
    [
      'a class answer with two classes',
      '/v1/booking/classes/5',
      () => plain.fetchClass(5),
      { result: [CLASS, CLASS] },
      null,
    ],
    ['a class answer without a class', '/v1/booking/classes/5', () => plain.fetchClass(5), { result: [] }, null],
    [
      'a booking answer without id lists',
      '/v2/booking/classes',
      () => plain.bookClass([], true, null),
      { payment_url: 'https://pay' },
      { bookingIds: [], waitlistIds: [], paymentUrl: 'https://pay', transactionRef: null },
    ],
    [
      'a failing calendar feed',
      '/v2/booking/subscribe',
      () => plain.getSubscribeBookingsUrl(),
      { error: 'Nope' },
      null,
    ],
    [
      'sessions without a result',
      '/v1/booking/resources_and_sessions',
      () => plain.fetchResourcesAndSessions(null, serviceStub, null, null, null),
      {},
      [],
    ],
  ])('reads %s', async (_, path, call, answer, expected) => {
    server.on(path === '/v2/booking/classes' ? 'POST' : 'GET', api(path), json(answer));
    // The trip through JSON reduces model objects to plain data for the comparison. It also tells
    // null from undefined: `JSON.parse` would throw on an undefined result, so the null cases are
    // real nulls.
    expect(JSON.parse(JSON.stringify(await call()))).toEqual(expected);
  });

  // The first session of a day names the day. In the first date `a` is empty and `b` starts with a
  // session without a date, so that day is dropped although its second session has one. In the
  // second, session 3 gives '8 March' and session 4 comes along without a date of its own.
  it('skips a day without sessions and one whose first session has no date', async () => {
    const session = (fancy: string | null, resource: number) => ({
      day: 'd',
      weekday: 'Friday',
      fancy_date: fancy,
      resource,
    });
    server.on(
      'GET',
      api('/v1/booking/resources_and_sessions'),
      json({
        result: {
          dates: [
            { a: [], b: [session(null, 1), session('7 March', 2)] },
            { c: [session('8 March', 3), session(null, 4)] },
          ],
        },
      }),
    );
    const groups = await plain.fetchResourcesAndSessions(null, serviceStub, null, null, null);
    expect(groups.map((group) => [group.day, group.sessions.map((s) => s.resource)])).toEqual([['8 March', [3, 4]]]);
  });

  // Gaps that are errors. A missing `result` is fine for coming bookings, but a `result` with only
  // one of its three lists is not. A single class with the start `6:15` fails as a whole, since
  // there is no list to leave it out of.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'current bookings without their three lists',
      '/v2/member/bookings',
      () => plain.fetchCurrentBookings(),
      { result: { classbookings: [] } },
    ],
    ['attendees without a list', '/v2/booking/classes/5/attendees', () => plain.fetchAttendance(5), {}],
    [
      'a discount check without a result',
      '/v1/booking/validate_discount_code',
      () => plain.validateDiscountCode('X', null, null),
      {},
    ],
    [
      'a class list that is not a list',
      '/v1/booking/classes',
      () => plain.fetchAllClasses(new Date(), null),
      { result: { id: 1 } },
    ],
    [
      'a single class that cannot be read',
      '/v1/booking/classes/5',
      () => plain.fetchClass(5),
      { result: [{ ...CLASS, starttime: '6:15' }] },
    ],
  ])('fails on %s', async (_, path, call, answer) => {
    server.on('GET', api(path), json(answer));
    expect(await failure(call())).toBeInstanceOf(UnexpectedError);
  });

  describe('a shown list leaves out, with a breadcrumb, the one record that cannot be read', () => {
    // 30 February has the right form but is not a day of the calendar, so checking the pattern
    // alone would let it through.
    const bad = { ...CLASS, id: 6, arrival_iso: '2025-02-30' };
    const good = (id: number) => ({ ...CLASS, id });
    const goodBooking = (id: number) => booking(id, '2025-03-07', '06:15:00');
    // Each answer holds the readable records 5 and 7 and at least one that fails in its own way,
    // such as an impossible day, a plain text, an hour of 24, a minute of 60 or a start given as a
    // number. One bad record must not cost the member the rest of the list.
    it.each<[string, string, () => Promise<unknown>, unknown, (records: unknown) => number[]]>([
      [
        'the timeline',
        '/v1/booking/classes',
        () => plain.fetchAllClasses(new Date(), null),
        [good(5), bad, 'not a class', good(7)],
        (records) => (records as Class[]).map((cls) => cls.id),
      ],
      [
        'the schedule',
        '/v1/booking/classes/schedule',
        () => plain.fetchSchedule(new Date(), null),
        [good(5), { ...CLASS, id: 6, endtime: '24:00:00' }, good(7)],
        (records) => (records as Class[]).map((cls) => cls.id),
      ],
      [
        'the coming bookings',
        '/v2/member/bookings',
        () => plain.fetchCurrentBookings(),
        {
          classbookings: [goodBooking(5), { ...goodBooking(6), day: '07/03/2025' }],
          classwaitlists: [{ ...goodBooking(8), starttime: 600 }],
          servicebookings: [goodBooking(7)],
        },
        (records) => (records as BookingsByDate[]).flatMap((day) => day.bookings.map((entry) => entry.id)),
      ],
      [
        'the past bookings',
        '/v2/member/bookings/past',
        () => plain.fetchPastBookings(),
        [goodBooking(5), { ...goodBooking(6), endtime: '18:60:00' }, goodBooking(7)],
        (records) => (records as BookingsByDate[]).flatMap((day) => day.bookings.map((entry) => entry.id)),
      ],
    ])('%s', async (_, path, call, result, ids) => {
      const info = vi.spyOn(BreadCrumbLog, 'info');
      server.on('GET', api(path), json({ result }));
      expect(ids(await call())).toEqual([5, 7]);
      // Other breadcrumbs may be written meanwhile, so only texts starting with `Left out` count,
      // and at least one is required.
      expect(info.mock.calls.map(([text]) => String(text)).filter((text) => text.startsWith('Left out'))).not.toEqual(
        [],
      );
    });
  });
});

/**
 * Declared below its uses: the `describe` callbacks run after the module has been evaluated, so
 * the tables above can read it. Tests copy it and spoil one field, so the others must stay
 * readable.
 */
const CLASS = {
  id: 5,
  arrival: '07/03/2025',
  arrival_iso: '2025-03-07',
  dayofweek: 'Friday',
  starttime: '06:15:00',
  endtime: '07:00:00',
  start_str: '6:15am',
  end_str: '7:00am',
};

/** A service as the session reads need it: id and no membership. */
const serviceStub = { serviceid: 5, membershipid: null, benefitid: null } as Service;
