// A press held in place: the pointer handlers that tell it from a tap and from
// a swipe, for elements that offer something more on a long press.
import { type PointerEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;

/** How far the pointer may move while held and still be a press. */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

/**
 * Handlers that run `onLongPress` (with where the press began) once the
 * pointer has been held still for `LONG_PRESS_MS`; `onTap` runs for a shorter
 * press. The browser's own context menu gives way to it.
 */
export function useLongPress(
  onLongPress: (at: { x: number; y: number }) => void,
  onTap?: () => void,
): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return {
    onPointerDown(event) {
      clear();
      fired.current = false;
      const at = { x: event.clientX, y: event.clientY };
      start.current = at;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const at = start.current;
      if (at !== null && Math.hypot(event.clientX - at.x, event.clientY - at.y) > SLOP) {
        clear();
        start.current = null;
      }
    },
    onPointerUp() {
      const pressed = timer.current !== null;
      clear();
      start.current = null;
      if (pressed && !fired.current) onTap?.();
    },
    onPointerCancel() {
      clear();
      start.current = null;
    },
    onPointerLeave() {
      clear();
      start.current = null;
    },
    onContextMenu(event) {
      event.preventDefault();
    },
  };
}
