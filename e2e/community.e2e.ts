// The club's news feed: every item at first, narrowed by category and by a date
// range, with the club's HTML shown sanitised.
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-community').click();
  await expect(feed(page)).toBeVisible();
});

const feed = (page: Page) => page.getByTestId('community-page').last();
const titles = (page: Page) => feed(page).getByTestId('community-post-title');

async function chooseCategory(page: Page, name: string): Promise<void> {
  await feed(page).getByTestId('community-category').click();
  await feed(page).getByTestId('community-category-entry').filter({ hasText: name }).click();
  await expect(feed(page).getByTestId('community-category')).toHaveText(name);
}

test('lists every item, then those of a category, and every item again under "All"', async ({ page }) => {
  await expect(feed(page).getByTestId('community-category')).toHaveText('All');
  await expect(titles(page)).toHaveCount(6);
  await expect(feed(page).getByTestId('community-post-link')).toHaveCount(6);
  await expect(feed(page).getByTestId('community-post-date').first()).toHaveText(/\d{4}/);

  await chooseCategory(page, 'Running');
  await expect(titles(page)).toHaveText(['Club 10 k: entries open', 'Member of the month: Ari Ngata']);
  await chooseCategory(page, 'All');
  await expect(titles(page)).toHaveCount(6);
});

test('shows the club’s HTML without its scripts, handlers or script links', async ({ page }) => {
  const pool = feed(page).getByTestId('community-post').filter({ hasText: 'Pool lane bookings' });
  await expect(pool.getByTestId('community-post-content')).toContainText('Lane bookings open a week ahead.');
  await expect(pool.locator('script, [onclick]')).toHaveCount(0);
  await expect(pool.getByText('Book a lane')).not.toHaveAttribute('href', /.+/);
  await pool.getByText('Lane bookings open').click();
  expect(await page.evaluate(() => (window as Window & { feedHacked?: boolean }).feedHacked)).toBeUndefined();
  await expect(feed(page).getByTestId('community-post-content').first().locator('strong')).toHaveText('Halvorin 10 k');
});

test('narrows the list to a date range and keeps it when the category changes', async ({ page }) => {
  await feed(page).getByTestId('community-calendar').click();
  const range = page.getByTestId('community-range');
  await expect(range.getByTestId('community-range-from')).toBeVisible();
  const start = new Date(Date.now() - 10 * 86_400_000);
  const day = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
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
