/*
 * Checks money in the club's format in both directions, written from a number and read back from
 * text, and then the colour picked for an owing amount. The settings decide locale, currency code
 * and symbol separately, so the tables vary one of them while the others stay put. The fallback
 * cases go through the static default locale, which tests set themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Locale } from '@app/fluent_i18n/locale';

import { creditGreen, owingRed } from './color';
import type { MoneySettings } from './money';
import { Utils } from './utils';

const money = (locale: string | null, currencyName: string | null, currencySymbol: string | null): MoneySettings => ({
  locale,
  currencyName,
  currencySymbol,
});

const nz = money('en_NZ', 'NZD', '$');
const germany = money('de_DE', 'EUR', '€');
/**
 * The no-break space that Intl puts between number and currency, written as an escape because it
 * looks like a plain blank in an expected string.
 */
const NBSP = '\u00a0';

// The default locale is static state, so a test that sets it would otherwise change the fallback
// for later ones.
afterEach(() => {
  Locale.defaultLocale = null;
});

describe('Utils.numberToMoney', () => {
  // The yen has no decimal places, so 1234.5 is rounded to 1,235. Intl writes CHF with a no-break
  // space because that symbol ends in a letter; when the club's "$" replaces it, the blank goes
  // too, giving "$12.50".
  it.each<[string, number, MoneySettings, string]>([
    ['New Zealand dollars', 12.5, nz, '$12.50'],
    ['a negative amount with grouping', -1234.5, nz, '-$1,234.50'],
    ['euros in German', 1234.5, germany, `1.234,50${NBSP}€`],
    ['yen, without decimal places', 1234.5, money('ja_JP', 'JPY', '¥'), '¥1,235'],
    ['the locale’s own symbol when the club sets none', 12.5, money('en_NZ', 'NZD', null), '$12.50'],
    ['the locale’s own currency when the club names none', 12.5, money('de_DE', null, null), `12,50${NBSP}€`],
    ['a letter symbol replaced by the club’s sign without a blank', 12.5, money('en_US', 'CHF', '$'), '$12.50'],
    ['the locale’s letter symbol with its blank', 12.5, money('en_US', 'CHF', null), `CHF${NBSP}12.50`],
    ['a club symbol that is a word', 12.5, money('en_NZ', 'NZD', 'NZ$'), 'NZ$12.50'],
    ['a currency name that is no ISO code', 12.5, money('en_NZ', 'dollars', '$'), '$12.50'],
  ])('writes %s', (_, amount, settings, text) => {
    expect(Utils.numberToMoney(amount, settings)).toBe(text);
  });

  // Only the locale falls back here: the club's own currency and symbol still apply, now laid out
  // the German way.
  it.each(['xx_YY', 'english', 'not a locale!', '12_3', ''])(
    'uses the default format locale for the club locale %j',
    (locale) => {
      Locale.defaultLocale = 'de_DE';
      expect(Utils.numberToMoney(12.5, money(locale, 'EUR', '€'))).toBe(`12,50${NBSP}€`);
    },
  );

  // With no settings the currency comes from the region. "de" names none, but its likely region is
  // DE, which gives EUR; "en_NZ" gives NZD, shown as "$" in that locale.
  it('uses the default format locale and its currency without settings', () => {
    Locale.defaultLocale = 'de';
    expect(Utils.numberToMoney(12.5, null)).toBe(`12,50${NBSP}€`);
    Locale.defaultLocale = 'en_NZ';
    expect(Utils.numberToMoney(12.5, null)).toBe('$12.50');
  });
});

describe('Utils.moneyToNumber', () => {
  // The symbol is taken out before the sign is looked for, so "-$5.00" and "$-5" both give -5. For
  // French, the narrow no-break space and the plain blank count as the same group separator.
  it.each<[string, MoneySettings, number]>([
    ['$12.50', nz, 12.5],
    ['12.50', nz, 12.5],
    ['$1,234.50', nz, 1234.5],
    ['1234', nz, 1234],
    ['-$5.00', nz, -5],
    ['$-5', nz, -5],
    ['$0.00', nz, 0],
    ['  $ 7.25 ', nz, 7.25],
    ['1.234,50 €', germany, 1234.5],
    [`-1.234,50${NBSP}€`, germany, -1234.5],
    ['12,50', germany, 12.5],
    ['1\u202f234,50 €', money('fr_FR', 'EUR', '€'), 1234.5],
    ['1 234,50 €', money('fr_FR', 'EUR', '€'), 1234.5],
  ])('reads %j', (text, settings, amount) => {
    expect(Utils.moneyToNumber(text, settings)).toBe(amount);
  });

  // The AED symbol contains a dot, so it has to be removed before the digits are matched. The yen
  // amounts are whole because a fraction would be rounded away in writing and could not come back.
  it.each<[MoneySettings, number[]]>([
    [money('en_NZ', 'NZD', '$'), [0, 3.5, -42.25, 1234567.89]],
    [money('de_DE', 'EUR', '€'), [0, 3.5, -42.25, 1234567.89]],
    [money('fr_FR', 'EUR', '€'), [0, 3.5, -42.25, 1234567.89]],
    [money('ar_AE', 'AED', 'د.إ'), [0, 3.5, -42.25, 1234567.89]],
    [money('en_US', 'CHF', null), [0, 3.5, -42.25, 1234567.89]],
    [money('ja_JP', 'JPY', '¥'), [0, 3, -42, 1234567]],
  ])('reads back what it writes for %j', (settings, amounts) => {
    for (const amount of amounts) {
      const text = Utils.numberToMoney(amount, settings);
      expect(Utils.moneyToNumber(text, settings)).toBe(amount);
    }
  });

  // Only one symbol and one sign are stripped, so "$12.50$3" and "--5" keep a character that the
  // number pattern refuses. In "1.234,50" the dot is the New Zealand decimal separator, after
  // which only digits may follow.
  it.each([null, undefined, '', 'abc', '$', '-', '12.50.3', '1,2.3,4', '$12.50$3', '--5', '1.234,50'])(
    'gives none for %j',
    (text) => {
      expect(Utils.moneyToNumber(text, nz)).toBeNull();
    },
  );

  it('reads with the default format locale when the club locale is unknown', () => {
    Locale.defaultLocale = 'de_DE';
    expect(Utils.moneyToNumber('12,50 €', money('xx_YY', 'EUR', '€'))).toBe(12.5);
  });
});

describe('Utils.getOwingcolor', () => {
  // Without settings the grouped "$1,234.00" gets no colour, whereas the next table expects red
  // for the same text once the club's format is known.
  it.each([
    ['$20.00', owingRed],
    ['-$5', creditGreen],
    ['$0.00', null],
    ['n/a', null],
    ['$1,234.00', null],
    ['', null],
    [null, null],
  ])('colours %j without settings', (amount, color) => {
    expect(Utils.getOwingcolor(amount, null)).toBe(color);
  });

  it.each([
    ['$20.00', owingRed],
    ['$1,234.00', owingRed],
    ['-$5.00', creditGreen],
    ['$0.00', null],
    ['n/a', null],
    [null, null],
  ])('colours %j with the club’s currency format', (amount, color) => {
    expect(Utils.getOwingcolor(amount, nz)).toBe(color);
  });

  it('uses the material red and green', () => {
    expect([owingRed.value, creditGreen.value]).toEqual([0xfff44336, 0xff4caf50]);
  });
});
