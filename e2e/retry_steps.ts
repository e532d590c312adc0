// A list whose fetch fails as a member meets it: the error panel, and its retry
// loading the list once the club answers again.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openDrawer, shownPage } from './drawer_steps';
import { expect } from './fixtures';

/**
 * Opens the drawer's `entry` while the club fails every request under `path`,
 * sees the error panel, lets the club answer again and retries: `loaded` shows.
 */
export async function failThenRetry(
  page: Page,
  request: APIRequestContext,
  { path, entry, loaded }: { path: string; entry: string; loaded: (page: Page) => Locator },
): Promise<void> {
  await request.post('/__test__/faults', { data: { textBody: { path } } });
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
  const failed = shownPage(page).getByTestId('error-panel');
  await expect(failed).toBeVisible();
  await request.post('/__test__/faults', { data: {} });
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(loaded(page)).toBeVisible();
}
