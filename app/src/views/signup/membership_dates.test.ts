/*
 * Tests the date and expansion rules of the membership pages as plain functions, without
 * rendering. An account with one club feeds the initial dates, which seed the picked dates, and
 * the field rules are then read from both.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Setting } from '@app/models/setting';

import { groupsStartExpanded, initialMembershipDates, membershipDateRules, PickedDates } from './membership_dates';

/**
 * The opening date reaches the code through `account.company`, which the single club supplies. The
 * cast allows a club with only the fields needed here.
 */
function account(opening: Date | null): Account {
  const club = new Company({ id: 1, name: 'Club', clubOpeningDate: opening } as ConstructorParameters<
    typeof Company
  >[0]);
  return new Account({
    host: 'h',
    key: 'k',
    email: '',
    password: '',
    companyname: 'Club',
    memberId: null,
    companies: [club],
  });
}

describe('initialMembershipDates', () => {
  // A fixed time is passed in, so the cases do not depend on the clock. Months count from 0: this
  // is 10 June 2030, and the date ahead is 1 August.
  const now = new Date(2030, 5, 10, 9, 0);
  it.each([
    ['no opening date', null, now],
    ['an opening date ahead', new Date(2030, 7, 1), new Date(2030, 7, 1)],
    ['an opening date past', new Date(2020, 0, 1), now],
  ])('starts both dates with %s at the later of it and today', (_, opening, expected) => {
    const dates = initialMembershipDates(account(opening), now);
    // The opening date comes back as given even when it is past; only the two other dates move to
    // `now`.
    expect([dates.startDate, dates.firstPaymentDate, dates.openingDate]).toEqual([expected, expected, opening]);
  });
});

describe('membershipDateRules', () => {
  const now = new Date(2030, 5, 10, 9, 0);
  const ahead = new Date(2030, 7, 1);
  const moved = new Date(2030, 8, 15);
  // Null arguments build a setting with unset values, a different case from a club with no setting
  // at all.
  const setting = (start: boolean | null, firstPayment: boolean | null) =>
    new Setting({ addMembershipChangeStartdate: start, signupChangeFirstPaymentDate: firstPayment });

  it.each([
    // page, club setting, opening date, first payment picked later → [start enabled, start earliest, first enabled, first earliest]
    ['choice', null, null, false, [false, null, false, now]],
    ['choice', setting(true, false), null, false, [true, null, false, now]],
    ['choice', setting(false, true), ahead, false, [false, ahead, true, ahead]],
    ['choice', setting(true, true), ahead, true, [true, ahead, true, moved]],
    ['choice', setting(null, null), ahead, false, [false, ahead, false, ahead]],
    ['offer', setting(false, false), null, false, [true, null, true, null]],
    ['offer', null, ahead, true, [true, ahead, true, ahead]],
  ] as const)('%s page with %o, opening %s, moved %s', (page, club, opening, pickedLater, expected) => {
    const dates = initialMembershipDates(account(opening), now);
    const picked = new PickedDates(dates);
    // The pick must come before the rules are computed, as they read `picked` at the call. On the
    // choice page this makes 15 September the earliest first payment; on the offer page it changes
    // nothing.
    if (pickedLater) picked.pickFirstPayment(moved);
    const rules = membershipDateRules(page, club, dates, picked);
    expect([
      rules.start.enabled,
      rules.start.firstDate,
      rules.firstPayment.enabled,
      rules.firstPayment.firstDate,
    ]).toEqual(expected);
  });
});

describe('groupsStartExpanded', () => {
  // A null threshold acts as 1, but 0 is kept as a real limit: 1 <= 0 is false, so even one
  // division starts closed.
  it.each([
    [1, null, true],
    [2, null, false],
    [0, null, true],
    [3, 3, true],
    [4, 3, false],
    [1, 0, false],
  ])('%i divisions with threshold %s start expanded: %s', (groups, threshold, expanded) => {
    expect(groupsStartExpanded(groups, threshold)).toBe(expanded);
  });
});
