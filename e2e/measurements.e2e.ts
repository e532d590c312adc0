// Body measurements as a member follows them: the list, one measurement's
// tables, the graph of one type, adding a measurement with skin folds, a height
// in feet and photos, and deleting one.
import { gradientPng } from '../club-server/src/demo/png';
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, PIXEL_PNG, test } from './fixtures';
import { signIn, toasts } from './sign_in';

// Each test starts from a reset server, signed in, with the measurements list open. The reset
// comes first, so the counts below (4 tiles at the start, 5 after an add, 3 after a delete) do not
// depend on which test ran before.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entries').getByText('Measurements', { exact: true }).click();
  await expect(shownPage(page).getByTestId('measurements-list')).toBeVisible();
});

/**
 * Built anew on each call and scoped to the shown page, so the same helper serves before and after
 * the tests move to the form and back.
 */
const tiles = (page: Page) => shownPage(page).getByTestId('measurement-tile');

/**
 * Reads the requests the club server recorded, in their order, and keeps the POSTs to the
 * measurements path. A refused attempt is recorded too: the refusal test below counts two.
 */
async function sentMeasurements(page: Page) {
  const requests = await clubRequests<{ method: string; path: string; body: Record<string, unknown> }>(page.request);
  return requests.filter((r) => r.method === 'POST' && r.path.endsWith('/v2/member/measurements'));
}

test('opens a measurement against the newest one and sorts its table', async ({ page }) => {
  await expect(tiles(page)).toHaveCount(4);
  // The club words the dates in the member's language; the app shows them as sent.
  await expect(tiles(page).first().locator('h2')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await tiles(page).nth(1).locator('ion-item').click();
  const detail = shownPage(page);
  // The locator in detail is resolved again at each use, so it can be taken before the page has
  // changed. This check waits until the shown page really is the detail page; the later steps rely
  // on it.
  await expect(detail).toHaveAttribute('data-testid', 'measurement-detail-page');
  const first = detail.getByTestId('measurement-table').first();
  await expect(first.locator('th')).toHaveCount(4);
  await expect(first.locator('tbody tr').first()).toContainText('79.6 kg');
  await expect(first.locator('tbody tr').first()).toContainText('78.4 kg');
  // The progress at the precision of the values: 78.4 less 79.6.
  await expect(first.locator('tbody tr').first()).toContainText('-1.2 kg');
  // Two taps on the same header are needed to end at the descending order that aria-sort reports.
  await first.locator('th button').first().click();
  await first.locator('th button').first().click();
  await expect(first.locator('th').first()).toHaveAttribute('aria-sort', 'descending');
  await expect(first.locator('tbody tr').first().locator('td').first()).toHaveText('Weight');
});

test('shows the graph of a measurement type, chosen from the header', async ({ page }) => {
  await shownPage(page).getByTestId('measurements-graph').click();
  const graph = shownPage(page);
  await expect(graph).toHaveAttribute('data-testid', 'measurement-graph-page');
  await expect(graph.locator('.recharts-line path').first()).toBeVisible();
  await expect(graph.getByTestId('graph-types')).toContainText('Weight');
  await graph.getByTestId('graph-types').locator('.kestrova-drop-down-header').click();
  // Goal holds text (the add test fills in "Run the club 10 k"), so there is nothing to plot and
  // the graph must not offer it.
  await expect(graph.getByRole('option', { name: 'Goal' })).toHaveCount(0);
  await graph.getByRole('option', { name: 'Body fat' }).click();
  await expect(graph.getByTestId('graph-types')).toContainText('Body fat');
  // Four records with a body fat: four ticks, each the date of its record.
  await expect(graph.getByTestId('measurement-chart').getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toHaveCount(4);
});

test('adds a measurement with skin folds, a height in feet and two photos', async ({ page }) => {
  await shownPage(page).getByTestId('measurement-add').click();
  const form = shownPage(page);
  await expect(form).toHaveAttribute('data-testid', 'add-measurement-page');
  // The label is matched as a part of the row's text. It has to fit one row only, because filling
  // a locator that matches several inputs fails.
  const field = (label: string) => form.getByTestId('measurement-field').filter({ hasText: label }).locator('input');
  await expect(field('Height (feet)')).toHaveValue('5.5');
  await field('Height (feet)').fill('5.5');
  await field('Weight (kg)').fill('77.9');
  await field('Goal').fill('Run the club 10 k');
  // A notification of the app state (the dark mode here) does not fetch the form anew.
  await page.evaluate(() => (window.kestrovaTest!.app.darkMode = true));
  await page.evaluate(() => (window.kestrovaTest!.app.darkMode = false));
  // A form fetched anew would have replaced the unsaved 77.9.
  await expect(field('Weight (kg)')).toHaveValue('77.9');

  const triceps = form.getByTestId('skin-fold-row').filter({ hasText: 'Triceps' });
  await triceps.getByTestId('skin-fold-reading').nth(0).fill('10');
  await triceps.getByTestId('skin-fold-reading').nth(1).fill('11');
  // Emptying the third reading takes it out of the average: (10 + 11) / 2 = 10.50. Counted as 0 it
  // would give 7.00.
  await triceps.getByTestId('skin-fold-reading').nth(2).fill('');
  await expect(triceps.getByTestId('skin-fold-average')).toHaveText('10.50');

  for (const name of ['front.png', 'side.png']) {
    await form.getByTestId('measurement-add-photo').click();
    // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
    // here would block, as nothing has opened the chooser yet; starting it after the tap could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source').getByText('Photo', { exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG });
  }
  // Waits for both photos to be in the form, so that the save cannot run ahead of them.
  await expect(form.getByTestId('measurement-photo')).toHaveCount(2);

  // A reading typed just before the tap is sent too.
  const abdomen = form.getByTestId('skin-fold-row').filter({ hasText: 'Abdomen' });
  await abdomen.getByTestId('skin-fold-reading').nth(0).fill('20');
  await form.getByTestId('measurement-save').click();

  await expect(shownPage(page)).toHaveAttribute('data-testid', 'measurements-page');
  await expect(tiles(page)).toHaveCount(5);
  // Read only after the list shows the fifth tile, when the club has surely received the request.
  const [sent] = await sentMeasurements(page);
  // Keyed by type id, so the order in which the form lists its entries does not matter.
  const values = new Map(
    (sent.body.measurements as Array<{ measurementtypeid: number; value: unknown }>).map((entry) => [
      entry.measurementtypeid,
      entry.value,
    ]),
  );
  // The height is typed in decimal feet and sent in inches: 5.5 × 12 = 66. Read as 5 feet 5 inches
  // it would be 65.
  expect(values.get(2)).toBe(66);
  expect(values.get(1)).toBe(77.9);
  expect(values.get(5)).toBe('Run the club 10 k');
  // The average goes out as the number 10.5, not as the text "10.50" on the screen.
  expect(values.get(21)).toBe(10.5);
  // Only the first abdomen reading was typed. The two left untouched count as 0, unlike the
  // emptied one above, so the average is (20 + 0 + 0) / 3, about 6.67. The comparison is
  // approximate because that fraction has no exact value.
  expect(values.get(22)).toBeCloseTo(20 / 3);
  // A type without a value is still sent, as null: an entry left out would give undefined here and
  // fail.
  expect(values.get(11)).toBeNull();
  expect((sent.body.photos as Array<{ filename: string }>).map((photo) => photo.filename)).toEqual([
    'front.png',
    'side.png',
  ]);
});

/** Picks one photo from the gallery, as the member does it. */
async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Expects the add form to be the shown page. It returns once the file is handed to the chooser,
  // not once the photo appears, so callers wait for the photo count themselves.
  await shownPage(page).getByTestId('measurement-add-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source').getByText('Photo', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test('keeps every photo larger than the pick size, also after one was removed', async ({ page }) => {
  await shownPage(page).getByTestId('measurement-add').click();
  const form = shownPage(page);
  await expect(form).toHaveAttribute('data-testid', 'add-measurement-page');
  // Phones name every capture alike; each is scaled down to 720 px before it is kept.
  const photos = [
    gradientPng(1200, 900, [200, 0, 0], [255, 80, 80]),
    gradientPng(900, 1200, [0, 160, 0], [80, 255, 80]),
    gradientPng(1000, 800, [0, 0, 200], [80, 80, 255]),
    gradientPng(800, 1000, [200, 200, 0], [255, 255, 80]),
  ];
  // Picked one after another, so the order in the form is known. The fourth picture is held back
  // until one has been removed.
  for (const buffer of photos.slice(0, 3)) await pickPhoto(page, { name: 'image.png', mimeType: 'image/png', buffer });
  await expect(form.getByTestId('measurement-photo')).toHaveCount(3);
  // The second of three files named image.png is kept as image-2.png, so photos with the same name
  // stay apart.
  await form.getByRole('button', { name: 'Remove photo image-2.png' }).click();
  await expect(form.getByTestId('measurement-photo')).toHaveCount(2);
  // Two photos are left when this one comes in. A name made from the number of photos alone could
  // now repeat that of the third pick, and one would replace the other.
  await pickPhoto(page, { name: 'image.png', mimeType: 'image/png', buffer: photos[3] });
  await expect(form.getByTestId('measurement-photo')).toHaveCount(3);
  await form.getByTestId('measurement-save').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'measurements-page');

  const [sent] = await sentMeasurements(page);
  const received = sent.body.photos as Array<{ filename: string; data: string }>;
  expect(new Set(received.map((photo) => photo.filename)).size).toBe(3);
  // Three different pictures, each within 720 px: the first, the third and the last picked.
  const sizes = received.map((photo) => {
    // A PNG starts with an 8-byte signature, then the length and the name of its header chunk, 4
    // bytes each. The width therefore stands at byte 16 and the height at byte 20, both
    // big-endian.
    const png = Buffer.from(photo.data, 'base64');
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  });
  // The longer side becomes 720 and the ratio is kept: 1200 × 900 gives 720 × 540, 1000 × 800
  // gives 720 × 576 and 800 × 1000 gives 576 × 720. The removed 900 × 1200 would show up as 540 ×
  // 720.
  expect(sizes).toEqual([
    [720, 540],
    [720, 576],
    [576, 720],
  ]);
});

test('a measurement’s photo opens full screen and its close button closes it', async ({ page }) => {
  await tiles(page).last().locator('ion-item').click();
  const detail = shownPage(page);
  await detail.getByTestId('measurement-photos').locator('[data-testid^="photo-tile-"]').click();
  const viewer = page.locator('[data-testid^="photo-viewer-measurement-"]');
  await expect(viewer).toBeVisible();
  await page.getByTestId('photo-viewer-close').click();
  // Closing has to take the viewer out of the page altogether; a hidden one would still be
  // counted.
  await expect(viewer).toHaveCount(0);
  await expect(detail.getByTestId('measurement-photos')).toBeVisible();
});

test('a measurement the club refuses keeps the form as it was, and goes out on a second try', async ({ page }) => {
  await shownPage(page).getByTestId('measurement-add').click();
  const form = shownPage(page);
  const weight = form.getByTestId('measurement-field').filter({ hasText: 'Weight (kg)' }).locator('input');
  await weight.fill('77.4');
  await pickPhoto(page, { name: 'front.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // Set just before the save and for one request only, so the first try is refused and the second
  // goes through.
  await page.request.post('/__test__/faults', {
    data: { featureDisabled: { path: '/v2/member/measurements', times: 1 } },
  });
  await form.getByTestId('measurement-save').click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'add-measurement-page');
  await expect(weight).toHaveValue('77.4');
  await expect(form.getByTestId('measurement-photo')).toHaveCount(1);
  await expect(form.getByTestId('measurement-save')).toBeVisible();

  await form.getByTestId('measurement-save').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'measurements-page');
  await expect(tiles(page)).toHaveCount(5);
  const sent = await sentMeasurements(page);
  expect(sent).toHaveLength(2);
  // The refused try changed nothing in the form: the second request carries the same values and
  // the same photo, neither lost nor doubled.
  expect(sent[1].body).toEqual(sent[0].body);
});

test('deletes a measurement by sliding it open', async ({ page }) => {
  await expect(tiles(page)).toHaveCount(4);
  const oldest = tiles(page).last();
  // Opens the row through the sliding item's own method instead of a simulated swipe, which would
  // depend on distances and timing.
  await oldest.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await oldest.getByTestId('measurement-delete').click();
  await expect(tiles(page)).toHaveCount(3);
});
