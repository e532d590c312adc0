/*
 * Exercises the drawer at the size of a phone: its menu and badge, signing out, and switching to a
 * linked member. Who is signed in is read from the number in the drawer's header, 1001 at first
 * and 1101 after the switch. Each test signs in afresh after a reset.
 */
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the drawer shows the club’s menu with the unread badge, and signs the member out', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-header')).toContainText('1001');
  await expect(page.getByTestId('drawer-entry-logout')).toBeVisible();
  // count() reads once without retrying, so the wait for the logout entry above has to come first.
  // The trailing hyphen in the prefix keeps the "drawer-entries" container out of the count.
  expect(await page.locator('[data-testid^="drawer-entry-"]').count()).toBeGreaterThan(3);
  await expect(page.getByTestId('drawer-badge').first()).toBeVisible();

  await page.getByTestId('drawer-entry-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // Loading the app afresh shows that the signed-out state lasts and no stored session brings the
  // member back.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('the member switches to a linked member who allows it', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-details').click();
  await expect(page.getByTestId('drawer-account-list')).toBeVisible();
  const kai = page.getByTestId('drawer-linked-member').filter({ hasText: 'Kai' });
  await kai.click();
  // A linked login asks before it switches.
  const confirm = page.locator('ion-alert button').last();
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await openDrawerAgain(page);
  await expect(page.getByTestId('drawer-header')).toContainText('1101');
});

/**
 * Works whether or not the switch closed the drawer: it waits for the home page first, then opens
 * the drawer only if its entries are not visible.
 */
async function openDrawerAgain(page: Page): Promise<void> {
  await expect(page.getByTestId('home-title')).toBeVisible();
  if (!(await page.getByTestId('drawer-entries').isVisible())) await openDrawer(page);
}
