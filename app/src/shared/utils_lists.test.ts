/*
 * Checks the `Utils` helpers for grouping, ordering, the marketing-page choice and saving an
 * image, then how `Pair` reads and writes JSON. Inputs are small literals, and the image cases
 * pass in their own writer, so no real file is written. The clock is the one global replaced,
 * because the image's file name is made from it.
 */
import { describe, expect, it, vi } from 'vitest';

import { isInteger, isString, JsonReadError } from './json';
import { Pair } from './pair';
import { type MarketingCompany, Utils } from './utils';

describe('Utils.groupBy', () => {
  it('keeps keys in order of first appearance and items in input order', () => {
    const groups = Utils.groupBy((item: string) => item[0], ['a1', 'b1', 'a2']);
    expect([...groups.entries()]).toEqual([
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
    ]);
  });

  it('groups by keys that are not texts, and gives an empty map for no items', () => {
    // Day 2 comes twice and gives a single key, while null is kept as a key of its own and its
    // item is not dropped.
    const byDay = Utils.groupBy((visit: { day: number | null }) => visit.day, [{ day: 2 }, { day: null }, { day: 2 }]);
    expect([...byDay.keys()]).toEqual([2, null]);
    expect(Utils.groupBy((x: number) => x, []).size).toBe(0);
  });
});

describe('Utils.max and Utils.min', () => {
  class Version {
    constructor(
      readonly number: number,
      readonly tag: string,
    ) {}
    /**
     * Objects are ordered through this method. Two versions with the same number give 0, so they
     * tie whatever their tags.
     */
    compareTo(other: Version): number {
      return this.number - other.number;
    }
  }

  it.each([
    [1, 2, 2, 1],
    ['b', 'a', 'b', 'a'],
    [new Date(2024, 0, 2), new Date(2024, 0, 1), new Date(2024, 0, 2), new Date(2024, 0, 1)],
  ])('orders %j and %j', (a, b, max, min) => {
    expect(Utils.max(a, b)).toEqual(max);
    expect(Utils.min(a, b)).toEqual(min);
  });

  it('gives the first on a tie for max and the second for min', () => {
    const first = new Version(1, 'first');
    const second = new Version(1, 'second');
    // On a tie, max and min together still give both objects, never one of them twice.
    expect(Utils.max(first, second)).toBe(first);
    expect(Utils.min(first, second)).toBe(second);
    expect(Utils.max(new Version(3, 'a'), new Version(5, 'b')).tag).toBe('b');
  });
});

describe('Utils.redirectToMarketingPage', () => {
  const companies: MarketingCompany[] = [
    { id: 1, marketingImage: '' },
    { id: 2, marketingImage: 'https://club.example/splash.png' },
  ];

  // Club 3 is not in the list, so the lookup finds nothing and the answer is false instead of a
  // failure.
  it.each([
    [true, 2, true],
    [true, 1, false],
    [true, 3, false],
    [false, 2, false],
  ])('with the splash flag %j and the club %j gives %j', (splash, companyId, redirect) => {
    expect(Utils.redirectToMarketingPage(splash, companies, companyId)).toBe(redirect);
  });

  it('does not look at the list without the splash flag', () => {
    // Reading any property of this proxy throws, `find` included, so the test passes only if the
    // flag is checked before the list is touched.
    const untouchable = new Proxy([] as MarketingCompany[], {
      get() {
        throw new Error('the list was read');
      },
    });
    expect(Utils.redirectToMarketingPage(false, untouchable, 2)).toBe(false);
  });
});

describe('Utils.uiImageToFile', () => {
  it('writes the PNG bytes as "<milliseconds>.png" and gives the file', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_709_251_200_123);
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const writeTemporaryFile = vi.fn(async (name: string) => ({ path: `/tmp/${name}` }));
    const file = await Utils.uiImageToFile({ toPngBytes: async () => bytes }, { writeTemporaryFile });
    expect(file).toEqual({ path: '/tmp/1709251200123.png' });
    expect(writeTemporaryFile).toHaveBeenCalledWith('1709251200123.png', bytes);
    vi.restoreAllMocks();
  });

  // An array of no bytes counts as no image, just as null does.
  it.each([null, new Uint8Array()])('gives none and writes nothing when the image gives %j', async (bytes) => {
    const writeTemporaryFile = vi.fn();
    expect(await Utils.uiImageToFile({ toPngBytes: async () => bytes }, { writeTemporaryFile })).toBeNull();
    expect(writeTemporaryFile).not.toHaveBeenCalled();
  });
});

describe('Pair', () => {
  const isTextOrNone = (value: unknown): value is string | null => value === null || typeof value === 'string';

  it('reads "id" and "name" by their kinds and writes them under the given keys', () => {
    const pair = Pair.fromJson({ id: 4, name: 'Pool lane', extra: true }, isInteger, isString);
    expect([pair.id, pair.name]).toEqual([4, 'Pool lane']);
    expect(pair.toJson()).toEqual({ id: 4, name: 'Pool lane' });
    expect(pair.toJson({ idKey: 'roomid', nameKey: 'room' })).toEqual({ roomid: 4, room: 'Pool lane' });
  });

  it('reads a missing key as none when the kind allows none', () => {
    expect(Pair.fromJson({ id: 4 }, isInteger, isTextOrNone).name).toBeNull();
  });

  // The kinds are strict here: "4" and 4.5 both fail as an id, where `CoreUtils.safeInt` would
  // turn either into 4. The last two rows each leave out a key, which fails because neither kind
  // allows none.
  it.each([{ id: '4', name: 'Pool' }, { id: 4.5, name: 'Pool' }, { id: 4, name: 7 }, { name: 'Pool' }, { id: 4 }])(
    'fails the read of %j',
    (json) => {
      expect(() => Pair.fromJson(json, isInteger, isString)).toThrow(JsonReadError);
    },
  );
});
