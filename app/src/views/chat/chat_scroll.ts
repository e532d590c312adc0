// Where the chat's windowed list stands as its rows change: it opens at the
// newest message and stays there while the rows are measured and the view
// changes size; a page of older messages put in front keeps the message being
// read where it is on screen; a new message at the end scrolls into view only
// while the newest one was in view.
import type { Virtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef } from 'react';

/** How close to the newest message the list counts as following new ones. */
const FOLLOW_MARGIN_PX = 80;

/** A drawn row's key and how far its top is below the view's top. */
interface Place {
  readonly key: string;
  readonly offset: number;
}

function scrollListTo(list: HTMLElement, top: number): void {
  list.scrollTop = top;
}

/** The newest message wholly in view, at the bottom. */
function stickToEnd(list: HTMLElement): void {
  const end = list.scrollHeight - list.clientHeight;
  if (Math.abs(list.scrollTop - end) >= 1) scrollListTo(list, end);
}

/** Whether a row measured above the view moves the list by its change of size (the virtualizer's own way). */
function adjustOnResize(virtualizer: Virtualizer<HTMLDivElement, Element>, on: boolean): void {
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = on ? undefined : () => false;
}

/**
 * Keeps the list's place; `rowKeys` are the rows' keys in order. The rows of
 * messages carry `data-row-key` and `data-row-message`. Call the returned
 * function from the list's scroll handler.
 */
export function useChatScroll(
  scroller: RefObject<HTMLDivElement | null>,
  rowKeys: readonly string[],
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): () => void {
  // The first drawn message below the view's top, as last seen.
  const reading = useRef<Place | null>(null);
  const following = useRef(true);
  const shownKeys = useRef<readonly string[]>([]);
  // The message kept in place after a page came in front, until it is drawn there.
  const holding = useRef<Place | null>(null);

  const note = () => {
    const list = scroller.current;
    if (list === null || holding.current !== null) return;
    following.current = list.scrollHeight - list.clientHeight - list.scrollTop <= FOLLOW_MARGIN_PX;
    const top = list.getBoundingClientRect().top;
    reading.current = null;
    for (const row of list.querySelectorAll<HTMLElement>('[data-row-message]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > top) {
        reading.current = { key: row.dataset.rowKey ?? '', offset: box.top - top };
        break;
      }
    }
  };

  useLayoutEffect(() => {
    const before = shownKeys.current;
    shownKeys.current = rowKeys;
    const list = scroller.current;
    if (list === null || rowKeys.length === 0) return;
    if (before.length === 0) {
      virtualizer.scrollToEnd();
      return;
    }
    const anchor = reading.current;
    if (before[0] !== rowKeys[0] && anchor !== null) {
      // First to where the estimated sizes of the new rows put it, then by its drawn place once it is drawn.
      const index = rowKeys.indexOf(anchor.key);
      const start = index < 0 ? undefined : virtualizer.getOffsetForIndex(index, 'start')?.[0];
      if (start === undefined) return;
      holding.current = anchor;
      // Meanwhile rows measured above it move nothing: its drawn place is what counts.
      adjustOnResize(virtualizer, false);
      scrollListTo(list, start - anchor.offset);
    } else if (before.at(-1) !== rowKeys.at(-1) && following.current) {
      virtualizer.scrollToEnd();
    }
  }, [rowKeys, scroller, virtualizer]);

  // The view changes size as its page comes in, the send box grows or the keyboard opens: the newest stays in view.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null) return;
    const observer = new ResizeObserver(() => {
      if (following.current && holding.current === null) stickToEnd(list);
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [scroller]);

  // After every drawing: bring the held message to its place, or note what is being read. While following the
  // newest message, rows measured taller than estimated push it down: it is brought back into view.
  useLayoutEffect(() => {
    const anchor = holding.current;
    const list = scroller.current;
    if (anchor === null || list === null) {
      if (list !== null && following.current && shownKeys.current.length > 0) stickToEnd(list);
      note();
      return;
    }
    const row = list.querySelector(`[data-row-key="${CSS.escape(anchor.key)}"]`);
    if (row === null) return;
    const off = row.getBoundingClientRect().top - list.getBoundingClientRect().top - anchor.offset;
    const was = list.scrollTop;
    if (Math.abs(off) >= 1) scrollListTo(list, was + off);
    // Held until it is in place, or the list cannot move further (it has reached an end).
    if (Math.abs(off) >= 1 && list.scrollTop !== was) return;
    holding.current = null;
    adjustOnResize(virtualizer, true);
    note();
  });

  return note;
}
