// Referring a friend from the home page's tile, for a club on the first kind of referrals.
import { expect, type Page, test } from './fixtures';
import { sentForms } from './membership_steps';
import { signIn, toasts } from './sign_in';

// The settings go in after the reset and before any sign-in, so the home page has its referral
// tile when openReferral looks for it.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.post('/__test__/settings', {
    data: { show_friends: false, refer_a_friend: true, show_referralv2: false },
  });
});

async function openReferral(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('tile-refer-a-friend').click();
  await expect(page.getByTestId('refer-a-friend-page')).toBeVisible();
}

/**
 * The fields are found by position: name, e-mail, phone. A reordered form would be filled wrongly
 * without an error here. Each fill replaces the earlier content, so a test can call this
 * repeatedly.
 */
async function fill(page: Page, name: string, email: string, phone: string): Promise<void> {
  const inputs = page.getByTestId('refer-a-friend-page').locator('input');
  await inputs.nth(0).fill(name);
  await inputs.nth(1).fill(email);
  await inputs.nth(2).fill(phone);
}

const REQUIRED = "Please enter your friend's first name, last name and email.";

test('asks for a first name, a surname and an e-mail address before sending', async ({ page }) => {
  await openReferral(page);
  // The first pair lacks a surname, the second an e-mail address; both get the same message.
  for (const [name, email] of [
    ['Ari', 'ari@example.org'],
    ['Ari Tane', ''],
  ]) {
    await fill(page, name, email, '021 555 0199');
    await page.getByTestId('refer-a-friend-submit').click();
    // The toast of the first round may still be on show in the second, and two matches would fail
    // a strict locator, so the last is taken.
    await expect(toasts(page).filter({ hasText: REQUIRED }).last()).toBeVisible();
  }
  expect(await sentForms(page, '/v1/prospect/create')).toHaveLength(0);
});

test('sends the friend once, referred by the member, and closes', async ({ page }) => {
  await openReferral(page);
  // The slow answer keeps the first request open for 800 ms, so the second tap falls while it is
  // under way.
  await page.request.post('/__test__/faults', { data: { slow: { path: '/v1/prospect/create', ms: 800 } } });
  await fill(page, 'Ari te Tane', 'ari@example.org', '');
  const submit = page.getByTestId('refer-a-friend-submit');
  await submit.click();
  // A forced click skips Playwright's wait for an enabled button, which could otherwise hold the
  // tap back.
  await submit.click({ force: true });
  await expect(toasts(page).filter({ hasText: 'Thanks! Your friend has been referred.' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const forms = await sentForms(page, '/v1/prospect/create');
  expect(forms).toHaveLength(1);
  // The name is split at its first space, so "Ari te Tane" gives "Ari" and "te Tane". The empty
  // phone number did not stop the form.
  expect(forms[0]).toMatchObject({
    firstname: 'Ari',
    surname: 'te Tane',
    email: 'ari@example.org',
    referredbymember: '1001',
    companyid: '12',
  });
});

test('shows a refused referral and keeps the form', async ({ page }) => {
  await openReferral(page);
  await page.request.post('/__test__/faults', { data: { textBody: { path: '/v1/prospect/create' } } });
  await fill(page, 'Ari Tane', 'ari@example.org', '021 555 0199');
  await page.getByTestId('refer-a-friend-submit').click();
  // Some toast has to appear first; otherwise the absence of thanks would hold before any answer
  // came.
  await expect(toasts(page)).not.toHaveCount(0);
  await expect(toasts(page).filter({ hasText: 'Thanks!' })).toHaveCount(0);
  await expect(page.getByTestId('refer-a-friend-page')).toBeVisible();
  await expect(page.getByTestId('refer-a-friend-page').locator('input').nth(0)).toHaveValue('Ari Tane');
});
