/*
 * Pins down how loose JSON values become typed ones, and how each conversion refuses what it can't
 * read: with null, a `FormatError` or a `TypeError`. Tables pair an input with its result, so the
 * differences between neighbouring conversions show row by row. Later blocks build on the same
 * ideas: `JsonReader` mixes strict and lenient keys in one record and names the place of a
 * failure, and `displayText` must give a bounded text for values that are deep, cyclic or huge.
 */
import { describe, expect, it } from 'vitest';

import { NullableIterableExtension } from './iterable';
import { JsonReader, JsonReadError } from './json';
import { NullableStringExtension } from './string';
import { displayText, FormatError, UtcDate, Utils } from './utils';

/**
 * Marks rows that must throw. Null can't do this because it is an expected result itself, and a
 * unique symbol equals no converted value.
 */
const FAILS = Symbol('fails');

// Numbers round down, not towards zero: 7.9 gives 7 but -7.5 gives -8. Text is stricter, since
// "4.2" gives null instead of 4, though outer spaces, a sign and hexadecimal are accepted. Values
// that are neither number, text nor null throw.
describe('Utils.safeInt', () => {
  it.each<[unknown, number | null | typeof FAILS]>([
    [7, 7],
    [7.9, 7],
    [-7.5, -8],
    [-2.5, -3],
    ['42', 42],
    [' 42 ', 42],
    ['+5', 5],
    ['-12', -12],
    ['0x1F', 31],
    ['-0x1f', -31],
    ['4.2', null],
    ['12a', null],
    ['1e3', null],
    ['', null],
    ['one', null],
    [null, null],
    [undefined, null],
    [true, FAILS],
    [[1], FAILS],
    [{ a: 1 }, FAILS],
  ])('%j', (input, expected) => {
    if (expected === FAILS) expect(() => Utils.safeInt(input)).toThrow(TypeError);
    else expect(Utils.safeInt(input)).toBe(expected);
  });
});

describe('Utils.safeDouble', () => {
  it.each<[unknown, number | null | typeof FAILS]>([
    [2.5, 2.5],
    [3, 3],
    ['2.50', 2.5],
    [' -0.5 ', -0.5],
    ['1e3', 1000],
    ['12', 12],
    ['.5', 0.5],
    ['NaN', Number.NaN],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    [null, null],
  ])('%j gives %s', (input, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row passes where `===` would fail.
    expect(Utils.safeDouble(input)).toBe(expected);
  });

  // Unreadable text throws here, whereas `safeInt` gives null for it. "0x1F" is an integer to
  // `safeInt` but no double.
  it.each(['abc', '', '12,50', '$5', '0x1F', '1e'])('text %j fails with a format error', (input) => {
    expect(() => Utils.safeDouble(input)).toThrow(FormatError);
  });

  it.each([false, [1], { a: 1 }])('%j fails with a type error', (input) => {
    expect(() => Utils.safeDouble(input)).toThrow(TypeError);
  });
});

// Collections are written without quotes, so the result is not JSON. A null inside a list becomes
// the word "null", while a null on its own stays null.
describe('Utils.safeString', () => {
  it.each<[unknown, string | null]>([
    ['text', 'text'],
    ['', ''],
    [12, '12'],
    [2.5, '2.5'],
    [false, 'false'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(Utils.safeString(input)).toBe(expected);
  });
});

// Only four spellings count as true, so this is not a case-insensitive match: "TRUE" passes and
// "True" does not. The number 1 is false too, and null alone stays null.
describe('Utils.safeBool', () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['t', true],
    ['T', true],
    ['True', false],
    ['yes', false],
    ['1', false],
    ['false', false],
    ['', false],
    [1, false],
    [0, false],
    [[true], false],
    [{}, false],
    [null, null],
  ])('%j gives %s', (input, expected) => {
    expect(Utils.safeBool(input)).toBe(expected);
  });
});

describe('Utils.safeList', () => {
  it('gives a JSON list itself, copies other collections and refuses the rest', () => {
    const list = [1, 2];
    // `toBe` checks identity: the caller gets the very same array, so changing the result changes
    // the input.
    expect(Utils.safeList<number>(list)).toBe(list);
    expect(Utils.safeList<number>(new Set([3, 4]))).toEqual([3, 4]);
    // A string is iterable in JavaScript, yet it must not be split into characters.
    expect(Utils.safeList('1,2')).toBeNull();
    expect(Utils.safeList({ 0: 1 })).toBeNull();
    expect(Utils.safeList(null)).toBeNull();
  });

  it('fails on an element of another kind when the kind is checked', () => {
    const isNumber = (value: unknown): value is number => typeof value === 'number';
    expect(Utils.safeList([1, 2], isNumber)).toEqual([1, 2]);
    expect(() => Utils.safeList([1, 'x'], isNumber)).toThrow(TypeError);
  });
});

describe('Utils.safeDateTime', () => {
  // The built-in `Date` parser takes a bare "2024-03-01" as UTC midnight, which is still 29
  // February west of Greenwich. These rows require local midnight. Months in the `Date`
  // constructor count from 0, so 2 is March.
  it('reads a date or a date and time without a zone as local time', () => {
    expect(Utils.safeDateTime('2024-03-01')).toEqual(new Date(2024, 2, 1));
    expect(Utils.safeDateTime('2024-03-01 09:30')).toEqual(new Date(2024, 2, 1, 9, 30));
    const local = Utils.safeDateTime('2024-03-01T09:30:15.250')!;
    expect(local).not.toBeInstanceOf(UtcDate);
    expect(local).toEqual(new Date(2024, 2, 1, 9, 30, 15, 250));
  });

  // An offset is subtracted to reach UTC: 10:00 at +13:00 is 21:00 the day before, 29 February in
  // the leap year 2024, and 10:00 at -0530 is 15:30.
  it.each([
    ['2024-03-01T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T10:00:00.5z', Date.UTC(2024, 2, 1, 10, 0, 0, 500)],
    ['2024-03-01T10:00:00+13:00', Date.UTC(2024, 1, 29, 21)],
    ['2024-03-01T10:00:00-0530', Date.UTC(2024, 2, 1, 15, 30)],
  ])('reads %s with its zone as a UTC instant', (text, instant) => {
    const value = Utils.safeDateTime(text)!;
    expect(value).toBeInstanceOf(UtcDate);
    expect(value.getTime()).toBe(instant);
  });

  it.each<unknown>(['not a date', '', '2024/03/01', '01-03-2024', 12, true, null])('gives none for %j', (input) => {
    expect(Utils.safeDateTime(input)).toBeNull();
  });

  it('returns a date-time as it is', () => {
    const now = new Date();
    expect(Utils.safeDateTime(now)).toBe(now);
  });
});

// The reader applies to a map only; a list holding one, or JSON still in text form, gives null.
describe('Utils.safeObject', () => {
  const reader = (json: Record<string, unknown>) => ({ id: json.id });
  it.each<[unknown, unknown]>([
    [{ id: 3 }, { id: 3 }],
    [[{ id: 3 }], null],
    ['{"id": 3}', null],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(Utils.safeObject(input, reader)).toEqual(expected);
  });
});

describe('nullable helpers', () => {
  it('treat an absent text as empty and never match it', () => {
    expect(NullableStringExtension.isNotNullOrEmpty(null)).toBe(false);
    expect(NullableStringExtension.isNotNullOrEmpty('')).toBe(false);
    expect(NullableStringExtension.isNotNullOrEmpty('a')).toBe(true);
    // The methods are called detached from their object, so they can't rely on `this`. Every text
    // contains, starts and ends with the empty text, so false for null shows that null is not
    // simply replaced by "".
    for (const test of [
      NullableStringExtension.contains,
      NullableStringExtension.startsWith,
      NullableStringExtension.endsWith,
    ]) {
      expect(test(null, '')).toBe(false);
      expect(test('abc', 'a')).toBe(test === NullableStringExtension.endsWith ? false : true);
    }
    expect(NullableStringExtension.parseInt('12')).toBe(12);
    expect(NullableStringExtension.parseInt('x')).toBeNull();
    expect(NullableStringExtension.parseInt('')).toBeNull();
    expect(NullableStringExtension.parseInt(null)).toBeNull();
  });

  it('count an absent collection as empty', () => {
    expect(NullableIterableExtension.length(null)).toBe(0);
    expect(NullableIterableExtension.isNullOrEmpty([])).toBe(true);
    expect(NullableIterableExtension.isNotNullOrEmpty(new Set([1]))).toBe(true);
  });
});

describe('JsonReader', () => {
  // `id` and `name` are strict about their kind, while `count` converts: "4" is fine there, but
  // "1" fails as an `id`. The fallbacks cover absent keys.
  const read = (json: unknown) =>
    JsonReader.read('Sample', json, (r) => ({
      id: r.requiredInt('id'),
      name: r.optionalString('name'),
      count: r.int('count') ?? 0,
      items: r.list('items', (item) => JsonReader.read('Item', item, (i) => i.requiredString('code'))) ?? [],
    }));

  it('reads required, strict, lenient and nested keys', () => {
    expect(read({ id: 1, name: null, count: '4', items: [{ code: 'a' }] })).toEqual({
      id: 1,
      name: null,
      count: 4,
      items: ['a'],
    });
  });

  // A list element of the wrong kind is reported by the outer record with its index, but a bad key
  // inside an element is reported under `Item` alone. The last row has nothing after the dot
  // because the read fails before reaching a key.
  it.each<[unknown, string]>([
    [{}, 'Sample.id: required an integer is missing'],
    [{ id: '1' }, 'Sample.id: expected an integer, got a string'],
    [{ id: 1, name: 5 }, 'Sample.name: expected a text, got a number'],
    [{ id: 1, count: true }, 'Sample.count: a boolean is not an integer'],
    [{ id: 1, items: {} }, 'Sample.items: expected a list, got a map'],
    [{ id: 1, items: [{ code: 'a' }, 'b'] }, 'Sample.items[1]: expected a map, got a string'],
    [{ id: 1, items: [{ code: 1 }] }, 'Item.code: expected a text, got a number'],
    [[], 'Sample.: expected a map, got a list'],
  ])('fails the whole read of %j, naming record and key', (json, message) => {
    expect(() => read(json)).toThrow(JsonReadError);
    expect(() => read(json)).toThrow(message);
  });
});

describe('displayText', () => {
  it('shows a record by its own text form, never by its fields', () => {
    class Secretive {
      password = 'hunter2';
      toString() {
        return 'Secretive(id: 1)';
      }
    }
    expect(displayText({ login: new Secretive() })).toBe('{login: Secretive(id: 1)}');
    expect(displayText(new Map([['a', [1]]]))).toBe('{a: [1]}');
  });

  it('bounds the depth and the length of what it shows', () => {
    let deep: unknown = 1;
    // Even steps wrap in a map and odd ones in a list. The last step, 9,999, is odd, so the text
    // opens with "[{a: [".
    for (let i = 0; i < 10_000; i++) deep = i % 2 === 0 ? { a: deep } : [deep];
    const text = displayText(deep);
    expect(text).toMatch(/^\[\{a: \[\{a: .*[{[]…[}\]].*\}\]\}\]$/);
    expect(text.length).toBeLessThan(100);

    const cyclic: unknown[] = [1];
    // The list now contains itself, so only the depth limit ends the walk.
    cyclic.push(cyclic);
    expect(displayText(cyclic)).toContain('[1, [1, [1, ');

    const wide = displayText({ items: Array.from({ length: 100_000 }, (_, i) => i) });
    // Ten thousand characters plus the ellipsis; the full text would exceed 680,000.
    expect(wide.length).toBeLessThanOrEqual(10_001);
    expect(wide).toMatch(/^\{items: \[0, 1, 2, .*…$/);
  });

  // `toISOString` throws a `RangeError` on an invalid date, so that case needs its own text.
  it('shows a date that is no time without failing', () => {
    expect(displayText([new Date(Number.NaN), new Date(0)])).toBe('[Invalid Date, 1970-01-01T00:00:00.000Z]');
  });
});
