// The book-classes page as a member uses it from the drawer: browsing the week
// by class or by day and at either club, ticking classes into the basket,
// choosing places, names and seats in the panel, a discount code, and booking
// and paying through the confirmation page.
import { clubRequests, portalFrame } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { failThenRetry } from './retry_steps';
import { signIn, toasts } from './sign_in';

// Class ids: 4101 + 10 × day + slot, day 0 being today (club-server/src/demo/classes.ts).
const CIRCUIT = 4124; // the day after tomorrow, free, several places
const INTRO_LIFTING = 4114; // tomorrow, free, behind the "Health check" questionnaire
const SPIN_EXPRESS = 4115; // tomorrow, $15, seats
const HIIT_BLAST = 4112; // tomorrow, $12
const AQUA_FIT = 4117; // tomorrow, $10, several places
const TE_ARO_SPIN = 4127; // the day after tomorrow, at Te Aro

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

/** Opens the page from the drawer and waits for the week's classes. */
async function openBookClasses(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-book_classes').click();
  await expect(bookClasses(page).getByTestId('book-classes-list')).toBeVisible();
}

const bookClasses = (page: Page) => page.getByTestId('book-classes-page');

/** Opens the tile headed `heading` and gives the row of the class. */
async function classRow(page: Page, heading: string, id: number) {
  const tile = bookClasses(page).getByTestId('class-group-heading').filter({ hasText: heading }).first();
  const row = bookClasses(page).locator(`[data-testid="class-row"][data-class-id="${id}"]`);
  if (!(await row.isVisible())) await tile.click();
  await expect(row).toBeVisible();
  return row;
}

const panel = (page: Page) => page.getByTestId('class-parameters-panel');

async function confirmPage(page: Page) {
  const confirm = page.getByTestId('confirm-booking-page').last();
  await expect(confirm.getByTestId('confirm-booking')).toBeVisible();
  return confirm;
}

test('books one free class through the panel and comes back to the week with nothing ticked', async ({ page }) => {
  await openBookClasses(page);
  const row = await classRow(page, 'First Steps Circuit', CIRCUIT);
  await row.getByTestId('class-row-mark').click();
  await expect(panel(page).getByTestId('class-parameters-title')).toHaveText('First Steps Circuit');
  await panel(page).getByTestId('class-parameters-ok').click();
  await expect(row.getByTestId('quantity-value')).toHaveText('1');

  await bookClasses(page).getByTestId('book-now').click();
  const confirm = await confirmPage(page);
  await expect(confirm.getByTestId('confirm-booking-name')).toHaveText('First Steps Circuit');
  await confirm.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(shownPage(page).getByTestId('book-classes-week')).toBeVisible();
  await expect(bookClasses(page).getByTestId('book-classes-action-bar')).toHaveCount(0);
});

/** Ticks Spin Express tomorrow and gives its place the first free seat; returns the seat's number. */
async function tickSpinWithSeat(page: Page): Promise<string> {
  const row = await classRow(page, 'Spin Express', SPIN_EXPRESS);
  await row.getByTestId('class-row-mark').click();
  await expect(panel(page).getByTestId('class-parameters-ok')).toHaveAttribute('aria-disabled', 'true');
  const seat = panel(page).locator('[data-testid^="seat-"][aria-disabled="false"]').first();
  const number = (await seat.getAttribute('data-testid'))!.slice('seat-'.length);
  await seat.click();
  await panel(page).getByTestId('class-parameters-ok').click();
  await expect(row.getByTestId('class-seat-number')).toHaveText(`Seat ${number}`);
  return number;
}

test('books two classes with places, names and a seat, and pays for them in the payment page', async ({
  page,
  request,
}) => {
  await openBookClasses(page);
  const seat = await tickSpinWithSeat(page);

  const aqua = await classRow(page, 'Aqua Fit', AQUA_FIT);
  await aqua.getByTestId('class-row-mark').click();
  await panel(page).getByTestId('quantity-more').click();
  await panel(page).locator('[data-testid="class-parameters-name-1"] input').fill('Ana');
  await panel(page).locator('[data-testid="class-parameters-name-2"] input').fill('Rua');
  await panel(page).getByTestId('class-parameters-ok').click();
  await expect(aqua.getByTestId('quantity-value')).toHaveText('2');
  // Both classes may be paid at the club; the member pays now.
  await expect(bookClasses(page).getByTestId('pay-in-facility')).toBeVisible();

  await bookClasses(page).getByTestId('book-now').click();
  const confirm = await confirmPage(page);
  await expect(confirm.getByTestId('confirm-booking-item')).toHaveCount(2);
  await expect(confirm.getByTestId('confirm-booking-total')).toContainText('35.00');
  await expect(confirm.getByText(`Seat ${seat}`)).toBeVisible();
  await confirm.getByTestId('confirm-booking').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();

  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  // The confirmation closes after the payment page, back on the week with nothing ticked.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'book-classes-page');
  await expect(shownPage(page).getByTestId('book-classes-week')).toBeVisible();
  await expect(bookClasses(page).getByTestId('book-classes-action-bar')).toHaveCount(0);

  // One request with both classes: the seat on the spin place, a name on each Aqua Fit place.
  const requests = await clubRequests<{ method: string; path: string; body?: { bookings?: unknown[] } }>(request);
  const booked = requests.filter((sent) => sent.method === 'POST' && sent.path === '/v2/booking/classes');
  expect(booked).toHaveLength(1);
  // Paid in the app, not at the club.
  expect(booked[0].body).toMatchObject({ make_payment: 1 });
  expect(booked[0].body?.bookings).toEqual([
    expect.objectContaining({ bookingparentid: SPIN_EXPRESS, seat: Number(seat) }),
    expect.objectContaining({ bookingparentid: AQUA_FIT, notes: 'Ana' }),
    expect.objectContaining({ bookingparentid: AQUA_FIT, notes: 'Rua' }),
  ]);
});

test('a refused payment leaves the confirmation open to try again', async ({ page }) => {
  await openBookClasses(page);
  const aqua = await classRow(page, 'Aqua Fit', AQUA_FIT);
  await aqua.getByTestId('class-row-mark').click();
  await panel(page).getByTestId('class-parameters-ok').click();
  await bookClasses(page).getByTestId('book-now').click();
  const confirm = await confirmPage(page);
  await confirm.getByTestId('confirm-booking').click();
  await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();

  await expect(toasts(page).filter({ hasText: "Your payment didn't go through." })).toBeVisible();
  await expect(confirm.getByTestId('confirm-booking')).toHaveText('Confirm booking');
  // Going back keeps the basket.
  await confirm.getByTestId('confirm-booking-back').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'book-classes-page');
  await expect(aqua.getByTestId('quantity-value')).toHaveText('1');
});

test('opens the questionnaire first, and books once it is completed', async ({ page }) => {
  await openBookClasses(page);
  const row = await classRow(page, 'Intro to Lifting', INTRO_LIFTING);
  await row.getByTestId('class-row-mark').click();
  await expect(row.getByTestId('class-selected')).toBeVisible();
  await bookClasses(page).getByTestId('book-now').click();
  const confirm = await confirmPage(page);
  await confirm.getByTestId('confirm-booking').click();
  const portal = await portalFrame(page);
  await portal.getByLabel(/./).first().fill('None');
  await portal.getByRole('button', { name: 'Submit' }).click();

  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'book-classes-page');
  await expect(shownPage(page).getByTestId('book-classes-week')).toBeVisible();
});

test('prices the week with a discount code, and refuses a code that is not for classes', async ({ page }) => {
  await openBookClasses(page);
  const entry = bookClasses(page).getByTestId('discount-code-widget');
  await entry.getByTestId('discount-code-input').fill('SPRING10');
  await entry.getByTestId('discount-code-submit').click();
  await expect(entry.getByTestId('discount-code-description')).toHaveText(
    '10% off every class and appointment booked this spring.',
  );
  const aqua = await classRow(page, 'Aqua Fit', AQUA_FIT);
  await expect(aqua.getByTestId('class-row-price')).toContainText('9.00');

  await entry.getByTestId('discount-code-clear').click();
  await expect(aqua).toHaveCount(0);
  const again = await classRow(page, 'Aqua Fit', AQUA_FIT);
  await expect(again.getByTestId('class-row-price')).toContainText('10.00');

  await entry.getByTestId('discount-code-input').fill('JOIN-HALF');
  await entry.getByTestId('discount-code-submit').click();
  await expect(toasts(page).filter({ hasText: "This discount code can't be used for classes" })).toBeVisible();
  await expect(entry.getByTestId('discount-code-input')).toHaveValue('');
});

test('a row title opens the class detail, with the page discount code from a class tile', async ({ page }) => {
  await openBookClasses(page);
  const entry = bookClasses(page).getByTestId('discount-code-widget');
  await entry.getByTestId('discount-code-input').fill('SPRING10');
  await entry.getByTestId('discount-code-submit').click();
  await expect(entry.getByTestId('discount-code-description')).toBeVisible();
  const aqua = await classRow(page, 'Aqua Fit', AQUA_FIT);
  await expect(aqua.getByTestId('class-row-price')).toContainText('9.00');
  await aqua.getByTestId('class-row-title').click();

  const detail = page.getByTestId('class-detail-page').last();
  await expect(detail.getByTestId('class-detail-name')).toContainText('Aqua Fit');
  // The page's code goes with the booking; the detail has no entry of its own.
  await expect(detail.getByTestId('discount-code-widget')).toHaveCount(0);
  await detail.getByTestId('class-detail-book').click();
  await page.getByTestId('class-parameters-ok').click();
  await expect(page.getByTestId('confirm-booking-code')).toContainText('SPRING10');
});

test('the title of a full class still opens its detail', async ({ page, request }) => {
  await request.post('/__test__/class-places', { data: { id: HIIT_BLAST, free: 0, waiting: 3 } });
  await openBookClasses(page);
  const hiit = await classRow(page, 'HIIT Blast', HIIT_BLAST);
  await expect(hiit.getByTestId('class-row-mark')).toBeDisabled();
  await hiit.getByTestId('class-row-title').click();
  const detail = page.getByTestId('class-detail-page').last();
  await expect(detail.getByTestId('class-detail-name')).toContainText('HIIT Blast');
});

test('a week that fails to load offers a retry, which loads it', async ({ page, request }) => {
  await failThenRetry(page, request, {
    path: '/v1/booking/classes',
    entry: 'book_classes',
    loaded: (shown) => bookClasses(shown).getByTestId('book-classes-list'),
  });
});

test('switches the grouping without losing the basket, and the club, which empties it', async ({ page }) => {
  await openBookClasses(page);
  const row = await classRow(page, 'Intro to Lifting', INTRO_LIFTING);
  await row.getByTestId('class-row-mark').click();
  const dropdown = bookClasses(page).getByTestId('book-classes-dropdown');
  await expect(dropdown.getByTestId('book-classes-grouping')).toHaveText('Group by class');
  await expect(dropdown.getByTestId('book-classes-club')).toHaveText('Halvorin Waterfront');

  await dropdown.getByTestId('book-classes-grouping').click();
  await bookClasses(page).getByTestId('book-classes-grouping-1').click();
  await expect(bookClasses(page).getByTestId('classes-by-date-tile')).toHaveCount(7);
  await expect(bookClasses(page).getByTestId('classes-by-type-tile')).toHaveCount(0);
  // The tick stays: the day's heading counts it.
  await expect(bookClasses(page).getByTestId('class-group-count')).toHaveText('1');
  await expect(bookClasses(page).getByTestId('book-now')).toBeVisible();

  await dropdown.getByTestId('book-classes-club').click();
  await bookClasses(page).getByTestId('book-classes-club-1').click();
  await expect(dropdown.getByTestId('book-classes-club')).toHaveText('Halvorin Te Aro');
  await expect(bookClasses(page).getByTestId('book-now')).toHaveCount(0);
  // Only Te Aro's classes now: its evening spin, not Waterfront's.
  await dropdown.getByTestId('book-classes-grouping').click();
  await bookClasses(page).getByTestId('book-classes-grouping-0').click();
  await expect(dropdown.getByTestId('book-classes-grouping')).toHaveText('Group by class');
  await classRow(page, 'Spin Express', TE_ARO_SPIN);
  await expect(bookClasses(page).locator(`[data-class-id="${SPIN_EXPRESS}"]`)).toHaveCount(0);
});

test('pages to the next week and back, and not before today', async ({ page }) => {
  await openBookClasses(page);
  const dates = bookClasses(page).getByTestId('book-classes-dates-text');
  const thisWeek = await dates.textContent();
  await bookClasses(page).getByTestId('book-classes-previous').click();
  await expect(toasts(page).filter({ hasText: "You can't go back any further" })).toBeVisible();
  await expect(dates).toHaveText(thisWeek!);

  await bookClasses(page).getByTestId('book-classes-next').click();
  await expect(dates).not.toHaveText(thisWeek!);
  // The second week of the timetable: a week on from today's classes.
  await expect(bookClasses(page).getByTestId('book-classes-list')).toBeVisible();
  // The page opens again on the week last shown.
  const nextWeek = await dates.textContent();
  await openDrawer(page);
  await page.getByTestId('drawer-entry-home').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await openBookClasses(page);
  await expect(dates).toHaveText(nextWeek!);
  await bookClasses(page).getByTestId('book-classes-previous').click();
  await expect(dates).toHaveText(thisWeek!);
});

test('the panel holds the class back until each place has a seat, and no more seats than places', async ({ page }) => {
  await openBookClasses(page);
  const row = await classRow(page, 'Spin Express', SPIN_EXPRESS);
  await row.getByTestId('class-row-mark').click();
  const ok = panel(page).getByTestId('class-parameters-ok');
  await expect(ok).toHaveAttribute('aria-disabled', 'true');
  const free = panel(page).locator('[data-testid^="seat-"][aria-disabled="false"]');
  await free.nth(0).click();
  await expect(ok).not.toHaveAttribute('aria-disabled', 'true');
  await free.nth(1).click();
  await expect(toasts(page).filter({ hasText: 'Please choose only 1 seat' })).toBeVisible();
  // Closing with the cross leaves nothing in the basket.
  await panel(page).getByTestId('class-parameters-close').click();
  await expect(bookClasses(page).getByTestId('book-now')).toHaveCount(0);
  await expect(row.getByTestId('class-row-mark')).toHaveAttribute('aria-checked', 'false');
});

test('starts the week on a day picked in the date picker, from today on', async ({ page }) => {
  await openBookClasses(page);
  const dates = bookClasses(page).getByTestId('book-classes-dates-text');
  await bookClasses(page).getByTestId('book-classes-dates').click();
  const picker = page.locator('ion-modal.kestrova-dialog ion-datetime');
  await expect(picker).toBeVisible();
  // Days before today can't be picked.
  const days = picker.locator('.calendar-day:not([disabled])');
  const day = days.nth(2);
  const [year, month, date] = await Promise.all(
    ['data-year', 'data-month', 'data-day'].map(async (name) => Number(await day.getAttribute(name))),
  );
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  const picked = new Date(year, month - 1, date).toLocaleDateString('en', { month: 'short', day: 'numeric' });
  await expect(dates).toHaveText(new RegExp(`^${picked} - `));
});
