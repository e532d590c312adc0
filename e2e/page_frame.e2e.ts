// The page frame every screen stands on: no page is a dead end, and pages
// opened from the drawer replace each other instead of piling up.
import { openDrawer, shownPage } from './drawer_steps';
import { type CDPSession, expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(page.getByTestId('drawer-menu')).toBeHidden();
}

test('a page from the drawer has the menu button, a pushed page the back button', async ({ page }) => {
  await signIn(page);
  await fromDrawer(page, 'schedule');
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-schedule-page');
  await expect(shownPage(page).getByTestId('page-back-button')).toBeHidden();

  // The member's picture opens the account page on top of the schedule.
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(shownPage(page).getByTestId('account-menu')).toBeVisible();
  await expect(shownPage(page).getByTestId('page-menu-button')).toBeHidden();
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(shownPage(page).getByTestId('page-menu-button')).toBeVisible();
});

test('a child route opened directly goes back to its parent', async ({ page }) => {
  await signIn(page);
  await page.goto('/account/qrcode');
  await expect(shownPage(page).getByTestId('my-code-text')).toHaveText('HV1001');
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(page).toHaveURL(/\/account$/);
});

test('a location that matches no route leads home', async ({ page }) => {
  await signIn(page);
  await page.goto('/nowhere');
  await expect(shownPage(page).getByTestId('not-found-location')).toHaveText('/nowhere');
  await expect(shownPage(page)).toContainText('Page not found');
  await shownPage(page).getByTestId('page-home-button').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
});

/** The document's nodes that survive a full garbage collection. */
async function liveNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')!.value;
}

test('navigating from the drawer 30 times leaves no pages behind', async ({ page }) => {
  // Thirty trips through the drawer, each waiting for its animations.
  test.setTimeout(120_000);
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const entries = ['schedule', 'classes', 'bookings', 'messages', 'home'];
  const counts: number[] = [];
  for (let step = 1; step <= 30; step++) {
    await fromDrawer(page, entries[step % entries.length]);
    await expect(page.locator('.ion-page:not(ion-app)')).toHaveCount(1);
    if (step === 10 || step === 30) counts.push(await liveNodes(cdp));
  }
  const [afterTen, afterThirty] = counts;
  // A leak of one page per navigation would add thousands of nodes over twenty navigations.
  expect(afterThirty).toBeLessThanOrEqual(afterTen + 40);
});
