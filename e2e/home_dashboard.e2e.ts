// The home page's own cards as a member uses them: the tile grid, the next
// bookings and classes, ending memberships and charges, the club's details,
// notice and year in review.
import { isolated } from './bidi';
import { clubRequests, portalFrame } from './club_steps';
import { shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { pullDown, requestCounts, watchRefreshTexts } from './home_steps';
import { signIn, toasts } from './sign_in';

// The menu test below taps at fixed coordinates and compares boxes, so it depends on this size.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * The tiles' test ids are "tile-" and a name, which also lets the tests below gather the whole
 * grid by that prefix.
 */
function tile(page: Page, name: string) {
  return page.getByTestId(`tile-${name}`);
}

test.describe('the tile grid', () => {
  test('shows the demo member’s tiles and passcode, each tile opening its page', async ({ page }) => {
    await signIn(page);
    // Selects by the start of the test id, so an unexpected tile is caught too: the array below
    // fixes the number, the texts and the order.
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
      // The slashes are escaped for the pattern, and the end is anchored, so that `/account` does
      // not accept `/account/qrcode`, which begins the same way.
      await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
    }
  });

  test('a denied camera shows the permission warning and leaves the scan tile usable', async ({ page }) => {
    await signIn(page);
    // The scanner of the end-to-end build can be told to fail its next scan. Its public type does
    // not have that method, hence the cast through `unknown`.
    await page.evaluate(() => {
      const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueFailure(code: string): void };
      scanner.queueFailure('PERMISSION_NOT_GRANTED');
    });
    await tile(page, 'scan').click();
    await expect(toasts(page).filter({ hasText: 'Please allow camera access to continue' })).toBeVisible();
    // A device without a camera: its own message, not the browser's text.
    await page.evaluate(() => {
      const scanner = window.kestrovaTest!.platform.scanner as unknown as {
        queueFailure(code: string, message: string): void;
      };
      // The second argument is the browser's own wording; the check below makes sure that the
      // member sees the app's message in its place.
      scanner.queueFailure('CAMERA_UNAVAILABLE', 'Requested device not found');
    });
    await tile(page, 'scan').click();
    await expect(toasts(page).filter({ hasText: 'There is no camera on this device to scan with' })).toBeVisible();
    await expect(toasts(page).filter({ hasText: 'Requested device not found' })).toHaveCount(0);
    await expect(tile(page, 'scan')).toHaveText('Scan');
    await page.evaluate(() => {
      const scanner = window.kestrovaTest!.platform.scanner as unknown as { scans: number };
      // Set back to zero so that the two failed taps cannot count. The next tap must then bring
      // the number to exactly 1, which shows that the tile still starts a scan.
      scanner.scans = 0;
    });
    await tile(page, 'scan').click();
    await expect
      .poll(() => page.evaluate(() => (window.kestrovaTest!.platform.scanner as unknown as { scans: number }).scans))
      .toBe(1);
  });

  test('Bluetooth check-in needs a key tag; the reactive check-in opens without one', async ({ page }) => {
    // Clears both fields that could give the member a key tag; the profile is posted before the
    // sign-in that loads it.
    await page.request.post('/__test__/profile', { data: { fields: { idcards: [], tagserial: '' } } });
    await signIn(page);
    await tile(page, 'ble-checkin').click();
    await expect(toasts(page).filter({ hasText: "You don't have any key tag assigned." })).toBeVisible();
    // The warning replaces the navigation: the member stays on the home page.
    await expect(page).toHaveURL(/\/$/);

    await page.request.post('/__test__/settings', { data: { use_reactive_checkin: true } });
    // Signs in again so that the app reads the new setting. The profile still has no key tag, so
    // the check-in opens because of the setting alone.
    await signIn(page);
    await tile(page, 'ble-checkin').click();
    await expect(page).toHaveURL(/\/checkin\/reactive$/);
  });

  test('a club whose only doors read NFC shows the NFC check-in tile', async ({ page }) => {
    // Gives the club a single door, at the member's own club, 12. The reset club also has a
    // Quorrel door, and that one would keep the tile away.
    await page.request.post('/__test__/settings', {
      data: { doors: [{ id: 101, name: 'Main entrance', status: 1, reader_type: 'TAVRIX', companyid: 12 }] },
    });
    await signIn(page);
    await tile(page, 'nfc-checkin').click();
    await expect(page).toHaveURL(/\/checkin\/nfc$/);
  });

  test('the grid starts the NFC card emulation at a club with an NFC door, also where a Quorrel door hides the tile', async ({
    page,
  }) => {
    await signIn(page);
    // The absent tile is part of the case: the emulation below must start although the member sees
    // nothing of it.
    await expect(tile(page, 'nfc-checkin')).toHaveCount(0);
    // Polled, because the card is set some time after the grid appears; it is null until then.
    await expect
      .poll(() => page.evaluate(() => (window.kestrovaTest!.platform.nfc as unknown as { card: unknown }).card))
      .not.toBeNull();
  });

  test('a club on referrals shows the refer-a-friend tile in place of friends', async ({ page }) => {
    // Friends are off and referrals on, and the newer referral codes are switched off, so the tile
    // leads to the form, as the button on the friends page does under the same setting. Hiding the
    // check-in shortens the grid to four tiles.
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

test.describe('the upcoming bookings and classes', () => {
  test('lists at most three bookings, each opening its detail, and see-all opens my bookings', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('upcoming-bookings-card');
    await expect(card.getByTestId('booking-row').first()).toBeVisible();
    // `count()` answers at once without waiting, so the first row has to be visible before it is
    // asked.
    expect(await card.getByTestId('booking-row').count()).toBeLessThanOrEqual(3);
    await card.getByTestId('booking-row').first().click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'booking-detail-page');
    // Loads the home page afresh, which leaves the detail page behind before the second link is
    // tried.
    await page.goto('/');
    await page.getByTestId('upcoming-bookings-card').getByTestId('see-all').click();
    await expect(page).toHaveURL(/\/bookings$/);
  });

  test('the booking buttons open their pages, the configured ones from the menu', async ({ page }) => {
    await signIn(page);
    const buttons = page.getByTestId('booking-buttons');
    // Two bookings have buttons of their own; the others, such as personal training, are reached
    // through "More".
    await expect(buttons.locator('ion-button')).toHaveText(['Group fitness', 'Appointments', 'More']);
    await buttons.getByText('Group fitness').click();
    await expect(page).toHaveURL(/\/bookclasses$/);
    await page.goto('/');
    await page.getByTestId('booking-more').click();
    // Looked up from the whole page by its role, not inside the buttons' element.
    await page.getByRole('menuitem', { name: 'Personal training' }).click();
    await expect(page).toHaveURL(/\/services$/);
  });

  test('the booking menu covers no button, and closes on a tap outside and on going elsewhere', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    const buttons = page.getByTestId('booking-buttons');
    const menu = page.getByTestId('booking-more-menu');
    await page.getByTestId('booking-more').click();
    await expect(menu).toBeVisible();
    // The box is read only after the menu is visible; an element that is not shown has none.
    const shown = (await menu.boundingBox())!;
    for (const button of await buttons.locator('ion-button').all()) {
      // Two boxes are apart when one ends before the other begins, on either axis, and touching
      // edges still count. A button from y 500 with height 40 ends at 540, so a menu that begins
      // at 540 does not cover it.
      const box = (await button.boundingBox())!;
      const apart =
        box.x + box.width <= shown.x ||
        shown.x + shown.width <= box.x ||
        box.y + box.height <= shown.y ||
        shown.y + shown.height <= box.y;
      // The button's text is passed along as the message, so a failure names the button that is
      // covered.
      expect(apart, await button.innerText()).toBe(true);
    }
    // A point near the left edge, tapped by coordinates, because the tap has to land outside the
    // menu and not on a chosen element.
    await page.mouse.click(20, 400);
    await expect(menu).toHaveCount(0);

    await page.getByTestId('booking-more').click();
    await expect(menu).toBeVisible();
    // Moves through the app's own router. A `page.goto` would load a new document, and the menu
    // would vanish with the old one whether or not the app closes it. `void` drops the router's
    // result, which the test does not need.
    await page.evaluate(() => void window.kestrovaTest!.app.router.push('/bookings'));
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(menu).toHaveCount(0);
  });

  test('a failed fetch of the bookings shows the failure with a retry that loads them', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('upcoming-bookings-card');
    await expect(card.getByTestId('booking-row').first()).toBeVisible();
    // Set once the card has its bookings, so what follows is a refresh that fails and not a first
    // load.
    await page.request.post('/__test__/faults', { data: { textBody: { path: '/v2/member/bookings' } } });
    // A pull makes the card fetch again.
    await pullDown(page);
    await expect(card.getByTestId('error-panel')).toBeVisible();
    // Lifts the fault before the retry, which can then fetch the bookings.
    await page.request.post('/__test__/faults', { data: {} });
    await card.getByText('Retry').click();
    await expect(card.getByTestId('booking-row').first()).toBeVisible();
  });

  test('lists the next classes of the member’s club, a tapped one opening its detail', async ({ page }) => {
    await signIn(page);
    const classes = page.getByTestId('upcoming-classes-card').getByTestId('upcoming-class');
    await expect(classes.first()).toBeVisible();
    expect(await classes.count()).toBeLessThanOrEqual(3);
    // The club lists its classes by the member's own club.
    const requests = await clubRequests<{ path: string; query: Record<string, string> }>(page.request);
    const schedule = requests.filter((request) => request.path === '/v1/booking/classes/schedule');
    // The loop below would check nothing on an empty list, so at least one request has to be
    // there. The club's number is compared as text because it comes from a query.
    expect(schedule.length).toBeGreaterThan(0);
    for (const request of schedule) expect(request.query).toMatchObject({ companyid: '12' });
    await classes.first().click();
    await expect(page).toHaveURL(/\/class$/);
  });
});

test.describe('the ending memberships and the charges', () => {
  /** Signs in and waits for the charges card, which joins the list once the profile with the balance is in. */
  async function signInSettled(page: Page): Promise<void> {
    await signIn(page);
    // Waiting for the late card means that the list has its final cards before a test taps a
    // button in it.
    await expect(page.getByTestId('outstanding-charges-card')).toBeVisible();
  }

  /** The renewal forms the app sent for the demo member's ending membership. */
  async function renewals(page: Page): Promise<number> {
    // Counts the posts to the renewal address of membership 401, so a test can tell "not sent"
    // from "sent once".
    const requests = await clubRequests(page.request);
    return requests.filter((request) => request.method === 'POST' && request.path === '/v2/membership/401/renew')
      .length;
  }

  test('lists the ending membership; "No" sends nothing, a declined payment warns', async ({ page }) => {
    await signInSettled(page);
    const card = page.getByTestId('ending-memberships-card');
    await expect(card.getByTestId('ending-membership')).toHaveCount(1);
    await expect(card.getByTestId('ending-membership')).toContainText('Anytime 12 months');
    await card.getByTestId('renew-membership').click();
    // The name has to match exactly; by default a part is enough, in any case, and "No" is a part
    // of many words.
    await page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true }).click();
    // The dialog must be gone before the count of renewals, so that the answer has been taken in
    // by then. The button must also be free again, as the next step taps it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card.getByTestId('renew-membership')).not.toHaveAttribute('aria-disabled', 'true');
    expect(await renewals(page)).toBe(0);

    await card.getByTestId('renew-membership').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // While the payment is open the button stays disabled, so the same renewal cannot be started
    // twice.
    await expect(card.getByTestId('renew-membership')).toHaveAttribute('aria-disabled', 'true');
    // The payment form is in a frame of its own, which has to be found before its buttons can be
    // used.
    await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();
    await expect(toasts(page).filter({ hasText: "Your payment didn't go through." })).toBeVisible();
    await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toHaveCount(0);
    // After the declined payment the member can try again. The count below is 1 although nothing
    // was paid: the form was sent, and it was the payment that failed.
    await expect(card.getByTestId('renew-membership')).not.toHaveAttribute('aria-disabled', 'true');
    expect(await renewals(page)).toBe(1);
  });

  test('a paid renewal says so and the membership leaves the card', async ({ page }) => {
    await signInSettled(page);
    const card = page.getByTestId('ending-memberships-card');
    await card.getByTestId('renew-membership').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // Matches the start of the label only, as the rest of it may vary.
    await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
    await expect(toasts(page).filter({ hasText: 'Your membership has been purchased.' })).toBeVisible();
    // The member had a single ending membership, so with it the whole card goes, not just its row.
    await expect(card).toHaveCount(0);
  });

  test('the charges card shows what is owed and the next payment, and opens the charges', async ({ page }) => {
    await signInSettled(page);
    const card = page.getByTestId('outstanding-charges-card');
    // This compares the whole text, so the amount has to be written exactly as the app does,
    // through `isolated`. The next payment below is checked by a part of its text.
    await expect(card.getByTestId('total-owing')).toHaveText(`Total owing: ${isolated('$60.00')}`);
    await expect(card.getByTestId('next-bill')).toContainText('$39.90 on 15 Jun 2026');
    await card.getByTestId('see-all').click();
    await expect(page).toHaveURL(/\/account\/balance$/);
  });
});

test.describe('the club’s cards', () => {
  /** Records the addresses the app opens in a new browser tab instead of opening them. */
  async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
    // Replaces `window.open` in the document now loaded. Loading the page again would bring the
    // browser's own back, so the tests call this after signing in and before the first tap on a
    // link.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // Null is also what a browser returns when it opens no window.
        return null;
      };
    });
    // Each call reads the list again from the page, so one function serves for checks after
    // several taps.
    return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  }

  test('the year in review comes first and opens the member’s review', async ({ page }) => {
    await signIn(page);
    // The first card of the whole list is taken and then searched, so the test fails if the review
    // is present but further down.
    const first = page.getByTestId('home-cards').locator('ion-card').first();
    await expect(first.getByTestId('year-review-card')).toHaveText(/My Year in Review/);
    await first.getByTestId('year-review-card').click();
    await expect(page).toHaveURL(/\/account\/yearreview$/);
  });

  test('the notice shows sanitised HTML whose web links open outside the app', async ({ page }) => {
    // The notice mixes allowed markup with a script link, an image with an error handler and a
    // script, and is posted before the sign-in so that the home page loads with it.
    await page.request.post('/__test__/notice', {
      data: {
        text:
          '<p>Pool closed <b>Saturday</b>. <a href="https://club.example/pool">Timetable</a> ' +
          '<a href="javascript:alert(1)">Bad</a><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script></p>',
      },
    });
    await signIn(page);
    const notice = page.getByTestId('club-notice');
    await expect(notice).toContainText('Pool closed Saturday.');
    await expect(notice.locator('script, img, [onerror]')).toHaveCount(0);
    // The link's text stays, but it has lost its target.
    await expect(notice.getByText('Bad')).not.toHaveAttribute('href');
    const opened = await recordOpened(page);
    await notice.getByText('Timetable').click();
    expect(await opened()).toEqual(['https://club.example/pool']);
    await notice.getByText('Bad').click();
    // The list is unchanged after the tap on the second link: nothing more was opened, and the app
    // is still on its home page.
    expect(await opened()).toEqual(['https://club.example/pool']);
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('a plain notice breaks its lines; without a notice there is no card', async ({ page }) => {
    // The doubled backslash puts a backslash and an "n" into the notice, not a real line break.
    // The app has to turn these two characters into the single `br` expected below.
    await page.request.post('/__test__/notice', { data: { text: 'First line\\nSecond line' } });
    await signIn(page);
    await expect(page.getByTestId('club-notice').locator('br')).toHaveCount(1);
    await page.request.post('/__test__/notice', { data: { text: null } });
    // The card must go with a refresh, without loading the page again.
    await pullDown(page);
    await expect(page.getByTestId('club-notice')).toHaveCount(0);
  });

  test('the club details list the club’s contacts and address, the website opening with its scheme', async ({
    page,
  }) => {
    await page.request.post('/__test__/profile', {
      data: {
        fields: { club_phone: '04 555 0101', club_email: 'hello@halvorin.example', club_website: 'halvorin.example' },
      },
    });
    await signIn(page);
    const card = page.getByTestId('club-details-card');
    await expect(card.getByTestId('club-detail-phone')).toContainText('04 555 0101');
    await expect(card.getByTestId('club-detail-email')).toContainText('hello@halvorin.example');
    await expect(card.getByTestId('club-detail-location')).toContainText('Halvorin Waterfront');
    await expect(card.getByTestId('club-info')).toContainText('Free parking for members');
    const opened = await recordOpened(page);
    await card.getByTestId('club-detail-website').click();
    expect(await opened()).toEqual(['http://halvorin.example/']);
    await card.getByTestId('club-detail-location').click();
    // The list already holds the website, so a second entry means that the map has been opened. It
    // is polled because that may happen a little after the tap.
    await expect.poll(opened).toHaveLength(2);
    // The space in the club's name must arrive encoded as %20. The end of the pattern is open, so
    // more of the address may follow.
    expect((await opened())[1]).toMatch(/^https:\/\/maps\.google\.com\/\?q=Halvorin%20Waterfront/);
  });
});

test('one pull-to-refresh makes each card fetch once, whatever notifications it makes', async ({ page }) => {
  await signIn(page);
  // Every card has its content: the start-up requests are done.
  await expect(page.getByTestId('booking-row').first()).toBeVisible();
  await expect(page.getByTestId('upcoming-class').first()).toBeVisible();
  await expect(page.getByTestId('ending-membership').first()).toBeVisible();
  await expect(page.getByTestId('total-owing')).toBeVisible();
  await expect(page.getByTestId('club-notice')).toBeVisible();
  // Counts the app's notifications from here on. The counter is kept on the window, where a later
  // call into the page can read it.
  await page.evaluate(() => {
    const notes = window as unknown as { notifications: number };
    notes.notifications = 0;
    window.kestrovaTest!.app.subscribe(() => notes.notifications++);
  });
  // Taken after the cards have their content and the subscription is in place, so the differences
  // below cover the same span as the counter.
  const before = await requestCounts(page);

  const refreshTexts = await watchRefreshTexts(page);
  await pullDown(page);
  await expect.poll(refreshTexts).toContain('Refreshed');
  // The indicator shows its completed state for a while: time enough for a card that fetched in a loop to show it.
  await expect(page.getByTestId('pull-to-refresh')).toHaveAttribute('data-status', 'idle');
  const notifications = await page.evaluate(() => (window as unknown as { notifications: number }).notifications);
  // With no notification at all, the test could not show that the cards ignore them.
  expect(notifications).toBeGreaterThan(0);
  const after = await requestCounts(page);
  // The requests for a path since the pull began; a path that was not asked for counts as zero on
  // either side.
  const made = (path: string) => (after.get(path) ?? 0) - (before.get(path) ?? 0);

  // The synchronisation itself, once.
  expect(made('/v1/settings')).toBe(1);
  expect(made('/v2/app_widgets')).toBe(1);
  // Each card fetches again once: the bookings, the classes, the ending memberships and the club notice; the
  // charges card's profile follows every notification, on top of the synchronisation's own.
  for (const path of [
    '/v2/member/bookings',
    '/v1/booking/classes/schedule',
    '/v1/member/memberships',
    '/v2/online_notices',
  ]) {
    // The path is passed as the message, so a failure tells which card fetched too often or not at
    // all.
    expect(made(path), path).toBe(1);
  }
  // With three notifications, for example, the profile must have been asked for four times: once
  // for each, and once by the synchronisation.
  expect(made('/v1/member/profile')).toBe(notifications + 1);
});
