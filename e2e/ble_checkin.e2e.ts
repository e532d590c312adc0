import type { SimulatedQuickActions } from '../app/src/platform/quick_actions';
import { addPeripherals, beacon, checkins, demoTavrixPayload, onBle, peripheral, tavrix } from './ble_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** The reader of the demo club's "Main entrance" and of its "Exit gate" (a checkout door). */
const MAIN_ENTRANCE = 'C4:7F:0E:12:A0:00';
const EXIT_GATE = 'C4:7F:0E:12:A0:0D';

/** Opens the check-in as the home page's "Bluetooth Check In" shortcut does. */
async function openCheckin(page: Page): Promise<void> {
  await page.evaluate(() => (window.kestrovaTest!.platform.quickActions as SimulatedQuickActions).pick('ble_checkin'));
  await expect(page.getByTestId('ble-checkin-page')).toBeVisible();
}

const panel = (page: Page, state: string) => page.getByTestId(`ble-state-${state}`);

test('a member picks the reader of a known door and the door opens', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE, { rssi: -69 }), tavrix('AA:00:00:00:00:01', { rssi: -80 })]);
  await openCheckin(page);
  await expect(page.getByTestId('ble-checkin-hint')).toHaveText(
    'Keep your phone close to the door reader while you check in.',
  );
  const rows = page.getByTestId('ble-reader');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('ble-reader-title')).toHaveText('Main entrance');
  await expect(rows.first().getByTestId('ble-reader-distance')).toHaveText('~ 1.0m');
  await expect(rows.nth(1).getByTestId('ble-reader-title')).toHaveText('Kestrova Reader');
  await expect(panel(page, 'doneScanning')).toContainText('Please pick a door to check in');
  await rows.first().click();
  await expect(panel(page, 'checkinSuccess')).toBeVisible();
  const written = await peripheral(page, MAIN_ENTRANCE);
  expect(written?.written).toEqual([
    { service: expect.stringMatching(/fff0/), characteristic: expect.stringMatching(/fff1/), hex: demoTavrixPayload() },
  ]);
  expect(written?.connected).toBe(false);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect((await checkins(page)).bleAttempts.map((attempt) => attempt.status)).toEqual(['Success']);
  expect(await page.evaluate(() => window.kestrovaTest!.app.currentAccount.lastCheckIn !== null)).toBe(true);
});

test('a reader whose door no account knows opens without the member being logged in there', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [tavrix('AA:00:00:00:00:01')]);
  await openCheckin(page);
  await page.getByTestId('ble-reader').click();
  await expect(panel(page, 'checkinSuccessNotLoggedIn')).toContainText('Halvorin');
  await expect
    .poll(async () => (await checkins(page)).bleAttempts.map((a) => a.status))
    .toEqual(['Success (not logged in)']);
});

test('no reader nearby: the member taps to search again', async ({ page }) => {
  await signIn(page);
  await openCheckin(page);
  await expect(panel(page, 'noReaderFound')).toBeVisible();
  await expect.poll(async () => (await checkins(page)).bleAttempts.map((a) => a.status)).toEqual(['Failure']);
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE)]);
  await page.getByTestId('ble-retry').click();
  await expect(page.getByTestId('ble-reader')).toHaveCount(1);
});

test('of twelve readers the ten best ranked are listed', async ({ page }) => {
  await signIn(page);
  const readers = Array.from({ length: 12 }, (_, i) =>
    tavrix(`AA:00:00:00:00:${String(i).padStart(2, '0')}`, { rssi: -40 - i }),
  );
  await addPeripherals(page, [...readers, tavrix(MAIN_ENTRANCE, { rssi: -84 })]);
  await openCheckin(page);
  const titles = page.getByTestId('ble-reader-title');
  await expect(titles).toHaveCount(10);
  await expect(titles.first()).toHaveText('Main entrance');
  await expect(page.getByTestId('ble-reader-distance').nth(1)).toHaveText('~ 0.1m');
});

test('Bluetooth turned off', async ({ page }) => {
  await signIn(page);
  await onBle(page, (ble) => ble.setAdapterState('off'));
  await openCheckin(page);
  await expect(panel(page, 'bluetoothTurnedOff')).toBeVisible();
});

test('an adapter that never settles counts as turned off', async ({ page }) => {
  await signIn(page);
  await onBle(page, (ble) => ble.setAdapterState('turningOn'));
  await openCheckin(page);
  await expect(panel(page, 'bluetoothTurnedOff')).toBeVisible({ timeout: 10_000 });
});

test('permissions refused: the page offers the app settings', async ({ page }) => {
  await signIn(page);
  await onBle(page, (ble) => ble.setPermissions({ location: false, bluetoothScan: false }));
  await openCheckin(page);
  await expect(panel(page, 'noBluetoothPermissions')).toBeVisible();
  await page.getByTestId('ble-open-settings').click();
  await expect.poll(() => onBle(page, (ble) => ble.settingsOpened)).toBe(1);
});

test('a connect that fails twice with code 133 is tried again and then writes', async ({ page }) => {
  await signIn(page);
  const gattError = { code: 133, description: 'GATT error' };
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE, { connectFailures: [gattError, gattError] })]);
  await openCheckin(page);
  await page.getByTestId('ble-reader').click();
  await expect(panel(page, 'checkinSuccess')).toBeVisible();
  const record = await peripheral(page, MAIN_ENTRANCE);
  expect([record?.connects, record?.written.length]).toEqual([3, 1]);
});

test('a reader that lacks the check-in service is a failure, not a success', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE, { services: { 'other-service': [] } })]);
  await openCheckin(page);
  await page.getByTestId('ble-reader').click();
  await expect(panel(page, 'checkinFailure')).toBeVisible();
});

test('turning automatic opening on checks in at the best reader at once', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [tavrix('AA:00:00:00:00:01', { rssi: -40 }), tavrix(MAIN_ENTRANCE, { rssi: -84 })]);
  await openCheckin(page);
  await expect(panel(page, 'doneScanning')).toBeVisible();
  await page.getByTestId('ble-auto-pick').click();
  await expect(panel(page, 'checkinSuccess')).toBeVisible();
  expect((await peripheral(page, MAIN_ENTRANCE))?.written).toHaveLength(1);
  expect((await peripheral(page, 'AA:00:00:00:00:01'))?.written).toHaveLength(0);
  expect(await page.evaluate(() => window.kestrovaTest!.app.autoBleDoor)).toBe(true);
});

test('a member who backs out while the scan runs opens no door, even with automatic opening on', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window.kestrovaTest!.app.autoBleDoor = true));
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE)]);
  await openCheckin(page);
  await expect(panel(page, 'scanningReader')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('ble-checkin-page')).toHaveCount(0);
  // A second run, started later, has checked in by the time the first would have.
  await openCheckin(page);
  await expect(panel(page, 'checkinSuccess')).toBeVisible();
  expect((await peripheral(page, MAIN_ENTRANCE))?.written).toHaveLength(1);
});

test('the checkout page lists checkout and unknown doors only, and opens automatically only there', async ({
  page,
}) => {
  await signIn(page);
  await addPeripherals(page, [
    tavrix(MAIN_ENTRANCE, { rssi: -50 }),
    tavrix(EXIT_GATE, { rssi: -70 }),
    tavrix('AA:00:00:00:00:01', { rssi: -75 }),
  ]);
  await page.evaluate(() => void window.kestrovaTest!.app.router.push('/checkin/ble', { extra: true }));
  const titles = page.getByTestId('ble-reader-title');
  await expect(titles).toHaveText(['Exit gate', 'Kestrova Reader']);
  await page.getByTestId('ble-auto-pick').click();
  await expect(panel(page, 'checkinSuccess')).toBeVisible();
  expect((await peripheral(page, EXIT_GATE))?.written).toHaveLength(1);
  expect((await peripheral(page, MAIN_ENTRANCE))?.written).toHaveLength(0);
  // A checkout leaves the last check-in as it was.
  expect(await page.evaluate(() => window.kestrovaTest!.app.currentAccount.lastCheckIn)).toBeNull();
});

test('the check-in page hides the checkout door from a member who has not checked in', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE), tavrix(EXIT_GATE)]);
  await openCheckin(page);
  await expect(page.getByTestId('ble-reader-title')).toHaveText(['Main entrance']);
});

test('a beacon check-in goes through the club server', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [beacon('DD:00:00:00:00:01', 101, '418207')]);
  await openCheckin(page);
  await expect(page.getByTestId('ble-reader-title')).toHaveText('Main entrance (beacon)');
  await page.getByTestId('ble-reader').click();
  await expect(panel(page, 'checkinSuccess')).toBeVisible();
  await expect(page.getByTestId('checkin-popup')).toContainText('Access Granted: Main entrance');
  expect((await checkins(page)).checkins).toEqual([
    expect.objectContaining({ doorId: 101, via: 'token', granted: true }),
  ]);
});

test('a beacon at a door the club refuses shows the refusal and fails', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [beacon('DD:00:00:00:00:08', 108, '904416')]);
  await openCheckin(page);
  await expect(page.getByTestId('ble-reader-title')).toHaveText('Locker rooms (beacon)');
  await page.getByTestId('ble-reader').click();
  await expect(panel(page, 'checkinFailure')).toBeVisible();
  await expect(page.getByTestId('checkin-popup')).toContainText('Access Denied');
  expect((await checkins(page)).checkins).toEqual([expect.objectContaining({ doorId: 108, granted: false })]);
});
