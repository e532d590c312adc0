// The weekly schedule's table, apart from its markup: one column per day and
// one row per start time, the classes of each cell in list order, the open or
// greyed rule of a cell, its colours and its status line.
import type { TimeFormatSetting } from '@app/models/booking';
import type { Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Color, readableOn } from '@app/shared/color';
import { formatLocaleTag, localDateTime } from '@app/shared/date_time';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';

export interface ScheduleDay {
  /** "yyyy-MM-dd". */
  readonly iso: string;
  readonly date: Date;
  /** "dayofweek arrival_str" of the day's first class. */
  readonly label: string;
}

export interface ScheduleTable {
  /** In date order. */
  readonly days: readonly ScheduleDay[];
  /** Seconds since midnight, ascending. */
  readonly times: readonly number[];
  /** The classes starting on a day at a time of day, in list order. */
  cell(day: ScheduleDay, time: number): readonly Class[];
}

const cellKey = (iso: string, time: number) => `${iso} ${time}`;

/** The class's day and start; none when either cannot be read. */
function dayAndStartOf(cls: Class): [Date, Date] | null {
  try {
    const date = NullableStringExtension.parseDate(cls.arrivalIso);
    return date === null ? null : [date, cls.startDateTime];
  } catch {
    return null;
  }
}

/** The table of the classes; a class whose day or start cannot be read is left out rather than breaking the table. */
export function buildScheduleTable(classes: readonly Class[]): ScheduleTable {
  const days = new Map<string, ScheduleDay>();
  const times = new Set<number>();
  const cells = new Map<string, Class[]>();
  for (const cls of classes) {
    const dayAndStart = dayAndStartOf(cls);
    if (dayAndStart === null) {
      BreadCrumbLog.info(`Schedule leaves out class ${cls.id}: no day or start`);
      continue;
    }
    const [date, start] = dayAndStart;
    if (!days.has(cls.arrivalIso)) days.set(cls.arrivalIso, { iso: cls.arrivalIso, date, label: cls.fullDate });
    const time = start.getHours() * 3600 + start.getMinutes() * 60 + start.getSeconds();
    times.add(time);
    const key = cellKey(cls.arrivalIso, time);
    const cell = cells.get(key);
    if (cell === undefined) cells.set(key, [cls]);
    else cell.push(cls);
  }
  return {
    days: [...days.values()].sort((a, b) => a.date.getTime() - b.date.getTime()),
    times: [...times].sort((a, b) => a - b),
    cell: (day, time) => cells.get(cellKey(day.iso, time)) ?? [],
  };
}

/** A time of day as the club writes times: "HH:mm" in 24-hour form, else "hh:mm AM", in the language given. */
export function timeOfDayText(
  seconds: number,
  setting: TimeFormatSetting | null | undefined,
  locale: string | null,
): string {
  const at = localDateTime(2000, 0, 1, Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60));
  return new Intl.DateTimeFormat(formatLocaleTag(locale, Intl.DateTimeFormat), {
    hour: '2-digit',
    minute: '2-digit',
    hour12: setting?.timeFormat24h !== true,
  }).format(at);
}

/** A class opens from the schedule when it is current and the club books from the schedule. */
export function isOpenInSchedule(cls: Class, setting: Setting | null | undefined): boolean {
  return cls.current && setting?.bookViaSchedule === true;
}

/** Why a greyed class does not open. */
export function greyedMessage(cls: Class): string {
  return cls.current ? Strings.scheduleBookingDisabled : Strings.classNotOpenForBookings;
}

const GREY = new Color(0xff9e9e9e);

export interface CellLook {
  /** A CSS background; none without a colour. */
  readonly background: string | null;
  /** The text's CSS colour; none without a background, where the page's own text colour reads. */
  readonly color: string | null;
}

const isFull = (cls: Class) => cls.availability?.startsWith('Full') === true;

/**
 * The cell's background and text colour: grey when greyed, else the class
 * colour; a gradient from it up to grey when booked or full. The text is white
 * on a dark background and black on a light one, whichever reads better by
 * contrast, on both ends of a gradient.
 */
export function cellLook(cls: Class, open: boolean): CellLook {
  const base = open ? cls.bgColor : GREY;
  if (cls.alreadyBookedId !== null || isFull(cls)) {
    const bottom = base ?? GREY;
    return { background: `linear-gradient(to top, ${bottom.css}, ${GREY.css})`, color: readableOn(bottom, GREY).css };
  }
  return base === null ? { background: null, color: null } : { background: base.css, color: readableOn(base).css };
}

/** "Booked" for a class the member booked, the booking label of a full one, else nothing. */
export function cellStatus(cls: Class): string | null {
  if (cls.alreadyBookedId !== null) return Strings.booked;
  if (isFull(cls)) return cls.bookLabel;
  return null;
}
