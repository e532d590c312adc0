// Buying products: quantities, a chosen variant, the order summary and the payment.
import { clubRequests, portalFrame } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { loseAnswers } from './lost_answer';
import { signIn, toasts } from './sign_in';

// The tests count the orders in the club server's request log and plant faults in it, so each one
// starts from a reset server. An order left from an earlier test would break a count such as the
// single order expected after a lost answer.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function openShop(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-products').click();
  const shop = page.getByTestId('products-page');
  await expect(shop.getByTestId('product-section').first()).toBeVisible();
  return shop;
}

/**
 * The text is matched as a case-insensitive substring of the whole section, its rows included, so
 * the type has to be words that no other section shows. Two matches would make a click fail, as
 * Playwright's locators are strict.
 */
function section(page: Page, type: string) {
  return page.getByTestId('products-page').getByTestId('product-section').filter({ hasText: type });
}

/**
 * A name can match several rows of the section. chooseTee therefore narrows its match to the first
 * one before clicking.
 */
function row(page: Page, type: string, name: string) {
  return section(page, type).getByTestId('product-row').filter({ hasText: name });
}

/**
 * Needs the Apparel section open already. It returns straight after the confirming click without
 * waiting for a result, because the result differs: a sold-out choice leaves the panel open, an
 * available one adds a row. The caller checks which of the two happened.
 */
async function chooseTee(page: Page, size: string, colour: string): Promise<void> {
  await row(page, 'Apparel', 'Halvorin tee').first().getByTestId('product-add-variant').click();
  const panel = page.getByTestId('product-variant-panel');
  await expect(panel).toBeVisible();
  // Without the exact match a name is compared as a substring, ignoring case, so "M" could also
  // pick any other option with an m in it.
  await panel.getByRole('radio', { name: size, exact: true }).click();
  await panel.getByRole('radio', { name: colour, exact: true }).click();
  await panel.getByTestId('product-variant-confirm').click();
}

test('the member buys a chosen variant and a quantity, and pays for them', async ({ page, request }) => {
  await signIn(page);
  await openShop(page);
  // The section's header is clicked first because the rows' buttons can be clicked only once they
  // are visible.
  await section(page, 'Casual passes').locator('ion-item[slot="header"]').click();
  await row(page, 'Casual passes', 'Casual visit').getByTestId('product-increase').click();
  await row(page, 'Casual passes', 'Casual visit').getByTestId('product-increase').click();
  await expect(row(page, 'Casual passes', 'Casual visit').getByTestId('product-quantity')).toHaveText('2');

  await section(page, 'Apparel').locator('ion-item[slot="header"]').click();
  // The sold-out combination is refused; an unchosen dimension too.
  await chooseTee(page, 'XL', 'Sand');
  await expect(toasts(page).filter({ hasText: 'Sold out' })).toBeVisible();
  // A refused choice leaves the panel open, so it has to be closed before chooseTee can reach the
  // product's row again.
  await page.getByTestId('product-variant-close').click();
  await chooseTee(page, 'M', 'Navy');
  // The chosen variant gets a row of its own after the product's row, so it is the second of the
  // section, at index 1.
  const chosen = section(page, 'Apparel').getByTestId('product-row').nth(1);
  await expect(chosen.getByTestId('product-variant-description')).toHaveText('M, Navy');
  await expect(chosen.getByTestId('product-quantity')).toHaveText('1');

  await page.getByTestId('products-checkout').click();
  const summary = page.getByTestId('order-summary-page');
  // The summary has one row for each product, not for each piece: one tee and two visits make 2
  // rows.
  await expect(summary.getByTestId('order-row')).toHaveCount(2);
  await expect(summary.getByTestId('order-type').first()).toContainText('Apparel');
  await summary.getByTestId('order-buy-now').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: /successful|thank/i })).toBeVisible();
  // The summary closes itself once the payment is confirmed, back to the shop, which has emptied its basket.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'products-page');
  await expect(page.getByTestId('products-page').getByTestId('product-remove-variant')).toHaveCount(0);

  const requests = await clubRequests(request);
  const sent = requests.find((r) => r.method === 'POST' && r.path === '/v2/products');
  // The comparison covers the whole body and the order of the products: the tee comes before the
  // visits although it was chosen after them. The variant goes out as a product id of its own,
  // with no size or colour beside it.
  expect(sent?.body).toEqual({
    products: [
      { productid: 5213, quantity: 1 },
      { productid: 501, quantity: 2 },
    ],
    make_payment: 1,
  });
});

test('a failed order keeps the basket and stays on the summary', async ({ page, request }) => {
  await signIn(page);
  await openShop(page);
  // An empty basket has nothing to check out.
  await expect(page.getByTestId('products-checkout')).toHaveAttribute('aria-disabled', 'true');
  await section(page, 'Casual passes').locator('ion-item[slot="header"]').click();
  await row(page, 'Casual passes', 'Casual visit').getByTestId('product-increase').click();
  await expect(page.getByTestId('products-checkout')).not.toHaveAttribute('aria-disabled', 'true');
  // The fault is planted only once the shop is on show, so it cannot disturb the loading of the
  // products.
  await request.post('/__test__/faults', { data: { featureDisabled: { path: '/v2/products' } } });
  await page.getByTestId('products-checkout').click();
  const summary = page.getByTestId('order-summary-page');
  await summary.getByTestId('order-buy-now').click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  // This check has to follow the toast. The button was enabled before the tap too, so an earlier
  // check could pass before the order had failed.
  await expect(summary.getByTestId('order-buy-now')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(summary.getByTestId('order-row')).toHaveCount(1);

  await summary.getByTestId('page-back-button').click();
  await expect(row(page, 'Casual passes', 'Casual visit').getByTestId('product-quantity')).toHaveText('1');
});

/**
 * Stops on the summary with one visit in the basket and nothing ordered yet, so that a test can
 * still plant its fault or drop its connection before it taps the buy button.
 */
async function orderOneVisit(page: Page) {
  await signIn(page);
  await openShop(page);
  await section(page, 'Casual passes').locator('ion-item[slot="header"]').click();
  await row(page, 'Casual passes', 'Casual visit').getByTestId('product-increase').click();
  await page.getByTestId('products-checkout').click();
  return page.getByTestId('order-summary-page');
}

/**
 * Counts the orders that reached the club server, not those the app tried to send. An order
 * aborted in the browser counts as 0, and one whose answer was lost on the way back counts as 1.
 * The count is read once, without retrying.
 */
async function ordersSent(page: Page): Promise<number> {
  const requests = await clubRequests(page.request);
  return requests.filter((r) => r.method === 'POST' && r.path === '/v2/products').length;
}

test('a payment whose check failed is asked about again, and ends as paid without its page', async ({
  page,
  request,
}) => {
  const summary = await orderOneVisit(page);
  const paymentPages: string[] = [];
  // The listener is in place before the purchase, so it sees each payment page the browser loads,
  // the first included.
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && new URL(sent.url()).pathname.startsWith('/portal/payment/')) {
      paymentPages.push(sent.url());
    }
  });
  // The club takes the payment, but the app's check of it meets a gateway error once.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v2/transaction/check', times: 1 } } });
  await summary.getByTestId('order-buy-now').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(
    toasts(page).filter({ hasText: "The club's server sent an answer the app couldn't read." }),
  ).toBeVisible();
  await expect(page.getByTestId('embedded-web-view')).toBeHidden();

  // The second tap has to end in the thanks without a payment frame; nothing here pays again.
  await summary.getByTestId('order-buy-now').click();
  await expect(toasts(page).filter({ hasText: 'Thanks for your purchase!' })).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'products-page');
  expect(paymentPages).toHaveLength(1);
  const requests = await clubRequests<{ method: string; path: string; query: { transaction_ref?: string } }>(request);
  // The last segment of the payment page's path is the transaction's reference, the same value the
  // app sends with its checks.
  const ref = new URL(paymentPages[0]).pathname.split('/').pop();
  const checks = requests.filter((r) => r.method === 'GET' && r.path === '/v2/transaction/check');
  // Both checks carry the one reference: the first met the gateway error, the second learned of
  // the payment. A new order or payment in between would show as a different reference.
  expect(checks.map((r) => r.query.transaction_ref)).toEqual([ref, ref]);
  expect(await ordersSent(page)).toBe(1);
});

test.describe('an order whose answer is lost', () => {
  test('that the club took is not ordered again: the member is told the club received it', async ({ page }) => {
    const summary = await orderOneVisit(page);
    await loseAnswers(page, 'POST', '/v2/products');
    await summary.getByTestId('order-buy-now').click();
    await expect(
      toasts(page).filter({ hasText: 'The connection dropped, but the club received your order.' }),
    ).toBeVisible();
    // Back in the shop, whose basket is empty.
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'products-page');
    await expect(row(page, 'Casual passes', 'Casual visit').getByTestId('product-quantity')).toHaveText('0');
    expect(await ordersSent(page)).toBe(1);
  });

  test('before the club received it may be ordered again, and is ordered once', async ({ page }) => {
    const summary = await orderOneVisit(page);
    let dropped = false;
    await page.route(
      (url) => url.pathname.endsWith('/v2/products'),
      (route) => {
        // Only the first POST is dropped. Other methods and the second attempt fall through to the
        // server, so the flag has to be set before the abort.
        if (route.request().method() !== 'POST' || dropped) return route.fallback();
        dropped = true;
        return route.abort('connectionreset');
      },
    );
    await summary.getByTestId('order-buy-now').click();
    await expect(
      toasts(page).filter({
        hasText: 'The connection dropped before the club received your order. You can order again.',
      }),
    ).toBeVisible();
    // The abort happened inside the browser, so the server never saw the first attempt.
    expect(await ordersSent(page)).toBe(0);
    await summary.getByTestId('order-buy-now').click();
    // The payment view shows that the second order was answered, so the single reading of the
    // count that follows cannot come too early.
    await expect(page.getByTestId('embedded-web-view')).toBeVisible();
    expect(await ordersSent(page)).toBe(1);
  });

  test('when the club cannot be asked, is not offered again from the summary', async ({ page }) => {
    const summary = await orderOneVisit(page);
    // The account history cannot be read before the order: nothing to compare with afterwards.
    await loseAnswers(page, 'GET', '/v1/member/accounthistory');
    await loseAnswers(page, 'POST', '/v2/products');
    await summary.getByTestId('order-buy-now').click();
    await expect(toasts(page).filter({ hasText: /Check your account history before ordering again\.$/ })).toBeVisible();
    // With one argument the assertion asks only that the attribute is present, whatever its value.
    await expect(summary.getByTestId('order-buy-now')).toHaveAttribute('disabled');
    // The club did take this order, though the app has no means of telling; a second tap would
    // have ordered twice.
    expect(await ordersSent(page)).toBe(1);
  });
});
