// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';

import { DropdownHeader } from './book_classes_header';
import { Grouping } from './book_classes_rules';

// Runs while the module loads, so it comes before the hooks and renders below.
setUpIonicDom();

// The arrow returns the call's result, so if that is a promise the runner waits for it before the
// first test.
beforeAll(() => app.loadDefaultLocale());
// Unmounts the tree after each test; otherwise the second render would leave two elements per test
// id and getByTestId would throw.
afterEach(cleanup);

/**
 * The ids differ from the positions, so handing on an id in place of an index would fail the
 * expectations.
 */
const clubs = [
  { title: 'Halvorin Waterfront', id: 12 },
  { title: 'Halvorin Te Aro', id: 14 },
  { title: 'Halvorin Harbour', id: 16 },
];

/**
 * Returns the live array that onChoice pushes to, so taps made after the call still show up in it.
 * The props stay as first given: a choice is recorded but moves no tick.
 */
function header(shown: typeof clubs, clubIndex = 0) {
  const choices: [number, number][] = [];
  render(
    <IonApp>
      <DropdownHeader
        clubs={shown}
        clubIndex={clubIndex}
        grouping={Grouping.byClass}
        onChoice={(menu, index) => choices.push([menu, index])}
      />
    </IonApp>,
  );
  return choices;
}

describe('DropdownHeader', () => {
  it('shows no club for a member of one club, and the grouping menu is menu 1', () => {
    const choices = header(clubs.slice(0, 1));
    expect(screen.queryByTestId('book-classes-club')).toBeNull();
    fireEvent.click(screen.getByTestId('book-classes-grouping'));
    expect(screen.queryByTestId('book-classes-club-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('book-classes-grouping-1'));
    // Menu 1, row 1, which is the by-date row, even though no club menu is drawn.
    expect(choices).toEqual([[1, 1]]);
    // A choice closes the menus.
    expect(screen.queryByTestId('book-classes-menus')).toBeNull();
  });

  it('opens on the own club of three, ticked, and hands on the club picked', () => {
    const choices = header(clubs, 1);
    expect(screen.getByTestId('book-classes-club').textContent).toBe('Halvorin Te Aro');
    fireEvent.click(screen.getByTestId('book-classes-club'));
    const ticked = clubs.map((_, index) =>
      screen.getByTestId(`book-classes-club-${index}`).getAttribute('aria-checked'),
    );
    expect(ticked).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('book-classes-grouping-0').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('book-classes-club-2'));
    // Index 2 of the third club, not its id 16.
    expect(choices).toEqual([[0, 2]]);
  });
});
