// The home page's own cards as a member uses them: the tile grid, the next
// bookings and classes, ending memberships and charges, the club's details,
// notice and year in review.
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

function tile(page: Page, name: string) {
  return page.getByTestId(`tile-${name}`);
}

test.describe('the tile grid', () => {
  test('shows the demo member’s tiles and passcode, each tile opening its page', async ({ page }) => {
    await signIn(page);
    const tiles = page.getByTestId('dashboard-tiles').locator('[data-testid^="tile-"]');
    // The club's Quorrel door keeps the NFC tile away.
    await expect(tiles).toHaveText(['My QR code', 'Scan', 'Check in', 'My account', 'Friends']);
    await expect(page.getByTestId('access-passcode')).toHaveText('Access passcode: 4271');
    for (const [name, path] of [
      ['my-qrcode', '/account/qrcode'],
      ['ble-checkin', '/checkin/ble'],
      ['my-account', '/account'],
      ['friends', '/friends/0'],
    ] as const) {
      // Each page opens on a fresh load of the home page.
      await page.goto('/');
      await tile(page, name).click();
      await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
    }
  });

  test('a denied camera shows the permission warning and leaves the scan tile usable', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => {
      const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueFailure(code: string): void };
      scanner.queueFailure('PERMISSION_NOT_GRANTED');
    });
    await tile(page, 'scan').click();
    await expect(toasts(page).filter({ hasText: 'Please allow camera access to continue' })).toBeVisible();
    await expect(tile(page, 'scan')).toHaveText('Scan');
    await page.evaluate(() => {
      const scanner = window.kestrovaTest!.platform.scanner as unknown as { scans: number };
      scanner.scans = 0;
    });
    await tile(page, 'scan').click();
    await expect
      .poll(() => page.evaluate(() => (window.kestrovaTest!.platform.scanner as unknown as { scans: number }).scans))
      .toBe(1);
  });

  test('Bluetooth check-in needs a key tag; the reactive check-in opens without one', async ({ page }) => {
    await page.request.post('/__test__/profile', { data: { fields: { idcards: [], tagserial: '' } } });
    await signIn(page);
    await tile(page, 'ble-checkin').click();
    await expect(toasts(page).filter({ hasText: "You don't have any key tag assigned." })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.request.post('/__test__/settings', { data: { use_reactive_checkin: true } });
    await signIn(page);
    await tile(page, 'ble-checkin').click();
    await expect(page).toHaveURL(/\/checkin\/reactive$/);
  });

  test('a club whose only doors read NFC shows the NFC check-in tile', async ({ page }) => {
    await page.request.post('/__test__/settings', {
      data: { doors: [{ id: 101, name: 'Main entrance', status: 1, reader_type: 'TAVRIX', companyid: 12 }] },
    });
    await signIn(page);
    await tile(page, 'nfc-checkin').click();
    await expect(page).toHaveURL(/\/checkin\/nfc$/);
  });

  test('a club on referrals shows the refer-a-friend tile in place of friends', async ({ page }) => {
    await page.request.post('/__test__/settings', {
      data: { show_friends: false, refer_a_friend: true, show_referralv2: false, hide_checkin: true },
    });
    await signIn(page);
    const tiles = page.getByTestId('dashboard-tiles').locator('[data-testid^="tile-"]');
    await expect(tiles).toHaveText(['My QR code', 'Scan', 'My account', 'Refer a friend']);
    await tile(page, 'refer-a-friend').click();
    await expect(page).toHaveURL(/\/referafriend$/);
  });
});
