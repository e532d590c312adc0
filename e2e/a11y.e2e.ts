// The screens every member meets, checked by axe: no serious or critical violation, in light and dark mode.
import AxeBuilder from '@axe-core/playwright';

import type { SimulatedBle } from '../app/src/platform/ble';
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, submitLogin, TWO_CLUBS } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly targets: readonly string[];
}

/** The serious and critical violations of the page as it shows now, in the given mode. */
async function seriousViolations(page: Page, dark: boolean): Promise<Finding[]> {
  await page.evaluate((value) => (window.kestrovaTest!.app.darkMode = value), dark);
  await expect(page.locator('html')).toHaveClass(dark ? /\btheme-dark\b/ : /\btheme-light\b/);
  // Colours read in the middle of a transition to the other theme are neither theme's.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Every rule, with the experimental one that holds a control's accessible name to its visible text.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

async function expectAccessible(page: Page): Promise<void> {
  for (const dark of [false, true]) expect(await seriousViolations(page, dark), dark ? 'dark' : 'light').toEqual([]);
}

test('the login page', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-main')).toBeVisible();
  await expectAccessible(page);
});

test('the which-club dialog of the login page', async ({ page }) => {
  await page.goto('/login');
  await submitLogin(page, TWO_CLUBS);
  await expect(page.getByTestId('member-entry')).toHaveCount(2);
  await expectAccessible(page);
});

test('the home page and the open drawer', async ({ page }) => {
  await signIn(page);
  await expectAccessible(page);
  // Measured once the drawer has slid in: half-way its colours are not yet its own.
  await openDrawer(page);
  await expectAccessible(page);
  await page.getByTestId('drawer-details').click();
  await expect(page.getByTestId('drawer-account-list')).toBeVisible();
  await expectAccessible(page);
});

test('the class timeline and its filter drawer', async ({ page }) => {
  await signIn(page);
  await page.goto('/classes');
  await expect(page.getByTestId('class-tile').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('classes-filter-button').click();
  await expect(page.getByTestId('filter-page')).toBeVisible();
  await expectAccessible(page);
});

test('the weekly schedule with its coloured cells', async ({ page }) => {
  await signIn(page);
  await page.goto('/schedule');
  await expect(page.getByTestId('schedule-cell').first()).toBeVisible();
  await expectAccessible(page);
});

test('the open-source licences page with a licence open', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings/licences');
  await page
    .getByTestId('licence-package')
    .filter({ hasText: /^react-dom/ })
    .locator('ion-item')
    .click();
  await expect(page.getByTestId('licence-text')).toBeVisible();
  await expectAccessible(page);
});

test('the Bluetooth check-in page with its reader list, and the member code page', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const ble = window.kestrovaTest!.platform.ble as SimulatedBle;
    ble.addPeripherals([
      {
        deviceId: 'C4:7F:0E:12:A0:00',
        name: 'TAVRIX',
        serviceUuids: ['0000fff0-0000-1000-8000-00805f9b34fb'],
        rssi: -60,
      },
    ]);
    void window.kestrovaTest!.app.router.push('/checkin/ble');
  });
  await expect(page.getByTestId('ble-state-doneScanning')).toBeVisible();
  await expect(page.getByTestId('ble-reader')).toHaveCount(1);
  await expectAccessible(page);
  await page.evaluate(() => void window.kestrovaTest!.app.router.push('/account/qrcode'));
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expectAccessible(page);
});

test('the book-classes page with a class in the basket, and its menus', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-book_classes').click();
  const booking = page.getByTestId('book-classes-page');
  await booking.getByTestId('class-group-heading').filter({ hasText: 'Intro to Lifting' }).click();
  await booking.locator('[data-class-id="4114"] [data-testid="class-row-mark"]').click();
  await expect(booking.getByTestId('book-now')).toBeVisible();
  await expectAccessible(page);
  await booking.getByTestId('book-classes-grouping').click();
  await expect(booking.getByTestId('book-classes-menus')).toBeVisible();
  await expectAccessible(page);
});

test('the service list, the session list and the service confirmation', async ({ page }) => {
  await page.request.post('/__test__/settings', { data: { booking_pt_from: '', book_pt_notes: true } });
  await signIn(page);
  await page.goto('/services');
  await expect(page.getByTestId('service-row').first()).toBeVisible();
  await expectAccessible(page);
  await page
    .getByTestId('service-row')
    .filter({ hasText: /12\.00 per court/ })
    .click();
  await expect(page.getByTestId('session-row').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('session-row').first().click();
  await page.getByTestId('room-row').first().click();
  await page.getByTestId('equipment-row').first().click();
  await expect(page.getByTestId('confirm-service')).toBeVisible();
  await expectAccessible(page);
});
