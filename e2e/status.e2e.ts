// The status pages a member is sent to instead of the app's screens: maintenance,
// a blocked app, too many devices with the device reset, and the club's
// marketing splash with its countdown.
import { clubRequests } from './club_steps';
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import { DEMO, signIn, submitLogin, toasts, TWO_CLUBS } from './sign_in';

const DEMO_API_KEY = '4a7d1ed414474e4033ac29ccb8653d9b';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function setFaults(request: APIRequestContext, faults: object): Promise<void> {
  await request.post('/__test__/faults', { data: faults });
}

async function setDeviceLimit(request: APIRequestContext, maxDevices: number, email?: string): Promise<void> {
  await request.post('/__test__/max-devices', { data: { maxDevices, email } });
}

/** Signs the member in from another phone, as the club server sees it; the answer's body. */
async function loginElsewhere(
  request: APIRequestContext,
  login: { email: string; password: string },
  fingerprint: string,
  memberid = '',
): Promise<Record<string, unknown>> {
  const response = await request.post('/portal/api/v1/login', {
    headers: { 'X-QW-API-KEY': DEMO_API_KEY },
    multipart: { email: login.email, password: login.password, memberid, fingerprint },
  });
  return (await response.json()) as Record<string, unknown>;
}

async function deviceResets(page: Page): Promise<number> {
  const requests = await clubRequests(page.request);
  return requests.filter((r) => r.method === 'DELETE' && r.path === '/v2/device/all').length;
}

async function signInFromLoginPage(page: Page, login = DEMO): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-main')).toBeVisible();
  await submitLogin(page, login);
}

async function imageLoaded(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() => page.getByTestId(testId).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
}

test('maintenance shows 423 with its picture, and leads back to the login page', async ({ page }) => {
  await setFaults(page.request, { maintenance: { path: '/v1/login' } });
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/maintenance$/);
  const status = page.getByTestId('maintenance-page');
  await expect(status.getByTestId('status-title')).toHaveText('423');
  await expect(status.getByTestId('status-message')).toHaveText(
    'The site is under maintenance. Please try again later.',
  );
  await imageLoaded(page, 'status-image');
  await imageLoaded(page, 'brand-logo');
  await status.getByTestId('status-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-main')).toBeVisible();
});

test('a blocked app shows its message without title or picture', async ({ page }) => {
  await setFaults(page.request, { blocked: { path: '/v1/login' } });
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/appblocked$/);
  const status = page.getByTestId('app-blocked-page');
  await expect(status.getByTestId('status-message')).toHaveText(
    "You can't use this app on this device. Please contact your club.",
  );
  await expect(status.getByTestId('status-title')).toHaveCount(0);
  await expect(status.getByTestId('status-image')).toHaveCount(0);
  await status.getByTestId('status-login').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('too many devices without a reset offers only the way back', async ({ page }) => {
  await setFaults(page.request, { tooManyDevices: { path: '/v1/login', reset: false } });
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/maxdevices$/);
  const status = page.getByTestId('max-devices-page');
  await expect(status.getByTestId('status-message')).toHaveText(
    "You've reached the maximum number of devices for your account.",
  );
  await expect(status.getByTestId('reset-devices')).toHaveCount(0);
  await status.getByTestId('status-login').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the device reset frees the refused member’s phones, and the member signs in', async ({ page }) => {
  await setDeviceLimit(page.request, 1);
  expect((await loginElsewhere(page.request, DEMO, 'another-phone')).result).toBeDefined();
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/maxdevices$/);
  await expect(page.getByTestId('status-message')).toContainText('Reset your devices to log in on this one.');

  // A slow answer holds the page busy: the button cannot be tapped again meanwhile.
  await setFaults(page.request, { slow: { path: '/v2/device/all', ms: 1500 } });
  const reset = page.getByTestId('reset-devices');
  await reset.click();
  await expect(reset).toHaveAttribute('aria-disabled', 'true');
  await reset.click({ force: true });
  await expect(toasts(page).filter({ hasText: 'Sent. Thank you for your feedback!' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await deviceResets(page)).toBe(1);

  await submitLogin(page, DEMO);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
});

test('a failed device reset says why and stays on the page', async ({ page }) => {
  await setDeviceLimit(page.request, 1);
  await loginElsewhere(page.request, DEMO, 'another-phone');
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/maxdevices$/);
  await setFaults(page.request, { featureDisabled: { path: '/v2/device/all' } });
  await page.getByTestId('reset-devices').click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  await expect(page).toHaveURL(/\/maxdevices$/);
  await expect(toasts(page).filter({ hasText: 'Sent. Thank you' })).toHaveCount(0);
  await expect(page.getByTestId('reset-devices')).not.toHaveAttribute('aria-disabled', 'true');
  // The phones are still registered: this phone is still refused.
  expect((await loginElsewhere(page.request, DEMO, 'a-third-phone')).error).toContain('too many devices');
});

test('a member refused at a further club resets that member’s phones, not the signed-in one’s', async ({ page }) => {
  await signIn(page);
  await setDeviceLimit(page.request, 1);
  await loginElsewhere(page.request, TWO_CLUBS, 'morgans-phone', '1003');
  await page.goto('/login');
  await submitLogin(page, TWO_CLUBS);
  await page.getByTestId('which-club-dialog').getByTestId('member-entry').nth(1).click();
  await expect(page).toHaveURL(/\/maxdevices$/);
  await page.getByTestId('reset-devices').click();
  await expect(page).toHaveURL(/\/login$/);
  // Morgan's phones were forgotten, Dana's were not; Dana stays signed in here.
  expect((await loginElsewhere(page.request, TWO_CLUBS, 'morgans-new-phone', '1003')).result).toBeDefined();
  expect((await loginElsewhere(page.request, DEMO, 'danas-new-phone')).error).toContain('too many devices');
  const current = await page.evaluate(() => window.kestrovaTest!.app.currentAccountOrNull?.memberId ?? null);
  expect(current).toBe(1001);
});

test('the marketing splash counts down after sign-in and opens home', async ({ page, baseURL }) => {
  await page.request.post('/__test__/marketing', { data: { image: `${baseURL}/assets/logo.png`, seconds: 2 } });
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/marketing$/);
  await expect(page.getByTestId('marketing-title')).toHaveText('Halvorin Marketing');
  await imageLoaded(page, 'marketing-image');
  const remaining = page.getByTestId('marketing-remaining');
  await expect(remaining).toHaveText('1');
  await expect(remaining).toHaveText('0');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
});

test('a splash of 0 seconds shows 0 and opens home, never counting below 0', async ({ page, baseURL }) => {
  // Every count the toolbar shows, from the first.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { splashSeen?: string[] }).splashSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="marketing-remaining"]')?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { characterData: true, childList: true, subtree: true });
  });
  await page.request.post('/__test__/marketing', { data: { image: `${baseURL}/assets/logo.png`, seconds: 0 } });
  await signInFromLoginPage(page);
  await expect(page).toHaveURL(/\/marketing$/);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
  expect(await page.evaluate(() => (window as Window & { splashSeen?: string[] }).splashSeen)).toEqual(['0']);
});

test('a splash without an image says so and closes on its schedule', async ({ page }) => {
  await page.request.post('/__test__/marketing', { data: { image: '', seconds: 1 } });
  await signIn(page);
  await page.evaluate(() => window.kestrovaTest!.app.router.go('/marketing'));
  await expect(page.getByTestId('marketing-title')).toHaveText('Halvorin Marketing');
  await expect(page.getByTestId('marketing-no-image')).toHaveText('No marketing image found to display...');
  await expect(page).toHaveURL(/\/$/);
});
