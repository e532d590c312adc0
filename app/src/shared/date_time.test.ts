// Run under two zones (TZ=Pacific/Auckland and TZ=America/New_York): local and UTC fields differ there.
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';

import { Locale } from '@app/fluent_i18n/locale';

import {
  formatDateSkeleton,
  localDateTime,
  NullableDateTimeExtension,
  TimeOfDay,
  TimeOfDayConverter,
  UtcDate,
} from './date_time';
import { NullableStringExtension } from './string';
import { FormatError, Utils } from './utils';

afterEach(() => {
  Locale.defaultLocale = null;
});

describe('UtcDate', () => {
  it('reads and writes its calendar fields in UTC', () => {
    // 23:30 UTC is already 6 March in Auckland and still 18:30 on 5 March in New York, so reading
    // local fields would fail in either zone.
    const date = new UtcDate(Date.UTC(2024, 2, 5, 23, 30));
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 2, 5, 23, 30,
    ]);
    expect(date.getTimezoneOffset()).toBe(0);
    // Only the hour changes; the 30 minutes stay, giving 01:30 UTC on the same day.
    date.setHours(1);
    expect(date.getTime()).toBe(Date.UTC(2024, 2, 5, 1, 30));
    expect(new UtcDate(2024, 2, 5, 10).getTime()).toBe(Date.UTC(2024, 2, 5, 10));
  });

  it('stays a UTC date-time through date-fns operations', () => {
    const date = Utils.safeDateTime('2024-03-05T23:30:00Z')!;
    // One day on is 6 March 23:30 UTC, cut back to 00:00 UTC. If an operation returned a plain
    // `Date`, the cut would fall on local midnight instead.
    const midnight = startOfDay(addDays(date, 1));
    expect(midnight).toBeInstanceOf(UtcDate);
    expect(midnight.getTime()).toBe(Date.UTC(2024, 2, 6));
    expect(format(date, 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 23:30');
  });
});

describe('Utils.dateToIso', () => {
  // A plain date is written by its local day and a `UtcDate` by its UTC day. Going through UTC for
  // both would break the local rows: 00:30 in Auckland is still the day before in UTC, and 23:59
  // in New York is already the day after. The row with an offset moves back a day, as 10:00 at
  // +13:00 is 21:00 UTC on 4 March.
  it.each<[string, Date | null, string | null]>([
    ['a local date', new Date(2024, 2, 5), '2024-03-05'],
    ['a local date-time just after midnight', new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    ['a local date-time just before midnight', new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    ['a date in the year 800', localDateTime(800, 0, 9), '0800-01-09'],
    ['a UTC date-time late in the UTC day', new UtcDate(Date.UTC(2024, 2, 5, 23, 30)), '2024-03-05'],
    ['a UTC date-time early in the UTC day', new UtcDate(Date.UTC(2024, 2, 5, 0, 30)), '2024-03-05'],
    ['an instant with an offset, by its UTC day', Utils.safeDateTime('2024-03-05T10:00:00+13:00'), '2024-03-04'],
    ['none', null, null],
  ])('writes %s', (_, date, text) => {
    expect(Utils.dateToIso(date)).toBe(text);
  });

  // The time is lost on the way: 31 October 18:00 is written as a day only and comes back as local
  // midnight.
  it('reads back through parseDate as the same local day', () => {
    const text = Utils.dateToIso(new Date(2024, 9, 31, 18))!;
    expect(NullableStringExtension.parseDate(text)).toEqual(new Date(2024, 9, 31));
  });
});

describe('Utils.today and Utils.currentMilliseconds', () => {
  it('gives local midnight of the current day', () => {
    const before = new Date();
    const today = Utils.today();
    expect(today).not.toBeInstanceOf(UtcDate);
    expect([today.getHours(), today.getMinutes(), today.getSeconds(), today.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(Utils.dateToIso(today)).toBe(Utils.dateToIso(before));
  });

  it('gives the current time in milliseconds since 1970', () => {
    const before = Date.now();
    const now = Utils.currentMilliseconds();
    // The value is held between two clock readings, as the exact time can't be known beforehand.
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe('Utils.combine', () => {
  it('takes the day of the first and the time of the second, without milliseconds', () => {
    // The seconds (30) are kept and the 250 milliseconds dropped.
    const combined = Utils.combine(new Date(2024, 2, 1), new Date(2020, 6, 9, 13, 45, 30, 250));
    expect(combined).not.toBeInstanceOf(UtcDate);
    expect(combined).toEqual(new Date(2024, 2, 1, 13, 45, 30, 0));
  });

  it('reads the fields of a UTC value in UTC and gives a local date-time', () => {
    // In Auckland this instant falls on 2 March, so taking its local day would give the wrong
    // date. The result carries the UTC fields over unchanged, as 1 March 06:15 local time.
    const day = new UtcDate(Date.UTC(2024, 2, 1, 23));
    const time = new UtcDate(Date.UTC(2024, 5, 20, 6, 15));
    const combined = Utils.combine(day, time);
    expect(combined).not.toBeInstanceOf(UtcDate);
    expect(combined).toEqual(new Date(2024, 2, 1, 6, 15));
  });
});

describe('Utils.prettyDate', () => {
  const date = new Date(2024, 2, 5, 18, 30);

  // The short month shows only in the row that asks for nothing else; rows that also ask for the
  // year keep "March" in full.
  it.each([
    [{ dow: true, year: true }, 'Tuesday, March 5, 2024'],
    [{ dow: true, year: true, shorthandMonth: true }, 'Tuesday, March 5, 2024'],
    [{ dow: true }, 'Tuesday, March 5'],
    [{ year: true }, 'March 5, 2024'],
    [{ year: true, shorthandMonth: true }, 'March 5, 2024'],
    [{}, 'March 5'],
    [{ shorthandMonth: true }, 'Mar 5'],
  ])('writes %j in English', (flags, text) => {
    expect(Utils.prettyDate(date, 'en', flags)).toBe(text);
  });

  // Locale names come with an underscore, and the order of day, month and year follows the locale,
  // not the flags.
  it.each([
    ['en_GB', { year: true }, '5 March 2024'],
    ['en_NZ', { shorthandMonth: true }, '5 Mar'],
    ['de', {}, '5. März'],
    ['fr', { dow: true, year: true }, 'mardi 5 mars 2024'],
    ['zh_Hant', { year: true }, '2024年3月5日'],
  ])('writes the date for %s', (locale, flags, text) => {
    expect(Utils.prettyDate(date, locale, flags)).toBe(text);
  });

  it('writes a UTC value with its UTC fields', () => {
    // The two values guard one zone each: 23:30 UTC would read as 6 March in Auckland, and 00:30
    // UTC as 4 March in New York.
    const lateUtc = new UtcDate(Date.UTC(2024, 2, 5, 23, 30));
    expect(Utils.prettyDate(lateUtc, 'en', { dow: true })).toBe('Tuesday, March 5');
    const earlyUtc = new UtcDate(Date.UTC(2024, 2, 5, 0, 30));
    expect(Utils.prettyDate(earlyUtc, 'en')).toBe('March 5');
  });

  it('uses the default format locale without a locale, and for one the formatter does not know', () => {
    Locale.defaultLocale = 'de';
    expect(Utils.prettyDate(date, null)).toBe('5. März');
    // "xx_YY" is well formed but unknown, while "1_2" is not a valid locale name at all; both must
    // end at the default, as must an empty name.
    expect(Utils.prettyDate(date, 'xx_YY')).toBe('5. März');
    expect(Utils.prettyDate(date, '1_2')).toBe('5. März');
    expect(Utils.prettyDate(date, '')).toBe('5. März');
  });

  it('never fails on a locale name, also without a default format locale', () => {
    // The default was reset to null after the previous test, so the runtime's own locale decides.
    // The expected text is therefore computed with an undefined locale rather than written out.
    expect(Utils.prettyDate(date, 'not a locale!')).toBe(formatDateSkeleton(date, undefined, 'MMMMd'));
  });

  it('gives none for none', () => {
    expect(Utils.prettyDate(null, 'en', { year: true })).toBeNull();
  });
});

describe('Utils.prettyIsoDay', () => {
  // Only a text that is exactly a year, month and day of the calendar is rewritten. A leading
  // space is enough to leave it alone, and 30 February is not rolled over to 2 March as the `Date`
  // constructor would do.
  it.each([
    ['2026-12-28', 'fr', 'lundi 28 décembre 2026'],
    ['2026-12-28', 'en', 'Monday, December 28, 2026'],
    // Display texts, a date-time and days that do not exist stay as the club wrote them.
    ['Monday 28 December', 'fr', 'Monday 28 December'],
    ['2026-12-28T10:00:00Z', 'fr', '2026-12-28T10:00:00Z'],
    ['2026-02-30', 'fr', '2026-02-30'],
    ['2026-13-01', 'fr', '2026-13-01'],
    [' 2026-12-28', 'fr', ' 2026-12-28'],
    ['', 'fr', ''],
  ])('writes %j for %s as %j', (text, locale, shown) => {
    expect(Utils.prettyIsoDay(text, locale, { dow: true, year: true })).toBe(shown);
  });
});

describe('NullableStringExtension.parseDate', () => {
  it('reads a date as local midnight and a text with a zone as a UTC value', () => {
    // JavaScript itself reads a date-only text as UTC midnight, which in New York is the evening
    // of 29 February; the parser has to give local midnight instead.
    expect(NullableStringExtension.parseDate('2024-03-01')).toEqual(new Date(2024, 2, 1));
    const utc = NullableStringExtension.parseDate('2024-03-01T10:00:00Z');
    expect(utc).toBeInstanceOf(UtcDate);
    expect(utc!.getTime()).toBe(Date.UTC(2024, 2, 1, 10));
  });

  it.each([null, undefined, ''])('gives none for %j', (text) => {
    expect(NullableStringExtension.parseDate(text)).toBeNull();
  });

  // A single space is not treated as empty: it fails, where an empty text gives null.
  it.each(['yesterday', '01/03/2024', ' '])('fails with a format error on %j', (text) => {
    expect(() => NullableStringExtension.parseDate(text)).toThrow(FormatError);
  });
});

describe('NullableStringExtension.parseTime', () => {
  // After trimming, a text of two or three parts gives hours and minutes, and the seconds are
  // dropped. Any other number of parts, as in "1230" or "1:2:3:4", gives 00:00 rather than an
  // error. Ranges aren't checked, so "25:75" passes through as it is.
  it.each([
    ['07:30:15', '07:30'],
    ['7:5', '07:05'],
    ['24:00', '24:00'],
    ['  17:45  ', '17:45'],
    ['25:75', '25:75'],
    ['1230', '00:00'],
    ['1:2:3:4', '00:00'],
    ['  ', '00:00'],
  ])('reads %j as %s', (text, time) => {
    expect(TimeOfDayConverter.to24hours(NullableStringExtension.parseTime(text)!)).toBe(time);
  });

  // Each part must be a whole number, even the seconds that are dropped afterwards, so "07:30:xx"
  // fails as well.
  it.each(['ab:30', '07:3o', '07:30:xx', '07:', ':30', '7.5:00'])('fails with a format error on %j', (text) => {
    expect(() => NullableStringExtension.parseTime(text)).toThrow(FormatError);
  });

  it.each([null, undefined, ''])('gives none for %j', (text) => {
    expect(NullableStringExtension.parseTime(text)).toBeNull();
  });
});

describe('TimeOfDayConverter', () => {
  // 24:00 keeps its own text yet counts as midnight just like 00:00; one minute past does not.
  it.each([
    [new TimeOfDay(7, 5), '07:05', false],
    [new TimeOfDay(0, 0), '00:00', true],
    [new TimeOfDay(24, 0), '24:00', true],
    [new TimeOfDay(0, 1), '00:01', false],
    [new TimeOfDay(12, 0), '12:00', false],
  ])('writes %j as %s', (time, text, midnight) => {
    expect(TimeOfDayConverter.to24hours(time)).toBe(text);
    expect(TimeOfDayConverter.isMidnight(time)).toBe(midnight);
  });
});

describe('NullableDateTimeExtension', () => {
  const early = new Date(2024, 2, 1, 9);
  // One minute later, but of the UTC kind. In Auckland its fields read 29 February 20:01, before
  // the 09:00 of `early`, so a comparison by fields instead of instants would turn the order
  // round.
  const late = new UtcDate(early.getTime() + 60_000);

  it('orders none first, then by instant, whatever the kind of date-time', () => {
    const dates = [late, null, early, null];
    // Passed on its own, without its class, so the comparison can't rely on `this`.
    dates.sort(NullableDateTimeExtension.compareTo);
    expect(dates).toEqual([null, null, early, late]);
    expect(NullableDateTimeExtension.compareTo(null, null)).toBe(0);
    // Two separate objects of the same instant compare as equal.
    expect(NullableDateTimeExtension.compareTo(early, new Date(early))).toBe(0);
    expect(NullableDateTimeExtension.compareTo(late, early)).toBeGreaterThan(0);
  });

  // None is neither before nor after a date, although sorting puts it first. Equal instants give
  // false both ways.
  it.each<[Date | null, Date, boolean, boolean]>([
    [null, early, false, false],
    [early, late, true, false],
    [late, early, false, true],
    [early, new Date(early), false, false],
  ])('compares %j with %j', (date, other, before, after) => {
    expect(NullableDateTimeExtension.isBefore(date, other)).toBe(before);
    expect(NullableDateTimeExtension.isAfter(date, other)).toBe(after);
  });
});
