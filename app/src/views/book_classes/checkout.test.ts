// The checkout of confirmed classes against the test club server: what it books,
// the questionnaire and payment pages it opens, and what it tells the page.
import '@app/global';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Class } from '@app/models/class';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { AccountService } from '@app/services/account_service';
import { BookingService } from '@app/services/booking_service';
import { TestClub } from '@app/services/test_club';
import { actOnClubPage, clockAt, type ClubPageAction } from '@app/services/test_sent';
import { AppError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { PaidStep } from '@app/views/payment';

import { BookClassItem, BookingBasket } from './booking_basket';
import {
  checkoutClasses,
  type CheckoutOutcome,
  type CheckoutPage,
  type ClassReservation,
  paysInFacility,
} from './checkout';

// Runs while the module loads, before the hooks and tests below, so they all work on the simulated
// platform.
installPlatform(simulatedPlatform());

// A Wednesday morning; the class of slot s on day d has the id 4101 + 10d + s.
const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * The id follows from the formula above: day 1 and slot 3 give 4101 + 10 + 3 = 4114.
 */
const INTRO_LIFTING = 4114; // free, behind the "Health check" questionnaire
const AQUA_FIT = 4117; // $10
const CIRCUIT = 4124; // free, several places

/**
 * One club serves every test here. The tests compare whole request lists, such as `[2]`, so they
 * count on the club's log holding only the requests of the running test.
 */
const club = TestClub.forTests({ reset: false });

/** What the member does in a page the checkout opens. */

interface Run {
  /**
   * `open` is what `isOpen` answers, `closed` keeps the result passed to each close, and `toasts`
   * keeps the messages in order, prefixed with their kind.
   */
  readonly page: CheckoutPage & { open: boolean; closed: boolean[]; toasts: string[] };
  readonly opened: string[];
  readonly basket: BookingBasket;
  bookingsChanged: number;
  /**
   * What the member does in the pages to come, one entry per opened page in order. With the list
   * used up, the page is simply closed.
   */
  actions: ClubPageAction[];
  /**
   * Without a `reservation` each call gets a `PaidStep` of its own and so counts as a new
   * confirmation. A test of a retry has to pass the same one twice.
   */
  checkout(
    items: readonly BookClassItem[],
    discountCode?: string | null,
    reservation?: ClassReservation,
  ): Promise<CheckoutOutcome>;
}

let run: Run;
let bookingService: BookingService;

// Builds a new page, basket and set of services for each test, so toasts, closings and basket
// entries start out empty.
beforeEach(() => {
  app.online = true;
  clockAt(club, NOW);
  const account = club.account();
  bookingService = new BookingService(account);
  const accountService = new AccountService(account);
  const page = {
    open: true,
    closed: [] as boolean[],
    toasts: [] as string[],
    // Reads the flag at the time of the call, so a test can close the page while the checkout is
    // waiting.
    isOpen: () => page.open,
    // Also clears `open`, as a real closing would. An `isOpen` asked afterwards answers false.
    close(result: boolean) {
      page.closed.push(result);
      page.open = false;
    },
    // The duration the checkout passes after a payment is dropped here, so these tests compare the
    // text of a toast and not how long it lasts.
    showSuccess: (message: string) => page.toasts.push(`success: ${message}`),
    showWarning: (message: string) => page.toasts.push(`warning: ${message}`),
  };
  const basket = new BookingBasket();
  const state: Run = {
    page,
    opened: [],
    basket,
    bookingsChanged: 0,
    actions: [],
    checkout: (items, discountCode = null, reservation) =>
      checkoutClasses(
        { items, discountCode, payInFacility: false, setting: null },
        page,
        {
          account: accountService,
          booking: bookingService,
          openUrl: async (url) => {
            // The last path segment differs from run to run, so it is cut: `/portal/payment/abc`
            // is kept as `/portal/payment/…`.
            state.opened.push(new URL(url).pathname.replace(/\/[^/]+$/, '/…'));
            // Awaited, so the checkout goes on only after the member's action has reached the
            // club.
            await actOnClubPage(club, url, state.actions.shift() ?? 'close');
          },
          emptyBasket: () => basket.empty(),
          bookingsChanged: () => {
            state.bookingsChanged += 1;
          },
        },
        reservation,
      ),
  };
  run = state;
});
// Puts the real timers back, so that a faked clock does not carry over into another test.
afterEach(() => {
  vi.useRealTimers();
});

async function classById(id: number): Promise<Class> {
  // Asks the booking service anew on each call, which lets a test see what a checkout changed at
  // the club.
  const cls = await bookingService.fetchClass(id);
  if (cls === null) throw new Error(`No class ${id}`);
  return cls;
}

/** An item in the run's basket with the given number of places. */
async function inBasket(id: number, places = 1): Promise<BookClassItem> {
  const item = new BookClassItem(await classById(id));
  // The quantity is set before the item goes into the basket, and the `added` check stops a test
  // whose setup did not take.
  item.quantity = places;
  expect(run.basket.panelDone(item).kind).toBe('added');
  return item;
}

/**
 * One number per booking request, the places it asked for. `[2]` is a single request for two
 * places, while two requests of one place would give `[1, 1]`.
 */
const bookingsSent = () =>
  club.requests('/v2/booking/classes').map((request) => (request.body as { bookings: unknown[] }).bookings.length);

describe('checkout', () => {
  it('books a free class: success toast, basket emptied, bookings refreshed, the page closed', async () => {
    const item = await inBasket(CIRCUIT, 2);
    const outcome = await run.checkout([item]);
    expect(outcome.kind).toBe('booked');
    expect(bookingsSent()).toEqual([2]);
    expect(run.opened).toEqual([]);
    expect(run.page.toasts).toEqual([`success: ${Strings.classBookedSuccessful}`]);
    expect([run.basket.size, run.bookingsChanged, run.page.closed]).toEqual([0, 1, [true]]);
    expect((await classById(CIRCUIT)).alreadyBooked).toBe(true);
  });

  it('pays for a paid class in the payment page, then checks the transaction', async () => {
    run.actions = ['pay'];
    const outcome = await run.checkout([await inBasket(AQUA_FIT)]);
    expect(outcome.kind).toBe('booked');
    expect(run.opened).toEqual(['/portal/payment/…']);
    const check = club.requests('/v2/transaction/check');
    expect(check).toHaveLength(1);
    // The fallback to null only satisfies the type: the kind was checked to be `booked` above.
    expect(check[0].query.transaction_ref).toBe(outcome.kind === 'booked' ? outcome.result?.transactionRef : null);
    expect(run.page.toasts).toEqual([`success: ${Strings.classBookedSuccessful}`]);
    expect([run.basket.size, run.bookingsChanged, run.page.closed]).toEqual([0, 1, [true]]);
  });

  it.each<[string, ClubPageAction]>([
    ['declined', 'decline'],
    ['left without paying', 'close'],
  ])(
    'keeps the basket and the page when the payment is %s, and pays the same booking when the member tries again',
    async (_, action) => {
      const item = await inBasket(AQUA_FIT);
      // Shared by both checkouts below. It remembers the booking already made, which is why the
      // second one goes straight to paying.
      const reservation: ClassReservation = new PaidStep();
      run.actions = [action];
      expect((await run.checkout([item], null, reservation)).kind).toBe('declined');
      expect(run.page.toasts).toEqual([`warning: ${Strings.transactionNotSuccessful}`]);
      expect([run.basket.size, run.bookingsChanged, run.page.closed]).toEqual([1, 0, []]);

      run.actions = ['pay'];
      expect((await run.checkout([item], null, reservation)).kind).toBe('booked');
      expect(run.page.closed).toEqual([true]);
      // Still one request after two checkouts, although the payment page was opened twice.
      expect(bookingsSent()).toEqual([1]);
      expect(run.opened).toEqual(['/portal/payment/…', '/portal/payment/…']);
    },
  );

  it('opens the questionnaire first and books once the member has completed it', async () => {
    run.actions = ['answer'];
    // Only the second class has a questionnaire, yet both places go out in one request after it.
    // Both are free, so the single action is enough.
    const outcome = await run.checkout([await inBasket(CIRCUIT), await inBasket(INTRO_LIFTING)]);
    expect(outcome.kind).toBe('booked');
    expect(run.opened).toEqual(['/portal/questionnaire/…']);
    expect(bookingsSent()).toEqual([2]);
    expect(run.page.closed).toEqual([true]);
  });

  it('sends nothing when the page closed while the questionnaire was open', async () => {
    const item = await inBasket(INTRO_LIFTING);
    // Called directly, because `openUrl` has to close the page here instead of acting in the
    // club's page. The page is open when the questionnaire's address arrives and gone when
    // `openUrl` returns.
    const outcome = checkoutClasses(
      { items: [item], discountCode: null, payInFacility: false, setting: null },
      run.page,
      {
        account: new AccountService(club.account()),
        booking: bookingService,
        openUrl: async () => {
          run.page.open = false;
        },
        emptyBasket: () => run.basket.empty(),
        bookingsChanged: () => {},
      },
    );
    expect((await outcome).kind).toBe('abandoned');
    expect(bookingsSent()).toEqual([]);
    // The flag was cleared directly, so an entry here would mean that the checkout had closed a
    // page that was already gone.
    expect(run.page.closed).toEqual([]);
  });

  it('throws a failed booking with the page closed and the basket kept', async () => {
    // Not completing the questionnaire: the club refuses the booking.
    run.actions = ['close'];
    // The rejection is turned into a value. Should the checkout resolve instead, its outcome fails
    // the `AppError` check below.
    const error = await run.checkout([await inBasket(INTRO_LIFTING)]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).getMessage()).toContain('"Health check"');
    expect([run.basket.size, run.bookingsChanged, run.page.closed]).toEqual([1, 0, [true]]);
  });

  it('refuses an empty list, and an item without places, without a request', async () => {
    const none = new BookClassItem(await classById(CIRCUIT));
    none.quantity = 0;
    for (const items of [[], [none]]) expect((await run.checkout(items)).kind).toBe('empty');
    // Only POST requests count, since reading the class for the setup may have left requests of
    // its own.
    expect(club.requests().filter((request) => request.method === 'POST')).toEqual([]);
    expect(run.page.toasts).toEqual([`warning: ${Strings.nothingToBook}`, `warning: ${Strings.nothingToBook}`]);
    expect(run.page.closed).toEqual([]);
  });

  it('books the confirmed list even when the basket was emptied meanwhile', async () => {
    const confirmed = [await inBasket(CIRCUIT, 2), await inBasket(AQUA_FIT)];
    run.basket.empty();
    run.actions = ['pay'];
    expect((await run.checkout(confirmed)).kind).toBe('booked');
    // Two places of the one class and one of the other, 2 + 1 = 3, in one request.
    expect(bookingsSent()).toEqual([3]);
  });

  it('does not let a later change of the caller’s list change what is booked', async () => {
    const confirmed = [await inBasket(CIRCUIT), await inBasket(AQUA_FIT)];
    run.actions = ['pay'];
    const outcome = run.checkout(confirmed);
    // The checkout copies the list before its first await, so by now it already holds both items.
    confirmed.length = 0;
    expect((await outcome).kind).toBe('booked');
    expect(bookingsSent()).toEqual([2]);
  });
});

describe('paying at the club', () => {
  it.each([
    ['asked for, allowed by the club', true, true, false, true],
    ['asked for, allowed by a class', true, false, true, true],
    ['asked for, allowed by neither', true, false, false, false],
    ['not asked for', false, true, true, false],
  ])('%s', async (_, asked, clubAllows, classAllows, expected) => {
    const item = new BookClassItem(await classById(CIRCUIT));
    item.cls.allowSkipPayment = classAllows;
    const setting = club.account().setting!;
    // Each row sets both the club's flag and the class's flag, so no row depends on what an
    // earlier one left behind.
    setting.skippaymentAllowed = clubAllows;
    expect(paysInFacility({ items: [item], discountCode: null, payInFacility: asked, setting })).toBe(expected);
  });
});
