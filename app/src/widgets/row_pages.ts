// Long lists drawn a page of rows at a time: the next page when the last row
// drawn scrolls near the screen, so that a list of hundreds opens as fast as a
// short one.
import { useEffect, useState } from 'react';

import { watchNear } from '@app/widgets/near_view';

/** Rows drawn at first and at each step as the end comes near. */
export const ROW_PAGE = 12;
/** How far ahead of the view the next page is drawn: half a screen. */
const NEAR_MARGIN = '400px 0px';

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
    return watchNear(element, NEAR_MARGIN, () =>
      setPaged((before) => ({ list: before.list, count: before.count + ROW_PAGE })),
    );
  }, [element, more, shown]);
  return { shown, more, marker };
}
