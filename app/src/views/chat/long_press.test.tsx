// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { LONG_PRESS_MS, useLongPress } from './long_press';

/**
 * Both spies are replaced before each test, and Target reads these variables while it renders, so
 * they must be assigned before render.
 */
let pressed: ReturnType<typeof vi.fn<() => void>>;
let clicked: ReturnType<typeof vi.fn<() => void>>;

/**
 * The hook's handlers sit on the outer div while the tests fire pointer events at the inner
 * button, so those reach the hook by bubbling. A click passes the div's capture handler first,
 * which can stop it before the button's own onClick.
 */
function Target() {
  const press = useLongPress(pressed);
  return (
    <div {...press} tabIndex={0} data-testid="target">
      <button type="button" data-testid="inner" onClick={clicked}>
        image
      </button>
    </div>
  );
}

// The fake clock goes in first, so the setTimeout a press starts is one the tests can advance.
beforeEach(() => {
  vi.useFakeTimers();
  pressed = vi.fn<() => void>();
  clicked = vi.fn<() => void>();
  render(<Target />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const down = (x = 10, y = 10) =>
  fireEvent.pointerDown(screen.getByTestId('inner'), { button: 0, clientX: x, clientY: y });

// The second advance shows two things: a press that already fired does not fire again, and a
// cancelled one stays cancelled. The moving press goes from (10, 10) to (10, 40), 30 px and so
// past the 10 px slop.
it.each([
  ['a press held long enough', () => act(() => vi.advanceTimersByTime(LONG_PRESS_MS)), 1],
  ['a press let go early', () => fireEvent.pointerUp(screen.getByTestId('inner')), 0],
  [
    'a press that moves (a scroll)',
    () => fireEvent.pointerMove(screen.getByTestId('inner'), { clientX: 10, clientY: 40 }),
    0,
  ],
])('%s opens the actions %i times', (_, then, times) => {
  down();
  then();
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  expect(pressed).toHaveBeenCalledTimes(times);
});

it('swallows the click that ends a long press, not the next tap', () => {
  down();
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(screen.getByTestId('inner'));
  fireEvent.click(screen.getByTestId('inner'));
  expect(clicked).not.toHaveBeenCalled();
  down();
  fireEvent.pointerUp(screen.getByTestId('inner'));
  fireEvent.click(screen.getByTestId('inner'));
  expect(clicked).toHaveBeenCalledOnce();
});

it('opens once when the touch also brings the context menu, and from the keyboard on the element itself', () => {
  down();
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.contextMenu(screen.getByTestId('inner'));
  expect(pressed).toHaveBeenCalledOnce();
  // Enter on the inner button bubbles to the div, but the event's target is not the div, so the
  // count stays at one.
  fireEvent.keyDown(screen.getByTestId('inner'), { key: 'Enter' });
  expect(pressed).toHaveBeenCalledOnce();
  fireEvent.keyDown(screen.getByTestId('target'), { key: 'ContextMenu' });
  expect(pressed).toHaveBeenCalledTimes(2);
});
