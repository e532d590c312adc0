// Joining the club as a new person: from the login page's "join", a club code,
// a sign-up link, a login code, the club search or the nearby clubs, through
// the membership choice and the sign-up form to the first login.
import { expect, type Page, test } from '@playwright/test';

import { E2E_PORT } from './ports';
import { toasts } from './sign_in';

const HOST = `127.0.0.1:${E2E_PORT}`;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-main')).toBeVisible();
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
}

/** The next scan of the simulated camera reads this text. */
async function queueScan(page: Page, text: string): Promise<void> {
  await page.evaluate((code) => {
    // The end-to-end build's scanner is the simulated one.
    const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueCode(text: string): void };
    scanner.queueCode(code);
  }, text);
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/signup');
  await expect(page.getByTestId('signup-scan')).toBeVisible();
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
}

async function sentRequests(
  page: Page,
  path: string,
): Promise<{ body: Record<string, unknown>; query: Record<string, unknown> }[]> {
  const answer = await page.request.get('/__test__/requests');
  const { requests } = (await answer.json()) as {
    requests: { path: string; body: Record<string, unknown>; query: Record<string, unknown> }[];
  };
  return requests.filter((request) => request.path === path);
}

test('"join" on the login page opens the club\'s memberships by division', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-join').click();
  await expect(page.getByTestId('choose-membership')).toBeVisible();
  const groups = page.getByTestId('membership-group-title');
  await expect(groups).toHaveText([/Full memberships/, /Concessions/, /Passes/]);
  await expect(page.getByText('Anytime 12 months')).toBeVisible();
  // Fetched on the club's key alone: the person has no session yet.
  const [fetch] = await sentRequests(page, '/v1/memberships');
  expect(fetch.query).toMatchObject({ discount_code: '' });
});

test('a scanned club code that names a membership opens that offer', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `http://${HOST}/portal/membership/hv-student`);
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('qr-membership-name')).toHaveText('Student anytime');
});

test('a club code whose offer the club does not know says so once and goes back', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `http://${HOST}/portal/membership/no-such-offer`);
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('qr-membership-invalid')).toBeVisible();
  await expect(toasts(page).filter({ hasText: "This QR code isn't valid." })).toHaveCount(1);
  await page.getByTestId('qr-membership-go-back').click();
  await expect(page.getByTestId('signup-scan')).toBeVisible();
});

test('a club code without an offer opens the membership choice; a foreign host warns', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `http://evil.example/portal/membership/hv-student`);
  await page.getByTestId('signup-scan').click();
  await expect(toasts(page).filter({ hasText: "This QR code isn't valid." })).toBeVisible();
  await expect(page.getByTestId('signup-landing')).toBeVisible();

  await queueScan(page, `http://${HOST}/portal/join`);
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('choose-membership')).toBeVisible();
});

test('a login code signs its member straight in', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `https://${HOST}/qrcode_login_app?mid=1001&code=9f3ac21e&email=demo@halvorin.example`);
  await page.getByTestId('signup-scan').click();
  await expect(page).toHaveURL(/\/(marketing)?$/);
  const stored = await page.evaluate(() => {
    const account = window.kestrovaTest!.app.currentAccountOrNull;
    return account && { email: account.email, password: account.password, code: account.code, host: account.host };
  });
  expect(stored).toEqual({
    email: 'demo@halvorin.example',
    password: '--',
    code: '9f3ac21e',
    host: `127.0.0.1:${E2E_PORT}`,
  });
});

test('clubs are found by name, and near the phone when the location may be read', async ({ page }) => {
  await openLanding(page);
  await page.evaluate(
    () => void window.kestrovaTest!.app.router.push('/signup/search', { extra: { target: 'signup', entries: [] } }),
  );
  await expect(page.getByTestId('search-clubs-empty')).toHaveText(/type/i);
  const field = page.locator('[data-testid="search-clubs-field"] input');
  await field.fill('Hal');
  await expect(page.getByTestId('club-entry')).toHaveCount(0);
  await field.fill('Halv');
  await expect(page.getByTestId('club-entry').first()).toContainText('Halvorin');
  await field.fill('Zzzz');
  await expect(page.getByTestId('search-clubs-empty')).toBeVisible();
  await page.goBack();

  await page.getByTestId('signup-cant-find').click();
  await expect(page.getByTestId('club-entry').first()).toContainText('Halvorin');
  // The position itself stays out of the log.
  const crumbs = await page.evaluate(() => window.kestrovaTest!.breadcrumbs());
  const search = crumbs.find((crumb) => crumb.startsWith('getClosetByClubs'));
  expect(search).toContain('signup');
  expect(search).not.toContain('174.7772');
  await page.getByTestId('club-entry').first().click();
  await expect(page.getByTestId('choose-membership')).toBeVisible();
});

test('a location permission refused for good shows the turned-off hint', async ({ page }) => {
  await openLanding(page);
  await page.evaluate(() => {
    const location = window.kestrovaTest!.platform.location as unknown as { permission: string };
    location.permission = 'deniedForever';
  });
  await page.getByTestId('signup-cant-find').click();
  await expect(page.getByTestId('close-by-no-location')).toBeVisible();
});
