// The membership's start and first payment dates at sign-up: both begin at the
// club's opening date, or today when the club is already open (or names no date).
import type { Account } from '@app/models/account';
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
