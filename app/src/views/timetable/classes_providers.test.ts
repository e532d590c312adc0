// The chosen clubs: the club's default for each account, a choice kept for the
// account it was made for, and the default back when another account is current.
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Setting } from '@app/models/setting';

import { app } from '@app/global';

import { clubFilterProvider, defaultClubs } from './classes_providers';

/**
 * Ids 12 and 14 are what a club is compared by in the provider; the names only matter here for
 * finding the account's own club.
 */
const waterfront = new Company({ id: 12, name: 'Waterfront' });
const teAro = new Company({ id: 14, name: 'Te Aro' });

function account(email: string, classDefaultToMemberClub: boolean | null, companyname = 'Waterfront'): Account {
  return new Account({
    host: 'club.example',
    key: 'k',
    companyname,
    email,
    password: 'p',
    memberId: 1,
    token: 't',
    companies: [waterfront, teAro],
    setting: new Setting({ classDefaultToMemberClub }),
  });
}

beforeEach(() => {
  // Navigation becomes a no-op, so assigning an account in a test cannot move the router.
  vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('defaultClubs', () => {
  it.each<[string, Account | null, Company[]]>([
    ['the own club when the club asks for it', account('a', true), [waterfront]],
    ['all clubs when it does not', account('a', false), []],
    ['all clubs without the setting', account('a', null), []],
    ['all clubs when the own club is unknown', account('a', true, 'Elsewhere'), []],
    ['all clubs without an account', null, []],
  ])('%s', (_, member, expected) => {
    expect(defaultClubs(member)).toEqual(expected);
  });
});

/** A store with the provider watched, as a shown screen watches it. */
function watchedStore() {
  // Each store has its own atom values, so a choice made in one test is not held in the next.
  const store = createStore();
  // Jotai runs an atom's onMount only while something subscribes to it or to an atom derived from
  // it, so a bare get would not stand for a shown screen.
  store.sub(clubFilterProvider, () => undefined);
  return store;
}

describe('clubFilterProvider', () => {
  it('keeps a choice (also all clubs) for its account, and the default comes back for another', () => {
    app.currentAccount = account('ann@example.com', true);
    const store = watchedStore();
    expect(store.get(clubFilterProvider)).toEqual([waterfront]);

    // An empty list is a real choice, not a missing one: its length differs from that of the
    // default, so it is stored, and the read returns it instead of falling back to Waterfront.
    store.set(clubFilterProvider, []);
    expect(store.get(clubFilterProvider)).toEqual([]);

    // The held choice still carries the key of the first account, so it no longer matches and the
    // default is worked out anew from the current account.
    app.currentAccount = account('bob@example.com', true);
    expect(store.get(clubFilterProvider)).toEqual([waterfront]);
    // There is one held choice, not one per account: this one replaces the empty list kept for the
    // first account.
    store.set(clubFilterProvider, [teAro]);
    expect(store.get(clubFilterProvider)).toEqual([teAro]);
  });

  it('stays the same list when the same clubs are chosen again, so nothing is fetched again', () => {
    app.currentAccount = account('cat@example.com', true);
    const store = watchedStore();
    const before = store.get(clubFilterProvider);
    // Another object with id 12 at the same position counts as the same club, so the setter
    // returns before it stores anything.
    store.set(clubFilterProvider, [new Company({ id: 12, name: 'Waterfront' })]);
    // Identity is checked, not equality: atoms that read the list run again when they get a new
    // array, even one with equal clubs.
    expect(store.get(clubFilterProvider)).toBe(before);
  });
});
