/*
 * Checks the toasts, the check-in card, the alert dialog and the check-in sounds in a browser
 * without signing in. One helper loads the start page and waits for the control object on window;
 * the tests then call the app through that object and read the outcome from the drawn page.
 * Functions given to page.evaluate run in the browser, so values reach them as arguments and come
 * back as results.
 */
import { expect, type Page, test } from './fixtures';

async function open(page: Page): Promise<void> {
  await page.goto('/');
  // The page's load event may come before the app has set its control object, and the calls below
  // assert that it exists.
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
}

test('a toast with hostile HTML from the server runs no script and keeps its emphasis', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const control = window.kestrovaTest!;
    control.showToast('<b>Booked</b> <img src=x onerror="window.hacked=1"><script>window.hacked=2</script>');
    // Without a paired tag the text is no HTML at all: shown as typed.
    control.showToast('<img src=y onerror="window.hacked=3">');
  });
  const toasts = page.getByTestId('toast');
  await expect(toasts).toHaveCount(2);
  await expect(toasts.first()).toHaveText('Booked');
  await expect(toasts.first().locator('b')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toasts.first().locator('img, script')).toHaveCount(0);
  await expect(toasts.nth(1)).toHaveText('<img src=y onerror="window.hacked=3">');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('the same text twice shows one toast; another text shows beside it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    window.kestrovaTest!.showToast('class booked');
    window.kestrovaTest!.showToast('class booked');
  });
  // The array form checks number and order as well as text. The capital letter is in the text
  // itself, as toHaveText reads the content and not its styling.
  await expect(page.getByTestId('toast')).toHaveText(['Class booked']);
  await page.evaluate(() => window.kestrovaTest!.showToast('Seat saved'));
  await expect(page.getByTestId('toast')).toHaveText(['Class booked', 'Seat saved']);
  // Plain toasts leave after 3 s.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
});

test('a check-in card slides in with its sound and leaves after 4 s', async ({ page }) => {
  await open(page);
  // Listening starts before the popup is shown, or the response could pass unseen; it is awaited
  // only further down.
  const sound = page.waitForResponse((response) => response.url().endsWith('/assets/sound/swipe-success.mp3'));
  await page.evaluate(() =>
    window.kestrovaTest!.showPopup({ response: { state: 1, m_name: 'Ada', message: 'Access Granted' }, task: {} }),
  );
  const card = page.getByTestId('checkin-popup');
  await expect(card).toContainText('Ada');
  await expect(card).toContainText('Access Granted');
  // Media is fetched in ranges: 200 or 206.
  expect((await sound).ok()).toBe(true);
  await expect(card).toHaveCount(0, { timeout: 6000 });
});

test('a dialog of the overlay answers with the action pressed', async ({ page }) => {
  await open(page);
  // Not awaited here: the promise settles when the dialog is answered, so waiting now would block
  // the click that answers it.
  const answer = page.evaluate(() =>
    window.kestrovaTest!.overlay.showAlert({ title: 'Update required', message: 'Please update', buttons: ['Update'] }),
  );
  await page.getByRole('button', { name: 'Update' }).click();
  // The answer is the index of the pressed button in the list given: 'Update' is the first, so 0.
  expect(await answer).toBe(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the check-in sounds are files the browser can play', async ({ page }) => {
  await open(page);
  const results = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(
          (name) =>
            new Promise<string>((resolve) => {
              // Both outcomes resolve to a text, so the one comparison at the end names the sound
              // that failed.
              const audio = new Audio(`/assets/sound/${name}.mp3`);
              audio.onloadeddata = () => resolve(`${name}: ${audio.duration > 0 ? 'ok' : 'empty'}`);
              audio.onerror = () => resolve(`${name}: error`);
            }),
        ),
      ),
    ['swipe-success', 'swipe-failure', 'swipe-newcard'],
  );
  expect(results).toEqual(['swipe-success: ok', 'swipe-failure: ok', 'swipe-newcard: ok']);
});
