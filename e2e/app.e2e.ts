import { expect, type Page, test } from './fixtures';

test('a member who is not signed in lands on the login page, without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page that needs no sign-in opens with its query parameters', async ({ page }) => {
  await page.goto('/signup?hostname=club.example');
  await expect(page.getByTestId('signup-landing')).toBeVisible();
  await expect(page.getByTestId('signup-scan')).toBeVisible();
});

/** The app's own requests of the page's start, each with what asked for it ("link" and "other" are the index page's). */
async function startRequests(page: Page): Promise<Map<string, string>> {
  await expect(page.getByTestId('login-main')).toBeVisible();
  await expect(page.getByTestId('brand-logo')).toBeVisible();
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => [new URL(entry.name).pathname, (entry as PerformanceResourceTiming).initiatorType] as const),
  );
  return new Map(entries);
}

test('the first page’s code, its pieces, its messages and the logo are asked for by the index page, not one after another', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  const requests = await startRequests(page);
  const byIndexPage = (path: string | RegExp) =>
    [...requests].filter(([file]) => (typeof path === 'string' ? file === path : path.test(file))).map(([, by]) => by);
  for (const file of [
    /^\/assets\/login-[\w-]+\.js$/,
    /^\/assets\/login_state-[\w-]+\.js$/,
    /^\/assets\/p-[\w-]+\.js$/,
  ]) {
    expect(byIndexPage(file), String(file)).not.toEqual([]);
    expect(
      byIndexPage(file).every((by) => by === 'link' || by === 'other'),
      String(file),
    ).toBe(true);
  }
  for (const file of ['/assets/i18n/en.ftl', '/assets/logo.png']) expect(byIndexPage(file), file).toEqual(['link']);

  // A phone in another language: its messages too, before the app has picked them.
  const context = await browser.newContext({ baseURL, locale: 'fr-CA' });
  const french = await context.newPage();
  await french.goto('/');
  await expect(french.getByTestId('login-main')).toHaveText('Se connecter');
  expect((await startRequests(french)).get('/assets/i18n/fr.ftl')).toBe('link');
  await context.close();
});
