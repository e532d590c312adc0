// The heavy parts of a long page (charts, calendars) drawn only as they come
// near the screen: until then a light block of about their height holds their
// place, so the page's first drawing costs what the member sees.
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How far ahead of the view a part starts to draw: about a screen, so it is drawn by the time it scrolls in. */
const NEAR_MARGIN = '800px 0px';

export function DrawnWhenNear({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  // Where the browser cannot tell when an element comes near, the part is drawn at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (near || element === null) return;
    return whenNear(element, () => setNear(true));
  }, [near]);
  return near ? children : <div ref={placeholder} style={{ height }} data-testid="drawn-when-near" />;
}

/** Calls `onNear` once the element comes within the margin of its scroller's view; returns the stop. */
function whenNear(element: HTMLElement, onNear: () => void): () => void {
  let observer: IntersectionObserver | null = null;
  let stopped = false;
  const watch = (root: HTMLElement | null) => {
    if (stopped) return;
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer?.disconnect();
        onNear();
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
  };
  // The margin widens only the root: a scroller between the root and the element would cut it back to what is
  // in sight, so Ionic's content, which scrolls an element of its own, gives that element as the root.
  const content = element.closest('ion-content');
  if (content === null) watch(null);
  else content.getScrollElement().then(watch, () => watch(null));
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
