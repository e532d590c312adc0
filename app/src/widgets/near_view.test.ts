// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { watchNear } from '@app/widgets/near_view';

/** Observers made, with their root and margin, and a way to report their element near. */
function stubObservers() {
  // Grows with each observer constructed, so its length shows how many watches really began.
  const made: { root: Element | null; margin: string; near: () => void; stopped: boolean }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void, options: IntersectionObserverInit) {
        made.push({
          root: (options.root as Element | null) ?? null,
          margin: options.rootMargin ?? '',
          near: () => callback([{ isIntersecting: true }]),
          stopped: false,
        });
      }
      observe() {}
      disconnect() {
        // Marks the newest record, so it is right only while the observer being stopped is the
        // last one made.
        made.at(-1)!.stopped = true;
      }
    },
  );
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('watchNear', () => {
  it('measures the margin from the scroller of Ionic’s content, which scrolls an element of its own', async () => {
    const made = stubObservers();
    const scroller = document.createElement('div');
    const content = Object.assign(document.createElement('ion-content'), {
      getScrollElement: () => Promise.resolve(scroller),
    });
    const marker = document.createElement('div');
    content.append(marker);
    // The marker has to sit inside the content before the watch begins, because its ion-content
    // ancestor is looked up once, during the call.
    document.body.append(content);
    const onNear = vi.fn();
    const stop = watchNear(marker, '400px 0px', onNear);
    // The scroller comes through a promise, so no observer exists yet when watchNear returns.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]).toMatchObject({ root: scroller, margin: '400px 0px' });
    made[0].near();
    // A second report must reach onNear too: the watch goes on after the first until it is
    // stopped.
    made[0].near();
    expect(onNear).toHaveBeenCalledTimes(2);
    stop();
    expect(made[0].stopped).toBe(true);
  });

  it('measures from the screen outside Ionic’s content, and watches nothing once stopped before the scroller came', async () => {
    const made = stubObservers();
    const marker = document.createElement('div');
    document.body.append(marker);
    watchNear(marker, '800px 0px', () => undefined);
    // Without an ion-content ancestor the observer is made within the call, so there is nothing to
    // wait for.
    expect(made[0]).toMatchObject({ root: null });

    const content = Object.assign(document.createElement('ion-content'), {
      getScrollElement: () => Promise.resolve(document.createElement('div')),
    });
    const inside = document.createElement('div');
    content.append(inside);
    document.body.append(content);
    // The trailing call stops the watch at once, before the promise for the scroller can settle.
    watchNear(inside, '800px 0px', () => undefined)();
    // Lets the promise's callback run first; otherwise the count below would hold merely because
    // it was taken too early. The one observer is the first marker's.
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(1);
  });
});
