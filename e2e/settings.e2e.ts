// The settings screen: dark mode and the language applied at once, the start
// page, the linked-login switch and the account-deletion request.
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

// The language is kept in the member's profile, so without a reset a test that switches to French
// would leave the next one with French texts.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Needs a signed-in page, as it goes through the drawer. It returns only when the language row is
 * visible, so callers can use shownPage for the settings at once.
 */
async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-settings').click();
  await expect(shownPage(page).getByTestId('settings-language')).toBeVisible();
}

test('dark mode and a new language are applied at once and kept', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  const settings = shownPage(page);

  await settings.getByTestId('settings-dark-mode').click();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);

  // Fixes the starting point, so that the change to French below is a real change and not a value
  // that was already set.
  await expect(settings.getByTestId('settings-language-detail')).toHaveText('English (US)');
  await settings.getByTestId('settings-language').click();
  const languages = page.getByTestId('languages-page');
  await expect(languages).toBeVisible();
  await languages.getByTestId('language-fr').click();
  await expect(languages.getByTestId('language-fr').getByTestId('language-selected')).toBeVisible();
  // The language takes effect without a reload: the document's lang attribute and the title of the
  // open page both change while the list is still showing.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(languages.locator('ion-title')).toHaveText('Langue');

  await languages.getByTestId('page-back-button').click();
  await expect(shownPage(page).getByTestId('settings-language-detail')).toHaveText('Français');

  // Both stay after a reload: the theme from the phone's preferences, the language from the profile.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('the deletion request closes its dialog, then says it was sent', async ({ page, request }) => {
  await signIn(page);
  await openSettings(page);
  await shownPage(page).getByTestId('settings-delete-account').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Request account deletion');
  await alert.getByRole('button', { name: 'Yes' }).click();
  // The dialog must have closed before the toast is looked for, which keeps to the order named in
  // the title.
  await expect(alert).toHaveCount(0);
  await expect(toasts(page).filter({ hasText: 'Your request has been sent to your club.' })).toBeVisible();
  const requests = await clubRequests(request);
  // The record also holds the requests of signing in, so one matching entry anywhere in it is
  // enough.
  expect(requests.some((r) => r.method === 'POST' && r.path === '/v1/email/requestdelete')).toBe(true);
});

test('a linked-login switch the club refuses goes back and says why', async ({ page, request }) => {
  await signIn(page);
  await openSettings(page);
  const toggle = shownPage(page).getByTestId('settings-linked-login');
  await expect(toggle).not.toBeChecked();
  // Set after the settings have opened, so that signing in and loading the page are not hit by the
  // fault, only the change that follows.
  await request.post('/__test__/faults', { data: { featureDisabled: { path: '/v1/member/profile' } } });
  // A plain click and not check(), which would itself fail when the switch does not end up on.
  await toggle.click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  // Looked at after the toast, when the refusal has arrived; before that, the switch could still
  // be on its way back.
  await expect(toggle).not.toBeChecked();
});

test('the about section lists the licences of the packages the app ships, each with its text', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await shownPage(page).getByTestId('settings-licences').click();
  const licences = page.getByTestId('licences-page');
  await expect(licences.locator('ion-title')).toHaveText('Open-source licences');
  const reactDom = licences.getByTestId('licence-package').filter({ hasText: /^react-dom/ });
  await expect(reactDom).toContainText('MIT');
  // count() does not wait, but the react-dom row checked above shows that the list is there. The
  // bound is a loose minimum, so adding or removing a few packages does not break the test.
  expect(await licences.getByTestId('licence-package').count()).toBeGreaterThan(50);
  await reactDom.locator('ion-item').click();
  await expect(reactDom.getByTestId('licence-text')).toContainText('Permission is hereby granted');
  // The second click folds the text away again, and the check after it covers the whole page, not
  // just this package.
  await reactDom.locator('ion-item').click();
  await expect(licences.getByTestId('licence-text')).toHaveCount(0);
});

test('a phone without a wallet offers no wallet row', async ({ page }) => {
  await signIn(page);
  // Changed in the running page after signing in, because a new page load would create the
  // platform objects afresh. It has to come before the settings are opened.
  await page.evaluate(
    () => ((window.kestrovaTest!.platform.wallet as unknown as { available: boolean }).available = false),
  );
  await openSettings(page);
  // Shows that the page has been drawn, so the missing wallet row below is not merely late.
  await expect(shownPage(page).getByTestId('settings-version')).toBeVisible();
  await expect(shownPage(page).getByTestId('settings-wallet')).toHaveCount(0);
});

test('a member with a key card adds the door pass to the wallet from the settings', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  const row = shownPage(page).getByTestId('settings-wallet');
  await expect(row).toContainText('Add your pass to Google Wallet');
  await row.click();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.getByTestId('member-pass-card')).toContainText('Card Number: #1001');
  await wallet.getByTestId('wallet-add').click();
  await expect(toasts(page).filter({ hasText: 'Success!' })).toBeVisible();
  // The success toast has been seen by now, so the first saved entry exists.
  const pass = await page.evaluate(() => {
    // The end-to-end build's wallet records what it was handed.
    const wallet = window.kestrovaTest!.platform.wallet as unknown as { saved: { claims: string }[] };
    // The claims are held as JSON text; they are parsed inside the page, and the plain result is
    // handed back to the test.
    return JSON.parse(wallet.saved[0].claims) as { payload: { genericObjects: { smartTapRedemptionValue: string }[] } };
  });
  // The demo member's phone card, without its first two characters.
  expect(pass.payload.genericObjects[0].smartTapRedemptionValue).toBe('v1|Q|00A1B2C3|1001');
});
