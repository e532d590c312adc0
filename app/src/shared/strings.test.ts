/*
 * Checks the text catalogue from two sides: that its members agree with the table of translation
 * keys, and that lookups give the expected text. The members are collected by reflection once,
 * when the module loads, while the localisation state they read is global and is reset around each
 * test. The first group runs with no messages loaded, so it sees an English fallback or the key
 * between exclamation marks. The second loads a few English messages and checks how arguments
 * reach them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FluentLocalizations, isolate } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { KEBAB_TEXTS } from '@app/shared/kebab_texts';
import { Strings, translationKeys } from '@app/shared/strings';

import { app } from '@app/global';

/**
 * The proxy has no trap for listing, so these are the own properties of the class behind it. They
 * include the built-in `length` and `prototype`, whose values are not functions, and `name`, which
 * the catalogue has replaced with a getter.
 */
const members = Object.entries(Object.getOwnPropertyDescriptors(Strings));
// The kebab-keyed texts have no getter of their own: `Strings` answers for their names.
const getters = [
  ...members.filter(([, descriptor]) => descriptor.get !== undefined),
  ...Object.keys(KEBAB_TEXTS).map((name) => [name]),
];
const methods = members.filter(
  ([name, descriptor]) =>
    typeof descriptor.value === 'function' &&
    !['translate', 'applyLocale', 'localeFor', 'length', 'name'].includes(name),
);

// Both places that a lookup consults are emptied, so the text a test sees can come only from a
// fallback or from the key itself.
beforeEach(() => {
  FluentLocalizations.resetForTesting();
  app.defaultLocalizations = null;
});

afterEach(() => {
  FluentLocalizations.resetForTesting();
});

describe('the catalogue', () => {
  it('has one getter per key without arguments and one method per key with arguments', () => {
    // 492 getters and 45 methods make up the 537 keys, so a new text changes the total and one of
    // the other two counts.
    expect(getters).toHaveLength(492);
    expect(methods).toHaveLength(45);
    expect(Object.keys(translationKeys)).toHaveLength(537);
  });

  it('looks up a distinct key of the catalogue in every getter', () => {
    // With no messages loaded a getter shows its key between "!" (or its fallback).
    const shown = getters.map(([name]) => (Strings as unknown as Record<string, string>)[name]);
    const keys = shown.filter((text) => text.startsWith('!')).map((text) => text.slice(1, -1));
    expect(new Set(keys).size).toBe(keys.length);
    // A key that the table lacks would give undefined here and fail, so this also proves that the
    // key is listed.
    for (const key of keys) expect(translationKeys[key]).toEqual([]);
    expect(shown.length - keys.length).toBe(32);
  });

  it.each([
    ['classBookedSuccessful', '!class-booked-successful!'],
    ['whichGymToBook', '!which-gym-to-book!'],
    ['addFriend', '!addFriend!'],
    ['invalidQrURL', '!invalid-qr-url!'],
    ['copiedUrlLink', '!copied-referral-link!'],
    ['chatDisabledSend', '!chat-disabled-send-no-connection!'],
    ['bluetoothNotEnabledfHintAndroid', '!bluetooth-not-enabled-hint-android!'],
    ['pleaseSelect', '!please-select-an-option!'],
    ['rateKestrovaMember', '!rate-kes-trova-member!'],
    ['appTitle', '!app-title!'],
    ['open24hours', 'Open 24 Hours'],
    ['spaPool', 'SPA/Pool'],
    ['messageFrom', 'Message from '],
  ])('%s shows %j without messages', (member, expected) => {
    expect((Strings as unknown as Record<string, string>)[member]).toBe(expected);
  });

  it.each([
    [() => Strings.numberOfWeeks(3), '3 Weeks'],
    [() => Strings.chooseSeats(2), 'Choose 2 seats'],
    [() => Strings.chooseSeatsAlert(4), 'Please choose up to 4 seats only'],
    [() => Strings.totalVisitsYear('2024'), 'Total Visits 2024'],
    [() => Strings.membersYearAt('Ann'), "Ann's year at"],
    [() => Strings.recentAwardTooltip('Ann'), 'Most recent award earned by Ann'],
    [() => Strings.holdAllowanceCount(2), 'Hold allowance remaining count = 2'],
    [() => Strings.holdAllowanceDays(10), 'Hold allowance remaining days = 10'],
    [() => Strings.seatNumber(5), '!seat-number!'],
    [() => Strings.upcomingHoldUntil('1 May'), '!upcoming-hold-starting!'],
  ])('%s falls back to %j', (call, expected) => {
    expect(call()).toBe(expected);
  });

  it('starts the deletion request text with the club name', () => {
    expect(Strings.accountDeleteDesc('Halvorin')).toMatch(/^Send Halvorin a request to delete your personal data\./);
  });
});

describe('methods with arguments', () => {
  // Runs after the outer reset, which would otherwise discard these messages.
  beforeEach(async () => {
    await FluentLocalizations.ofLocale(new Locale('en')).addMessages(
      [
        'total-owing = Owing { $owing }',
        'in-credit = Credit { $owing }',
        'seat-number = Seat { $seatnum }',
        'book-class-time-overlap = { $classname } at { $datetime }',
        'share-class-content = { $className } { $classUrl }',
        'visits-usage = { $used }/{ $limit }',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['-$5.00', `Credit ${isolate('$5.00')}`],
    ['-12,50 €', `Credit ${isolate('12,50 €')}`],
    ['$20.00', `Owing ${isolate('$20.00')}`],
    ['$0.00', `Owing ${isolate('$0.00')}`],
  ])('totalOwing of %s is %j', (amount, expected) => {
    expect(Strings.totalOwing(amount)).toBe(expected);
  });

  it('gives the same credit text through inCredit and totalOwing', () => {
    expect(Strings.inCredit('$5.00')).toBe(Strings.totalOwing('-$5.00'));
  });

  it('passes each parameter under its message argument name', () => {
    // Numbers come out bare and texts stand between isolation marks, except in the shared text,
    // which has them removed.
    expect(Strings.seatNumber(12)).toBe('Seat 12');
    expect(Strings.bookClassTimeOverlap('Yoga', 'Mon 9:00')).toBe(`${isolate('Yoga')} at ${isolate('Mon 9:00')}`);
    expect(Strings.shareClassContent('Yoga', 'https://x')).toBe('Yoga https://x');
    expect(Strings.visitsUsage(3, 10)).toBe('3/10');
  });
});
