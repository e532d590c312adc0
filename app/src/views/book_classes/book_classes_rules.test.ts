/*
 * Checks the page's rules as plain functions, with nothing rendered. The week and picker cases go
 * through two helpers, one building a local midnight and one turning a result back into text with
 * its hour, so a shift of an hour fails as surely as a wrong day. The other cases build settings,
 * an account or a route extra in memory and compare what the rule returns.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { BookingParams } from '@app/models/setting_options';

import {
  clubsOf,
  Grouping,
  initialGrouping,
  nextWeek,
  offersPayInFacility,
  pageTitle,
  pickerBounds,
  previousWeek,
  readExtra,
  weekEnd,
  weekText,
} from './book_classes_rules';

/**
 * Takes the month as people write it, while `Date` counts from 0: `day(2024, 3, 28)` is 28 March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * The hour is kept because seven 24-hour steps over a clock change would end at 23h or 1h instead
 * of 0h. Null passes through, so "no earlier week" can be compared too.
 */
const ymd = (date: Date | null) =>
  date === null ? null : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;

describe('week paging on local calendar days', () => {
  const today = day(2024, 3, 28);

  it.each([
    // Across both daylight-saving changes of either zone the tests run in, a week is seven days at midnight.
    ['to the next week', day(2024, 3, 28), '2024-4-4 0h'],
    ['over the southern autumn change', day(2024, 4, 3), '2024-4-10 0h'],
    ['over the northern spring change', day(2024, 3, 7), '2024-3-14 0h'],
    ['over a month end', day(2024, 1, 30), '2024-2-6 0h'],
  ])('moves %s', (_, start, expected) => {
    expect(ymd(nextWeek(start))).toBe(expected);
  });

  // The result is the later of today and seven days back. From 31 March that is 24 March against
  // 28 March, so today wins; from 11 April it is 4 April. Null comes only when the start is today
  // itself, which is why an overdue 20 March moves forward instead.
  it.each([
    ['from today: no earlier week', today, null],
    ['from before today (a week left open overnight): to today', day(2024, 3, 20), '2024-3-28 0h'],
    ['from three days on: back to today, not before it', day(2024, 3, 31), '2024-3-28 0h'],
    ['from a week on: back to today', day(2024, 4, 4), '2024-3-28 0h'],
    ['from two weeks on, over a change: seven calendar days', day(2024, 4, 11), '2024-4-4 0h'],
  ])('goes back %s', (_, start, expected) => {
    expect(ymd(previousWeek(start, today))).toBe(expected);
  });

  // The start counts as the first of the seven days, so the end is 30 January plus 6, 5 February.
  it('ends six days after it starts and reads "Jan 30 - Feb 5" in English', () => {
    expect(ymd(weekEnd(day(2023, 1, 30)))).toBe('2023-2-5 0h');
    expect(weekText(day(2023, 1, 30), 'en')).toBe('Jan 30 - Feb 5');
  });

  it('lets the picker go from today to a year on, starting at the week shown', () => {
    const bounds = pickerBounds(day(2024, 4, 4), today);
    // 29 February 2024 is already past, so 365 days from 28 March 2024 end on the same date a year
    // later.
    expect([bounds.first, bounds.initial, bounds.last].map(ymd)).toEqual([
      '2024-3-28 0h',
      '2024-4-4 0h',
      '2025-3-28 0h',
    ]);
    // A start before today is clamped to the first day, so the initial date never falls outside
    // the range.
    expect(ymd(pickerBounds(day(2024, 3, 1), today).initial)).toBe('2024-3-28 0h');
  });
});

describe('what the page opens with', () => {
  // Only null and "class" group by class; an unknown name falls to grouping by day.
  it.each([
    [null, Grouping.byClass],
    ['class', Grouping.byClass],
    ['date', Grouping.byDate],
    ['anything else', Grouping.byDate],
  ])('groups by %s', (grouping, expected) => {
    expect(initialGrouping(new Setting({ bookClassesGrouping: grouping }))).toBe(expected);
  });

  it("offers the account's clubs in order, on the member's own club, else the first", () => {
    const company = (id: number, name: string) => Company.fromJson({ id, name });
    const account = new Account({
      host: 'club.example',
      key: 'k',
      companyname: 'Waterfront',
      email: 'dana@example.com',
      password: 'p',
      memberId: 1,
      companies: [company(12, 'Waterfront'), company(14, 'Te Aro'), company(16, 'Harbour')],
    });
    expect(clubsOf(account)).toEqual({
      clubs: [
        { title: 'Waterfront', id: 12 },
        { title: 'Te Aro', id: 14 },
        { title: 'Harbour', id: 16 },
      ],
      index: 0,
    });
    account.profile = Object.assign(new Member(), { companyid: 14 });
    expect(clubsOf(account).index).toBe(1);
    // No club has id 99, so the search gives -1, which is raised to 0 to stay a usable index.
    account.profile.companyid = 99;
    expect(clubsOf(account).index).toBe(0);
  });

  // A ready `BookingParams` is passed on as it is, while a map goes through `fromJson`, whose
  // failure on "twenty" counts as no params. An empty label becomes null, so that the title can
  // fall back to the club's.
  it.each([
    ['no extra', null, { params: null, label: null }],
    ['a label', { label: 'Spin classes' }, { params: null, label: 'Spin classes' }],
    [
      'params as a map',
      { params: { classid: 21, classtypeid: null } },
      { params: new BookingParams(null, null, 21), label: null },
    ],
    [
      'params as a record',
      { params: new BookingParams(null, null, null, 2) as never },
      { params: new BookingParams(null, null, null, 2), label: null },
    ],
    [
      'unreadable params and an empty label',
      { params: { classid: 'twenty' }, label: '' },
      { params: null, label: null },
    ],
  ])('reads %s', (_, extra, expected) => {
    expect(readExtra(extra)).toEqual(expected);
  });

  // No locale is applied in this file, so the text from `Strings` shows as its key between
  // exclamation marks. That tells the fallback apart from a label the club set.
  it.each([
    ['the label of the extra first', 'Spin', new Setting({ classesLabel: 'Group fitness' }), 'Spin'],
    ["the club's label", null, new Setting({ classesLabel: 'Group fitness' }), 'Group fitness'],
    ['not the built-in default', null, new Setting({ classesLabel: 'Book a Class' }), '!book-classes!'],
    ['without settings, "book-classes"', null, null, '!book-classes!'],
  ])('titles with %s', (_, label, setting, expected) => {
    expect(pageTitle(label, setting)).toBe(expected);
  });

  // The first class never allows it, so the last case passes only if the search goes on to the
  // second.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('offers paying at the club when the club allows it (%s) or a class does (%s)', (club, cls, expected) => {
    const setting = new Setting({ skippaymentAllowed: club });
    expect(
      offersPayInFacility(setting, [{ cls: { allowSkipPayment: false } }, { cls: { allowSkipPayment: cls } }]),
    ).toBe(expected);
  });
});
