/*
 * Feeds hand-built maps and one full fixture through the `fromJson` readers and checks the
 * resulting fields, computed getters and written maps. `bookingJson` supplies the smallest map a
 * `Booking` accepts, and a test passes just the keys it cares about, so a failing case points at
 * those keys. Map writing is compared as ordered entries, because key order is part of what is
 * pinned down. Some tests assign to a booking after reading it, which works because the time
 * getters compute from the current fields on access. No state is shared between tests, as each
 * builds its own objects.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';
import { FormatError, type JsonMap } from '@app/shared/utils';

import { Booking, BookingResult, BookingsByDate, PaymentAnswer, ServiceBookingAnswer } from './booking';
import bookingFull from './fixtures/booking_full.json';

/**
 * `extra` is spread last so it wins over the defaults. Passing `undefined` for a key therefore
 * blanks a required value, which is how the failure cases simulate a missing key.
 */
function bookingJson(extra: JsonMap = {}): JsonMap {
  return {
    day: '2024-03-05',
    day_str: 'Tue 5 Mar',
    dayofweek: 'Tuesday',
    starttime: '09:00:00',
    endtime: '10:15:00',
    start_str: '9:00am',
    end_str: '10:15am',
    ...extra,
  };
}

const HOUR = 3_600_000;

describe('Booking reader and writer', () => {
  it('reads every key and writes its keys back in order', () => {
    const booking = Booking.fromJson(bookingFull);
    // Comparing entries rather than the object makes the order count, since `toEqual` on two
    // objects ignores key order.
    expect(Object.entries(booking.toJson())).toEqual([
      ['attended', true],
      ['cancelfee', '$5.00'],
      ['cancelbenefitloss', true],
      ['day', '2024-03-05'],
      ['day_str', 'Tue 5 Mar'],
      ['dayofweek', 'Tuesday'],
      ['end_str', '10:15am'],
      ['endtime', '10:15:00'],
      ['id', 4411],
      ['name', 'Pilates'],
      ['previous_rating', 4],
      ['start_str', '9:00am'],
      ['starttime', '09:00:00'],
      ['type', 'Personal Training'],
      ['room', 'Room 1'],
      ['equipment', 'Reformer'],
      ['price', '$20.00'],
      ['bgcolour', 'rgb(0, 128, 0)'],
      ['classid', 12],
      ['description', 'Core work'],
      ['image', 'https://club.example/pilates.jpg'],
      ['is_trainer', true],
      ['gen_repeaturl', '55'],
      ['livestreamurl', 'https://club.example/live'],
      ['location', 'Studio 1'],
      ['max_students', 10],
      ['parentid', 9001],
      ['result', 20],
      ['seat', 7],
      ['spacesfree', 3],
      ['staffname', 'Ana Rua'],
      ['staffphoto', 'https://club.example/ana.jpg'],
      ['substitute_staff', true],
    ]);
    // These four are read from the fixture but left out of `toJson`, so the comparison above
    // cannot cover them.
    expect([booking.priority, booking.memberName, booking.showName, booking.resulttext]).toEqual([
      2,
      'Mere',
      true,
      'Booked',
    ]);
  });

  it('gives the defaults for a minimal map', () => {
    const booking = Booking.fromJson(bookingJson());
    expect([booking.id, booking.result, booking.resulttext, booking.memberName]).toEqual([0, 10, '', '']);
    expect([booking.waitlist, booking.cancelled, booking.showName, booking.attended]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Missing numbers stay null here, apart from a real 0, whereas `id` falls back to 0 and
    // `result` to 10.
    expect([booking.classid, booking.parentid, booking.seat, booking.priority]).toEqual([null, null, null, null]);
  });

  it('never writes its local flags', () => {
    const booking = Booking.fromJson(bookingJson());
    booking.waitlist = true;
    booking.cancelled = true;
    // One key per expectation: a negated `arrayContaining` with both names would still pass if
    // just one of them were written.
    expect(Object.keys(booking.toJson())).not.toEqual(expect.arrayContaining(['waitlist']));
    expect(Object.keys(booking.toJson())).not.toEqual(expect.arrayContaining(['cancelled']));
  });

  it.each([
    ['day', { day: undefined }],
    ['day_str', { day_str: undefined }],
    ['dayofweek', { dayofweek: undefined }],
    ['starttime', { starttime: undefined }],
    ['endtime', { endtime: undefined }],
    ['start_str', { start_str: undefined }],
    ['end_str', { end_str: 1015 }],
    ['parentid', { parentid: '9001' }],
    ['parentid', { parentid: 9001.5 }],
    ['name', { name: 5 }],
    ['seat', { seat: [7] }],
  ])('fails the read on a bad "%s"', (key, extra) => {
    // Matching on name, record and key leaves the wording of the message free to change.
    expect(() => Booking.fromJson(bookingJson(extra))).toThrow(
      expect.objectContaining({ name: 'JsonReadError', record: 'Booking', key }),
    );
  });
});

describe('Booking times', () => {
  // The first row crosses midnight: 23:00 is minute 1380 and 00:30 is minute 30, which is less, so
  // a day is added to give 1470. The difference of 90 minutes is 5,400,000 ms. Equal times are not
  // moved to the next day and give 0.
  it.each([
    ['23:00:00', '00:30:00', 1.5 * HOUR],
    ['09:00:00', '10:15:00', 1.25 * HOUR],
    ['09:00', '09:30', 0.5 * HOUR],
    ['10:00:00', '10:00:00', 0],
  ])('from %s to %s lasts %i ms', (starttime, endtime, duration) => {
    expect(Booking.fromJson(bookingJson({ starttime, endtime })).duration).toBe(duration);
  });

  // Reading refuses such times; a booking changed after reading still fails to measure.
  it.each(['9:00', 'ab:cd:00', '09.00.00'])('fails to measure a start of %s', (starttime) => {
    // The bad time has to be assigned after a valid read. "9:00" then fails on its length of four,
    // "ab:cd" on its digits and "09.00" on its missing colon.
    const booking = Booking.fromJson(bookingJson());
    booking.starttime = starttime;
    expect(() => booking.duration).toThrow(FormatError);
  });

  it('reads start and end as local date-times of the day, a short time with zero seconds', () => {
    const booking = Booking.fromJson(bookingJson({ starttime: '23:00', endtime: '23:59:30' }));
    const { startTime, endTime } = booking;
    // Months count from 0 in `Date`, so 2 is March.
    expect([startTime.getFullYear(), startTime.getMonth(), startTime.getDate(), startTime.getHours()]).toEqual([
      2024, 2, 5, 23,
    ]);
    // The offset is compared with that of a date built from local parts, so the check holds in
    // whatever time zone the tests run.
    expect(startTime.getTimezoneOffset()).toBe(new Date(2024, 2, 5, 23).getTimezoneOffset());
    // 59 minutes 30 seconds is 3,570,000 ms. The seconds count here, while `duration` looks at
    // hours and minutes alone.
    expect(endTime.getTime() - startTime.getTime()).toBe((59 * 60 + 30) * 1000);
    booking.day = '5 Mar';
    expect(() => booking.startTime).toThrow(FormatError);
  });

  // Just an explicit `true` selects the 24-hour form; `false`, a null flag and a null setting all
  // fall back to the server's display texts.
  it.each([
    [{ timeFormat24h: true }, '09:00 - 18:45'],
    [{ timeFormat24h: false }, '9:00am - 6:45pm'],
    [{ timeFormat24h: null }, '9:00am - 6:45pm'],
    [null, '9:00am - 6:45pm'],
  ])('with %o shows the times as %s', (setting, range) => {
    const booking = Booking.fromJson(bookingJson({ endtime: '18:45:00', end_str: '6:45pm' }));
    expect(booking.timeRange(setting)).toBe(range);
    expect(booking.end(setting)).toBe(range.split(' - ')[1]);
  });

  it('shows the date and the staff', () => {
    const booking = Booking.fromJson(bookingFull);
    expect(booking.fullDate).toBe('Tuesday Tue 5 Mar');
    // The suffix depends on `substitute_staff` but is added only when there is a name to attach it
    // to.
    expect(booking.staffName).toBe('Ana Rua (substitute)');
    expect(Booking.fromJson(bookingJson()).staffName).toBe('');
    expect(Booking.fromJson(bookingJson({ staffname: 'Ana' })).staffName).toBe('Ana');
  });
});

describe('BookingsByDate', () => {
  it('groups by display day in the order the days first occur', () => {
    // Bookings 1 and 3 share `day_str` but differ in `dayofweek`, which shows that `day_str` alone
    // is the grouping key and that the group's title comes from its first booking.
    const bookings = [
      Booking.fromJson(bookingJson({ id: 1, day_str: 'Tue 5 Mar' })),
      Booking.fromJson(bookingJson({ id: 2, day: '2024-03-04', day_str: 'Mon 4 Mar', dayofweek: 'Monday' })),
      Booking.fromJson(bookingJson({ id: 3, day_str: 'Tue 5 Mar', dayofweek: 'later' })),
    ];
    const groups = BookingsByDate.groupBookingsByDate(bookings);
    expect(groups.map((group) => [group.fullDate, group.bookings.map((booking) => booking.id)])).toEqual([
      ['Tuesday Tue 5 Mar', [1, 3]],
      ['Monday Mon 4 Mar', [2]],
    ]);
    expect(Object.entries(groups[1].toJson())).toEqual([
      ['day', '2024-03-04'],
      ['day_str', 'Mon 4 Mar'],
      ['dayofweek', 'Monday'],
      ['bookings', [bookings[1].toJson()]],
    ]);
  });
});

describe('Booking and payment answers', () => {
  // A mixed answer, with 7 booked and 12 wait-listed, does not count as wait-listed, and neither
  // does an answer with no ids at all.
  it.each([
    [[], [12], true],
    [[7], [12], false],
    [[], [], false],
    [[7], [], false],
  ])('booking ids %o and waiting-list ids %o: waiting list %s', (bookingids, waitlistids, waitlist) => {
    expect(BookingResult.fromJson({ bookingids, waitlistids }).isWaitlist).toBe(waitlist);
  });

  it('reads the ids and the payment page, empty lists when missing', () => {
    const result = BookingResult.fromJson({ bookingids: [7, 8], payment_url: 'https://pay', transaction_ref: 'T1' });
    expect([result.bookingIds, result.waitlistIds, result.paymentUrl, result.transactionRef]).toEqual([
      [7, 8],
      [],
      'https://pay',
      'T1',
    ]);
    expect(BookingResult.fromJson({}).bookingIds).toEqual([]);
    // One element of the wrong type fails the whole read instead of being dropped from the list.
    expect(() => BookingResult.fromJson({ bookingids: ['7'] })).toThrow(JsonReadError);
    expect(() => BookingResult.fromJson({ payment_url: 5 })).toThrow(JsonReadError);
  });

  it('reads the payment answer of a paid request and of a service booking', () => {
    expect(PaymentAnswer.fromJson({ payment_url: 'https://pay', transaction_ref: 'T1' })).toEqual(
      new PaymentAnswer('https://pay', 'T1'),
    );
    expect(PaymentAnswer.fromJson({})).toEqual(new PaymentAnswer(null, null));
    const service = ServiceBookingAnswer.fromJson({ invite_url: 'https://invite', transaction_ref: 'T2' });
    // The subclass takes the invite address as its first constructor argument, so checking the
    // three fields together would reveal swapped arguments.
    expect([service.inviteUrl, service.paymentUrl, service.transactionRef]).toEqual(['https://invite', null, 'T2']);
    expect(() => ServiceBookingAnswer.fromJson({ invite_url: 1 })).toThrow(JsonReadError);
  });
});
