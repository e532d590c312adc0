import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';

import { initialMembershipDates } from './membership_dates';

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
  const now = new Date(2030, 5, 10, 9, 0);
  it.each([
    ['no opening date', null, now],
    ['an opening date ahead', new Date(2030, 7, 1), new Date(2030, 7, 1)],
    ['an opening date past', new Date(2020, 0, 1), now],
  ])('starts both dates with %s at the later of it and today', (_, opening, expected) => {
    const dates = initialMembershipDates(account(opening), now);
    expect([dates.startDate, dates.firstPaymentDate, dates.openingDate]).toEqual([expected, expected, opening]);
  });
});
