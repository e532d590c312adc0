// The exercise library as a member browses it: by category, by search, and one
// exercise's page.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  // An exact match inside the drawer's entries, so that neither a longer entry nor the same word
  // elsewhere on the page is hit.
  await page.getByTestId('drawer-entries').getByText('Exercises', { exact: true }).click();
  await expect(shownPage(page).getByTestId('exercise-list')).toBeVisible();
});

/**
 * Goes through shownPage because Ionic keeps hidden pages in the document, whose tiles would
 * otherwise be counted too. It is looked up again at each use.
 */
const tiles = (page: Page) => shownPage(page).getByTestId('exercise-tile');

test('narrows the list to a category and by a search, and clears the search', async ({ page }) => {
  await expect(tiles(page)).toHaveCount(12);
  await shownPage(page).getByTestId('exercise-categories').locator('.kestrova-drop-down-header').click();
  await expect(shownPage(page).getByRole('option')).toHaveText([
    'All',
    'Legs',
    'Chest',
    'Back',
    'Shoulders',
    'Core',
    'Cardio',
  ]);
  await shownPage(page).getByRole('option', { name: 'Chest' }).click();
  // A regular expression may match part of a tile's text, while the array still fixes the number
  // of tiles and their order.
  await expect(tiles(page)).toHaveText([/Bench press/, /Push-up/]);

  // Choosing a category opened the search: a search for "BENCH" matches the equipment or the name, in any case.
  const search = shownPage(page).getByRole('searchbox').or(shownPage(page).getByPlaceholder('Search exercises'));
  // The search works within the chosen category: of the two chest exercises "Bench press" stays
  // and "Push-up" goes.
  await search.fill('BENCH');
  await expect(tiles(page)).toHaveText([/Bench press/]);
  await shownPage(page).getByRole('button', { name: 'Clear search' }).click();
  // Clearing the search keeps the category, so two tiles come back and not all twelve. The button
  // that opens the search is visible again, which the next step needs.
  await expect(tiles(page)).toHaveText([/Bench press/, /Push-up/]);
  await expect(shownPage(page).getByTestId('exercise-search-open')).toBeVisible();

  await shownPage(page).getByTestId('exercise-search-open').click();
  await shownPage(page).getByPlaceholder('Search exercises').fill('nothing like this');
  await expect(shownPage(page).getByTestId('empty-panel')).toContainText('No data');
});

test('opens an exercise with its media, equipment and description', async ({ page }) => {
  await tiles(page).filter({ hasText: 'Kettlebell swing' }).click();
  // This is a locator, not a snapshot: it stands for whichever page is shown at the time. The
  // check of its test id therefore waits for the exercise page to take the list's place.
  const exercise = shownPage(page);
  await expect(exercise).toHaveAttribute('data-testid', 'exercise-page');
  await expect(exercise.getByTestId('media-image')).toBeVisible();
  await expect(exercise.getByTestId('media-video')).toHaveCount(0);
  // The exact value matters: scripts may run, but without allow-same-origin the framed page gets
  // an origin of its own and cannot reach the app's storage or document.
  await expect(exercise.getByTestId('media-web-page')).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(exercise.getByTestId('exercise-text')).toContainText('Equipment :Kettlebell');
  await expect(exercise.getByTestId('exercise-text')).toContainText('Description :Hike the bell back');

  await exercise.getByTestId('media-image').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'expanded-image-page');
  // A click on the expanded image closes it and leads back to the exercise.
  await shownPage(page).getByTestId('expanded-image').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'exercise-page');
});

test('the search and category mode has a visible way back, and its field reads in both themes', async ({ page }) => {
  await shownPage(page).getByTestId('exercise-categories').locator('.kestrova-drop-down-header').click();
  await shownPage(page).getByRole('option', { name: 'Chest' }).click();
  const field = shownPage(page).getByRole('search');
  await expect(field).toBeVisible();
  // Each row is a theme with its expected colours: black on white when dark is false, white on
  // black when it is true. They are written as rgb() because toHaveCSS compares the computed
  // style. `as const` keeps each row a tuple, so `dark` is typed as a boolean and the colours as
  // strings.
  for (const [dark, background, text] of [
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const) {
    // Switches the theme in the running app without a reload, so the search mode stays open
    // between the two rounds.
    await page.evaluate((on) => (window.kestrovaTest!.app.darkMode = on), dark);
    await expect(field).toHaveCSS('background-color', background);
    await expect(field.locator('input')).toHaveCSS('color', text);
    await expect(field.locator('ion-button ion-icon')).toHaveCSS('color', text);
  }
  await page.evaluate(() => (window.kestrovaTest!.app.darkMode = false));

  // The arrow on the app bar leads back to the list with its menu, the category kept.
  const back = shownPage(page).getByTestId('exercise-search-back');
  await expect(back).toBeVisible();
  await back.click();
  // The field must be gone from the page, not merely hidden, while the tiles below show that
  // "Chest" still applies.
  await expect(field).toHaveCount(0);
  await expect(shownPage(page).locator('ion-menu-button')).toBeVisible();
  await expect(tiles(page)).toHaveText([/Bench press/, /Push-up/]);
});
