// The checkout of confirmed classes: the prerequisite questionnaire, the booking
// request, the club's payment page and the transaction check, then the toast,
// the emptied basket and the moved booking time stamp.
//
// It books the list the member confirmed, never the basket as it is by then:
// the basket can be emptied behind the confirmation page (an account change, a
// refreshed week), and the member must get exactly what was shown. Every step
// after an await asks whether the confirmation page is still open, and only
// that page is closed, never whatever page is on top by then.
//
// One confirmation books once: a retry after a declined payment pays the same
// booking again, and after a lost answer the classes are read again to learn
// whether the club took it before anything is sent again.
import type { BookingResult } from '@app/models/booking';
import type { Class } from '@app/models/class';
import type { Setting } from '@app/models/setting';
import type { AccountService } from '@app/services/account_service';
import type { BookingService } from '@app/services/booking_service';
import { AppError, outcomeUnknown } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import type { ClubLookup } from '@app/views/club_holds';
import { PaidStep, type PaidStepTexts, type PaymentServices, tellPaidOutcome } from '@app/views/payment';

import type { BookClassItem } from './booking_basket';

/** The one booking of a class confirmation. */
export type ClassReservation = PaidStep<BookingResult, Class>;

/** How a checkout ended; a failure is thrown as an `AppError` instead. */
export type CheckoutOutcome =
  /**
   * Booked (or wait-listed, `result.isWaitlist`), paid where a payment was due;
   * `result` is null when the answer was lost and the club was found to hold the booking.
   */
  | { readonly kind: 'booked'; readonly result: BookingResult | null }
  /** The payment did not go through: the basket and the page stay, and a retry pays the same booking again. */
  | { readonly kind: 'declined'; readonly result: BookingResult }
  /** The club could not say whether the payment went through: the page stays, and a retry asks it first. */
  | { readonly kind: 'unconfirmed'; readonly result: BookingResult }
  /** The answer was lost and the club holds no booking, or could not be asked: the page stays. */
  | { readonly kind: 'lost'; readonly held: 'none' | 'unknown' }
  /** Nothing to book: refused without a request. */
  | { readonly kind: 'empty' }
  /** The confirmation page closed before the booking went out. */
  | { readonly kind: 'abandoned' };

/** The success toast after a payment, and every success toast of the class detail, lasts 2 s. */
export const BOOKED_AFTER_PAYMENT_TOAST_MS = 2000;

/** The confirmation page as the checkout drives it. */
export interface CheckoutPage {
  /** Whether the confirmation page is still open. */
  isOpen(): boolean;
  /** Closes the confirmation page itself, when it is still the page on top. */
  close(result: boolean): void;
  /** The success toast; without a duration the usual one. */
  showSuccess(message: string, duration?: number): void;
  showWarning(message: string): void;
}

export interface CheckoutServices extends PaymentServices {
  readonly account: Pick<
    AccountService,
    'isQuestionnaireCompleted' | 'getCompleteQuestionnairUrl' | 'checkTransaction'
  >;
  readonly booking: Pick<BookingService, 'bookClass' | 'fetchClass'>;
  /** Empties the booking basket. */
  emptyBasket(): void;
  /** Moves the booking time stamp, so that every bookings list is fetched again; awaited before the toast. */
  bookingsChanged(): void | Promise<void>;
}

export interface CheckoutRequest {
  /** The items the member confirmed, in the order shown. */
  readonly items: readonly BookClassItem[];
  readonly discountCode: string | null;
  /** The member chose to pay at the club; honoured only where the club or a class allows it. */
  readonly payInFacility: boolean;
  readonly setting: Setting | null;
}

/** Pay at the club only when asked for and allowed by the club or by one of the classes. */
export function paysInFacility({ items, payInFacility, setting }: CheckoutRequest): boolean {
  return payInFacility && (setting?.skippaymentAllowed === true || items.some((item) => item.cls.allowSkipPayment));
}

/** The prerequisite questionnaire still to be filled in, asked class after class; the last such class wins. */
async function questionnaireToComplete(
  items: readonly BookClassItem[],
  account: CheckoutServices['account'],
): Promise<number | null> {
  let pending: number | null = null;
  for (const item of items) {
    const questionnaire = item.cls.prereqQuestionnaire;
    if (questionnaire === null) continue;
    if ((await account.isQuestionnaireCompleted(questionnaire.id)) !== true) pending = questionnaire.id;
  }
  return pending;
}

/** The words of a booking's outcomes, classes or a service; `made` tells a booking made now. */
export function bookingTexts<A>(made: (answer: A) => string): PaidStepTexts<A, unknown> {
  return {
    made,
    held: () => Strings.bookingHeldAfterLostAnswer,
    notHeld: Strings.bookingNotHeldAfterLostAnswer,
    unknown: Strings.bookingOutcomeUnknown,
  };
}

/**
 * Where a booking of the items shows, read from the classes again. The club
 * books a request whole or not at all, so one class that was not the member's
 * and now is tells that it took the request; when every class was the
 * member's already (more places of a class), the classes cannot tell.
 */
export function classesLookup(
  items: readonly BookClassItem[],
  booking: Pick<BookingService, 'fetchClass'>,
): ClubLookup<Class> | null {
  const before = items.filter((item) => item.cls.alreadyBookedId === null);
  if (before.length === 0) return null;
  return {
    read: async () => {
      const fresh = await Promise.all(before.map((item) => booking.fetchClass(item.cls.id)));
      return fresh.filter((cls) => cls !== null);
    },
    made: (classes) => classes.filter((cls) => cls.alreadyBookedId !== null),
  };
}

/**
 * Books the confirmed items, once per confirmation (`reservation`). A failed
 * questionnaire check or lookup is thrown with the page left open, so the
 * member can confirm again; a failed booking request closes the page (the
 * basket keeps its entries) and is thrown; a failed transaction check is
 * thrown with the page left open, and the next confirmation asks the club
 * about that payment before showing its page again. When no answer came, the
 * club is asked what it holds, and the page stays.
 */
export async function checkoutClasses(
  request: CheckoutRequest,
  page: CheckoutPage,
  services: CheckoutServices,
  reservation: ClassReservation = new PaidStep(),
): Promise<CheckoutOutcome> {
  // Copied at once: the caller's list may be the basket's, which can change while this runs.
  const items = [...request.items];
  if (items.length === 0 || items.some((item) => item.places.length === 0)) {
    page.showWarning(Strings.nothingToBook);
    return { kind: 'empty' };
  }
  // A booking that may have reached the club had its questionnaire answered already.
  const questionnaire = reservation.sent ? null : await questionnaireToComplete(items, services.account);
  if (questionnaire !== null) {
    const url = await services.account.getCompleteQuestionnairUrl(questionnaire);
    if (!page.isOpen()) return { kind: 'abandoned' };
    await services.openUrl(url);
  }
  if (!page.isOpen()) return { kind: 'abandoned' };

  const outcome = await reservation.run(
    {
      send: async () => {
        try {
          return await services.booking.bookClass(items, paysInFacility(request), request.discountCode);
        } catch (error) {
          if (outcomeUnknown(error)) throw error;
          page.close(true);
          throw AppError.wrap(error);
        }
      },
      lookup: () => classesLookup(items, services.booking),
      isOpen: () => page.isOpen(),
    },
    services,
  );
  const texts = bookingTexts((result: BookingResult) =>
    result.isWaitlist ? Strings.joinedWaitlistSuccessful : Strings.classBookedSuccessful,
  );
  const tell = () =>
    tellPaidOutcome(outcome, texts, {
      showSuccess: (text) =>
        page.showSuccess(text, outcome.kind === 'paid' ? BOOKED_AFTER_PAYMENT_TOAST_MS : undefined),
      showWarning: (text) => page.showWarning(text),
    });
  switch (outcome.kind) {
    case 'free':
    case 'paid':
    case 'held':
      services.emptyBasket();
      await services.bookingsChanged();
      tell();
      page.close(true);
      return { kind: 'booked', result: outcome.kind === 'held' ? null : outcome.answer };
    case 'declined':
      tell();
      return { kind: 'declined', result: outcome.answer };
    case 'unconfirmed':
      tell();
      return { kind: 'unconfirmed', result: outcome.answer };
    case 'none':
    case 'unknown':
      tell();
      return { kind: 'lost', held: outcome.kind };
    case 'abandoned':
    case 'running':
      return { kind: 'abandoned' };
  }
}

/** The confirmation page's confirm: runs the opener's checkout on the items the member confirmed. */
export type ConfirmCallback = (
  items: readonly BookClassItem[],
  discountCode: string | null,
  page: CheckoutPage,
  /** The confirmation's one booking: a retry never books again what may have been booked. */
  reservation: ClassReservation,
) => Promise<CheckoutOutcome>;

/** The extra object of the confirmation page. */
export interface ConfirmClassBooking {
  /** In the order shown; one item shows the single-class confirmation. */
  readonly items: readonly BookClassItem[];
  readonly discountCode: string | null;
  readonly onConfirm: ConfirmCallback;
}

/** The confirmation page's location; its extra object is a `ConfirmClassBooking`. */
export const CONFIRM_CLASS_BOOKING_LOCATION = '/bookclasses/confirm';

/** Whether an extra object is a confirmation to show (not, say, one lost with a reload). */
export function isConfirmClassBooking(value: unknown): value is ConfirmClassBooking {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<ConfirmClassBooking>;
  return Array.isArray(candidate.items) && typeof candidate.onConfirm === 'function';
}
