// The member's referral codes: a code and a referral link copied to the clipboard.
import { expect, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the member copies a referral code and its link', async ({ page, context }) => {
  // The test reads the clipboard back inside the page, which needs the read permission as well as
  // the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.goto('/account/referral');
  const card = page.getByTestId('referral-codes-page').getByTestId('referral-code').first();
  await expect(card.getByTestId('referral-code-line')).toBeVisible();
  // The line holds a label, a colon with a space, and the code, so "Label: ABC" yields "ABC".
  const code = ((await card.getByTestId('referral-code-line').textContent()) ?? '').split(': ')[1];

  await card.getByTestId('referral-copy-code').click();
  await expect(toasts(page).filter({ hasText: 'Referral code copied' })).toBeVisible();
  // The toast is awaited first, so the clipboard is not read before the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await card.getByTestId('referral-copy-link').click();
  await expect(toasts(page).filter({ hasText: 'Referral link copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
});
