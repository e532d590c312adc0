// @vitest-environment happy-dom
// The book-classes page's list for a week of 2,000 classes against one of 50:
// grouping the week, drawing its tiles and opening the first one. The tiles are
// closed at first and an open tile draws its rows a page at a time, so the big
// week should cost at most three times the small one (the ratio is printed).
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createElement } from 'react';
import { afterAll, bench, describe } from 'vitest';

import { type Class, ClassesByDate, ClassesByType } from '@app/models/class';

import { ClassGroupList } from '@app/views/book_classes/book_classes_list';

import { setUpListBench, week } from './class_week';

setUpListBench();

const small = week(50);
const big = week(2_000);

/** Groups the week, draws the list and opens its first tile; as the page does, by class or by day. */
function draw(classes: readonly Class[], byDate: boolean): void {
  const handlers = { onBasketOutcome: () => undefined, onOpenClass: () => undefined };
  const list = byDate
    ? createElement(ClassGroupList, { kind: 'byDate', groups: ClassesByDate.groupClassesByDate(classes), ...handlers })
    : createElement(ClassGroupList, {
        kind: 'byType',
        groups: ClassesByType.groupClassesByType(classes),
        discountCode: null,
        ...handlers,
      });
  const view = render(createElement(Provider, { store: createStore() }, createElement(IonApp, null, list)));
  act(() => {
    fireEvent.click(view.getAllByTestId('class-group-heading')[0]);
  });
  cleanup();
}

function timeMs(classes: readonly Class[], byDate: boolean): number {
  const start = performance.now();
  draw(classes, byDate);
  return performance.now() - start;
}

/** The median of the big week's time over the small one's, drawn in turns so that a busy moment hits both. */
function ratio(byDate: boolean): number {
  for (let i = 0; i < 3; i++) {
    timeMs(big, byDate);
    timeMs(small, byDate);
  }
  const ratios = Array.from({ length: 15 }, () => timeMs(big, byDate) / timeMs(small, byDate)).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)];
}

afterAll(() => {
  for (const byDate of [false, true]) {
    const value = ratio(byDate).toFixed(2);
    console.log(`book-classes list by ${byDate ? 'day' : 'class'}: 2,000 classes / 50 = ${value} (at most 3)`);
  }
});

describe('the book-classes list, grouped by class', () => {
  bench('a week of 50 classes', () => draw(small, false));
  bench('a week of 2,000 classes', () => draw(big, false));
});

describe('the book-classes list, grouped by day', () => {
  bench('a week of 50 classes', () => draw(small, true));
  bench('a week of 2,000 classes', () => draw(big, true));
});
