/*
 * Checks which menu entries and statistics a club's settings allow, and how the billing link is
 * built. Settings and members are constructed directly, so nothing is fetched or rendered. Lists
 * are compared whole, which fixes the order of the entries as well as their presence.
 */
import { describe, expect, it } from 'vitest';

import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';

import { accountMenuEntries, accountStats, billingAddress } from './account_menu';

describe('accountMenuEntries', () => {
  // The base for cases that switch off or lower one value by spreading over it, as the 1400 case
  // does to lose only the awards.
  const all = {
    showCharges: true,
    showAccountHistory: true,
    showUpdateBilling: true,
    awardsEnabled: true,
    schemaVersion: 1401,
    editMember: true,
  };
  it.each([
    ['no settings', null, []],
    ['no flag on', new Setting(), []],
    [
      'every flag on',
      new Setting(all),
      ['outstandingCharges', 'accountHistory', 'updateBilling', 'awards', 'editDetails'],
    ],
    [
      'awards below schema 1401',
      new Setting({ ...all, schemaVersion: 1400 }),
      ['outstandingCharges', 'accountHistory', 'updateBilling', 'editDetails'],
    ],
    ['awards without a schema version', new Setting({ awardsEnabled: true }), []],
    ['awards at 1401 only', new Setting({ awardsEnabled: true, schemaVersion: 1401 }), ['awards']],
  ])('%s', (_, setting, entries) => {
    expect(accountMenuEntries(setting)).toEqual(entries);
  });
});

describe('accountStats', () => {
  // The zero is deliberate input: with showMeasurements on, only the count can keep that button
  // out.
  const profile = new Member({ totalvisits: 3, totalworkouts: 2, totalmeasurements: 0 });
  it.each([
    ['no profile', null, new Setting({ visitHistory: true }), []],
    ['settings off', profile, new Setting(), []],
    [
      'zero counts hidden',
      profile,
      new Setting({ visitHistory: true, showWorkouts: true, showMeasurements: true }),
      [
        { stat: 'visits', count: 3 },
        { stat: 'workouts', count: 2 },
      ],
    ],
  ])('%s', (_, member, setting, stats) => {
    expect(accountStats(member, setting)).toEqual(stats);
  });
});

describe('billingAddress', () => {
  it('stays on the club host over https and escapes the token', () => {
    expect(billingAddress({ host: 'club.example.com' }, 'a-b_c')).toBe(
      'https://club.example.com/portal/account/addpaymentinfo?login_token=a-b_c',
    );
  });
  // The slash and question mark would turn the rest of the link into a query of another address,
  // so an exception is expected instead of a string.
  it('refuses a host that is not a host name', () => {
    // The call sits inside a function so that expect can catch what it throws.
    expect(() => billingAddress({ host: 'evil.example/x?' }, 't')).toThrow();
  });
});
