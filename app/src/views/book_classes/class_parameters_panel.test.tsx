// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Class } from '@app/models/class';
import { BookingService } from '@app/services/booking_service';
import { TestClub } from '@app/services/test_club';
import { APIError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { overlay } from '@app/widgets/overlay';

import { occurrenceId } from '../../../../club-server/src/demo/classes';
import { BookingBasket } from './booking_basket';
import { ClassParametersPanel } from './class_parameters_panel';

// Runs while the module loads, so the DOM setup is in place before any hook or test below renders
// an Ionic component.
setUpIonicDom();

/**
 * One club serves the whole file: its account is the one each test signs in with, and the requests
 * it receives can be read back through `requests`.
 */
const club = TestClub.forTests();

// The arrow returns the call's result, so Vitest waits for a promise before the first test; later
// checks compare rendered text with `Strings`.
beforeAll(() => app.loadDefaultLocale());

beforeEach(() => {
  app.accounts = [];
  // Set before each test because `spinExpress` builds its service on this account.
  app.currentAccount = club.account();
});

// Unmounting comes first, then the toasts are emptied so that `toasts()` starts from nothing in
// the next test. Restoring the mocks takes the `loadSeats` spy off the shared prototype, where it
// would otherwise outlive its test.
afterEach(() => {
  cleanup();
  overlay.clear();
  vi.restoreAllMocks();
});

/** Tomorrow's Spin Express, with seats and a seat layout, as the server sends it. */
async function spinExpress(): Promise<Class> {
  const cls = await new BookingService(app.currentAccount).fetchClass(occurrenceId(1, 4));
  if (cls === null) throw new Error('The demo club has no Spin Express tomorrow');
  return cls;
}

/** The panel on the basket's panel item, wired as the book-classes page wires it. */
function show(basket: BookingBasket) {
  // The spy passes each call on to the basket, so a test can check what the panel handed back and
  // also see what the basket made of it.
  const done = vi.fn((item: Parameters<BookingBasket['panelDone']>[0]) => basket.panelDone(item));
  // A store of its own: the booking service is built on this test's account.
  const store = createStore();
  // A function rather than one fixed element: the basket changes in place, so `panelItem` has to
  // be read again for each render. The store stays outside it and is shared by all renders of one
  // test.
  const view = () => (
    <Provider store={store}>
      <IonApp>
        <ClassParametersPanel item={basket.panelItem} onDone={done} onChanged={() => basket.changed()} />
      </IonApp>
    </Provider>
  );
  const rendered = render(view());
  // Stands in for the page's redraw: each notification renders the same tree again, so the panel
  // keeps its own state while its `item` prop may change or become null.
  basket.subscribe(() => rendered.rerender(view()));
  return done;
}

const ok = () => screen.getByTestId('class-parameters-ok') as HTMLIonButtonElement;
const chip = (seat: number) => screen.getByTestId(`seat-${seat}`) as HTMLIonChipElement;
/**
 * The async `act` lets the state updates and promise steps started by the click settle, so callers
 * must await it before they check anything.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
/** An icon button's accessible name, which Ionic hands on to the button inside. */
const labelOf = (testId: string) => {
  const host = screen.getByTestId(testId);
  return host.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? host.getAttribute('aria-label');
};
/** The seat numbers of the chips, free or taken, in the order shown. */
function seats(taken: boolean): number[] {
  // Matches the literal "true" or "false" the panel writes to `aria-disabled`; the number is the
  // rest of the test id, so "seat-7" gives 7.
  return [...screen.getByTestId('class-seats').querySelectorAll('ion-chip')]
    .filter((c) => c.getAttribute('aria-disabled') === String(taken))
    .map((c) => Number(c.getAttribute('data-testid')?.slice('seat-'.length)));
}
const toasts = () => overlay.getSnapshot().toasts.map((toast) => toast.message);

describe('ClassParametersPanel', () => {
  it('loads the seats, takes one and hands the item back with the seat on its place', async () => {
    const basket = new BookingBasket();
    const spin = await spinExpress();
    // Ticking a class that still needs a seat does not finish the booking: it makes the item the
    // panel edits, so this has to come before `show`.
    expect(basket.tick(spin).kind).toBe('panel');
    show(basket);

    await screen.findByTestId('class-seats');
    const asked = club.requests('/v1/booking/classes/seats').map((request) => request.query.bookingid);
    // Exactly one request, although the panel may have rendered several times: the seats are
    // loaded per class and attempt, not per render. The id is compared as text because it is read
    // from the query.
    expect(asked).toEqual([String(spin.id)]);
    expect(screen.getByTestId('class-parameters-title').textContent).toBe('Spin Express');
    expect(screen.getByText(Strings.chooseASeat)).toBeTruthy();
    const layout = screen.getByTestId('class-seat-layout').querySelector('img');
    // A sent value of "/portal/seat-layouts/spin-studio.png" would give this address: "/portal" is
    // dropped, the following slash stays, and the club's origin goes in front.
    expect(layout?.getAttribute('src')).toBe(`${club.origin}/seat-layouts/spin-studio.png`);
    // One place and no seat yet: 0 chosen seats against a quantity of 1 keeps OK disabled.
    expect(ok().disabled).toBe(true);

    // A taken seat can't be had.
    const taken = seats(true)[0];
    await tap(`seat-${taken}`);
    expect(basket.panelItem?.chosenSeats).toEqual([]);

    const [seat, other] = seats(false);
    await tap(`seat-${seat}`);
    expect(chip(seat).getAttribute('aria-checked')).toBe('true');
    expect(ok().disabled).toBe(false);

    // One place, one seat: a second one is refused with the alert.
    await tap(`seat-${other}`);
    // With 1 seat chosen for 1 place there is no room left, so the tap only raises the toast and
    // the first choice stays.
    expect(toasts()).toEqual([Strings.chooseSeatsAlert(1)]);
    expect(basket.panelItem?.chosenSeats.map((s) => s.seatnum)).toEqual([seat]);

    await tap('class-parameters-ok');
    expect(basket.itemOf(spin)?.places.map((place) => place.seat?.seatnum)).toEqual([seat]);
    expect(spin.selected).toBe(true);
    await waitFor(() => expect(basket.panelItem).toBeNull());
  });

  it('steps the places within the free places, names each place and needs a seat for every place', async () => {
    const basket = new BookingBasket();
    const spin = await spinExpress();
    spin.multiplebookings = true;
    // Makes the upper end of the stepper 2, as long as the club's own limit is not lower. The
    // class is changed before the panel first renders, so the range is right from the start.
    spin.spacesfree = 2;
    basket.tick(spin);
    show(basket);
    await screen.findByTestId('class-seats');

    const value = () => screen.getByTestId('quantity-value').textContent;
    const fewer = () => screen.getByTestId('quantity-fewer') as HTMLIonButtonElement;
    const more = () => screen.getByTestId('quantity-more') as HTMLIonButtonElement;
    expect([value(), fewer().disabled, more().disabled]).toEqual(['1', true, false]);
    expect([labelOf('quantity-fewer'), labelOf('quantity-more')]).toEqual([Strings.fewerPlaces, Strings.morePlaces]);
    await tap('quantity-more');
    expect([value(), fewer().disabled, more().disabled]).toEqual(['2', false, true]);
    expect(screen.getByText(Strings.chooseSeats(2))).toBeTruthy();

    // One name box per place; typing into Ionic's input is left to the browser tests (happy-dom
    // does not carry its input events), so the names are put on the places here as the boxes would.
    expect(screen.getByTestId('class-parameters-name-2')).toBeTruthy();
    expect(screen.queryByTestId('class-parameters-name-3')).toBeNull();
    const names = ['Ana', 'Rua'];
    basket.panelItem!.places.forEach((place, index) => (place.notes = names[index]));

    const free = seats(false);
    await tap(`seat-${free[0]}`);
    // One seat for two places: `isReady` wants the two counts to be equal, not just some seat
    // chosen.
    expect(ok().disabled).toBe(true);
    await tap(`seat-${free[1]}`);
    expect(ok().disabled).toBe(false);

    // Deselecting frees the place again.
    await tap(`seat-${free[0]}`);
    expect(ok().disabled).toBe(true);
    // Choosing the seat again puts it last, so the order is now `free[1]`, `free[0]`. Seats go to
    // places by that order, which is why Ana, on place 1, ends up with `free[1]`.
    await tap(`seat-${free[0]}`);

    await tap('class-parameters-ok');
    const booked = basket.itemOf(spin);
    expect(booked?.places.map((place) => [place.notes, place.seat?.seatnum])).toEqual([
      ['Ana', free[1]],
      ['Rua', free[0]],
    ]);
  });

  it('cuts the places to the free ones as soon as it opens', async () => {
    const basket = new BookingBasket();
    const spin = await spinExpress();
    spin.multiplebookings = true;
    spin.spacesfree = 2;
    basket.tick(spin);
    // Set straight on the item, since the stepper would stop at 2. It must happen between the tick
    // and `show`, because the cut is made when the panel's content mounts.
    basket.panelItem!.quantity = 4;
    show(basket);
    await screen.findByTestId('class-seats');
    expect(basket.panelItem?.quantity).toBe(2);
    expect(screen.getByTestId('quantity-value').textContent).toBe('2');
    expect(screen.getByTestId('class-parameters-name-2')).toBeTruthy();
    expect(screen.queryByTestId('class-parameters-name-3')).toBeNull();
  });

  it('shows a failed seat load with a retry that fetches the seats again', async () => {
    const basket = new BookingBasket();
    const spin = await spinExpress();
    // Spied on the prototype because the panel gets its service from a provider, not from this
    // test. Only the first call is rejected; later ones run the real method, which lets the retry
    // succeed.
    const load = vi
      .spyOn(BookingService.prototype, 'loadSeats')
      .mockRejectedValueOnce(new APIError({ message: 'The seat plan is being updated' }));
    basket.tick(spin);
    show(basket);

    const panel = await screen.findByTestId('error-panel');
    expect(panel.textContent).toContain('The seat plan is being updated');
    // OK is disabled here because no seat is chosen; the load error itself plays no part in
    // `isReady`.
    expect(ok().disabled).toBe(true);
    expect(screen.getByTestId('class-parameters-close')).toBeTruthy();

    // Counted just before the retry, so the check below asks for exactly one more load whatever
    // came before.
    const loads = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    await screen.findByTestId('class-seats');
    expect(load).toHaveBeenCalledTimes(loads + 1);
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('takes the class out and closes with the cross', async () => {
    const basket = new BookingBasket();
    const spin = await spinExpress();
    basket.tick(spin);
    const done = show(basket);
    await screen.findByTestId('class-seats');
    expect(labelOf('class-parameters-close')).toBe(Strings.close);
    await tap('class-parameters-close');
    expect(done).toHaveBeenCalledWith(null);
    expect(basket.panelItem).toBeNull();
    // With the basket's item gone the panel has no content to render; the wait allows for the
    // sheet's closing.
    await waitFor(() => expect(screen.queryByTestId('class-parameters-ok')).toBeNull());
  });

  it('goes down on a tap behind it without handing anything back; the item keeps its seat', async () => {
    const basket = new BookingBasket();
    const spin = await spinExpress();
    basket.tick(spin);
    const done = show(basket);
    await screen.findByTestId('class-seats');
    const [seat] = seats(false);
    await tap(`seat-${seat}`);

    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await act(async () => {
      // The "backdrop" role passes the panel's `canDismiss`, which refuses only "gesture". The
      // panel then remembers the item it was dismissed on and stays down, though the basket still
      // holds that item.
      await modal.dismiss(undefined, 'backdrop');
    });
    await waitFor(() => expect(screen.queryByTestId('class-parameters-ok')).toBeNull());
    expect(done).not.toHaveBeenCalled();
    expect(basket.panelItem?.chosenSeats.map((s) => s.seatnum)).toEqual([seat]);
    // The class counts as selected only after OK, as the first test shows; a chosen seat alone
    // does not select it.
    expect(spin.selected).toBe(false);
  });
});
