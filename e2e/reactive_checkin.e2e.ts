/*
 * Places simulated Bluetooth devices near a signed-in app, opens the reactive check-in page and
 * checks what reached each device and the club server. A reader is served by a write to it, a
 * beacon by a check-in through the server, and a reader goes first when both are near. Success
 * leads to the home page, while a failure or an empty scan leaves the page open. Devices are added
 * before the page opens, except where a test needs an empty first scan.
 */
import { addPeripherals, beacon, checkins, demoTavrixPayload, peripheral, tavrix } from './ble_steps';
import { shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

// Several tests compare the complete list of check-ins, so it has to start out empty.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Goes through the app's own router, as loading the address would restart the app. The push's
 * promise is discarded inside the page, so this can return before the page shows, and each test
 * waits for that itself.
 */
const openReactive = (page: Page) =>
  page.evaluate(() => void window.kestrovaTest!.app.router.push('/checkin/reactive'));

test('the reactive page writes to the strongest reader, ahead of a stronger beacon, and closes', async ({ page }) => {
  await signIn(page);
  // A signal nearer to zero is stronger, so the beacon at -40 beats the reader at -80. A choice by
  // strength alone would take the beacon.
  await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:00', { rssi: -80 }), beacon('DD:01', 101, '418207', -40)]);
  await openReactive(page);
  await expect(page.getByTestId('reactive-checkin-page')).toBeVisible();
  // The whole list of writes is compared, so a second write to the reader would fail the test as
  // well.
  await expect
    .poll(async () => (await peripheral(page, 'C4:7F:0E:12:A0:00'))?.written.map((w) => w.hex))
    .toEqual([demoTavrixPayload()]);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('reactive-checkin-page')).toHaveCount(0);
  expect((await checkins(page)).checkins).toEqual([]);
});

test('with only a beacon near, the reactive page checks in through the club server', async ({ page }) => {
  await signIn(page);
  // The reactive page reads the door id from the first manufacturer byte alone: company 101 is 0x65 0x00.
  await addPeripherals(page, [beacon('DD:01', 101, '418207', -50)]);
  await openReactive(page);
  await expect
    .poll(async () => (await checkins(page)).checkins)
    .toEqual([expect.objectContaining({ doorId: 101, via: 'token', granted: true })]);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a "pi" device whose advertisement does not parse leaves the page open with a warning', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [{ deviceId: 'EE:01', name: 'Raspberry pi', rssi: -50, manufacturerData: { 7: [0x41] } }]);
  await openReactive(page);
  await expect(toasts(page).filter({ hasText: 'An error occurred writing to the DorVane. Try Again' })).toBeVisible();
  await expect(page.getByTestId('reactive-checkin-page')).toBeVisible();
});

test('nothing near: the page says so and scans again on a tap', async ({ page }) => {
  await signIn(page);
  await openReactive(page);
  await expect(page.getByTestId('reactive-status-noDoorsFound')).toBeVisible();
  // The reader appears only after the first scan has reported nothing, so that scan cannot have
  // found it and the tap must start another.
  await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:00', { rssi: -60 })]);
  await page.getByTestId('reactive-scan').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a beacon that takes no connection gets no check-in, and the page stays open', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [{ ...beacon('DD:01', 101, '418207', -50), connectable: false }]);
  await openReactive(page);
  // The scan's 1.5 s, then the connect's 3 s time-out.
  const failure = toasts(page).filter({ hasText: 'An error occurred writing to the DorVane. Try Again' });
  // The two waits add up to about 4.5 s, well inside the 15 s allowed.
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // The refused attempt is counted too, so 1 means that the app tried once and did not retry.
  expect((await peripheral(page, 'DD:01'))?.connects).toBe(1);
  expect((await checkins(page)).checkins).toEqual([]);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'reactive-checkin-page');
});

// The member backs out while the page waits for its scan. A second run, started after the first has been left and
// finishing later than the first would have, shows when the first would have written or checked in.
const SLOW = { connectDelayMs: 1500 };
/**
 * The keys become part of the test titles, so they must stay distinct.
 */
const WAYS_BACK = {
  'the toolbar’s back': (page: Page) => shownPage(page).getByTestId('page-back-button').click(),
  'the browser’s back': async (page: Page) => void (await page.goBack()),
};

for (const [way, back] of Object.entries(WAYS_BACK)) {
  test(`backing out with ${way} writes nothing to the reader near`, async ({ page }) => {
    await signIn(page);
    await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:00', SLOW)]);
    await openReactive(page);
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'reactive-checkin-page');
    await back(page);
    // The page has to be gone before the next run opens it, or the checks on the second run could
    // meet the first page.
    await expect(page.getByTestId('reactive-checkin-page')).toHaveCount(0);

    // The second run takes a stronger reader.
    await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:01', { ...SLOW, rssi: -40 })]);
    await openReactive(page);
    await expect.poll(async () => (await peripheral(page, 'C4:7F:0E:12:A0:01'))?.written.length).toBe(1);
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'home-page');
    // No connection at all is a stricter demand than no write: a run that went on after the member
    // left would show here even if it stopped before writing.
    expect(await peripheral(page, 'C4:7F:0E:12:A0:00')).toMatchObject({ connects: 0, written: [] });
  });
}

test('backing out with a beacon near checks in at no door', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [{ ...beacon('DD:01', 101, '418207', -50), ...SLOW }]);
  await openReactive(page);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'reactive-checkin-page');
  await shownPage(page).getByTestId('page-back-button').click();
  await expect(page.getByTestId('reactive-checkin-page')).toHaveCount(0);

  // A reader goes before a beacon: the second run writes to it.
  await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:00', SLOW)]);
  await openReactive(page);
  await expect.poll(async () => (await peripheral(page, 'C4:7F:0E:12:A0:00'))?.written.length).toBe(1);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'home-page');
  expect((await checkins(page)).checkins).toEqual([]);
  expect((await peripheral(page, 'DD:01'))?.connects).toBe(0);
  await expect(page.getByTestId('checkin-popup')).toHaveCount(0);
});
