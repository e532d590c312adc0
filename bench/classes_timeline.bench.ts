// @vitest-environment happy-dom
// The class timeline's day paging for a week of 2,000 classes against one of 50:
// drawing the first day, then paging to the next one with its chevron. A day's
// rows come a page at a time, so the big week should cost at most three times
// the small one (the ratios are printed).
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createElement } from 'react';
import { afterAll, bench, describe } from 'vitest';

import { type Class, ClassesByDate } from '@app/models/class';

import { ClassesByDateList } from '@app/views/timetable/classes_by_date_list';
import { ClassesByDatesWidget } from '@app/views/timetable/classes_timeline';

import { setUpListBench, week } from './class_week';

setUpListBench();

const small = week(50);
const big = week(2_000);

/** Draws the timeline on the week's first day; returns the step that pages to the next day. */
function open(classes: readonly Class[]): () => void {
  const list = ClassesByDateList.of(ClassesByDate.groupClassesByDate(classes));
  const widget = createElement(ClassesByDatesWidget, { list, onPickDate: () => undefined });
  const view = render(createElement(Provider, { store: createStore() }, createElement(IonApp, null, widget)));
  return () =>
    act(() => {
      fireEvent.click(view.getByTestId('classes-next-day'));
    });
}

function firstDayMs(classes: readonly Class[]): number {
  const start = performance.now();
  open(classes);
  const time = performance.now() - start;
  cleanup();
  return time;
}

function pagingMs(classes: readonly Class[]): number {
  const next = open(classes);
  const start = performance.now();
  next();
  const time = performance.now() - start;
  cleanup();
  return time;
}

/** The median of the big week's time over the small one's, measured in turns so that a busy moment hits both. */
function ratio(measure: (classes: readonly Class[]) => number): number {
  for (let i = 0; i < 3; i++) {
    measure(big);
    measure(small);
  }
  const ratios = Array.from({ length: 15 }, () => measure(big) / measure(small)).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)];
}

afterAll(() => {
  console.log(`class timeline, first day: 2,000 classes / 50 = ${ratio(firstDayMs).toFixed(2)}`);
  console.log(`class timeline, paging a day: 2,000 classes / 50 = ${ratio(pagingMs).toFixed(2)} (at most 3)`);
  // The measured turns take a while on a busy machine.
}, 300_000);

describe('the class timeline, paging a day', () => {
  bench('a week of 50 classes', () => void pagingMs(small));
  bench('a week of 2,000 classes', () => void pagingMs(big));
});
