// The membership's start and first payment dates at sign-up: both begin at the
// club's opening date, or today when the club is already open (or names no date);
// when the member may change them and how early; and whether the divisions start open.
import type { Account } from '@app/models/account';
import type { Setting } from '@app/models/setting';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Utils } from '@app/shared/utils';

export interface MembershipDates {
  readonly openingDate: Date | null;
  readonly startDate: Date;
  readonly firstPaymentDate: Date;
}

/** The later of the opening date and `now`; a club opened in the past starts its memberships today. */
export function initialMembershipDates(account: Account, now: Date = new Date()): MembershipDates {
  const company = account.company;
  const openingDate = company?.clubOpeningDate ?? null;
  if (company !== null) BreadCrumbLog.info(`Found a company with opening ${Utils.dateToIso(openingDate) ?? ''}`);
  const startDate = openingDate !== null && openingDate.getTime() > now.getTime() ? openingDate : now;
  BreadCrumbLog.info(`set dates of ${Utils.dateToIso(startDate)} & ${Utils.dateToIso(startDate)}`);
  return { openingDate, startDate, firstPaymentDate: startDate };
}

/** The dates as the member picks them; a pick changes them without a redraw. */
export class PickedDates {
  startDate: Date;
  firstPaymentDate: Date;

  constructor(dates: MembershipDates) {
    this.startDate = dates.startDate;
    this.firstPaymentDate = dates.firstPaymentDate;
  }

  pickStart(date: Date): void {
    this.startDate = date;
  }

  pickFirstPayment(date: Date): void {
    this.firstPaymentDate = date;
  }

  reset(dates: MembershipDates): void {
    this.startDate = dates.startDate;
    this.firstPaymentDate = dates.firstPaymentDate;
  }
}

/** Whether a date field can be changed, and its earliest choice (none without one). */
export interface DateFieldRule {
  readonly enabled: boolean;
  readonly firstDate: Date | null;
}

/**
 * The start and first payment fields of the membership choice (`choice`), where
 * the club decides whether each may be changed, or of the one offer a club code
 * names (`offer`), where both may. The first payment on the choice can never be
 * moved before the date it shows now.
 */
export function membershipDateRules(
  page: 'choice' | 'offer',
  setting: Setting | null,
  dates: MembershipDates,
  picked: PickedDates,
): { readonly start: DateFieldRule; readonly firstPayment: DateFieldRule } {
  if (page === 'offer') {
    return {
      start: { enabled: true, firstDate: dates.openingDate },
      firstPayment: { enabled: true, firstDate: dates.openingDate },
    };
  }
  return {
    start: { enabled: setting?.addMembershipChangeStartdate === true, firstDate: dates.openingDate },
    firstPayment: { enabled: setting?.signupChangeFirstPaymentDate === true, firstDate: picked.firstPaymentDate },
  };
}

/** Whether the divisions start expanded: no more of them than the club's threshold (1 when absent). */
export function groupsStartExpanded(groups: number, threshold: number | null): boolean {
  return groups <= (threshold ?? 1);
}
