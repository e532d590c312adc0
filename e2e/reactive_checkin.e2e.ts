import { addPeripherals, beacon, checkins, demoTavrixPayload, peripheral, tavrix } from './ble_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const openReactive = (page: Page) =>
  page.evaluate(() => void window.kestrovaTest!.app.router.push('/checkin/reactive'));

test('the reactive page writes to the strongest reader, ahead of a stronger beacon, and closes', async ({ page }) => {
  await signIn(page);
  await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:00', { rssi: -80 }), beacon('DD:01', 101, '418207', -40)]);
  await openReactive(page);
  await expect(page.getByTestId('reactive-checkin-page')).toBeVisible();
  await expect
    .poll(async () => (await peripheral(page, 'C4:7F:0E:12:A0:00'))?.written.map((w) => w.hex))
    .toEqual([demoTavrixPayload()]);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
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
  await addPeripherals(page, [tavrix('C4:7F:0E:12:A0:00', { rssi: -60 })]);
  await page.getByTestId('reactive-scan').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
