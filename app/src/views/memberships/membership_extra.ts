// The membership a card hands to the page it opens, and how a page that changes
// it (a hold, a cancellation) ends: its fee paid, back to the memberships.
import { Membership } from '@app/models/membership';
import { Strings } from '@app/shared/strings';

import type { StateWithToast } from '@app/views/base';
import { type PaymentRequest, settlePayment } from '@app/views/payment';

import { paymentServices } from './memberships_providers';

/** The membership a page was opened with; null for anything else (e.g. a page reloaded without it). */
export function membershipOf(extra: unknown): Membership | null {
  return extra instanceof Membership ? extra : null;
}

/**
 * After the club took a change of a membership: its fee through the payment
 * page when it asks for one, then the page closes with true. A change without
 * a fee shows `success`; a declined payment keeps the page open.
 */
export async function closeAfterFee(
  toolkit: Pick<StateWithToast, 'mounted' | 'showWarning' | 'showSuccess' | 'safePop'>,
  answer: PaymentRequest,
  success: string,
): Promise<void> {
  if (!toolkit.mounted) return;
  const outcome = await settlePayment(answer, paymentServices());
  if (outcome === 'declined') {
    toolkit.showWarning(Strings.transactionNotSuccessful);
    return;
  }
  if (outcome === 'free') toolkit.showSuccess(success);
  toolkit.safePop(true);
}
