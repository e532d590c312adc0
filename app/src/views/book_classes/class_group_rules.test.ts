/*
 * Checks the rules that decide how a class row looks: whether its price shows, its tone and bar
 * colour, the shares of its ring, its status text, and what stands at its end. Nothing is
 * rendered; the rules are called directly and their results compared. Each table row gives only
 * the fields that matter to it, and `cls` fills in the rest of the class from JSON. The stepper is
 * tested in three stages, first the range, then a single step on plain numbers, and last the steps
 * of a real basket entry, which they change.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { Availability, Class, Seat } from '@app/models/class';
import { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { stepQuantity } from '@app/widgets/quantity_step';

import { BookClassItem } from './booking_basket';
import {
  barColor,
  DEFAULT_BAR_COLOR,
  ringArcs,
  rowTone,
  showsPrice,
  statusFontSize,
  statusText,
  stepItem,
  stepperRange,
  trailingKind,
} from './class_group_rules';

// The expected texts come from `Strings`, so the locale has to be loaded before the tests run.
beforeAll(() => app.loadDefaultLocale());

/**
 * A class with 6 of 10 places taken and 4 free, unless `extra` says otherwise: it is spread last,
 * so its fields win over the defaults.
 */
function cls(extra: JsonMap = {}): Class {
  return Class.fromJson({
    id: 1,
    classname: 'Spin',
    arrival: '2024-03-01',
    arrival_iso: '2024-03-01',
    dayofweek: 'Friday',
    starttime: '09:00:00',
    endtime: '10:00:00',
    start_str: '9:00',
    end_str: '10:00',
    bookable: true,
    availability: Availability.available,
    spacesfree: 4,
    num_students: 6,
    max_students: 10,
    ...extra,
  });
}

describe('showsPrice', () => {
  // Hiding zero prices hides only a text that reads as zero. `1.2.3` and `Free` are not numbers,
  // so they stay visible.
  it.each<[string, JsonMap | null, string | null, boolean]>([
    ['settings not loaded', null, '$12.00', false],
    ['a price with default settings', {}, '$12.00', true],
    ['no price', {}, null, false],
    ['an empty price', {}, '', false],
    ['class prices hidden', { hide_class_price: true }, '$12.00', false],
    ['zero hidden, $0.00', { hide_zero_booking_price: true }, '$0.00', false],
    ['zero hidden, $12.00', { hide_zero_booking_price: true }, '$12.00', true],
    ['zero hidden, a text that is no number', { hide_zero_booking_price: true }, '1.2.3', true],
    ['zero hidden, a price that is no number at all', { hide_zero_booking_price: true }, 'Free', true],
    ['zero shown, $0.00', {}, '$0.00', true],
  ])('%s', (_name, settings, price, shown) => {
    // Null stands for settings not loaded yet, which hides the price, while an empty object gives
    // loaded settings with their defaults, which show it.
    const setting = settings === null ? null : Setting.fromJson(settings);
    expect(showsPrice(cls({ price }), setting)).toBe(shown);
  });
});

describe('rowTone and barColor', () => {
  // The first row has a booking and no free places at once: the member's own booking wins over
  // full.
  it.each<[string, JsonMap, ReturnType<typeof rowTone>]>([
    ['booked by the member', { already_booked_id: 9, spacesfree: 0 }, 'booked'],
    ['full without a booking', { spacesfree: 0 }, 'full'],
    ['with free places', { spacesfree: 3 }, null],
  ])('a class %s', (_name, extra, tone) => {
    expect(rowTone(cls(extra))).toBe(tone);
  });

  it.each<[string | null, string]>([
    ['#ff0000', '#ff0000'],
    [null, DEFAULT_BAR_COLOR],
    ['not a colour', DEFAULT_BAR_COLOR],
  ])('the bar of a first class coloured %j is %s', (bgcolour, css) => {
    expect(barColor(cls({ bgcolour }))).toBe(css);
  });

  it('an empty group has a black bar', () => {
    expect(barColor(undefined)).toBe(DEFAULT_BAR_COLOR);
  });
});

describe('ringArcs', () => {
  // Shares of booked and free places together, so 6 and 4 give 6 / 10 = 0.6 and 4 / 10 = 0.4. A
  // negative count or NaN counts as 0, which leaves the whole ring to the 2 free places in the
  // last row.
  it.each<[number, number, { booked: number; free: number }]>([
    [6, 4, { booked: 0.6, free: 0.4 }],
    [0, 5, { booked: 0, free: 1 }],
    [5, 0, { booked: 1, free: 0 }],
    // No places at all: an empty ring, not a division by zero.
    [0, 0, { booked: 0, free: 0 }],
    [-3, 0, { booked: 0, free: 0 }],
    [Number.NaN, 2, { booked: 0, free: 1 }],
  ])('%d booked and %d free', (booked, free, arcs) => {
    expect(ringArcs(booked, free)).toEqual(arcs);
  });
});

describe('statusText and statusFontSize', () => {
  // The expected texts are functions because the table is built while the tests are collected,
  // before `beforeAll` has loaded the locale. They are called inside the test.
  it.each<[string, JsonMap, JsonMap, () => string]>([
    ['attendance shown', { show_attendance: true }, {}, () => '6/10'],
    [
      'attendance of a booked class',
      { show_attendance: true },
      { already_booked: true, already_booked_id: 3 },
      () => Strings.booked,
    ],
    ['seat status otherwise', { show_attendance: false }, {}, () => Strings.available],
    ['the server text otherwise', { show_attendance: false }, { availability: 'Nearly Full' }, () => 'Nearly Full'],
  ])('%s', (_name, settings, extra, expected) => {
    expect(statusText(cls(extra), Setting.fromJson(settings))).toBe(expected());
  });

  // The limit lies at ten characters: `0123456789` still gets 10 px, and `Nearly Full` with its
  // eleven gets 7.
  it.each<[string, number]>([
    ['Available', 10],
    ['0123456789', 10],
    ['Nearly Full', 7],
    ['Full (Waitlist Available)', 7],
  ])('%j is drawn at %d px', (text, size) => {
    expect(statusFontSize(text)).toBe(size);
  });
});

describe('trailingKind', () => {
  const item = (of: Class) => new BookClassItem(of);
  // A stepper needs more than one place to choose from, so with one place left the entry falls
  // back to `seats` or `selected`. With none left it stays a stepper, whose range then allows no
  // step. A wait-listed entry shows no seats even in a seated class.
  it.each<[string, JsonMap, boolean, ReturnType<typeof trailingKind>]>([
    ['no entry', {}, false, 'ring'],
    ['a single-place entry', {}, true, 'selected'],
    ['a single-place entry with seats', { seatallocation: true }, true, 'seats'],
    [
      'a wait-listed entry of a seated class',
      { seatallocation: true, availability: Availability.fullWaitlistAvailable },
      true,
      'selected',
    ],
    ['a multiple-booking entry', { multiplebookings: true }, true, 'stepper'],
    ['a multiple-booking entry with one place left', { multiplebookings: true, spacesfree: 1 }, true, 'selected'],
    [
      'a multiple-booking seated class with one place left',
      { multiplebookings: true, spacesfree: 1, seatallocation: true },
      true,
      'seats',
    ],
    ['a multiple-booking entry of a full class', { multiplebookings: true, spacesfree: 0 }, true, 'stepper'],
  ])('%s', (_name, extra, inBasket, kind) => {
    const of = cls(extra);
    expect(trailingKind(of, inBasket ? item(of) : null)).toBe(kind);
  });
});

describe('the quantity stepper', () => {
  // The maximum is the smaller of the free places and the limit, and without a limit just the free
  // places. A full class gives a maximum of 0, below the minimum of 1, and this is how an empty
  // range is told.
  it.each<[string, number, number | null, { min: number; max: number }]>([
    ['4 free, a limit of 2', 4, 2, { min: 1, max: 2 }],
    ['4 free, no limit', 4, null, { min: 1, max: 4 }],
    ['2 free, a limit of 5', 2, 5, { min: 1, max: 2 }],
    ['none free', 0, null, { min: 1, max: 0 }],
  ])('ranges with %s', (_name, spacesfree, limit, range) => {
    const setting = Setting.fromJson(limit === null ? {} : { multiple_bookings_limit: limit });
    expect(stepperRange(cls({ spacesfree, multiplebookings: true }), setting)).toEqual(range);
  });

  // Null means that the step is not possible. From 4 within 1 to 2, a step down gives 2 and not 3,
  // because the result is brought into the range.
  it.each<[number, -1 | 1, { min: number; max: number }, number | null]>([
    [1, 1, { min: 1, max: 2 }, 2],
    [2, 1, { min: 1, max: 2 }, null],
    [2, -1, { min: 1, max: 2 }, 1],
    [1, -1, { min: 1, max: 2 }, null],
    // No free places: it cannot move either way.
    [1, 1, { min: 1, max: 0 }, null],
    [3, -1, { min: 1, max: 0 }, null],
    // Above the range (the places went while it was in the basket): down steps into it.
    [4, -1, { min: 1, max: 2 }, 2],
    [4, 1, { min: 1, max: 2 }, null],
  ])('from %d by %d within %j gives %j', (value, step, range, next) => {
    expect(stepQuantity(value, step, range)).toBe(next);
  });

  it('steps an entry to the limit and no further, keeping its seats within its places', () => {
    const entry = new BookClassItem(cls({ multiplebookings: true, seatallocation: true }));
    // The class has 4 free places and the limit is 2, so the range is 1 to 2 and the new entry,
    // starting at 1, can go up once.
    const range = stepperRange(entry.cls, Setting.fromJson({ multiple_bookings_limit: 2 }));
    expect(stepItem(entry, 1, range)).toBe(true);
    expect(stepItem(entry, 1, range)).toBe(false);
    expect(entry.quantity).toBe(2);
    // Both seats are chosen while the entry has two places. Stepping back to one keeps the seat
    // chosen first, 4, and drops 5.
    entry.chooseSeat(new Seat(4));
    entry.chooseSeat(new Seat(5));
    expect(stepItem(entry, -1, range)).toBe(true);
    expect(entry.quantity).toBe(1);
    expect(entry.chosenSeats.map((seat) => seat.seatnum)).toEqual([4]);
  });
});
