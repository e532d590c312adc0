// Steps on the home page shared by its browser tests.
import type { Page } from '@playwright/test';

/** Pulls the page's content down, as a finger does, past the point where the refresh starts. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('home-cards').boundingBox()) ?? { x: 20, y: 120, width: 300, height: 10 };
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
