// The weekly class schedule as a member reads it: the week as a table by day and
// start time, an open class leading to its detail, the week picked in the
// calendar with its greyed classes, and the shared filter.
import { isoDay, pickDayFromToday } from './calendar_steps';
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { failThenRetry } from './retry_steps';
import { signIn, toasts } from './sign_in';

interface Sent {
  path: string;
  query: Record<string, string>;
}

async function scheduleRequests(page: Page): Promise<Sent[]> {
  const requests = await clubRequests<Sent>(page.request);
  // Only requests with a week in their query count. Others to the same path are left out, so they
  // cannot upset the exact counts below.
  return requests.filter((request) => request.path === '/v1/booking/classes/schedule' && 'week' in request.query);
}

const cells = (page: Page) => shownPage(page).getByTestId('schedule-cell');

async function openSchedule(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-schedule').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-schedule-page');
  // A visible cell means the week has arrived, so callers may read the request log straight away
  // without polling.
  await expect(cells(page).first()).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

test('shows the week by day and start time, and an open class opens its detail', async ({ page }) => {
  await openSchedule(page);
  // The list must hold exactly one request. Its week is named by today's date and its club is the
  // string '12', as query values are text.
  expect((await scheduleRequests(page)).map((sent) => sent.query)).toEqual([
    expect.objectContaining({ week: await isoDay(page, 0), companyids: '12' }),
  ]);
  await expect(shownPage(page).getByTestId('schedule-day')).toHaveCount(7);
  // Tomorrow's 06:30 HIIT Blast, at the member's club, is open.
  const hiit = shownPage(page).locator('[data-testid="schedule-cell"][data-class-id="4112"]');
  await expect(hiit).toHaveAttribute('data-open', 'true');
  await expect(hiit).toContainText('HIIT Blast');
  await hiit.click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-schedule-page');
});

test('a week picked beyond the booking window is greyed and says why', async ({ page }) => {
  await openSchedule(page);
  await shownPage(page).getByTestId('schedule-calendar-button').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // Day 8 lies past the seven days first shown, 0 to 6. The week asked for starts on the picked
  // day itself, so this date is also the expected `week`.
  const target = await isoDay(page, 8);
  await pickDayFromToday(page, picker, 8);
  await picker.getByRole('button', { name: 'OK' }).click();

  await expect.poll(async () => (await scheduleRequests(page)).at(-1)?.query.week).toBe(target);
  await expect(shownPage(page).getByTestId('schedule-day')).toHaveCount(7);
  await expect(cells(page).first()).toHaveAttribute('data-open', 'false');
  await cells(page).first().click();
  await expect(toasts(page).filter({ hasText: 'This class is not open for bookings' })).toBeVisible();
  // A greyed class answers the tap with the toast alone: no detail page opens.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-schedule-page');
});

test('the filter narrows the table without fetching the week again', async ({ page }) => {
  await openSchedule(page);
  // The count is taken before the filter is opened and compared at the end, so any fetch the
  // filter causes would show up as a difference.
  const before = (await scheduleRequests(page)).length;
  await shownPage(page).getByTestId('schedule-filter-button').click();
  const drawer = shownPage(page).getByTestId('filter-page');
  await drawer.getByTestId('filter-classes').getByText('Yoga Flow').click();
  await drawer.getByTestId('filter-ok').click();
  await expect(toasts(page).filter({ hasText: 'Filter applied' })).toBeVisible();
  await expect(cells(page).first()).toBeVisible();
  // allTextContents does not wait, and the loop would pass on an empty table. The visible first
  // cell above rules out both.
  for (const text of await cells(page).allTextContents()) expect(text).toContain('Yoga Flow');
  expect(await scheduleRequests(page)).toHaveLength(before);
});

test('a week that fails to load offers a retry, which loads it', async ({ page, request }) => {
  await failThenRetry(page, request, {
    path: '/v1/booking/classes/schedule',
    entry: 'schedule',
    // The helper calls this with the page to learn what counts as loaded. A first cell is enough,
    // as openSchedule also assumes.
    loaded: (shown) => cells(shown).first(),
  });
});
