// What the app asks the club server for between the login button and a settled home page.
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** What the home page's cards ask for once they are shown; not part of the sign-in sequence. */
const HOME_CARD_REQUESTS = new Set([
  'GET /v2/visit_statistics',
  'GET /v2/get_member_visit_time',
  'GET /v2/member/daily/visits',
]);

async function recorded(page: Page): Promise<string[]> {
  const requests = await clubRequests(page.request);
  return requests.map((request) => `${request.method} ${request.path}`).filter((line) => !HOME_CARD_REQUESTS.has(line));
}

test('signing in asks for the settings, the profile and the messages once each, in the sequence’s order', async ({
  page,
}) => {
  // Without configured cards: the cards fetch what they show on their own, at every notification.
  await page.request.post('/__test__/widgets', { data: { widgets: [] } });
  await signIn(page);
  // Settled: the drawer counts the unread messages, and the phone's registration, the sequence's last request, went out.
  await expect(page.getByTestId('drawer-badge').first()).toBeAttached();
  await expect.poll(async () => (await recorded(page)).filter((line) => line === 'POST /v2/device')).toHaveLength(1);

  // The home page's cards fetch their own data; they are not part of the sign-in.
  const homeCards = new Set([
    'GET /v2/highlighted_awards',
    'GET /v2/friend_leaderboard',
    'GET /v2/member/bookings/past/rate',
    'GET /v2/visits/populartimes',
    'GET /v2/visits/headcount',
  ]);
  const requests = (await recorded(page)).filter((line) => !homeCards.has(line));
  expect(requests.filter((line) => line === 'GET /v2/member/messages')).toHaveLength(1);
  // The messages are asked for whenever the drawer has the account, the club notice whenever the home page is
  // built; everything else in this order, once.
  const own = (line: string) => line !== 'GET /v2/member/messages' && line !== 'GET /v2/online_notices';
  expect(requests.filter(own)).toEqual([
    'POST /v1/login',
    'GET /v1/settings',
    'GET /v1/companies',
    'GET /v1/member/profile',
    'GET /v1/member/outstandingbalance',
    'GET /v2/app_widgets',
    'POST /v1/member/profile',
    'POST /v1/member/validate_apikey',
    'GET /v2/device',
    'POST /v2/device',
  ]);
});
