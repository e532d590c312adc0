// Adding a friend: the terms, the member's own code, and a scanned code that
// is added once the member agrees.
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

/**
 * The text the simulated scanner returns for Lena's code.
 */
const LENA_CODE = 'kestrova://addfriend:hv-friend-1005-r2w6';

// Each test starts signed in, on the terms that "add" opens from the friends screen. The reset
// comes before the sign-in, and the count of three waits for the friends to load.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-friends').click();
  await expect(friendsPage(page).getByTestId('friend-card')).toHaveCount(3);
  await friendsPage(page).getByTestId('friends-add').click();
  await expect(terms(page)).toBeVisible();
});

/**
 * A screen can be in the page more than once, as when refusing the terms puts the friends screen
 * above them, so the last match, the newest, is used.
 */
const friendsPage = (page: Page) => page.getByTestId('friends-page').last();
const terms = (page: Page) => page.getByTestId('dialog-confirm-page').last();
const addPage = (page: Page) => page.getByTestId('add-friend-page').last();

test('refusing the terms shows the friends screen above them', async ({ page }) => {
  await expect(terms(page).getByTestId('friend-terms')).not.toBeEmpty();
  await terms(page).getByTestId('friend-terms-refuse').click();
  await expect(page).toHaveURL(/\/friends\/0$/);
  // Refusing adds a step to the history, so going back returns to the terms.
  await page.goBack();
  await expect(page).toHaveURL(/\/dialogConfirm$/);
});

test('shows the member’s own code, and adds a scanned friend after asking', async ({ page }) => {
  await terms(page).getByTestId('friend-terms-proceed').click();
  await expect(addPage(page).getByTestId('add-friend-code')).toBeVisible();
  await expect(page).toHaveURL(/\/addFriend$/);

  await page.evaluate((code) => {
    // The scanner's declared type lacks the method for queueing, hence the cast. The code is
    // queued before the button is pressed, so the scan finds it waiting.
    const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueCode(text: string): void };
    scanner.queueCode(code);
  }, LENA_CODE);
  await addPage(page).getByTestId('add-friend-scan').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Add friend');
  // The scan alone only asks; the friend is added when the member agrees here.
  await alert.getByRole('button', { name: 'Add friend' }).click();
  await expect(toasts(page).filter({ hasText: 'You and Lena Sørensen are now friends' })).toBeVisible();

  // Back goes past the terms, to the friends screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/friends\/0$/);
});

test('shows a failure of the scanner as a warning and stays on the screen', async ({ page }) => {
  await terms(page).getByTestId('friend-terms-proceed').click();
  await expect(addPage(page).getByTestId('add-friend-code')).toBeVisible();
  await page.evaluate(() => {
    // An error in the queue makes the next scan fail with it, and its message must reach the toast
    // after the "Unknown error" prefix.
    const scanner = window.kestrovaTest!.platform.scanner as unknown as { queue(outcome: Error): void };
    scanner.queue(new Error('camera busy'));
  });
  await addPage(page).getByTestId('add-friend-scan').click();
  await expect(toasts(page).filter({ hasText: 'Unknown error: camera busy' })).toBeVisible();
  await expect(addPage(page).getByTestId('add-friend-code')).toBeVisible();
});
