/*
 * Exercises the account record through its whole life: reading and writing the stored form,
 * identity, sign-in and sign-up, values derived from it, and its pending workouts, along with the
 * rule that decides whether a home card shows. Importing the composition root gives the models the
 * real app state, whose `accounts` list the sign-in code searches for an account already held.
 * That list is shared by all tests, so it is emptied before and after each one. Saving is replaced
 * by a recorder, which lets tests count saves without touching the store. Input comes from JSON
 * fixtures, copied on each use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account, AppWidget } from '@app/models/account';
import { Company } from '@app/models/company';
import { Device } from '@app/models/device';
import { Entry } from '@app/models/entry';
import { IdCard, Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { Workout } from '@app/models/workout';
import { JsonReadError } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';

import stored from './fixtures/account.json';
import profile from './fixtures/member.json';
import settings from './fixtures/settings.json';

/**
 * The imported fixture is a single object for the whole module; without a deep copy, a change made
 * in one test would reach the next.
 */
const storedJson = (): JsonMap => structuredClone(stored) as JsonMap;

/** Maps as lists of entries, all the way down, so that comparing them compares key order too. */
function ordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ordered);
  // `toEqual` ignores the key order of objects but not the order of arrays, so {a: 1, b: 2}
  // becomes [["a", 1], ["b", 2]].
  if (value !== null && typeof value === 'object')
    return Object.entries(value).map(([key, item]) => [key, ordered(item)]);
  return value;
}

/**
 * Profile and settings come from fixtures of their own and replace whatever the stored record
 * gave.
 */
function fullAccount(): Account {
  const account = Account.fromJson(storedJson());
  account.profile = Member.fromJson(structuredClone(profile) as JsonMap);
  account.setting = Setting.fromJson(structuredClone(settings) as JsonMap);
  return account;
}

/**
 * Has the host and member id of the stored account but another key and club name, so with the
 * stored e-mail it matches that account while bringing new values.
 */
const entry = new Entry({
  apikey: 'new-key',
  clientname: 'Harbour Fitness HQ',
  hostname: 'harbour.example.net',
  memberid: 4411,
});

/**
 * Accounts passed to the save call, in call order; one saved twice appears twice.
 */
let saved: Account[];

beforeEach(() => {
  saved = [];
  app.accounts = [];
  // The real debounced save never runs. `void` discards the new length that `push` returns.
  vi.spyOn(app, 'saveAccountDebounce').mockImplementation((account) => void saved.push(account));
});

afterEach(() => {
  vi.restoreAllMocks();
  app.accounts = [];
  // Tests that fake the clock leave it to this hook, so real time returns even when an expectation
  // fails halfway.
  vi.useRealTimers();
});

describe('stored form', () => {
  it('writes the stored account back key by key, in order', () => {
    const written = Account.fromJson(storedJson()).toJson();
    // Pins the order of the top-level keys, with a readable list on failure; the comparison after
    // it extends the check to nested maps.
    expect(Object.keys(written)).toEqual([
      'host',
      'key',
      'email',
      'password',
      'companyname',
      'memberId',
      'token',
      'originToken',
      'expires',
      'profile',
      'setting',
      'sortOrder',
      'companies',
      'appWidgets',
      'pendingWorkouts',
      'device',
      'code',
      'isLinkedLogin',
      'lastCheckIn',
    ]);
    expect(ordered(written)).toEqual(ordered(storedJson()));
  });

  it('reads back an account with profile and settings as an equal account', () => {
    const account = fullAccount();
    // Lives in memory only: the stored form has no key for it, so it comes back as null below.
    account.originMemberId = 99;
    account.appWidgets = [new AppWidget('club_open_hours', true, 'Opening hours', 2)];
    const text = JSON.stringify(account.toJson());
    const restored = Account.fromJson(JSON.parse(text) as JsonMap);
    expect(restored.equals(account)).toBe(true);
    expect(restored.id).toBe(account.id);
    expect(restored.originMemberId).toBeNull();
    expect(restored.homeWidgets.map((widget) => widget.toJson())).toEqual([
      { key: 'club_open_hours', enabled: true, page: 'home', title: 'Opening hours', int_value: 2 },
    ]);
    expect(restored.profile?.toJson()).toEqual(account.profile?.toJson());
    // Months count from zero in `Date.UTC`, so this is 5 March 2024, 07:45 UTC.
    expect(restored.lastCheckIn?.getTime()).toBe(Date.UTC(2024, 2, 5, 7, 45));
    // The settings lose the values their stored form does not carry; everything else comes back as written.
    const { setting: _written, ...rest } = JSON.parse(text) as JsonMap;
    const { setting: _restored, ...restoredRest } = restored.toJson();
    // The trip through JSON text gives both sides the same plain form: undefined values drop out,
    // and dates would become text.
    expect(ordered(JSON.parse(JSON.stringify(restoredRest)))).toEqual(ordered(rest));
    expect(restored.setting?.awardsLabel).toBe('');
  });

  it('reads a minimal record with defaults', () => {
    const account = Account.fromJson({
      host: 'h',
      key: 'k',
      email: 'e',
      password: '',
      companyname: 'c',
      companies: [],
      appWidgets: [],
    });
    // Absent optional keys take these defaults; `toMatchObject` ignores fields that are not
    // listed. The lists of companies and cards are given because a record without them is refused.
    expect(account).toMatchObject({
      memberId: null,
      token: null,
      expires: 0,
      profile: null,
      setting: null,
      sortOrder: 0,
      pendingWorkouts: [],
      device: null,
      isLinkedLogin: false,
      lastCheckIn: null,
    });
    // A stored empty list stays empty; the default cards come in only when the constructor gets no
    // list or null.
    expect(account.appWidgets).toEqual([]);
  });

  // Each row spoils one key of an otherwise valid record, so the error can only come from that
  // key. A bad item deep inside a list, such as a card without a key, rejects the whole account
  // too, not just the item.
  it.each([
    ['host', undefined],
    ['key', undefined],
    ['email', undefined],
    ['password', undefined],
    ['companyname', 7],
    ['companies', undefined],
    ['appWidgets', undefined],
    ['companies', {}],
    ['appWidgets', [{ enabled: true }]],
    ['token', 5],
    ['originToken', false],
    ['code', 1234],
    ['profile', 'ana'],
    ['setting', []],
    ['pendingWorkouts', [{ exercises: [{}] }]],
    ['memberId', true],
  ])('fails the whole record when "%s" is %j', (key, value) => {
    expect(() => Account.fromJson({ ...storedJson(), [key]: value })).toThrow(JsonReadError);
  });

  // These fields never fail the record for such input: the text "4411" is read as a number, while
  // a flag or date that cannot be understood gives false or null. A member id of the wrong kind,
  // such as true, is still refused above.
  it('reads a stored device that is not a map as none, and leniently the rest', () => {
    const account = Account.fromJson({
      ...storedJson(),
      device: 'pixel',
      memberId: '4411',
      isLinkedLogin: 'yes',
      lastCheckIn: 'never',
    });
    expect([account.device, account.memberId, account.isLinkedLogin, account.lastCheckIn]).toEqual([
      null,
      4411,
      false,
      null,
    ]);
  });

  it('gives a new account a fresh copy of the default cards', () => {
    const a = new Account({ host: 'h', key: 'k', companyname: 'c', email: 'e', password: 'p', memberId: null });
    const b = new Account({
      host: 'h',
      key: 'k',
      companyname: 'c',
      email: 'e',
      password: 'p',
      memberId: null,
      appWidgets: null,
    });
    expect(a.appWidgets.map((widget) => widget.toJson())).toEqual(storedJson().appWidgets as JsonMap[]);
    // Shortens the first account's list only; a shared default list would show 14 cards in the two
    // checks below.
    a.appWidgets.pop();
    expect(b.appWidgets).toHaveLength(15);
    expect(AppWidget.defaultWidgets()).toHaveLength(15);
  });

  // The page is not taken from the record, but the card key must be text.
  it('ignores a stored card page', () => {
    expect(AppWidget.fromJson({ key: 'awards', page: 'classes' }).page).toBe('home');
    expect(() => AppWidget.fromJson({ key: 3 })).toThrow(JsonReadError);
  });
});

describe('identity', () => {
  // Without a member id the part from "#" on is dropped, so the id of a record changes once the
  // member id becomes known.
  it('keys the record by e-mail and host, then the member id once known', () => {
    const account = Account.fromJson(storedJson());
    expect(account.id).toBe('account:ana.moreau@example.com@harbour.example.net/#4411');
    account.memberId = null;
    expect(account.id).toBe('account:ana.moreau@example.com@harbour.example.net/');
  });

  it('is equal by host, e-mail and member id only', () => {
    const a = Account.fromJson(storedJson());
    // A null member id keeps the current one, so the copy differs only in password and key, which
    // equality leaves out.
    const b = a.copyWith(null, { password: 'other', key: 'other' });
    expect(a.equals(b)).toBe(true);
    // Equal accounts must have equal hash codes, or lookups by hash would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith(4412))).toBe(false);
    expect(a.equals(a.copyWith(null, { host: 'other.example' }))).toBe(false);
    // A plain map with the same data is not an account.
    expect(a.equals(storedJson())).toBe(false);
  });

  it('keeps the key, password, tokens and login code out of its text form', () => {
    const account = fullAccount();
    account.code = 'LOGIN-CODE-1';
    account.originToken = 'origin-token-2';
    const text = String(account);
    // Anchored at the start, so it also fixes the order of the first four fields.
    expect(text).toMatch(
      /^Account\(host: harbour\.example\.net, email: ana\.moreau@example\.com, memberId: 4411, expires: 1893456000, /,
    );
    expect(text).toContain('companies: [Company(id: 3, name: Harbour Fitness)]');
    // Fragments rather than whole values: "origin-token" also catches the "origin-token-2" set
    // above. The list covers values held by nested objects as well as the account's own.
    for (const secret of [
      'club-api-key',
      'correct horse',
      'session-token',
      'origin-token',
      'LOGIN-CODE',
      '8642',
      'Mx0012AB34',
      'push-token',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('sign-in and sign-up', () => {
  it('builds a new account from a directory entry', () => {
    const account = Account.forSignIn(entry, 'ana@example.com', 'pw');
    expect(account).toMatchObject({
      companyname: 'Harbour Fitness HQ',
      email: 'ana@example.com',
      password: 'pw',
      host: 'harbour.example.net',
      key: 'new-key',
      memberId: 4411,
    });
    // With no held account to take a password from, sign-up leaves it empty.
    expect(Account.forSignUp(entry, 'ana@example.com').password).toBe('');
  });

  it('updates the held account with the same key, carrying its profile, settings and lists', () => {
    const held = fullAccount();
    // The sign-in code finds the held account through the app state, not through a parameter.
    app.accounts = [held];
    const signIn = Account.forSignIn(entry, held.email, 'typed');
    // The result is a new object that equals the held one; the held account itself is not the one
    // returned.
    expect(signIn).not.toBe(held);
    expect(signIn.equals(held)).toBe(true);
    expect(signIn).toMatchObject({
      password: 'typed',
      key: 'new-key',
      companyname: 'Harbour Fitness HQ',
      token: held.token,
    });
    // `toBe` asks for the same objects, not copies: a change made to the profile or the pending
    // list through one account is seen through the other.
    expect(signIn.profile).toBe(held.profile);
    expect(signIn.setting).toBe(held.setting);
    expect(signIn.pendingWorkouts).toBe(held.pendingWorkouts);
    // Sign-up asks for no password, so the held one survives, whereas sign-in above replaced it
    // with the typed one.
    expect(Account.forSignUp(entry, held.email).password).toBe(held.password);
  });

  it('copies with new values, keeping the current ones for none', () => {
    const held = fullAccount();
    held.originMemberId = 7;
    // Null means "keep", both for the member id and for a named value, so this call cannot clear
    // the e-mail. Unlike the stored form, a copy carries `originMemberId` along.
    const copy = held.copyWith(null, { isLinkedLogin: true, email: null });
    expect(copy).toMatchObject({ memberId: 4411, email: held.email, isLinkedLogin: true, originMemberId: 7 });
    expect(copy.companies).toBe(held.companies);
    expect(copy.device).toBe(held.device);
  });
});

describe('derived values', () => {
  it.each([
    ['e-mail', { email: '' }],
    ['password', { password: '' }],
    ['token', { token: null }],
  ])('has not logged in without a %s', (_, change) => {
    // Takes one value away from a complete account, which shows that each of the three is needed
    // by itself.
    expect(Object.assign(Account.fromJson(storedJson()), change).hasLoggedIn).toBe(false);
  });

  it('is logged in until the session reaches its end second', () => {
    vi.useFakeTimers();
    const account = Account.fromJson(storedJson());
    // `expires` is in seconds and the clock in milliseconds. With 1893456000, the session still
    // holds at 1893455999999 and is over at 1893456000999, inside the end second.
    vi.setSystemTime(account.expires * 1000 - 1);
    expect(account.isLoggedIn).toBe(true);
    vi.setSystemTime(account.expires * 1000 + 999);
    expect(account.isLoggedIn).toBe(false);
  });

  it('counts a check-in as recent for five hours', () => {
    vi.useFakeTimers();
    const account = Account.fromJson(storedJson());
    const checkIn = account.lastCheckIn!.getTime();
    // 4 × 60 + 59 = 299 minutes, one short of the limit. At exactly 5 × 3,600,000 ms the check-in
    // is no longer recent, so the upper end is exclusive.
    vi.setSystemTime(checkIn + (4 * 60 + 59) * 60_000);
    expect(account.hasRecentlyCheckin).toBe(true);
    vi.setSystemTime(checkIn + 5 * 3_600_000);
    expect(account.hasRecentlyCheckin).toBe(false);
    account.lastCheckIn = null;
    expect(account.hasRecentlyCheckin).toBe(false);
  });

  it("finds the member's club by the profile's club id, else by name", () => {
    const account = Account.fromJson(storedJson());
    const other = new Company({ id: 4, name: 'Harbour Fitness' });
    // The added club has the same name as the stored one and stands first, so a search by name
    // must return it.
    account.companies = [other, ...account.companies];
    expect(account.company).toBe(other);
    account.profile = new Member({ companyid: 3 });
    expect(account.company?.id).toBe(3);
    // An id that matches no club gives null; the search does not fall back to the name once the
    // profile has a club id.
    account.profile.companyid = 9;
    expect(account.company).toBeNull();
  });

  it('offers the wallet pass only with a wallet reader, a client number and a tag', () => {
    const account = fullAccount();
    const wallet = (doors: JsonMap[], clientId: number | null) => Setting.fromJson({ doors, qw_clientid: clientId });
    // Each step below breaks one condition and restores the others first, so each false has a
    // single cause.
    account.setting = wallet([{ id: 1, reader_type: 'VTAP' }], 55);
    expect(account.canAddGoogleWallet).toBe(true);
    account.setting = wallet([{ id: 1, reader_type: 'VTAP' }], null);
    expect(account.canAddGoogleWallet).toBe(false);
    account.setting = wallet([], 55);
    expect(account.canAddGoogleWallet).toBe(false);
    account.setting = wallet([{ id: 1, reader_type: 'VTAP' }], 55);
    account.profile = new Member({ idcards: [new IdCard(1, '', 'Key fob')] });
    expect(account.canAddGoogleWallet).toBe(false);
    account.setting = null;
    expect(account.canAddGoogleWallet).toBe(false);
  });

  it("sets the profile's language, and nothing without a profile", () => {
    const account = fullAccount();
    account.language = 'de';
    expect(account.profile?.language).toBe('de');
    // The language is held by the profile alone: without one the setter drops the value and the
    // getter gives null.
    account.profile = null;
    account.language = 'it';
    expect(account.language).toBeNull();
  });
});

describe('pending workouts', () => {
  // Feedback is what makes these workouts count as changed; one built from an id alone does not.
  const changed = (id: number, feedback = 'done') => new Workout({ id, feedback });

  it('leaves the list and the store alone for an unchanged workout', () => {
    const account = Account.fromJson(storedJson());
    account.addPendingWorkout(new Workout({ id: 1 }));
    // 310 comes from the stored fixture and is the only pending workout at the start.
    expect(account.pendingWorkouts.map((workout) => workout.id)).toEqual([310]);
    expect(saved).toEqual([]);
  });

  it('moves a changed workout that is already pending to the end, and saves', () => {
    const account = Account.fromJson(storedJson());
    // The list goes from [310] to [310, 311]; adding 310 again removes the old entry and appends
    // the new one, giving [311, 310].
    account.addPendingWorkout(changed(311));
    const again = changed(310, 'second try');
    account.addPendingWorkout(again);
    expect(account.pendingWorkouts.map((workout) => workout.id)).toEqual([311, 310]);
    // The newer object replaces the older one; the two are not merged.
    expect(account.findPendingWorkout(310)).toBe(again);
    expect(saved).toEqual([account, account]);
  });

  it('deletes every pending workout of an id and saves even when none was there', () => {
    const account = Account.fromJson(storedJson());
    // The copy shares the pending list, so deletion has to change that list in place: with a new
    // list, the copy would still show the old workouts.
    const copy = account.copyWith(null);
    // Pushed straight onto the list, because `addPendingWorkout` would have replaced the entry of
    // the same id. This also causes no save.
    account.pendingWorkouts.push(changed(310, 'dup'));
    account.deletePendingWorkout(310);
    expect(account.findPendingWorkout(310)).toBeNull();
    expect(copy.pendingWorkouts).toEqual([]);
    account.deletePendingWorkout(999);
    // One save per deletion, including the one for 999, which matched nothing.
    expect(saved).toHaveLength(2);
  });
});

describe('AppWidget.backwardCompatibility', () => {
  const widget = (key: string) => new AppWidget(key, true);

  // The last column is the expected answer: true or false where the settings decide, "fallback"
  // where they say nothing about the card. The bookings card goes off when all five of its flags
  // are false, and stays on when a viewing flag is true although booking is off.
  it.each([
    ['monthly_visit_usage', { monthly_visit_usage: true }, true],
    ['outstanding_balance', { show_charges: false }, false],
    ['headcount', {}, 'fallback'],
    ['awards', { awards_enabled: 't' }, true],
    [
      'upcoming_bookings',
      {
        book_classes: false,
        book_pt: false,
        cancel_booking: false,
        view_member_class_booking: false,
        view_member_pt_booking: false,
      },
      false,
    ],
    ['upcoming_bookings', { book_classes: false, book_pt: false, view_member_pt_booking: true }, true],
    ['upcoming_classes', { book_classes: false }, false],
    ['visit_history', {}, 'fallback'],
    ['ending_memberships', {}, true],
  ])('%s with %j gives %s', (key, json, expected) => {
    const setting = Setting.fromJson(json);
    // Both values are tried, so a fixed answer has to win over either fallback and cannot match by
    // luck.
    for (const fallback of [true, false]) {
      expect(widget(key).backwardCompatibility(setting, fallback)).toBe(expected === 'fallback' ? fallback : expected);
    }
  });

  // With null settings all three cards follow the fallback, even `ending_memberships`, which gives
  // true for an empty settings record whatever the fallback is.
  it('gives the fallback without settings, except for cards the settings never govern', () => {
    expect(widget('headcount').backwardCompatibility(null, true)).toBe(true);
    expect(widget('upcoming_bookings').backwardCompatibility(null, false)).toBe(false);
    expect(widget('ending_memberships').backwardCompatibility(null, false)).toBe(false);
  });
});

describe('devices in the account', () => {
  // Reading turns the stored map into a `Device` and keeps its push token, which the account's
  // text form leaves out.
  it('stores the device record with its push token', () => {
    const account = Account.fromJson(storedJson());
    expect(account.device).toBeInstanceOf(Device);
    expect(account.device?.firebaseToken).toBe('push-token-55aa');
  });
});
