// Guest visits as a member uses them: the guest link as a QR code for each
// membership that has one, the visits left, sharing the link and inviting a guest.
import { clubRequests } from './club_steps';
import { expect, test } from './fixtures';
import { openMemberships } from './membership_steps';
import { toasts } from './sign_in';

// Both tests start on the guest visit page, reached through the memberships as a member would. The
// reset comes before the app loads, so it reads the starting memberships and visits left.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await openMemberships(page);
  await page.getByTestId('memberships-guest-visit').click();
  await expect(page.getByTestId('guest-visit-page')).toBeVisible();
});

test('shows the guest link of each guest membership with its visits left, and shares it', async ({ page }) => {
  const qr = page.getByTestId('guest-visit-qr');
  await expect(page.getByTestId('guest-membership-header')).toContainText('Anytime 12 months');
  // The attribute holds the text encoded in the picture, so the link can be checked without
  // reading the QR code. Only its end is matched, which leaves the host open: each worker's server
  // has another one.
  await expect(qr).toHaveAttribute('data-qr-text', /\/portal\/guest\/hv-guest-401-k7q2$/);
  await expect(qr).toBeVisible();
  // The array also requires exactly one balance. The pattern takes a text such as "2 left until
  // Mar 7, 2026"; the visit pass further down has no end date in its text.
  await expect(page.getByTestId('guest-visit-balance')).toHaveText([/^2 left until \w{3} \d{1,2}, \d{4}$/]);

  // The pool add-on has no guest link: only the two others are offered.
  await page.getByTestId('guest-membership-header').click();
  await expect(page.getByTestId('guest-membership-option')).toHaveText(['Anytime 12 months', '10 visit pass']);
  await page.getByTestId('guest-membership-option').filter({ hasText: '10 visit pass' }).click();
  await expect(page.getByTestId('guest-membership-header')).toContainText('10 visit pass');
  await expect(qr).toHaveAttribute('data-qr-text', /hv-guest-403-p3m8$/);
  await expect(page.getByTestId('guest-visit-balance')).toHaveText(['1 left']);

  // Shares after switching to the second membership, so the link must be that of the pass and not
  // the one first shown.
  await page.getByTestId('guest-visit-share').click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The end-to-end build's share sheet records what it was handed.
        const share = window.kestrovaTest!.platform.share as unknown as { last: { url?: string } | null };
        // Null while nothing has been shared, or when what was shared had no link.
        return share.last?.url ?? null;
      }),
    )
    .toMatch(/hv-guest-403-p3m8$/);
});

test('invites a guest once every field is filled in', async ({ page }) => {
  await page.getByTestId('guest-visit-invite').click();
  const dialog = page.getByTestId('invite-guest-dialog');
  // Submitting the untouched form has to report all three fields at once, not just the first empty
  // one.
  await dialog.getByTestId('invite-submit').click();
  await expect(dialog.getByTestId('invite-firstname-error')).toHaveText('Please enter a first name');
  await expect(dialog.getByTestId('invite-lastname-error')).toHaveText('Please enter a surname');
  await expect(dialog.getByTestId('invite-email-error')).toHaveText('Please enter an email address');

  // The test id sits on the field's outer element; `fill` needs the real input inside it.
  await dialog.getByTestId('invite-firstname').locator('input').fill('Aroha');
  await dialog.getByTestId('invite-lastname').locator('input').fill('Ngata');
  await dialog.getByTestId('invite-email').locator('input').fill('aroha@example.com');
  await dialog.getByTestId('invite-submit').click();
  await expect(toasts(page).filter({ hasText: 'Invite sent' })).toBeVisible();
  await expect(dialog).toBeHidden();

  // Read after the toast has confirmed the invitation, so the request is already in the server's
  // log.
  const requests = await clubRequests<{ method: string; path: string; body?: Record<string, unknown> }>(page.request);
  const sent = requests.find((request) => request.path === '/v2/membership/invite');
  // Other fields of the body are ignored. 401 is the membership shown when the page opens, as this
  // test does not pick another.
  expect(sent?.body).toMatchObject({
    membershipid: 401,
    firstname: 'Aroha',
    lastname: 'Ngata',
    email: 'aroha@example.com',
  });
  // Only the type is checked, so the test does not depend on the demo member's number.
  expect(typeof sent?.body?.memberid).toBe('number');
});
