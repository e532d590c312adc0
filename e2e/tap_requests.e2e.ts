// A drawer tap or a push sends the opened page's request at the tap, before the page is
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
  { entry: 'products', content: 'product-section', paths: ['/v2/products'] },
  { entry: 'book_classes', content: 'book-classes-list', paths: ['/v1/booking/classes'] },
  { entry: 'workout_results', content: 'results-list', paths: ['/v2/get_workout_results'] },
  {
    entry: 'memberships',
    content: 'benefit-row',
    paths: ['/v1/member/memberships', '/v1/member/membership_benefit_balances'],
  },
];

const PATHS = LISTS.flatMap(({ paths }) => paths);

/** The club's GET requests for each list since `before` (counts taken earlier). */
async function listRequests(page: Page, before: Record<string, number> = {}): Promise<Record<string, number>> {
  const requests = await clubRequests(page.request);
  return Object.fromEntries(
    PATHS.map((path) => [
      path,
      requests.filter((r) => r.method === 'GET' && r.path === path).length - (before[path] ?? 0),
    ]),
  );
}

/** Each list's path with the same count. */
const each = (count: number) => Object.fromEntries(PATHS.map((path) => [path, count]));

/** The counts once home's own asking is over: its expiring-memberships card reads the memberships too. */
async function homeRequests(page: Page): Promise<Record<string, number>> {
  await expect
    .poll(async () =>
      (await clubRequests(page.request)).some((r) => r.path === '/v1/member/memberships' && r.answeredAt !== null),
    )
    .toBe(true);
  return listRequests(page);
}

test('each drawer tap asks the club for its page’s list once, on the first opening and the next', async ({
  page,
  request,
}) => {
  await signIn(page);
  const home = await homeRequests(page);
  // Slower than the page is built: the page comes while the tap's request is on its way.
  await request.post('/__test__/faults', { data: { slow: { ms: 400 } } });
  for (const opening of [1, 2]) {
    for (const list of LISTS) {
      await openDrawer(page);
      await page.getByTestId(`drawer-entry-${list.entry}`).click();
      await expect(shownPage(page).getByTestId(list.content).first()).toBeVisible();
      const sent = await listRequests(page, home);
      for (const path of list.paths) expect(sent[path], path).toBe(opening);
    }
  }
  // A request sent twice for one opening would have come by the time the next page has.
  await openDrawer(page);
  // Not home: its own cards ask for the memberships.
  await page.getByTestId('drawer-entry-settings').click();
  await expect(shownPage(page).getByTestId('settings-language')).toBeVisible();
  expect(await listRequests(page, home)).toEqual(each(2));
});

test('a page the member may no longer open asks the club for nothing', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  const before = await listRequests(page);
  for (const location of ['/products', '/bookclasses', '/memberships']) {
    await page.evaluate((to) => window.kestrovaTest!.app.router.go(to), location);
    await expect(page).toHaveURL(/\/login$/);
  }
  await expect(page.locator('[data-testid="login-email"]')).toBeVisible();
  expect(await listRequests(page, before)).toEqual(each(0));
});

test('a push into a chat room asks the club for the newest page of its history once per opening', async ({
  page,
  request,
}) => {
  const RUN_CLUB = 21;
  const historyPath = `/v2/communication/groupchat/${RUN_CLUB}/history`;
  const historyRequests = async () =>
    (await clubRequests(page.request)).filter((r) => r.method === 'GET' && r.path === historyPath).length;
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-chat').click();
  const list = page.getByTestId('chat-list-page').last();
  await expect(list).toBeVisible();
  await request.post('/__test__/faults', { data: { slow: { ms: 400 } } });
  for (const opening of [1, 2]) {
    await list.locator(`[data-testid="chat-recipient"][data-group-id="${RUN_CLUB}"]`).click();
    const room = page.getByTestId('chat-room-page').last();
    await expect(room.getByTestId('chat-message').first()).toBeVisible();
    expect(await historyRequests()).toBe(opening);
    await room.getByTestId('page-back-button').click();
    await expect(list).toBeVisible();
  }
  expect(await historyRequests()).toBe(2);
});
