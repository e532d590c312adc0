/*
 * Checks the home page's title and both outcomes of a pull-to-refresh on a phone-sized screen. The
 * club server is reset before each test. The refresh tests judge the app from two sides: the texts
 * its indicator shows, watched from before the pull, and the server's log of requests, where the
 * settings path marks a synchronisation.
 */
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown, watchRefreshTexts } from './home_steps';
import { attachScreenshots, signIn, toasts } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function settingsRequests(page: Page): Promise<number> {
  const requests = await clubRequests(page.request);
  return requests.filter((request) => request.path === '/v1/settings').length;
}

test('the home page shows the club’s name', async ({ page }, testInfo) => {
  await signIn(page);
  await expect(page.getByTestId('home-title')).toHaveText('Halvorin');
  await attachScreenshots(page, testInfo, 'home');
});

test('pull-to-refresh synchronises the account', async ({ page }) => {
  await signIn(page);
  await expect.poll(() => settingsRequests(page)).toBeGreaterThan(0);
  // Taken once the start-up's settings request is in the log, so that the pull must add exactly
  // one.
  const before = await settingsRequests(page);
  const refreshTexts = await watchRefreshTexts(page);
  await pullDown(page);
  await expect.poll(refreshTexts).toContain('Refreshed');
  expect(await settingsRequests(page)).toBe(before + 1);
  const requests = await clubRequests(page.request);
  const paths = requests.map((request) => request.path);
  // Cuts the log at the latest settings request, which leaves the pull's own. Their order is free
  // and others may be among them.
  expect(paths.slice(paths.lastIndexOf('/v1/settings'))).toEqual(
    expect.arrayContaining(['/v1/settings', '/v1/companies', '/v1/member/profile', '/v2/app_widgets']),
  );
});

test('a failed pull-to-refresh shows the failure, never the refreshed state', async ({ page }) => {
  await signIn(page);
  await expect.poll(() => settingsRequests(page)).toBeGreaterThan(0);
  // Set after the start-up has fetched its settings, so it is the pull that fails and not the
  // sign-in.
  await page.request.post('/__test__/faults', { data: { textBody: { path: '/v1/settings' } } });
  const refreshTexts = await watchRefreshTexts(page);
  await pullDown(page);
  await expect(page.getByTestId('pull-to-refresh-text')).toHaveText("Couldn't refresh");
  await expect(toasts(page).filter({ hasText: "Your club's details couldn't be loaded." })).toBeVisible();
  await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-status', 'idle');
  expect(await refreshTexts()).not.toContain('Refreshed');
});
