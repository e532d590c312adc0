// `Utils`: the lenient conversion of the club server's loose JSON values, locales
// and names (utils_core.ts, which the first page reads), with dates, money,
// colours and lists.
import { Color, creditGreen, owingRed } from '@app/shared/color';
import { cssColorKeywords } from '@app/shared/color_keywords';
import { type DateSkeleton, formatDateSkeleton, localDateTime, prettyDateSkeleton } from '@app/shared/date_time';
import { CurrencyFormat, type MoneySettings } from '@app/shared/money';

import { CoreUtils, parseIsoDateTime, parseRealLiteral } from './utils_core';

export { FormatError, type MarketingCompany, parseIntLiteral, parseRealLiteral } from './utils_core';
export { UtcDate } from '@app/shared/date_time';
export { displayText, isJsonMap, type JsonMap } from '@app/shared/json_value';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

export const Utils = {
  ...CoreUtils,

  // Dates and times.

  /** "yyyy-MM-dd" of the date's own fields (UTC ones for a `UtcDate`); the date form of requests and stored dates. */
  dateToIso(date: Date | null | undefined): string | null {
    if (date == null) return null;
    const year = date.getFullYear();
    const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    return `${yearText}-${month}-${String(date.getDate()).padStart(2, '0')}`;
  },

  /** Local midnight of the current day. */
  today(): Date {
    const now = new Date();
    return localDateTime(now.getFullYear(), now.getMonth(), now.getDate());
  },

  /** A local date-time with the day of `date` and the hour, minute and second of `time`. */
  combine(date: Date, time: Date): Date {
    return localDateTime(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    );
  },

  /** Milliseconds since 1970-01-01 UTC. */
  currentMilliseconds(): number {
    return Date.now();
  },

  /**
   * The date written for a locale name (none: the default format locale), with
   * the weekday, the year and a short month as asked: "Tuesday, March 5, 2024",
   * "March 5", "Mar 5".
   */
  prettyDate(
    date: Date | null | undefined,
    locale: string | null | undefined,
    {
      dow = false,
      shorthandMonth = false,
      year = false,
    }: { dow?: boolean; shorthandMonth?: boolean; year?: boolean } = {},
  ): string | null {
    if (date == null) return null;
    const skeleton: DateSkeleton = prettyDateSkeleton(dow, shorthandMonth, year);
    return formatDateSkeleton(date, locale, skeleton);
  },

  /**
   * A day that the club sent as "yyyy-MM-dd", written as `prettyDate` writes it;
   * any other text is the club's own display text and comes back as sent.
   */
  prettyIsoDay(
    text: string,
    locale: string | null | undefined,
    options?: { dow?: boolean; shorthandMonth?: boolean; year?: boolean },
  ): string {
    if (!ISO_DAY.test(text)) return text;
    const date = parseIsoDateTime(text);
    // "2026-02-30" is no day: its text stays rather than rolling over into March.
    if (date === null || Utils.dateToIso(date) !== text) return text;
    return Utils.prettyDate(date, locale, options) ?? text;
  },

  // Money.

  /** The amount in the club's currency format (none: the default format locale and its currency). */
  numberToMoney(amount: number, setting: MoneySettings | null | undefined): string {
    return CurrencyFormat.of(setting ?? null).format(amount);
  },

  /** The amount that a text in the club's currency format shows; none for none, an empty text or a text that is no amount. */
  moneyToNumber(text: string | null | undefined, setting: MoneySettings | null | undefined): number | null {
    if (text == null || text === '') return null;
    return CurrencyFormat.of(setting ?? null).parse(text);
  },

  /**
   * Red for an amount owed (above 0), green for a credit (below 0), none for 0 or
   * a text that is no amount. Without settings, the text is read with every "$" taken out.
   */
  getOwingcolor(amount: string | null | undefined, setting: MoneySettings | null | undefined): Color | null {
    let value: number | null;
    if (setting != null) {
      value = Utils.moneyToNumber(amount, setting);
    } else {
      try {
        value = parseRealLiteral((amount ?? '').replaceAll('$', ''));
      } catch {
        value = null;
      }
    }
    if (value === null || Number.isNaN(value)) return null;
    if (value > 0) return owingRed;
    return value < 0 ? creditGreen : null;
  },

  // Colours.

  /** The colour a text names: "rgb(r, g, b)", "#RGB", "RRGGBB", "#RGBA", "RRGGBBAA" or a CSS keyword; else none. */
  parseColor(text: string | null | undefined): Color | null {
    if (text == null || text === '') return null;
    const trimmed = text.trim();
    const compact = trimmed.replace(/\s+/g, '');
    if (compact.startsWith('rgb(')) {
      const components = /^rgb\((.*)\)$/.exec(compact)?.[1].split(',');
      if (components?.length !== 3 || !components.every((part) => /^\d+$/.test(part))) return null;
      const [red, green, blue] = components.map(Number);
      if (red > 255 || green > 255 || blue > 255) return null;
      return Color.fromARGB(0xff, red, green, blue);
    }
    const hex = trimmed.replaceAll('#', '');
    if (/^[0-9a-fA-F]+$/.test(hex)) {
      const doubled = [...hex].map((digit) => digit + digit).join('');
      switch (hex.length) {
        case 3:
          return new Color(Number.parseInt(`ff${doubled}`, 16));
        case 4:
          return new Color(Number.parseInt(doubled.slice(6) + doubled.slice(0, 6), 16));
        case 6:
          return new Color(Number.parseInt(`ff${hex}`, 16));
        case 8:
          return new Color(Number.parseInt(hex.slice(6) + hex.slice(0, 6), 16));
      }
    }
    const keyword = cssColorKeywords.get(trimmed);
    return keyword === undefined ? null : new Color(0xff000000 + keyword);
  },

  /** Whether white text reads better than black on the colour: perceived brightness below 128 of 255. */
  isDark(color: Color): boolean {
    return (color.red * 299 + color.green * 587 + color.blue * 114) / 1000 < 128;
  },
  // Lists and values.

  /** The items by key, keys in order of first appearance, items in input order. */
  groupBy<T, K>(keyOf: (item: T) => K, items: Iterable<T>): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const item of items) {
      const key = keyOf(item);
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [item]);
      else group.push(item);
    }
    return groups;
  },

  /** `b` when `a` is below it, else `a` (so `a` on a tie). */
  max<T extends Comparable<T>>(a: T, b: T): T {
    return compare(a, b) < 0 ? b : a;
  },

  /** `a` when it is below `b`, else `b` (so `b` on a tie). */
  min<T extends Comparable<T>>(a: T, b: T): T {
    return compare(a, b) < 0 ? a : b;
  },

  /** The image written as "<milliseconds since 1970>.png" into the temporary directory; none when it gives no bytes. */
  async uiImageToFile<F>(image: PngSource, files: TemporaryFileWriter<F>): Promise<F | null> {
    const bytes = await image.toPngBytes();
    if (bytes === null || bytes.length === 0) return null;
    return files.writeTemporaryFile(`${Utils.currentMilliseconds()}.png`, bytes);
  },
};

/** A value that `Utils.max` and `Utils.min` can order: numbers, texts, date-times and values with `compareTo`. */
export type Comparable<T> = number | string | bigint | Date | { compareTo(other: T): number };

function compare<T extends Comparable<T>>(a: T, b: T): number {
  if (typeof a === 'object' && !(a instanceof Date)) return a.compareTo(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An in-memory image that can give its PNG encoding (none when it has no pixels). */
export interface PngSource {
  toPngBytes(): Promise<Uint8Array | null>;
}

/** Writes a file into the platform's temporary directory, flushed, and gives the file. */
export interface TemporaryFileWriter<F> {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<F>;
}
