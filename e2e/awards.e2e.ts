// The member's awards from the account page: earned and available, and the pop-up.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown, requestCounts } from './home_steps';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function openAwards(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await shownPage(page).getByTestId('account-entry-awards').click();
  return page.getByTestId('awards-page');
}

/** How often each award list was fetched so far. */
async function fetches(page: Page) {
  const counts = await requestCounts(page);
  return { earned: counts.get('/v2/all_awards') ?? 0, available: counts.get('/v2/available_awards') ?? 0 };
}

test('earned and available awards, and an earned one’s pop-up', async ({ page }) => {
  await signIn(page);
  const awards = await openAwards(page);
  await expect(awards.locator('ion-title')).toHaveText('My Badges');
  const earned = awards.getByTestId('award-tile');
  await expect(earned.first()).toBeVisible();

  await earned.first().click();
  const popup = page.getByTestId('award-popup');
  await expect(popup).toBeVisible();
  await popup.locator('.kestrova-award-popup-page').click();
  await expect(popup).toHaveCount(0);

  await awards.getByTestId('awards-tab-available').click();
  await expect(awards.getByTestId('available-award-tile').first()).toBeVisible();
  await expect(awards.getByTestId('available-award-progress').first()).toBeVisible();
});

test('an award without a picture shows its placeholder, in the list and in the pop-up, which its button closes', async ({
  page,
}) => {
  // The demo club's awards carry no picture.
  await signIn(page);
  const awards = await openAwards(page);
  const earned = awards.getByTestId('award-tile');
  await expect(earned.first().getByTestId('award-placeholder')).toBeVisible();
  await expect(awards.getByTestId('award-placeholder')).toHaveCount(await earned.count());

  await earned.first().click();
  const popup = page.getByTestId('award-popup');
  await expect(popup.getByTestId('award-placeholder')).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  await expect(awards).toBeVisible();
});

test('an award whose picture fails to load shows its placeholder', async ({ page, request }) => {
  await request.post('/__test__/award-image', { data: { id: 74, image: '/badges/missing.svg' } });
  await signIn(page);
  const awards = await openAwards(page);
  const tile = awards.getByTestId('award-tile').filter({ hasText: '200 visits' });
  await expect(tile.getByTestId('award-placeholder')).toBeVisible();
  await expect(tile.locator('img')).toHaveCount(0);
});

test('a tab shown again fetches nothing, and a pull fetches only the shown list', async ({ page }) => {
  await signIn(page);
  const awards = await openAwards(page);
  await expect(awards.getByTestId('award-tile').first()).toBeVisible();
  await awards.getByTestId('awards-tab-available').click();
  await expect(awards.getByTestId('available-award-tile').first()).toBeVisible();
  const shown = await fetches(page);
  for (const tab of ['earned', 'available', 'earned']) {
    await awards.getByTestId(`awards-tab-${tab}`).click();
    await expect(awards.getByTestId(`awards-${tab}`)).toBeVisible();
  }
  expect(await fetches(page)).toEqual(shown);

  await pullDown(page, awards.getByTestId('awards-earned'));
  await expect.poll(async () => (await fetches(page)).earned).toBeGreaterThan(shown.earned);
  expect((await fetches(page)).available).toBe(shown.available);
  await awards.getByTestId('awards-tab-available').click();
  // The first pull's indicator has gone back up.
  await expect(awards.getByTestId('pull-to-refresh')).not.toHaveClass(/refresher-active/);
  const pulled = await fetches(page);
  await pullDown(page, awards.getByTestId('awards-available'));
  await expect.poll(() => fetches(page)).toEqual({ earned: pulled.earned, available: pulled.available + 1 });
  await expect(awards.getByTestId('available-award-tile').first()).toBeVisible();
});

test('a list that fails to load shows the failure, and its retry loads it', async ({ page, request }) => {
  await signIn(page);
  await request.post('/__test__/faults', { data: { textBody: { path: '/v2/all_awards' } } });
  const awards = await openAwards(page);
  const failure = awards.getByTestId('error-panel');
  await expect(failure).toBeVisible();
  await request.post('/__test__/faults', { data: {} });
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(awards.getByTestId('award-tile').first()).toBeVisible();
});
