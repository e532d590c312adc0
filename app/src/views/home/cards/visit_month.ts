// The month a visit calendar shows and the visits loaded for it. A month is
// loaded when it comes into view; an answer for a month no longer in view is
// dropped, so that the title, the marks and the figures always describe the
// same month.
import { useDrag } from '@use-gesture/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DailyVisit } from '@app/models/visit';

import { monthStart, sameMonth } from './visit_calendar';

export interface VisitMonth<T> {
  /** The day the calendar is focused on; its month is the one shown. */
  readonly focused: Date;
  /** What was loaded for the month shown; `empty` until its answer arrives. */
  readonly visits: T;
  /** Moves to the month of the day (within the bounds), emptying the visits until that month's answer arrives. */
  showMonth(day: Date): void;
  /** Makes the day the focused one without changing the month. */
  focus(day: Date): void;
  /** Loads the visits between the two days for the month shown; resolves once they are in place or dropped. */
  loadVisits(first: Date, last: Date): Promise<void>;
}

export interface VisitMonthOptions<T> {
  readonly today: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly empty: T;
  readonly fetch: (first: Date, last: Date) => Promise<DailyVisit[]>;
  /** The visits of a month from its answer and what the month held before. */
  readonly read: (visits: DailyVisit[], before: T) => T;
  /** Told each answer that is put in place. */
  readonly onApplied?: (visits: DailyVisit[]) => void;
  /** Told a month's failure, for the month still shown. */
  readonly onError: (error: unknown) => void;
  /** Runs a state change while the card is shown. */
  readonly setState: (change: () => void) => void;
}

export function useVisitMonth<T>(options: VisitMonthOptions<T>): VisitMonth<T> {
  const { today, firstDay, lastDay } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [focused, setFocused] = useState(today);
  const [visits, setVisits] = useState(options.empty);
  const shown = useRef(today);

  const loadVisits = useCallback(async (first: Date, last: Date) => {
    const { fetch, read, onApplied, onError, setState } = latest.current;
    const month = first;
    try {
      const list = await fetch(first, last);
      if (!sameMonth(shown.current, month)) return;
      onApplied?.(list);
      setState(() => setVisits((before) => read(list, before)));
    } catch (error) {
      if (sameMonth(shown.current, month)) onError(error);
    }
  }, []);

  const showMonth = useCallback(
    (day: Date) => {
      const month = monthStart(day);
      if (month < monthStart(firstDay) || month > lastDay || sameMonth(month, shown.current)) return;
      shown.current = month;
      setFocused(month);
      setVisits(latest.current.empty);
      void loadVisits(month, monthStart(month, 1));
    },
    [firstDay, lastDay, loadVisits],
  );

  const focus = useCallback((day: Date) => {
    if (sameMonth(day, shown.current)) setFocused(day);
  }, []);

  return { focused, visits, showMonth, focus, loadVisits };
}

/** How far a slow horizontal drag must go to page a month calendar. */
const PAGE_DRAG_PX = 100;

/**
 * The drag handlers that page a month calendar: a flick pages, and so does a slow
 * drag carried far enough, as a page of a pager would; a drag to the left shows
 * the next month.
 */
export function useMonthSwipe(month: Pick<VisitMonth<unknown>, 'focused' | 'showMonth'>) {
  const { focused, showMonth } = month;
  return useDrag(
    ({ last, swipe: [sx], movement: [mx] }) => {
      if (!last) return;
      const direction = sx !== 0 ? sx : Math.abs(mx) >= PAGE_DRAG_PX ? Math.sign(mx) : 0;
      if (direction !== 0) showMonth(monthStart(focused, -direction));
    },
    { axis: 'x', filterTaps: true },
  );
}
