import { describe, expect, it } from 'vitest';

import { Booking, BookingsByDate } from '@app/models/booking';
import { Class, ClassesByDate } from '@app/models/class';
import { Setting } from '@app/models/setting';

import { bookingButtons, currentClassGroups, firstBookings, opensDetail, openUpcomingClass } from './upcoming_logic';

/**
 * `json` is spread last, so a case can add fields such as `classid` or override the defaults.
 */
function booking(id: number, day: string, json: Record<string, unknown> = {}): Booking {
  return Booking.fromJson({
    id,
    day,
    day_str: day,
    dayofweek: 'Mon',
    starttime: '09:00:00',
    endtime: '10:00:00',
    start_str: '9:00am',
    end_str: '10:00am',
    ...json,
  });
}

/** Day groups of bookings, by the number of bookings on each day. */
function days(...counts: number[]): BookingsByDate[] {
  // The ids run on across the days: `days(1, 3)` gives booking 1 on the first day and 2, 3 and 4
  // on the second. The expected lists can thus name bookings by position.
  let id = 0;
  return counts.map((count, day) => {
    // The zero is fixed, so this makes valid dates for up to nine days.
    const date = `2026-06-0${day + 1}`;
    return new BookingsByDate(
      date,
      date,
      'Mon',
      Array.from({ length: count }, () => booking(++id, date)),
    );
  });
}

/**
 * Keeps the grouping, so a case checks both which bookings remain and on which day they stand.
 */
const ids = (groups: readonly BookingsByDate[]) => groups.map((group) => group.bookings.map((b) => b.id));

describe('the first bookings', () => {
  // The limit of three counts bookings over all days, not per day. With `[0, 2, 5]` the empty
  // first day yields no group, the second gives 1 and 2, and the third has room for 3 only.
  it.each([
    ['four on one day', [4], [[1, 2, 3]]],
    ['one today and three tomorrow', [1, 3], [[1], [2, 3]]],
    ['an empty day is left out', [0, 2, 5], [[1, 2], [3]]],
    ['none', [], []],
  ])('%s', (_, counts, kept) => {
    expect(ids(firstBookings(days(...counts)))).toEqual(kept);
  });
});

function button(label: string, type: string, predefined = false) {
  return { predefined, label, type, booking_params: { classtypeid: 4 } };
}

describe('the booking buttons', () => {
  const three = [button('A', 'BOOK_CLASS'), button('B', 'BOOK_CLASS'), button('C', 'BOOK_SERVICE')];
  // Both standard buttons are switched off unless the case turns them on, as its settings are
  // spread last. Row entries are joined with their location, so the mapping from button type to
  // page is checked along with the order.
  const labels = (setting: Record<string, unknown>) => {
    const { row, menu } = bookingButtons(
      Setting.fromJson({ schema_version: 1410, book_classes: false, book_pt: false, ...setting }),
    );
    return { row: row.map((b) => `${b.label} ${b.location}`), menu: menu.map((b) => b.label) };
  };

  // The row holds two buttons in these cases. Two standard ones fill it and push A, B and C to the
  // menu; without them A and B move up and only C is left for the menu. Filtered-out kinds take no
  // place, so S stands first in its row.
  it.each([
    [
      'both standard buttons send every configured one to the menu',
      {
        book_classes: true,
        book_pt: true,
        classes_label: 'Classes',
        service_label: 'Trainers',
        booking_buttons: three,
      },
      { row: ['Classes /bookclasses', 'Trainers /services'], menu: ['A', 'B', 'C'] },
    ],
    [
      'without standard buttons the first two configured ones fill the row',
      { booking_buttons: three },
      { row: ['A /bookclasses', 'B /bookclasses'], menu: ['C'] },
    ],
    [
      'calendar and predefined buttons never show',
      {
        booking_buttons: [
          button('Cal', 'CLASS_CALENDAR'),
          button('P', 'BOOK_CLASS', true),
          button('S', 'BOOK_SERVICE'),
        ],
      },
      { row: ['S /services'], menu: [] },
    ],
    ['no buttons at all', {}, { row: [], menu: [] }],
  ])('%s', (_, setting, expected) => {
    expect(labels(setting)).toEqual(expected);
  });

  it('passes a configured button’s parameters and label', () => {
    const { row } = bookingButtons(
      Setting.fromJson({ schema_version: 1410, book_classes: false, book_pt: false, booking_buttons: [three[0]] }),
    );
    // The parameters may carry more than the class type, as the model can add fields of its own;
    // only the configured one has to be there.
    expect(row[0].extra).toEqual({ params: expect.objectContaining({ classtypeid: 4 }), label: 'A' });
  });
});

describe('the upcoming classes', () => {
  // For undefined the key is left out of the JSON, so the model meets a truly absent flag and not
  // one set to undefined.
  const cls = (id: number, current: boolean | undefined) =>
    Class.fromJson({
      id,
      classname: 'Yoga',
      arrival: '2026-06-01',
      arrival_iso: '2026-06-01',
      dayofweek: 'Mon',
      starttime: '09:00:00',
      endtime: '10:00:00',
      start_str: '9:00am',
      end_str: '10:00am',
      ...(current === undefined ? {} : { current }),
    });

  // The first day goes because both its classes are flagged false. The second stays on account of
  // class 4 alone, although class 3 beside it is not current.
  it('keeps the days with a current class; an absent flag counts as current', () => {
    const groups = [
      new ClassesByDate('2026-06-01', '1 June', 'Mon', [cls(1, false), cls(2, false)]),
      new ClassesByDate('2026-06-02', '2 June', 'Tue', [cls(3, false), cls(4, undefined)]),
    ];
    expect(currentClassGroups(groups).map((group) => group.arrivalIso)).toEqual(['2026-06-02']);
  });
});

describe('a tapped booking', () => {
  it.each([
    ['a class booking', { classid: 5 }, false, true],
    ['a service booking', {}, false, true],
    ['a waiting-list entry of a class', { classid: 5 }, true, true],
    ['a waiting-list entry without a class', {}, true, false],
  ])('%s opens its detail: %s', (_, json, waitlist, opens) => {
    const entry = booking(1, '2026-06-01', json);
    // Set on the finished model, since the waiting-list mark is not part of the JSON built here.
    // It matters only without a class: such an entry has no detail to open.
    entry.waitlist = waitlist;
    expect(opensDetail(entry)).toBe(opens);
  });
});

describe('a tapped upcoming class', () => {
  // Null stands for a class the member has not booked; a number is the id of the booking to fetch.
  const cls = (alreadyBooked: number | null) =>
    Class.fromJson({
      id: 7,
      classname: 'Yoga',
      arrival: '2026-06-01',
      arrival_iso: '2026-06-01',
      dayofweek: 'Mon',
      starttime: '09:00:00',
      endtime: '10:00:00',
      start_str: '9:00am',
      end_str: '10:00am',
      already_booked_id: alreadyBooked,
    });
  const booked = booking(55, '2026-06-01', { classid: 7 });

  // After the title come the booked id, the answer to the fetch, the booking expected on the class
  // and the ids expected to be asked for. A failed fetch must not stop the class from opening; it
  // opens without its booking.
  it.each([
    ['a class the member booked opens with the booking', 55, async () => booked, booked, [55]],
    [
      'a booking that cannot be fetched leaves it out',
      55,
      async () => Promise.reject(new Error('offline')),
      null,
      [55],
    ],
    ['a class not booked opens without asking', null, async () => booked, null, []],
  ])('%s', async (_, alreadyBooked, fetch, attached, asked) => {
    const pushed: unknown[] = [];
    const fetched: number[] = [];
    const toolkit = {
      mounted: true,
      safePush: async (location: string, options?: { extra?: unknown }) => void pushed.push([location, options?.extra]),
    };
    // The id is recorded before the answer is produced, so a fetch that fails still counts as
    // asked.
    const service = { fetchBooking: (id: number) => (fetched.push(id), fetch()) };
    const item = cls(alreadyBooked);
    // Awaited to the end, so the fetch, the attaching and the navigation are all done before the
    // checks.
    await openUpcomingClass(toolkit as never, service as never, item);
    expect(fetched).toEqual(asked);
    // Compares by identity: the very booking that was fetched has to be on the item, or null.
    expect(item.booking).toBe(attached);
    // The full list is compared, so the class page has to be pushed exactly once in each case,
    // with the same class object.
    expect(pushed).toEqual([['/class', expect.objectContaining({ classItem: item, showDiscountCode: false })]]);
  });
});
