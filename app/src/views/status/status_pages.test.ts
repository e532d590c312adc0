/*
 * Checks two pure decisions behind the status pages without rendering anything: which account and
 * session a device reset is sent with, and what the marketing splash shows for a member's club.
 * Small builders supply accounts, refusals and clubs, and each case varies only the fields it is
 * about. The reset tests also touch the shared `app` object, whose account list is emptied after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Account, type AccountFields } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';
import { AppError, MaxDevicesReachedError } from '@app/shared/error';

import { app } from '@app/global';

import { marketingSplash } from './marketing';
import { accountToReset } from './maxdevices';

/**
 * The overrides are spread last, so a case names only the fields it depends on.
 */
function account(fields: Partial<AccountFields> = {}): Account {
  return new Account({
    host: 'club.example',
    key: 'key',
    companyname: 'Halvorin Fitness',
    email: 'dana@halvorin.example',
    password: 'pw',
    memberId: 1001,
    ...fields,
  });
}

/**
 * Places `result` inside the response body, where the reset code looks for a session; `refused` is
 * the account the error names, or null for none.
 */
function refusal(result: Record<string, unknown>, refused: Account | null): MaxDevicesReachedError {
  return new MaxDevicesReachedError({ statusCode: 200, data: { error: 'too many devices', result } }, refused);
}

describe('accountToReset', () => {
  afterEach(() => {
    app.accounts = [];
  });

  it('resets the refused account with the session its refusal gave, on a copy', () => {
    const refused = account({ token: null });
    const target = accountToReset(refusal({ reset: true, token: 'reset-token', expires: 99 }, refused));
    // The copy matters because the session is good for the reset only: written onto the refused
    // account, it would replace that account's own token. The last assertion checks that the token
    // is still null.
    expect(target).not.toBe(refused);
    expect([target.email, target.memberId, target.token, target.expires]).toEqual([
      'dana@halvorin.example',
      1001,
      'reset-token',
      99,
    ]);
    expect(refused.token).toBeNull();
  });

  it('uses the refused account’s own session when the refusal gives none', () => {
    const refused = account({ token: 'own' });
    // Without a session in the refusal nothing has to be changed, so the very same object comes
    // back rather than a copy.
    expect(accountToReset(refusal({ reset: true }, refused))).toBe(refused);
  });

  // An empty token counts as no token, both in the refusal and on the account, so the second row
  // ends in the same error as the first.
  it.each([
    ['without a session', refusal({ reset: true }, account({ token: null }))],
    ['with an empty session', refusal({ reset: true, token: '' }, account({ token: '' }))],
  ])('refuses to send a reset %s, which would sign the current member out', (_, error) => {
    expect(() => accountToReset(error)).toThrow(AppError);
  });

  it('falls back to the current account when the error names none', () => {
    const current = account({ token: 'current' });
    app.accounts = [current];
    app.currentAccount = current;
    // Two ways to have no refused account: an error that names none, and no error at all, as after
    // a page reload.
    expect(accountToReset(refusal({ reset: true }, null))).toBe(current);
    expect(accountToReset(null)).toBe(current);
  });
});

describe('marketingSplash', () => {
  // Club 14 never has a display length, so it falls back to the default of 5 seconds; `length`
  // applies to club 12 alone, and leaving it out omits the field.
  const clubs = (length?: number) => [
    new Company({
      id: 12,
      name: 'Halvorin Waterfront',
      marketingImage: 'https://x/a.png',
      ...(length === undefined ? {} : { marketingImageDisplayDuration: length }),
    }),
    new Company({ id: 14, name: 'Halvorin Te Aro', marketingImage: 'https://x/b.png' }),
  ];
  const member = (companyid: number | null) => new Member({ companyid });

  // Lengths are floored and then held at 0 or more: 2.6 gives 2 and -3 gives 0. Company id 99 and
  // a null company id match no club, which leaves an empty image and the default 5 seconds.
  it.each([
    ['the member’s own club', clubs(7), 14, 'https://x/b.png', 5],
    ['its length', clubs(7), 12, 'https://x/a.png', 7],
    ['a length of 0', clubs(0), 12, 'https://x/a.png', 0],
    ['a negative length, as 0', clubs(-3), 12, 'https://x/a.png', 0],
    ['a fraction, cut to whole seconds', clubs(2.6), 12, 'https://x/a.png', 2],
    ['no image for a club not in the list', clubs(7), 99, '', 5],
    ['no image without a profile', clubs(7), null, '', 5],
  ])('reads %s', (_, companies, companyid, image, seconds) => {
    const splash = marketingSplash(account({ companies, profile: member(companyid) }), new AppConfig());
    expect([splash.image, splash.seconds]).toEqual([image, seconds]);
  });

  // The rows follow the order of fallback: the configured display name wins even though club 14
  // matches, then the matching club's name, and for id 99, which matches no club, the account's
  // own `companyname`.
  it.each([
    ['the brand’s name', { clubDisplayName: 'Halvorin' }, 14, 'Halvorin Marketing'],
    ['the member’s club', {}, 14, 'Halvorin Te Aro Marketing'],
    ['the account’s club name', {}, 99, 'Halvorin Fitness Marketing'],
  ])('is titled with %s', (_, config, companyid, title) => {
    const splash = marketingSplash(account({ companies: clubs(), profile: member(companyid) }), new AppConfig(config));
    expect(splash.title).toBe(title);
  });
});
