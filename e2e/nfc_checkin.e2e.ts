/*
 * Drives the check-in page against the simulated NFC channel, whose status the tests set and whose
 * card they read back. Each test resets the server and signs in before opening the page. The card
 * is the evidence: filled in when emulation runs, null when it never started or has ended.
 */
import type { SimulatedNfcChannel } from '../app/src/platform/nfc';
import { expect, type Page, test } from './fixtures';
import { DEMO, signIn, submitLogin } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Sets the status before the push, so the page finds it in place when it opens. Here 0 leads to
 * the enabled text and 2 to the notEnabled one.
 */
async function openNfc(page: Page, status: number): Promise<void> {
  await page.evaluate((value) => {
    (window.kestrovaTest!.platform.nfc as SimulatedNfcChannel).status = value;
    void window.kestrovaTest!.app.router.push('/checkin/nfc');
  }, status);
}

const card = (page: Page) => page.evaluate(() => (window.kestrovaTest!.platform.nfc as SimulatedNfcChannel).card);

test('with NFC switched off the page says so and starts no emulation', async ({ page }) => {
  // Switched off before the sign-in: the home page's tiles start the emulation too.
  await page.goto('/login');
  // The test hook may appear only after the page has loaded; reading it sooner would throw.
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  await page.evaluate(() => ((window.kestrovaTest!.platform.nfc as SimulatedNfcChannel).status = 2));
  await submitLogin(page, DEMO);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await openNfc(page, 2);
  await expect(page.getByTestId('nfc-status-notEnabled')).toContainText(/NFC/);
  expect(await card(page)).toBeNull();
});

test('with NFC on the phone presents the member card', async ({ page }) => {
  await signIn(page);
  await openNfc(page, 0);
  await expect(page.getByTestId('nfc-status-enabled')).toBeVisible();
  await expect
    .poll(() => card(page))
    .toEqual({
      cardAid: '666B65630001',
      cardUid: '00a1b2c3',
      aesKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
});

test('signing out takes the card away', async ({ page }) => {
  await signIn(page);
  await openNfc(page, 0);
  await expect.poll(() => card(page)).not.toBeNull();
  await page.evaluate(() => window.kestrovaTest!.app.logout());
  // Read once, without polling: evaluate waits for a promise that logout returns, so the card must
  // be gone by then.
  expect(await card(page)).toBeNull();
});

test('at a club without an NFC door the page promises no card and presents none', async ({ page, request }) => {
  await request.post('/__test__/settings', { data: { doors: [] } });
  await signIn(page);
  // The status is 0, as in the enabled test, so it is the empty door list that changes the
  // outcome.
  await openNfc(page, 0);
  await expect(page.getByTestId('nfc-status-notSupported')).toHaveText("This phone doesn't support NFC check-in.");
  await expect(page.getByText('Hold your phone against the door reader')).toHaveCount(0);
  expect(await card(page)).toBeNull();
});
