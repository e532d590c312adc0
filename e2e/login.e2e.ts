/*
 * Drives the login page against the test club server, from a plain sign-in to the club choice,
 * refusals, faults and password reset. Each test starts signed out, submits a form and judges the
 * outcome by the address, the toasts and the busy sign. Where the page can't tell enough, it asks
 * the server what it received or the app whom it holds as signed in. Faults are set after the
 * login page has opened, so that they meet the sign-in and not the start.
 */
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { attachScreenshots, DEMO, signIn, submitLogin, toasts, TWO_CLUBS } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  // The server outlives a single test, and the request counts below are right only if earlier
  // sign-ins don't add to them.
  await request.post('/__test__/reset');
});

async function openLogin(page: Page): Promise<void> {
  // Starts at the root and not at `/login`, so each test also relies on a signed-out visitor being
  // sent on.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-main')).toBeVisible();
}

async function loginRequests(page: Page): Promise<{ body: unknown; headers: Record<string, string> }[]> {
  const requests = await clubRequests<{ path: string; body: unknown; headers: Record<string, string> }>(page.request);
  // The path must match exactly, so the other requests made around a sign-in don't count.
  return requests.filter((request) => request.path === '/v1/login');
}

test('a member with one club signs in and lands on home', async ({ page }, testInfo) => {
  await openLogin(page);
  await attachScreenshots(page, testInfo, 'login');
  await submitLogin(page, DEMO);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toHaveText('Halvorin');
  await expect(page.getByTestId('which-club-dialog')).toBeHidden();
  // With a single club there is nothing to choose, and the login must go out exactly once.
  expect(await loginRequests(page)).toHaveLength(1);
});

test('a member with accounts at two clubs chooses one', async ({ page }, testInfo) => {
  await openLogin(page);
  await submitLogin(page, TWO_CLUBS);
  const dialog = page.getByTestId('which-club-dialog');
  await expect(dialog.getByText('Which club would you like to log in to?')).toBeVisible();
  const entries = dialog.getByTestId('member-entry');
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText('Halvorin Waterfront');
  await expect(entries.nth(1)).toContainText('Morgan Tane (#1003)');
  await testInfo.attach('which-club', {
    body: await page.screenshot({ path: testInfo.outputPath('which-club.png') }),
    contentType: 'image/png',
  });
  // The second entry is taken on purpose: a page that ignored the choice and used the first
  // account would fail the check on the member below.
  await entries.nth(1).click();
  await expect(page).toHaveURL(/\/$/);
  // The account is read from the app, since the address is the same whichever club was chosen.
  // With nobody signed in this gives null, which fails the comparison.
  const account = await page.evaluate(() => {
    const current = window.kestrovaTest!.app.currentAccountOrNull;
    return current && { memberId: current.memberId, club: current.companyname };
  });
  expect(account).toEqual({ memberId: 1003, club: 'Halvorin Te Aro' });
});

test('cancelling the club choice leaves the form as it was', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, TWO_CLUBS);
  await page.getByTestId('which-club-cancel').click();
  await expect(page.getByTestId('which-club-dialog')).toBeHidden();
  await expect(page.getByTestId('login-busy')).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-testid="login-email"] input')).toHaveValue(TWO_CLUBS.email);
  // The dialog had already listed both accounts, so finding them takes a different request. The
  // login itself goes out only after a choice, and cancelling must leave none behind.
  expect(await loginRequests(page)).toHaveLength(0);
});

test('a wrong password shows the club’s message and stays on the page', async ({ page }) => {
  await openLogin(page);
  // The address is a known one, so only the password is refused. An unknown address gets a
  // different message, tested next.
  await submitLogin(page, { email: DEMO.email, password: 'not-the-password' });
  await expect(toasts(page).filter({ hasText: 'Invalid email or password' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-busy')).toBeHidden();
});

test('an address without an account is told so', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, { email: 'nobody@halvorin.example', password: 'x' });
  await expect(toasts(page).filter({ hasText: "We couldn't find an account with that email address." })).toBeVisible();
});

test('a right password whose synchronisation fails shows an error', async ({ page }) => {
  await openLogin(page);
  // Only the settings request is spoiled. The login itself succeeds, and the member must still
  // stay on this page because the club's details are missing.
  await page.request.post('/__test__/faults', { data: { textBody: { path: '/v1/settings' } } });
  await submitLogin(page, DEMO);
  await expect(toasts(page).filter({ hasText: "Your club's details couldn't be loaded." })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-busy')).toBeHidden();
});

// Each row holds the words for the test's name, the fault to set and the page it must lead to. `as
// const` keeps the rows as fixed triples, so each part has its own type in the loop.
for (const [fault, body, path] of [
  ['maintenance', { maintenance: { path: '/v1/login' } }, '/maintenance'],
  ['a blocked app', { blocked: { path: '/v1/login' } }, '/appblocked'],
  ['too many devices', { tooManyDevices: { path: '/v1/login', reset: true } }, '/maxdevices'],
] as const) {
  test(`${fault} at sign-in opens ${path}`, async ({ page }) => {
    await openLogin(page);
    await page.request.post('/__test__/faults', { data: body });
    await submitLogin(page, DEMO);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  });
}

test('password reset sends its request and says so', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-toggle').click();
  // In reset mode the password field is taken out of the page and not just hidden, hence a count
  // of zero.
  await expect(page.getByTestId('login-password')).toHaveCount(0);
  await expect(page.getByTestId('login-main')).toHaveText(/reset password/i);
  await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
  await page.getByTestId('login-main').click();
  await expect(toasts(page).filter({ hasText: "We've emailed you a link to reset your password." })).toBeVisible();
  const resets = await (await page.request.get('/__test__/password-resets')).json();
  // The whole list is compared, so a second request sent by the same click would fail here.
  expect(resets.passwordResets).toEqual([{ email: DEMO.email, memberId: 1001 }]);
  // The page stays in reset mode; the toggle leads back to the login with the address kept.
  await page.getByTestId('login-toggle').click();
  await expect(page.locator('[data-testid="login-email"] input')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login-password')).toBeVisible();
});

test('after a reload the member is still signed in', async ({ page }) => {
  await signIn(page);
  // A reload drops all that the app holds in memory, so the account must come back from what it
  // stored.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toHaveText('Halvorin');
});
