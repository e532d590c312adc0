// The confirmation of chosen classes and their checkout, as a member confirms,
// pays and answers a questionnaire in the club's pages.
import { clubRequests, portalFrame } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { loseAnswers } from './lost_answer';
import { signIn, toasts } from './sign_in';

const INTRO_LIFTING = 4114; // tomorrow, free, behind the "Health check" questionnaire
const AQUA_FIT = 4117; // tomorrow, $10
const CIRCUIT = 4124; // the day after, free, several places

// The reset comes before the sign-in, so each test signs in to a freshly reset club. The tests
// that expect exactly one booking request depend on this too: a request left in the log by an
// earlier test would raise their count.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

/** Opens the confirmation page for the classes; `result` is the page's result once it has closed. */
async function confirmClasses(page: Page, classes: { id: number; places?: number }[]): Promise<void> {
  await page.evaluate((list) => {
    const run = window as Window & { confirmResult?: unknown };
    // The promise is deliberately not returned. It settles only when the confirmation page closes,
    // so returning it would keep evaluate waiting and the test could never press the button. The
    // result is parked on window instead, where confirmResult reads it; a full page load would
    // lose it.
    void window.kestrovaTest!.confirmClasses(list).then((result) => (run.confirmResult = result));
  }, classes);
  await expect(page.getByTestId('confirm-booking-page').last()).toBeVisible();
}

/** How many booking requests reached the club. */
async function bookingRequests(page: Page): Promise<number> {
  const requests = await clubRequests(page.request);
  // The exact path and the method leave out lookups of a single class, such as GET
  // /v1/booking/classes/4124.
  return requests.filter((request) => request.method === 'POST' && request.path === '/v2/booking/classes').length;
}

/**
 * Gives null until the page has closed with a result, while a result of false stays false. Callers
 * poll, because the promise may settle slightly after the home page shows.
 */
const confirmResult = (page: Page) =>
  page.evaluate(() => (window as Window & { confirmResult?: unknown }).confirmResult ?? null);

test('books one free class with two places', async ({ page }) => {
  await confirmClasses(page, [{ id: CIRCUIT, places: 2 }]);
  await expect(page.getByTestId('confirm-booking-quantity')).toHaveText('Quantity: 2');
  await page.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await expect.poll(() => confirmResult(page)).toBe(true);
});

test('pays for two classes in the payment page, and after a refused payment pays the same booking', async ({
  page,
}) => {
  await confirmClasses(page, [{ id: CIRCUIT }, { id: AQUA_FIT }]);
  await expect(page.getByTestId('confirm-booking-item')).toHaveCount(2);
  // The free class adds nothing, so the total is 0 + 10 = 10.
  await expect(page.getByTestId('confirm-booking-total')).toContainText('10');

  await page.getByTestId('confirm-booking').click();
  await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();
  await expect(toasts(page).filter({ hasText: "Your payment didn't go through." })).toBeVisible();
  // Nothing was booked: the member is still on the page and may confirm again.
  await expect(page.getByTestId('confirm-booking')).toHaveText('Confirm booking');

  await page.getByTestId('confirm-booking').click();
  // The frame is looked up afresh, since the second confirmation opens the payment page again.
  const again = await portalFrame(page);
  await expect(again.getByText('The last attempt at this payment was declined.')).toBeVisible();
  await again.getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await expect.poll(() => confirmResult(page)).toBe(true);
  // Confirm was pressed twice but only one booking was posted: the second press went back to
  // paying for the first. This check doesn't retry, so it has to follow the waits above.
  expect(await bookingRequests(page)).toBe(1);
});

test('a lost answer to the booking is followed by asking the club, never by a second booking', async ({ page }) => {
  // The answers are lost only from here on, so that opening the page is not affected.
  await confirmClasses(page, [{ id: CIRCUIT }]);
  await loseAnswers(page, 'POST', '/v2/booking/classes');
  // The first look at the class after the lost answer fails too.
  await loseAnswers(page, 'GET', `/v1/booking/classes/${CIRCUIT}`);
  await page.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "couldn't be asked whether it took your booking" })).toBeVisible();
  await expect(page.getByTestId('confirm-booking')).toHaveText('Confirm booking');

  // The second press finds the booking by asking about the class, whose answer now gets through.
  // That is why the count below stays at 1.
  await page.getByTestId('confirm-booking').click();
  await expect(
    toasts(page).filter({ hasText: 'The connection dropped, but the club has your booking.' }),
  ).toBeVisible();
  await expect(page.getByTestId('home-title')).toBeVisible();
  expect(await bookingRequests(page)).toBe(1);
});

test('opens the questionnaire first, and books once it is completed', async ({ page }) => {
  await confirmClasses(page, [{ id: INTRO_LIFTING }]);
  await page.getByTestId('confirm-booking').click();
  const portal = await portalFrame(page);
  // The pattern matches any label that isn't empty, so the test doesn't depend on the wording of
  // the question.
  await portal.getByLabel(/./).first().fill('None');
  await portal.getByRole('button', { name: 'Submit' }).click();
  // Confirm is not pressed again: submitting the questionnaire is enough for the booking to go on.
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await expect.poll(() => confirmResult(page)).toBe(true);
});

test('says there is nothing to book when opened without classes', async ({ page }) => {
  await page.goto('/bookclasses/confirm');
  await expect(page.getByText('There are no classes to book.')).toBeVisible();
});
