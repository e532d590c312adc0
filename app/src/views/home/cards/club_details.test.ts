/*
 * Checks the club card's lines as plain data, without drawing the card. Each case builds an
 * account from a few profile fields and at most one club, passes it through clubDetailItems, and
 * compares the keys and texts in order. A second table checks how a stored website becomes the
 * address to open.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';

import { clubDetailItems, websiteAddress } from './club_details';

/**
 * The profile's companyid follows the given club, 12 in the table. With no club it is 99 and the
 * list of companies is empty, so no club can match it.
 */
function account(profile: Record<string, unknown>, company: Company | null): Account {
  return new Account({
    host: 'club.test',
    key: 'key',
    companyname: 'Halvorin',
    email: 'dana@halvorin.example',
    password: 'secret',
    memberId: 1001,
    companies: company === null ? [] : [company],
    profile: Member.fromJson({ id: 1001, companyid: company?.id ?? 99, ...profile }),
  });
}

describe('the club details', () => {
  it.each([
    [
      'every line, the address split into the name and its parts',
      { club_phone: '09 555 0101', club_email: 'hi@club.example', club_website: 'club.example' },
      new Company({ id: 12, name: 'Waterfront', street: '1 Cable St', city: 'Wellington', areacode: '6011' }),
      [
        ['phone', ['09 555 0101']],
        ['email', ['hi@club.example']],
        ['location', ['Waterfront', '1 Cable St', 'Wellington', '6011']],
        ['website', ['club.example']],
      ],
    ],
    ['empty values leave their lines out', { club_phone: '', club_email: '' }, new Company({ id: 12, name: '' }), []],
    ['no club, no location', { club_email: 'hi@club.example' }, null, [['email', ['hi@club.example']]]],
  ])('%s', (_, profile, company, lines) => {
    const items = clubDetailItems(account(profile, company));
    // Labels and actions are left out of the comparison. The whole array is compared, so an extra,
    // missing or reordered line fails as well.
    expect(items.map((item) => [item.key, item.lines])).toEqual(lines);
  });

  it.each([
    ['club.example', 'http://club.example'],
    ['http://club.example', 'http://club.example'],
    ['https://club.example/a', 'https://club.example/a'],
  ])('opens the website %j as %j', (website, address) => {
    expect(websiteAddress(website)).toBe(address);
  });
});
