// What the choice page hands to the confirmation page of a membership purchase.
import { MembershipType } from '@app/models/membership';

/** The type the member chose and the start date it is bought from. */
export interface MembershipPurchase {
  readonly type: MembershipType;
  readonly startDate: Date;
}

/** The purchase a confirmation page was opened with; null for anything else (e.g. a page reloaded without it). */
export function purchaseOf(extra: unknown): MembershipPurchase | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { type, startDate } = extra as Partial<MembershipPurchase>;
  return type instanceof MembershipType && startDate instanceof Date ? { type, startDate } : null;
}

/**
 * The discount code handed from the choice page to the confirmation page: set
 * when a type is tapped, read when a confirmation page opens. One for the run.
 */
let pendingDiscountCode: string | null = null;

export const pendingDiscount = {
  set(code: string | null): void {
    pendingDiscountCode = code;
  },
  get(): string | null {
    return pendingDiscountCode;
  },
};
