// The class timeline as a member pages through it: day by day with the chevrons
// and by swiping, more days loaded at either end, the date picker, the filter by
// instructor and by club, and what the app asked the club server for.
import { isoDay, pickDayFromToday } from './calendar_steps';
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown } from './home_steps';
import { failThenRetry } from './retry_steps';
import { signIn, toasts } from './sign_in';

const WATERFRONT = 12;
const TE_ARO = 14;

interface Sent {
  path: string;
  query: Record<string, string>;
}

async function classRequests(page: Page): Promise<Sent[]> {
  const requests = await clubRequests<Sent>(page.request);
  // The whole path is compared, so requests for the schedule or for a single class, whose paths
  // merely begin the same way, are not counted.
  return requests.filter((request) => request.path === '/v1/booking/classes');
}

/** The weekday and date the club server writes for the day `offset` days from today. */
function dayHeading(page: Page, offset: number): Promise<string> {
  // The date is worked out in the browser, so its clock and time zone decide what today is, as
  // they do for the app. A day number past the end of the month rolls over: the 30th plus 3 in a
  // month of 30 days becomes the 3rd of the next.
  return page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const weekday = day.toLocaleDateString('en-US', { weekday: 'long' });
    const month = day.toLocaleDateString('en-US', { month: 'long' });
    // The day has no leading zero and there are no commas: weekday, day, month, year. toHaveText
    // compares the whole text, so the order and the spacing matter.
    return `${weekday} ${day.getDate()} ${month} ${day.getFullYear()}`;
  }, offset);
}

const dateText = (page: Page) => shownPage(page).getByTestId('classes-date');
const tiles = (page: Page) => shownPage(page).getByTestId('class-tile');

async function openTimeline(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-classes').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-timeline-page');
  // Once a tile is visible the first days have been loaded, so a test can read the request log
  // without polling.
  await expect(tiles(page).first()).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

test('pages forward past the loaded days and back to today, asking only at the ends', async ({ page }) => {
  await openTimeline(page);
  const today = await isoDay(page, 0);
  await expect(dateText(page)).toHaveText(await dayHeading(page, 0));
  // The member's own club by default, as the club asks.
  expect((await classRequests(page)).map((sent) => sent.query)).toEqual([
    expect.objectContaining({ date: today, companyid: '12' }),
  ]);

  // A week comes in one answer: the next days are shown without asking again.
  for (let day = 1; day <= 5; day++) {
    await shownPage(page).getByTestId('classes-next-day').click();
    await expect(dateText(page)).toHaveText(await dayHeading(page, day));
  }
  expect(await classRequests(page)).toHaveLength(1);

  // Onto the last loaded day: the following week is asked for at once.
  await shownPage(page).getByTestId('classes-next-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 6));
  await expect.poll(async () => (await classRequests(page)).length).toBe(2);
  // Days 0 to 6 are loaded, so the next stretch begins at day 7, with no gap and no overlap, and
  // for the same club.
  expect((await classRequests(page))[1].query).toMatchObject({ date: await isoDay(page, 7), companyid: '12' });

  // Swiping left moves on a day.
  await swipe(page, -1);
  await expect(dateText(page)).toHaveText(await dayHeading(page, 7));

  // Back to today, by chevron and by swiping right; nothing more is asked for.
  for (let day = 6; day >= 1; day--) await shownPage(page).getByTestId('classes-previous-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 1));
  await swipe(page, 1);
  await expect(dateText(page)).toHaveText(await dayHeading(page, 0));
  await shownPage(page).getByTestId('classes-previous-day').click();
  await expect(toasts(page).filter({ hasText: "You can't go back any further" })).toBeVisible();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 0));
  // Still the two requests from paging forward. The days walked back through were kept, and the
  // refused step before today asked for nothing.
  expect(await classRequests(page)).toHaveLength(2);
});

/** A quick horizontal drag over the class list: -1 to the left, 1 to the right. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  // boundingBox gives null for an element that is not visible. The callers have opened the
  // timeline first, which is what the assertion relies on.
  const box = (await shownPage(page).getByTestId('classes-list').boundingBox())!;
  const y = box.y + 40;
  // The drag starts 120 pixels from the middle, on the side opposite to its direction, and covers
  // 6 steps of 40, or 240 pixels. A swipe to the left thus runs from 120 right of the middle to
  // 120 left of it.
  const from = box.x + box.width / 2 - direction * 120;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The pointer moves in six steps, so the page receives a run of move events as in a real drag
  // and not a single jump.
  for (let step = 1; step <= 6; step++) await page.mouse.move(from + direction * step * 40, y);
  await page.mouse.up();
}

/** Picks the day `offset` days from today in the header's date picker. */
async function pickDay(page: Page, offset: number): Promise<void> {
  await shownPage(page).getByTestId('classes-date-button').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await pickDayFromToday(page, picker, offset);
  // The choice takes effect with OK. The picker is looked up on the whole page, not inside the
  // shown page.
  await picker.getByRole('button', { name: 'OK' }).click();
}

test('the date picker starts the timeline at the picked day, and earlier days load back to today', async ({ page }) => {
  await openTimeline(page);
  await pickDay(page, 3);
  await expect(dateText(page)).toHaveText(await dayHeading(page, 3));
  // The picked day becomes the first loaded day, so the request starts there and not at today.
  await expect.poll(async () => (await classRequests(page)).at(-1)?.query.date).toBe(await isoDay(page, 3));

  // Back from the first loaded day: the days from today on are asked for and the day before is shown.
  await shownPage(page).getByTestId('classes-previous-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 2));
  // The new request starts at today, not at day 2, so one answer covers everything in front of the
  // picked day. The two steps back that follow then reach today.
  expect((await classRequests(page)).at(-1)?.query).toMatchObject({ date: await isoDay(page, 0), companyid: '12' });
  await shownPage(page).getByTestId('classes-previous-day').click();
  await shownPage(page).getByTestId('classes-previous-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 0));
});

test('at the end of the timetable, paging forward says there is no more and stays on the last day', async ({
  page,
}) => {
  await openTimeline(page);
  // The timetable runs three weeks from today.
  await pickDay(page, 18);
  await expect(dateText(page)).toHaveText(await dayHeading(page, 18));
  await shownPage(page).getByTestId('classes-next-day').click();
  await shownPage(page).getByTestId('classes-next-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 20));
  await expect(toasts(page).filter({ hasText: "You can't go back any further" })).toBeVisible();
  // The app finds the end by asking: the last request is for day 21, the first day past the
  // timetable.
  expect((await classRequests(page)).at(-1)?.query).toMatchObject({ date: await isoDay(page, 21) });
  await expect(shownPage(page).getByTestId('classes-next-day')).toBeVisible();
  // A further step forward is still accepted as a click but leaves the date where it is, at day
  // 20.
  await shownPage(page).getByTestId('classes-next-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 20));
});

test('a start date past the timetable shows the date and says there are no classes', async ({ page }) => {
  await openTimeline(page);
  // Day 25 is past the last day of the timetable, day 20, so the answer holds no classes.
  await pickDay(page, 25);
  await expect(shownPage(page).getByTestId('classes-empty')).toHaveText('No classes on this day');
  // With no classes the heading is just the month and the day number, without the weekday and year
  // that dayHeading produces, so the expected text is built separately here.
  const expected = await page.evaluate(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 25);
    return day.toLocaleDateString('en', { month: 'long', day: 'numeric' });
  });
  await expect(dateText(page)).toHaveText(expected);
});

test('filters by instructor on the loaded days, and by club with a new fetch', async ({ page }) => {
  await openTimeline(page);
  // Taken before the filter is touched, to show later that choosing an instructor fetches nothing.
  const before = (await classRequests(page)).length;
  await shownPage(page).getByTestId('classes-filter-button').click();
  const drawer = shownPage(page).getByTestId('filter-page');
  await drawer.getByTestId('filter-instructors').getByText('Priya Nand').click();
  await drawer.getByTestId('filter-ok').click();
  await expect(toasts(page).filter({ hasText: 'Filter applied' })).toBeVisible();
  // The drawer has to be gone before the next steps, which read the page behind it and later open
  // it again through the same button.
  await expect(drawer).toHaveCount(0);
  await expect(shownPage(page).getByTestId('classes-filter-button')).toHaveAttribute('data-filtering', 'true');
  await expect(tiles(page).first()).toBeVisible();
  // The texts are read once without waiting, and an empty list would pass the loop, so a visible
  // tile is required first.
  for (const staff of await shownPage(page).getByTestId('class-tile-staff').allTextContents()) {
    expect(staff).toBe('Priya Nand');
  }
  // The class filter only filters what is loaded, and the log says what changed, not to what.
  expect(await classRequests(page)).toHaveLength(before);
  const log = await page.evaluate(() => window.kestrovaTest!.breadcrumbs());
  // The first check proves that the change was logged at all. Without it, finding no line with the
  // instructor's name would also be true of an empty log.
  expect(log).toContain('OnChanged: instructors changed');
  expect(log.filter((line) => line.includes('Priya'))).toEqual([]);

  // Another club: fetched again for that club alone.
  await shownPage(page).getByTestId('classes-filter-button').click();
  // Locators are resolved at each use, so `drawer` finds the newly opened drawer although the
  // earlier one has gone.
  await expect(drawer.getByTestId('filter-clubs')).toBeVisible();
  // The filter opens with the member's own club and the instructor still chosen. Tapping a chosen
  // entry clears it, so these three taps remove Waterfront, add Te Aro and drop the instructor.
  await drawer.getByTestId('filter-clubs').getByText('Halvorin Waterfront').click();
  await drawer.getByTestId('filter-clubs').getByText('Halvorin Te Aro').click();
  await drawer.getByTestId('filter-instructors').getByText('Priya Nand').click();
  await drawer.getByTestId('filter-ok').click();
  // The query holds text, so the club number is turned into '14' before comparing.
  await expect.poll(async () => (await classRequests(page)).at(-1)?.query.companyid).toBe(String(TE_ARO));
  await expect(tiles(page).first()).toBeVisible();
  // all() takes the tiles present at that moment and does not wait for any, hence the wait for the
  // first one above.
  for (const location of await shownPage(page).getByTestId('class-tile').all()) {
    await expect(location).toHaveAttribute('data-company-id', String(TE_ARO));
  }

  // Reset: every club, without a club in the request.
  await shownPage(page).getByTestId('classes-filter-button').click();
  await drawer.getByTestId('filter-reset').click();
  await expect(toasts(page).filter({ hasText: 'Filter cleared' })).toBeVisible();
  await expect.poll(async () => (await classRequests(page)).at(-1)?.query.companyid).toBe('');
  // A tile of the Waterfront club, which the previous filter kept out, shows that the reset
  // reached the list as well as the request.
  await expect(shownPage(page).locator(`[data-company-id="${WATERFRONT}"]`).first()).toBeVisible();
  await expect(shownPage(page).getByTestId('classes-filter-button')).toHaveAttribute('data-filtering', 'false');
});

test('a day without a class passing the filter says so, and the next day shows its match', async ({ page }) => {
  await openTimeline(page);
  await shownPage(page).getByTestId('classes-filter-button').click();
  const drawer = shownPage(page).getByTestId('filter-page');
  // The period and the instructor apply together: a class has to pass both. The instructor's
  // evening class today fails the first, which leaves the day empty.
  await drawer.getByTestId('filter-periods').getByText('AM').click();
  await drawer.getByTestId('filter-instructors').getByText('Priya Nand').click();
  await drawer.getByTestId('filter-ok').click();
  // Today Priya teaches in the evening only, tomorrow at six in the morning.
  await expect(shownPage(page).getByTestId('classes-empty')).toHaveText('No classes match your filter criteria');
  await shownPage(page).getByTestId('classes-next-day').click();
  // toHaveCount waits for exactly one tile, so the staff name on the next line is read from a
  // single element.
  await expect(tiles(page)).toHaveCount(1);
  await expect(shownPage(page).getByTestId('class-tile-staff')).toHaveText('Priya Nand');
});

test('pulling down fetches the days again and starts again on the first day', async ({ page }) => {
  await openTimeline(page);
  // The test moves off the first day before pulling, otherwise a return to today could not be told
  // from staying there.
  await shownPage(page).getByTestId('classes-next-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 1));
  await pullDown(page, shownPage(page).getByTestId('classes-list'));
  // The opening made the first request, so the pull has to bring the log to exactly two.
  await expect.poll(async () => (await classRequests(page)).length).toBe(2);
  await expect(dateText(page)).toHaveText(await dayHeading(page, 0));
  expect((await classRequests(page))[1].query).toMatchObject({ date: await isoDay(page, 0), companyid: '12' });
});

test('a class opens its detail, and the book button the book-classes page', async ({ page }) => {
  await openTimeline(page);
  await tiles(page).first().click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  // The book button belongs to the timeline, so the test goes back from the detail first and waits
  // for the timeline to be the shown page.
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-timeline-page');
  await shownPage(page).getByTestId('classes-book-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'book-classes-page');
});

test('a class cancelled on its detail page is fetched again with its day', async ({ page }) => {
  await openTimeline(page);
  await shownPage(page).getByTestId('classes-next-day').click();
  await expect(dateText(page)).toHaveText(await dayHeading(page, 1));
  // The locator is looked up anew at each use. After the return it therefore reads the status on
  // the tile as it is then, not the one from before the cancellation.
  const yoga = tiles(page).filter({ hasText: 'Yoga Flow' }).first();
  await expect(yoga.getByTestId('class-status')).toHaveText('Booked');
  await yoga.click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  await shownPage(page).getByTestId('class-detail-cancel').click();
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  // The book button shows that the cancellation has gone through. Going back earlier could fetch
  // the day while the class was still booked.
  await expect(shownPage(page).getByTestId('class-detail-book')).toBeVisible();
  // The count is taken after the cancellation and before going back, so the one extra request
  // expected below is the one made on returning to the timeline.
  const before = (await classRequests(page)).length;

  await shownPage(page).getByTestId('page-back-button').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-timeline-page');
  await expect.poll(async () => (await classRequests(page)).length).toBe(before + 1);
  // The refresh sends `day`, unlike the requests with `date` that load a stretch of days, so only
  // the day of the changed class is asked for again.
  expect((await classRequests(page)).at(-1)!.query).toMatchObject({ day: await isoDay(page, 1) });
  await expect(yoga.getByTestId('class-status')).not.toHaveText('Booked');
});

test('days that fail to load offer a retry, which loads them', async ({ page, request }) => {
  await failThenRetry(page, request, {
    path: '/v1/booking/classes',
    entry: 'classes',
    // The first tile is the sign that the retry has loaded the days, the same sign openTimeline
    // waits for.
    loaded: (shown) => tiles(shown).first(),
  });
});
