// The visit-history card on the home page and on the visit graph page: the
// month calendar with its marks, paging and bounds, the day menu, the monthly
// graph, the shared picture and the home refresh reloading the month shown.
import { visitsOn } from '../club-server/src/demo/social';
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown, watchRefreshTexts } from './home_steps';
import { inkWithin, PNG_SIGNATURE, recordWrittenFiles, sharedFiles, writtenFiles } from './share_steps';
import { attachScreenshots, signIn } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

// The month's marks need days of it behind today: every test starts on the 20th of this month, whatever today is.
const today = new Date();
test.use({ startAt: new Date(today.getFullYear(), today.getMonth(), 20, 10).toISOString() });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The months of the daily visits asked for so far, as their start dates. */
async function dailyVisitStarts(page: Page): Promise<string[]> {
  const requests = await clubRequests<{ path: string; query: Record<string, string> }>(page.request);
  return requests.filter((r) => r.path === '/v2/member/daily/visits').map((r) => r.query.startdate);
}

/** A day of the current month the demo server marks in the given way, up to today. */
function demoDay(matches: (visit: Record<string, unknown>) => boolean): Date {
  const now = new Date();
  for (let date = 1; date <= now.getDate(); date++) {
    const visit = visitsOn(new Date(Date.UTC(now.getFullYear(), now.getMonth(), date)));
    if (visit !== null && matches(visit)) return new Date(now.getFullYear(), now.getMonth(), date);
  }
  throw new Error('The demo month has no such day');
}

test('the visit history marks the month’s bookings, visits, pool visits and measurements', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const booked = demoDay((visit) => visit.bookings === 1);
  const visitedOnly = demoDay((visit) => visit.bookings === 0 && visit.visits === 1);
  const pool = demoDay((visit) => visit.water_activity === true);
  const day = (date: Date) => card.locator(`[data-testid="visit-history-day"][data-date="${iso(date)}"]`);
  await expect(day(booked)).toHaveAttribute('data-booked', 'true');
  await expect(day(visitedOnly)).toHaveAttribute('data-booked', 'false');
  await expect(day(visitedOnly)).toHaveAttribute('data-visited', 'true');
  await expect(day(pool).getByTestId('visit-history-water')).toHaveCount(1);
  // A booked day's disc stands off the visited day's.
  const disc = (date: Date) =>
    day(date)
      .locator('.kestrova-visit-disc')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await disc(booked)).not.toBe(await disc(visitedOnly));
  // The demo member measures on the first of the month, when they come in that day.
  const measured = visitsOn(new Date(Date.UTC(new Date().getFullYear(), new Date().getMonth(), 1))) !== null;
  await expect(card.getByTestId('visit-history-legend-entry')).toHaveText(
    measured ? ['Bookings', 'Visits', 'Spa/Pool', 'Measurements'] : ['Bookings', 'Visits', 'Spa/Pool'],
  );
  await card.scrollIntoViewIfNeeded();
  await attachScreenshots(page, testInfo, 'visit-history');
});

test('the visit history pages back to the month that holds the day a year ago, no further', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const now = new Date();
  const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365);
  const months = (now.getFullYear() - yearAgo.getFullYear()) * 12 + now.getMonth() - yearAgo.getMonth();
  await expect(card.getByRole('button', { name: 'Next month' })).toBeDisabled();
  for (let step = 1; step <= months; step++) {
    await card.getByRole('button', { name: 'Previous month' }).click();
    const shown = new Date(now.getFullYear(), now.getMonth() - step, 1);
    await expect(card.getByRole('grid')).toHaveAccessibleName(
      new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(shown),
    );
    await expect.poll(() => dailyVisitStarts(page)).toContain(iso(shown));
  }
  await expect(card.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  const before = new Date(yearAgo.getFullYear(), yearAgo.getMonth(), yearAgo.getDate() - 1);
  if (before.getMonth() === yearAgo.getMonth()) {
    await expect(card.locator(`[data-testid="visit-history-day"][data-date="${iso(before)}"]`)).toBeDisabled();
  }
  await expect(card.locator(`[data-testid="visit-history-day"][data-date="${iso(yearAgo)}"]`)).toBeEnabled();
});

test('the visit history shares a picture of its calendar without the share button', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-testid="visit-history-day"][data-visited="true"]').first()).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await recordWrittenFiles(page);
  const target = await card.getByTestId('visit-history-capture').boundingBox();
  const button = await card.getByTestId('visit-history-share').boundingBox();
  await card.getByTestId('visit-history-share').click();
  await expect.poll(() => sharedFiles(page)).toEqual(['visit_history.png']);
  const [file] = await writtenFiles(page);
  expect([file.directory, file.path]).toEqual(['temporary', 'visit_history.png']);
  expect(file.bytes.slice(0, 8)).toEqual(PNG_SIGNATURE);
  const where = { x: button!.x - target!.x, y: button!.y - target!.y, width: button!.width, height: button!.height };
  const picture = await inkWithin(page, file.bytes, where);
  expect(picture.width).toBeCloseTo(target!.width, 0);
  expect(picture.ink).toBe(0);
  expect(
    (await inkWithin(page, file.bytes, { x: 0, y: 0, width: target!.width, height: where.y })).ink,
  ).toBeGreaterThan(100);
  await expect(card.getByTestId('visit-history-share')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.kestrovaTest!.platform.files.exists('temporary', 'visit_history.png')))
    .toBe(false);
});

test('a long press on a day offers a workout note', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const day = card.locator(`[data-testid="visit-history-day"][data-date="${iso(new Date())}"]`);
  await day.scrollIntoViewIfNeeded();
  const box = (await day.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('visit-history-menu')).toBeVisible();
  await page.mouse.up();
  await page.getByTestId('visit-history-menu-backdrop').click({ position: { x: 10, y: 800 } });
  await expect(page.getByTestId('visit-history-menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('visit-history-menu')).toBeVisible();
  await page.mouse.up();
  await page.getByRole('menuitem', { name: 'Add Workout Note' }).click();
  await expect(page).toHaveURL(/\/workouts$/);
});

test('the graph shows the last twelve months, and the calendar comes back with its month reloaded', async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Previous month' }).click();
  const previous = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  await expect
    .poll(async () => (await dailyVisitStarts(page)).filter((start) => start === iso(previous)))
    .toHaveLength(1);
  await card.getByRole('button', { name: 'Visits by month' }).click();
  const graph = card.getByTestId('monthly-visits');
  await expect(graph).toHaveAttribute('data-months', '12');
  await expect(graph.locator('.recharts-bar-rectangle')).toHaveCount(12);
  // From the month after the current one, a year ago, to the current month.
  const names = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const month = new Date().getMonth() + 1;
  const labels = (await graph.locator('text').allTextContents()).filter((text) => names.includes(text));
  expect(labels).toEqual([...names.slice(month), ...names.slice(0, month)]);
  await card.getByRole('button', { name: 'Visit calendar' }).click();
  await expect
    .poll(async () => (await dailyVisitStarts(page)).filter((start) => start === iso(previous)))
    .toHaveLength(2);
  await expect(card.getByRole('grid')).toHaveAccessibleName(
    new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(previous),
  );
});

/** How often each path was asked for so far. */
async function requestCounts(page: Page, paths: readonly string[]): Promise<Record<string, number>> {
  const requests = await clubRequests(page.request);
  return Object.fromEntries(paths.map((path) => [path, requests.filter((r) => r.path === path).length]));
}

test('one home refresh fetches the visit statistics again and reloads the month the visit history shows', async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('visit-stats-best-streak')).toBeVisible();
  await expect(page.getByTestId('time-used-text')).toBeVisible();
  await card.getByRole('button', { name: 'Previous month' }).click();
  const previous = iso(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1));
  await expect.poll(async () => (await dailyVisitStarts(page)).filter((start) => start === previous)).toHaveLength(1);
  const paths = ['/v2/visit_statistics', '/v2/get_member_visit_time', '/v2/member/daily/visits'];
  const before = await requestCounts(page, paths);
  await page.getByTestId('home-cards').evaluate((cards) => cards.closest('ion-content')?.scrollToTop());
  const refreshTexts = await watchRefreshTexts(page);
  await pullDown(page);
  await expect.poll(refreshTexts).toContain('Refreshed');
  await expect.poll(async () => (await dailyVisitStarts(page)).filter((start) => start === previous)).toHaveLength(2);
  const after = await requestCounts(page, paths);
  // The statistics follow the app state's notifications; the usage and the month card read once.
  expect(after['/v2/visit_statistics']).toBeGreaterThan(before['/v2/visit_statistics']);
  expect(after['/v2/get_member_visit_time']).toBe(before['/v2/get_member_visit_time']);
  expect(after['/v2/member/daily/visits']).toBe(before['/v2/member/daily/visits'] + 1);
});

test('a swipe moves the visit history between months', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const grid = card.getByRole('grid');
  const title = (offset: number) =>
    new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(
      new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1),
    );
  await grid.scrollIntoViewIfNeeded();
  const swipe = async (direction: 1 | -1) => {
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    const start = box.x + box.width / 2 - direction * 120;
    await page.mouse.move(start, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(start + direction * step * 40, y);
    await page.mouse.up();
  };
  await swipe(1);
  await expect(grid).toHaveAccessibleName(title(-1));
  await swipe(-1);
  await expect(grid).toHaveAccessibleName(title(0));
  // Not past the current month.
  await swipe(-1);
  await expect(grid).toHaveAccessibleName(title(0));
});

test('the visit graph page shows the visit history on its own', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('visit-stats-total-visits').click();
  const graphPage = page.getByTestId('visit-graph-page');
  await expect(graphPage.getByTestId('visit-history-card')).toBeVisible();
  await expect(graphPage.locator('[data-testid="visit-history-day"][data-visited="true"]').first()).toBeVisible();
});

test('a measured day without a visit shows only its number and mark, and the legend keeps what it has shown', async ({
  page,
  request,
}) => {
  const now = new Date();
  const day = (date: number) => iso(new Date(now.getFullYear(), now.getMonth(), date));
  const previousMonth = iso(new Date(now.getFullYear(), now.getMonth() - 1, 1));
  await request.post('/__test__/daily-visits', {
    data: {
      from: previousMonth,
      to: iso(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
      visits: [
        { date: day(1), visits: 0, bookings: 0, measurements: true },
        { date: day(1), visits: 1, bookings: 1, water_activity: true, measurements: true },
        { date: day(now.getDate()), visits: 0, bookings: 0, measurements: true },
      ],
    },
  });
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  // The later record of a day replaces the earlier one.
  const first = card.locator(`[data-testid="visit-history-day"][data-date="${day(1)}"]`);
  await expect(first).toHaveAttribute('data-booked', 'true');
  const measured = card.locator(`[data-testid="visit-history-day"][data-date="${day(now.getDate())}"]`);
  if (now.getDate() !== 1) {
    await expect(measured.getByTestId('visit-history-measurement')).toHaveCount(1);
    await expect(measured.locator('.kestrova-visit-disc')).toHaveCount(0);
    await expect(measured).toHaveText(String(now.getDate()));
  }
  const legend = ['Bookings', 'Visits', 'Spa/Pool', 'Measurements'];
  await expect(card.getByTestId('visit-history-legend-entry')).toHaveText(legend);
  await card.getByRole('button', { name: 'Previous month' }).click();
  await expect.poll(() => dailyVisitStarts(page)).toContain(previousMonth);
  await expect(card.locator('[data-testid="visit-history-day"][data-visited="true"]')).toHaveCount(0);
  await expect(card.getByTestId('visit-history-legend-entry')).toHaveText(legend);
});
