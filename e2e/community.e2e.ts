// The club's news feed: every item at first, narrowed by category and by a date
// range, with the club's HTML shown sanitised.
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown } from './home_steps';
import { signIn } from './sign_in';

// Some tests below replace the server's feed while the first counts six items, so every test
// begins with a reset, posted before the sign-in. The final wait means that a test body starts
// with the feed page already shown.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-community').click();
  await expect(feed(page)).toBeVisible();
});

/**
 * Builds the "yyyy-mm-dd" text that a date input takes as its value. It reads the local date
 * parts, because toISOString would give the UTC day, which can be a day off near midnight.
 * getMonth counts from 0, hence the + 1, and the padding keeps two digits: 5 March 2024 gives
 * "2024-03-05".
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * A locator is looked up anew on each use, so this can be called before and after a refresh.
 * last() settles on one page if the document holds more than one match, where a strict action such
 * as click would otherwise fail.
 */
const feed = (page: Page) => page.getByTestId('community-page').last();
const titles = (page: Page) => feed(page).getByTestId('community-post-title');

/**
 * hasText matches part of the text in any case, and the click needs a single match, so `name` must
 * not also occur within another entry. Waiting for the header to show the name keeps the caller
 * from going on before the choice has taken effect.
 */
async function chooseCategory(page: Page, name: string): Promise<void> {
  await feed(page).getByTestId('community-category').click();
  await feed(page).getByTestId('community-category-entry').filter({ hasText: name }).click();
  await expect(feed(page).getByTestId('community-category')).toHaveText(name);
}

test('lists every item, then those of a category, and every item again under "All"', async ({ page }) => {
  await expect(feed(page).getByTestId('community-category')).toHaveText('All');
  await expect(titles(page)).toHaveCount(6);
  await expect(feed(page).getByTestId('community-post-link')).toHaveCount(6);
  // Asks only for four digits in a row, such as a year, so the check does not depend on how the
  // date is laid out.
  await expect(feed(page).getByTestId('community-post-date').first()).toHaveText(/\d{4}/);

  await chooseCategory(page, 'Running');
  // Given an array, toHaveText checks the number of titles and their order as well as their text.
  await expect(titles(page)).toHaveText(['Club 10 k: entries open', 'Member of the month: Ari Ngata']);
  await chooseCategory(page, 'All');
  await expect(titles(page)).toHaveCount(6);
});

test('shows the club’s HTML without its scripts, handlers or script links', async ({ page }) => {
  const pool = feed(page).getByTestId('community-post').filter({ hasText: 'Pool lane bookings' });
  // This has to come first: the count of 0 below would also pass on a post whose content had not
  // been drawn yet.
  await expect(pool.getByTestId('community-post-content')).toContainText('Lane bookings open a week ahead.');
  await expect(pool.locator('script, [onclick]')).toHaveCount(0);
  // Passes when the link has no href at all as well as when its href is empty; the text itself
  // must still be there.
  await expect(pool.getByText('Book a lane')).not.toHaveAttribute('href', /.+/);
  // A click handler left on this text or on an element around it would run now, and the next line
  // looks for the flag it would set.
  await pool.getByText('Lane bookings open').click();
  expect(await page.evaluate(() => (window as Window & { feedHacked?: boolean }).feedHacked)).toBeUndefined();
  // Sanitising must not flatten the text: harmless formatting such as bold is still an element.
  await expect(feed(page).getByTestId('community-post-content').first().locator('strong')).toHaveText('Halvorin 10 k');
});

test('narrows the list to a date range and keeps it when the category changes', async ({ page }) => {
  await feed(page).getByTestId('community-calendar').click();
  const range = page.getByTestId('community-range');
  await expect(range.getByTestId('community-range-from')).toBeVisible();
  // 86,400,000 ms make a day, so the range starts ten days back.
  const start = new Date(Date.now() - 10 * 86_400_000);
  // The dialog opens on the whole feed up to today.
  await expect(range.getByTestId('community-range-to')).toHaveValue(day(new Date()));
  // Only the start is changed; the end keeps the value checked above.
  await range.getByTestId('community-range-from').fill(day(start));
  await range.getByTestId('community-range-ok').click();
  await expect(titles(page)).toHaveText([
    'Club 10 k: entries open',
    'New reformer studio',
    'Coach’s corner: how to warm up',
  ]);
  await chooseCategory(page, 'Club news');
  await expect(titles(page)).toHaveText(['New reformer studio']);
});

/** One item of the club's feed, dated `hoursAgo` before the club publishes it (negative: ahead of time). */
const feedItem = (title: string, hoursAgo: number, categories: string[] = []) => ({
  title,
  daysAgo: hoursAgo / 24,
  description: `<p>${title}</p>`,
  link: 'https://halvorin.example/news',
  categories,
});

test('a range ends with its last day, also when the member left that end as it was', async ({ page, request }) => {
  // Hours from now to this evening and to early tomorrow, on the member's clock.
  const [evening, earlyTomorrow] = await page.evaluate(() => {
    // Worked out in the page rather than in the test process, so that "evening" and "tomorrow"
    // follow the browser's time zone.
    const now = new Date();
    // Gives the hours from now to an hour of the day `day` days ahead, negative once that time has
    // passed. At 15:00, at(0, 23) is 8. On the last day of a month, getDate() + 1 rolls over into
    // the next month.
    const at = (day: number, hour: number) =>
      (new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hour, 0).getTime() - now.getTime()) / 3_600_000;
    return [at(0, 23), at(1, 0.5)];
  });
  // feedItem counts hours backwards, so the signs are flipped: 8 hours ahead goes in as -8 and
  // becomes a daysAgo of -8 / 24, a third of a day in the future.
  await request.post('/__test__/feed', {
    data: { items: [feedItem('This evening', -evening), feedItem('Early tomorrow', -earlyTomorrow)] },
  });
  await pullDown(page, feed(page).getByTestId('community-posts'));
  // Without a range both items are listed although their dates are ahead, so it is the range that
  // removes one of them below.
  await expect(titles(page)).toHaveText(['This evening', 'Early tomorrow']);

  await feed(page).getByTestId('community-calendar').click();
  const range = page.getByTestId('community-range');
  // Only the start is filled in. The end stays on today, and the item dated 23:00 must still be in
  // the list: the range runs to the end of that day, not to the moment the dialog was opened.
  const yesterday = new Date(Date.now() - 86_400_000);
  await range.getByTestId('community-range-from').fill(day(yesterday));
  await range.getByTestId('community-range-ok').click();
  await expect(titles(page)).toHaveText(['This evening']);
});

test('after a fetch without the chosen category, the header and the list both go back to "All"', async ({
  page,
  request,
}) => {
  await chooseCategory(page, 'Running');
  await expect(titles(page)).toHaveCount(2);
  // Neither new item carries "Running", so keeping that choice would leave the list empty under
  // the old header.
  await request.post('/__test__/feed', {
    data: { items: [feedItem('Spring hours', 30, ['Club news']), feedItem('Yoga week', 60, ['Classes'])] },
  });
  await pullDown(page, feed(page).getByTestId('community-posts'));
  await expect(titles(page)).toHaveText(['Spring hours', 'Yoga week']);
  await expect(feed(page).getByTestId('community-category')).toHaveText('All');
  await feed(page).getByTestId('community-category').click();
  // The entries come from the new feed: "Running" is gone, and "All" stands before the categories.
  await expect(feed(page).getByTestId('community-category-entry')).toHaveText(['All', 'Club news', 'Classes']);
  await expect(feed(page).getByTestId('community-category-entry').first().locator('ion-icon')).toHaveCount(1);
});
