// "My bookings" as a member reads it: the days of bookings, the calendar feed,
// leaving a waiting list, cancelling through the class page, the past bookings
// with a rating, and the speed dial.
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

// The tests cancel and rate bookings, so each one needs the club reset before it reads the list.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

async function openBookings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-bookings').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'bookings-timeline-page');
}

const timeline = (page: Page) => page.getByTestId('bookings-timeline-page');
/**
 * Bound to whichever page is shown, so the same helper reads the past bookings once that page is
 * open, and rows of a page underneath are not counted.
 */
const rows = (page: Page) => shownPage(page).getByTestId('booking-row');
/**
 * The title matches as a substring and may fit several rows, so callers that act on one of them
 * add first().
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/** How many bookings the list shows once loaded; what is still to come depends on the time of day. */
async function shownCount(page: Page): Promise<number> {
  // count() doesn't wait, so without this line it could return 0 while the list is still loading.
  await expect(row(page, 'Yoga Flow').first()).toBeVisible();
  return rows(page).count();
}

async function back(page: Page): Promise<void> {
  // Searched within the shown page, because pages underneath may have a back button of their own.
  await shownPage(page).getByTestId('page-back-button').click();
}

async function answerAlert(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await page.locator('ion-alert button', { hasText: answer }).click();
  // Waits for the alert to leave the page, as it would otherwise still lie over whatever the test
  // taps next.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('lists the coming bookings by day, the waiting-list entry with its place', async ({ page }) => {
  await openBookings(page);
  const waiting = row(page, 'HIIT Blast');
  await expect(waiting.getByTestId('timeline-banner')).toHaveText('Waitlist position 3');
  await expect(row(page, 'Spin Express').getByTestId('booking-row-livestream')).toBeVisible();
  await expect(row(page, 'Spin Express').getByTestId('booking-row-duration')).toHaveText('45 mins');
  // The repeat address opens in the web view, told to close itself when done.
  await row(page, 'Spin Express').getByTestId('booking-row-repeat').click();
  await expect(page.getByTestId('embedded-web-view-frame')).toHaveAttribute(
    'src',
    /\/portal\?action=repeat&bookingid=7003&close_on_complete=1$/,
  );
});

test('shows the calendar feed address and copies it', async ({ page }) => {
  await openBookings(page);
  await timeline(page).getByTestId('bookings-calendar-feed').click();
  const dialog = page.getByTestId('calendar-feed-dialog');
  // Only the scheme, the portal path and the .ics ending are fixed; the host and the member's part
  // may be anything.
  await expect(dialog.getByTestId('calendar-feed-address')).toHaveText(/^webcal:\/\/.+\/portal\/calendar\/.+\.ics$/);
  await dialog.getByTestId('calendar-feed-copy').click();
  await expect(toasts(page).filter({ hasText: 'Copied to clipboard' })).toBeVisible();
  await dialog.getByTestId('calendar-feed-ok').click();
  await expect(dialog).toBeHidden();
});

test('leaves a waiting list from the booking detail, and the entry leaves the list', async ({ page }) => {
  await openBookings(page);
  const before = await shownCount(page);
  await row(page, 'HIIT Blast').click();
  const detail = page.getByTestId('booking-detail-page');
  await expect(detail.getByTestId('booking-detail-name')).toHaveText('HIIT Blast');
  await detail.getByTestId('booking-detail-cancel').click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to cancel this booking?');
  await answerAlert(page, 'Yes');
  await expect(toasts(page).filter({ hasText: 'Your booking has been cancelled.' })).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'bookings-timeline-page');
  // Compared with the earlier count because the number of coming bookings varies with the time of
  // day: 6 rows before must become 5. The next line makes sure that the right one went.
  await expect(rows(page)).toHaveCount(before - 1);
  await expect(row(page, 'HIIT Blast')).toHaveCount(0);
});

test('cancels a class on its class page, and the booking leaves the list', async ({ page }) => {
  await openBookings(page);
  const before = await shownCount(page);
  // Several bookings may carry this name, so the test ends by checking the count and not that the
  // name is gone.
  await row(page, 'Yoga Flow').first().click();
  await page.getByTestId('booking-detail-page').getByTestId('booking-detail-view-class').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  await shownPage(page).getByTestId('class-detail-cancel').click();
  await answerAlert(page, 'Yes');
  await expect(toasts(page).filter({ hasText: 'Your class has been cancelled.' })).toBeVisible();
  // The book button coming back shows that the class page itself has taken in the cancellation,
  // before the test leaves it.
  await expect(shownPage(page).getByTestId('class-detail-book')).toBeVisible();
  // Leaving the class page closes the booking's page too: the booking is gone.
  await back(page);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'bookings-timeline-page');
  await expect(rows(page)).toHaveCount(before - 1);
});

test('rates a past booking, and its page closes a moment after the thanks', async ({ page, request }) => {
  await openBookings(page);
  await timeline(page).getByTestId('bookings-past').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'past-bookings-page');
  await rows(page).filter({ hasText: 'Lane Swim Squad' }).first().click();
  const detail = page.getByTestId('booking-detail-page');
  await expect(detail.getByTestId('booking-detail-attended')).toHaveText('You attended this booking.');
  // Starting with no star filled gives the later count its meaning: tapping star 4 must fill four
  // stars, not one.
  await expect(detail.locator('[data-filled="true"]')).toHaveCount(0);
  await detail.getByTestId('booking-rating-star-4').click();
  await detail.getByTestId('booking-rating-feedback').locator('textarea').fill('Great lanes');
  await detail.getByTestId('booking-rating-submit').click();
  // The thanks and the stars are read straight after submitting, since the page closes by itself
  // and takes them with it. Any slow step put in between could miss them.
  await expect(detail.getByTestId('booking-rating-message')).toHaveText('Thanks for the feedback!');
  await expect(detail.locator('[data-filled="true"]')).toHaveCount(4);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'past-bookings-page');

  const requests = await clubRequests(request);
  // The thanks has already been shown, so the request has reached the club and a check without
  // retry is enough.
  expect(requests.filter((sent) => sent.path === '/v2/member/booking/rate')).toHaveLength(1);
});

test('the speed dial shows each label whole beside its button, each kind of entry with its own icon', async ({
  page,
}) => {
  // Set before the page opens, so that the dial is laid out at this narrow width, where a long
  // label has the least room.
  await page.setViewportSize({ width: 320, height: 640 });
  await openBookings(page);
  await timeline(page).getByTestId('bookings-make-booking').click();
  const labels = timeline(page).locator('.kestrova-speed-dial-label');
  // The list form demands exactly three labels in this order, the first two with any text that
  // isn't blank. It also waits for them, which all() below does not.
  await expect(labels).toHaveText([/\S/, /\S/, 'Personal training']);
  for (const label of await labels.all()) {
    const box = (await label.boundingBox())!;
    // A label pushed past the left edge of the screen would have a negative x.
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Not cut: the whole text fits the box it is drawn in.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }
  const icons = await timeline(page)
    .locator('[data-testid^="bookings-speed-dial-"] > ion-icon')
    .evaluateAll((elements) => elements.map((element) => (element as HTMLElement & { icon: string }).icon));
  // A set drops duplicates: three entries with two sharing an icon would give 2 against 3.
  expect(new Set(icons).size).toBe(icons.length);
});

test('the speed dial starts a class booking', async ({ page }) => {
  await openBookings(page);
  await timeline(page).getByTestId('bookings-make-booking').click();
  await timeline(page).getByTestId('bookings-speed-dial-classes').first().click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'book-classes-page');
});

test('a list that fails to load offers a retry, which loads it', async ({ page, request }) => {
  // The fault stays in force until it is replaced, so the first retry below fails as well.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v2/member/bookings' } } });
  // Straight to the list: the home page's card would have fetched it already.
  await page.goto('/bookings');
  const failed = timeline(page).getByTestId('error-panel');
  await expect(failed).toBeVisible();
  // Each retry asks the club again.
  const asked = async () => {
    const requests = await clubRequests(request);
    return requests.filter((sent) => sent.path === '/v2/member/bookings').length;
  };
  // Measured here and not assumed, because earlier loads, such as the one by the home page's card,
  // may already have asked for the list.
  const before = await asked();
  await failed.getByRole('button', { name: 'Retry' }).click();
  // The count is awaited before the panel is checked again; otherwise the panel still standing
  // from the first failure would satisfy the check before the retry had asked anything.
  await expect.poll(asked).toBeGreaterThan(before);
  await expect(failed).toBeVisible();

  // An empty set of faults lifts the earlier one, so the next retry gets the real list.
  await request.post('/__test__/faults', { data: {} });
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(row(page, 'Yoga Flow').first()).toBeVisible();
});
