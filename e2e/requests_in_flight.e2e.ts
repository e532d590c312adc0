// A member's journey asks the club for an address at most once at a time: a
// screen, a card and the account's synchronisation wanting the same answer
// together share one request.
import { type ClubRequest, clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** Each GET that reached the club while an identical one (address, query, session) was still unanswered. */
function repeatedInFlight(requests: ClubRequest[]): string[] {
  const identity = (r: ClubRequest) => `${r.path} ${JSON.stringify(r.query)} ${String(r.headers['x-qw-auth'])}`;
  const gets = requests.filter((r) => r.method === 'GET').sort((a, b) => a.receivedAt - b.receivedAt);
  return gets
    .filter((request, index) =>
      gets
        .slice(0, index)
        .some((earlier) => identity(earlier) === identity(request) && request.receivedAt < earlier.answeredAt!),
    )
    .map((r) => `GET ${r.path}`);
}

async function drawerTo(page: Page, entry: string, pageId: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', pageId);
}

async function back(page: Page, pageId: string): Promise<void> {
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', pageId);
}

test('signing in, visiting pages and coming back never asks for an address already on its way', async ({
  page,
  request,
}) => {
  // Answers take as long as over a phone's network, so requests overlap as they would there.
  await request.post('/__test__/faults', { data: { slow: { ms: 150 } } });
  await signIn(page);
  // Settled: the phone's registration, the sign-in's last request, went out.
  await expect
    .poll(async () => (await clubRequests(page.request)).filter((r) => r.method === 'POST' && r.path === '/v2/device'))
    .toHaveLength(1);

  await drawerTo(page, 'bookings', 'bookings-timeline-page');
  await shownPage(page).getByTestId('booking-row').filter({ hasText: 'Yoga Flow' }).first().click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'booking-detail-page');
  await back(page, 'bookings-timeline-page');

  await drawerTo(page, 'book_classes', 'book-classes-page');
  const classes = shownPage(page);
  await classes.getByTestId('class-group-heading').filter({ hasText: 'HIIT Blast' }).first().click();
  await classes.locator('[data-testid="class-row"][data-class-id="4112"] [data-testid="class-row-title"]').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  await back(page, 'book-classes-page');

  await drawerTo(page, 'messages', 'messages-page');
  // The session runs out on the way home: one login renews it, the account synchronises, and the cards come again.
  const expiredAt = (await clubRequests(page.request)).length;
  await request.post('/__test__/expire-session');
  await drawerTo(page, 'home', 'home-page');
  await expect(shownPage(page).getByTestId('home-cards')).toBeVisible();
  const renewed = async () => (await clubRequests(page.request)).slice(expiredAt).filter((r) => r.path === '/v1/login');
  await expect.poll(renewed).toHaveLength(1);

  // Every request of the journey answered, the last of them too.
  await expect.poll(async () => (await clubRequests(page.request)).filter((r) => r.answeredAt === null)).toEqual([]);
  const requests = await clubRequests(page.request);
  expect(requests.filter((r) => r.method === 'GET').length).toBeGreaterThan(20);
  expect(repeatedInFlight(requests)).toEqual([]);
  expect(await renewed()).toHaveLength(1);
});
