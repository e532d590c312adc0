import { DEMO_API_KEY } from '../club-server/src/demo';
import { type APIRequestContext, clubHost, expect, type Page, test } from './fixtures';

interface ViewRun {
  callbacks: number;
  closed: boolean;
}

/** The test's own record on the page's window. */
type RunWindow = Window & { webViewRun?: ViewRun };

/** A pending payment on the club server, as a paid sign-up answers it. */
async function startPayment(request: APIRequestContext): Promise<{ url: string; ref: string }> {
  const response = await request.post('/portal/api/v1/signup', {
    headers: { 'X-QW-API-KEY': DEMO_API_KEY },
    multipart: {
      companyid: '1',
      firstname: 'Mere',
      surname: 'Tane',
      email: `mere.${Date.now()}@halvorin.example`,
      password: 'a-new-password',
      membershiptypeid: '1',
      startdate: '2030-01-06',
      make_payment: '1',
      payingbycash: 'false',
    },
  });
  const answer = await response.json();
  expect(answer.payment_url).toContain('/portal/payment/');
  return { url: answer.payment_url, ref: answer.transaction_ref };
}

async function transactionStatus(request: APIRequestContext, ref: string): Promise<unknown> {
  const response = await request.get('/portal/api/v2/transaction/check', {
    headers: { 'X-QW-API-KEY': DEMO_API_KEY },
    params: { transaction_ref: ref },
  });
  return (await response.json()).result;
}

/** Opens the web view on the address, counting the closing callbacks in `window.webViewRun`. */
async function openWebView(page: Page, url: string): Promise<void> {
  await page.goto('/');
  // As a screen opens it: once the app has started and its first page has landed.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  await page.evaluate((address) => {
    const run: ViewRun = { callbacks: 0, closed: false };
    (window as RunWindow).webViewRun = run;
    void window.kestrovaTest!.openWebView(address, () => (run.callbacks += 1)).then(() => (run.closed = true));
  }, url);
  await expect(page.getByTestId('embedded-web-view')).toBeVisible();
  // The view slides in. A button inside the frame stands still in the frame's own
  // coordinates while the frame moves, so a click into the page could land where
  // the button was: wait for the frame itself to stand still first.
  await page.getByTestId('embedded-web-view-frame').click({ trial: true });
}

const breadcrumbs = (page: Page) => page.evaluate(() => window.kestrovaTest!.breadcrumbs());

const viewRun = (page: Page) => page.evaluate(() => (window as RunWindow).webViewRun);

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test("the club's payment page closes the view once it is paid, and the transaction then checks out", async ({
  page,
  request,
}) => {
  const { url, ref } = await startPayment(request);
  // The app's club: the test club server that serves the app.
  expect(new URL(url).host).toBe(clubHost());
  await openWebView(page, url);

  // A page of the app's own origin runs in an opaque origin, so it can't reach into the app.
  const frame = page.getByTestId('embedded-web-view-frame');
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  const content = await (await frame.elementHandle())!.contentFrame();
  const parentTitle = await content!.evaluate(() => {
    try {
      return window.parent.document.title;
    } catch {
      return null;
    }
  });
  expect(parentTitle).toBeNull();

  const portal = page.frameLocator('[data-testid="embedded-web-view-frame"]');
  await portal.getByRole('button', { name: /^Pay / }).click();

  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  await expect.poll(() => viewRun(page)).toEqual({ callbacks: 1, closed: true });
  expect(await transactionStatus(request, ref)).toBe('success');
});

test('a declined payment closes the view once too, and the transaction then does not check out', async ({
  page,
  request,
}) => {
  const { url, ref } = await startPayment(request);
  await openWebView(page, url);

  const portal = page.frameLocator('[data-testid="embedded-web-view-frame"]');
  await portal.getByRole('button', { name: 'Decline' }).click();

  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  await expect.poll(() => viewRun(page)).toEqual({ callbacks: 1, closed: true });
  expect(await transactionStatus(request, ref)).not.toBe('success');
});

test('a "close" from another origin is ignored; the member closes the view, and the callback runs once', async ({
  page,
  request,
}) => {
  const { url } = await startPayment(request);
  // The same server under another name is another origin than the club's.
  const elsewhere = new URL(url);
  elsewhere.hostname = 'localhost';
  await openWebView(page, elsewhere.href);

  const portal = page.frameLocator('[data-testid="embedded-web-view-frame"]');
  await portal.getByRole('button', { name: /^Pay / }).click();
  // That page posts "close" as soon as it shows; the app hears it and ignores it.
  await expect(portal.getByText('All done')).toBeVisible();
  await expect.poll(() => breadcrumbs(page)).toContain(`Ignoring "close" from ${elsewhere.origin}`);
  await expect(page.getByTestId('embedded-web-view')).toBeVisible();
  expect(await viewRun(page)).toEqual({ callbacks: 0, closed: false });

  await page.getByTestId('embedded-web-view-close').click();
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  await expect.poll(() => viewRun(page)).toEqual({ callbacks: 1, closed: true });
});
