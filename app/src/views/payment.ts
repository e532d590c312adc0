// The app's one way of taking a payment: the club's payment page in the web
// view, then the club's own word on whether the transaction went through.
// What a payment was for (classes, a membership, products, charges) stays with
// the caller; this only pays and checks, and (`OneReservation`) keeps a request
// that reserves or charges from going out twice for one confirmation.
import type { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { outcomeUnknown } from '@app/shared/error';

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

/** What the club holds of a request whose answer never came, as re-read from the club. */
export type HeldByClub = 'held' | 'none' | 'unknown';

/** How `OneReservation.send` ended; a failure the club answered is thrown instead. */
export type ReservationStep<A> =
  /** The club's answer to a request sent now; the caller pays when it asks for a payment. */
  | { readonly kind: 'answer'; readonly answer: A }
  /** The earlier answer, whose payment the club has not confirmed: pay it again, send nothing new. */
  | { readonly kind: 'unpaid'; readonly answer: A }
  /** The answer was lost, and the club holds what was asked for. */
  | { readonly kind: 'held' }
  /** The answer was lost, and the club holds nothing of it: the member may ask again. */
  | { readonly kind: 'none' }
  /** The answer was lost, and what the club holds could not be learnt: the next try asks the club first. */
  | { readonly kind: 'unknown' };

/**
 * One request that reserves or charges, for one confirmation. It is sent once:
 * while its payment is not confirmed, a retry pays the same answer again; after
 * a failure whose outcome is unknown (no answer came), the club is asked what
 * it holds, at once and before every retry, until it has said.
 */
export class OneReservation<A extends PaymentRequest> {
  private unpaid: A | null = null;
  private unsure = false;

  /** Whether an answer of this request waits for its payment. */
  get awaitsPayment(): boolean {
    return this.unpaid !== null;
  }

  /** Whether the request may have reached the club: its payment is open, or its answer was lost. */
  get sent(): boolean {
    return this.unpaid !== null || this.unsure;
  }

  /** Sends the request, unless the club may hold it already; `reread` asks the club whether it holds it. */
  async send(request: () => Promise<A>, reread: () => Promise<HeldByClub>): Promise<ReservationStep<A>> {
    if (this.unpaid !== null) return { kind: 'unpaid', answer: this.unpaid };
    if (this.unsure) {
      const held = await this.ask(reread);
      if (held !== 'none') return { kind: held };
    }
    let answer: A;
    try {
      answer = await request();
    } catch (error) {
      if (!outcomeUnknown(error)) throw error;
      BreadCrumbLog.info('No answer came to a request that reserves: asking the club what it holds');
      this.unsure = true;
      return { kind: await this.ask(reread) };
    }
    if (needsPayment(answer)) this.unpaid = answer;
    return { kind: 'answer', answer };
  }

  /** The club confirmed the payment: nothing waits any more. */
  paid(): void {
    this.unpaid = null;
  }

  private async ask(reread: () => Promise<HeldByClub>): Promise<HeldByClub> {
    let held: HeldByClub;
    try {
      held = await reread();
    } catch (error) {
      BreadCrumbLog.info(`Asking the club what it holds failed: ${String(error)}`);
      return 'unknown';
    }
    BreadCrumbLog.info(`The club holds: ${held}`);
    if (held !== 'unknown') this.unsure = false;
    return held;
  }
}
