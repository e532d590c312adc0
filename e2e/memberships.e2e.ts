// The member's memberships, as a member reads them and acts on them: the cards
// and benefits, the contract, renewal, buying with a start date, a discount code
// and the club's payment page, and the buying page of a sign-up link.
import { readFile } from 'node:fs/promises';

import { isolated } from './bidi';
import { portalFrame } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { loseAnswers } from './lost_answer';
import { ANYTIME, card, openMemberships, PASS, POOL, sentForms, STUDENT } from './membership_steps';
import { signIn, toasts } from './sign_in';

// Only the server is prepared here. Most tests sign in through openMemberships, but the sign-up
// link signs in by itself and the last test begins on the login page, signed out.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('shows each membership with its hold state and actions, and the benefits', async ({ page }) => {
  await openMemberships(page);
  // The four memberships of the demo member. The purchase tests below count on this number when
  // they expect 5.
  await expect(page.getByTestId('membership-card')).toHaveCount(4);

  const anytime = card(page, ANYTIME);
  await expect(anytime.getByTestId('membership-visits')).toContainText('148');
  await expect(anytime.getByTestId('membership-hold-days')).toHaveText('60 hold days remaining');
  for (const button of ['membership-contract', 'membership-hold', 'membership-renew', 'membership-cancel']) {
    await expect(anytime.getByTestId(button)).toBeVisible();
  }
  await expect(anytime.getByTestId('membership-hold')).toHaveText('Add hold');

  const pool = card(page, POOL);
  await expect(pool.getByTestId('membership-on-hold-banner')).toBeVisible();
  await expect(pool.getByTestId('membership-hold-line')).toContainText('On hold until');
  // A running hold leaves the button in place but disabled, which Ionic marks with this class.
  // Renewing, by contrast, is not offered at all.
  await expect(pool.getByTestId('membership-hold')).toHaveClass(/button-disabled/);
  await expect(pool.getByTestId('membership-renew')).toHaveCount(0);

  const pass = card(page, PASS);
  // A hold that is still to come gets its line but not the banner, which belongs to a hold that
  // has begun.
  await expect(pass.getByTestId('membership-hold-line')).toContainText('Hold starting');
  await expect(pass.getByTestId('membership-on-hold-banner')).toHaveCount(0);
  await expect(pass.getByTestId('membership-visits')).toContainText('7 out of 10');
  await expect(pass.getByTestId('membership-cancel')).toHaveCount(0);

  // An unfinished sign-up offers nothing but completing it, in the browser.
  const student = card(page, STUDENT);
  await expect(student.getByRole('button')).toHaveCount(1);
  // Waiting starts before the tap, or the new window could open unnoticed. The address must end in
  // 404, the id of this very membership.
  const popup = page.waitForEvent('popup');
  await student.getByTestId('membership-complete').click();
  expect((await popup).url()).toMatch(/\/portal\?completemembership=404$/);

  const benefits = page.getByTestId('benefit-row');
  await expect(benefits.filter({ hasText: 'Pilates classes : $18.00' })).toBeVisible();
  await expect(benefits.filter({ hasText: 'Group classes' })).toContainText('Unlimited');
});

test('opens the contract as a PDF', async ({ page }) => {
  await openMemberships(page);
  const download = page.waitForEvent('download');
  await card(page, ANYTIME).getByTestId('membership-contract').click();
  const file = await download;
  // The first five bytes of a PDF are this mark, so the check is on the content of the file and
  // not on its name.
  expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');
  // After the download the member is still on the list and can open the contract again.
  await expect(card(page, ANYTIME).getByTestId('membership-contract')).toBeVisible();
});

test('renews an ending membership after the confirmation and its payment', async ({ page }) => {
  await openMemberships(page);
  const anytime = card(page, ANYTIME);
  await anytime.getByTestId('membership-renew').click();
  // The renewal waits for this answer. The exact name keeps a button that merely contains "Yes"
  // from matching.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toBeVisible();
  // Renewed: the club offers no second renewal.
  await expect(anytime.getByTestId('membership-renew')).toHaveCount(0);
  // One confirmation and one payment make one renewal request.
  expect(await sentForms(page, `/v2/membership/${ANYTIME}/renew`)).toHaveLength(1);
});

test('asks before renewing, and renews nothing on "No"', async ({ page }) => {
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-renew').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true }).click();
  // After "No" the button must be usable again, not left waiting for a renewal that never started.
  await expect(card(page, ANYTIME).getByTestId('membership-renew')).toBeEnabled();
  expect(await sentForms(page, `/v2/membership/${ANYTIME}/renew`)).toHaveLength(0);
});

/** Opens the buying page from the list's button. */
async function openBuying(page: Page): Promise<void> {
  // Signs in on the way, so a test that needs other club settings has to make them before calling
  // this.
  await openMemberships(page);
  await page.getByTestId('memberships-buy').click();
  // The divisions arrive after the page itself; without this wait a test could look for a type too
  // early.
  await expect(page.getByTestId('membership-division').first()).toBeVisible();
}

/** Taps the type on the buying page and waits for its confirmation. */
async function chooseType(page: Page, name: string): Promise<void> {
  // The name is matched as a part of the card's text and may fit several cards. Taking the first
  // avoids the error Playwright raises when a tap has more than one target.
  await page.getByTestId('membership-type-card').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('confirm-membership-buy')).toBeVisible();
}

test('buys a membership from a later start date with a discount code, paying online', async ({ page }) => {
  await openBuying(page);
  // Three divisions and a threshold of three: every division is open.
  await expect(page.getByTestId('membership-division')).toHaveCount(3);

  await page.getByTestId('add-membership-page').getByRole('button', { name: 'Start date' }).click();
  const calendar = page.locator('ion-datetime');
  await expect(calendar).toBeVisible();
  const now = new Date();
  // The middle of next month is in the future whatever today is, and every month has a 15th, so
  // the date cannot slip as a 31st would. In December the month becomes 12, which Date carries
  // over into January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  // Next month is laid out beside this one; its day is tapped without waiting for the calendar to scroll there.
  await calendar
    .locator(`button[data-year="${next.getFullYear()}"][data-month="${next.getMonth() + 1}"][data-day="15"]`)
    .evaluate((day) => (day as HTMLButtonElement).click());
  // The tap on a day only selects it; the page shows the date after OK.
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('date-value')).toContainText('15');

  // Typed in lower case on purpose. The confirmation shows the code as JOIN-HALF, while the
  // purchase form further down carries it as it was typed.
  await page.getByTestId('discount-code-input').fill('join-half');
  await page.getByTestId('discount-code-submit').click();
  await expect(page.getByTestId('discount-code-description')).toHaveText(
    'Half price for the first month, then the usual rate.',
  );

  await chooseType(page, 'Anytime 12 months');
  await expect(page.getByTestId('confirm-membership-discount')).toHaveText(
    `Discount code ${isolated('JOIN-HALF')} applied`,
  );
  await expect(page.getByTestId('confirm-membership-start')).toContainText('15');
  await page.getByTestId('confirm-membership-buy').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toBeVisible();
  // Four memberships before, one bought: the list has been read again after the payment.
  await expect(page.getByTestId('membership-card')).toHaveCount(5);

  const [form] = await sentForms(page, '/v1/memberships');
  expect(form).toMatchObject({ membershiptypeid: '301', make_payment: '1', discountcode: 'join-half' });
  // The month changes with the day of the run, so the check holds to the 15th that was tapped.
  expect(form.startdate).toMatch(/^\d{4}-\d{2}-15$/);
});

test('buys a membership to pay at the club, without a payment page', async ({ page }) => {
  // This setting brings up the choice to pay at the club; it has to be made before the app loads
  // the buying page.
  await page.request.post('/__test__/settings', { data: { skippayment_allowed: true } });
  await openBuying(page);
  await chooseType(page, 'Off-peak 12 months');
  await page.getByTestId('confirm-membership-pay-in-facility').click();
  await page.getByTestId('confirm-membership-buy').click();
  await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toBeVisible();
  await expect(page.getByTestId('membership-card')).toHaveCount(5);
  const [form] = await sentForms(page, '/v1/memberships');
  // Paying at the club leaves the field out of the form altogether, instead of sending it with
  // another value.
  expect(form.make_payment).toBeUndefined();
});

test('keeps the confirmation open after a refused payment', async ({ page }) => {
  await openBuying(page);
  await chooseType(page, 'Anytime no contract');
  await page.getByTestId('confirm-membership-buy').click();
  // Declining ends the payment page without a purchase. The app then has to tell the member and
  // return to the confirmation, from where both another try and the way back remain open.
  await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();
  await expect(toasts(page).filter({ hasText: "Your payment didn't go through." })).toBeVisible();
  await expect(page.getByTestId('confirm-membership-buy')).toBeVisible();
  await page.getByTestId('confirm-membership-back').click();
  await expect(page.getByTestId('add-membership-page')).toBeVisible();
});

test('a sign-up link opens the buying page of its type alone', async ({ page }) => {
  await signIn(page);
  // Opened by address after signing in, since the type comes from the hash in the link and not
  // from a tap in the list.
  await page.goto('/memberships?hash=hv-week');
  await expect(page.getByTestId('membership-type-card')).toHaveCount(1);
  await expect(page.getByTestId('membership-type-card')).toContainText('One week pass');
  // With the type fixed by the link, the page has no place for a discount code.
  await expect(page.getByTestId('discount-widget')).toHaveCount(0);
  await chooseType(page, 'One week pass');
  await expect(page.getByTestId('confirm-membership-price')).toContainText('$35.00');
  // Sold for cash at the club: no choice to make and no payment page.
  await expect(page.getByTestId('confirm-membership-pay-in-facility')).toHaveCount(0);
  await page.getByTestId('confirm-membership-buy').click();
  await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toBeVisible();
  await expect(page.getByTestId('memberships-page')).toBeVisible();
  const [form] = await sentForms(page, '/v1/memberships');
  expect(form).toMatchObject({ membershiptypeid: '322' });
  expect(form.make_payment).toBeUndefined();
});

test('shows a failed renewal and leaves the membership renewable', async ({ page }) => {
  // No number of times is given here, unlike in the measurement test. The path names the renewal
  // alone, so the list still loads.
  await page.request.post('/__test__/faults', {
    data: { featureDisabled: { path: `/v2/membership/${ANYTIME}/renew` } },
  });
  await openMemberships(page);
  await card(page, ANYTIME).getByTestId('membership-renew').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  // The failure must release the button, or the member could not try again.
  await expect(card(page, ANYTIME).getByTestId('membership-renew')).toBeEnabled();
});

test('keeps the confirmation open after a failed purchase, and counts nothing as bought', async ({ page }) => {
  await openBuying(page);
  await chooseType(page, 'Anytime no contract');
  // Set once the confirmation is open, so the fault meets the purchase and not the steps leading
  // to it.
  await page.request.post('/__test__/faults', { data: { featureDisabled: { path: '/v1/memberships' } } });
  await page.getByTestId('confirm-membership-buy').click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  await expect(page.getByTestId('confirm-membership-buy')).toBeVisible();
  // The refusal comes before any payment: the payment page must not open for a purchase the club
  // did not accept.
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
});

// When the answer to a purchase is lost, the app cannot tell from the request whether the club
// carried it out. It compares the memberships from before with those the club holds now. The three
// tests take the possible outcomes in turn: bought, not bought, and not known.
test.describe('a purchase whose answer is lost', () => {
  test('that the club carried out is not offered again: the member is told it holds the membership', async ({
    page,
  }) => {
    // Paying at the club keeps the payment page out of the way, so the lost answer is the only
    // thing that can go wrong.
    await page.request.post('/__test__/settings', { data: { skippayment_allowed: true } });
    await openBuying(page);
    await chooseType(page, 'Off-peak 12 months');
    await page.getByTestId('confirm-membership-pay-in-facility').click();
    // The purchase itself still reaches the club, and only its answer is lost: the count of one at
    // the end shows it.
    await loseAnswers(page, 'POST', '/v1/memberships');
    await page.getByTestId('confirm-membership-buy').click();
    await expect(
      toasts(page).filter({
        hasText: `The connection dropped, but the club has your ${isolated('Off-peak 12 months')} membership`,
      }),
    ).toBeVisible();
    // Back on the list, which shows the membership the club holds.
    await expect(page.getByTestId('membership-card')).toHaveCount(5);
    // Still one: the app did not send the purchase a second time to find out what had become of
    // it.
    expect(await sentForms(page, '/v1/memberships')).toHaveLength(1);
  });

  test('before the club received it is offered again, and bought once', async ({ page }) => {
    await page.request.post('/__test__/settings', { data: { skippayment_allowed: true } });
    await openBuying(page);
    await chooseType(page, 'Off-peak 12 months');
    await page.getByTestId('confirm-membership-pay-in-facility').click();
    // Lets the handler below fail one purchase only; the second tap has to get through.
    let dropped = false;
    await page.route(
      (url) => url.pathname.endsWith('/v1/memberships'),
      (route) => {
        // Anything but a POST, and each POST after the first, goes on its normal way. The app can
        // therefore still read the memberships, which is how it learns that nothing was bought.
        if (route.request().method() !== 'POST' || dropped) return route.fallback();
        dropped = true;
        // Cut off in the browser, so the club never sees this purchase and the count below is 0.
        return route.abort('connectionreset');
      },
    );
    await page.getByTestId('confirm-membership-buy').click();
    await expect(
      toasts(page).filter({
        hasText: 'The connection dropped before the club received your purchase. You can buy again.',
      }),
    ).toBeVisible();
    expect(await sentForms(page, '/v1/memberships')).toHaveLength(0);
    await page.getByTestId('confirm-membership-buy').click();
    await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toBeVisible();
    await expect(page.getByTestId('membership-card')).toHaveCount(5);
    // Two taps but one purchase at the club, as the first never arrived.
    expect(await sentForms(page, '/v1/memberships')).toHaveLength(1);
  });

  test('when the club cannot be asked, is not offered again from the confirmation', async ({ page }) => {
    await openBuying(page);
    await chooseType(page, 'Anytime no contract');
    // The memberships cannot be read before the purchase: nothing to compare with afterwards.
    await loseAnswers(page, 'GET', '/v1/member/memberships');
    // This purchase does reach the club, as the count at the end shows, but the app has no means
    // of knowing it.
    await loseAnswers(page, 'POST', '/v1/memberships');
    await page.getByTestId('confirm-membership-buy').click();
    // Only the end of the message is matched, the part that sends the member to the list first.
    await expect(toasts(page).filter({ hasText: /Check your memberships before buying again\.$/ })).toBeVisible();
    // A second tap could buy the membership twice, so the button stays disabled while the outcome
    // is unknown.
    await expect(page.getByTestId('confirm-membership-buy')).toHaveAttribute('disabled');
    expect(await sentForms(page, '/v1/memberships')).toHaveLength(1);
  });
});

test('membership type descriptions show the club’s HTML as formatted text, on the join road and on “Add membership”', async ({
  page,
}) => {
  // Shared by both screens, which use the same test ids for their cards, so one check covers the
  // two.
  const expectFormatted = async () => {
    const description = page
      .getByTestId('membership-type-card')
      .filter({ hasText: 'Anytime 12 months' })
      .getByTestId('membership-type-description');
    // Finding a p element inside the description shows that the markup was rendered. The next
    // check makes sure no tag is left over as visible text.
    await expect(description.locator('p')).toHaveText('Every club, every class, any time. Twelve-month commitment.');
    await expect(description).not.toContainText('<p>');
  };
  // The join road is taken first, while nobody is signed in; openBuying then signs in and leads to
  // the second screen.
  await page.goto('/login');
  await page.getByTestId('login-join').click();
  await expectFormatted();
  await openBuying(page);
  await expectFormatted();
});
