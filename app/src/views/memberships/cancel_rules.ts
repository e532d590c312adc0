// The rules of the cancellation form, apart from the page: which date it
// starts with, and whether the member may change it.
import type { Membership } from '@app/models/membership';
import type { Setting } from '@app/models/setting';

/** How the form shows the cancellation date. */
export interface CancelDateField {
  /** The date sent, also when the form shows the last access date in its place. */
  readonly date: Date;
  /** The club cancels at the next bill date: the form shows the membership's text of it, read-only. */
  readonly lastAccess: string | null;
  /** The member may pick another date (from the starting one on). */
  readonly editable: boolean;
}

export function cancelDateField(
  membership: Pick<Membership, 'cancelDate' | 'cancellationNextBillDateStr'>,
  setting: Pick<Setting, 'cancelAtNextBillDate' | 'cancelMembershipChangeDate'> | null,
): CancelDateField {
  const atNextBill = setting?.cancelAtNextBillDate === true;
  return {
    date: membership.cancelDate,
    lastAccess: atNextBill ? (membership.cancellationNextBillDateStr ?? '') : null,
    editable: !atNextBill && setting?.cancelMembershipChangeDate === true,
  };
}
