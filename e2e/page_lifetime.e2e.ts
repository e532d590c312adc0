// A page closed with back ends as its leave animation ends, with no further
// navigation: it leaves the DOM, and going forward to it builds it afresh.
import { shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

/**
 * The push's result is dropped, so this returns before the page has arrived; callers wait for the
 * shown page themselves.
 */
const push = (page: Page, location: string) =>
  page.evaluate((to) => void window.kestrovaTest!.app.router.push(to), location);

const PAGES = [
  ['/feedback', 'feedback-page'],
  ['/account/qrcode', 'my-code-page'],
  ['/checkin/nfc', 'nfc-checkin-page'],
] as const;

const WAYS_BACK = {
  'the toolbar’s back': (page: Page) => shownPage(page).getByTestId('page-back-button').click(),
  'the browser’s back': async (page: Page) => void (await page.goBack()),
};

for (const [way, back] of Object.entries(WAYS_BACK)) {
  test(`a page closed with ${way} leaves the DOM without another navigation`, async ({ page }) => {
    // Each page is pushed from home and closed to home again, so one round leaves the next its
    // starting point.
    for (const [location, testId] of PAGES) {
      await push(page, location);
      await expect(shownPage(page)).toHaveAttribute('data-testid', testId);
      await back(page);
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'home-page');
      // Counts elements instead of checking visibility, since a page kept hidden in the DOM would
      // pass as hidden. The check retries, which gives the leave animation time to end.
      await expect(page.getByTestId(testId)).toHaveCount(0);
    }
  });
}

test('going forward again to a closed page builds it afresh', async ({ page }) => {
  await push(page, '/feedback');
  // A locator searches anew at each use, so the same constant finds the rebuilt page's field after
  // going forward.
  const message = shownPage(page).getByRole('textbox', { name: 'Message' });
  await message.fill('Left unsent');
  await page.goBack();
  // The old page must be gone before going forward, or the later checks could meet it instead of a
  // new one.
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await page.goForward();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'feedback-page');
  // Waiting for the filled-in name first means the empty message is read from a form already set
  // up.
  await expect(shownPage(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Dana Demo');
  await expect(message).toHaveValue('');
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'home-page');
});
