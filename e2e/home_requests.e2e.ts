// What the home page's cards ask the club server for: once each when the start's
// synchronisation ends, and once each again at a pull.
import { expect, type Page, test } from './fixtures';
import { pullDown, watchRefreshTexts } from './home_steps';
import { signIn } from './sign_in';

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
  answered: boolean;
}

/** Every card request the page sends, as the browser sends it. */
function watchCardRequests(page: Page): CardRequest[] {
  const sent: CardRequest[] = [];
  const open = new Map<object, CardRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/portal\/api/, '');
    if (request.method() !== 'GET' || !CARD_REQUESTS.includes(path)) return;
    const record = {
      path,
      url: request.url(),
      afterAnswer: sent.some((earlier) => earlier.url === request.url() && earlier.answered),
      answered: false,
    };
    sent.push(record);
    open.set(request, record);
  });
  page.on('requestfinished', (request) => {
    const record = open.get(request);
    if (record !== undefined) record.answered = true;
  });
  return sent;
}

const answeredPaths = (sent: readonly CardRequest[]) => [...new Set(sent.filter((r) => r.answered).map((r) => r.path))];

/** The requests sent again after an answer to the same address had come. */
const repeats = (sent: readonly CardRequest[]) => sent.filter((request) => request.afterAnswer).map((r) => r.path);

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
});
