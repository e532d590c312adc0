// The member's awards from the account page: earned and available, and the pop-up.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('earned and available awards, and an earned one’s pop-up', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await shownPage(page).getByTestId('account-entry-awards').click();
  const awards = page.getByTestId('awards-page');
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
