/*
 * Pins how the visit models turn the server's loose JSON into typed values: which absent keys get
 * a default, which stay null, and which input fails the whole read. A case hands a small map to a
 * model's static `fromJson`, then checks the fields, the written form or the JsonReadError. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';

import { CompanyHeadcount, DailyVisit, Headcount, HourlyVisit, MonthlyVisit, VisitStats } from './visit';

describe('DailyVisit', () => {
  it('reads a day with only a date as local midnight with nothing else', () => {
    const day = DailyVisit.fromJson({ date: '2024-03-05', total_weekly_visits: '4' });
    // `getMonth` counts from 0, so March is 2. These are local getters: a date read as UTC
    // midnight would show another hour or day outside UTC.
    expect([day.date.getFullYear(), day.date.getMonth(), day.date.getDate(), day.date.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    // The weekly total of '4' is read but kept nowhere, so `visits` stays at its default of 0.
    expect([day.visits, day.bookings, day.waterActivity, day.measurements]).toEqual([0, 0, false, false]);
  });

  // A fraction is cut, not rounded: 2.7 gives 2.
  it.each([
    ['3', 3],
    [3.0, 3],
    [2.7, 2],
  ])('reads visits %o as %i', (visits, count) => {
    expect(DailyVisit.fromJson({ date: '2024-03-05', visits }).visits).toBe(count);
  });

  // The last map has a good date and fails on `bookings` alone: the default of 0 covers an absent
  // count, not a list.
  it.each([{}, { date: '' }, { date: '5 March' }, { date: 20240305 }, { date: '2024-03-05', bookings: [1] }])(
    'fails the read of %o',
    (json) => {
      expect(() => DailyVisit.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('HourlyVisit', () => {
  it('is a value: equal and alike in hash when read from the same map', () => {
    const json = { hour: 7, time: '7am', count: '12' };
    const [a, b] = [HourlyVisit.fromJson(json), HourlyVisit.fromJson(json)];
    expect(a.equals(b)).toBe(true);
    // Hour, text hash and count are XORed: 7 ^ 55971 ^ 12 = 55976 for both.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new HourlyVisit(7, '7am', 13))).toBe(false);
    // The same three fields in a plain object are not enough, because `equals` first asks for an
    // instance of the class.
    expect(a.equals({ hour: 7, time: '7am', count: 12 })).toBe(false);
    expect(String(a)).toBe('HourlyVisit(hour: 7, time: 7am, count: 12)');
    expect(a.toJson()).toEqual({ hour: 7, time: '7am', count: 12 });
  });

  it('defaults a missing hour', () => {
    expect(HourlyVisit.fromJson({}).toJson()).toEqual({ hour: 0, time: '', count: 0 });
  });
});

describe('MonthlyVisit', () => {
  // 0 and a missing month land on the empty label at index 0; 13 and -1 fall outside the list and
  // get the empty text from the fallback in `name`.
  it.each([
    [1, 'Jan'],
    [12, 'Dec'],
    [0, ''],
    [undefined, ''],
    [13, ''],
    [-1, ''],
  ])('names the month %o %s', (month, name) => {
    expect(MonthlyVisit.fromJson({ month, visits: 4 }).name()).toBe(name);
  });
});

describe('VisitStats', () => {
  it('reads the statistics, none where the server sent none', () => {
    const stats = VisitStats.fromJson({ total_awards: '3', best_streak: 8, visited_this_week: 't', total_visits: 90 });
    expect(stats).toEqual(
      new VisitStats({ totalAwards: 3, bestStreak: 8, currentStreak: null, visitedThisWeek: true }),
    );
    // Absent statistics stay null rather than 0, so "not sent" can be told from a real zero.
    expect(VisitStats.empty()).toEqual(VisitStats.fromJson({}));
    // This counter is not kept in the model, yet a map in its place still fails the read.
    expect(() => VisitStats.fromJson({ total_visits_last_year: {} })).toThrow(JsonReadError);
  });
});

describe('Headcount', () => {
  it('reads the other clubs and writes them back', () => {
    const count = Headcount.fromJson({
      headcount: '42',
      severity: 'busy',
      other_companies: [{ companyid: 2, companyname: 'South', headcount: 10 }],
    });
    expect(count.toJson()).toEqual({
      headcount: 42,
      severity: 'busy',
      other_companies: [{ companyid: 2, companyname: 'South', headcount: 10, severity: null }],
    });
    // `toEqual` on objects ignores key order; comparing the key list pins it.
    expect(Object.keys(new CompanyHeadcount(0, '', 0, null).toJson())).toEqual([
      'companyid',
      'companyname',
      'headcount',
      'severity',
    ]);
  });

  it('has no other clubs when the server names none', () => {
    expect(Headcount.fromJson({}).otherCompanies).toEqual([]);
  });

  it.each([
    ['severity', { severity: 3 }],
    ['other_companies', { other_companies: { companyid: 2 } }],
    ['other_companies[0]', { other_companies: [2] }],
  ])('fails the read on a bad "%s"', (key, json) => {
    // A bad list item is reported under the outer record, with its index in the key.
    expect(() => Headcount.fromJson(json)).toThrow(expect.objectContaining({ record: 'Headcount', key }));
  });
});
