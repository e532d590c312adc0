/*
 * Checks how the app starts in a real browser: where a signed-out member lands, which files are
 * fetched and on whose request, and what a stored account, a tapped notification or an opened link
 * leads to. The loading tests read the browser's own resource timings, while the reload test reads
 * the requests recorded by the test server. That record keeps growing, so the reload test notes
 * its length first and looks only at what came after. Only the last test resets the server, since
 * it adds a friend.
 */
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test('a member who is not signed in lands on the login page, without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions come as an event apart from console errors. Both listeners are set before
  // the page is opened, as earlier events are not replayed.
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
  // The button and the logo are awaited first, so that their files are among the entries read.
  await expect(page.getByTestId('login-main')).toBeVisible();
  await expect(page.getByTestId('brand-logo')).toBeVisible();
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => [new URL(entry.name).pathname, (entry as PerformanceResourceTiming).initiatorType] as const),
  );
  // If a path was asked for twice, the later entry wins: a file fetched by "link" and then again
  // by a script shows the script, so a wasted preload is noticed.
  return new Map(entries);
}

test('the first page’s code, its pieces, its messages and the logo are asked for by the index page, not one after another', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  const requests = await startRequests(page);
  // Gives the initiators of every file that matches, one for each path, or an empty list if none
  // was asked for.
  const byIndexPage = (path: string | RegExp) =>
    [...requests].filter(([file]) => (typeof path === 'string' ? file === path : path.test(file))).map(([, by]) => by);
  for (const file of [
    /^\/assets\/login-[\w-]+\.js$/,
    /^\/assets\/login_state-[\w-]+\.js$/,
    /^\/assets\/p-[\w-]+\.js$/,
  ]) {
    // An empty list would pass the "every" check below, so it is ruled out first. The file names
    // carry a changing part, hence the patterns.
    expect(byIndexPage(file), String(file)).not.toEqual([]);
    expect(
      byIndexPage(file).every((by) => by === 'link' || by === 'other'),
      String(file),
    ).toBe(true);
  }
  for (const file of ['/assets/i18n/en.ftl.json', '/assets/logo.png'])
    expect(byIndexPage(file), file).toEqual(['link']);
  // The app reads the compiled messages that the index page asked for, never the source file beside them.
  expect(byIndexPage(/\.ftl$/)).toEqual([]);

  // A phone in another language: its messages too, before the app has picked them.
  const context = await browser.newContext({ baseURL, locale: 'fr-CA' });
  // The language belongs to the browser context, so a second one is needed, and as the test made
  // it, the test closes it. The regional "fr-CA" must lead to the "fr" messages.
  const french = await context.newPage();
  await french.goto('/');
  await expect(french.getByTestId('login-main')).toHaveText('Se connecter');
  expect((await startRequests(french)).get('/assets/i18n/fr.ftl.json')).toBe('link');
  await context.close();
});

test('the login page is drawn without the account record, the HTTP client, the services, the ciphers or the push and link intake', async ({
  page,
}) => {
  await page.goto('/');
  // The time the page's main button first showed, and the scripts asked for until then.
  const shown = await page.waitForFunction(
    () => document.querySelector('[data-testid="login-main"]')?.checkVisibility() === true && performance.now(),
    null,
    { polling: 'raf' },
  );
  // The polled function gives false until the button is visible and then the current time, which
  // ends the wait. That time and the entries' start times count from the same origin, so they can
  // be compared.
  const shownAt = (await shown.jsonValue()) as number;
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    shownAt,
  );
  // Shows that the list holds scripts and that names have the expected form; without it, the check
  // for unwanted scripts could pass on an empty list.
  expect(scripts.some((path) => /^\/assets\/login-[\w-]+\.js$/.test(path))).toBe(true);
  expect(
    scripts.filter((path) =>
      /^\/assets\/(account|account_service|notification_service|http|reader_cipher|encrypt_codec|push_handling|links)-[\w-]+\.js$/.test(
        path,
      ),
    ),
  ).toEqual([]);
});

test('a reload with a stored account asks for the club’s settings first, before the home page’s cards', async ({
  page,
}) => {
  await signIn(page);
  // Waits for the first start to get as far as the unread badge, so fewer of its requests fall
  // after the mark taken below.
  await expect(page.getByTestId('drawer-badge').first()).toBeAttached();
  const recorded = async () =>
    ((await (await page.request.get('/__test__/requests')).json()) as { requests: { method: string; path: string }[] })
      .requests;
  const before = (await recorded()).length;
  await page.reload();
  await expect(page.getByTestId('home-title')).toBeVisible();
  // Asks for the record repeatedly until the cards' request has come, instead of waiting a fixed
  // time.
  await expect
    .poll(async () => (await recorded()).slice(before).map((r) => `${r.method} ${r.path}`))
    .toContain('GET /v2/app_widgets');
  const requests = (await recorded()).slice(before).map((r) => `${r.method} ${r.path}`);
  // The synchronisation starts as the app does; the cards ask once the home page is drawn.
  expect(requests[0]).toBe('GET /v1/settings');
  expect(requests).toContain('GET /v2/member/bookings');
});

test('a notification tapped to launch the app, and a link it was opened at, are handled once it is up', async ({
  page,
  request,
}) => {
  await request.post('/__test__/reset');
  await signIn(page);
  // A chat message's tap without a chat to open leads to the chat list.
  await page.addInitScript(() => {
    // Set before the page's own scripts run, so the app finds it as it starts. An init script runs
    // at every load, so it is also there for the address opened below.
    window.kestrovaLaunchPush = { notification: { title: 'Lena', body: 'See you at six' }, data: {} };
  });
  await page.reload();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId('chat-list-page')).toBeVisible();

  // The friend code here is the path of the app's address, and leads to the same question as a
  // scanned code.
  await page.goto('/addfriend:hv-friend-1005-r2w6');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Add friend');
  await alert.getByRole('button', { name: 'Add friend' }).click();
  await expect(toasts(page).filter({ hasText: 'You and Lena Sørensen are now friends' })).toBeVisible();
});
