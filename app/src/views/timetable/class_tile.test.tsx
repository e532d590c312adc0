// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { bookableClass } from '@app/views/book_classes/test_classes';
import { signInTestMember } from '@app/views/test_member';

import { ClassTile } from './class_tile';

// Runs while the module loads, ahead of the hooks and the first render.
setUpIonicDom();

beforeAll(() => app.loadDefaultLocale());

/**
 * The given settings are spread last, so they win over the attendance default. A test may sign in
 * again before it renders, because the tile reads the account's setting during rendering.
 */
function signIn(settings: JsonMap = {}): void {
  signInTestMember({ show_attendance: false, ...settings });
}

/** A screen of the given width, as the media query of the narrow screen sees it. */
function screenWidth(width: number): void {
  // A query matches when it names a max-width that is at least the given width: for "(max-width:
  // 350px)", 320 matches and 400 does not. A query without a max-width never matches.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: /max-width: (\d+)px/.exec(query) !== null && width <= Number(/max-width: (\d+)px/.exec(query)![1]),
        media: query,
        // Listeners are dropped, so a width set after rendering is never announced. Call
        // screenWidth before tile.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

/**
 * Renders one class of 45 minutes, with `extra` overriding its fields, and returns the tap spy and
 * the row. It expects no other tile in the document, since getByTestId throws on two matches.
 */
function tile(extra: JsonMap = {}) {
  const onTap = vi.fn();
  const cls = bookableClass('09:00', '09:45', {
    classname: 'Spin',
    staffname: 'Tama',
    location: 'Studio 1',
    price: '$12.00',
    num_students: 6,
    spacesfree: 4,
    ...extra,
  });
  render(
    <Provider store={createStore()}>
      <IonApp>
        <ClassTile cls={cls} onTap={onTap} />
      </IonApp>
    </Provider>,
  );
  return { onTap, row: screen.getByTestId('class-tile') };
}

beforeEach(() => {
  signIn();
  screenWidth(400);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ClassTile', () => {
  it('shows the start, the length, the name, staff, price and location, and opens the class on a tap', () => {
    const { onTap, row } = tile();
    expect(screen.getByTestId('class-tile-start').textContent).toBe('09:00');
    expect(row.textContent).toContain(Strings.howManyMinutes(45));
    expect(screen.getByTestId('class-tile-name').textContent).toBe('Spin');
    expect(screen.getByTestId('class-tile-staff').textContent).toBe('Tama');
    expect(screen.getByTestId('class-tile-price').textContent).toBe('$12.00');
    expect(screen.getByTestId('class-tile-location').textContent).toBe('Studio 1');
    expect(screen.getByTestId('class-ring')).toBeTruthy();
    fireEvent.click(screen.getByTestId('class-tile-open'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The third column is the row's expected background, with null for a row that sets none.
  it.each<[string, JsonMap, string | null]>([
    ['a booked class is green', { already_booked_id: 5, already_booked: true }, '#5cb85c'],
    ['a full class is grey', { spacesfree: 0 }, '#9e9e9e'],
    ['another has no colour', {}, null],
  ])('%s', (_, extra, background) => {
    const { row } = tile(extra);
    // An unset background reads as an empty string, which `||` turns into the table's null.
    expect(row.style.background || null).toBe(background);
  });

  // tilePrice gives an empty text for the booked class, so the element stays and is found. With
  // prices hidden it gives null, and the element is not rendered.
  it('leaves the price empty for a booked class and out when the club hides prices or the staff', () => {
    tile({ already_booked: true, already_booked_id: 5 });
    expect(screen.getByTestId('class-tile-price').textContent).toBe('');
    // The first tile has to go before the second render, or the lookup by test id would find two.
    cleanup();
    signIn({ hide_class_price: true, hide_class_staff: true });
    tile();
    expect(screen.queryByTestId('class-tile-price')).toBeNull();
    expect(screen.queryByTestId('class-tile-staff')).toBeNull();
  });

  it('shows only the arrow on a screen 320 px wide', () => {
    screenWidth(320);
    tile();
    expect(screen.queryByTestId('class-ring')).toBeNull();
    expect(screen.queryByTestId('class-status')).toBeNull();
  });
});
