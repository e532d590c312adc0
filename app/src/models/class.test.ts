/*
 * Builds `Class`, `Seat` and grouped class lists from JSON maps and checks what they read, write,
 * display and refuse. Most cases start from `classJson`, a minimal valid map with a few keys
 * overridden, while the round trip, merge and some display cases use the full fixture. Reading is
 * strict about days and times, and the later tests derive ranges, labels, colours and groups from
 * the values read. Several tests change an item after reading, to show which local state survives
 * a merge, stays out of the written map or makes a time getter fail. Bookings join in where they
 * share the same date and time rules.
 */
import { describe, expect, it } from 'vitest';

import { Booking } from '@app/models/booking';
import type { Color } from '@app/shared/color';
import { JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { FormatError, type JsonMap } from '@app/shared/utils';

import { Availability, AvailabilityColors, Class, ClassesByDate, ClassesByType, Seat } from './class';
import bookingFull from './fixtures/booking_full.json';
import classFull from './fixtures/class_full.json';

/** The smallest class the server can send. */
function classJson(extra: JsonMap = {}): JsonMap {
  // The spread comes last, so a test can replace a default or blank it by passing `undefined`. The
  // seven keys here are the ones whose absence fails the read.
  return {
    arrival: '2024-03-01',
    arrival_iso: '2024-03-01',
    dayofweek: 'Friday',
    starttime: '09:00:00',
    endtime: '10:00:00',
    start_str: '9:00am',
    end_str: '10:00am',
    ...extra,
  };
}

/**
 * Together with a null setting, these two cover the choices for showing times: 24-hour, 12-hour,
 * and no setting loaded, which behaves like 12-hour.
 */
const h24 = { timeFormat24h: true };
const h12 = { timeFormat24h: false };

describe('Class reader and writer', () => {
  it('reads every key and writes them back in order, the waiting-list length as "waitlistcount"', () => {
    const item = Class.fromJson(classFull);
    // Friends are read but do not appear in the written entries below, so they need their own
    // check.
    expect(item.friends.map((friend) => friend.name)).toEqual(['Tama']);
    // Entries are compared as an ordered list, so moving a key in `toJson` fails this test even
    // when the values stay the same.
    expect(Object.entries(item.toJson())).toEqual([
      ['allow_skip_payment', true],
      ['already_booked', true],
      ['already_booked_id', 4411],
      ['arrival', '2024-03-02'],
      ['arrival_iso', '2024-03-02'],
      ['arrival_str', '2 Mar 2024'],
      ['availability', 'Limited Space'],
      ['bgcolour', '#FF0000'],
      ['bookable', true],
      ['bookingname', 'Spin 45'],
      ['blocked_by_benefits', false],
      ['blocked_by_benefits_reason', 'Allocation of 4 per week'],
      ['cancelfee', '$5.00'],
      ['cancelbenefitloss', true],
      ['classid', 12],
      ['classname', 'Spin'],
      ['companyid', 3],
      ['companyname', 'Harbour Club'],
      ['current', false],
      ['dayofweek', 'Saturday'],
      ['description', 'Fast ride'],
      ['description_html', '<b>Fast</b> ride'],
      ['end_str', '8:15am'],
      ['endtime', '08:15:00'],
      ['id', 9001],
      ['image', 'https://club.example/spin.jpg'],
      ['informationlink', 'https://club.example/spin'],
      ['latebooking', false],
      ['layout', 'https://club.example/layout.png'],
      ['location', 'Studio 2'],
      ['max_students', 20],
      ['max_waitinglist', 5],
      ['multiplebookings', true],
      ['notes', 'Bring a towel'],
      ['num_students', 18],
      ['online_instruction', 'Join from the app'],
      ['prereq_questionnaireid', 77],
      ['price', '$12.00'],
      ['price_numeric', 12.5],
      ['seatallocation', true],
      ['seat_icon', 'https://club.example/seat.png'],
      ['sortorder', 4],
      ['spacesfree', 2],
      ['staffname', 'Ana Rua'],
      ['staffphoto', 'https://club.example/ana.jpg'],
      ['start_str', '7:30am'],
      ['starttime', '07:30:00'],
      ['substitute_staff', true],
      ['waitlistcount', 1],
      ['pre_discount_price', '$15.00'],
    ]);
  });

  it('gives the defaults for a minimal map and writes no local state', () => {
    const item = Class.fromJson(classJson());
    // Both local values are set to something other than their initial state before writing, so
    // that the check has something to find if they leak into the map.
    item.selected = true;
    item.booking = Booking.fromJson(bookingFull);
    // `toMatchObject` ignores keys not listed here. Note which defaults are null and which are
    // not: counts such as `spacesfree` become 0, `current` becomes true, and a missing waiting
    // list is written as null, not 0. `arrival_str` was never sent, yet it comes out as the day
    // text.
    expect(item.toJson()).toMatchObject({
      id: 0,
      classid: 0,
      classname: '',
      arrival_str: '2024-03-01',
      availability: null,
      blocked_by_benefits_reason: '',
      current: true,
      bookable: false,
      max_students: 0,
      spacesfree: 0,
      already_booked_id: null,
      prereq_questionnaireid: null,
      price_numeric: null,
      waitlistcount: null,
    });
    expect(Object.keys(item.toJson())).not.toEqual(expect.arrayContaining(['selected', 'booking', 'friends']));
    expect(item.friends).toEqual([]);
    expect(item.prereqQuestionnaire).toBeNull();
  });

  // The first column is the record the error must name. A friend that is not a map is reported by
  // the class as `friends[0]`, while a bad value inside a well-formed friend is reported by
  // `Friend` under its own key.
  it.each([
    ['Class', 'arrival', { arrival: undefined }],
    ['Class', 'arrival_iso', { arrival_iso: undefined }],
    ['Class', 'dayofweek', { dayofweek: undefined }],
    ['Class', 'starttime', { starttime: undefined }],
    ['Class', 'endtime', { endtime: undefined }],
    ['Class', 'start_str', { start_str: undefined }],
    ['Class', 'end_str', { end_str: undefined }],
    ['Class', 'starttime', { starttime: 900 }],
    ['Class', 'availability', { availability: 5 }],
    ['Class', 'id', { id: true }],
    ['Class', 'price_numeric', { price_numeric: 'twelve' }],
    ['Class', 'friends', { friends: { name: 'Tama' } }],
    ['Class', 'friends[0]', { friends: ['Tama'] }],
    ['Friend', 'avatar_image', { friends: [{ avatar_image: 3 }] }],
  ])('fails the read on a bad value (%s.%s)', (record, key, extra) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the two expectations
    // each run a fresh read.
    const read = () => Class.fromJson(classJson(extra));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ record, key }));
  });

  it('keeps the values only the timetable sends when merging a fresh copy', () => {
    const item = Class.fromJson(classFull);
    // Set before the merge to prove that the member's selection is not reset by the fresh copy.
    item.selected = true;
    // The fresh copy carries little beyond the required keys, so the rest of its values are
    // defaults. That makes it visible which fields are overwritten and which keep the fixture's
    // values.
    const fresh = Class.fromJson(classJson({ id: 9001, availability: 'Full', already_booked: false }));
    fresh.booking = Booking.fromJson(bookingFull);
    item.mergeFrom(fresh);
    expect(item.availability).toBe('Full');
    expect(item.alreadyBooked).toBe(false);
    // The fixture had 4411 here. The fresh null replaces it, so a merge must not treat every null
    // as "keep the old value": an ended booking has to lose its id.
    expect(item.alreadyBookedId).toBeNull();
    expect(item.booking).toBe(fresh.booking);
    // From here on the fresh copy held no value of its own, and the earlier one is kept. This
    // includes `cancelbenefitloss`, which stays true although the fresh map never mentioned it.
    expect(item.cancelfee).toBe('$5.00');
    expect(item.cancelbenefitloss).toBe(true);
    expect(item.prereqQuestionnaire?.id).toBe(77);
    expect(item.priceNumeric).toBe(12.5);
    expect(item.preDiscountPrice).toBe('$15.00');
    expect(item.selected).toBe(true);
    expect(item.friends).toHaveLength(1);
  });
});

describe('the days and times of classes and bookings', () => {
  // One row per checked key: the record name expected in the error, a reader that applies the
  // override, the key, and the kind that picks the value lists below. The booking rows override
  // the full fixture, the class rows the minimal map.
  const fields: [string, (extra: JsonMap) => unknown, string, 'day' | 'time'][] = [
    ['Class', (extra) => Class.fromJson(classJson(extra)), 'arrival_iso', 'day'],
    ['Class', (extra) => Class.fromJson(classJson(extra)), 'starttime', 'time'],
    ['Class', (extra) => Class.fromJson(classJson(extra)), 'endtime', 'time'],
    ['Booking', (extra) => Booking.fromJson({ ...bookingFull, ...extra }), 'day', 'day'],
    ['Booking', (extra) => Booking.fromJson({ ...bookingFull, ...extra }), 'starttime', 'time'],
    ['Booking', (extra) => Booking.fromJson({ ...bookingFull, ...extra }), 'endtime', 'time'],
  ];
  // Shape alone is not enough. "2023-02-29" looks right but 2023 is not a leap year, and "09:60"
  // has two digits but no such minute. Values are not repaired either: a missing leading zero, a
  // trailing space or a time attached to the day is refused.
  const bad = {
    day: ['2024-02-30', '2023-02-29', '2024-13-01', '2024-3-1', '01/03/2024', '2024-03-01T09:00:00', 'Friday', ''],
    time: ['24:00:00', '09:60', '09:00:60', '9:00', '0900', '09.00.00', '09:00:00 ', '9am', ''],
  };
  // The accepted edges: a real leap day, the first and last times of a day, and times without
  // seconds.
  const good = { day: ['2024-02-29', '1999-12-31'], time: ['00:00', '23:59:59', '07:30'] };

  // Crosses each field with the bad values of its kind: two day fields with 8 values and four time
  // fields with 9 give 52 cases. The reader goes last in the tuple because the title consumes the
  // first three items.
  it.each(fields.flatMap(([record, read, key, kind]) => bad[kind].map((value) => [record, key, value, read] as const)))(
    '%s.%s refuses %j with a read error naming the record and key',
    (record, key, value, read) => {
      expect(() => read({ [key]: value })).toThrow(
        expect.objectContaining({ name: 'JsonReadError', record, key }) as unknown as Error,
      );
    },
  );

  it.each(fields)('%s.%s reads the days and times of the calendar as sent', (_record, read, key, kind) => {
    // The computed key replaces the valid default, so the value under test is the one that reaches
    // the reader.
    for (const value of good[kind]) expect(() => read({ [key]: value })).not.toThrow();
  });
});

describe('Class times', () => {
  // Only zero seconds are cut in 24-hour form: "07:30:00" becomes "07:30", but "07:30:15" stays
  // whole, and a time without seconds passes through unchanged.
  it.each([
    [h24, '07:30:00', '07:30'],
    [h24, '07:30:15', '07:30:15'],
    [h24, '07:30', '07:30'],
    [h12, '07:30:00', '7:30am'],
    [null, '07:30:00', '7:30am'],
  ])('with %o a start of %s shows as %s', (setting, starttime, shown) => {
    const item = Class.fromJson(classJson({ starttime, start_str: '7:30am', endtime: '18:45:00', end_str: '6:45pm' }));
    expect(item.start(setting)).toBe(shown);
    // The end time differs in both forms from the start, so a range that used the wrong field or
    // the wrong format would not match.
    expect(item.timeRange(setting)).toBe(`${shown} - ${setting?.timeFormat24h ? '18:45' : '6:45pm'}`);
  });

  it('shows the full date with the times the club chose', () => {
    const item = Class.fromJson(classFull);
    expect(item.fullDate).toBe('Saturday 2 Mar 2024');
    expect(item.fullDateTime(h24)).toBe('Saturday 2 Mar 2024 07:30 - 08:15');
    expect(item.fullDateTime(null)).toBe('Saturday 2 Mar 2024 7:30am - 8:15am');
  });

  it('reads start and end as local date-times of the class day', () => {
    // The start has no seconds and the end has 30, which exercises both accepted time lengths in
    // one class.
    const item = Class.fromJson(classJson({ starttime: '07:30', endtime: '08:15:30' }));
    const start = item.startTime;
    // The month is 2 because `Date` counts months from 0, so the expected day is 1 March.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      2024, 2, 1, 7, 30,
    ]);
    expect(item.startDateTime.getTime()).toBe(start.getTime());
    expect(item.endDateTime.getSeconds()).toBe(30);
    // Seconds count for a class: 07:30 to 08:15:30 is 45 minutes 30 seconds, or 2,730,000 ms.
    // `Booking.duration` works from hours and minutes alone.
    expect(item.duration).toBe((45 * 60 + 30) * 1000);
  });

  it('gives an overnight class a negative duration', () => {
    const item = Class.fromJson(classJson({ starttime: '23:00:00', endtime: '00:30:00' }));
    // Both times are placed on the class day, so 00:30 lies 22 hours 30 minutes before 23:00 and
    // the result is -81,000,000 ms. A `Booking` with the same times lasts 90 minutes, because it
    // moves the end to the next day; code handling both must not assume they agree.
    expect(item.duration).toBe(-(22 * 60 + 30) * 60_000);
  });

  it('fails with a format error when day and time are not a date-time', () => {
    const item = Class.fromJson(classJson());
    // Assigned after the read, since the reader would refuse such a time. The getter parses the
    // current field on access and so fails only now.
    item.starttime = '7.30';
    expect(() => item.startDateTime).toThrow(FormatError);
    // The end time is still valid here, so this failure comes from the day alone.
    item.arrivalIso = 'Friday';
    expect(() => item.endTime).toThrow(FormatError);
  });

  // The boundary is noon itself: one second before it is still morning, 12:00:00 is afternoon, and
  // midnight belongs to the morning.
  it.each([
    ['11:59:59', Strings.am],
    ['12:00:00', Strings.pm],
    ['00:00:00', Strings.am],
  ])('puts a start of %s in the %s half of the day', (starttime, period) => {
    expect(Class.fromJson(classJson({ starttime })).timePeriod).toBe(period);
  });

  it('parses the day of a date grouping as local midnight', () => {
    // A single class is enough to get a group, whose `arrival` is a `Date` rather than the text.
    // Hour 0 in local parts shows that the day was not parsed as UTC.
    const [day] = ClassesByDate.groupClassesByDate([Class.fromJson(classJson())]);
    expect([day.arrival.getFullYear(), day.arrival.getMonth(), day.arrival.getDate(), day.arrival.getHours()]).toEqual([
      2024, 2, 1, 0,
    ]);
  });
});

describe('Class display texts', () => {
  // The line break between staff and location stays even when one or both are empty, so a class
  // with neither gives a lone line break. A substitute without a name adds no suffix.
  it.each([
    [{}, '', '\n'],
    [{ staffname: 'Ana', location: 'Studio 2' }, 'Ana', 'Ana\nStudio 2'],
    [{ staffname: 'Ana', substitute_staff: true }, 'Ana (substitute)', 'Ana (substitute)\n'],
    [{ staffname: '', substitute_staff: true }, '', '\n'],
  ])('names the staff of %o', (extra, staff, subtitle) => {
    const item = Class.fromJson(classJson(extra));
    expect(item.staffName).toBe(staff);
    expect(item.subtitle(null)).toBe(subtitle);
    expect(item.subtitle({ hideClassStaff: false })).toBe(subtitle);
  });

  it('shows only the location when the club hides class staff', () => {
    const item = Class.fromJson(classJson({ staffname: 'Ana', location: 'Studio 2' }));
    // With staff hidden the separator goes as well, so the result is the bare location, or an
    // empty text when there is none.
    expect(item.subtitle({ hideClassStaff: true })).toBe('Studio 2');
    expect(Class.fromJson(classJson()).subtitle({ hideClassStaff: true })).toBe('');
  });

  // The booked text needs both the flag and a booking id. With the flag alone, as in the second
  // row, the count of students against places is shown.
  it.each([
    [{ already_booked: true, already_booked_id: 3 }, Strings.booked],
    [{ already_booked: true, num_students: 4, max_students: 10 }, '4/10'],
    [{ num_students: 4, max_students: 10 }, '4/10'],
  ])('counts the attendances of %o', (extra, shown) => {
    expect(Class.fromJson(classJson(extra)).attendances).toBe(shown);
  });

  // Null means there is nothing to show. An empty link counts as no link, and a link without a
  // description still brings its two leading line breaks.
  it.each([
    [{ description: 'Ride' }, 'Ride'],
    [{}, null],
    [{ description: 'Ride', informationlink: '' }, 'Ride'],
    [{ informationlink: 'https://x.example' }, '\n\nMore information:\nhttps://x.example'],
  ])('wraps the plain description of %o', (extra, text) => {
    expect(Class.fromJson(classJson(extra)).wrapDescription).toBe(text);
  });

  // The paragraph wrapper is there even without content. A link is added only for the web
  // addresses with an http or https scheme; the script address and the one without a scheme are
  // dropped. Ampersands, quotes and angle brackets in the address are escaped, so it cannot end
  // the attribute it is placed in.
  it.each([
    [{ description_html: '<b>Ride</b>' }, '<p><b>Ride</b></p>'],
    [{}, '<p></p>'],
    [
      { description_html: 'Ride', informationlink: 'https://club.example/spin?a=1&b=2' },
      '<p>Ride <br><br><a href="https://club.example/spin?a=1&amp;b=2">Click here for more information</a></p>',
    ],
    [
      { informationlink: 'http://x.example/"><script>alert(1)</script>' },
      '<p> <br><br><a href="http://x.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">Click here for more information</a></p>',
    ],
    [{ description_html: 'Ride', informationlink: 'javascript:alert(1)' }, '<p>Ride</p>'],
    [{ description_html: 'Ride', informationlink: 'club.example/spin' }, '<p>Ride</p>'],
  ])('wraps the HTML description of %o', (extra, html) => {
    expect(Class.fromJson(classJson(extra)).wrapDescriptionHtml).toBe(html);
  });

  it('reads its colour from the colour text', () => {
    // The fixture's "#FF0000" has no alpha part, so full opacity is put in front of it. No colour
    // text gives null, not a default colour.
    expect(Class.fromJson(classFull).bgColor?.value).toBe(0xffff0000);
    expect(Class.fromJson(classJson()).bgColor).toBeNull();
  });
});

describe('Class booking state', () => {
  const bookable = { bookable: true };

  // The columns are the map, `isAvailable`, `bookLabel` and `seatStatus`. Used-up benefits win
  // over `multiplebookings`, which on its own is enough to allow booking. An availability text
  // outside the known set, such as "Opens Monday", does not stop booking and is shown as it
  // stands. An existing booking changes the status but not the label.
  it.each<[JsonMap, boolean, string, string]>([
    [{}, false, Strings.notBookable, Strings.notBookable],
    [{ multiplebookings: true, blocked_by_benefits: true }, false, Strings.allocationUsedUp, Strings.allocationUsedUp],
    [{ ...bookable, availability: Availability.unavailableToBook }, false, Strings.unavailable, Strings.unavailable],
    [{ ...bookable, availability: Availability.available }, true, Strings.bookNow, Strings.available],
    [{ ...bookable, availability: Availability.limitedSpace }, true, Strings.bookNow, 'Limited Space'],
    [{ ...bookable, availability: Availability.nearlyFull }, true, Strings.bookNow, 'Nearly Full'],
    [
      { ...bookable, availability: Availability.fullWaitlistAvailable },
      true,
      Strings.joinWaitlist,
      Strings.translate('waitlist'),
    ],
    [{ ...bookable, availability: Availability.full }, false, Strings.classFull, 'Full'],
    [{ ...bookable, availability: Availability.fullWaitlistFull }, false, Strings.waitlistFull, 'Full (Waitlist Full)'],
    [{ ...bookable, availability: 'Opens Monday' }, true, Strings.bookNow, 'Opens Monday'],
    [{ multiplebookings: true }, true, Strings.bookNow, ''],
    [{ ...bookable, already_booked: true, already_booked_id: 8 }, true, Strings.bookNow, Strings.booked],
  ])('%o: available %s, labelled %s, status %s', (extra, available, label, status) => {
    // The three getters are checked on the same item because the screen texts have to agree with
    // whether booking is possible.
    const item = Class.fromJson(classJson(extra));
    expect(item.isAvailable).toBe(available);
    expect(item.bookLabel).toBe(label);
    expect(item.seatStatus).toBe(status);
  });

  it('labels a full class with seats and a waiting list for the waiting list, without a seat choice', () => {
    // Seat allocation is switched on, so it is the waiting-list availability that suppresses the
    // choice: there is no free seat to pick. The two checks that follow show that an available
    // class offers the choice only when it allocates seats.
    const item = Class.fromJson(
      classJson({ bookable: true, seatallocation: true, availability: Availability.fullWaitlistAvailable }),
    );
    expect(item.shouldChooseSeat).toBe(false);
    expect(item.bookLabel).toBe(Strings.joinWaitlist);
    expect(Class.fromJson(classJson({ seatallocation: true, availability: 'Available' })).shouldChooseSeat).toBe(true);
    expect(Class.fromJson(classJson({ availability: 'Available' })).shouldChooseSeat).toBe(false);
  });

  // With 10 places taken, 2 free gives red, 5 free orange and 10 free no colour. No free places
  // also gives none, as does a class with no places at all. `max_students` is not set in these
  // rows, so the colour must not depend on it.
  it.each<[number, number, Color | null]>([
    [10, 2, AvailabilityColors.red],
    [10, 5, AvailabilityColors.orange],
    [10, 0, null],
    [0, 0, null],
    [10, 10, null],
  ])('with %i places taken and %i free the colour is %s', (taken, free, color) => {
    const item = Class.fromJson(classJson({ num_students: taken, spacesfree: free }));
    // `toBe` compares identity, so the getter has to return the shared constant and not an equal
    // copy.
    expect(item.availabilityColor).toBe(color);
  });

  it('uses the material red and orange shades', () => {
    expect([AvailabilityColors.red.value, AvailabilityColors.orange.value]).toEqual([0xffe57373, 0xffffb74d]);
  });
});

describe('Class groupings', () => {
  // Derives the display texts from the date, so an expected text shows which class it was taken
  // from. `extra` can still override them.
  const day = (id: number, date: string, extra: JsonMap = {}) =>
    Class.fromJson(
      classJson({ id, arrival_iso: date, arrival_str: `str ${date}`, dayofweek: `dow ${date}`, ...extra }),
    );

  it('groups by date in the order the dates first occur, taking the texts of the first class', () => {
    // Class 3 shares its date with class 1 but carries another display text. It must join the same
    // group without changing the group's text, which shows that the ISO day is the key.
    const classes = [day(1, '2024-03-02'), day(2, '2024-03-01'), day(3, '2024-03-02', { arrival_str: 'other' })];
    classes[2].selected = true;
    const groups = ClassesByDate.groupClassesByDate(classes);
    expect(groups.map((group) => [group.arrivalIso, group.arrivalStr, group.classes.map((item) => item.id)])).toEqual([
      ['2024-03-02', 'str 2024-03-02', [1, 3]],
      ['2024-03-01', 'str 2024-03-01', [2]],
    ]);
    // Only class 3 is selected, and it sits in the first group.
    expect(groups.map((group) => group.selectedCount)).toEqual([1, 0]);
    expect(groups[0].fullDate).toBe('dow 2024-03-02 str 2024-03-02');
    expect(Object.entries(groups[1].toJson())).toEqual([
      ['arrival_iso', '2024-03-01'],
      ['arrival_str', 'str 2024-03-01'],
      ['dayofweek', 'dow 2024-03-01'],
      ['classes', [classes[1].toJson()]],
    ]);
  });

  it('groups by class, sorted by sort order and then by name', () => {
    const of = (id: number, classid: number, classname: string, sortorder: number) =>
      Class.fromJson(classJson({ id, classid, classname, sortorder }));
    // Classes 1 and 4 share `classid` 30 under different names and sort orders; the first one seen
    // supplies "Yoga" and 2 for the group. Boxing and Spin tie at sort order 1, so the name
    // decides, although Spin came first in the input.
    const classes = [of(1, 30, 'Yoga', 2), of(2, 10, 'Spin', 1), of(3, 20, 'Boxing', 1), of(4, 30, 'Yoga late', 9)];
    const groups = ClassesByType.groupClassesByType(classes);
    expect(groups.map((group) => [group.classname, group.sortorder, group.classes.map((item) => item.id)])).toEqual([
      ['Boxing', 1, [3]],
      ['Spin', 1, [2]],
      ['Yoga', 2, [1, 4]],
    ]);
    expect(Object.keys(groups[0].toJson())).toEqual(['classid', 'classname', 'classes', 'sortorder']);
  });

  it('gives no groups for no classes', () => {
    expect(ClassesByDate.groupClassesByDate([])).toEqual([]);
    expect(ClassesByType.groupClassesByType([])).toEqual([]);
  });
});

describe('Seat', () => {
  it('reads its number strictly and its taken flag leniently', () => {
    // The flag accepts the text "true", whereas a seat number sent as text or left out fails the
    // read, since a seat without a proper number cannot be identified.
    expect(Seat.fromJson({ seatnum: 4, taken: 'true' }).toJson()).toEqual({ seatnum: 4, taken: true });
    expect(Seat.fromJson({ seatnum: 4 }).taken).toBe(false);
    expect(() => Seat.fromJson({ seatnum: '4' })).toThrow(JsonReadError);
    expect(() => Seat.fromJson({})).toThrow(JsonReadError);
  });

  it('is equal to a seat of the same number', () => {
    const seat = new Seat(4, true);
    // Equality looks at the number and ignores `taken`, so a chosen seat still matches its
    // counterpart after the seat list is reloaded with other flags. The hash has to follow the
    // same rule, or equal seats would hash differently.
    expect(seat.equals(new Seat(4))).toBe(true);
    expect(seat.equals(new Seat(5, true))).toBe(false);
    expect(seat.hashCode).toBe(new Seat(4).hashCode);
  });
});
