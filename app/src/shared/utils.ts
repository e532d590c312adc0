// Lenient conversion of the club server's loose JSON values.
//
// JSON numbers reach us through JSON.parse, which keeps no difference between
// 5 and 5.0: a number with no fractional part counts as an integer here.

/** A map with text keys as it comes out of JSON.parse. */
export type JsonMap = Record<string, unknown>;

/** A converter was given text that is not a number of the kind it reads. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * A date-time that was parsed from a text with a zone: an instant whose calendar
 * fields are read in UTC. Plain `Date` values are local date-times.
 */
export class UtcDate extends Date {}

const INT_LITERAL = /^[+-]?\d+$/;
const HEX_LITERAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_REAL = /^([+-]?)(NaN|Infinity)$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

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

function parseRealLiteral(text: string): number {
  const trimmed = text.trim();
  if (REAL_LITERAL.test(trimmed)) return Number.parseFloat(trimmed);
  const special = SPECIAL_REAL.exec(trimmed);
  if (special) {
    const value = special[2] === 'NaN' ? Number.NaN : Number.POSITIVE_INFINITY;
    return special[1] === '-' ? -value : value;
  }
  throw new FormatError(`Invalid double: "${text}"`);
}

/** The display text of any value, as lists and maps show in logs: [1, 2] and {a: 1}. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${displayText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function parseIsoDateTime(text: string): Date | null {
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

/** The converters every record reader goes through. None of them changes its input. */
export const Utils = {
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
};
