// One class or booking whose day or time the club server sends malformed: the
// page shows its neighbours and leaves that one out, never the error panel.
import { occurrenceId } from '../club-server/src/demo/classes';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

/**
 * Overwrites one field of one record on the server with the text as given. The id is a class's or
 * a booking's, depending on `record`.
 */
async function plant(page: Page, record: 'class' | 'booking', id: number, key: string, value: string): Promise<void> {
  const answer = await page.request.post('/__test__/plant-field', { data: { record, id, key, value } });
  // Stops at once if the server refuses, before a page is judged on a record that was never
  // spoiled.
  expect(answer.ok()).toBe(true);
}

async function openFromDrawer(page: Page, entry: string, pageId: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', pageId);
}

const errorPanel = (page: Page) => shownPage(page).getByTestId('error-panel');

// Planted before signing in: the home page's cards already read the bookings and classes.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

// The planted day has the right shape but doesn't exist, as February 2025 has 28 days. A check of
// the digits alone would let it through.
test('my bookings leave out the one booking with a malformed day', async ({ page }) => {
  // The Spin Express booking in two days' time.
  await plant(page, 'booking', 7003, 'day', '2025-02-30');
  await signIn(page);
  await openFromDrawer(page, 'bookings', 'bookings-timeline-page');
  const rows = shownPage(page).getByTestId('booking-row');
  // The neighbours are awaited first. On a page still loading, the zero count further down would
  // hold before any row was drawn.
  await expect(rows.filter({ hasText: 'HIIT Blast' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Yoga Flow' }).first()).toBeVisible();
  await expect(rows.filter({ hasText: 'Spin Express' })).toHaveCount(0);
  await expect(errorPanel(page)).toHaveCount(0);
});

test('the class timeline leaves out the one class with a malformed start', async ({ page }) => {
  // The two ids differ only in the second argument. The schedule test swaps their roles, so
  // neither class is the spoiled one in both.
  const [planted, neighbour] = [occurrenceId(1, 0), occurrenceId(1, 1)];
  // The hour has one digit where two are expected, and that alone must be enough to leave the
  // class out.
  await plant(page, 'class', planted, 'starttime', '6:15');
  await signIn(page);
  await openFromDrawer(page, 'classes', 'classes-timeline-page');
  await shownPage(page).getByTestId('classes-next-day').click();
  const tile = (id: number) => shownPage(page).locator(`[data-testid="class-tile"][data-class-id="${id}"]`);
  await expect(tile(neighbour)).toBeVisible();
  await expect(tile(planted)).toHaveCount(0);
  await expect(errorPanel(page)).toHaveCount(0);
});

test('the schedule leaves out the one class with a malformed day', async ({ page }) => {
  const [planted, neighbour] = [occurrenceId(1, 1), occurrenceId(1, 0)];
  // A word in place of a date, so no day can be read from it at all.
  await plant(page, 'class', planted, 'arrival_iso', 'Friday');
  await signIn(page);
  await openFromDrawer(page, 'schedule', 'classes-schedule-page');
  const cell = (id: number) => shownPage(page).locator(`[data-testid="schedule-cell"][data-class-id="${id}"]`);
  await expect(cell(neighbour)).toBeVisible();
  await expect(cell(planted)).toHaveCount(0);
  // The week keeps its seven days: the unreadable one neither adds a column nor takes one away.
  await expect(shownPage(page).getByTestId('schedule-day')).toHaveCount(7);
  await expect(errorPanel(page)).toHaveCount(0);
});
