// What the home page's cards ask the club server for: once each when the start's
// synchronisation ends, and once each again at a pull.
import { shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown, watchRefreshTexts } from './home_steps';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** The demo club's cards' own requests (the configured cards, the upcoming lists and the club notice). */
const CARD_REQUESTS = [
  '/v2/highlighted_awards',
  '/v2/visit_statistics',
  '/v2/member/bookings',
  '/v1/booking/classes/schedule',
  '/v2/member/bookings/past/rate',
  '/v1/member/memberships',
  '/v2/visits/populartimes',
  '/v2/online_notices',
];

interface CardRequest {
  readonly path: string;
  readonly url: string;
  /** Whether an answer to the same address had come before this one was sent. */
  readonly afterAnswer: boolean;
  /** Whether a request to the same address was still waiting for its answer when this one was sent. */
  readonly alongside: boolean;
  answered: boolean;
}

/** The leaderboard card fetches when the page opens, not at a pull. */
const LEADERBOARD_REQUEST = '/v2/friend_leaderboard';

/** Every card request the page sends, as the browser sends it. */
function watchCardRequests(page: Page, paths: readonly string[] = CARD_REQUESTS): CardRequest[] {
  const sent: CardRequest[] = [];
  const open = new Map<object, CardRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/portal\/api/, '');
    if (request.method() !== 'GET' || !paths.includes(path)) return;
    const record = {
      path,
      url: request.url(),
      afterAnswer: sent.some((earlier) => earlier.url === request.url() && earlier.answered),
      alongside: sent.some((earlier) => earlier.url === request.url() && !earlier.answered),
      answered: false,
    };
    sent.push(record);
    open.set(request, record);
  });
  const settle = (request: object) => {
    const record = open.get(request);
    if (record !== undefined) record.answered = true;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return sent;
}

const answeredPaths = (sent: readonly CardRequest[]) => [...new Set(sent.filter((r) => r.answered).map((r) => r.path))];

/** The requests sent again after an answer to the same address had come. */
const repeats = (sent: readonly CardRequest[]) => sent.filter((request) => request.afterAnswer).map((r) => r.path);

/** The requests sent while one to the same address was still in flight. */
const twins = (sent: readonly CardRequest[]) => sent.filter((request) => request.alongside).map((r) => r.path);

test('a pull sends each card’s request again, once', async ({ page }) => {
  const sent = watchCardRequests(page);
  await signIn(page);
  // Settled: every card has its answer and the sign-in's last steps (the messages, the phone's registration) are done.
  await expect.poll(() => answeredPaths(sent).sort()).toEqual([...CARD_REQUESTS].sort());
  await expect(page.getByTestId('drawer-badge').first()).toBeAttached();
  await expect(page.getByTestId('upcoming-bookings-card')).toBeVisible();

  const before = sent.length;
  const refreshTexts = await watchRefreshTexts(page);
  await pullDown(page);
  await expect.poll(refreshTexts).toContain('Refreshed');
  await expect.poll(() => answeredPaths(sent.slice(before)).sort()).toEqual([...CARD_REQUESTS].sort());
  const again = sent.slice(before).map((request) => request.path);
  expect(again.filter((path, index) => again.indexOf(path) !== index)).toEqual([]);
});

test('a start with the member signed in sends no card request again once the account is synchronised', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('drawer-badge').first()).toBeAttached();
  const sent = watchCardRequests(page);
  // The start's synchronisation ends before the account-ready sequence checks the key.
  const checked = page.waitForResponse((response) => response.url().includes('/v1/member/validate_apikey'));
  await page.reload();
  await checked;
  await expect.poll(() => answeredPaths(sent).sort()).toEqual([...CARD_REQUESTS].sort());
  await expect(page.getByTestId('upcoming-bookings-card')).toBeVisible();
  expect(repeats(sent)).toEqual([]);
  expect(twins(sent)).toEqual([]);
});

test('a sign-in sends each card’s request once', async ({ page }) => {
  const all = [...CARD_REQUESTS, LEADERBOARD_REQUEST];
  const sent = watchCardRequests(page, all);
  await signIn(page);
  await expect.poll(() => answeredPaths(sent).sort()).toEqual(all.sort());
  // Settled as after the pull: the sign-in's last steps are done, and the cards that asked have drawn.
  await expect(page.getByTestId('drawer-badge').first()).toBeAttached();
  await expect(page.getByTestId('upcoming-bookings-card')).toBeVisible();
  await expect(page.getByTestId('upcoming-classes-card')).toBeVisible();
  await expect(page.getByTestId('ending-memberships-card')).toBeVisible();
  expect(repeats(sent)).toEqual([]);
  expect(twins(sent)).toEqual([]);
});

test('a booking made from home sends the bookings card’s request again, once, and no other card’s', async ({
  page,
}) => {
  const sent = watchCardRequests(page);
  await signIn(page);
  await expect.poll(() => answeredPaths(sent).sort()).toEqual([...CARD_REQUESTS].sort());
  await expect(page.getByTestId('drawer-badge').first()).toBeAttached();
  const before = sent.length;

  // A free class the day after tomorrow, with places.
  await page.evaluate(() => void window.kestrovaTest!.openClassDetail(4124));
  const detail = page.getByTestId('class-detail-page').last();
  await detail.getByTestId('class-detail-book').click();
  await page.getByTestId('class-parameters-ok').click();
  await page.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'home-page');

  await expect.poll(() => answeredPaths(sent.slice(before))).toEqual(['/v2/member/bookings']);
  await expect(page.getByTestId('upcoming-bookings-card').getByTestId('booking-row').first()).toBeVisible();
  expect(sent.slice(before).map((request) => request.path)).toEqual(['/v2/member/bookings']);
});
