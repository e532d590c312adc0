// The class detail as a member books, pays, joins a waiting list, cancels, checks
// in near a club reader, is refused a check-in and adds the class to the calendar.
import { addPeripherals, onBle, tavrix } from './ble_steps';
import { clubRequests, portalFrame } from './club_steps';
import { shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { loseAnswers } from './lost_answer';
import { signIn, toasts } from './sign_in';

const KETTLEBELL_TODAY = 4106; // booked (7001), $14
const YOGA_TOMORROW = 4111; // booked (7002)
const HIIT_TOMORROW = 4112; // $12
const BARBELL_TOMORROW = 4116; // $14
const CIRCUIT = 4124; // the day after, free, several places
const MAIN_ENTRANCE = 'C4:7F:51:0A:11:01';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

/** Opens the detail of a class as the timetable does, or as a check-in link with its token. */
async function openDetail(page: Page, id: number, checkin?: { token: string | null }): Promise<void> {
  // evaluate takes a single argument, so the id and the link travel as a tuple. A missing link
  // crosses as null and is turned back into undefined for the app, while { token: null } is an
  // object and stays a check-in link without a code.
  await page.evaluate(([classId, link]) => void window.kestrovaTest!.openClassDetail(classId, link ?? undefined), [
    id,
    checkin ?? null,
  ] as const);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
}

/**
 * More than one detail page can be in the DOM while pages are stacked. last() takes the latest of
 * them in document order.
 */
const detail = (page: Page) => page.getByTestId('class-detail-page').last();
/**
 * Builds the test id from the kind: 'book' gives class-detail-book, 'cancel' gives
 * class-detail-cancel. The lookup stays inside the detail page, so like-named elements elsewhere
 * do not match.
 */
const action = (page: Page, kind: string) => detail(page).getByTestId(`class-detail-${kind}`);
const bar = (page: Page) => detail(page).getByTestId('class-detail-actions');

/** What the club received at `path` by `method`. */
async function sent(page: Page, method: string, path: string) {
  // The log keeps the query apart from the path, so `path` is given without a query string and
  // must match whole. The result keeps the log's order and covers everything logged so far, not
  // just what the last step sent.
  const requests = await clubRequests<{ method: string; path: string; query: object }>(page.request);
  return requests.filter((request) => request.method === method && request.path === path);
}

async function answerAlert(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await page.locator('ion-alert button', { hasText: answer }).click();
  // Waiting until the alert is gone keeps the next step from clicking through it, and keeps a
  // second alert, as in the waiting list test, from being mistaken for this one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('shows the details of the class with its description, and shares it', async ({ page }) => {
  await openDetail(page, CIRCUIT);
  await expect(detail(page).getByTestId('class-detail-name')).toContainText('First Steps Circuit');
  await expect(detail(page).getByTestId('class-detail-staff')).toContainText('Lucas Berg');
  await expect(detail(page).getByTestId('class-detail-club')).toContainText('Club');
  await expect(detail(page).getByTestId('class-detail-spaces')).toContainText('Spaces available');
  await expect(detail(page).getByTestId('class-detail-description')).toContainText(
    'Bring a friend: book a place for them too.',
  );
  // The bar over the picture takes the title's other style once the page has scrolled past 100 points.
  const title = detail(page).getByTestId('class-detail-title');
  // scrollToPoint is a method of the ion-content element, so it is called inside the browser, and
  // evaluate waits for the promise it returns. The targets 150 and 50 lie on either side of the
  // 100 points at which the title changes.
  const scrollTo = (y: number) =>
    detail(page)
      .locator('ion-content')
      .evaluate((content, top) => (content as HTMLIonContentElement).scrollToPoint(0, top), y);
  await expect(title).toHaveAttribute('data-scrolled', 'false');
  await scrollTo(150);
  await expect(title).toHaveAttribute('data-scrolled', 'true');
  await scrollTo(50);
  await expect(title).toHaveAttribute('data-scrolled', 'false');
  await detail(page).getByTestId('class-detail-share').click();
  const shared = () =>
    page.evaluate(() => {
      // The window's declared type does not offer `last`, hence the cast through unknown. It is
      // null until something has been shared.
      const share = window.kestrovaTest!.platform.share as unknown as { last: { text?: string } | null };
      return share.last?.text ?? null;
    });
  // The click does not wait for the share to finish, so the text is polled. [\s\S]* also matches
  // line breaks, which lets the class name and the link stand on different lines.
  await expect.poll(shared).toMatch(/First Steps Circuit[\s\S]*\/portal\/account\/classcalendar/);
});

test('books a free class through the panel, and the bar turns to cancel once the club has it', async ({ page }) => {
  await openDetail(page, CIRCUIT);
  await action(page, 'book').click();
  // This class goes through a parameters panel before the confirmation. The paid classes in the
  // tests below go from the book button straight to the confirmation.
  await page.getByTestId('class-parameters-ok').click();
  await page.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  // The booking ends back on the detail page, which must pick up the new state by itself: nothing
  // here reloads it before the cancel button is expected.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  await expect(action(page, 'cancel')).toBeVisible();
  await expect(action(page, 'calendar')).toBeVisible();
});

test('pays for a class in the payment page, with the note typed on the page', async ({ page, request }) => {
  await openDetail(page, HIIT_TOMORROW);
  // The note is typed before the book button is pressed, because the booking steps that follow
  // leave this page and the request checked at the end must carry it.
  await detail(page).getByTestId('class-detail-notes-field').locator('input').fill('Knee strapped, will go easy');
  await action(page, 'book').click();
  await page.getByTestId('confirm-booking').click();
  // The payment page lives in a frame of its own, so its button is looked up there. The pattern is
  // anchored and ends in a space, so it finds a label that starts with "Pay " whatever amount
  // follows.
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(action(page, 'cancel')).toBeVisible();
  const requests = await clubRequests<{
    method: string;
    path: string;
    body?: { bookings?: unknown[]; make_payment?: number };
  }>(request);
  const booked = requests.filter((sent) => sent.method === 'POST' && sent.path === '/v2/booking/classes');
  // Comparing the whole list proves that one POST was sent with one booking in it. toEqual lets an
  // undefined field pass for a missing one but not null, so the seat has to be sent explicitly as
  // null.
  expect(booked.map((sent) => [sent.body?.bookings, sent.body?.make_payment])).toEqual([
    [[{ bookingparentid: HIIT_TOMORROW, seat: null, notes: 'Knee strapped, will go easy' }], 1],
  ]);
});

test('asks before joining the waiting list of a class that filled up meanwhile', async ({ page, request }) => {
  await openDetail(page, BARBELL_TOMORROW);
  // The places run out only after the page has opened, so the page still shows the class as it was
  // and offers the book button. Setting this before openDetail would not test a class that filled
  // up meanwhile.
  await request.post('/__test__/class-places', { data: { id: BARBELL_TOMORROW, free: 0, waiting: 1 } });
  // "No" leaves the member on the page.
  await action(page, 'book').click();
  await expect(page.locator('ion-alert')).toContainText('Would you like to go on the waitlist?');
  await answerAlert(page, 'No');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');

  // The question comes again on the second press, so a "No" is not remembered. After "Yes" the
  // member still has to confirm, as for an ordinary booking.
  await action(page, 'book').click();
  await answerAlert(page, 'Yes');
  await page.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "You've joined the waitlist." })).toBeVisible();
  await expect(action(page, 'cancel')).toBeVisible();
});

test('cancels a booked class after the question', async ({ page }) => {
  await openDetail(page, YOGA_TOMORROW);
  await action(page, 'cancel').click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to cancel this class?');
  await answerAlert(page, 'Yes');
  await expect(toasts(page).filter({ hasText: 'Your class has been cancelled.' })).toBeVisible();
  // The book button coming back shows that the page has taken in the cancellation, beyond the
  // toast.
  await expect(action(page, 'book')).toBeVisible();
});

test('adds a booked class to the calendar as an event file', async ({ page }) => {
  await openDetail(page, YOGA_TOMORROW);
  await action(page, 'calendar').click();
  // `last` is null until the event has been handed over, which happens some time after the click,
  // hence the poll. The pattern asks for the class name between the start and the end of the same
  // event text.
  await expect
    .poll(() =>
      page.evaluate(() => (window.kestrovaTest!.platform.calendar as unknown as { last: string | null }).last),
    )
    .toMatch(/BEGIN:VEVENT[\s\S]*SUMMARY:Yoga Flow[\s\S]*END:VEVENT/);
});

test('offers the check-in once a club reader is near, then the check-out', async ({ page, request }) => {
  // Check-in opens an hour before the start, so 30 minutes puts the class inside that hour and
  // leaves the missing reader as the one thing that holds the button back.
  await request.post('/__test__/class-checkin', { data: { id: KETTLEBELL_TODAY, startsInMinutes: 30 } });
  await openDetail(page, KETTLEBELL_TODAY);
  // An absent check-in button proves nothing while the bar is still being drawn. Waiting for its
  // two actions first makes the zero count on the next line meaningful.
  await expect(bar(page).locator('[data-testid^="class-detail-"]')).toHaveCount(2);
  await expect(action(page, 'checkin')).toHaveCount(0);

  // The reader is registered before the scan starts, so the scan has something to find during its
  // 10 seconds. The click that follows waits for the button to appear.
  await addPeripherals(page, [tavrix(MAIN_ENTRANCE)]);
  await onBle(page, (ble) => ble.startScan({ timeoutMs: 10_000 }));
  await action(page, 'checkin').click();
  await expect(toasts(page).filter({ hasText: 'Checked in successfully' })).toBeVisible();
  await expect(action(page, 'checkout')).toBeVisible();
  // Checking in swaps the actions: the check-out arrives and the booking can no longer be
  // cancelled from the bar.
  await expect(action(page, 'cancel')).toHaveCount(0);
});

test('a check-in without the club code at the door is refused; the code from the link checks in', async ({
  page,
  request,
}) => {
  // The class now expects the code 5521, and with 20 minutes to go the time is not a reason for
  // refusal.
  await request.post('/__test__/class-checkin', {
    data: { id: KETTLEBELL_TODAY, startsInMinutes: 20, token: '5521' },
  });
  // Opened as by a link, the page offers the check-in with no reader near. The token passed here
  // is not 5521, so the button is there but the club refuses.
  await openDetail(page, KETTLEBELL_TODAY, { token: '' });
  await action(page, 'checkin').click();
  await expect(toasts(page).filter({ hasText: 'Scan the check-in code at the class to check in' })).toBeVisible();
  // The refusal leaves the button in place, so the member can try again.
  await expect(action(page, 'checkin')).toBeVisible();

  // A fresh load: the same page pushed again soon after it closed stays hidden for now.
  await page.goto('/');
  // openClassDetail is called on an object the app puts on the window, so the reloaded app has to
  // be up first. The session survives the reload, and no second sign-in is needed.
  await expect(page.getByTestId('home-title')).toBeVisible();
  await openDetail(page, KETTLEBELL_TODAY, { token: '5521' });
  await action(page, 'checkin').click();
  await expect(toasts(page).filter({ hasText: 'Checked in successfully' })).toBeVisible();
});

test('a booked class of tomorrow cannot be checked in to yet', async ({ page }) => {
  // A link object with a null token still counts as a check-in link. It brings up the button for a
  // class that is a day away, so the refusal over the time can be seen.
  await openDetail(page, YOGA_TOMORROW, { token: null });
  await action(page, 'checkin').click();
  await expect(toasts(page).filter({ hasText: 'Check-in opens an hour before the start' })).toBeVisible();
});

test('a discount code entered on the page re-prices the class and goes with the booking', async ({ page }) => {
  await openDetail(page, HIIT_TOMORROW);
  await expect(detail(page).getByTestId('class-detail-price')).toContainText('12.00');
  const entry = detail(page).getByTestId('discount-code-widget');
  await entry.getByTestId('discount-code-input').fill('SPRING10');
  await entry.getByTestId('discount-code-submit').click();
  // The code takes a tenth off: 12.00 less 1.20 is 10.80. The confirmation further down has to
  // show the same total.
  await expect(detail(page).getByTestId('class-detail-price')).toContainText('10.80');
  await expect(detail(page).getByTestId('class-detail-name')).toContainText('HIIT Blast');
  await action(page, 'book').click();
  await expect(page.getByTestId('confirm-booking-code')).toContainText('SPRING10');
  await expect(page.getByTestId('confirm-booking-total')).toContainText('10.80');
  // The code was checked for the class itself (HIIT Blast is class 22), with no code type (a bare key).
  const [checked] = await sent(page, 'GET', '/v1/booking/validate_discount_code');
  expect(checked.query).toMatchObject({ discountcode: 'SPRING10', classid: '22', codetype: '' });
});

test('after a refused payment, confirming again pays the same booking', async ({ page }) => {
  await openDetail(page, HIIT_TOMORROW);
  await action(page, 'book').click();
  await page.getByTestId('confirm-booking').click();
  await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();
  await expect(toasts(page).filter({ hasText: "Your payment didn't go through." })).toBeVisible();
  // The declined payment leaves the confirmation open, so the member confirms again from there
  // without pressing the book button a second time.
  await page.getByTestId('confirm-booking').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  await expect(action(page, 'cancel')).toBeVisible();
  // Two confirmations but one POST: the second payment is for the booking already made. A second
  // POST would mean the class had been booked twice.
  expect(await sent(page, 'POST', '/v2/booking/classes')).toHaveLength(1);
});

test('a failed look at the class before booking shows the failure and opens nothing', async ({ page }) => {
  await openDetail(page, HIIT_TOMORROW);
  // The answer is lost only from here on, after the detail has loaded, so the failure hits the
  // look the app takes at the class when the book button is pressed.
  await loseAnswers(page, 'GET', `/v1/booking/classes/${HIIT_TOMORROW}`);
  await action(page, 'book').click();
  await expect(toasts(page).filter({ hasText: 'No connection' })).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  // These absences are checked after the toast, when the failed look has already been handled.
  // Checked earlier, they would pass before anything had happened.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await sent(page, 'POST', '/v2/booking/classes')).toHaveLength(0);
});

test('books without paying where the club lets members pay at the club', async ({ page, request }) => {
  await request.post('/__test__/settings', {
    data: { skippayment_allowed: true, book_classes_skip_payment_checked: true },
  });
  // The club's settings are read again when the app starts.
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toBeVisible();
  await openDetail(page, HIIT_TOMORROW);
  // The box is already ticked when the page opens, and the test never touches it, so the booking
  // goes ahead on the club's default.
  await expect(detail(page).getByTestId('class-detail-pay-in-facility')).toHaveAttribute('aria-checked', 'true');
  await action(page, 'book').click();
  await page.getByTestId('confirm-booking').click();
  await expect(toasts(page).filter({ hasText: "You're booked in!" })).toBeVisible();
  // By the time of the toast the booking is done, so a payment page would have shown by now.
  await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  const requests = await clubRequests<{ method: string; path: string; body?: Record<string, unknown> }>(request);
  const booked = requests.filter((sent) => sent.method === 'POST' && sent.path === '/v2/booking/classes');
  expect(booked).toHaveLength(1);
  // The field must be absent altogether, not sent as 0. The paid booking above sends make_payment
  // as 1.
  expect(booked[0].body).not.toHaveProperty('make_payment');
});

test('a scanned class check-in code opens the class for check-in, and its code checks in', async ({
  page,
  request,
}) => {
  await request.post('/__test__/class-checkin', {
    data: { id: KETTLEBELL_TODAY, startsInMinutes: 25, token: '5521' },
  });
  // The part after checkin/ is the base64 form of class/4106/w/5521, that is the class id and the
  // code the club was given above. Buffer belongs to Node, so the text is built here and handed to
  // the page as a plain string.
  const code = `kestrova://checkin/${Buffer.from(`class/${KETTLEBELL_TODAY}/w/5521`).toString('base64')}`;
  await page.evaluate(() => void window.kestrovaTest!.app.router.push('/addFriend'));
  await page.evaluate((text) => {
    const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueCode(text: string): void };
    // The code is queued before the scan button is pressed, so it is waiting when the scanner is
    // asked for one.
    scanner.queueCode(text);
  }, code);
  await page.getByTestId('add-friend-page').last().getByTestId('add-friend-scan').click();
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-detail-page');
  // As with a link, no reader has been set up: the scanned code alone brings the check-in button.
  await action(page, 'checkin').click();
  await expect(toasts(page).filter({ hasText: 'Checked in successfully' })).toBeVisible();
  await expect(action(page, 'checkout')).toBeVisible();
});
