// When an element comes near the screen, also inside Ionic's content, whose
// own inner element scrolls: the heavy parts of a page and the further rows of
// a long list are drawn from it.

/**
 * Calls `onNear` each time the element comes within `margin` (a root margin,
 * "800px 0px") of its scroller's view; returns the function that stops.
 */
export function watchNear(element: HTMLElement, margin: string, onNear: () => void): () => void {
  let observer: IntersectionObserver | null = null;
  let stopped = false;
  const watch = (root: HTMLElement | null) => {
    if (stopped) return;
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onNear();
      },
      { root, rootMargin: margin },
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
