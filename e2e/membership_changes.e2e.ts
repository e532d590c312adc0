// Changing a membership as a member does: holding it and cancelling it, applied
// at once or asked of the club, with their fees through the club's payment page,
// or cancelling it in the club's portal.
import { isolated } from './bidi';
import { portalFrame } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { ANYTIME, card, openMemberships, POOL, sentForms } from './membership_steps';
import { toasts } from './sign_in';

// Signing in is left to openMemberships, so that a test can first change the club's settings or
// the member's profile and the app then starts with them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('puts every active membership on hold for the first length, paying the hold fee', async ({ page }) => {
  // The demo member owes the club: holds are let through here all the same.
  await page.request.post('/__test__/settings', { data: { add_hold_owing: true } });
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-hold').click();
  const form = page.getByTestId('add-hold-page');
  await expect(form.getByTestId('hold-submit')).toHaveText('Add hold');
  await expect(form.getByTestId('hold-note').filter({ hasText: 'One-off hold fee' })).toBeVisible();
  // The note is matched in either case, so it may begin with these words or carry them in
  // mid-sentence.
  await expect(form.getByTestId('hold-note').filter({ hasText: /ends on/i })).toBeVisible();

  // Without a reason nothing is sent.
  await form.getByTestId('hold-submit').click();
  await expect(toasts(page).filter({ hasText: 'Please choose a reason.' })).toBeVisible();

  await form.getByTestId('hold-reason').locator('input').fill('Travelling');
  await form.getByTestId('hold-submit').click();
  // The app opens the club's payment page after the submit, and the hold is complete only once it
  // is paid there. The amount follows "Pay" on the button, so only the start of its name is
  // matched.
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(page.getByTestId('memberships-page')).toBeVisible();
  await expect(card(page, ANYTIME).getByTestId('membership-hold-line')).toContainText('Hold starting');

  // Takes the first form sent. Had the tap without a reason sent one as well, that form would come
  // first and fail the match on "Travelling".
  const [sent] = await sentForms(page, '/v1/memberships/suspend');
  expect(sent).toMatchObject({ membershipid: '', enddate: '', length: '1', reason: 'Travelling', make_payment: '1' });
});

test('asks the club for a hold, without a fee', async ({ page }) => {
  // With add_hold off the same page asks the club instead of adding the hold itself. Holds while
  // owing stay allowed, since the demo member owes.
  await page.request.post('/__test__/settings', { data: { add_hold: false, add_hold_owing: true } });
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-hold').click();
  const form = page.getByTestId('add-hold-page');
  await expect(form.getByTestId('hold-submit')).toHaveText('Request hold');
  await form.getByTestId('hold-reason').locator('input').fill('Surgery');
  await form.getByTestId('hold-submit').click();
  // No payment step stands between the submit and this message: a request goes out without the
  // portal opening.
  await expect(toasts(page).filter({ hasText: 'Your request has been submitted.' })).toBeVisible();
  await expect(page.getByTestId('memberships-page')).toBeVisible();
  // sentForms compares the whole path, so requests and holds applied at once are never mixed up.
  const [sent] = await sentForms(page, '/v1/memberships/suspend/request');
  expect(sent).toMatchObject({ reason: 'Surgery', length: '1' });
});

test('names the amount owed, not a missing reason, when owing keeps the hold back', async ({ page }) => {
  // Gives the member a balance, while add_hold_owing is left as the reset set it. That is what
  // makes the club's rule hold the member back here.
  await page.request.post('/__test__/profile', { data: { fields: { owingamount: '$25.00' } } });
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-hold').click();
  const form = page.getByTestId('add-hold-page');
  // With the reason filled in, the balance is the only thing left that can stop the hold.
  await form.getByTestId('hold-reason').locator('input').fill('Travelling');
  await form.getByTestId('hold-submit').click();
  const owing = "You can't put your membership on hold while you have an outstanding balance.";
  await expect(form.getByTestId('hold-note').first()).toHaveText(owing);
  await expect(toasts(page).filter({ hasText: owing })).toBeVisible();
  // Checked after the message has appeared, when the tap has been dealt with; an earlier look
  // could find no request simply because none had gone out yet.
  expect(await sentForms(page, '/v1/memberships/suspend')).toHaveLength(0);
});

/** Picks a cancellation reason in the reason wheel. */
async function pickReason(page: Page, reason: string): Promise<void> {
  // Opens the wheel from the field, taps the option and waits until the field shows it. A submit
  // before that could still go out without the reason.
  await page.getByTestId('cancel-reason').getByTestId('picker-value').click();
  await page.locator('ion-picker-column-option').filter({ hasText: reason }).click();
  await expect(page.getByTestId('cancel-reason').getByTestId('picker-value')).toHaveText(reason);
  // Puts the wheel away, so the caller can go on with the rest of the form.
  await page.keyboard.press('Escape');
}

test('cancels a membership at the next bill date, paying the cancellation fee', async ({ page }) => {
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-cancel').click();
  const form = page.getByTestId('cancel-membership-page');
  await expect(form.getByTestId('cancel-submit')).toHaveText('Cancel membership');
  // The date is filled in beforehand. Only its presence is checked, because the next bill date
  // moves with the day of the run.
  await expect(form.getByTestId('cancel-last-access').locator('input')).not.toHaveValue('');
  // The amount goes through the helper from ./bidi, so the expected sentence holds the helper's
  // output and not the bare "$49.00".
  await expect(form.getByTestId('cancel-fee')).toContainText(`A cancellation fee of ${isolated('$49.00')} applies.`);

  // Tapped without a reason on purpose: the form must ask for one before any payment page opens.
  await form.getByTestId('cancel-submit').click();
  await expect(toasts(page).filter({ hasText: 'Please choose a reason.' })).toBeVisible();

  await pickReason(page, 'Cost');
  await form.getByTestId('cancel-feedback').locator('textarea').fill('Great staff');
  await form.getByTestId('cancel-submit').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(page.getByTestId('memberships-page')).toBeVisible();
  // Once cancelled, the membership stays in the list's reach but no longer offers to be cancelled
  // again.
  await expect(card(page, ANYTIME).getByTestId('membership-cancel')).toHaveCount(0);

  const [sent] = await sentForms(page, '/v1/memberships/cancel');
  // The reason travels as its id, not its wording: "Cost" goes out as 2, and "Moving away" in the
  // request below as 1. Ids are compared as text, since these are form fields.
  expect(sent).toMatchObject({
    membershipid: String(ANYTIME),
    reason: '2',
    feedback: 'Great staff',
    make_payment: '1',
  });
  // The date depends on the day of the run, so only its form is checked: year, month and day with
  // dashes.
  expect(sent.enddate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('asks the club to cancel a membership', async ({ page }) => {
  // Both settings are needed: the first takes away cancelling at once, the second offers the
  // request in its place.
  await page.request.post('/__test__/settings', {
    data: { cancel_membership: false, request_cancel_membership: true },
  });
  await openMemberships(page);
  await card(page, POOL).getByTestId('membership-cancel').click();
  const form = page.getByTestId('cancel-membership-page');
  await expect(form.getByTestId('cancel-submit')).toHaveText('Request cancellation');
  await pickReason(page, 'Moving away');
  await form.getByTestId('cancel-submit').click();
  await expect(toasts(page).filter({ hasText: 'Your request has been submitted.' })).toBeVisible();
  await expect(page.getByTestId('memberships-page')).toBeVisible();
  const [sent] = await sentForms(page, '/v1/memberships/cancel/request');
  expect(sent).toMatchObject({ membershipid: String(POOL), reason: '1', feedback: '' });
});

test('cancels through the club portal where the club asks for it', async ({ page }) => {
  await page.request.post('/__test__/settings', { data: { cancel_membership_via_portal: true } });
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-cancel').click();
  // The same button now leads straight to the portal; no cancellation form comes in between.
  const portal = await portalFrame(page);
  await expect(portal.getByText('Manage your membership and billing details.')).toBeVisible();
  await page.getByTestId('embedded-web-view-close').click();
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  await expect(page.getByTestId('memberships-page')).toBeVisible();
  // Looking at the portal and closing it cancels nothing, so the card is still there.
  await expect(card(page, ANYTIME)).toBeVisible();
});
