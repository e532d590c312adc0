// The member's account page: its header and menu, the billing page and the switch dialog.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, submitLogin, toasts, TWO_CLUBS } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Needs a signed-in page. It returns once the menu is visible, so callers can go straight on to
 * the shown page's entries.
 */
async function openAccount(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await expect(shownPage(page).getByTestId('account-menu')).toBeVisible();
}

test('the account page shows the member’s figures and the club’s menu', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  const account = shownPage(page);
  await expect(account.locator('ion-title')).toHaveText('Dana Demo');
  await expect(account.getByTestId('account-stat-visits')).toContainText('213');
  for (const entry of ['outstandingCharges', 'accountHistory', 'updateBilling', 'awards', 'editDetails']) {
    await expect(account.getByTestId(`account-entry-${entry}`)).toBeVisible();
  }
  // The club calls its awards "Badges".
  await expect(account.getByTestId('account-entry-awards')).toHaveText('Badges');

  // The billing page opens outside the app, signed in with the portal's token.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is already running when the click comes; started afterwards, it could
  // miss the event. The pattern needs at least one character of token after "login_token=".
  await account.getByTestId('account-entry-updateBilling').click();
  expect((await popup).url()).toMatch(/\/portal\/account\/addpaymentinfo\?login_token=[-\w]+$/);
});

test('the member switches to a linked member from the account page', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await shownPage(page).getByTestId('account-entry-switchAccount').click();
  const dialog = page.getByTestId('account-switch-dialog');
  await expect(dialog.getByTestId('dialog-title')).toBeVisible();
  await dialog.getByTestId('account-switch-member').filter({ hasText: 'Kai' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
  // The address and the title alone do not tell who is signed in, so the member id in the drawer
  // is what proves the switch.
  await openDrawer(page);
  await expect(page.getByTestId('drawer-header')).toContainText('1101');
});

test('a linked member who allows no switching is asked about, and the club’s refusal is shown', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await shownPage(page).getByTestId('account-entry-switchAccount').click();
  const dialog = page.getByTestId('account-switch-dialog');
  // A locator is looked up anew at each use, so the same one serves to click the member, to check
  // the dialog is still open, and to click again.
  const rowan = dialog.getByTestId('account-switch-member').filter({ hasText: 'Rowan' });
  await rowan.click();
  // "Back" keeps the switch dialog open.
  await page.locator('ion-alert button').first().click();
  // The first alert must be gone before the member is clicked again, or the next step could find
  // its buttons instead of the new alert's.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(rowan).toBeVisible();
  await rowan.click();
  // The last button goes on with the switch. The club then refuses it, and the member ends on the
  // home page with the refusal as a toast.
  await page.locator('ion-alert button').last().click();
  await expect(toasts(page).filter({ hasText: 'not allowed' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a member with accounts at two of the brand’s clubs switches to the other from the account page', async ({
  page,
}) => {
  await page.goto('/login');
  await submitLogin(page, TWO_CLUBS);
  // Signs in at the first of the two clubs, which leaves the other one to switch to.
  await page.getByTestId('which-club-dialog').getByTestId('member-entry').first().click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  // The club keeps no usage for this member: once the answer has come the card says so.
  await expect(page.getByTestId('time-used-text')).toHaveText('No data');

  await openAccount(page);
  await shownPage(page).getByTestId('account-entry-switchAccount').click();
  const dialog = page.getByTestId('account-switch-dialog');
  // Given a list, toHaveText also checks the number of matches, so this proves that the current
  // club is not offered.
  await expect(dialog.getByTestId('account-switch-club')).toHaveText(['Halvorin Te Aro']);
  await dialog.getByTestId('account-switch-club').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
  // Both clubs lead to the same home address, so the app's current account is read instead. Only
  // two plain fields are copied out, since the result must be serialisable; without an account the
  // result is null and the comparison fails.
  const current = await page.evaluate(() => {
    const account = window.kestrovaTest!.app.currentAccountOrNull;
    return account && { memberId: account.memberId, club: account.companyname };
  });
  expect(current).toEqual({ memberId: 1003, club: 'Halvorin Te Aro' });
});
