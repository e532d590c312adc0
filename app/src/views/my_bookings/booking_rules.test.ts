/*
 * Checks the booking rules as plain functions, with no page rendered. Bookings and settings are
 * built through the models' own fromJson, so the cases also depend on how the JSON field names map
 * to the model. Two small builders supply a default booking and a club button, and each case
 * overrides just the fields it is about. Tables of cases cover the cancellation rule and the
 * repeat address.
 */
import { describe, expect, it } from 'vitest';

import { Booking } from '@app/models/booking';
import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

import {
  bookingSubtitle,
  bookingTitle,
  durationMinutes,
  inviteText,
  offersBookingActions,
  repeatAddress,
  speedDialEntries,
  waitlistCorner,
} from './booking_rules';

/**
 * The given fields are spread last and so replace the defaults. The default booking runs from
 * 23:30 to 00:30, across midnight, which the duration case relies on.
 */
function booking(fields: JsonMap = {}, waitlist = false): Booking {
  const made = Booking.fromJson({
    id: 7001,
    day: '2026-12-28',
    day_str: '28 December 2026',
    dayofweek: 'Monday',
    starttime: '23:30:00',
    endtime: '00:30:00',
    start_str: '11:30pm',
    end_str: '12:30am',
    ...fields,
  });
  // Set on the model after parsing, so a case can combine the waiting list with any fields,
  // including none that name a class.
  made.waitlist = waitlist;
  return made;
}

/**
 * Shaped like the club's setting JSON, in snake case. The fixed classid lets a case follow the
 * parameters through to the dial entry.
 */
const button = (label: string, type: string, predefined = false) => ({
  predefined,
  label,
  type,
  booking_params: { classid: 11 },
});

describe('a booking row', () => {
  it('titles a class booking by its name and place, a service booking by its type and name', () => {
    // The type is filled in on purpose: a class booking must not show it.
    const cls = booking({ classid: 11, name: 'Yoga Flow', type: 'ignored', location: 'Studio 2' });
    const service = booking({ name: 'Tama Rewiti', type: 'Personal training', location: 'Gym floor' });
    expect([bookingTitle(cls), bookingSubtitle(cls)]).toEqual(['Yoga Flow', 'Studio 2']);
    expect([bookingTitle(service), bookingSubtitle(service)]).toEqual(['Personal training', 'Tama Rewiti']);
    // No classid here: being on the waiting list is enough to be titled by name.
    expect(bookingTitle(booking({ name: 'Aqua Fit' }, true))).toBe('Aqua Fit');
  });

  it('marks a waiting-list entry with its place on the list when known', () => {
    // The expected text is the key between exclamation marks, so this proves which string is
    // chosen, not that the place 3 appears in it.
    expect(waitlistCorner(booking({ priority: 3 }, true))).toBe('!waitlist-at!');
    expect(waitlistCorner(booking({}, true))).toBe('!waitlist!');
    // A priority alone gives no corner; the waiting list decides first.
    expect(waitlistCorner(booking({ priority: 3 }))).toBeNull();
  });

  it('counts a booking past midnight as one hour', () => {
    // Subtracting the two times as if on one day would give -1380 minutes, so 60 shows that the
    // end is taken as the next day.
    expect(durationMinutes(booking())).toBe(60);
  });
});

describe('offersBookingActions', () => {
  // Each row holds the case name, booking fields, waiting-list flag, settings and expected answer.
  // The two "does not" rows switch the other kind's right on, so reading the wrong setting would
  // fail them. The last row has both rights on and is still refused, because without a class a
  // waiting-list entry gets no actions.
  it.each<[string, JsonMap, boolean, JsonMap, boolean]>([
    ['class, club cancels classes', { classid: 11 }, false, { cancel_class_booking: true }, true],
    ['class, club does not', { classid: 11 }, false, { cancel_class_booking: false, cancel_pt_booking: true }, false],
    ['waiting-list class entry', { classid: 11 }, true, { cancel_class_booking: true }, true],
    ['service, club cancels services', {}, false, { cancel_pt_booking: true }, true],
    ['service, club does not', {}, false, { cancel_pt_booking: false, cancel_class_booking: true }, false],
    ['waiting-list entry without a class', {}, true, { cancel_pt_booking: true, cancel_class_booking: true }, false],
  ])('%s', (_name, fields, waitlist, settings, expected) => {
    expect(offersBookingActions(booking(fields, waitlist), Setting.fromJson(settings))).toBe(expected);
  });
});

describe('repeatAddress', () => {
  // The parameter is added after an existing query, placed before a fragment, and replaces an
  // earlier value instead of appearing twice. A script address and plain text both give null.
  it.each<[string, string | null]>([
    [
      'https://club.example/portal?action=repeat&bookingid=7',
      'https://club.example/portal?action=repeat&bookingid=7&close_on_complete=1',
    ],
    ['https://club.example/repeat#top', 'https://club.example/repeat?close_on_complete=1#top'],
    ['https://club.example/repeat?close_on_complete=0', 'https://club.example/repeat?close_on_complete=1'],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('%s', (url, expected) => {
    expect(repeatAddress(url)).toBe(expected);
  });
});

describe('inviteText', () => {
  it('is the name, the description when there is one, and the club', () => {
    // Only the company's name is read, so a bare object stands for the account; the cast gets it
    // past the type check.
    const club = { company: { name: 'Halvorin Waterfront' } } as never;
    expect(inviteText(booking({ name: 'Yoga Flow' }), club)).toBe('Yoga Flow\nHalvorin Waterfront');
    expect(inviteText(booking({ name: 'Yoga Flow', description: 'Bring a towel.' }), club)).toBe(
      'Yoga Flow\nBring a towel.\nHalvorin Waterfront',
    );
    // Without an account the line break before the club stays, with nothing after it.
    expect(inviteText(booking({ name: 'Yoga Flow' }), null)).toBe('Yoga Flow\n');
  });
});

describe('speedDialEntries', () => {
  // Even positions book a class and odd ones a service, so the six alternate, starting with a
  // class.
  const six = Array.from({ length: 6 }, (_, i) => button(`Custom ${i}`, i % 2 === 0 ? 'BOOK_CLASS' : 'BOOK_SERVICE'));

  it('lists services and classes, then up to six of the club’s own buttons', () => {
    const entries = speedDialEntries(Setting.fromJson({ book_pt: true, book_classes: true, booking_buttons: six }));
    expect(entries.map((entry) => entry.location)).toEqual([
      '/services',
      '/bookclasses',
      '/bookclasses',
      '/services',
      '/bookclasses',
      '/services',
      '/bookclasses',
      '/services',
    ]);
    // Index 2 is the first own button, after the two standard entries.
    expect(entries[2].extra?.label).toBe('Custom 0');
    expect(entries[2].extra?.params.classid).toBe(11);
  });

  it('drops every own button past six, skips calendar and predefined ones, and has none without entries', () => {
    // One button over the limit removes all seven rather than just the last: the single entry left
    // is the standard one for services.
    const seven = [...six, button('Seventh', 'BOOK_CLASS')];
    expect(
      speedDialEntries(Setting.fromJson({ book_pt: true, book_classes: false, booking_buttons: seven })),
    ).toHaveLength(1);
    // The calendar type matches neither kind of entry, and the predefined button is filtered out
    // before the own buttons are counted.
    const others = [button('Calendar', 'CLASS_CALENDAR'), button('Classes', 'BOOK_CLASS', true)];
    expect(
      speedDialEntries(Setting.fromJson({ book_pt: false, book_classes: false, booking_buttons: others })),
    ).toEqual([]);
    expect(speedDialEntries(null)).toEqual([]);
  });
});
