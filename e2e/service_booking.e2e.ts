// Booking a service as a member does: the service first or the trainer first,
// a session, a room and equipment where the session needs them, the
// questionnaire, the payment page, and "my bookings" at the end.
import { clubRequests, portalFrame } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { loseAnswers } from './lost_answer';
import { signIn, toasts } from './sign_in';

/**
 * Only the parts of a recorded request that these tests read. The body stays unknown, so a test
 * has to cast it or match against it before using a field.
 */
interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Fetches the club's whole request record on every call and keeps exact path matches, so a longer
 * path that merely begins the same way is left out.
 */
async function recorded(page: Page, path: string): Promise<Recorded[]> {
  const requests = await clubRequests<Recorded>(page.request);
  return requests.filter((request) => request.path === path);
}

/**
 * Counts attempts, not successes: a POST stays in this list when the club refuses it or its answer
 * is lost. The tests for booking twice rely on that, as a length of 1 after several confirmations
 * proves that no second reservation was sent.
 */
const reservations = async (page: Page) =>
  (await recorded(page, '/v1/booking/servicebookings')).filter((request) => request.method === 'POST');

/** Signs in with the club's settings changed first, and opens the service booking from the drawer. */
async function openServices(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.request.post('/__test__/settings', { data: settings });
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-services').click();
}

/** From the service list: the service, then the first session of the day list that opens first. */
async function firstSessionOf(page: Page, service: RegExp): Promise<void> {
  await shownPage(page).getByTestId('service-row').filter({ hasText: service }).click();
  const sessions = shownPage(page);
  // Waiting for this text makes sure the session page has replaced the service list, and that no
  // single trainer was picked, before the first row is clicked.
  await expect(sessions.getByTestId('session-resources')).toContainText('All resources');
  await sessions.getByTestId('session-row').first().click();
}

/**
 * With this setting the drawer entry leads to the service list. The tests that pass an empty
 * settings object begin at the list of trainers instead.
 */
const SERVICE_FIRST = { booking_pt_from: '' };

// The tests expect exact numbers of reservations, so requests left from an earlier test would
// break them; settings and profile changes must not carry over either.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('books a squash court with a room and equipment first, paid on the payment page', async ({ page }) => {
  await openServices(page, { ...SERVICE_FIRST, book_pt_notes: true });
  const list = shownPage(page);
  await expect(list.getByTestId('services-club')).toContainText('Waterfront');
  await expect(list.getByTestId('service-type').filter({ hasText: 'Courts' })).toBeVisible();
  await firstSessionOf(page, /12\.00 per court/);

  // Each choice opens the next page, so shownPage is asked again at every step instead of keeping
  // the earlier locator.
  await shownPage(page).getByTestId('room-row').filter({ hasText: 'Court 2' }).click();
  await shownPage(page).getByTestId('equipment-row').filter({ hasText: 'Racquet hire' }).click();

  const confirm = shownPage(page);
  await expect(confirm.getByTestId('confirm-service-name')).toHaveText('Squash court · 40 min');
  await expect(confirm.getByTestId('confirm-service-room')).toHaveText('Court 2 (glass back)');
  await expect(confirm.getByTestId('confirm-service-equipment')).toHaveText('Racquet hire (two racquets)');
  await expect(confirm.getByTestId('confirm-service-price')).toContainText('$12.00');
  await confirm.locator('[data-testid="confirm-service-note"] input').fill('Left-handed');
  await confirm.getByTestId('confirm-service').click();

  // The payment page is embedded, so its button has to be looked up inside the frame. The pattern
  // leaves the amount open and only asks for a label starting with "Pay ".
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Your session is booked.' })).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  // My bookings stands alone now: the drawer's menu button, no way back into the finished booking.
  const bookings = shownPage(page);
  await expect(bookings.getByTestId('page-menu-button')).toBeVisible();
  await expect(bookings.getByTestId('page-back-button')).toBeHidden();
  await bookings.getByTestId('page-menu-button').click();
  await expect(page.getByTestId('drawer-entry-services')).toBeVisible();

  // Read only after the address has become /bookings, when the reservation has been sent and
  // recorded.
  const [sent] = await reservations(page);
  const form = sent.body as Record<string, string>;
  // Comparing the key list with toEqual checks names and order together: a missing, extra or moved
  // field fails here, which toMatchObject below would not notice for extra or moved ones.
  expect(Object.keys(form)).toEqual([
    'resourceid',
    'serviceid',
    'bookingtypeid',
    'day',
    'bookingstart',
    'bookingend',
    'discountcode_code',
    'price',
    'roomid',
    'equipmentid',
    'make_payment',
    'notes',
  ]);
  // All values are compared as strings, as in '207' rather than 207. The day, the times and the
  // price are left out of this match, so for them only the presence of the field is checked.
  expect(form).toMatchObject({
    resourceid: '207',
    serviceid: '11',
    bookingtypeid: '11',
    discountcode_code: '',
    roomid: '312',
    equipmentid: '402',
    make_payment: '1',
    notes: 'Left-handed',
  });
});

test('books a session with a trainer chosen first, paid at the club', async ({ page }) => {
  await openServices(page, {});
  const trainers = shownPage(page);
  await expect(page.getByTestId('select-resource-page')).toBeVisible();
  await trainers.getByTestId('resource-row').filter({ hasText: 'Priya Nand' }).click();

  const services = shownPage(page);
  // The club element that the service list shows when it comes first must be absent once a trainer
  // has been chosen.
  await expect(services.getByTestId('services-club')).toHaveCount(0);
  await services.getByTestId('service-row').filter({ hasText: 'pay here or at the club' }).click();
  await shownPage(page).getByTestId('session-row').first().click();

  const confirm = shownPage(page);
  await expect(confirm.getByTestId('confirm-service-time')).toContainText('Priya Nand');
  // This choice has to be made before confirming, because it decides whether the payment page
  // opens and whether make_payment is sent.
  await confirm.getByTestId('pay-in-facility').click();
  await confirm.getByTestId('confirm-service').click();
  await expect(toasts(page).filter({ hasText: 'Your session is booked.' })).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  // Checked after landing on my bookings: earlier, a count of zero could simply mean that the web
  // view had not opened yet.
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);

  const [sent] = await reservations(page);
  const form = sent.body as Record<string, string>;
  expect(form).toMatchObject({ resourceid: '202', serviceid: '14', bookingtypeid: '14', notes: '' });
  // For payment at the club the field is left out altogether; sending it with another value would
  // fail here.
  expect(form).not.toHaveProperty('make_payment');
});

test('opens the questionnaire of a session first, and books once it is answered', async ({ page }) => {
  await openServices(page, SERVICE_FIRST);
  await firstSessionOf(page, /90\.00/);
  const questionnaire = await portalFrame(page);
  // The pattern matches any non-empty label, so the first labelled field is filled without the
  // test depending on the wording of the question.
  await questionnaire.getByLabel(/./).first().fill('None');
  await questionnaire.getByRole('button', { name: 'Submit' }).click();
  // The questionnaire must be gone before going on, since the later portalFrame call has to find
  // the payment page and not this one.
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);

  const confirm = shownPage(page);
  await expect(confirm.getByTestId('confirm-service-name')).toHaveText('Physio assessment');
  await confirm.getByTestId('confirm-service').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  expect(await reservations(page)).toHaveLength(1);
});

test('after a refused payment, confirming again pays the same reservation instead of booking twice', async ({
  page,
}) => {
  await openServices(page, SERVICE_FIRST);
  await firstSessionOf(page, /45\.00 per session/);
  const confirm = shownPage(page);
  await confirm.getByTestId('confirm-service').click();
  await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();
  // A locator, not a found element: it is looked up again at each use, so it serves for both
  // refusals below.
  const refused = toasts(page).filter({ hasText: "Your payment didn't go through." });
  await expect(refused).toBeVisible();
  await expect(confirm.getByTestId('confirm-service')).toHaveText('Confirm booking');
  // The first toast has to disappear before the next attempt. Otherwise the second check for a
  // refusal would pass on the old message.
  await expect(refused).toHaveCount(0);

  await confirm.getByTestId('confirm-service').click();
  const again = await portalFrame(page);
  // This text shows that the earlier payment was opened again rather than a new one. Closing the
  // page without paying then gives the same message as a declined payment.
  await expect(again.getByText('The last attempt at this payment was declined.')).toBeVisible();
  await page.getByTestId('embedded-web-view-close').click();
  await expect(refused).toBeVisible();
  expect(await reservations(page)).toHaveLength(1);

  await confirm.getByTestId('confirm-service').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Your session is booked.' })).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  expect(await reservations(page)).toHaveLength(1);
});

test('a lost answer to the reservation is followed by reading my bookings, never by a second one', async ({ page }) => {
  await openServices(page, {});
  await shownPage(page).getByTestId('resource-row').filter({ hasText: 'Priya Nand' }).click();
  await shownPage(page).getByTestId('service-row').filter({ hasText: 'pay here or at the club' }).click();
  await shownPage(page).getByTestId('session-row').first().click();
  const confirm = shownPage(page);
  await confirm.getByTestId('pay-in-facility').click();
  // Set up only now, so that the steps leading to the confirmation get their answers as usual. The
  // club still records the POST, which is why the count at the end is 1 and not 0.
  await loseAnswers(page, 'POST', '/v1/booking/servicebookings');
  // The first reading of my bookings after the lost answer fails too.
  await loseAnswers(page, 'GET', '/v2/member/bookings');
  await confirm.getByTestId('confirm-service').click();
  await expect(toasts(page).filter({ hasText: "couldn't be asked whether it took your booking" })).toBeVisible();
  await expect(confirm.getByTestId('confirm-service')).toHaveText('Confirm booking');

  // The second press finds the booking by reading my bookings, which now answers, so it ends on
  // the bookings page without another POST.
  await confirm.getByTestId('confirm-service').click();
  await expect(
    toasts(page).filter({ hasText: 'The connection dropped, but the club has your booking.' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  expect(await reservations(page)).toHaveLength(1);
});

test('books a partner session, pays, and invites the partner before landing on my bookings', async ({ page }) => {
  await openServices(page, SERVICE_FIRST);
  await firstSessionOf(page, /95\.00 for two/);
  await shownPage(page).getByTestId('confirm-service').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Your session is booked.' })).toBeVisible();

  // A second embedded page, opened after the payment. The success toast is awaited first so that
  // this call does not pick up the payment page, and the address changes only once the invitation
  // is done.
  const invitation = await portalFrame(page);
  await invitation.getByLabel("Your partner's e-mail address").fill('partner@example.com');
  await invitation.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bookings$/);
});

test('joins another member’s shared session through its invitation page, without a confirmation', async ({ page }) => {
  await openServices(page, SERVICE_FIRST);
  await shownPage(page)
    .getByTestId('service-row')
    .filter({ hasText: /95\.00 for two/ })
    .click();
  const sessions = shownPage(page);
  // The call to all() below takes whatever is there at that moment without waiting, so on a page
  // still loading it would give an empty list and no day would be opened.
  await expect(sessions.getByTestId('session-day').first()).toBeVisible();
  // The shared session is on a later day: open every day.
  for (const heading of await sessions.locator('[data-testid="session-day-heading"][aria-expanded="false"]').all()) {
    await heading.click();
  }
  // The exact match ties the row to an element reading just "Join", not to longer texts containing
  // the word. The count of 1 then makes the click unambiguous.
  const shared = sessions.getByTestId('session-row').filter({ has: page.getByText('Join', { exact: true }) });
  await expect(shared).toHaveCount(1);
  await expect(shared).toContainText('Tama Rewiti 5:00pm - 6:00pm');
  await shared.click();

  await (await portalFrame(page)).getByRole('button', { name: 'Join this session' }).click();
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bookings$/);
  // Joining goes through the invitation page alone, so nothing may be posted to the reservation
  // path.
  expect(await reservations(page)).toHaveLength(0);
});

test('prices the services with a discount code and books a session with it', async ({ page }) => {
  await openServices(page, SERVICE_FIRST);
  const entry = shownPage(page).getByTestId('discount-code-widget');
  await entry.getByTestId('discount-code-input').fill('PT 2 FOR 1');
  await entry.getByTestId('discount-code-submit').click();
  // The description has to be there before a service is picked, because the next step finds its
  // row by the discounted price of $40.00.
  await expect(entry.getByTestId('discount-code-description')).toContainText('Bring a friend');
  await firstSessionOf(page, /^From \$40\.00/);

  const confirm = shownPage(page);
  await expect(confirm.getByTestId('confirm-service-code')).toContainText('PT 2 FOR 1');
  await expect(confirm.getByTestId('confirm-service-price')).toContainText('$40.00');
  await confirm.getByTestId('confirm-service').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  const [sent] = await reservations(page);
  expect(sent.body).toMatchObject({ serviceid: '6', discountcode_code: 'PT 2 FOR 1' });
});

test('a reservation the club refuses shows why, and the member may confirm again', async ({ page }) => {
  await openServices(page, SERVICE_FIRST);
  // The session's questionnaire, closed without an answer.
  await firstSessionOf(page, /90\.00/);
  await portalFrame(page);
  await page.getByTestId('embedded-web-view-close').click();
  const confirm = shownPage(page);
  await confirm.getByTestId('confirm-service').click();
  // Confirming opens an embedded page again, and the message about the questionnaire appears after
  // it is closed.
  await portalFrame(page);
  await page.getByTestId('embedded-web-view-close').click();
  await expect(
    toasts(page).filter({ hasText: /^Please complete the ".*" questionnaire before booking/ }),
  ).toBeVisible();
  await expect(confirm.getByTestId('confirm-service')).toHaveText('Confirm booking');
  // The refused reservation is counted too, so 1 means it was sent once and not repeated.
  expect(await reservations(page)).toHaveLength(1);
});

test('a French member reads the trainer’s session days in French, and the club gets its own day back', async ({
  page,
}) => {
  await page.request.post('/__test__/profile', { data: { fields: { language: 'fr' } } });
  await openServices(page, {});
  await shownPage(page).getByTestId('resource-row').filter({ hasText: 'Priya Nand' }).click();
  await shownPage(page).getByTestId('service-row').filter({ hasText: 'pay here or at the club' }).click();
  const sessions = shownPage(page);
  // allInnerTexts does not wait, so the first row must be visible before the headings are read.
  await expect(sessions.getByTestId('session-row').first()).toBeVisible();
  const headings = await sessions.getByTestId('session-day-heading').allInnerTexts();
  expect(headings.length).toBeGreaterThan(1);
  for (const heading of headings)
    expect(heading.trim()).toMatch(/^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) \d{1,2} \S+ \d{4}$/);

  await sessions.getByTestId('session-row').first().click();
  const confirm = shownPage(page);
  await confirm.getByTestId('pay-in-facility').click();
  await confirm.getByTestId('confirm-service').click();
  await expect(page).toHaveURL(/\/bookings$/);
  const [sent] = await reservations(page);
  const day = (sent.body as Record<string, string>).day;
  // The heading is in French, but the day sent stays in the form year-month-day with padded
  // numbers.
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const [year, month, date] = day.split('-').map(Number);
  const french = new Intl.DateTimeFormat('fr', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  // Months count from zero here, so '2026-03-05' becomes new Date(2026, 2, 5), which is 5 March in
  // local time. Parsing the string directly would give midnight UTC, which is the day before in
  // zones west of it. The first heading is the right one to compare because the first session was
  // booked.
  expect(headings[0].trim()).toBe(french.format(new Date(year, month - 1, date)));
});
