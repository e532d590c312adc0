// The app's one way of taking a payment: the club's payment page in the web
// view, then the club's own word on whether the transaction went through.
// What a payment was for (classes, a membership, products, charges) stays with
// the caller; this only pays and checks, and (`PaidStep`) keeps a request that
// reserves or charges from going out twice for one confirmation.
import type { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { outcomeUnknown } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { askClub, type ClubLookup, type HeldByClub } from '@app/views/club_holds';
import { WebViewManager } from '@app/views/webview/webview';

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
export async function checkTransactionStatus(
  transactionRef: string | null,
  services: PaymentServices,
): Promise<boolean> {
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
  return checkTransactionStatus(request.transactionRef, services);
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

/** How one run of a `PaidStep` ended; a failure the club answered is thrown instead. */
export type PaidOutcome<A, T> =
  /** The club made it and nothing was due in the app. */
  | { readonly kind: 'free'; readonly answer: A }
  /** The club made it and its payment went through. */
  | { readonly kind: 'paid'; readonly answer: A }
  /** The payment did not go through: the next run pays the same answer again, sending nothing new. */
  | { readonly kind: 'declined'; readonly answer: A }
  /**
   * The club could not be asked again whether a payment went through after its
   * check failed: the payment page stays shut, and the next run asks again.
   */
  | { readonly kind: 'unconfirmed'; readonly answer: A }
  /** The page closed before the request or its payment page went out: the next run sends or pays it. */
  | { readonly kind: 'abandoned' }
  /** Another run of the step is under way: nothing was done. */
  | { readonly kind: 'running' }
  /** The answer was lost: what the club holds of it. */
  | HeldByClub<T>;

/** What one run of a paid step needs from its screen. */
export interface PaidStepRun<A, T> {
  /** Sends the request that reserves or charges. */
  send(): Promise<A>;
  /**
   * Where to look for what the request made, should its answer be lost; made
   * just before the request goes out (a reading to compare with), null when
   * nothing could tell. Without it, a lost answer is thrown as any failure.
   */
  lookup?(): ClubLookup<T> | null | Promise<ClubLookup<T> | null>;
  /** Whether the member is still on the step's page. */
  isOpen(): boolean;
  /** Told true before the payment page opens and false once it has closed, so the page can redraw under it. */
  onPaymentPage?(open: boolean): void | Promise<void>;
}

/**
 * The one step of a confirmation that reserves or charges: the request, the
 * club's payment page when it asks for one, then the club's word on the
 * payment. It is sent once: while its payment is not confirmed, a run pays the
 * same answer again; after a failure whose outcome is unknown (no answer came),
 * the club is asked what it holds, at once and before every later run, and the
 * request goes out again only once the club has shown none of it. Likewise,
 * once a payment page has been shown and its check failed, the next run asks
 * the club about that transaction first, and shows the page again only when
 * the club says it was not paid.
 */
export class PaidStep<A extends PaymentRequest, T = never> {
  private unpaid: A | null = null;
  /** The lookup of a request whose answer was lost, until the club has said what it holds. */
  private lost: { readonly lookup: ClubLookup<T> | null } | null = null;
  private made = false;
  private running = false;
  /** The payment page of `unpaid` was shown, and the club has not yet said whether it was paid. */
  private unchecked = false;

  /** Whether an answer of this step waits for its payment. */
  get awaitsPayment(): boolean {
    return this.unpaid !== null;
  }

  /** Whether the request may have reached the club: its payment is open, or its answer was lost. */
  get sent(): boolean {
    return this.unpaid !== null || this.lost !== null;
  }

  /** Whether the club has made what was asked for (paid where a payment was due). */
  get done(): boolean {
    return this.made;
  }

  /** Whether the answer was lost and nothing can tell what the club holds: the step may not be offered again. */
  get blocked(): boolean {
    return this.lost !== null && this.lost.lookup === null;
  }

  async run(step: PaidStepRun<A, T>, services: PaymentServices): Promise<PaidOutcome<A, T>> {
    if (this.running) return { kind: 'running' };
    this.running = true;
    try {
      let answer = this.unpaid;
      if (answer === null) {
        if (this.lost !== null) {
          const held = await this.ask();
          if (held.kind !== 'none') return held;
        }
        const sent = await this.send(step);
        if (!('answer' in sent)) return sent;
        answer = sent.answer;
      } else if (this.unchecked) {
        const settled = await this.recheck(answer, services);
        if (settled !== null) return settled;
      }
      return await this.pay(answer, step, services);
    } finally {
      this.running = false;
    }
  }

  private async send(
    step: PaidStepRun<A, T>,
  ): Promise<{ readonly answer: A } | HeldByClub<T> | { readonly kind: 'abandoned' }> {
    const lookup = step.lookup ? await step.lookup() : undefined;
    // What came before (a dialog, a read of the club) takes time: the member may have left meanwhile.
    if (!step.isOpen()) return { kind: 'abandoned' };
    try {
      return { answer: await step.send() };
    } catch (error) {
      if (!outcomeUnknown(error) || lookup === undefined) throw error;
      BreadCrumbLog.info('No answer came to a request that reserves or charges: asking the club what it holds');
      this.lost = { lookup };
      return await this.ask();
    }
  }

  private async ask(): Promise<HeldByClub<T>> {
    const held = await askClub(this.lost?.lookup ?? null);
    if (held.kind !== 'unknown') this.lost = null;
    if (held.kind === 'held') this.made = true;
    return held;
  }

  private async pay(answer: A, step: PaidStepRun<A, T>, services: PaymentServices): Promise<PaidOutcome<A, T>> {
    if (!needsPayment(answer)) {
      this.made = true;
      return { kind: 'free', answer };
    }
    this.unpaid = answer;
    if (!step.isOpen()) return { kind: 'abandoned' };
    // From here the member may pay: until the club has said, no run opens the page again unasked.
    this.unchecked = true;
    await step.onPaymentPage?.(true);
    await services.openUrl(answer.paymentUrl ?? '');
    await step.onPaymentPage?.(false);
    const paid = await checkTransactionStatus(answer.transactionRef, services);
    this.unchecked = false;
    return paid ? this.settled(answer) : { kind: 'declined', answer };
  }

  /**
   * Asks the club whether the shown payment went through, its last check
   * having failed: null when it was not paid (the page may be shown again).
   */
  private async recheck(answer: A, services: PaymentServices): Promise<PaidOutcome<A, T> | null> {
    let paid: boolean;
    try {
      paid = await checkTransactionStatus(answer.transactionRef, services);
    } catch (error) {
      BreadCrumbLog.info(`The club could not say whether the payment went through: ${String(error)}`);
      return { kind: 'unconfirmed', answer };
    }
    this.unchecked = false;
    return paid ? this.settled(answer) : null;
  }

  private settled(answer: A): PaidOutcome<A, T> {
    this.unpaid = null;
    this.made = true;
    return { kind: 'paid', answer };
  }
}

/** A feature's words for the outcomes of its paid step; a payment declined or unconfirmed is told the same everywhere. */
export interface PaidStepTexts<A, T> {
  /** Made now, free or paid. */
  readonly made: (answer: A) => string;
  /** The answer was lost, and the club has it. */
  readonly held: (made: readonly T[]) => string;
  /** The answer was lost before the club took it: the member may try again. */
  readonly notHeld: string;
  /** The answer was lost, and the club could not be asked. */
  readonly unknown: string;
}

/** How a screen shows what its paid step tells the member. */
export interface PaidStepToasts {
  showSuccess(text: string): void;
  showWarning(text: string): void;
}

/** Tells the member how the step ended, in the feature's words; nothing when nothing was done. */
export function tellPaidOutcome<A, T>(
  outcome: PaidOutcome<A, T>,
  texts: PaidStepTexts<A, T>,
  toasts: PaidStepToasts,
): void {
  switch (outcome.kind) {
    case 'free':
    case 'paid':
      return toasts.showSuccess(texts.made(outcome.answer));
    case 'held':
      return toasts.showSuccess(texts.held(outcome.made));
    case 'declined':
      return toasts.showWarning(Strings.transactionNotSuccessful);
    case 'unconfirmed':
      return toasts.showWarning(Strings.translate('transaction-unconfirmed'));
    case 'none':
      return toasts.showWarning(texts.notHeld);
    case 'unknown':
      return toasts.showWarning(texts.unknown);
    case 'abandoned':
    case 'running':
      return;
  }
}
