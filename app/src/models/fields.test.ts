/*
 * Builds records through their constructors and compares one value, or a short list of values,
 * with what the defaults and the given fields should yield. The table rows cover undefined against
 * null, values behind getters and a subclass record; a last test checks that two records do not
 * share their collections.
 */
import { describe, expect, it } from 'vitest';

import { Door } from '@app/models/door';
import { Entry } from '@app/models/entry';
import { Friend } from '@app/models/friend';
import { Product, SubProduct } from '@app/models/product';
import { Setting } from '@app/models/setting';
import { Movement, Workout } from '@app/models/workout';

/**
 * Friend's constructor requires its fields, nulls included, so they are spelled out here; the
 * avatar row spreads this and adds the address.
 */
const friend = {
  friendMemberId: 1,
  name: 'Ana',
  blocked: 'NOT_BLOCKED',
  friendAtTheGym: false,
  friendLastVisited: null,
  friendRecentAward: null,
  friendNextBooking: null,
  friendNextBookingId: null,
  friendCurrentStreak: null,
  friendTotalVisits: null,
};

describe('record constructors', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a field given as undefined keeps its default', () => new Door({ accessible: undefined }).accessible, true],
    ['a number default', () => new Product({ name: 'Cap' }).maxquantity, 99],
    [
      'a record with required fields takes the optional ones from their defaults',
      () => {
        const entry = new Entry({ apikey: 'k', clientname: 'Club', hostname: 'h', logo: undefined });
        return [entry.apikey, entry.signupEnabled, entry.logo];
      },
      ['k', false, null],
    ],
    ['a null is a value, not the default', () => new Door({ checkout: null, name: 'Front' }).checkout, null],
    [
      'a switch given as none reads as its usual choice',
      () => new Setting({ genderEnabled: null }).genderEnabled,
      true,
    ],
    ['a set given as none starts as not done', () => new Movement({ completed: null }).completed, false],
    ['a value kept behind a getter', () => new Door({ dvHashedKey: 'SECRET' }).dvHashedKey, 'SECRET'],
    [
      'an avatar address given to the constructor',
      () => new Friend({ ...friend, avatarImage: 'https://x/a.svg' }).photo.url,
      'assets/avatars/a.png',
    ],
    [
      'a sub product keeps its own field and its parent record fields',
      () => {
        // Field initialisers of a subclass run after the parent constructor returns, so a default
        // declared there would overwrite a 7 assigned only by the parent.
        const sub = new SubProduct({ variantOf: 7, productid: 8, name: 'Tee' });
        return [sub.variantOf, sub.productid, sub.name, sub.maxquantity];
      },
      [7, 8, 'Tee', 99],
    ],
  ])('%s', (_, build, expected) => {
    expect(build()).toEqual(expected);
  });

  it('gives each record lists and maps of its own', () => {
    // Identity matters here: two empty lists are equal, but a shared one would carry a change from
    // one record into another.
    expect(new Workout().exercises).not.toBe(new Workout().exercises);
    expect(new Setting().signupOptions).not.toBe(new Setting().signupOptions);
  });
});
