// The attendance list of a class, as the class detail opens it: one row per
// attendee, fetched again at each opening, and a failed fetch with its retry.
import { clubRequests } from './club_steps';
import { shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

const KETTLEBELL_TODAY = 4106; // the demo member is booked in

/**
 * The path is compared whole, here /v2/booking/classes/4106/attendees, and the count runs over the
 * entire request log, so a second opening makes it 2, not 1.
 */
async function attendeeRequests(page: Page): Promise<number> {
  const requests = await clubRequests(page.request);
  return requests.filter((request) => request.path === `/v2/booking/classes/${KETTLEBELL_TODAY}/attendees`).length;
}

async function openAttendance(page: Page): Promise<void> {
  // `void` drops the promise, so evaluate returns without waiting for the opening to finish. The
  // expectation on the shown page does that waiting.
  await page.evaluate((id) => void window.kestrovaTest!.openClassAttendance(id), KETTLEBELL_TODAY);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-attendance-page');
}

test.beforeEach(async ({ request, page }) => {
  // The exact counts of 1 and 2 below need a request log that starts empty, so the reset comes
  // before anything else.
  await request.post('/__test__/reset');
  await signIn(page);
});

test('lists the attendees, and fetches them again at each opening', async ({ page }) => {
  await openAttendance(page);
  await expect(shownPage(page)).toContainText('Attendees');
  const rows = shownPage(page).getByTestId('class-attendee');
  await expect(rows.first()).toBeVisible();
  // count() reads once without retrying, so the wait for the first row has to come before it.
  expect(await rows.count()).toBeGreaterThan(1);
  await expect.poll(() => attendeeRequests(page)).toBe(1);

  await shownPage(page).getByTestId('page-back-button').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await openAttendance(page);
  await expect(shownPage(page).getByTestId('class-attendee').first()).toBeVisible();
  await expect.poll(() => attendeeRequests(page)).toBe(2);
});

test('a failed fetch shows the error panel, and its retry the list', async ({ page, request }) => {
  // The fault is good for one answer: the opening uses it up, and the retry then gets the real
  // list.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v2/booking/classes/', times: 1 } } });
  await openAttendance(page);
  await expect(shownPage(page).getByTestId('error-panel')).toBeVisible();
  await shownPage(page).getByTestId('error-panel').getByRole('button', { name: 'Retry' }).click();
  await expect(shownPage(page).getByTestId('class-attendee').first()).toBeVisible();
});
