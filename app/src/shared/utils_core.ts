// The members of `Utils` that the first page's code reads: the lenient
// conversion of the club server's loose JSON values, locales, the marketing-page
// rule and names. It reads them from here, so that the rest of `Utils` (dates,
// money, colours, lists) stays out of its bundle; everything else reads them
// through `Utils`.
//
// JSON numbers reach us through JSON.parse, which keeps no difference between
// 5 and 5.0: a number with no fractional part counts as an integer here.
import type { Locale } from '@app/fluent_i18n/locale';
import { supportedLocales } from '@app/fluent_i18n/locale';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { UtcDate } from '@app/shared/date_time';
import { displayText, isJsonMap, type JsonMap } from '@app/shared/json_value';

/** A converter was given text that is not a number of the kind it reads. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const INT_LITERAL = /^[+-]?\d+$/;
const HEX_LITERAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_REAL = /^([+-]?)(NaN|Infinity)$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** Parses an integer literal: optional sign, decimal digits or "0x" and hex digits, blanks around ignored. */
export function parseIntLiteral(text: string): number | null {
  const trimmed = text.trim();
  if (INT_LITERAL.test(trimmed)) return Number.parseInt(trimmed, 10);
  const hex = HEX_LITERAL.exec(trimmed);
  if (hex) {
    const magnitude = Number.parseInt(hex[2], 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  return null;
}

/** Parses a real literal as `Utils.safeDouble` reads text; anything else fails with a format error. */
export function parseRealLiteral(text: string): number {
  const trimmed = text.trim();
  if (REAL_LITERAL.test(trimmed)) return Number.parseFloat(trimmed);
  const special = SPECIAL_REAL.exec(trimmed);
  if (special) {
    const value = special[2] === 'NaN' ? Number.NaN : Number.POSITIVE_INFINITY;
    return special[1] === '-' ? -value : value;
  }
  throw new FormatError(`Invalid double: "${text}"`);
}

export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const millis = Number((fraction + '000').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const utc = new UtcDate(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  return utc;
}

/** The supported locales by their lower-case tag ("en-gb", "zh-hant"). */
const SUPPORTED_BY_TAG: ReadonlyMap<string, Locale> = new Map(
  supportedLocales.map((locale) => [locale.languageTag.toLowerCase(), locale]),
);

/** The converters every record reader goes through, and the helpers beside them. None of them changes its input. */
export const CoreUtils = {
  /** An integer as is, a real rounded down, integer text parsed, other text none; booleans, lists and maps fail. */
  safeInt(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`${value} is not an integer`);
      return Math.floor(value);
    }
    if (typeof value === 'string') return parseIntLiteral(value);
    throw new TypeError(`a ${kindOf(value)} is not an integer`);
  },

  /** A number as a real, numeric text parsed; other text fails with a format error; booleans, lists and maps fail. */
  safeDouble(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseRealLiteral(value);
    throw new TypeError(`a ${kindOf(value)} is not a double`);
  },

  /** Text as is, any other value as its text. */
  safeString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : displayText(value);
  },

  /** A boolean as is; exactly "true", "TRUE", "t" and "T" are true; every other value false. */
  safeBool(value: unknown): boolean | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'boolean') return value;
    return typeof value === 'string' && (value === 'true' || value === 'TRUE' || value === 't' || value === 'T');
  },

  /**
   * A JSON list as it is (no copy), another iterable collection copied into a new list, anything else none.
   * With `isElement`, an element of another kind fails the read.
   */
  safeList<E>(value: unknown, isElement?: (element: unknown) => element is E): E[] | null {
    let list: unknown[];
    if (Array.isArray(value)) list = value;
    else if (value instanceof Set || value instanceof Map) list = [...value.values()];
    else return null;
    if (isElement) {
      for (const element of list) {
        if (!isElement(element)) throw new TypeError(`a ${kindOf(element)} is not an element of this list`);
      }
    }
    return list as E[];
  },

  /** A date-time as is, ISO-8601 text parsed (local without a zone, UTC with one), else none. */
  safeDateTime(value: unknown): Date | null {
    if (value instanceof Date) return value;
    if (typeof value === 'string') return parseIsoDateTime(value);
    return null;
  },

  /** A value that already is an R as is, a map through `reader`, else none. */
  safeObject<R>(value: unknown, reader: (json: JsonMap) => R, isRecord?: (value: unknown) => value is R): R | null {
    if (isRecord?.(value)) return value;
    if (isJsonMap(value)) return reader(value);
    return null;
  },

  // Locales.

  /**
   * The supported app locale closest to the requested one: the same locale, else
   * one with its language and country, else one with its language; else `fallback`.
   */
  findMostClosedLocale(requested: Locale | null | undefined, fallback: Locale): Locale {
    if (requested == null) return fallback;
    const language = requested.canonicalLanguageCode;
    const country = requested.canonicalCountryCode;
    const form = (locale: Locale) =>
      [locale.canonicalLanguageCode, locale.scriptCode, locale.canonicalCountryCode]
        .filter((part) => part !== null)
        .join('_');
    const exact = supportedLocales.find((locale) => form(locale) === form(requested));
    if (exact !== undefined) {
      BreadCrumbLog.info(`Find perfect match: ${exact.underscoreForm}`);
      return exact;
    }
    const sameLanguage = supportedLocales.filter((locale) => locale.canonicalLanguageCode === language);
    const withCountry = sameLanguage.find((locale) => locale.canonicalCountryCode === country);
    if (withCountry !== undefined) {
      BreadCrumbLog.info(`Find match: ${withCountry.underscoreForm} with country ${withCountry.countryCode}`);
      return withCountry;
    }
    if (sameLanguage.length > 0) {
      BreadCrumbLog.info(`Find least match: ${sameLanguage[0].underscoreForm}`);
      return sameLanguage[0];
    }
    return fallback;
  },

  /**
   * The supported app locale for one of the phone's language tags ("en-GB",
   * "zh-TW"), or none when the app does not speak its language: the one of its
   * country, else the one of its script (a tag without one takes its language's
   * usual script, so "zh-TW" is written in Hant), else the language's plain one.
   */
  supportedLocaleOfTag(tag: string): Locale | null {
    // A supported tag itself needs no parse.
    const exact = SUPPORTED_BY_TAG.get(tag.replace(/_/g, '-').toLowerCase());
    if (exact !== undefined) return exact;
    let parsed: Intl.Locale;
    try {
      parsed = new Intl.Locale(tag);
    } catch {
      return null;
    }
    const sameLanguage = supportedLocales.filter((locale) => locale.canonicalLanguageCode === parsed.language);
    if (sameLanguage.length === 0) return null;
    // `maximize` costs the start dearly at its first use: only where a script tells the locales apart.
    const byScript = sameLanguage.some((locale) => locale.scriptCode !== null);
    const script = parsed.script ?? (byScript ? parsed.maximize().script : null) ?? null;
    return (
      sameLanguage.find((locale) => parsed.region !== undefined && locale.canonicalCountryCode === parsed.region) ??
      sameLanguage.find((locale) => locale.scriptCode !== null && locale.scriptCode === script) ??
      sameLanguage.find((locale) => locale.scriptCode === null && locale.countryCode === null) ??
      sameLanguage[0]
    );
  },

  /** The app's locale name as the club server names it: "zh_Hant" is "zh_Hant_HK" there. */
  apiSafeLanguage(language: string | null | undefined): string | null {
    return language === 'zh_Hant' ? 'zh_Hant_HK' : (language ?? null);
  },

  /** The club server's language as the app's locale name: "zh_Hant_HK" is "zh_Hant" here. */
  appSafeLanguage(language: string | null | undefined): string | null {
    return language === 'zh_Hant_HK' ? 'zh_Hant' : (language ?? null);
  },

  // The start and names.

  /** Whether the start-up splash should lead to the club's marketing page: only a club in the list with a marketing image. */
  redirectToMarketingPage(splash: boolean, companies: readonly MarketingCompany[], companyId: number): boolean {
    if (!splash) return false;
    const company = companies.find((candidate) => candidate.id === companyId);
    return company !== undefined && company.marketingImage !== '';
  },

  /** "first last"; the one that is set when the other is none or empty; none when neither is set. */
  fullName(first: string | null | undefined, last: string | null | undefined): string | null {
    const hasFirst = first != null && first !== '';
    const hasLast = last != null && last !== '';
    if (hasFirst && hasLast) return `${first} ${last}`;
    if (hasFirst) return first;
    return hasLast ? last : null;
  },
};

/** What `Utils.redirectToMarketingPage` reads of a club; `Company` has it. */
export interface MarketingCompany {
  readonly id: number;
  readonly marketingImage: string;
}
