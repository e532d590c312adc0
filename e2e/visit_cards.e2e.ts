// The home page's visit cards: the statistics with their shared picture, the
// month's usage and the month calendar with its paging.
import { visitsOn } from '../club-server/src/demo/social';
import { expect, test } from './fixtures';
import { inkWithin, PNG_SIGNATURE, recordWrittenFiles, sharedFiles, writtenFiles } from './share_steps';
import { attachScreenshots, signIn } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

// The tests below post faults, settings and visits to the server, which must not carry over into
// the next test.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the visit statistics show the streaks and share a picture of the card without its share button', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const card = page.getByTestId('visit-stats-card');
  await expect(card.getByTestId('visit-stats-best-streak')).toContainText('9');
  await expect(card.getByTestId('visit-stats-total-awards')).toContainText('4');
  await expect(card.getByTestId('visit-stats-current-streak')).toContainText('4');
  // The demo member came in this week: no reminder.
  await expect(card.getByTestId('visit-stats-keep-streak')).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await attachScreenshots(page, testInfo, 'visit-stats');

  // Recording has to start before the tap on share: the file is gone from the cache soon after, so
  // its bytes are read from the record.
  await recordWrittenFiles(page);
  // Both boxes are measured at the same scroll position, because only their difference is used
  // below.
  const target = await card.getByTestId('visit-stats-capture').boundingBox();
  const button = await card.getByTestId('visit-stats-share').boundingBox();
  await card.getByTestId('visit-stats-share').click();
  await expect.poll(() => sharedFiles(page)).toEqual(['visit_stats.png']);

  const [file] = await writtenFiles(page);
  expect(file.directory).toBe('temporary');
  expect(file.path).toBe('visit_stats.png');
  expect(file.bytes.slice(0, 8)).toEqual(PNG_SIGNATURE);
  // boundingBox counts from the viewport, the picture from the corner of the captured element.
  // With the element at x 16 and the button at x 300, the button's place in the picture starts at
  // 284.
  const where = { x: button!.x - target!.x, y: button!.y - target!.y, width: button!.width, height: button!.height };
  const picture = await inkWithin(page, file.bytes, where);
  // With 0 digits toBeCloseTo allows a difference below 0.5, so the picture has one pixel for each
  // CSS pixel of the element, give or take rounding.
  expect(picture.width).toBeCloseTo(target!.width, 0);
  expect(picture.height).toBeCloseTo(target!.height, 0);
  expect(picture.ink).toBe(0);
  // The rest of the card is drawn: the figures left of the button.
  expect(
    (await inkWithin(page, file.bytes, { x: 0, y: 0, width: where.x, height: target!.height })).ink,
  ).toBeGreaterThan(100);
  // The button is missing from the picture only; on the page it must still be there after the
  // share.
  await expect(card.getByTestId('visit-stats-share')).toBeVisible();
  // Shared, then removed from the cache.
  await expect
    .poll(() => page.evaluate(() => window.kestrovaTest!.platform.files.exists('temporary', 'visit_stats.png')))
    .toBe(false);
});

test('the visit statistics leave out what the club does not send and offer awards only to new servers', async ({
  page,
  request,
}) => {
  // Neither streak is in these statistics, and the member has not come in this week, which brings
  // up the reminder. Both posts come before the sign-in, so that the home page is built from them.
  await request.post('/__test__/visit-stats', { data: { total_awards: 4, visited_this_week: false } });
  await request.post('/__test__/settings', { data: { schema_version: 1400 } });
  await signIn(page);
  const card = page.getByTestId('visit-stats-card');
  // These entries are awaited first: a count of 0 would also hold on a card that has not drawn its
  // statistics yet.
  await expect(card.getByTestId('visit-stats-keep-streak')).toBeVisible();
  await expect(card.getByTestId('visit-stats-total-visits')).toBeVisible();
  await expect(card.getByTestId('visit-stats-share')).toBeVisible();
  for (const absent of ['visit-stats-best-streak', 'visit-stats-current-streak']) {
    await expect(card.getByTestId(absent)).toHaveCount(0);
  }
  // A club server without the awards page: the tap opens nothing, so back from the next page is home.
  await card.getByTestId('visit-stats-total-awards').click();
  await card.getByTestId('visit-stats-total-visits').click();
  await expect(page).toHaveURL(/\/visitgraph$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test('the total awards open the member’s awards on a club server that has them', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('visit-stats-total-awards').click();
  await expect(page).toHaveURL(/\/account\/awards$/);
});

test('the usage card shows the month’s usage and, unfolded, the visits', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('time-used-card');
  await expect(card.getByTestId('time-used-text')).toHaveText('9 of 12 visits used this month');
  const visits = card.getByTestId('time-used-visits');
  // The rows are in the document while the list is folded, so counting them proves nothing about
  // unfolding; the hidden first row does.
  await expect(visits.locator('tbody tr')).toHaveCount(3);
  await expect(visits.locator('tbody tr').first()).toBeHidden();
  await visits.getByText('Your Visits').click();
  await expect(visits.locator('tbody tr').first()).toContainText('06:12');
});

test('the usage card leaves its loading state after a failure', async ({ page, request }) => {
  // Set before the sign-in, so that the card's first request already meets the fault.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v2/get_member_visit_time' } } });
  await signIn(page);
  const card = page.getByTestId('time-used-card');
  await expect(card.getByTestId('error-panel')).toBeVisible();
  // An empty set of faults takes the place of the earlier one, so the retry gets a proper answer.
  await request.post('/__test__/faults', { data: {} });
  await card.getByRole('button', { name: 'Retry' }).click();
  await expect(card.getByTestId('time-used-text')).toHaveText('9 of 12 visits used this month');
});

/**
 * Built from the local date parts, since toISOString would give the UTC day: half past midnight on
 * 5 March in a zone two hours ahead of UTC would become 4 March.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The number of days the demo server lists as visited in the month, up to today. */
function visitedDaysIn(year: number, month: number): number {
  const today = Date.now();
  let count = 0;
  // Steps through UTC midnights, which lie exactly 86,400,000 ms apart, as UTC has no clock
  // changes. Month 12 rolls over to January of the next year, so December needs no case of its
  // own. Today counts as soon as its UTC midnight has passed.
  for (let time = Date.UTC(year, month, 1); time < Date.UTC(year, month + 1, 1) && time <= today; time += 86_400_000) {
    // Asks the demo server's own function, so the expected count moves with the date the test runs
    // on.
    if (visitsOn(new Date(time)) !== null) count++;
  }
  return count;
}

/**
 * The month counts from 0, as in Date: 2024 and 0 give 'January 2024'.
 */
function monthName(year: number, month: number): string {
  return new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(new Date(year, month, 1));
}

test('the month card pages through the last twelve months and keeps title, dots and figures together', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page);
  const card = page.getByTestId('month-visits-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const now = new Date();
  const [year, month] = [now.getFullYear(), now.getMonth()];
  // Checks title, dots, day count and weekly average against one month, given as an offset from
  // the current one: 0 is this month, -1 the one before.
  const expectMonth = async (offset: number) => {
    // Date carries a negative month into the year before: in January 2025 an offset of -2 gives
    // month -2, which is November 2024.
    const shown = new Date(year, month + offset, 1);
    const count = visitedDaysIn(shown.getFullYear(), shown.getMonth());
    await expect(card.getByTestId('month-visits-title')).toHaveText(
      `Visits ${monthName(shown.getFullYear(), shown.getMonth())}`,
    );
    await expect(card.locator('[data-testid="month-visits-day"][data-visited="true"]')).toHaveCount(count);
    await expect(card.getByTestId('month-visits-days')).toContainText(String(count));
    // The current month is averaged over the days so far, an earlier one over its whole length.
    // Day 0 of the following month is the last day of the month shown, such as 28 for February
    // 2025.
    const days = offset === 0 ? now.getDate() : new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    // Visited days per week: 12 days out of 30 give 12 / 30 * 7 = 2.8.
    await expect(card.getByTestId('month-visits-average')).toContainText(((count / days) * 7).toFixed(1));
  };
  await expectMonth(0);
  await card.scrollIntoViewIfNeeded();
  await attachScreenshots(page, testInfo, 'month-visits');
  // The current month is the newest one the card offers.
  await expect(card.getByTestId('month-visits-next')).toHaveClass(/button-disabled/);

  // An answer that comes after the member has moved on is dropped.
  await request.post('/__test__/faults', { data: { slow: { path: '/v2/member/daily/visits', ms: 1500, times: 1 } } });
  const late = page.waitForResponse((response) => response.url().includes('/v2/member/daily/visits'));
  await card.getByTestId('month-visits-previous').click();
  await card.getByTestId('month-visits-previous').click();
  await expectMonth(-2);
  await late;
  await expectMonth(-2);

  for (let offset = -3; offset >= -11; offset--) {
    await card.getByTestId('month-visits-previous').click();
    // Waiting for each title keeps the taps in step with the card. The full check is left to the
    // last month.
    await expect(card.getByTestId('month-visits-title')).toContainText(
      monthName(new Date(year, month + offset, 1).getFullYear(), new Date(year, month + offset, 1).getMonth()),
    );
  }
  // Offsets 0 to -11 make twelve months, so paging back ends here, and one step forward must still
  // work.
  await expectMonth(-11);
  await expect(card.getByTestId('month-visits-previous')).toHaveClass(/button-disabled/);
  await card.getByTestId('month-visits-next').click();
  await expectMonth(-10);
});

test('the month card starts its weeks on Sunday when the club says so', async ({ page, request }) => {
  // Posted before the sign-in, so that the app starts with this setting.
  await request.post('/__test__/settings', { data: { start_week_on_sunday: true } });
  await signIn(page);
  const card = page.getByTestId('month-visits-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const now = new Date();
  // getDay gives 0 for Sunday, and cellIndex also counts from 0: a month that begins on a
  // Wednesday has its first day in cell 3. With weeks from Monday it would be cell 2.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // The first day sits in the column of its weekday, counted from Sunday.
  const firstCell = card
    .locator('[data-testid="month-visits-day"][data-day-of-month="1"]')
    .locator('xpath=ancestor::td');
  await expect(firstCell).toHaveCount(1);
  // Polled: the calendar may draw its month again (the club's settings, the visits) while it is read.
  await expect.poll(() => firstCell.evaluate((cell) => (cell as HTMLTableCellElement).cellIndex)).toBe(first.getDay());
});

test('the month card counts every record of a day', async ({ page, request }) => {
  const now = new Date();
  const day = (date: number) => iso(new Date(now.getFullYear(), now.getMonth(), date));
  // Two records fall on the first and one on today. On the first of a month all three share that
  // day.
  await request.post('/__test__/daily-visits', {
    data: {
      from: day(1),
      to: iso(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
      visits: [
        { date: day(1), visits: 1 },
        { date: day(1), visits: 1 },
        { date: day(now.getDate()), visits: 1 },
      ],
    },
  });
  await signIn(page);
  const card = page.getByTestId('month-visits-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  // The figure adds up the records, while the dots below mark distinct days: three records make
  // two dots, or one on the first of the month.
  await expect(card.getByTestId('month-visits-days')).toContainText('3');
  await expect(card.locator('[data-testid="month-visits-day"][data-visited="true"]')).toHaveCount(
    now.getDate() === 1 ? 1 : 2,
  );
  // The average also takes all three records, over the days so far: on the 10th that is 3 / 10 * 7
  // = 2.1.
  await expect(card.getByTestId('month-visits-average')).toContainText(((3 / now.getDate()) * 7).toFixed(1));
});
