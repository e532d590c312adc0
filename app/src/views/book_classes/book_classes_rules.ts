// The rules of the book-classes page apart from its view: the week it shows and
// how it pages, the header's dates, the title, the clubs it offers and the
// grouping it opens with, and what the route's extra object asks for.
//
// Weeks are counted in calendar days on local dates, never in 24-hour steps,
// so that a daylight-saving change neither repeats nor skips a day.
import { addDays, max, startOfDay, subDays } from 'date-fns';

import type { Account } from '@app/models/account';
import type { Setting } from '@app/models/setting';
import { BookingParams } from '@app/models/setting_options';
import { formatDateSkeleton } from '@app/shared/date_time';
import { Strings } from '@app/shared/strings';
import { isJsonMap, type JsonMap } from '@app/shared/utils';

/** How the week's classes are grouped: one tile per class, or one per day. */
export const Grouping = { byClass: 0, byDate: 1 } as const;
export type Grouping = (typeof Grouping)[keyof typeof Grouping];

/** Days in the week shown. */
export const WEEK_DAYS = 7;
/** How far ahead the date picker goes. */
export const PICKER_DAYS = 365;

/** The week after the one starting on `start`; there is no upper limit here. */
export function nextWeek(start: Date): Date {
  return addDays(startOfDay(start), WEEK_DAYS);
}

/**
 * The week before, never before today (a week left open since an earlier day
 * goes to today); null when the week shown starts today.
 */
export function previousWeek(start: Date, today: Date): Date | null {
  const day = startOfDay(start);
  if (day.getTime() === startOfDay(today).getTime()) return null;
  return max([subDays(day, WEEK_DAYS), startOfDay(today)]);
}

/** The last day of the week starting on `start`. */
export function weekEnd(start: Date): Date {
  return addDays(startOfDay(start), WEEK_DAYS - 1);
}

/** The header's text: start and end in the member's language ("Jan 30 - Feb 5"). */
export function weekText(start: Date, language: string | null): string {
  return `${formatDateSkeleton(startOfDay(start), language, 'MMMd')} - ${formatDateSkeleton(weekEnd(start), language, 'MMMd')}`;
}

/** The date picker's range: from today to 365 days on, starting at the week shown. */
export function pickerBounds(start: Date, today: Date): { first: Date; initial: Date; last: Date } {
  const first = startOfDay(today);
  const last = addDays(first, PICKER_DAYS);
  const initial = new Date(Math.min(Math.max(startOfDay(start).getTime(), first.getTime()), last.getTime()));
  return { first, initial, last };
}

/** The grouping the page opens with: by day when the club names any grouping but "class". */
export function initialGrouping(setting: Setting | null): Grouping {
  const grouping = setting?.bookClassesGrouping ?? null;
  return grouping !== null && grouping !== 'class' ? Grouping.byDate : Grouping.byClass;
}

/** One club of the club menu. */
export interface ClubEntry {
  readonly title: string;
  readonly id: number;
}

/** The account's clubs in order, and the place of the member's own club among them (0 when it is not found). */
export function clubsOf(account: Account): { clubs: ClubEntry[]; index: number } {
  const clubs = account.companies.map((company) => ({ title: company.name, id: company.id }));
  const own = account.profile?.companyid ?? null;
  const index = clubs.findIndex((club) => club.id === own);
  return { clubs, index: Math.max(0, index) };
}

/** What the route's extra object asks for: a class or class type to narrow the list to, and a title. */
export interface BookClassesExtra {
  readonly params: BookingParams | null;
  readonly label: string | null;
}

/** Reads the extra map leniently: a "params" that is neither a `BookingParams` nor a readable map counts as none. */
export function readExtra(extra: JsonMap | null): BookClassesExtra {
  if (extra === null) return { params: null, label: null };
  const raw = extra['params'];
  let params: BookingParams | null = null;
  if (raw instanceof BookingParams) params = raw;
  else if (isJsonMap(raw)) {
    try {
      params = BookingParams.fromJson(raw);
    } catch {
      params = null;
    }
  }
  const label = typeof extra['label'] === 'string' && extra['label'] !== '' ? extra['label'] : null;
  return { params, label };
}

/** The page title: the extra's label, else the club's label for class booking, else "book-classes". */
export function pageTitle(label: string | null, setting: Setting | null): string {
  if (label !== null) return label;
  return setting?.bookClassLabel ?? Strings.bookClasses;
}

/** Whether the pay-in-facility choice is offered: the club allows it, or one of the basket's classes does. */
export function offersPayInFacility(
  setting: Setting | null,
  items: readonly { readonly cls: { readonly allowSkipPayment: boolean } }[],
): boolean {
  return setting?.skippaymentAllowed === true || items.some((item) => item.cls.allowSkipPayment);
}
