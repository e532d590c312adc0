import { expect, type Page, test } from './fixtures';
import { attachScreenshots, signIn, toasts } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test.describe('head count', () => {
  test('shows the member’s club, and the other clubs only where the club lists them', async ({ page, request }) => {
    await signIn(page);
    const card = page.getByTestId('headcount-card');
    await expect(card.getByTestId('headcount-count')).toHaveText('47');
    await expect(card.getByTestId('headcount-own')).toContainText('Halvorin Waterfront');
    await expect(card.getByTestId('headcount-other')).toHaveCount(0);

    await request.post('/__test__/settings', { data: { show_headcount_all_companies: true } });
    await page.reload();
    await expect(card.getByTestId('headcount-other')).toHaveCount(1);
    await expect(card.getByTestId('headcount-other')).toContainText('18');
    await expect(card.getByTestId('headcount-other')).toContainText('Halvorin Te Aro');
  });

  test('a failed count shows "?" and the failure', async ({ page, request }) => {
    await request.post('/__test__/faults', { data: { textBody: { path: '/v2/visits/headcount' } } });
    await signIn(page);
    await expect(page.getByTestId('headcount-count')).toHaveText('?');
    await expect(toasts(page).first()).toBeVisible();
  });
});

test.describe('opening hours', () => {
  const weekday = (page: Page, offset: number) =>
    page.evaluate((days) => {
      const now = new Date();
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
      return date.toLocaleDateString(navigator.language, { weekday: 'long' });
    }, offset);

  test('show today first and the whole week, with midnight and round-the-clock days', async ({ page, request }) => {
    await request.post('/__test__/settings', { data: { time_format_24h: false } });
    await signIn(page);
    const card = page.getByTestId('open-hours-card');
    await expect(card.getByTestId('open-hours-row')).toHaveCount(1);
    await expect(card.getByTestId('open-hours-day')).toHaveText(await weekday(page, 0));
    await card.getByTestId('open-hours-toggle').click();
    const days = card.getByTestId('open-hours-day');
    await expect(days).toHaveText(await Promise.all([0, 1, 2, 3, 4, 5, 6].map((offset) => weekday(page, offset))));
    const row = (day: string) => card.getByTestId('open-hours-row').filter({ hasText: day });
    await expect(row('Sunday').getByTestId('open-hours-times')).toHaveText('Open 24 Hours');
    await expect(row('Saturday').getByTestId('open-hours-times')).toHaveText(/^6:00\s?AM - Midnight$/i);
    await expect(row('Monday').getByTestId('open-hours-times')).toHaveText(/^5:00\s?AM - 10:00\s?PM$/i);
  });

  test('in the club’s 24-hour time keep its own 24:00', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('open-hours-card');
    await card.getByTestId('open-hours-toggle').click();
    const row = (day: string) => card.getByTestId('open-hours-row').filter({ hasText: day });
    await expect(row('Saturday').getByTestId('open-hours-times')).toHaveText('06:00 - 24:00');
    await expect(row('Sunday').getByTestId('open-hours-times')).toHaveText('Open 24 Hours');
    await expect(row('Tuesday').getByTestId('open-hours-times')).toHaveText('05:00 - 22:00');
  });
});

test.describe('popular times', () => {
  const NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

  async function askedDays(page: Page): Promise<unknown[]> {
    const { requests } = (await (await page.request.get('/__test__/requests')).json()) as {
      requests: { path: string; query: Record<string, unknown> }[];
    };
    return requests.filter((request) => request.path === '/v2/visits/populartimes').map((request) => request.query.dow);
  }

  test('start on today and step round the week, asking for each day', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('popular-times-card');
    const today = await page.evaluate(() => new Date().getDay());
    await expect(card.getByTestId('popular-times-day')).toHaveText(NAMES[today]);
    await expect(card.locator('.recharts-bar-rectangle')).toHaveCount(17);
    await expect(card.getByText('5am')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await attachScreenshots(page, test.info(), 'home-popular-times');

    await card.getByTestId('popular-times-previous').click();
    await expect(card.getByTestId('popular-times-day')).toHaveText(NAMES[(today + 6) % 7]);
    for (let step = 0; step < 2; step++) await card.getByTestId('popular-times-next').click();
    await expect(card.getByTestId('popular-times-day')).toHaveText(NAMES[(today + 1) % 7]);
    await expect
      .poll(() => askedDays(page))
      .toEqual(expect.arrayContaining([String((today + 6) % 7), String((today + 1) % 7)]));
    expect((await askedDays(page))[0]).toBe(String(today));
  });

  test('a closed day says there is no data, and a failure offers a retry', async ({ page, request }) => {
    await request.post('/__test__/profile', { data: { fields: { companyid: 14 } } });
    await request.post('/__test__/faults', { data: { textBody: { path: '/v2/visits/populartimes', times: 1 } } });
    await signIn(page);
    const card = page.getByTestId('popular-times-card');
    await expect(card.getByTestId('error-panel')).toBeVisible();
    await card.getByRole('button', { name: 'Retry' }).click();
    await expect(card.getByTestId('error-panel')).toHaveCount(0);
    await expect(card.getByTestId('loading-panel')).toHaveCount(0);
    const today = await page.evaluate(() => new Date().getDay());
    for (let step = 0; step < (7 - today) % 7; step++) await card.getByTestId('popular-times-next').click();
    await expect(card.getByTestId('popular-times-day')).toHaveText('Sunday');
    await expect(card.getByTestId('empty-panel')).toHaveText('No data available for Sunday');
  });
});
