/*
 * Checks the text of an opening period and the order and dates of the week that starts today.
 * Times are parsed from text and passed through the real TimeSlot and Roster models, and each
 * expected value is written out by hand. The current moment is always passed in as a fixed local
 * date, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { Roster, TimeSlot } from '@app/models/company';
import { NullableStringExtension } from '@app/shared/string';

import { getTimeSlotString, rosterDate, type TimeSlotFormat, weekFromToday } from './open_hours';

const time = (text: string | null) => NullableStringExtension.parseTime(text);
/**
 * A null on either side stands for a time the club left out.
 */
const slot = (start: string | null, end: string | null) => new TimeSlot(time(start), time(end));
const texts = { open24hours: 'Open 24 Hours', midnight: 'Midnight' };
const format = (timeFormat24h: boolean): TimeSlotFormat => ({ timeFormat24h, locale: 'en-NZ', texts });

describe('getTimeSlotString', () => {
  // The first three rows show that 00:00 and 24:00 both count as midnight at either end. The later
  // rows keep 24:00 as written in 24-hour form and replace it with the word otherwise.
  it.each([
    ['00:00', '24:00', false, 'Open 24 Hours'],
    ['00:00', '00:00', true, 'Open 24 Hours'],
    ['24:00', '24:00', false, 'Open 24 Hours'],
    ['06:00', '24:00', false, '6:00 am - Midnight'],
    ['00:00', '06:30', false, 'Midnight - 6:30 am'],
    ['06:00', '24:00', true, '06:00 - 24:00'],
    ['00:00', '06:30', true, '00:00 - 06:30'],
    ['05:00', '22:00', false, '5:00 am - 10:00 pm'],
    ['05:00', '22:00', true, '05:00 - 22:00'],
    ['12:30', '13:05', true, '12:30 - 13:05'],
    [null, '22:00', true, '? - 22:00'],
    ['00:00', null, false, 'Midnight - ?'],
  ])('%s to %s (24-hour %s) reads %s', (start, end, h24, expected) => {
    // Some versions of the Intl data put a narrow no-break space before am and pm; it becomes a
    // plain space here so that the expected texts match either way.
    expect(getTimeSlotString(slot(start, end), format(h24)).replace(/\u202f/g, ' ')).toBe(expected);
  });

  it('follows the locale when the club does not use 24-hour time', () => {
    const german: TimeSlotFormat = { timeFormat24h: false, locale: 'de-DE', texts };
    expect(getTimeSlotString(slot('06:00', '22:00'), german)).toBe('6:00 - 22:00');
  });
});

describe('weekFromToday', () => {
  const open = (day: number, ...slots: TimeSlot[]) => new Roster(day, slots);

  // The clock times lie close to midnight on purpose: 23:59 and 00:01 must not move the week by a
  // day.
  it.each([
    // 2026-06-12 is a Friday, 2026-06-14 a Sunday, 2026-06-08 a Monday.
    [new Date(2026, 5, 12, 23, 59), [5, 6, 7, 1, 2, 3, 4]],
    [new Date(2026, 5, 14, 0, 1), [7, 1, 2, 3, 4, 5, 6]],
    [new Date(2026, 5, 8, 12), [1, 2, 3, 4, 5, 6, 7]],
  ])('from %s the days run %j', (now, days) => {
    const week = weekFromToday([open(1), open(2), open(3), open(4), open(5), open(6), open(7)], now);
    expect(week.map((day) => day.dayOfWeek)).toEqual(days);
    // getDay counts Sunday as 0 and rosters count it as 7, so the remainder by 7 brings both to
    // one scale.
    expect(week.map((day) => rosterDate(day, now).getDay())).toEqual(days.map((day) => day % 7));
  });

  it('closes a day without roster and takes the first of two for one day', () => {
    const first = slot('06:00', '12:00');
    const week = weekFromToday([open(2, first), open(2, slot('13:00', '20:00'))], new Date(2026, 5, 8));
    expect(week).toHaveLength(7);
    expect(week[1].times).toEqual([first]);
    // Tuesday is the only weekday with a roster, so the other six must be filled in with no times.
    expect(week.filter((day) => day.dayOfWeek !== 2).every((day) => day.times.length === 0)).toBe(true);
  });

  it('keeps the week in order across the end of a month', () => {
    // Tuesday 30 June 2026: Monday falls on 6 July.
    const now = new Date(2026, 5, 30, 9);
    // Counted from Tuesday (2), Monday (1) is (1 - 2 + 7) % 7 = 6 days ahead. 30 June plus 6 is
    // day 36 of June, which Date carries over to 6 July.
    const monday = weekFromToday([], now).find((day) => day.dayOfWeek === 1)!;
    expect(rosterDate(monday, now)).toEqual(new Date(2026, 6, 6));
  });
});
