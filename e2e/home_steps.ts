// Steps on the home page shared by its browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

import { clubRequests } from './club_steps';

/** Pulls the content (the home page's cards unless told) down, as a finger does, past the point where the refresh starts. */
export async function pullDown(page: Page, content: Locator = page.getByTestId('home-cards')): Promise<void> {
  const box = (await content.boundingBox()) ?? { x: 20, y: 120, width: 300, height: 10 };
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** How many requests the app made to each path so far. */
export async function requestCounts(page: Page): Promise<Map<string, number>> {
  const requests = await clubRequests(page.request);
  const counts = new Map<string, number>();
  for (const { path } of requests) counts.set(path, (counts.get(path) ?? 0) + 1);
  return counts;
}

/**
 * Records every text the pull-to-refresh indicator shows from now on. Its
 * "Refreshed" stands only a moment, which a busy machine's polling can miss;
 * a mutation observer sees each change.
 */
export async function watchRefreshTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { refreshTexts: string[] }).refreshTexts = seen;
    const target = document.querySelector('[data-testid="pull-to-refresh"]')!;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="pull-to-refresh-text"]')?.textContent ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    }).observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { refreshTexts: string[] }).refreshTexts]);
}

/**
 * Scrolls down the home page to its end, half a screen at a time as a member reading every card, and back to
 * the top: the charts and calendars drawn only as they come near the view are all drawn then.
 */
export async function scrollThroughCards(page: Page): Promise<void> {
  const cards = page.getByTestId('home-cards');
  await cards.evaluate(async (element) => {
    const scroller = await element.closest('ion-content')!.getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let last = -1; scroller.scrollTop !== last;) {
      last = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    scroller.scrollTop = 0;
  });
  await expect(cards.getByTestId('drawn-when-near')).toHaveCount(0);
}
