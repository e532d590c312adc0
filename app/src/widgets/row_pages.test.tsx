// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ROW_PAGE, useRowPages } from '@app/widgets/row_pages';

/** An observer whose end the test reports as near. */
function stubObserver() {
  // One entry per `observe` call, oldest first. `disconnect` removes none, so the helper returned
  // below fires the last entry, the newest observation.
  const near: (() => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        near.push(() => this.callback([{ isIntersecting: true }]));
      }
      disconnect() {}
    },
  );
  return () => act(() => near.at(-1)!());
}

// Puts the real global back, so that one test's observer never reaches the next.
afterEach(() => vi.unstubAllGlobals());

describe('useRowPages', () => {
  it('draws a page more at each near end, and starts again at the first page for another list', () => {
    const endIsNear = stubObserver();
    const { result, rerender } = renderHook(({ total, list }) => useRowPages(total, list), {
      initialProps: { total: 30, list: 'Monday' },
    });
    const marker = document.createElement('div');
    // `renderHook` draws no elements, so the marker is attached by hand; with a null marker the
    // hook watches nothing.
    act(() => result.current.marker(marker));
    expect(result.current).toMatchObject({ shown: ROW_PAGE, more: true });
    endIsNear();
    expect(result.current.shown).toBe(2 * ROW_PAGE);
    endIsNear();
    // The count has reached 36 by now, and the smaller total of 30 caps it.
    expect(result.current).toMatchObject({ shown: 30, more: false });

    // The total stays 30, so only the changed `list` can cause the return to 12.
    rerender({ total: 30, list: 'Tuesday' });
    expect(result.current).toMatchObject({ shown: ROW_PAGE, more: true });
    // A shorter list than a page is drawn whole.
    rerender({ total: 5, list: 'Wednesday' });
    expect(result.current).toMatchObject({ shown: 5, more: false });
  });

  it('draws every row where nothing tells when the end comes near', () => {
    // The hook checks `typeof IntersectionObserver`, which an undefined stub satisfies; no marker
    // is needed for all 300 rows.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { result } = renderHook(() => useRowPages(300));
    expect(result.current).toMatchObject({ shown: 300, more: false });
  });
});
