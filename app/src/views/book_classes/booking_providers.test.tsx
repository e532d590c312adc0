// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { BookingParams } from '@app/models/setting_options';

import { app } from '@app/global';
import { bookingTimestampProvider } from '@app/providers';

import { Grouping } from './book_classes_rules';
import { BookingBasket } from './booking_basket';
import {
  type BookClassesProviders,
  bookClassesProviders,
  bookingBasket,
  emptyBasketOnChanges,
  startDateProvider,
  useBookingBasket,
} from './booking_providers';
import { bookableClass } from './test_classes';

/**
 * The tests tick this class straight into a basket, so it has to be available and unticked and
 * need neither a seat choice nor multiple bookings; otherwise `tick` would answer "panel" or
 * "unchanged" and the size would stay 0.
 */
const cls = (start: string, end: string) => bookableClass(start, end, { classname: 'Spin' });

/**
 * Two accounts made here differ in their email alone, so the tests for a switch from ann to bob
 * rely on that giving them different ids.
 */
function account(email: string): Account {
  return new Account({
    host: 'one.example',
    key: 'k',
    companyname: 'Club',
    email,
    password: 'p',
    memberId: 1,
    token: 't',
  });
}

describe('what empties the basket from outside the page', () => {
  let basket: BookingBasket;
  let store: ReturnType<typeof createStore>;
  let stop: () => void;

  beforeEach(() => {
    vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
    app.currentAccount = account('ann@example.com');
    basket = new BookingBasket();
    store = createStore();
    // Follows the real `app` but a store of its own, so a stamp set here stays out of the default
    // store. Ann is already current, which makes her id the one later changes are compared with.
    stop = emptyBasketOnChanges(basket, app, store);
    basket.tick(cls('09:00', '10:00'));
  });
  afterEach(() => {
    // After the test that stops by itself this is the second call, so stopping twice must do no
    // harm.
    stop();
    vi.restoreAllMocks();
  });

  it.each<[string, () => void, boolean]>([
    ['another account becomes current', () => (app.currentAccount = account('bob@example.com')), true],
    ['the same account is made current again', () => (app.currentAccount = app.currentAccountOrNull!), false],
    ['the booking time stamp moves', () => store.set(bookingTimestampProvider, Date.now()), true],
    ['the app state notifies for something else', () => app.notifyListeners(), false],
    ['the dark mode changes', () => (app.darkMode = !app.darkMode), false],
  ])('when %s, it empties: %s', (_, change, empties) => {
    // Nothing is awaited: the entries must be gone by the time the change returns, as only the
    // basket's own listeners wait for a microtask.
    change();
    expect(basket.size).toBe(empties ? 0 : 1);
  });

  it('stops when told to', () => {
    stop();
    // Either of these two changes would empty a followed basket, so the one entry left shows that
    // both subscriptions ended.
    app.currentAccount = account('bob@example.com');
    store.set(bookingTimestampProvider, Date.now());
    expect(basket.size).toBe(1);
  });
});

function Count() {
  const basket = useBookingBasket();
  return <p>{`${basket.size} in basket, ${basket.items[0]?.quantity ?? 0} places`}</p>;
}

describe('useBookingBasket', () => {
  afterEach(() => {
    cleanup();
    bookingBasket.empty();
  });

  it('re-renders after each change, in-place edits included', async () => {
    const spin = cls('09:00', '10:00');
    // Raises the revision while the atom still holds the one from module load; mounting catches
    // up, and the first render reads the count from the basket itself.
    bookingBasket.tick(spin); // before anything watches
    render(<Count />);
    expect(await screen.findByText('1 in basket, 1 places')).toBeTruthy();

    // Setting the quantity raises no revision, so `changed` has to follow it. The async `act` lets
    // the queued microtask notify and React render before the text is read.
    await act(async () => {
      bookingBasket.itemOf(spin)!.quantity = 3;
      bookingBasket.changed();
    });
    expect(screen.getByText('1 in basket, 3 places')).toBeTruthy();

    await act(async () => bookingBasket.empty());
    expect(screen.getByText('0 in basket, 0 places')).toBeTruthy();
  });
});

describe("the book-classes page's week", () => {
  let basket: BookingBasket;
  let store: ReturnType<typeof createStore>;
  const fetches: unknown[][] = [];
  let unsubscribe = () => {};

  beforeEach(() => {
    vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
    app.currentAccount = account('ann@example.com');
    basket = new BookingBasket();
    store = createStore();
    fetches.length = 0;
  });
  afterEach(() => {
    unsubscribe();
    vi.restoreAllMocks();
  });

  function week() {
    const service = {
      fetchClasses: async (...args: unknown[]) => {
        fetches.push(args);
        return [];
      },
    };
    const providers = bookClassesProviders(
      { params: new BookingParams(null, null, 21, 3), companyId: 12, grouping: Grouping.byDate },
      () => service,
      basket,
    );
    // Subscribing mounts the provider and starts the first fetch; the tests' first `get` then
    // awaits that one, which is why an unchanged week counts 1.
    unsubscribe = store.sub(providers.classesByDatesProvider, () => undefined);
    return providers;
  }

  it('asks for the class, the club, the code and the week, and empties the basket at each fetch', async () => {
    const providers = week();
    await store.get(providers.classesByDatesProvider);
    const start = store.get(startDateProvider);
    expect(fetches).toEqual([[21, 3, 12, null, start]]);

    // Ticked only after the first fetch has finished, since a fetch empties the basket; the new
    // code then causes the second one, which takes this entry out.
    basket.tick(cls('09:00', '10:00'));
    store.set(providers.discountCodeProvider, 'SPRING10');
    await store.get(providers.classesByDatesProvider);
    expect(fetches.at(-1)).toEqual([21, 3, 12, 'SPRING10', start]);
    expect(basket.size).toBe(0);
  });

  it.each<[string, (providers: BookClassesProviders) => void, boolean]>([
    ['the club changes', (p) => store.set(p.companyIdProvider, 14), true],
    ['the booking time stamp moves', () => store.set(bookingTimestampProvider, Date.now()), true],
    ['another account becomes current', () => (app.currentAccount = account('bob@example.com')), true],
    ['the app state notifies for something else', () => app.notifyListeners(), false],
    ['the grouping changes', (p) => store.set(p.groupingProvider, Grouping.byClass), false],
  ])('fetches again when %s: %s', async (_, change, again) => {
    const providers = week();
    await store.get(providers.classesByDatesProvider);
    change(providers);
    await store.get(providers.classesByDatesProvider);
    expect(fetches).toHaveLength(again ? 2 : 1);
  });
});
