// The heavy parts of a page drawn only once they are needed: charts and
// calendars as they come near the screen (until then a light block of about
// their height holds their place), sheets and dialogs from their first opening,
// so that the page's first drawing costs what the member sees.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { watchNear } from '@app/widgets/near_view';

/** How far ahead of the view a part starts to draw: about a screen, so it is drawn by the time it scrolls in. */
const NEAR_MARGIN = '800px 0px';

export function DrawnWhenNear({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  // Where the browser cannot tell when an element comes near, the part is drawn at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (near || element === null) return;
    return watchNear(element, NEAR_MARGIN, () => setNear(true));
  }, [near]);
  return near ? children : <div ref={placeholder} style={{ height }} data-testid="drawn-when-near" />;
}

/**
 * A sheet or dialog drawn from the first time it opens, and kept from then on,
 * so that it closes with its own animation: a closed modal still builds its
 * element and overlay with the page.
 */
export function DrawnOnceOpen({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
