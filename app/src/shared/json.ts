import { isJsonMap, type JsonMap } from './json_value';
import { CoreUtils } from './utils_core';

/**
 * A record could not be read: a required value is missing, a value has another
 * kind than the record allows, or a converter refused it. Names the record and
 * the key so that the failure can be traced to the server's answer.
 */
export class JsonReadError extends Error {
  override name = 'JsonReadError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${record}.${key}: ${reason}`, options);
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'a map';
  return `a ${typeof value}`;
}

/**
 * Reads one record's keys from a JSON map by the app's reading rules: lenient
 * keys through `Utils`, strict and required keys by kind, nested records and
 * lists through their readers. Every failure leaves as a `JsonReadError`.
 */
export class JsonReader {
  constructor(
    readonly record: string,
    readonly json: JsonMap,
  ) {}

  /** Reads a whole record, turning a failure of the map itself into a `JsonReadError`. */
  static read<R>(record: string, json: unknown, read: (reader: JsonReader) => R): R {
    if (!isJsonMap(json)) throw new JsonReadError(record, '', `expected a map, got ${kindOf(json)}`);
    return read(new JsonReader(record, json));
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  fail(key: string, reason: string, cause?: unknown): never {
    if (cause instanceof JsonReadError) throw cause;
    throw new JsonReadError(this.record, key, reason, cause === undefined ? undefined : { cause });
  }

  private convert<T>(key: string, convert: (value: unknown) => T): T {
    try {
      return convert(this.json[key]);
    } catch (error) {
      return this.fail(key, error instanceof Error ? error.message : String(error), error);
    }
  }

  // Lenient: through a converter; none when absent.
  int(key: string): number | null {
    return this.convert(key, CoreUtils.safeInt);
  }
  double(key: string): number | null {
    return this.convert(key, CoreUtils.safeDouble);
  }
  string(key: string): string | null {
    return this.convert(key, CoreUtils.safeString);
  }
  bool(key: string): boolean | null {
    return this.convert(key, CoreUtils.safeBool);
  }
  dateTime(key: string): Date | null {
    return this.convert(key, CoreUtils.safeDateTime);
  }
  safeList<E>(key: string, isElement?: (element: unknown) => element is E): E[] | null {
    return this.convert(key, (value) => CoreUtils.safeList(value, isElement));
  }
  safeObject<R>(key: string, reader: (json: JsonMap) => R): R | null {
    return this.convert(key, (value) => CoreUtils.safeObject(value, reader));
  }

  // Optional, strict kind: absent or null gives none, another kind fails.
  private optional<T>(key: string, kind: string, is: (value: unknown) => value is T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!is(value)) return this.fail(key, `expected ${kind}, got ${kindOf(value)}`);
    return value;
  }
  optionalString(key: string): string | null {
    return this.optional(key, 'a text', isString);
  }
  optionalInt(key: string): number | null {
    return this.optional(key, 'an integer', isInteger);
  }
  optionalNumber(key: string): number | null {
    return this.optional(key, 'a number', isNumber);
  }
  optionalBool(key: string): boolean | null {
    return this.optional(key, 'a boolean', isBoolean);
  }
  optionalMap(key: string): JsonMap | null {
    return this.optional(key, 'a map', isJsonMap);
  }
  optionalList(key: string): unknown[] | null {
    return this.optional(key, 'a list', Array.isArray);
  }

  // Required: present and of the stated kind.
  private required<T>(key: string, kind: string, is: (value: unknown) => value is T): T {
    const value = this.optional(key, kind, is);
    if (value === null) return this.fail(key, `required ${kind} is missing`);
    return value;
  }
  requiredString(key: string): string {
    return this.required(key, 'a text', isString);
  }
  requiredInt(key: string): number {
    return this.required(key, 'an integer', isInteger);
  }
  requiredNumber(key: string): number {
    return this.required(key, 'a number', isNumber);
  }
  requiredBool(key: string): boolean {
    return this.required(key, 'a boolean', isBoolean);
  }
  requiredMap(key: string): JsonMap {
    return this.required(key, 'a map', isJsonMap);
  }
  requiredList(key: string): unknown[] {
    return this.required(key, 'a list', Array.isArray);
  }
  /** A required calendar day "yyyy-MM-dd" that exists (no 30 February). */
  requiredDay(key: string): string {
    const text = this.requiredString(key);
    if (!isCalendarDay(text)) return this.fail(key, `not a day "yyyy-MM-dd": "${text}"`);
    return text;
  }
  /** A required clock time "HH:mm:ss" or "HH:mm", from 00:00 to 23:59:59. */
  requiredClockTime(key: string): string {
    const text = this.requiredString(key);
    if (!isClockTime(text)) return this.fail(key, `not a time "HH:mm:ss": "${text}"`);
    return text;
  }

  /** A nested record read strictly by its reader; none when absent. */
  object<R>(key: string, reader: (json: JsonMap) => R): R | null {
    const map = this.optionalMap(key);
    return map === null ? null : this.nested(key, () => reader(map));
  }

  /** A nested record that must be present. */
  requiredObject<R>(key: string, reader: (json: JsonMap) => R): R {
    const map = this.requiredMap(key);
    return this.nested(key, () => reader(map));
  }

  /** A nested list: when present it must be a list of maps, each read by `reader`; none when absent. */
  list<R>(key: string, reader: (json: JsonMap) => R): R[] | null {
    const list = this.optionalList(key);
    if (list === null) return null;
    return list.map((element, index) => {
      if (!isJsonMap(element)) return this.fail(`${key}[${index}]`, `expected a map, got ${kindOf(element)}`);
      return this.nested(`${key}[${index}]`, () => reader(element));
    });
  }

  /** Runs a nested read; a failure that is not yet a read error is named by this record and key. */
  nested<R>(key: string, read: () => R): R {
    try {
      return read();
    } catch (error) {
      return this.fail(key, error instanceof Error ? error.message : String(error), error);
    }
  }
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** "yyyy-MM-dd" of a day that exists. */
export function isCalendarDay(text: string): boolean {
  const match = CALENDAR_DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** "HH:mm:ss" or "HH:mm" on a 24-hour clock. */
export function isClockTime(text: string): boolean {
  return CLOCK_TIME.test(text);
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}
export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
