// The workout flow as a member goes through it: search the programmes, resume
// an unfinished workout, work through the exercise pager with a rest countdown,
// a superset and an edited set, and submit the result once.
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

async function openProgrammes(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entries').getByText('Workouts', { exact: true }).click();
  await expect(shownPage(page).getByTestId('workouts-list')).toBeVisible();
}

/** Shows the pager's page of the exercise at `index` (a swipe, as the member does it). */
async function swipeTo(page: Page, index: number): Promise<void> {
  const pager = shownPage(page).getByTestId('movement-pager');
  await pager.evaluate((element, to) => element.scrollTo({ left: to * element.clientWidth }), index);
  await expect(shownPage(page).getByTestId('movement-page').nth(index)).toHaveAttribute('data-current', 'true');
}

const currentPage = (page: Page) => shownPage(page).locator('[data-testid="movement-page"][data-current="true"]');

/** Waits until the workout pages beneath have gone from view: a tap while the pager still slides in can move it. */
async function pagerOpened(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="workout-page"]:not(.ion-page-hidden)')).toHaveCount(0);
}

async function submittedResults(page: Page): Promise<Array<{ body: { workout: Record<string, unknown> } }>> {
  const requests = await clubRequests<{ method: string; path: string; body: { workout: Record<string, unknown> } }>(
    page.request,
  );
  return requests.filter((r) => r.method === 'POST' && r.path.endsWith('/v2/workout_results'));
}

test('searches the programmes by workout name, and shows nothing for an unknown term', async ({ page }) => {
  await openProgrammes(page);
  const list = shownPage(page);
  await expect(list.getByTestId('program-card')).toHaveCount(3);
  await list.getByTestId('workouts-search').fill('  QUICK ');
  await expect(list.getByTestId('program-card')).toHaveCount(1);
  await expect(list.getByTestId('program-card')).toContainText('Studio extras');
  await expect(list.getByLabel('Linked')).toBeVisible();
  await list.getByTestId('workouts-search').fill('swimming');
  await expect(list.getByTestId('empty-panel')).toContainText('No data');
  await list.getByTestId('workouts-clear').click();
  await expect(list.getByTestId('program-card')).toHaveCount(3);
});

test('resumes a workout, finishes it through the pager and submits it once', async ({ page }) => {
  // The longest road of the suite, a whole workout: on a busy machine it needs more than the usual time.
  test.slow();
  await openProgrammes(page);
  await shownPage(page).getByTestId('workout-row').filter({ hasText: 'Quick circuit' }).click();
  const workout = shownPage(page);
  await expect(workout.getByTestId('workout-exercise')).toHaveCount(4);

  // Tick the first set of the first exercise: the workout is kept as unfinished.
  await workout.getByTestId('workout-exercise').first().click();
  await pagerOpened(page);
  await expect(currentPage(page).getByTestId('media-image')).toBeVisible();
  await expect(currentPage(page).getByTestId('media-video')).toHaveAttribute('src', /embed\/aSwingDemo1$/);
  await expect(currentPage(page).getByTestId('media-web-page')).toHaveAttribute('sandbox', 'allow-scripts');
  await currentPage(page).getByTestId('set-check').first().click();
  await expect.poll(() => pendingIds(page)).toEqual([631]);

  // Back to the programmes through the pushing back arrows, and open the workout again: resume it.
  await shownPage(page).getByTestId('workout-back').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'workout-page');
  await shownPage(page).getByTestId('workout-back').click();
  await shownPage(page).getByTestId('workout-row').filter({ hasText: 'Quick circuit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText("Do you want to continue from last time's progress?");
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const resumed = shownPage(page);
  await expect(resumed.getByTestId('workout-exercise').first().getByTestId('progress-partial')).toBeVisible();
  expect(await pendingIds(page)).toEqual([]);

  // The rest: its countdown runs out, beeps and marks the rest done.
  await resumed.getByTestId('workout-exercise').nth(1).click();
  await pagerOpened(page);
  await expect(currentPage(page).getByTestId('rest-timer')).toBeVisible();
  await expect(currentPage(page).getByTestId('timer-text')).toHaveText('0:02');
  const beep = page.waitForResponse((response) => response.url().endsWith('/assets/sound/beep.wav'));
  await currentPage(page).getByTestId('timer-play').click();
  await expect(currentPage(page).getByTestId('timer-text')).toHaveText('0:00');
  // Media is fetched in ranges: 200 or 206.
  expect((await beep).ok()).toBe(true);

  // Edit the second set of the first exercise: its value is written and it is ticked.
  await swipeTo(page, 0);
  await shownPage(page).getByTestId('edit-sets').click();
  const edit = shownPage(page);
  await expect(edit).toHaveAttribute('data-testid', 'edit-page');
  const secondReps = edit.getByTestId('edit-value').nth(2).locator('input');
  await secondReps.fill('20x');
  await expect(secondReps).toHaveValue('20');
  await edit.getByTestId('edit-save').click();
  await expect(currentPage(page).getByTestId('set-row').nth(1)).toContainText('20 Reps');
  await expect(currentPage(page).getByTestId('set-check').nth(1)).toHaveAttribute('aria-checked', 'true');
  // Saving opens the pager anew on top; it must have slid in before the swipe, which would otherwise land
  // between pages as the slide ends.
  await expect(page.locator('[data-testid="edit-page"]:not(.ion-page-hidden)')).toHaveCount(0);

  // The superset in block order: its entries, with the rest entry as a countdown row.
  await swipeTo(page, 2);
  await expect(currentPage(page).getByTestId('superset-entry')).toHaveText(['Push-up', 'Dead bug']);
  await expect(currentPage(page).getByTestId('set-timer')).toHaveCount(1);
  await currentPage(page).getByTestId('set-check').first().click();

  // The last page holds the finish button.
  await swipeTo(page, 3);
  await expect(currentPage(page).getByTestId('timer-text')).toHaveText('0:03');
  await currentPage(page).getByTestId('feedback-input').fill('Plank felt long.');
  await currentPage(page).getByTestId('workout-finish').click();

  const overview = shownPage(page);
  await expect(overview.getByTestId('workout-exercise').first().getByTestId('progress-done')).toBeVisible();
  await expect(overview.getByTestId('workout-exercise').nth(1).getByTestId('progress-done')).toBeVisible();
  await overview.getByTestId('feedback-input').fill('Good session.');
  await overview.getByTestId('workout-submit').dblclick();
  await expect(page.getByRole('alertdialog')).toContainText('Results');
  // The confetti burst plays behind the dialog on a canvas of its own.
  await expect(page.locator('body > canvas')).toBeAttached();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(shownPage(page).getByTestId('workouts-list')).toBeVisible();

  const sent = await submittedResults(page);
  expect(sent).toHaveLength(1);
  expect(sent[0].body.workout).toMatchObject({ id: 631, feedback: 'Good session.' });
  const exercises = sent[0].body.workout.exercises as Array<Record<string, unknown>>;
  expect(exercises[3]).toMatchObject({ feedback: 'Plank felt long.' });
  expect(exercises[0].movementSets).toMatchObject([{ completed: true }, { completed: true, reps: '20' }]);
  expect(await pendingIds(page)).toEqual([]);
});

test('a tapped exercise shows its own sets in the pager, and they answer a tap', async ({ page }) => {
  await openProgrammes(page);
  await shownPage(page).getByTestId('workout-row').filter({ hasText: 'Day A: squat and press' }).click();
  await shownPage(page).getByTestId('workout-exercise').filter({ hasText: 'Bench press' }).click();
  await pagerOpened(page);
  const pager = shownPage(page);
  await expect(pager.getByTestId('movement-title')).toHaveText('Bench press');
  // What is on screen: the bench press sets (8, 8 and 6 reps of 45 and 47.5 kg), not the rower's 300 seconds.
  const sets = pager.getByTestId('set-row');
  await expect(sets.filter({ hasText: '47.5 kg' })).toBeInViewport();
  await expect(sets.filter({ hasText: '300 Seconds' })).not.toBeInViewport();
  await expect(pager.locator('.kestrova-dots span').nth(2)).toHaveAttribute('aria-current', 'true');
  // A tap where the member sees the last set ticks that set (the click lands only where nothing covers it).
  const last = sets.filter({ hasText: '47.5 kg' });
  await last.getByTestId('set-check').click();
  await expect(last.getByTestId('set-check')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pendingIds(page)).toEqual([611]);
});

/** Opens the workout and ticks the first set of its first exercise, then goes back to the workout page. */
async function tickFirstSet(page: Page, name: string): Promise<void> {
  await shownPage(page).getByTestId('workout-row').filter({ hasText: name }).click();
  await shownPage(page).getByTestId('workout-exercise').first().click();
  await pagerOpened(page);
  await currentPage(page).getByTestId('set-check').first().click();
  await shownPage(page).getByTestId('workout-back').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'workout-page');
}

test('a result the club refuses keeps the page, the workout and its progress, and goes out on a second try', async ({
  page,
}) => {
  await openProgrammes(page);
  await tickFirstSet(page, 'Day B: hinge and pull');
  await expect.poll(() => pendingIds(page)).toEqual([612]);
  await page.request.post('/__test__/faults', { data: { featureDisabled: { path: '/v2/workout_results', times: 1 } } });
  const workout = shownPage(page);
  await workout.getByTestId('feedback-input').fill('Felt strong.');
  await workout.getByTestId('workout-submit').click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'workout-page');
  await expect(workout.getByTestId('workout-exercise').first().getByTestId('progress-partial')).toBeVisible();
  expect(await pendingIds(page)).toEqual([612]);

  await workout.getByTestId('workout-submit').click();
  await expect(page.getByRole('alertdialog')).toContainText('Results');
  const sent = await submittedResults(page);
  expect(sent.map((request) => request.body.workout.feedback)).toEqual(['Felt strong.', 'Felt strong.']);
  expect(await pendingIds(page)).toEqual([]);
});

test('answering "No" to the resume question opens the workout afresh and forgets the progress', async ({ page }) => {
  await openProgrammes(page);
  await tickFirstSet(page, 'Quick circuit');
  await expect.poll(() => pendingIds(page)).toEqual([631]);
  await shownPage(page).getByTestId('workout-back').click();
  await shownPage(page).getByTestId('workout-row').filter({ hasText: 'Quick circuit' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await expect(shownPage(page).getByTestId('workout-exercise').first().getByTestId('progress-none')).toBeVisible();
  expect(await pendingIds(page)).toEqual([]);
  // Gone for good: the next opening asks nothing.
  await shownPage(page).getByTestId('workout-back').click();
  await shownPage(page).getByTestId('workout-row').filter({ hasText: 'Quick circuit' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'workout-page');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

function pendingIds(page: Page): Promise<number[]> {
  return page.evaluate(() => window.kestrovaTest!.app.currentAccount.pendingWorkouts.map((workout) => workout.id));
}
