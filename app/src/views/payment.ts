// The app's one way of taking a payment: the club's payment page in the web
// view, then the club's own word on whether the transaction went through.
// What a payment was for (classes, a membership, products, charges) stays with
// the caller; this only pays and checks.
import type { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

import { WebViewManager } from '@app/views/webview';

/** What the club answered to a request that costs money. */
export interface PaymentRequest {
  /** The club's payment page; null or empty when nothing is to be paid in the app. */
  readonly paymentUrl: string | null;
  /** The transaction the payment page settles. */
  readonly transactionRef: string | null;
}

export interface PaymentServices {
  readonly account: Pick<AccountService, 'checkTransaction'>;
  /** Shows a club page and resolves once the member is done with it. */
  openUrl(url: string): Promise<void>;
}

/** The payment services of the running app, over the given account service. */
export function appPaymentServices<A extends PaymentServices['account']>(
  account: A,
): PaymentServices & { readonly account: A } {
  return { account, openUrl: (url) => WebViewManager.openUrl(url) };
}

/** Whether the club asked for a payment in its payment page. */
export function needsPayment(request: PaymentRequest): boolean {
  return request.paymentUrl !== null && request.paymentUrl !== '';
}

/** Asks the club whether the transaction was paid; without a reference there is nothing to confirm it by. */
export async function transactionPaid(transactionRef: string | null, services: PaymentServices): Promise<boolean> {
  BreadCrumbLog.info(`Transaction Ref: ${transactionRef ?? ''}`);
  const paid =
    transactionRef !== null && transactionRef !== '' && (await services.account.checkTransaction(transactionRef));
  BreadCrumbLog.info(`Check Transaction Result: ${paid}`);
  return paid;
}

/**
 * Shows the payment page when the club asked for one and then checks the
 * transaction. True when nothing was to be paid or the payment went through;
 * a failed check is thrown for the caller's `handleError`.
 */
export async function pay(request: PaymentRequest, services: PaymentServices): Promise<boolean> {
  if (!needsPayment(request)) return true;
  await services.openUrl(request.paymentUrl ?? '');
  return transactionPaid(request.transactionRef, services);
}

/** How a request that may cost money ended: nothing was due in the app, paid on the payment page, or not paid. */
export type PaymentOutcome = 'free' | 'paid' | 'declined';

/**
 * `pay`, telling apart a request that needed no payment page from one paid on
 * it: screens show their success toast for the first and may close quietly
 * after the second. A failed check is thrown for the caller's `handleError`.
 */
export async function settlePayment(request: PaymentRequest, services: PaymentServices): Promise<PaymentOutcome> {
  if (!needsPayment(request)) return 'free';
  return (await pay(request, services)) ? 'paid' : 'declined';
}
