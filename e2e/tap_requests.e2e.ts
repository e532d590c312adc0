// A drawer tap sends the opened page's request at the tap, before the page is
// built, and the page takes up that answer: the club hears it once per opening,
// and never for a page the member may not open.
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const LISTS = [
  { entry: 'products', content: 'product-section', path: '/v2/products' },
  { entry: 'book_classes', content: 'book-classes-list', path: '/v1/booking/classes' },
];

async function listRequests(page: Page): Promise<Record<string, number>> {
  const requests = await clubRequests(page.request);
  return Object.fromEntries(
    LISTS.map(({ path }) => [path, requests.filter((r) => r.method === 'GET' && r.path === path).length]),
  );
}

test('each drawer tap asks the club for its page’s list once, on the first opening and the next', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Slower than the page is built: the page comes while the tap's request is on its way.
  await request.post('/__test__/faults', { data: { slow: { ms: 400 } } });
  for (const opening of [1, 2]) {
    for (const list of LISTS) {
      await openDrawer(page);
      await page.getByTestId(`drawer-entry-${list.entry}`).click();
      await expect(shownPage(page).getByTestId(list.content).first()).toBeVisible();
      expect((await listRequests(page))[list.path]).toBe(opening);
    }
  }
  // A request sent twice for one opening would have come by the time the next page has.
  await openDrawer(page);
  await page.getByTestId('drawer-entry-home').click();
  await expect(shownPage(page).getByTestId('home-cards')).toBeVisible();
  expect(await listRequests(page)).toEqual({ '/v2/products': 2, '/v1/booking/classes': 2 });
});

test('a page the member may no longer open asks the club for nothing', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  for (const location of ['/products', '/bookclasses']) {
    await page.evaluate((to) => window.kestrovaTest!.app.router.go(to), location);
    await expect(page).toHaveURL(/\/login$/);
  }
  await expect(page.locator('[data-testid="login-email"]')).toBeVisible();
  expect(await listRequests(page)).toEqual({ '/v2/products': 0, '/v1/booking/classes': 0 });
});
