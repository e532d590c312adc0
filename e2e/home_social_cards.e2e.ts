/*
 * Exercises the home page's award, leaderboard and class-to-rate cards in a browser, checking what
 * they show, where their links lead and what reaches the club server. A test first shapes the
 * server through its `/__test__/` endpoints, then signs in, so the cards' first fetch already
 * meets that state. Page assertions retry until the card has drawn, while requestsTo reads the
 * recorded requests once and is polled where a request may still be on its way.
 */
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

// The reset comes before a test's own posts to the server, so it cannot undo the settings, unseen
// award or fault a test puts in place.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Matches the path exactly, so `/v2/member/bookings` would not pick up
 * `/v2/member/bookings/past/rate`. The result is a snapshot, and an empty array when nothing
 * matched.
 */
async function requestsTo(page: Page, path: string): Promise<{ method: string; query: Record<string, unknown> }[]> {
  const requests = await clubRequests(page.request);
  return requests.filter((request) => request.path === path);
}

test.describe('recent award', () => {
  test('a seen award shows on its card without a pop-up; see-all opens the awards', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('recent-award-card');
    await expect(card).toContainText('Badges');
    await expect(card.getByTestId('award-tile')).toContainText('200 visits');
    // A count of zero passes at once on a page still loading, so the tile's text is awaited first.
    await expect(page.getByTestId('award-popup')).toHaveCount(0);
    expect(await requestsTo(page, '/v2/seen_award')).toHaveLength(0);
    await card.getByTestId('recent-award-see-all').click();
    await expect(page.getByTestId('awards-page')).toBeVisible();
  });

  test('an unseen award is marked seen and pops up once', async ({ page, request }) => {
    await request.post('/__test__/award-unseen', { data: { id: 73 } });
    await signIn(page);
    const popup = page.getByTestId('award-popup');
    await expect(popup).toContainText('Early bird');
    // The pop-up's text does not prove that the request has arrived, hence the poll.
    await expect.poll(async () => (await requestsTo(page, '/v2/seen_award')).length).toBe(1);
    await popup.locator('.kestrova-award-popup-page').click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('recent-award-card').getByTestId('award-tile')).toContainText('Early bird');

    // The card fetches again at each notification of the app state: the award now counts as seen.
    await page.reload();
    await expect(page.getByTestId('recent-award-card')).toBeVisible();
    await expect(popup).toHaveCount(0);
    // This is still the request from before the reload; marking the award a second time would make
    // it two.
    expect(await requestsTo(page, '/v2/seen_award')).toHaveLength(1);
  });

  test('an older club server has no awards page to link to', async ({ page, request }) => {
    await request.post('/__test__/settings', { data: { schema_version: 1400 } });
    await signIn(page);
    await expect(page.getByTestId('recent-award-card').getByTestId('award-tile')).toBeVisible();
    await expect(page.getByTestId('recent-award-see-all')).toHaveCount(0);
  });
});

test.describe('leaderboard', () => {
  test('shows the top three by this month’s visits, classes and streak, and links to the friends', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('leaderboard-card');
    // Computed inside the page so that the month follows the browser's language and time zone, not
    // those of the test process.
    const month = await page.evaluate(() => new Date().toLocaleDateString(navigator.language, { month: 'long' }));
    await expect(card.getByTestId('leaderboard-card-title')).toHaveText(`${month} Leaderboard`);
    await expect(card.getByTestId('leaderboard-tab')).toHaveText(['Visits', 'Classes', 'Current Streak']);
    const names = card.getByTestId('leaderboard-name');
    const values = card.getByTestId('leaderboard-value');
    await expect(names).toHaveText(['Dana Demo', 'Ari Tane', 'Mere Walker']);
    await expect(values).toHaveText(['9 visits', '8 visits', '4 visits']);
    // boundingBox does not wait for a height, so it is read after the rows' texts have matched. A
    // hidden element gives null, which fails here as undefined.
    expect((await card.getByTestId('leaderboard-rows').boundingBox())?.height).toBe(171);

    // The index counts from zero, so 2 is Current Streak. The order changes with it: Dana leads on
    // visits, 9 to 8, but Ari leads on streak, 6 weeks to 4.
    await card.getByTestId('leaderboard-tab').nth(2).click();
    await expect(names).toHaveText(['Ari Tane', 'Dana Demo', 'Mere Walker']);
    await expect(values).toHaveText(['6 weeks', '4 weeks', '3 weeks']);

    await card.getByTestId('leaderboard-card-see-all').click();
    await expect(page).toHaveURL(/\/friends\/1$/);
    await expect(page.getByTestId('friends-page').getByTestId('leaderboards')).toBeVisible();
  });

  test('a club without classes has no classes tab', async ({ page, request }) => {
    await request.post('/__test__/settings', { data: { book_classes: false, show_class_schedule: false } });
    await signIn(page);
    // An array must match in number and order, so a leftover Classes tab would fail this.
    await expect(page.getByTestId('leaderboard-card').getByTestId('leaderboard-tab')).toHaveText([
      'Visits',
      'Current Streak',
    ]);
  });

  test('an older club server shows no leaderboard', async ({ page, request }) => {
    await request.post('/__test__/settings', { data: { schema_version: 1400 } });
    await signIn(page);
    // The app still asks this server for the leaderboard. Waiting for the request, then for the
    // loading panels to go, keeps the final zero count from passing before the card had a chance
    // to appear.
    await expect.poll(async () => (await requestsTo(page, '/v2/friend_leaderboard')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('recent-award-card')).toBeVisible();
    await expect(page.getByTestId('home-cards').getByTestId('loading-panel')).toHaveCount(0);
    await expect(page.getByTestId('leaderboard-card')).toHaveCount(0);
  });
});

test.describe('class to rate', () => {
  test('rates the latest class of the club’s period and thanks the member on the card', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('rate-class-card');
    await expect(card).toContainText('How was your last class?');
    await expect(card.getByTestId('booking-rating-message')).toHaveText('Rate this class');
    await expect(card.getByTestId('rate-class-name')).not.toBeEmpty();
    const [asked] = await requestsTo(page, '/v2/member/bookings/past/rate');
    // Query values are compared as text, hence '14' and not a number.
    expect(asked.query.highlighted_period).toBe('14');

    await card.getByTestId('booking-rating-star-4').click();
    // The selector matches the start of the test id, so it counts filled stars whatever their
    // number: choosing star 4 fills four.
    await expect(card.locator('[data-testid^="booking-rating-star-"][data-filled="true"]')).toHaveCount(4);
    await card.locator('[data-testid="booking-rating-feedback"] textarea').fill('Great music');
    await card.getByTestId('booking-rating-submit').click();
    await expect(card.getByTestId('booking-rating-message')).toHaveText('Thanks for the feedback!');
    await expect(card.getByTestId('booking-rating-submit')).toHaveCount(0);
    await expect(card.locator('[data-testid^="booking-rating-star-"][data-filled="true"]')).toHaveCount(4);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await requestsTo(page, '/v2/member/booking/rate')).toHaveLength(1);
  });

  test('a failed list offers a retry', async ({ page, request }) => {
    await request.post('/__test__/faults', { data: { textBody: { path: '/v2/member/bookings/past/rate' } } });
    await signIn(page);
    const retry = page.getByTestId('error-panel').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // The fault has to be cleared before the click, or the retry would meet the same failure.
    await request.post('/__test__/faults', { data: {} });
    await retry.click();
    await expect(page.getByTestId('rate-class-card')).toBeVisible();
  });
});
