// The date and colour rules of the visit cards: which months the calendars
// reach, the average of visit days per week, the monthly graph's order and the
// colour of booked days. Months and days are counted on the calendar, never in
// 24-hour steps, so a change of daylight saving time moves no bound.
import type { MonthlyVisit } from '@app/models/visit';
import { Color, contrastRatio, luminance, readableOn } from '@app/shared/color';
import { formatLocaleTag } from '@app/shared/date_time';

/** Midnight of the first day of the date's month, `offset` months on. */
export function monthStart(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/** Midnight of the last day of the date's month. */
export function monthEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** "MMMM yyyy" in the language given (the runtime's own without one). */
export function monthTitle(day: Date, language: string | null): string {
  const tag = formatLocaleTag(language, Intl.DateTimeFormat);
  return new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(day);
}

/** The weekday's short name over the calendar's column ("lun." in French, "الاثنين" in Arabic). */
export function weekdayTitle(day: Date, language: string | null): string {
  let format = weekdayFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(formatLocaleTag(language, Intl.DateTimeFormat), { weekday: 'short' });
    weekdayFormats.set(language, format);
  }
  return format.format(day);
}

// One formatter per language: the calendar asks for its seven names at every redraw.
const weekdayFormats = new Map<string | null, Intl.DateTimeFormat>();

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The number of days of the date's month (Gregorian leap years). */
export function daysInMonth(date: Date): number {
  return monthEnd(date).getDate();
}

/** The month card's reach: from the first day eleven months back to the last day of this month. */
export function monthCardBounds(today: Date): { firstDay: Date; lastDay: Date } {
  return { firstDay: monthStart(today, -11), lastDay: monthEnd(today) };
}

/** The visit-history card's reach: from 365 days before today to the last day of this month. */
export function visitHistoryBounds(today: Date): { firstDay: Date; lastDay: Date } {
  return {
    firstDay: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 365),
    lastDay: monthEnd(today),
  };
}

/**
 * The average of visit days per week in the focused month, to one decimal: up
 * to today in the current month, over the whole month in a past one.
 */
export function averageWeeklyVisits(visitedDays: number, focused: Date, today: Date): string {
  const days = sameMonth(focused, today) ? today.getDate() : daysInMonth(focused);
  return ((visitedDays / days) * 7).toFixed(1);
}

/**
 * The monthly figures from the month after the current one (a year ago) to the
 * current month; fails when the list does not reach the current month.
 */
export function monthsUpToCurrent(visits: readonly MonthlyVisit[], currentMonth: number): MonthlyVisit[] {
  if (visits.length < currentMonth) {
    throw new RangeError(`The monthly visits hold ${visits.length} months, fewer than ${currentMonth}`);
  }
  return [...visits.slice(currentMonth), ...visits.slice(0, currentMonth)];
}

// -- colours

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl(color: Color): Hsl {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? ((g - b) / d + (g < b ? 6 : 0)) / 6 : max === g ? ((b - r) / d + 2) / 6 : ((r - g) / d + 4) / 6;
  return { h, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): Color {
  if (s === 0) {
    const grey = Math.round(l * 255);
    return Color.fromARGB(alpha, grey, grey, grey);
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const value = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(value * 255);
  };
  return Color.fromARGB(alpha, channel(h + 1 / 3), channel(h), channel(h - 1 / 3));
}

/** The colour with its HSL lightness raised by `points` percentage points (negative lowers it), kept within 0 to 100. */
export function lighten(color: Color, points: number): Color {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, l: Math.min(1, Math.max(0, hsl.l + points / 100)) }, color.alpha);
}

export function darken(color: Color, points: number): Color {
  return lighten(color, -points);
}

const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);

/** The least contrast a mark needs on the card, as for any icon. */
const MARK_CONTRAST = 3;

/**
 * The colour of the pool, spa and measurement marks on the card: the primary a little lighter, moved further
 * towards whichever of black and white reads on the card until the mark shows there at 3:1 (a dark theme's
 * navy primary would vanish on its black card).
 */
export function markColor(primary: Color, card: Color): Color {
  const towardsWhite = readableOn(card).value === WHITE.value;
  for (let points = 0; points <= 100; points += 5) {
    const candidate = lighten(primary, towardsWhite ? 15 + points : 15 - points);
    if (contrastRatio(candidate, card) >= MARK_CONTRAST) return candidate;
  }
  return readableOn(card);
}

/** The disc and number colours of a booked day: the brand's colour, else one that stands off the primary colour. */
export function bookingColor(brandColor: Color | null, primary: Color): { background: Color; text: Color } {
  if (brandColor !== null) return { background: brandColor, text: WHITE };
  // Pure black has no lightness to move from; it is taken as the nearest grey.
  const base = primary.value === 0xff000000 ? new Color(0xff010101) : primary;
  return luminance(base) > 0.5
    ? { background: darken(base, 30), text: WHITE }
    : { background: lighten(base, 30), text: BLACK };
}
