// Date-times, times of day and locale-aware date texts.
//
// A plain `Date` is a local date-time: its calendar fields are the local ones.
// A `UtcDate` is a date-time whose calendar fields are the UTC ones; the reader
// of ISO texts gives one for every text that carries a zone.
import { Locale } from '@app/fluent_i18n/locale';

type DateArgs = [] | [value: number | string | Date] | [year: number, monthIndex: number, ...rest: number[]];

/**
 * A date-time whose calendar fields are read and written in UTC. The local field
 * accessors are the UTC ones, so code that reads `getHours()` (date-fns among it,
 * which keeps this class through its operations) sees the UTC fields.
 */
export class UtcDate extends Date {
  /** As `new Date(...)`, except that several fields are UTC fields. */
  constructor(...args: DateArgs) {
    if (args.length > 1) {
      const [year, monthIndex, day = 1, hours = 0, minutes = 0, seconds = 0, ms = 0] = args as number[];
      super(Date.UTC(year, monthIndex, day, hours, minutes, seconds, ms));
    } else if (args.length === 1) {
      super(args[0]);
    } else {
      super();
    }
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(...args: Parameters<Date['setFullYear']>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setMonth']>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date['setDate']>): number {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date['setHours']>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setMinutes']>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setSeconds']>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date['setMilliseconds']>): number {
    return this.setUTCMilliseconds(...args);
  }
}

/** A local date-time from its fields; unlike `new Date(y, ...)`, the years 0 to 99 stay as given. */
export function localDateTime(
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** An hour and a minute, without seconds or a date. Hours are kept as given: a closing time of 24:00 stays 24. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}

export const TimeOfDayConverter = {
  /** "HH:mm", both parts padded to two digits. */
  to24hours(time: TimeOfDay): string {
    return `${pad2(time.hour)}:${pad2(time.minute)}`;
  },

  /** True for 00:00 and 24:00. */
  isMidnight(time: TimeOfDay): boolean {
    return (time.hour === 0 || time.hour === 24) && time.minute === 0;
  },
};

/** Comparisons of date-times that may be absent. */
export const NullableDateTimeExtension = {
  /** Chronological order with an absent value first: negative, 0 or positive. */
  compareTo(date: Date | null | undefined, other: Date | null | undefined): number {
    if (date == null) return other == null ? 0 : -1;
    if (other == null) return 1;
    return Math.sign(date.getTime() - other.getTime());
  },

  /** False for an absent value. */
  isBefore(date: Date | null | undefined, other: Date): boolean {
    return date != null && date.getTime() < other.getTime();
  },

  /** False for an absent value. */
  isAfter(date: Date | null | undefined, other: Date): boolean {
    return date != null && date.getTime() > other.getTime();
  },
};

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The date skeletons the app formats dates with. */
export type DateSkeleton = 'yMMMMEEEEd' | 'MMMMEEEEd' | 'yMMMMd' | 'yMMMd' | 'MMMMd' | 'MMMd';

const SKELETON_OPTIONS: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  yMMMMEEEEd: { year: 'numeric', month: 'long', weekday: 'long', day: 'numeric' },
  MMMMEEEEd: { month: 'long', weekday: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
};

/**
 * The BCP-47 tag that the formatter `kind` should use for a locale name ("en_NZ",
 * "zh_Hant" or "en-NZ"): the name itself when the formatter knows it, else the
 * default format locale (`Locale.defaultLocale`), else none, which is the
 * runtime's own locale. Never fails, whatever the name.
 */
export function formatLocaleTag(
  name: string | null | undefined,
  kind: { supportedLocalesOf(locales: string): string[] },
): string | undefined {
  for (const candidate of [name, Locale.defaultLocale]) {
    if (candidate == null || candidate.trim() === '') continue;
    const tag = candidate.trim().replaceAll('_', '-');
    try {
      if (kind.supportedLocalesOf(tag).length > 0) return tag;
    } catch {
      // A malformed name is treated like one the formatter does not know.
    }
  }
  return undefined;
}

/**
 * The date written for a locale by a date skeleton, as the locale expands it
 * (March 5 in English, 5. März in German for "MMMMd"). A `UtcDate` is written
 * with its UTC fields, a local date with its local fields.
 */
export function formatDateSkeleton(date: Date, localeName: string | null | undefined, skeleton: DateSkeleton): string {
  const options: Intl.DateTimeFormatOptions = { ...SKELETON_OPTIONS[skeleton] };
  if (date instanceof UtcDate) options.timeZone = 'UTC';
  return new Intl.DateTimeFormat(formatLocaleTag(localeName, Intl.DateTimeFormat), options).format(date);
}

/** The skeleton of `Utils.prettyDate`: the short month counts only without weekday and year. */
export function prettyDateSkeleton(dow: boolean, shorthandMonth: boolean, year: boolean): DateSkeleton {
  if (dow) return year ? 'yMMMMEEEEd' : 'MMMMEEEEd';
  if (year) return 'yMMMMd';
  return shorthandMonth ? 'MMMd' : 'MMMMd';
}
