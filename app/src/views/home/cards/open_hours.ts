// The opening-hours card as data: the week from today, one roster per weekday,
// and the text of one opening period.
import { Roster, type TimeSlot } from '@app/models/company';
import { type TimeOfDay, TimeOfDayConverter } from '@app/shared/date_time';

/** The weekday of a date as rosters count it: 1 = Monday … 7 = Sunday. */
export function rosterWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * One roster for each weekday, today's first and the next six in order; the
 * first roster of a day counts, and a day without one is closed.
 */
export function weekFromToday(roster: readonly Roster[], now: Date): Roster[] {
  const today = rosterWeekday(now);
  const days: Roster[] = [];
  for (let day = 1; day <= 7; day++) days.push(roster.find((entry) => entry.dayOfWeek === day) ?? new Roster(day, []));
  const offset = (day: Roster) => ((day.dayOfWeek ?? 0) - today + 7) % 7;
  return days.sort((a, b) => offset(a) - offset(b));
}

/** The date of the roster's day in the week that starts today. */
export function rosterDate(day: Roster, now: Date): Date {
  const offset = ((day.dayOfWeek ?? 0) - rosterWeekday(now) + 7) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

export interface TimeSlotTexts {
  readonly open24hours: string;
  readonly midnight: string;
}

export interface TimeSlotFormat {
  /** The club writes times as "HH:mm" from 00:00 to 24:00. */
  readonly timeFormat24h: boolean;
  /** The locale's tag for `Intl` (none: the runtime's). */
  readonly locale: string | undefined;
  readonly texts: TimeSlotTexts;
}

/** A time of day in the locale's own form, e.g. "6:00 AM" or "06:00". */
function localeTime(time: TimeOfDay, locale: string | undefined): string {
  const date = new Date(2000, 0, 1, time.hour % 24, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/**
 * The text of one opening period: "open 24 hours" when it runs from midnight
 * to midnight; else start and end joined by " - ", as the club stores them
 * (24:00 stays 24:00) when it uses 24-hour time, otherwise in the locale's form
 * with midnight written out. A time the club left out shows as "?".
 */
export function getTimeSlotString(slot: TimeSlot, format: TimeSlotFormat): string {
  const { starttime, endtime } = slot;
  if (starttime !== null && endtime !== null) {
    if (TimeOfDayConverter.isMidnight(starttime) && TimeOfDayConverter.isMidnight(endtime)) {
      return format.texts.open24hours;
    }
  }
  const text = (time: TimeOfDay | null): string => {
    if (time === null) return '?';
    if (format.timeFormat24h) return TimeOfDayConverter.to24hours(time);
    if (TimeOfDayConverter.isMidnight(time)) return format.texts.midnight;
    return localeTime(time, format.locale);
  };
  return `${text(starttime)} - ${text(endtime)}`;
}
