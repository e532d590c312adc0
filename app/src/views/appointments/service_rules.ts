// The rules of the service booking pages that need no screen: the resource
// list of the session page's drop-down, which prices show, the titles of the
// day groups and where a tapped session leads.
import { Resource, type Service, type Session, type SessionsByDate } from '@app/models/service';
import type { Setting } from '@app/models/setting';
import { InvalidResponse } from '@app/shared/error';
import { NullableStringExtension } from '@app/shared/string';
import { Utils } from '@app/shared/utils';

/** The first entry of the drop-down: every resource; its id 0 stands for none. */
export function allResourcesEntry(companyid: number, companyname: string, label: string): Resource {
  return new Resource(companyid, companyname, 0, label);
}

/**
 * The drop-down's resources after another answer: every resource of the
 * answer's sessions not yet listed is added at the end, so the list only grows.
 * Entries are told apart by id and name together: two trainers of one name
 * stay two entries. A session without its resource's id or name is the
 * server's fault, and no list can be made from the answer.
 */
export function growResources(
  list: readonly Resource[],
  groups: readonly SessionsByDate[],
  companyid: number,
  companyname: string,
): Resource[] {
  const grown = [...list];
  for (const group of groups) {
    for (const session of group.sessions) {
      if (session.resource === null || session.rname === null) {
        throw new InvalidResponse({ code: 'invalid-response', message: 'A session without its resource' });
      }
      const { resource: id, rname: name } = session;
      if (!grown.some((entry) => entry.id === id && entry.name === name)) {
        grown.push(new Resource(companyid, companyname, id, name));
      }
    }
  }
  return grown;
}

/** The resource id to fetch sessions for when entry `index` is chosen; null for "all resources" or none. */
export function resourceIdAt(list: readonly Resource[], index: number): number | null {
  const id = list[index]?.id ?? null;
  return id === 0 ? null : id;
}

/** Whether a price is shown: a zero the club hides is not, nor a zero without the club's settings. */
export function showsPrice(price: string | null, setting: Setting | null): boolean {
  if (price === null || price === '') return false;
  if (setting !== null && setting.hideZeroBookingPrice !== true) return true;
  return readsAsZero(price) !== true;
}

/** Whether a price text reads as 0; a text that is no number ("Free") does not. */
function readsAsZero(price: string): boolean {
  try {
    return NullableStringExtension.parseDouble(price) === 0;
  } catch {
    return false;
  }
}

/** The price of the confirmation: the session's, else the service's; none when neither has one. */
export function confirmationPrice(service: Service, session: Session): string | null {
  if (session.price !== null && session.price !== '') return session.price;
  if (service.price !== null && service.price !== '') return service.price;
  return null;
}

/** Keeps a day group open or closed while the same list is shown. */
export function rememberExpanded(group: SessionsByDate, open: boolean): void {
  group.expanded = open;
}

/**
 * The day heading of the trainer's session list: a "yyyy-MM-dd" day written in
 * the member's language, any other day text without its padding pairs of blanks.
 */
export function sessionDayTitle(group: SessionsByDate, language: string | null): string {
  return Utils.prettyIsoDay(group.day.replaceAll('  ', ''), language, LONG_DAY);
}

/**
 * The session's day on the confirmation: the club's weekday and fancy date, or,
 * without a fancy date, a "yyyy-MM-dd" day written in the member's language
 * (its weekday within it). The session's own day is left as the club sent it,
 * since the reservation sends it back.
 */
export function sessionDate(session: Session, language: string | null): string {
  if (session.fancyDate !== null) return session.date();
  const day = Utils.prettyIsoDay(session.day, language, LONG_DAY);
  return day === session.day ? session.date() : day;
}

const LONG_DAY = { dow: true, year: true } as const;

/** The day heading of the resources-and-sessions list: weekday and day, each pair of blanks made one. */
export function resourceSessionDayTitle(group: SessionsByDate): string {
  return `${group.weekday} ${group.day}`.replaceAll('  ', ' ');
}

/** The page after a session that is neither semi-private nor waiting for its questionnaire. */
export type NextServicePage = 'room' | 'equipment' | 'confirm';

export function nextPageFor(session: Session): NextServicePage {
  if (session.roomRequired) return 'room';
  if (session.equipmentRequired) return 'equipment';
  return 'confirm';
}
