import { Locale } from '@app/fluent_i18n/locale';
import { TimeOfDay } from '@app/shared/date_time';

import { CoreUtils, FormatError, parseIntLiteral, parseRealLiteral } from './utils_core';

// An opening tag and its own closing tag on one line.
const PAIRED_TAG = /<([A-Za-z][A-Za-z0-9]*)\b[^>]*>(.*?)<\/\1>/im;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

function decimalInteger(part: string, text: string): number {
  const trimmed = part.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) throw new FormatError(`Invalid time: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

function documentText(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Helpers on a text that may be absent. */
export const NullableStringExtension = {
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
  contains(text: string | null | undefined, other: string): boolean {
    return text !== null && text !== undefined && text.includes(other);
  },
  startsWith(text: string | null | undefined, other: string): boolean {
    return text !== null && text !== undefined && text.startsWith(other);
  },
  endsWith(text: string | null | undefined, other: string): boolean {
    return text !== null && text !== undefined && text.endsWith(other);
  },
  /** The integer-literal parse of `Utils.safeInt`; none for an absent, empty or non-numeric text. */
  parseInt(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text.length === 0) return null;
    return parseIntLiteral(text);
  },

  /** The ISO-8601 date-time of the text (local without a zone, UTC with one); none for none or an empty text. */
  parseDate(text: string | null | undefined): Date | null {
    if (text == null || text === '') return null;
    const date = CoreUtils.safeDateTime(text);
    if (date === null) throw new FormatError(`Invalid date format: "${text}"`);
    return date;
  },

  /**
   * The time of day of "HH:mm" or "HH:mm:ss" (seconds dropped); a text of one part
   * or of more than three reads as 00:00; none for none or an empty text. Every
   * part read must be a decimal integer; hours and minutes are not range-checked.
   */
  parseTime(text: string | null | undefined): TimeOfDay | null {
    if (text == null || text === '') return null;
    const parts = text.trim().split(':');
    if (parts.length === 3) decimalInteger(parts[2], text);
    if (parts.length !== 2 && parts.length !== 3) return new TimeOfDay(0, 0);
    return new TimeOfDay(decimalInteger(parts[0], text), decimalInteger(parts[1], text));
  },

  /**
   * A locale from a name split at "_" and "-": language, then script, then
   * country ("zh_Hant_HK"); the form "zh_HK_#Hant" gives the script after "#".
   * Two parts are language and script, as the club server writes "zh_Hant".
   */
  parseLocale(text: string): Locale | null {
    const parts = text.trim().split(/[_-]/);
    if (parts[0] === '') return null;
    if (parts.length === 1) return new Locale(parts[0]);
    if (parts.length === 2) return new Locale(parts[0], parts[1]);
    if (parts[2].startsWith('#')) return new Locale(parts[0], parts[2].slice(1), parts[1]);
    return new Locale(parts[0], parts[1], parts[2]);
  },

  /** [first word, rest] split at the first blank; [text, none] without a blank; [none, none] for an empty text. */
  splitFullName(text: string | null | undefined): [string | null, string | null] {
    if (text == null || text === '') return [null, null];
    const blank = text.indexOf(' ');
    return blank < 0 ? [text, null] : [text.slice(0, blank), text.slice(blank + 1)];
  },

  /** Whether the text holds an opening tag and its closing tag on one line. */
  isHTML(text: string | null | undefined): boolean {
    return text != null && text !== '' && PAIRED_TAG.test(text);
  },

  /**
   * A plain text as an HTML paragraph, each backslash-n pair of characters as a
   * line break; an empty text or one that already is HTML unchanged. The result
   * is markup built from server text: it is sanitised where it is rendered.
   */
  toHTML(text: string): string {
    if (text === '' || NullableStringExtension.isHTML(text)) return text;
    return `<p>${text.replaceAll('\\n', '<br>')}</p>`;
  },

  /**
   * The text of an HTML fragment without its markup, also markup that arrived
   * escaped ("&lt;b&gt;"); none for an empty text. The documents are parsed
   * inert: no script runs and nothing loads.
   */
  toPlaintext(text: string): string | null {
    if (text === '') return null;
    const once = documentText(text).body.textContent ?? '';
    return documentText(once).documentElement.textContent ?? '';
  },

  /** The real of a text after every character but digits, "." and "-" is taken out ("$1,234.50" is 1234.5). */
  parseDouble(text: string | null | undefined): number | null {
    if (text == null || text === '') return null;
    return parseRealLiteral(text.replace(/[^0-9.-]/g, ''));
  },
};

/** Helpers on a text. */
export const StringExtension = {
  /** [part before the first blank, rest], or [text] when it has no blank. */
  splitLimit(text: string): string[] {
    const blank = text.indexOf(' ');
    return blank < 0 ? [text] : [text.slice(0, blank), text.slice(blank + 1)];
  },

  /** The first character upper-cased, the rest unchanged; an empty text stays empty. */
  capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const char = String.fromCodePoint(first);
    return char.toUpperCase() + text.slice(char.length);
  },
};
