// The member's workout results: narrowed by name and by days, one opened
// against its goals, and one deleted by sliding.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

// The reset must run before the sign-in: the delete test and the Spanish test change what the
// server holds, and the first test counts on exactly three results. Each test starts with the
// results list already in view.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entries').getByText('Workout results', { exact: true }).click();
  await expect(shownPage(page).getByTestId('results-list')).toBeVisible();
});

const tiles = (page: Page) => shownPage(page).getByTestId('result-tile');

/**
 * Builds the date from local parts, as `toISOString` would give the UTC day, which near midnight
 * can be a day off. `setDate` rolls over month ends: on 3 March of a common year, 5 days ago is
 * day -2, so 26 February. A negative count looks ahead, so -7 is a week from today.
 */
function isoDaysAgo(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

test('narrows the results by name and by a range of days, both days included', async ({ page }) => {
  await expect(tiles(page)).toHaveCount(3);
  await shownPage(page).getByTestId('result-names').locator('.kestrova-drop-down-header').click();
  await shownPage(page).getByRole('option', { name: 'Day B: hinge and pull' }).click();
  await expect(tiles(page)).toHaveCount(1);
  // The name goes back to "All" first, so that the count after the dialog comes from the dates
  // alone.
  await shownPage(page).getByTestId('result-names').locator('.kestrova-drop-down-header').click();
  await shownPage(page).getByRole('option', { name: 'All' }).click();

  // From nine days ago up to two days ago: the newest result (two days ago) counts, whatever its time of day.
  await expect(shownPage(page).getByTestId('results-clear-dates')).toHaveCount(0);
  await shownPage(page).getByTestId('results-pick-dates').click();
  const range = page.getByTestId('results-range');
  await expect(range.getByTestId('results-range-from')).toHaveValue(isoDaysAgo(0));
  // Both ends count, so this range covers four calendar days: on 10 March it runs from the 5th to
  // the 8th.
  await range.getByTestId('results-range-from').fill(isoDaysAgo(5));
  await range.getByTestId('results-range-to').fill(isoDaysAgo(2));
  await range.getByTestId('results-range-ok').click();
  await expect(tiles(page)).toHaveCount(2);
  // Each opening starts again on today to a week on, in the member's words.
  await shownPage(page).getByTestId('results-pick-dates').click();
  await expect(range.getByTestId('results-range-from')).toHaveValue(isoDaysAgo(0));
  await expect(range.getByTestId('results-range-to')).toHaveValue(isoDaysAgo(-7));
  await expect(range.getByTestId('results-range-ok')).toHaveText('OK');
  // The dialog has just shown other dates than the ones applied. Cancelling must drop those and
  // keep the earlier range, so the count stays at two.
  await range.getByTestId('results-range-cancel').click();
  await expect(tiles(page)).toHaveCount(2);
  await shownPage(page).getByTestId('results-clear-dates').click();
  await expect(tiles(page)).toHaveCount(3);
});

test('opens a result with its sets against their goals', async ({ page }) => {
  await tiles(page).filter({ hasText: 'Engine builder' }).locator('ion-item').first().click();
  const detail = shownPage(page);
  await expect(detail).toHaveAttribute('data-testid', 'result-detail-page');
  // The table sits in a collapsed section, and the visibility checks on its goal marks need that
  // section open.
  await detail.getByTestId('result-exercise').locator('summary').click();
  const rows = detail.getByTestId('result-table').locator('tbody tr');
  // The three rows cover three cases: both values reach their goals, only the second does, and
  // nothing was recorded at all.
  await expect(rows.nth(0)).toContainText('15 (Goal: 15)');
  await expect(rows.nth(0).getByTestId('goal-reached')).toHaveCount(2);
  await expect(rows.nth(1).locator('td').first().getByTestId('goal-below')).toBeVisible();
  await expect(rows.nth(1).locator('td').nth(1).getByTestId('goal-reached')).toBeVisible();
  await expect(rows.nth(2).locator('td').first()).toContainText('No result (Goal: 15)');
  await expect(rows.nth(2).locator('td').nth(1)).toHaveText('Not recorded');
});

test('deletes a result by sliding it open', async ({ page }) => {
  const tile = tiles(page).filter({ hasText: 'Day B: hinge and pull' });
  // Calls the Ionic element's own `open` instead of imitating a swipe, which brings the delete
  // button on the end side within reach of the click.
  await tile.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await tile.getByTestId('result-delete').click();
  await expect(tiles(page)).toHaveCount(2);
  // The count alone would also pass if another result had gone.
  await expect(tiles(page).filter({ hasText: 'Day B: hinge and pull' })).toHaveCount(0);
});

test('the range dialog speaks the member’s language', async ({ page }) => {
  const answer = await page.request.post('/__test__/profile', { data: { fields: { language: 'es' } } });
  expect(answer.ok()).toBe(true);
  // The next synchronisation brings Spanish.
  await page.reload();
  // Waits for the new language before opening the dialog, whose words are checked only once.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(shownPage(page).getByTestId('results-list')).toBeVisible();
  await shownPage(page).getByTestId('results-pick-dates').click();
  const range = page.getByTestId('results-range');
  await expect(range.getByTestId('results-range-ok')).toHaveText('Aceptar');
  await expect(range.getByTestId('results-range-from')).toHaveAttribute('lang', /^es/);
});
