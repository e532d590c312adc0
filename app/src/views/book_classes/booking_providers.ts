// The booking screens' own providers: the one basket of the run, what empties it
// from outside the book-classes page, and the hook through which a screen
// re-renders when the basket or one of its items changes.
//
// A screen reads `const basket = useBookingBasket()`, hands a row's tick to
// `basket.tick(cls)` and a row's edit to `basket.editClassBooking(item)`, opens
// its panel on "panel" and shows `overlapMessage` on "overlap"; the panel edits
// `basket.panelItem` in place, calls `basket.changed()` after each edit, and
// ends with `basket.panelDone(item | null)`.
import { type Atom, atom, getDefaultStore, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from 'jotai/react';

import type { AppState } from '@app/models/app_state';
import { type Class, ClassesByDate, ClassesByType } from '@app/models/class';
import type { BookingParams } from '@app/models/setting_options';
import type { BookingService } from '@app/services/booking_service';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { type FutureProvider, futureProvider } from '@app/provider_kit';
import { accountServiceProvider, bookingServiceProvider, bookingTimestampProvider } from '@app/providers';
import { appPaymentServices } from '@app/views/payment';

import type { Grouping } from './book_classes_rules';
import { BookingBasket } from './booking_basket';
import { checkoutClasses, type ConfirmCallback } from './checkout';

type Store = ReturnType<typeof getDefaultStore>;

/**
 * Empties the basket when another account becomes current (or nobody is signed
 * in) and whenever the booking time stamp moves, whether or not the book-classes
 * page is open. Other notifications of the app state (a profile refresh, the
 * dark mode) leave it alone. Returns the action that stops following.
 */
export function emptyBasketOnChanges(basket: BookingBasket, state: AppState, store: Store): () => void {
  let account = state.currentAccountOrNull?.id ?? null;
  const stopAccount = state.subscribe(() => {
    const current = state.currentAccountOrNull?.id ?? null;
    if (current === account) return;
    account = current;
    basket.empty();
  });
  const stopBookings = store.sub(bookingTimestampProvider, () => basket.empty());
  return () => {
    stopAccount();
    stopBookings();
  };
}

/** The booking basket of the run. */
export const bookingBasket = new BookingBasket();
emptyBasketOnChanges(bookingBasket, app, getDefaultStore());

/** The basket's revision; follows its changes while anything watches it. */
export const basketRevisionProvider = atom(bookingBasket.revision);
basketRevisionProvider.onMount = (set) => {
  // Catch up with changes made while nothing watched.
  set(bookingBasket.revision);
  return bookingBasket.subscribe(() => set(bookingBasket.revision));
};

/** The basket, for a screen that shows it: the screen re-renders after every change. */
export function useBookingBasket(): BookingBasket {
  useAtomValue(basketRevisionProvider);
  return bookingBasket;
}

/**
 * The checkout of the book-classes page, for the confirmation page's confirm:
 * books the confirmed items with the current account, shows the club's pages in
 * the payment web view, and afterwards empties the basket and moves the booking
 * time stamp.
 */
export function classesCheckout(payInFacility: boolean, store: Store = getDefaultStore()): ConfirmCallback {
  return (items, discountCode, page, reservation) =>
    checkoutClasses(
      { items, discountCode, payInFacility, setting: app.currentAccountOrNull?.setting ?? null },
      page,
      {
        ...appPaymentServices(store.get(accountServiceProvider)),
        booking: store.get(bookingServiceProvider),
        emptyBasket: () => bookingBasket.empty(),
        bookingsChanged: () => store.set(bookingTimestampProvider, Date.now()),
      },
      reservation,
    );
}

/**
 * The first day of the week the book-classes page shows. It outlives the page,
 * so that the page opens again on the week last shown.
 */
export const startDateProvider = atom<Date>(Utils.today());

/** The book-classes page's own providers, made when the page opens and let go of with it. */
export interface BookClassesProviders {
  /** The club whose classes are shown; none without a profile. */
  readonly companyIdProvider: PrimitiveAtom<number | null>;
  readonly groupingProvider: PrimitiveAtom<Grouping>;
  /** The discount code the week is priced with. */
  readonly discountCodeProvider: PrimitiveAtom<string | null>;
  /** The week's classes; fetching them empties the basket. */
  readonly classesProvider: FutureProvider<Class[]>;
  readonly classesByTypesProvider: Atom<Promise<ClassesByType[]>>;
  readonly classesByDatesProvider: Atom<Promise<ClassesByDate[]>>;
}

export interface BookClassesSetup {
  /** Narrows the list to one class or one class type. */
  readonly params: BookingParams | null;
  readonly companyId: number | null;
  readonly grouping: Grouping;
}

/**
 * The page's providers. The week is fetched again when the start date, the
 * club, the discount code, the booking time stamp or the current account
 * changes, and on a refresh. The booking service is read, not watched: it is
 * made anew at every notification of the app state (a profile refresh, the
 * dark mode), which must neither fetch the week again nor empty the basket.
 */
export function bookClassesProviders(
  { params, companyId, grouping }: BookClassesSetup,
  service: () => Pick<BookingService, 'fetchClasses'> = () => getDefaultStore().get(bookingServiceProvider),
  basket: BookingBasket = bookingBasket,
): BookClassesProviders {
  const companyIdProvider = atom<number | null>(companyId);
  const groupingProvider = atom<Grouping>(grouping);
  const discountCodeProvider = atom<string | null>(null);
  const classesProvider = futureProvider(async (get) => {
    const week = get(startDateProvider);
    const companyid = get(companyIdProvider);
    const discountCode = get(discountCodeProvider);
    get(bookingTimestampProvider);
    const booking = service();
    // No entry may outlive the class list it came from.
    basket.empty();
    return booking.fetchClasses(params?.classid ?? null, params?.classtypeid ?? null, companyid, discountCode, week);
  });
  return {
    companyIdProvider,
    groupingProvider,
    discountCodeProvider,
    classesProvider,
    classesByTypesProvider: atom(async (get) => ClassesByType.groupClassesByType(await get(classesProvider))),
    classesByDatesProvider: atom(async (get) => ClassesByDate.groupClassesByDate(await get(classesProvider))),
  };
}
