// Long lists drawn a page of rows at a time: the next page when the last row
// drawn scrolls near the screen, so that a list of hundreds opens as fast as a
// short one.
import { useEffect, useState } from 'react';

/** Rows drawn at first and at each step as the end comes near. */
export const ROW_PAGE = 12;

export interface RowPages {
  /** How many rows to draw now. */
  readonly shown: number;
  /** Whether rows remain undrawn: put the marker after the last row drawn. */
  readonly more: boolean;
  /** The marker's ref callback: the marker is watched for coming near the screen. */
  readonly marker: (element: HTMLDivElement | null) => void;
}

/**
 * The rows to draw of `total`; a new `list` (another day, another group)
 * starts again at the first page.
 */
export function useRowPages(total: number, list: unknown = null): RowPages {
  const [paged, setPaged] = useState({ list, count: ROW_PAGE });
  if (!Object.is(paged.list, list)) setPaged({ list, count: ROW_PAGE });
  const page = Object.is(paged.list, list) ? paged.count : ROW_PAGE;
  // Where nothing tells when the end comes near, every row is drawn.
  const shown = typeof IntersectionObserver === 'undefined' ? total : Math.min(page, total);
  const [element, marker] = useState<HTMLDivElement | null>(null);
  const more = shown < total;
  useEffect(() => {
    if (!more || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setPaged((before) => ({ list: before.list, count: before.count + ROW_PAGE }));
        }
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, more, shown]);
  return { shown, more, marker };
}
