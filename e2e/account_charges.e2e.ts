// The member's outstanding charges and account history: paying chosen charges
// through the club's payment page, and downloading a receipt.
import { readFile } from 'node:fs/promises';

import { clubRequests, portalFrame } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { loseAnswers } from './lost_answer';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * The entry is the end of a test id: "accountHistory" clicks "account-entry-accountHistory". The
 * opened page is not awaited here, so callers begin with a check that waits for it.
 */
async function openAccountEntry(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await shownPage(page).getByTestId(`account-entry-${entry}`).click();
}

test('the member pays two of three charges, and the balance and charges reload', async ({ page, request }) => {
  await signIn(page);
  await openAccountEntry(page, 'outstandingCharges');
  const balance = page.getByTestId('account-balance-page');
  await expect(balance.getByTestId('owing-balance')).toContainText('$60.00');
  const rows = balance.getByTestId('charge-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('5 x Towel hire (5 visits)');
  // There is no pay button until a charge is ticked, and it goes again once the paid charges have
  // left the list.
  await expect(balance.getByTestId('charges-pay-now')).toHaveCount(0);

  await rows.nth(0).locator('ion-checkbox').click();
  await rows.nth(2).locator('ion-checkbox').click();
  await balance.getByTestId('charges-pay-now').click();
  // The club's payment page is shown in a frame, so its button is looked up there. The pattern
  // leaves the amount open.
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: /success/i })).toBeVisible();

  // The rows are counted afresh in the reloaded list, where the charge that was second is now
  // first. The two paid ones made up $55.00 of the $60.00.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Late cancellation');
  await expect(balance.getByTestId('owing-balance')).toContainText('$5.00');
  await expect(balance.getByTestId('charges-pay-now')).toHaveCount(0);

  // The server's record is read only after the new balance is shown, when the payment request must
  // have arrived.
  const requests = await clubRequests(request);
  const sent = requests.find((r) => r.method === 'POST' && r.path === '/v1/member/outstandingbalance');
  // The ids travel as one string in list form, not as an array. The unticked charge's id must not
  // be in it.
  expect(sent?.body).toEqual({ postingids: '[5101, 5103]', make_payment: 1 });
});

/** Ticks the first and the third charge and presses "pay now". */
async function payFirstAndThird(page: Page) {
  const balance = page.getByTestId('account-balance-page');
  const rows = balance.getByTestId('charge-row');
  await expect(rows).toHaveCount(3);
  await rows.nth(0).locator('ion-checkbox').click();
  await rows.nth(2).locator('ion-checkbox').click();
  await balance.getByTestId('charges-pay-now').click();
  // These are locators, not fixed elements, so callers can use them to check the list after it has
  // reloaded.
  return { balance, rows };
}

// Without a payment page the app has seen no payment: it tells of none and shows the charges the club now holds.
for (const [mode, left, owing] of [
  ['storedCard', 1, '$5.00'],
  ['none', 3, '$60.00'],
] as const) {
  // With "storedCard" the club takes the two charges at once, leaving one of $5.00; with "none" it
  // takes nothing, and all three stay at $60.00.
  test(`a payment of charges the club answers without a page (${mode}) shows the charges it then holds`, async ({
    page,
    request,
  }) => {
    await request.post('/__test__/charge-payment', { data: { mode } });
    await signIn(page);
    await openAccountEntry(page, 'outstandingCharges');
    const { balance, rows } = await payFirstAndThird(page);
    // In "none" mode the rows and the balance are the same as before the payment, so the vanished
    // button is what shows that the press had an effect.
    await expect(balance.getByTestId('charges-pay-now')).toHaveCount(0);
    await expect(rows).toHaveCount(left);
    await expect(balance.getByTestId('owing-balance')).toContainText(owing);
    // A check for nothing passes at once, so these two come last, when the charges have been shown
    // again.
    await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
  });
}

test('a payment whose answer is lost shows the failure and the charges the club holds', async ({ page, request }) => {
  await request.post('/__test__/charge-payment', { data: { mode: 'storedCard' } });
  await signIn(page);
  await openAccountEntry(page, 'outstandingCharges');
  // Set up after the page has loaded and before the press. The club still takes the payment and
  // only its answer is lost, so one charge is left although the app reports a failure.
  await loseAnswers(page, 'POST', '/v1/member/outstandingbalance');
  const { balance, rows } = await payFirstAndThird(page);
  await expect(toasts(page)).toHaveCount(1);
  await expect(rows).toHaveCount(1);
  await expect(balance.getByTestId('owing-balance')).toContainText('$5.00');
});

test('the history groups lines by date, opens a receipt and leads unpaid charges to payment', async ({ page }) => {
  await signIn(page);
  await openAccountEntry(page, 'accountHistory');
  const history = page.getByTestId('account-history-page');
  await expect(history.getByTestId('history-row')).toHaveCount(6);
  // The membership charge and its direct debit share one date.
  await expect(history.getByTestId('history-date')).toHaveCount(5);

  const download = page.waitForEvent('download');
  await history.getByTestId('history-receipt').first().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('receipt.pdf');
  // A PDF file begins with these five characters, so this shows that a real document was saved and
  // not, say, an error page.
  expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');

  // The button leads to the page of all outstanding charges, not to a payment of this line alone.
  await history.getByTestId('history-pay-now').first().click();
  await expect(page.getByTestId('account-balance-page').getByTestId('charge-row')).toHaveCount(3);
});
