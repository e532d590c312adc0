/*
 * Pins down how a locale name turns into one of the app's locales: parsing it, matching it to the
 * closest supported one, mapping a phone's language tag, and converting names for the server and
 * back. Matching by name goes through the parser first, so those rows depend on both steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Locale } from '@app/fluent_i18n/locale';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import { NullableStringExtension } from './string';
import { Utils } from './utils';

const english = new Locale('en');

/**
 * An "en" result can mean two things: en_AU reaches it through its language, pt only because
 * english is the fallback.
 */
function closest(name: string): string {
  return Utils.findMostClosedLocale(NullableStringExtension.parseLocale(name), english).underscoreForm;
}

// Puts the real log method back even when an expectation fails midway, so a muted log does not
// carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

// Position decides the meaning: the second part counts as the script even when it looks like a
// country, so en_US gives script US and no country. A "#" marks the script instead, so zh_HK_#Hant
// gives script Hant and country HK.
describe('NullableStringExtension.parseLocale', () => {
  it.each<[string, string, string | null, string | null]>([
    ['de', 'de', null, null],
    ['zh_Hant', 'zh', 'Hant', null],
    ['zh-Hant', 'zh', 'Hant', null],
    ['en_US', 'en', 'US', null],
    ['zh_Hant_HK', 'zh', 'Hant', 'HK'],
    ['zh-Hant-HK-x', 'zh', 'Hant', 'HK'],
    ['zh_HK_#Hant', 'zh', 'Hant', 'HK'],
    [' fr_CA ', 'fr', 'CA', null],
  ])('reads %j', (text, language, script, country) => {
    const locale = NullableStringExtension.parseLocale(text)!;
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });

  it.each(['', '  ', '_GB'])('gives none for %j', (text) => {
    expect(NullableStringExtension.parseLocale(text)).toBeNull();
  });
});

describe('Locale canonical codes', () => {
  // Ordinary objects inherit members called constructor, toString and valueOf, so a bare property
  // lookup in a replacement table would find a function; these codes must come back unchanged.
  it.each<[Locale, string, string | null]>([
    [new Locale('iw', null, 'DD'), 'he', 'DE'],
    [new Locale('en', null, 'GB'), 'en', 'GB'],
    [new Locale('constructor', null, 'toString'), 'constructor', 'toString'],
    [new Locale('valueOf'), 'valueOf', null],
  ])('of %s are %j and %j', (locale, language, country) => {
    expect([locale.canonicalLanguageCode, locale.canonicalCountryCode]).toEqual([language, country]);
  });
});

describe('Utils.findMostClosedLocale', () => {
  it.each([
    // Exact.
    ['en_GB', 'en_GB'],
    ['zh_Hant', 'zh_Hant'],
    ['vi', 'vi'],
    // Language and country: a request without a country matches a locale without one
    // (two parts are language and script, so en_AU has no country).
    ['zh_Hans', 'zh'],
    ['en_US', 'en'],
    ['en_AU', 'en'],
    // Language alone.
    ['en_Latn_AU', 'en'],
    ['zh_Hant_HK', 'zh'],
    ['zh_HK_#Hant', 'zh'],
    ['fr_CA_x', 'fr'],
    // Nothing close.
    ['pt', 'en'],
    ['pt_BR', 'en'],
    ['EN', 'en'],
  ])('chooses for %j the locale %j', (requested, chosen) => {
    expect(closest(requested)).toBe(chosen);
  });

  it('gives the fallback for none and when nothing is close', () => {
    const fallback = new Locale('es');
    expect(Utils.findMostClosedLocale(null, fallback)).toBe(fallback);
    expect(Utils.findMostClosedLocale(new Locale('pt'), fallback)).toBe(fallback);
  });

  it('logs which step chose the locale', () => {
    const info = vi.spyOn(BreadCrumbLog, 'info').mockImplementation(() => {});
    closest('en_GB');
    closest('zh_Hans');
    // Built directly because the name en_AU would parse AU as a script, leaving no country and
    // matching one step earlier. With AU as the country, only the language is left to match.
    Utils.findMostClosedLocale(new Locale('en', null, 'AU'), english);
    closest('pt');
    // Four lookups give three messages: the one for pt falls back without logging.
    expect(info.mock.calls).toEqual([
      ['Find perfect match: en_GB'],
      ['Find match: zh with country null'],
      ['Find least match: en'],
    ]);
  });
});

describe('Utils.apiSafeLanguage and Utils.appSafeLanguage', () => {
  it.each([
    ['zh_Hant', 'zh_Hant_HK', 'zh_Hant'],
    ['en_GB', 'en_GB', 'en_GB'],
    ['zh', 'zh', 'zh'],
  ])('writes %j for the server as %j and reads it back', (app, api, back) => {
    expect(Utils.apiSafeLanguage(app)).toBe(api);
    expect(Utils.appSafeLanguage(api)).toBe(back);
  });

  // A name already in the server's form passes through unchanged, so converting it twice does no
  // harm.
  it('leaves every other value unchanged', () => {
    expect(Utils.apiSafeLanguage(null)).toBeNull();
    expect(Utils.appSafeLanguage(null)).toBeNull();
    expect(Utils.apiSafeLanguage('zh_Hant_HK')).toBe('zh_Hant_HK');
    expect(Utils.appSafeLanguage('zh_Hant')).toBe('zh_Hant');
  });
});

describe('Utils.supportedLocaleOfTag', () => {
  it.each<[string, string | null]>([
    ['en-GB', 'en_GB'],
    ['en_gb', 'en_GB'],
    // A deprecated region is read as its replacement.
    ['en-UK', 'en_GB'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['de-CH', 'de'],
    // A tag without a script takes its language's usual one: Taiwan writes Hant.
    ['zh-TW', 'zh_Hant'],
    ['zh-Hant-HK', 'zh_Hant'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['ar-EG', 'ar'],
    ['pt-BR', null],
    ['not a tag!', null],
  ])('gives for the phone language %j the locale %j', (tag, chosen) => {
    expect(Utils.supportedLocaleOfTag(tag)?.underscoreForm ?? null).toBe(chosen);
  });

  it('settles a tag without the slow likely-script lookup unless a script tells the language’s locales apart', () => {
    // The spy still calls the real method, which zh-TW needs to get its script Hant; zh-Hant names
    // its script itself and so needs no lookup.
    const maximize = vi.spyOn(Intl.Locale.prototype, 'maximize');
    try {
      for (const tag of ['en-US', 'en-GB', 'fr-CA', 'zh-Hant', 'de']) Utils.supportedLocaleOfTag(tag);
      expect(maximize).not.toHaveBeenCalled();
      expect(Utils.supportedLocaleOfTag('zh-TW')?.underscoreForm).toBe('zh_Hant');
      expect(maximize).toHaveBeenCalledTimes(1);
    } finally {
      maximize.mockRestore();
    }
  });
});
