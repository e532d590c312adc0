// Joining the club as a new person: from the login page's "join", a club code,
// a sign-up link, a login code, the club search or the nearby clubs, through
// the membership choice and the sign-up form to the first login.
import { clubRequests, portalFrame } from './club_steps';
import { clubHost, expect, type Page, test } from './fixtures';
import { signIn, submitLogin, toasts } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-main')).toBeVisible();
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
}

/** The next scan of the simulated camera reads this text. */
async function queueScan(page: Page, text: string): Promise<void> {
  await page.evaluate((code) => {
    // The end-to-end build's scanner is the simulated one.
    const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueCode(text: string): void };
    scanner.queueCode(code);
  }, text);
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/signup');
  await expect(page.getByTestId('signup-scan')).toBeVisible();
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
}

async function sentRequests(
  page: Page,
  path: string,
): Promise<{ body: Record<string, unknown>; query: Record<string, unknown> }[]> {
  const requests = await clubRequests<{ path: string; body: Record<string, unknown>; query: Record<string, unknown> }>(
    page.request,
  );
  return requests.filter((request) => request.path === path);
}

test('"join" on the login page opens the club\'s memberships by division', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-join').click();
  await expect(page.getByTestId('choose-membership')).toBeVisible();
  const groups = page.getByTestId('membership-group-title');
  await expect(groups).toHaveText([/Full memberships/, /Concessions/, /Passes/]);
  await expect(page.getByText('Anytime 12 months')).toBeVisible();
  // The branded build's scan action: the club finder without its way to the nearby clubs.
  await page.getByTestId('choose-membership-scan').click();
  await expect(page.getByTestId('signup-scan')).toBeVisible();
  await expect(page.getByTestId('signup-cant-find')).toHaveCount(0);
  // Fetched on the club's key alone: the person has no session yet.
  const [fetch] = await sentRequests(page, '/v1/memberships');
  expect(fetch.query).toMatchObject({ discount_code: '' });
});

test('a discount code at the membership choice reprices the list and goes with the sign-up', async ({
  page,
  request,
}) => {
  await request.post('/__test__/settings', { data: { show_discount_before_membership: true } });
  await openLogin(page);
  await page.getByTestId('login-join').click();
  await page.getByTestId('discount-code-input').fill('join-half');
  await page.getByTestId('discount-code-submit').click();
  await expect(page.getByTestId('discount-code-description')).toContainText('Half price');
  const fetches = await sentRequests(page, '/v1/memberships');
  expect(fetches.at(-1)?.query).toMatchObject({ discount_code: 'join-half' });
  await page.getByTestId('membership-type-card').filter({ hasText: 'Anytime 12 months' }).click();
  await expect(page.getByTestId('signup-details-form').getByLabel('Discount code')).toHaveValue('JOIN-HALF');
});

test('a scanned club code that names a membership opens that offer', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `http://${clubHost()}/portal/membership/hv-student`);
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('qr-membership-name')).toHaveText('Student anytime');
});

test('a club code whose offer the club does not know says so once and goes back', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `http://${clubHost()}/portal/membership/no-such-offer`);
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('qr-membership-invalid')).toBeVisible();
  await expect(toasts(page).filter({ hasText: "This QR code isn't valid." })).toHaveCount(1);
  await page.getByTestId('qr-membership-go-back').click();
  await expect(page.getByTestId('signup-scan')).toBeVisible();
});

test('a club code without an offer opens the membership choice; a foreign host warns', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, `http://evil.example/portal/membership/hv-student`);
  await page.getByTestId('signup-scan').click();
  await expect(toasts(page).filter({ hasText: "This QR code isn't valid." })).toBeVisible();
  await expect(page.getByTestId('signup-landing')).toBeVisible();

  await queueScan(page, `http://${clubHost()}/portal/join`);
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('choose-membership')).toBeVisible();
});

test('the scanner refused the camera, cancelled or closed without a code: a warning only for the camera', async ({
  page,
}) => {
  await openLanding(page);
  await page.evaluate(() => {
    const scanner = window.kestrovaTest!.platform.scanner as unknown as {
      queueFailure(code: string): void;
      queueFormatFailure(): void;
    };
    scanner.queueFailure('PERMISSION_NOT_GRANTED');
  });
  await page.getByTestId('signup-scan').click();
  await expect(toasts(page).filter({ hasText: /camera/i })).toBeVisible();
  await expect(page.getByTestId('signup-busy')).toBeHidden();
  await page.evaluate(() => {
    const scanner = window.kestrovaTest!.platform.scanner as unknown as { queueFormatFailure(): void };
    scanner.queueFormatFailure();
  });
  // A format failure and a cancelled scan (nothing queued) leave the page as it was.
  await page.getByTestId('signup-scan').click();
  await page.getByTestId('signup-scan').click();
  await expect(page.getByTestId('signup-busy')).toBeHidden();
  await expect(page.getByTestId('signup-landing')).toBeVisible();
  const crumbs = await page.evaluate(() => window.kestrovaTest!.breadcrumbs());
  expect(crumbs).toContain('No code was read');
});

test('a membership sign-up link opens its offer without a scan; one for an unknown club only logs', async ({
  page,
}) => {
  await openLanding(page);
  await page.evaluate(
    (host) =>
      void window.kestrovaTest!.app.router.push(`/signup?hostname=${host}&hash=hv-student`, {
        extra: 'url_membership_signup',
      }),
    clubHost(),
  );
  await expect(page.getByTestId('qr-membership-name')).toHaveText('Student anytime');
  await page.evaluate(
    () =>
      void window.kestrovaTest!.app.router.go('/signup?hostname=gym.evil.example&hash=hv-student', {
        extra: 'url_membership_signup',
      }),
  );
  await expect.poll(() => page.evaluate(() => window.kestrovaTest!.breadcrumbs())).toContain('Invalid Deep link');
  await expect(page.getByTestId('signup-landing')).toBeVisible();
});

test('a login code signs its member straight in; one on no club host is refused', async ({ page }) => {
  await openLanding(page);
  await queueScan(page, 'https://gym.evil.example/qrcode_login_app?mid=1001&code=9f3ac21e&email=demo@halvorin.example');
  await page.getByTestId('signup-scan').click();
  await expect(toasts(page).filter({ hasText: "This QR code isn't valid." })).toBeVisible();
  await expect(page.getByTestId('signup-busy')).toBeHidden();

  await queueScan(page, `https://${clubHost()}/qrcode_login_app?mid=1001&code=9f3ac21e&email=demo@halvorin.example`);
  await page.getByTestId('signup-scan').click();
  await expect(page).toHaveURL(/\/(marketing)?$/);
  const stored = await page.evaluate(() => {
    const account = window.kestrovaTest!.app.currentAccountOrNull;
    return account && { email: account.email, password: account.password, code: account.code, host: account.host };
  });
  expect(stored).toEqual({
    email: 'demo@halvorin.example',
    password: '--',
    code: '9f3ac21e',
    host: clubHost(),
  });
});

test('clubs are found by name, and near the phone when the location may be read', async ({ page }) => {
  await openLanding(page);
  await page.evaluate(
    () => void window.kestrovaTest!.app.router.push('/signup/search', { extra: { target: 'signup', entries: [] } }),
  );
  await expect(page.getByTestId('search-clubs-empty')).toHaveText(/type/i);
  const field = page.locator('[data-testid="search-clubs-field"] input');
  await field.fill('Hal');
  await expect(page.getByTestId('club-entry')).toHaveCount(0);
  await field.fill('Halv');
  await expect(page.getByTestId('club-entry').first()).toContainText('Halvorin');
  await field.fill('Zzzz');
  await expect(page.getByTestId('search-clubs-empty')).toBeVisible();
  await page.goBack();

  await page.getByTestId('signup-cant-find').click();
  await expect(page.getByTestId('club-entry').first()).toContainText('Halvorin');
  await expect(page.getByRole('button', { name: 'Distance, 25', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Distance unit, km', exact: true })).toBeVisible();
  // The position itself stays out of the log.
  const crumbs = await page.evaluate(() => window.kestrovaTest!.breadcrumbs());
  const search = crumbs.find((crumb) => crumb.startsWith('getClosetByClubs'));
  expect(search).toContain('signup');
  expect(search).not.toContain('174.7772');
  await page.getByTestId('club-entry').first().click();
  await expect(page.getByTestId('choose-membership')).toBeVisible();
});

test('a location permission refused for good shows the turned-off hint', async ({ page }) => {
  await openLanding(page);
  await page.evaluate(() => {
    const location = window.kestrovaTest!.platform.location as unknown as { permission: string };
    location.permission = 'deniedForever';
  });
  await page.getByTestId('signup-cant-find').click();
  await expect(page.getByTestId('close-by-no-location')).toBeVisible();
});

/** From the login page's "join" to the sign-up form of the named membership. */
async function openDetails(page: Page, membership: string): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-join').click();
  await page.getByTestId('membership-type-card').filter({ hasText: membership }).click();
  await expect(page.getByTestId('signup-details-form')).toBeVisible();
}

const field = (page: Page, key: string) => page.getByTestId(`field-${key}`);

async function fillDetails(page: Page, email: string, { mobile = '' }: { mobile?: string } = {}): Promise<void> {
  await field(page, 'firstnameField').locator('input').fill('Mere');
  await field(page, 'surnameField').locator('input').fill('Tane');
  await field(page, 'emailField').locator('input').fill(email);
  await field(page, 'passwordField').locator('input').fill('new-pass');
  await field(page, 'passwordConfirmField').locator('input').fill('new-pass');
  if (mobile !== '') await field(page, 'phonecellField').locator('input').fill(mobile);
  // The date of birth: a year, then a day of the calendar.
  await field(page, 'dateOfBirthField').getByRole('button').click();
  await page.getByRole('option', { name: '1990', exact: true }).click();
  await page.locator('ion-datetime').getByRole('button', { name: /15/ }).first().click();
  await page.locator('ion-datetime').getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'dateOfBirthField').getByTestId('date-value')).toContainText('1990');
}

test('a required field left empty and different passwords are told in one toast; nothing is sent', async ({ page }) => {
  await openDetails(page, 'Anytime 12 months');
  await field(page, 'firstnameField').locator('input').fill('Mere');
  await field(page, 'passwordField').locator('input').fill('abcdef');
  await field(page, 'passwordConfirmField').locator('input').fill('abcdeg');
  await page.getByTestId('signup-submit').click();
  const toast = toasts(page).filter({ hasText: 'The following fields are required:' });
  await expect(toast).toContainText('Last name');
  await expect(toast).toContainText('Passwords do not match');
  await expect(toast).not.toContainText('First name');
  expect(await sentRequests(page, '/v1/signup')).toHaveLength(0);
});

test('a paid sign-up with a photo: SMS consent, the payment page, the first login', async ({ page }) => {
  await openDetails(page, 'Anytime 12 months');
  await fillDetails(page, 'mere.paid@halvorin.example', { mobile: '021 555 0101' });
  // The photo, picked and cropped.
  const chooser = page.waitForEvent('filechooser');
  await field(page, 'photoPickerField').getByRole('button').click();
  await page.getByTestId('photo-source').getByText('Photo', { exact: true }).click();
  await (await chooser).setFiles('app/assets/avatars/cat.png');
  await page.getByTestId('photo-cropper').getByRole('button', { name: 'Done' }).click();
  await expect(field(page, 'photoPickerField').getByTestId('image-field-picture')).toBeVisible();

  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('sms-opt-in')).toContainText('I agree to receive SMS from');
  await page.getByTestId('sms-opt-in-accept').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Welcome aboard!' })).toBeVisible();
  await expect(page).toHaveURL(/\/(marketing)?$/);

  const [sent] = await sentRequests(page, '/v1/signup');
  expect(Object.keys(sent.body).slice(0, 3)).toEqual(['companyid', 'firstname', 'surname']);
  expect(sent.body).toMatchObject({ sms_opt_in: 'true', payingbycash: 'false', membershiptypeid: '301' });
  expect(sent.body.memberphoto).toEqual({ bytes: expect.any(Number) });
  const current = await page.evaluate(() => window.kestrovaTest!.app.currentAccountOrNull?.email);
  expect(current).toBe('mere.paid@halvorin.example');
  // The answer is logged without its payment address.
  const crumbs = await page.evaluate(() => window.kestrovaTest!.breadcrumbs());
  const answer = crumbs.find((crumb) => crumb.startsWith('Got signup response'));
  expect(answer).toContain('transaction_ref');
  expect(answer).not.toContain('payment');
});

test('a new member given a key card lands on the check-in landing, with no sign-up page below', async ({ page }) => {
  // The club issues a phone key card with this membership, and greets such members at the doors.
  await openDetails(page, 'Anytime no contract');
  await fillDetails(page, 'mere.card@halvorin.example');
  await page.getByTestId('signup-submit').click();
  await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
  const landing = page.getByTestId('checkin-landing');
  await expect(landing).toBeVisible();
  await expect(page).toHaveURL(/\/signup\/checkin$/);
  expect(await page.evaluate(() => window.kestrovaTest!.app.router.canPop())).toBe(false);
  await landing.getByTestId('checkin-landing-check-in').click();
  await expect(page).toHaveURL(/\/checkin\/ble$/);
});

async function newMembers(page: Page): Promise<{ kind: string; fields: Record<string, string> }[]> {
  const answer = await page.request.get('/__test__/new-members');
  return ((await answer.json()) as { newMembers: { kind: string; fields: Record<string, string> }[] }).newMembers;
}

/** The home page as the only page: the menu button, no way back. */
async function expectHomeAsRoot(page: Page): Promise<void> {
  await expect(page.getByTestId('home-title')).toBeVisible();
  const home = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.getByTestId('home-title') });
  await expect(home.getByTestId('page-menu-button')).toBeVisible();
  await expect(home.getByTestId('page-back-button')).toBeHidden();
  expect(await page.evaluate(() => window.kestrovaTest!.app.router.canPop())).toBe(false);
}

test('a refused payment leaves the form filled in; sent again, it pays for the same member and signs in', async ({
  page,
}) => {
  await openDetails(page, 'Anytime 12 months');
  await fillDetails(page, 'mere.declined@halvorin.example');
  await page.getByTestId('signup-submit').click();
  await (await portalFrame(page)).getByRole('button', { name: 'Decline' }).click();
  await expect(toasts(page).filter({ hasText: "Your payment didn't go through." })).toBeVisible();
  await expect(page.getByTestId('signup-submit')).toBeEnabled();
  await expect(field(page, 'firstnameField').locator('input')).toHaveValue('Mere');

  await page.getByTestId('signup-submit').click();
  const portal = await portalFrame(page);
  await expect(portal.getByText('The last attempt at this payment was declined.')).toBeVisible();
  await portal.getByRole('button', { name: /^Pay / }).click();
  await expect(toasts(page).filter({ hasText: 'Welcome aboard!' })).toBeVisible();
  await expectHomeAsRoot(page);
  const current = await page.evaluate(() => window.kestrovaTest!.app.currentAccountOrNull?.email);
  expect(current).toBe('mere.declined@halvorin.example');
  expect(await sentRequests(page, '/v1/signup')).toHaveLength(1);
  expect((await newMembers(page)).map((member) => member.fields.email)).toEqual(['mere.declined@halvorin.example']);
});

test('a sign-up paid at the club needs no payment page and leads to the login page', async ({ page }) => {
  await openDetails(page, 'Gold card off-peak');
  await fillDetails(page, 'mere.free@halvorin.example');
  await page.getByRole('checkbox', { name: 'Pay at the club' }).click();
  await page.getByTestId('signup-submit').click();
  await expect(toasts(page).filter({ hasText: 'Welcome aboard!' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const [sent] = await sentRequests(page, '/v1/signup');
  // No mobile number: no question, and no consent.
  expect(sent.body).toMatchObject({ payingbycash: 'true', sms_opt_in: 'false' });
});

/** The casual-booking form of Ana <surname>, e-mail ana.<surname>@…, password "abc" and the given confirmation. */
async function fillCasual(page: Page, surname: string, confirmation = 'abc'): Promise<void> {
  await field(page, 'firstnameField').locator('input').fill('Ana');
  await field(page, 'surnameField').locator('input').fill(surname);
  await field(page, 'emailField').locator('input').fill(`ana.${surname.toLowerCase()}@halvorin.example`);
  await field(page, 'passwordField').locator('input').fill('abc');
  await field(page, 'passwordConfirmField').locator('input').fill(confirmation);
}

test('a casual visitor leaves their details, is signed in and goes on to book a class', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-make-booking').click();
  await expect(page.getByTestId('casual-details')).toBeVisible();
  await expect(page.getByTestId('field-bookingType')).toContainText('Try a class');
  // A short password is fine here.
  await fillCasual(page, 'Visitor', 'abd');
  await page.getByTestId('casual-submit').click();
  await expect(toasts(page).filter({ hasText: 'Passwords do not match' })).toBeVisible();
  expect(await sentRequests(page, '/v1/prospect/create')).toHaveLength(0);

  await field(page, 'passwordConfirmField').locator('input').fill('abc');
  await page.getByTestId('casual-submit').click();
  await expect(page).toHaveURL(/\/bookclasses$/);
  const [sent] = await sentRequests(page, '/v1/prospect/create');
  expect(Object.keys(sent.body)).toEqual([
    'firstname',
    'surname',
    'email',
    'dob',
    'password',
    'phonecell',
    'referredbymember',
    'companyid',
    'preferredname',
    'gender',
    'addressstreet',
    'addresssuburb',
    'addresscity',
    'addressareacode',
    'addressstate',
    'promotion_id',
    'emergencyname',
    'emergencycell',
    'emergencyemail',
  ]);
  const current = await page.evaluate(() => window.kestrovaTest!.app.currentAccountOrNull?.email);
  expect(current).toBe('ana.visitor@halvorin.example');
});

test("a casual visitor's retry after a failed login signs in and makes no second prospect", async ({
  page,
  request,
}) => {
  await request.post('/__test__/faults', { data: { textBody: { path: '/v1/login', times: 1 } } });
  await openLogin(page);
  await page.getByTestId('login-make-booking').click();
  await fillCasual(page, 'Retry');
  await page.getByTestId('casual-submit').click();
  await expect(toasts(page).first()).toBeVisible();
  await expect(page.getByTestId('casual-submit')).toBeEnabled();
  await expect(page.getByTestId('casual-details')).toBeVisible();

  await page.getByTestId('casual-submit').click();
  await expect(page).toHaveURL(/\/bookclasses$/);
  expect(await sentRequests(page, '/v1/prospect/create')).toHaveLength(1);
  expect(await sentRequests(page, '/v1/login')).toHaveLength(2);
  expect((await newMembers(page)).map((member) => [member.kind, member.fields.email])).toEqual([
    ['prospect', 'ana.retry@halvorin.example'],
  ]);
});

test('home opens on top of the check-in landing, so going back returns to it', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => window.kestrovaTest!.app.router.go('/signup/checkin'));
  await expect(page.getByTestId('checkin-landing')).toBeVisible();
  await page.getByTestId('checkin-landing-home').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('checkin-landing')).toBeVisible();
});

test("the new member's language goes with the sign-up; the app's language and the signed-in member's stay", async ({
  page,
  request,
}) => {
  await request.post('/__test__/settings', {
    data: { signup_options: { language: { enabled: true, required: false, custom_label: null } } },
  });
  await signIn(page);
  await page.goto('/login');
  await page.getByTestId('login-join').click();
  await page.getByTestId('membership-type-card').filter({ hasText: 'Gold card off-peak' }).click();
  await field(page, 'languageField').getByTestId('picker-value').click();
  await page.locator('ion-picker-column-option').filter({ hasText: 'Deutsche' }).click();
  await expect(field(page, 'languageField').getByTestId('picker-value')).toHaveText('Deutsche');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Language' })).toBeHidden();
  await fillDetails(page, 'mere.deutsch@halvorin.example');
  await page.getByRole('checkbox', { name: 'Pay at the club' }).click();
  await page.getByTestId('signup-submit').click();
  // Still in the app's own language after the pick has long settled.
  await expect(toasts(page).filter({ hasText: 'Welcome aboard!' })).toBeVisible();
  const [sent] = await sentRequests(page, '/v1/signup');
  expect(sent.body.language).toBe('de');
  // The signed-in member's own language, sent at sign-in, is all that reached the profile.
  const profileLanguages = (await sentRequests(page, '/v1/member/profile')).map((sent) => sent.body?.language);
  expect(profileLanguages.filter((language) => language !== undefined && language !== 'en')).toEqual([]);
});

test.describe('failure roads', () => {
  test('the directory failing when "join" looks up the clubs is told, and the login page stays usable', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    // The button shows once the page has found its club; the directory fails after that.
    await expect(page.getByTestId('login-join')).toBeVisible();
    await request.post('/__test__/faults', { data: { directoryDown: ['primary', 'fallback'] } });
    await page.getByTestId('login-join').click();
    await expect(toasts(page).first()).toBeVisible();
    await expect(page.getByTestId('login-main')).toBeVisible();
    await expect(page.getByTestId('choose-membership')).toHaveCount(0);

    await request.post('/__test__/faults', { data: {} });
    await page.getByTestId('login-join').click();
    await expect(page.getByTestId('choose-membership')).toBeVisible();
  });

  test('a login code the club refuses is told on the landing, and nobody is signed in', async ({ page }) => {
    await openLanding(page);
    await queueScan(page, `https://${clubHost()}/qrcode_login_app?mid=1001&code=abcdef&email=demo@halvorin.example`);
    await page.getByTestId('signup-scan').click();
    await expect(toasts(page).filter({ hasText: 'Invalid login code' })).toBeVisible();
    await expect(page.getByTestId('signup-busy')).toBeHidden();
    await expect(page.getByTestId('signup-landing')).toBeVisible();
    expect(await page.evaluate(() => window.kestrovaTest!.app.currentAccountOrNull)).toBeNull();
  });

  test('a club search that fails shows the failure, and its retry finds the clubs', async ({ page, request }) => {
    await openLanding(page);
    await page.evaluate(
      () => void window.kestrovaTest!.app.router.push('/signup/search', { extra: { target: 'signup', entries: [] } }),
    );
    await request.post('/__test__/faults', { data: { directoryDown: ['primary', 'fallback'] } });
    await page.locator('[data-testid="search-clubs-field"] input').fill('Halv');
    const failure = page.getByTestId('error-panel');
    await expect(failure).toBeVisible();
    await request.post('/__test__/faults', { data: {} });
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('club-entry').first()).toContainText('Halvorin');
  });

  test('a failed first login after paying is told and leads to the login page, where the new member signs in', async ({
    page,
    request,
  }) => {
    await openDetails(page, 'Anytime 12 months');
    await fillDetails(page, 'mere.later@halvorin.example');
    await page.getByTestId('signup-submit').click();
    await request.post('/__test__/faults', { data: { textBody: { path: '/v1/login', times: 1 } } });
    await (await portalFrame(page)).getByRole('button', { name: /^Pay / }).click();
    await expect(toasts(page).filter({ hasText: 'Welcome aboard!' })).toBeVisible();
    await expect(toasts(page).filter({ hasNotText: 'Welcome aboard!' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-main')).toBeVisible();
    expect(await page.evaluate(() => window.kestrovaTest!.app.currentAccountOrNull)).toBeNull();

    await submitLogin(page, { email: 'mere.later@halvorin.example', password: 'new-pass' });
    await expect(page.getByTestId('home-title')).toBeVisible();
    expect((await newMembers(page)).map((member) => member.fields.email)).toEqual(['mere.later@halvorin.example']);
  });
});
