// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Class } from '@app/models/class';
import { Availability, ClassesByDate, ClassesByType, Seat } from '@app/models/class';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { signInTestMember } from '@app/views/test_member';
import { overlay } from '@app/widgets/overlay';
import { ROW_PAGE } from '@app/widgets/row_pages';

import type { BasketOutcome } from './booking_basket';
import { bookingBasket } from './booking_providers';
import { ClassesByDateTile, ClassesByTypeTile } from './class_group_tiles';
import { bookableClass } from './test_classes';

// Runs while the module loads, ahead of the hooks and tests, so the renders below happen after it.
setUpIonicDom();

beforeAll(() => app.loadDefaultLocale());

/**
 * Attendance is off by default, so a row's status text is the seat status; a test's own settings
 * are spread last and win. A test that needs other settings signs in again before it renders, on
 * top of the default sign-in done before each test.
 */
function signIn(settings: JsonMap = {}): void {
  signInTestMember({ show_attendance: false, ...settings });
}

beforeEach(() => signIn());

// The basket is a module-level object shared by the tests, so an entry left in it would show up in
// the next one. It is emptied while the tiles are still mounted and listening to it, hence the act
// around it; unmounting comes after.
afterEach(() => {
  act(() => bookingBasket.empty());
  cleanup();
  overlay.clear();
  vi.restoreAllMocks();
});

/** A bookable class on 1 March 2024, an hour from the given hour. */
function cls(hour: number, extra: JsonMap = {}): Class {
  // Hour 9 gives 09:00 to 10:00. The hour has to stay at 22 or below, since 23 would make an end
  // of 24:00.
  const start = `${String(hour).padStart(2, '0')}:00`;
  const end = `${String(hour + 1).padStart(2, '0')}:00`;
  // Six booked and four free places add up to the ten of the class, which is where the ring shares
  // 0.6 and 0.4 come from. The extra fields go last, so a test can replace any of these.
  return bookableClass(start, end, {
    classid: 21,
    classname: `Class at ${start}`,
    spacesfree: 4,
    num_students: 6,
    max_students: 10,
    price: '$12.00',
    ...extra,
  });
}

function show(node: ReactNode) {
  // Each render gets its own jotai store, so atom values set in one test don't reach the next.
  return render(
    <Provider store={createStore()}>
      <IonApp>{node}</IonApp>
    </Provider>,
  );
}

function dayTile(classes: Class[]) {
  const outcomes: BasketOutcome[] = [];
  const onOpenClass = vi.fn();
  // Just the first day is drawn. The classes must share one date, or the later days' rows are
  // missing, and the list must not be empty.
  const group = ClassesByDate.groupClassesByDate(classes)[0];
  show(
    <ClassesByDateTile group={group} onBasketOutcome={(outcome) => outcomes.push(outcome)} onOpenClass={onOpenClass} />,
  );
  return { outcomes, onOpenClass };
}

/**
 * Throws when there are two headings, so these helpers expect a single tile per test.
 */
const heading = () => screen.getByTestId('class-group-heading');
/**
 * Null stands for no ticked class, because the tile leaves the count out at zero instead of
 * drawing a 0.
 */
const count = () => screen.queryByTestId('class-group-count')?.textContent ?? null;
const rows = () => screen.getAllByTestId('class-row');
/**
 * Looks the row up afresh on each call, so an assertion after a re-render reads the current
 * elements.
 */
const row = (index: number) => within(rows()[index]);
/** Ionic hands a button's name on to the native button inside it. */
const ariaLabel = (element: Element) =>
  element.getAttribute('aria-label') ?? element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
/**
 * The heading toggles, so a second call would close the tile again.
 */
const openTile = () => fireEvent.click(heading());

describe('ClassesByDateTile', () => {
  it('is closed at first, opens into its rows and counts the classes ticked into the basket', async () => {
    const classes = [cls(9), cls(11), cls(13)];
    const { outcomes } = dayTile(classes);
    expect(screen.getByTestId('class-group-title').textContent).toContain('Friday 1 Mar 2024');
    expect(screen.queryAllByTestId('class-row')).toHaveLength(0);
    expect(count()).toBeNull();

    openTile();
    expect(rows()).toHaveLength(3);
    fireEvent.click(row(0).getByTestId('class-row-mark'));
    fireEvent.click(row(2).getByTestId('class-row-mark'));
    // The outcome reaches the handler during the click, but the count follows with the re-render,
    // so the DOM is waited for.
    await waitFor(() => expect(count()).toBe('2'));
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['added', 'added']);
    expect(bookingBasket.items.map((item) => item.cls)).toEqual([classes[0], classes[2]]);
    expect(row(0).getByTestId('class-row-mark').getAttribute('aria-checked')).toBe('true');
    expect(row(0).getByTestId('class-selected').textContent).toBe(Strings.selected);
    // The row without an entry still shows how full its class is.
    expect(row(1).getByTestId('class-status').textContent).toBe(Strings.available);
    expect(row(1).getByTestId('class-ring')).toBeTruthy();

    // A tap on a ticked mark takes the class out again, and the count drops from 2 to 1.
    fireEvent.click(row(0).getByTestId('class-row-mark'));
    await waitFor(() => expect(count()).toBe('1'));
    expect(row(0).getByTestId('class-row-mark').getAttribute('aria-checked')).toBe('false');
    expect(outcomes.at(-1)?.kind).toBe('removed');
  });

  it('draws a big day a page of rows at a time, the next as its end comes near', async () => {
    // Holds the callback of the observer made last. The test DOM does no layout, so nothing
    // scrolls into view by itself and the test reports the end marker as visible by hand.
    let seen: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Quarter-hour steps from 06:00: index 5 gives 07:15, and the last class, index 44, runs from
    // 17:00 to 17:15. Each class ends where the next starts.
    const minutes = (index: number) =>
      `${String(6 + Math.floor(index / 4)).padStart(2, '0')}:${String((index % 4) * 15).padStart(2, '0')}`;
    dayTile(Array.from({ length: 45 }, (_, index) => bookableClass(minutes(index), minutes(index + 1))));
    openTile();
    expect(rows()).toHaveLength(ROW_PAGE);
    // Each report adds one page, capped at the 45 classes: a page of 12 would give 24, 36 and then
    // 45. A page of fewer than 12 rows would not reach 45 in these three steps.
    for (const drawn of [2 * ROW_PAGE, 3 * ROW_PAGE, 45]) {
      act(() => seen!([{ isIntersecting: true }]));
      await waitFor(() => expect(rows()).toHaveLength(Math.min(45, drawn)));
    }
    expect(screen.queryByTestId('class-group-more')).toBeNull();
    // Restoring the mocks after each test undoes spies but not stubbed globals, so the stub is
    // taken off here.
    vi.unstubAllGlobals();
  });

  it('reports a colliding class to the page and leaves the basket as it was', async () => {
    const first = cls(9);
    // Runs from 09:30 to 10:30 and so shares half an hour with the first class, which ends at
    // 10:00.
    const colliding = cls(9, { starttime: '09:30:00', endtime: '10:30:00' });
    const { outcomes } = dayTile([first, colliding]);
    openTile();
    fireEvent.click(row(0).getByTestId('class-row-mark'));
    fireEvent.click(row(1).getByTestId('class-row-mark'));
    // The outcome carries the entry already in the basket, not the class that was refused.
    expect(outcomes[1]).toEqual({ kind: 'overlap', overlap: bookingBasket.itemOf(first) });
    await waitFor(() => expect(count()).toBe('1'));
    expect(colliding.selected).toBe(false);
  });

  it('lets an unavailable class open its detail but not be ticked', async () => {
    // Neither bookable nor ticked, which is what disables the mark; a ticked class would keep its
    // mark enabled so that it can be taken out.
    const full = cls(9, { availability: Availability.full, spacesfree: 0 });
    const { outcomes, onOpenClass } = dayTile([full]);
    openTile();
    const mark = row(0).getByTestId('class-row-mark') as HTMLButtonElement;
    expect(mark.disabled).toBe(true);
    expect(mark.getAttribute('aria-label')).toBe(Strings.selectClass(full.classname));
    fireEvent.click(mark);
    expect(outcomes).toEqual([]);
    fireEvent.click(row(0).getByTestId('class-row-title'));
    // A day tile has no discount code to hand on, hence the null.
    await waitFor(() => expect(onOpenClass).toHaveBeenCalledWith(full, null));
  });

  it('hides a zero price when the club asks, and shows other prices', () => {
    signIn({ hide_zero_booking_price: true });
    // "$0.00" parses to 0 and is hidden by the setting; "$12.00" doesn't and stays.
    dayTile([cls(9, { price: '$0.00' }), cls(11, { price: '$12.00' })]);
    openTile();
    expect(row(0).queryByTestId('class-row-price')).toBeNull();
    expect(row(1).getByTestId('class-row-price').textContent).toBe('$12.00');
  });
});

describe('ClassAvailability without a basket entry', () => {
  it('draws a class without places as an empty ring', () => {
    // With no booked and no free places the total is 0, so there is nothing to share out and
    // neither arc is drawn.
    dayTile([cls(9, { spacesfree: 0, num_students: 0, max_students: 0 }), cls(11)]);
    openTile();
    expect(row(0).getByTestId('class-ring')).toBeTruthy();
    expect(row(0).queryByTestId('class-ring-booked')).toBeNull();
    expect(row(0).queryByTestId('class-ring-free')).toBeNull();
    expect(row(1).getByTestId('class-ring-booked').getAttribute('data-share')).toBe('0.6');
    expect(row(1).getByTestId('class-ring-free').getAttribute('data-share')).toBe('0.4');
  });

  it('keeps the ring on a screen 320 px wide, its status text smaller when it is long', () => {
    // Says yes to this exact query text alone; a query worded differently gets a no.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query === '(max-width: 320px)',
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    // "Nearly Full" has 11 characters, the shortest length that gets 7 px; up to 10 characters
    // keep 10 px.
    dayTile([cls(9), cls(11, { availability: 'Nearly Full' })]);
    openTile();
    expect(screen.queryAllByTestId('class-ring')).toHaveLength(2);
    expect(row(0).getByTestId('class-status').style.fontSize).toBe('10px');
    expect(row(1).getByTestId('class-status').textContent).toBe('Nearly Full');
    expect(row(1).getByTestId('class-status').style.fontSize).toBe('7px');
  });
});

describe('ClassAvailability of a basket entry', () => {
  it('steps the quantity of a multiple-booking entry up to the club limit, opening the panel on each step', async () => {
    // The limit of 2 lies below the 4 free places, so the stepper runs from 1 to 2 and one step
    // reaches its end.
    signIn({ multiple_bookings_limit: 2 });
    const multiple = cls(9, { multiplebookings: true, spacesfree: 4 });
    const { outcomes } = dayTile([multiple]);
    openTile();
    fireEvent.click(row(0).getByTestId('class-row-mark'));
    // A multiple-booking class goes to the panel first; its OK puts it in the basket.
    expect(outcomes).toEqual([{ kind: 'panel' }]);
    const item = bookingBasket.panelItem!;
    act(() => void bookingBasket.panelDone(item));
    await waitFor(() => expect(row(0).getByTestId('quantity-value').textContent).toBe('1'));

    const down = row(0).getByTestId('quantity-fewer') as HTMLElement & { disabled: boolean };
    // Looked up on each use, because the button is read again after the quantity has changed.
    const up = () => row(0).getByTestId('quantity-more') as HTMLElement & { disabled: boolean };
    expect(down.disabled).toBe(true);
    expect(ariaLabel(up())).toBe(Strings.morePlaces);
    fireEvent.click(up());
    // The entry's quantity changes during the click itself; the number on the row follows with the
    // re-render and is waited for below.
    expect(item.quantity).toBe(2);
    expect(outcomes.at(-1)).toEqual({ kind: 'panel' });
    // The panel edits the very entry in the basket, so identity is checked and not just equal
    // content.
    expect(bookingBasket.panelItem).toBe(item);
    await waitFor(() => expect(row(0).getByTestId('quantity-value').textContent).toBe('2'));
    expect(up().disabled).toBe(true);
    fireEvent.click(up());
    expect(item.quantity).toBe(2);
  });

  it('shows the seats of an entry, and a tap on one opens the panel on that entry', async () => {
    const seated = cls(9, { seatallocation: true });
    const { outcomes } = dayTile([seated]);
    openTile();
    fireEvent.click(row(0).getByTestId('class-row-mark'));
    const item = bookingBasket.panelItem!;
    // Stands in for choosing a seat in the panel. The seat has to be on the place before the panel
    // is done, so that the row has a number to show.
    item.places[0].seat = new Seat(7);
    act(() => void bookingBasket.panelDone(item));
    await waitFor(() => expect(row(0).getByTestId('class-seat-number').textContent).toBe(Strings.seatNumber(7)));
    fireEvent.click(row(0).getByTestId('class-seat-number'));
    expect(outcomes.at(-1)).toEqual({ kind: 'panel' });
    expect(bookingBasket.panelItem).toBe(item);
  });
});

describe('ClassesByTypeTile', () => {
  function typeTile(classes: Class[], discountCode: string | null = 'SPRING10') {
    const onOpenClass = vi.fn();
    const group = ClassesByType.groupClassesByType(classes)[0];
    show(
      <ClassesByTypeTile
        group={group}
        discountCode={discountCode}
        onBasketOutcome={() => {}}
        onOpenClass={onOpenClass}
      />,
    );
    return onOpenClass;
  }

  // The patterns accept both notations, since a DOM may hand a colour back as written or as rgb:
  // hex 33, 66 and 99 are 51, 102 and 153.
  it.each<[string | null, RegExp]>([
    ['#336699', /^(#336699|rgb\(51, 102, 153\))$/],
    // No colour of its own: black, whatever the later classes have.
    [null, /^(#000000|rgb\(0, 0, 0\))$/],
  ])('has a bar in the first class colour %j', (bgcolour, css) => {
    // The second class is red, so a bar that took its colour from a later class would fail both
    // cases.
    typeTile([cls(9, { bgcolour }), cls(11, { bgcolour: '#ff0000' })]);
    expect(screen.getByTestId('class-group-bar').style.background).toMatch(css);
  });

  it('titles its rows with the date and time and hands the discount code to the detail', async () => {
    const first = cls(9);
    const onOpenClass = typeTile([first, cls(11)]);
    expect(screen.getByTestId('class-group-title').textContent).toContain(first.classname);
    openTile();
    // The expected text comes from the same method with the account's setting, so this checks
    // which text the row uses, not its format.
    expect(row(0).getByTestId('class-row-title').textContent).toBe(first.fullDateTime(app.currentAccount.setting));
    fireEvent.click(row(0).getByTestId('class-row-title'));
    await waitFor(() => expect(onOpenClass).toHaveBeenCalledWith(first, 'SPRING10'));
  });
});
