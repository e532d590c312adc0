/*
 * Pins the date and colour rules of the visit cards with fixed dates and colour values. The date
 * cases hand in a day as today, so no result depends on the clock of the machine. They cover leap
 * years, year ends and clock changes, where adding fixed lengths of time would miss a day or an
 * hour. The colour cases compare whole ARGB values, except for the marks, where the contrast
 * reached is what counts.
 */
import { describe, expect, it } from 'vitest';

import { MonthlyVisit } from '@app/models/visit';
import { Color, contrastRatio } from '@app/shared/color';

import {
  averageWeeklyVisits,
  bookingColor,
  lighten,
  markColor,
  monthCardBounds,
  monthsUpToCurrent,
  visitHistoryBounds,
} from './visit_calendar';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: day(2026, 1, 15) is 15
 * January.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * Built from the local fields, because toISOString converts to UTC and would show local midnight
 * as the day before in zones ahead of it.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the months the calendars reach', () => {
  // The history bound goes back 365 days, not one year. From 10 February 2025 it lands on 11
  // February 2024, since 29 February 2024 lies between; from 29 February 2024 it lands on 1 March
  // 2023.
  it.each([
    // today, month card's first and last day, visit history's first day
    [day(2026, 12, 27), '2026-01-01', '2026-12-31', '2025-12-27'],
    [day(2026, 1, 15), '2025-02-01', '2026-01-31', '2025-01-15'],
    [day(2024, 2, 29), '2023-03-01', '2024-02-29', '2023-03-01'],
    [day(2025, 2, 10), '2024-03-01', '2025-02-28', '2024-02-11'],
    // Across the change to and from daylight saving time in either hemisphere.
    [day(2026, 4, 5), '2025-05-01', '2026-04-30', '2025-04-05'],
    [day(2026, 10, 1), '2025-11-01', '2026-10-31', '2025-10-01'],
    [day(2026, 3, 31), '2025-04-01', '2026-03-31', '2025-03-31'],
  ])('from %s', (today, first, last, historyFirst) => {
    const month = monthCardBounds(today);
    expect([iso(month.firstDay), iso(month.lastDay)]).toEqual([first, last]);
    const history = visitHistoryBounds(today);
    expect([iso(history.firstDay), iso(history.lastDay)]).toEqual([historyFirst, last]);
    // A bound reached in 24-hour steps across a clock change would read 23:00 or 01:00 here.
    for (const bound of [month.firstDay, month.lastDay, history.firstDay]) {
      expect([bound.getHours(), bound.getMinutes()]).toEqual([0, 0]);
    }
  });
});

describe('the average of visit days per week', () => {
  const today = day(2026, 6, 15);
  // Worked out: 6 / 15 * 7 = 2.8 up to the 15th, 10 / 29 * 7 = 2.41, 10 / 28 * 7 = 2.5 and 8 / 30
  // * 7 = 1.87.
  it.each([
    ['6 days by the 15th of this month', 6, day(2026, 6, 1), '2.8'],
    ['10 days in a past leap February', 10, day(2024, 2, 1), '2.4'],
    ['10 days in a past common February', 10, day(2025, 2, 1), '2.5'],
    ['8 days in a past month of 30 days', 8, day(2026, 4, 1), '1.9'],
    ['no visits', 0, day(2026, 5, 1), '0.0'],
  ])('%s', (_, visited, focused, expected) => {
    expect(averageWeeklyVisits(visited, focused, today)).toBe(expected);
  });

  it('counts today’s day of the month in the current month', () => {
    // 3 / 2 * 7 = 10.5: early in a month the figure may pass 7, as nothing caps it.
    expect(averageWeeklyVisits(3, day(2026, 6, 1), day(2026, 6, 2))).toBe('10.5');
  });
});

describe('the monthly graph’s order', () => {
  const year = Array.from({ length: 12 }, (_, index) => new MonthlyVisit(index + 1, index * 2));

  // For month 5 the list is cut after May, and June to December come first. For month 12 the first
  // part is empty and the year stays as it was.
  it.each([
    [5, ['Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May']],
    [12, ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    [1, ['Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan']],
  ])('runs from the month after month %i to it', (month, names) => {
    expect(monthsUpToCurrent(year, month).map((visit) => visit.name())).toEqual(names);
  });

  it('fails for a list that does not reach the current month', () => {
    expect(() => monthsUpToCurrent(year.slice(0, 3), 5)).toThrow(RangeError);
  });
});

describe('the colours of booked days', () => {
  // Black counts as 0xff010101, so its lightness goes from 1/255 to about 0.304, which is grey
  // 0x4e. White drops from 1 to 0.7, grey 0xb3.
  it.each([
    // brand colour, primary colour, disc, number
    [0xff00aa00, 0xff467bbe, 0xff00aa00, 0xffffffff],
    [null, 0xff000000, 0xff4e4e4e, 0xff000000],
    [null, 0xffffffff, 0xffb3b3b3, 0xffffffff],
    [null, 0xff467bbe, 0xffb7cce6, 0xff000000],
    [null, 0xfffff59d, 0xffffe504, 0xffffffff],
  ])('brand %s, primary %s', (brand, primary, disc, text) => {
    const colours = bookingColor(brand === null ? null : new Color(brand), new Color(primary));
    expect([colours.background.value, colours.text.value]).toEqual([disc, text]);
  });

  it('keeps lightness within its range', () => {
    // 0xf0 is a lightness of about 0.94; 30 points more would give 1.24, which is held at 1.
    expect(lighten(new Color(0xfff0f0f0), 30).value).toBe(0xffffffff);
    expect(lighten(new Color(0xff101010), -30).value).toBe(0xff000000);
  });
});

describe('the colour of the pool and measurement marks', () => {
  it.each([
    // primary, card: a navy primary on a dark theme's black card, a pale one on a white card, and one that shows as it is
    [0xff002454, 0xff000000],
    [0xfffff59d, 0xffffffff],
    [0xff467bbe, 0xffffffff],
  ])('primary %s on card %s shows at 3:1', (primary, card) => {
    expect(contrastRatio(markColor(new Color(primary), new Color(card)), new Color(card))).toBeGreaterThanOrEqual(3);
  });

  it('keeps the lightened primary where it already shows', () => {
    // Fifteen points lighter, this navy still has 3:1 on white, so the first candidate is
    // returned.
    const primary = new Color(0xff002454);
    expect(markColor(primary, new Color(0xffffffff)).value).toBe(lighten(primary, 15).value);
  });
});
