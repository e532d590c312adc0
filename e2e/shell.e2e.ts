/*
 * Checks what a member who has already signed in gets when the app loads again, either by a reload
 * or by opening the root address with another start page stored. Both tests start from a reset
 * club and a full sign-in; the first then compares the requests recorded since, the second the
 * stored preferences and the address reached.
 */
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function requestPaths(page: Page): Promise<string[]> {
  const requests = await clubRequests(page.request);
  return requests.map((request) => `${request.method} ${request.path}`);
}

test('a stored, signed-in member is restored at start and the account is brought up to date', async ({ page }) => {
  await signIn(page);
  // Signing in makes requests of its own. If 12 were recorded by now, slice(12) leaves just those
  // of the reload.
  const before = (await requestPaths(page)).length;

  await page.reload();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await expect
    .poll(async () => (await requestPaths(page)).slice(before))
    .toEqual(
      expect.arrayContaining([
        'GET /v1/settings',
        'GET /v1/companies',
        'POST /v1/member/validate_apikey',
        'GET /v2/app_widgets',
      ]),
    );
  // Exactly one account-ready sequence ran for the restored account.
  const after = (await requestPaths(page)).slice(before);
  expect(after.filter((path) => path === 'POST /v1/member/validate_apikey')).toHaveLength(1);
});

test('the start page chosen by the member is where a restored member lands', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const { app } = window.kestrovaTest!;
    app.startPage = 'classes';
    app.savePreferences();
  });
  // The preferences are written a moment after the last change; the reload must find them.
  await expect
    .poll(() => page.evaluate(() => window.kestrovaTest!.app.database!.readPreferences({} as never).startPage))
    .toBe('classes');
  await page.goto('/');
  await expect(page).toHaveURL(/\/classes$/);
});
