// What each request of the account service sends to the test club server and
// how its answer is read.
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Device, DeviceType } from '@app/models/device';
import { Member, Promotion, ReferralMember, Staff } from '@app/models/member';
import { MembershipType } from '@app/models/membership';
import { Charge } from '@app/models/product';
import type { SimulatedDevice } from '@app/platform/device';
import { installPlatform, platform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { APIError, AppError } from '@app/shared/error';

import { app } from '@app/global';

import {
  AccountService,
  type AccountService as Service,
  LOCATION_DENIED,
  type LocationAccess,
} from './account_service';
import { DEMO_MEMBER_ID, TestClub } from './test_club';

// Runs once while the module loads, before any service exists. The last test casts
// `platform.device` to `SimulatedDevice`, which holds only because this platform is installed.
installPlatform(simulatedPlatform());

/**
 * One club serves the whole file, yet tests count on its starting data: the declined payment
 * expects three charges although the paid one leaves a single charge. Write no test that leans on
 * what another changed.
 */
const club = TestClub.forTests();
let service: Service;

// Each test gets a new service on a default account, so nothing kept in a service instance carries
// over. `reportError` is replaced by a stub that resolves at once, which keeps failing requests
// from reaching the real error reporting.
beforeEach(() => {
  app.online = true;
  service = new AccountService(club.account());
  vi.spyOn(AppError, 'reportError').mockResolvedValue();
});

/**
 * The comparable part of a request. Form bodies arrive as text and JSON bodies keep their types,
 * so a door id is expected as '101' in a form but a friend's id as 1002 in JSON.
 */
interface Sent {
  method: string;
  path: string;
  /** The query without the client's own "__v__" and "lang". */
  query: Record<string, unknown>;
  /** "multipart/form-data", "application/json" or none. */
  type: string | null;
  body: unknown;
}

/** The last API request as the server received it. */
function sent(): Sent {
  // Only the newest request is seen, so call `sent()` directly after the service call under test,
  // before another one takes its place.
  const request = club.requests().at(-1);
  // Fails with a clear message when the service sent nothing, and narrows the type for the lines
  // below.
  if (request === undefined) throw new Error('No request was made');
  const { __v__: version, lang, ...query } = request.query;
  // Checked here so that each test using `sent()` also proves that the client's version went
  // along. The language is demanded of GET requests only.
  expect(version).toBe('2.4.0+57');
  if (request.method === 'GET') expect(lang).toBeDefined();
  // The header of a form also carries a boundary that differs between requests. Cutting at the
  // first ";" turns 'multipart/form-data; boundary=x' into 'multipart/form-data', which can be
  // compared with `FORM`.
  const type = request.headers['content-type'];
  return {
    method: request.method,
    path: request.path,
    query,
    type: typeof type === 'string' ? type.split(';')[0] : null,
    body: request.body,
  };
}

const FORM = 'multipart/form-data';
/** The demo's visits of May 2025: every day but Sundays and the days divisible by 3. */
const DAILY_VISITS_IN_MAY = 18;
const JSON_TYPE = 'application/json';

/**
 * Builds a new object on each call, because the service changes the member it is given: it clears
 * the picked photo after sending. Home phone, notes, organisation and medical conditions are left
 * out on purpose of the sign-up test, which expects them as empty text.
 */
function newMember(): Member {
  // `state` travels under two names: `signup` sends it as "state", `createProspect` as
  // "addressstate".
  const member = new Member({
    companyid: 12,
    firstname: 'Kiri',
    surname: 'Parata',
    preferredname: 'Kiri',
    dob: '1994-03-08',
    gender: 'F',
    email: 'kiri@halvorin.example',
    password: 'sea-breeze-42',
    phonecell: '021 555 0150',
    addressstreet: '3 Aro Street',
    addresssuburb: 'Aro Valley',
    addresscity: 'Wellington',
    addressareacode: '6021',
    state: 'Wellington',
    emergencyname: 'Hemi Parata',
    emergencycell: '021 555 0151',
    emergencyemail: 'hemi@halvorin.example',
    language: 'en',
    staff: new Staff(7, 'Tama Rewiti'),
    promotion: new Promotion(3, 'Bring a friend'),
  });
  // The custom fields sit in one map per value type, and each key becomes the form field's name.
  // In the sign-up form 2 turns into '2', true into 'true' and the date into '2026-06-20'; month 5
  // is June, as JavaScript counts months from 0.
  member.customTexts.set('customtext_employer', 'Te Papa');
  member.customDropdowns.set('customdropdown_heard_from', 2);
  member.customBooleans.set('customboolean_photo_consent', true);
  member.customDates.set('customdate_induction', new Date(2026, 5, 20));
  return member;
}

describe('profile, sign-up and account requests', () => {
  it('saves the profile as a form and forgets the picked photo', async () => {
    // Starts from the profile stored in the club and changes the street alone, so the other
    // fields, such as the state 'Wellington', must come through the form unchanged.
    const profile = Member.fromJson({
      ...club.state.account.profiles.get(DEMO_MEMBER_ID),
      addressstreet: '9 Tory Street',
    });
    // Three bytes of content are what the server later reports as `{ bytes: 3 }`, which shows that
    // the file itself was uploaded and not just its name.
    profile.memberPhotoFile = new File([new Uint8Array([1, 2, 3])], 'photos/dana.jpg');
    await service.saveProfile(profile);
    const request = sent();
    expect([request.method, request.path, request.type]).toEqual(['POST', '/v1/member/profile', FORM]);
    expect(request.body).toMatchObject({
      addressstreet: '9 Tory Street',
      addressstate: 'Wellington',
      memberphoto: { bytes: 3 },
    });
    // The picked file must be gone after a save; if it stayed on the profile, it would still be
    // there to upload at the next save.
    expect(profile.memberPhotoFile).toBeNull();
    // Reads the club's own record: the server has kept the new street and replaced the uploaded
    // file by a portal address for the photo.
    const saved = club.state.account.profiles.get(DEMO_MEMBER_ID);
    expect(saved?.addressstreet).toBe('9 Tory Street');
    expect(saved?.memberphoto).toMatch(/\/portal\/member-photo\//);
  });

  it('signs up with every field in order and answers with the payment page', async () => {
    const member = newMember();
    const type = MembershipType.fromJson({ id: 5, name: 'Anytime Plus' });
    // Sign-up has to work without a session, hence the account with a null token. The arguments
    // after the type are the start on 15 June, the first payment on 29 June, no discount code, not
    // paying in cash, and consent to text messages.
    const answer = await new AccountService(club.account({ token: null })).signup(
      member,
      type,
      new Date(2026, 5, 15),
      new Date(2026, 5, 29),
      null,
      false,
      true,
    );
    const request = sent();
    expect([request.method, request.path, request.type]).toEqual(['POST', '/v1/signup', FORM]);
    // Comparing the entries as a list pins names, values and order together: a field that is
    // added, dropped or moved fails the test. Missing values are still sent, as empty text, for
    // example 'phonehome' and the null discount code.
    expect(Object.entries(request.body as Record<string, unknown>)).toEqual([
      ['companyid', '12'],
      ['firstname', 'Kiri'],
      ['surname', 'Parata'],
      ['preferredname', 'Kiri'],
      ['dob', '1994-03-08'],
      ['gender', 'F'],
      ['email', 'kiri@halvorin.example'],
      ['password', 'sea-breeze-42'],
      ['phonecell', '021 555 0150'],
      ['phonehome', ''],
      ['addressstreet', '3 Aro Street'],
      ['addresssuburb', 'Aro Valley'],
      ['addresscity', 'Wellington'],
      ['addressareacode', '6021'],
      ['staffid', '7'],
      ['promotion_id', '3'],
      ['notes', ''],
      ['organisation', ''],
      ['emergencyname', 'Hemi Parata'],
      ['emergencycell', '021 555 0151'],
      ['emergencyemail', 'hemi@halvorin.example'],
      ['medicalconditions', ''],
      ['language', 'en'],
      ['customtext_employer', 'Te Papa'],
      ['customdropdown_heard_from', '2'],
      ['customboolean_photo_consent', 'true'],
      ['customdate_induction', '2026-06-20'],
      ['membershiptypeid', '5'],
      ['startdate', '2026-06-15'],
      ['firstpaymentdate', '2026-06-29'],
      ['make_payment', '1'],
      ['state', 'Wellington'],
      ['discountcode', ''],
      ['sms_opt_in', 'true'],
      ['payingbycash', 'false'],
    ]);
    // The payment page's address ends in the transaction reference, so both parts of the answer
    // lead to the same transaction, which stays 'pending' until somebody pays.
    expect(answer.paymentUrl).toBe(`${club.origin}/portal/payment/${answer.transactionRef}`);
    expect(club.state.checkin.transactions.get(answer.transactionRef ?? '')?.status).toBe('pending');
  });

  it('signs up paying in cash with photos: "make_payment" stays 1, no payment page', async () => {
    const member = newMember();
    member.memberPhotoFile = new File([new Uint8Array(4)], 'kiri.jpg');
    member.memberIdPhotoFile = new File([new Uint8Array(6)], 'licence.jpg');
    // Cash is told by 'payingbycash' alone, as 'make_payment' does not change. The last argument,
    // null, means that no choice about text messages was made; it goes out as empty text, distinct
    // from 'true'.
    const answer = await service.signup(
      member,
      MembershipType.fromJson({ id: 5 }),
      new Date(),
      new Date(),
      'JUNE',
      true,
      null,
    );
    // The two photos differ in size, 4 and 6 bytes, so a mix-up of the member photo and the ID
    // photo would show.
    expect(sent().body).toMatchObject({
      make_payment: '1',
      payingbycash: 'true',
      discountcode: 'JUNE',
      sms_opt_in: '',
      memberphoto: { bytes: 4 },
      memberidphoto: { bytes: 6 },
    });
    expect([answer.paymentUrl, answer.transactionRef]).toEqual([null, null]);
    expect(member.memberPhotoFile).toBeNull();
  });

  it('creates a prospect with its 19 fields and reads the new session', async () => {
    const member = newMember();
    // The referrer is an object in the model but only its id goes into the form, as the text
    // '1001'.
    member.referredbymember = new ReferralMember(DEMO_MEMBER_ID);
    const prospect = await service.createProspect(member);
    const request = sent();
    expect([request.method, request.path, request.type]).toEqual(['POST', '/v1/prospect/create', FORM]);
    // Pins the exact set and order of the keys. The staff member and the custom fields that
    // `newMember()` fills in are not part of this request, unlike in a sign-up.
    expect(Object.keys(request.body as object)).toEqual([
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
    expect(request.body).toMatchObject({ referredbymember: '1001', addressstate: 'Wellington', promotion_id: '3' });
    expect(prospect.id).toBeGreaterThan(2000);
    expect(prospect.token).toMatch(/^[0-9a-f]{48}$/);
    // The expiry counts seconds since 1970 while `Date.now()` gives milliseconds, hence the
    // division by 1000.
    expect(prospect.expires).toBeGreaterThan(Date.now() / 1000);
  });

  it('creates a referred friend without a session: no token, expiry 0', async () => {
    // Unlike `newMember()`, this friend has no password. The answer then brings no session, and
    // the service reads that as a null token and expiry 0, so callers need not handle undefined.
    const friend = new Member({ firstname: 'Ana', surname: 'Kerr', email: 'ana@halvorin.example', companyid: 12 });
    const prospect = await service.createProspect(friend);
    expect([prospect.token, prospect.expires]).toEqual([null, 0]);
  });

  // The rows hold functions taking the service, because vitest builds the table before
  // `beforeEach` has run, when `service` is still unset. The feedback call passes only the
  // message; the email address in the expected body is added by the service.
  it.each([
    [
      'feedback',
      (s: Service) => s.sendFeedback('More towels at Te Aro, please'),
      {
        path: '/v1/email/feedback',
        body: { email: 'demo@halvorin.example', message: 'More towels at Te Aro, please' },
      },
    ],
    [
      'the deletion request',
      (s: Service) => s.sendAccountDeleteRequest(),
      { path: '/v1/email/requestdelete', body: {} },
    ],
  ])('sends %s as a form', async (_, call, expected) => {
    await call(service);
    expect(sent()).toMatchObject({ method: 'POST', type: FORM, query: {}, ...expected });
  });

  // The last column is the number of entries in the club's demo data, so a change to that data
  // needs a change here.
  it.each([
    ['the account history', (s: Service) => s.fetchAccountHistory(), '/v1/member/accounthistory', 6],
    ['the promotions', (s: Service) => s.fetchPromotions(), '/v2/promotions', 3],
    ['the sales staff', (s: Service) => s.fetchStaff(), '/v2/staff/salesrep', 3],
  ])('lists %s', async (_, call, path, count) => {
    expect(await call(service)).toHaveLength(count);
    expect(sent()).toMatchObject({ method: 'GET', path, query: {} });
  });

  it('fills the card serial only when the profile has none', async () => {
    // The profile carries nothing but its id, so the first fetch finds no serial and writes the
    // server's one into it. Both services share this account, which is where the result is kept.
    const account = club.account({ profile: new Member({ id: DEMO_MEMBER_ID }) });
    await new AccountService(account).fetchTagSerial();
    expect(account.profile?.tagserial).toBe('04A1B2C3');
    // A serial already present wins: the second fetch must leave 'KEPT' and not put back
    // '04A1B2C3'.
    account.profile!.tagserial = 'KEPT';
    await new AccountService(account).fetchTagSerial();
    expect(account.profile?.tagserial).toBe('KEPT');
    expect(sent()).toMatchObject({ method: 'GET', path: '/v1/member/tagserial' });
  });

  it('opens the portal signed in and reads its login token', async () => {
    // The portal address contains a login token of 24 hex digits. `loginToken()` gives such a
    // token by itself, and it is this second call that `sent()` describes below.
    const url = await service.loginPortal();
    expect(url).toMatch(new RegExp(`^${club.origin}/portal/login\\?login_token=[0-9a-f]{24}$`));
    expect(await service.loginToken()).toMatch(/^[0-9a-f]{24}$/);
    expect(sent()).toMatchObject({ method: 'GET', path: '/v2/member/login', query: {} });
  });
});

describe('check-in, club codes, payments and questionnaires', () => {
  it.each([
    [
      'a token check-in',
      (s: Service) => s.checkinWithToken(101, '418207'),
      '/v2/member/checkin',
      { doorid: '101', auth_token: '418207' },
    ],
    ['a kiosk check-in', (s: Service) => s.kioskCheckin(102), '/v2/member/kiosk/checkin', { doorid: '102' }],
  ])('sends %s as a form and gives the door answer', async (_, call, path, body) => {
    const answer = await call(service);
    expect(sent()).toMatchObject({ method: 'POST', path, type: FORM, body });
    expect(answer).toMatchObject({ response: { popup_style: 'GRANTED', popup_type: 'CHECKIN' } });
  });

  it('gives the refusal of a wrong token to show', async () => {
    // A refusal by the door is a normal answer, not an error: the promise resolves, and the caller
    // shows the popup style and message it contains.
    const answer = await service.checkinWithToken(101, '000000');
    expect(answer).toMatchObject({ response: { popup_style: 'DENIED', message: 'Access Denied' } });
  });

  describe('club codes', () => {
    const location = (
      permission: Awaited<ReturnType<LocationAccess['permission']>>,
    ): LocationAccess & { asked: number } => ({
      asked: 0,
      permission: async () => permission,
      // A method and not an arrow function, since `this` must be the returned object for its
      // counter to rise.
      async requestPermission() {
        this.asked++;
      },
      currentPosition: async () => ({ latitude: -41.2889, longitude: 174.7772 }),
    });

    it('posts a door code with an empty form and gives its parameters', async () => {
      // What follows "/member/qrcode/" is the path the club records, here 'door/101'. A plain door
      // code needs no position, so its form has no fields.
      const parameters = await service.qrcode(`https://${club.host}/member/qrcode/door/101`);
      expect(parameters).toEqual({ type: 'checkin', doorid: 101 });
      expect(club.state.checkin.codeScans).toEqual([{ path: 'door/101', fields: {} }]);
    });

    it.each(['granted', 'limited'] as const)(
      'sends the position for a static code when the location is %s',
      async (permission) => {
        AccountService.location = location(permission);
        const parameters = await service.qrcode(`${club.origin}/member/qrcode/static/door/104`);
        expect(parameters).toEqual({ type: 'checkin', doorid: 104 });
        expect(club.state.checkin.codeScans[0].fields).toEqual({ latitude: '-41.2889', longitude: '174.7772' });
      },
    );

    it('asks for the location and sends nothing when it is refused', async () => {
      const refused = location('denied');
      AccountService.location = refused;
      // A refused permission is answered with the fixed value `LOCATION_DENIED` instead of an
      // exception. The user is asked exactly once, and the code is not posted without a position.
      expect(await service.qrcode(`https://${club.host}/member/qrcode/static/door/104`)).toEqual(LOCATION_DENIED);
      expect(refused.asked).toBe(1);
      expect(club.state.checkin.codeScans).toEqual([]);
    });

    // Each row strays from a valid code in one way. URL parsing resolves "..", also when written
    // "%2e%2e", so '/member/qrcode/../../portal/api/v1/signup' becomes '/portal/api/v1/signup'. It
    // reads a backslash as a slash in web addresses but leaves "%2f" encoded, so that row stays a
    // single path step. Host and path prefix must match whole: 'qrcodes' is not 'qrcode'.
    it.each([
      ['another host', () => 'https://elsewhere.example/member/qrcode/door/101'],
      ['a longer host', (host: string) => `https://${host}.evil.example/member/qrcode/door/101`],
      ['another path', (host: string) => `https://${host}/portal/api/v2/member/kiosk/checkin`],
      ['a path that only starts alike', (host: string) => `https://${host}/member/qrcodes/door/101`],
      ['a step up', (host: string) => `https://${host}/member/qrcode/../../portal/api/v1/signup`],
      ['an encoded step up', (host: string) => `https://${host}/member/qrcode/%2e%2e/%2E%2E/v1/signup`],
      ['an encoded slash', (host: string) => `https://${host}/member/qrcode/..%2fsignup`],
      ['a backslash', (host: string) => `https://${host}/member/qrcode/\\..\\signup`],
    ])('refuses a code with %s and sends nothing', async (_, code) => {
      // The refusal comes before any network traffic: the promise rejects with its own code, and
      // the club has seen no request at all, not even one to another path.
      await expect(service.qrcode(code(club.host))).rejects.toMatchObject({ code: 'qrcode-not-same-site' });
      expect(club.state.checkin.codeScans).toEqual([]);
      expect(club.requests()).toEqual([]);
    });
  });

  it('walks the payment road: page, pay, check', async () => {
    // Two of the member's three charges are paid, so the end of the test can tell settled charges
    // from the untouched 5102.
    const charges = [new Charge({ postingid: 5101 }), new Charge({ postingid: 5103 })];
    const answer = await service.payForCharges(charges);
    // The ids go as one piece of text inside the JSON body, with a space after the comma, which
    // `JSON.stringify` on an array would not write. `make_payment` is the number 1 here, whereas
    // the sign-up form sends '1'.
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/v1/member/outstandingbalance',
      type: JSON_TYPE,
      body: { postingids: '[5101, 5103]', make_payment: 1 },
    });
    const ref = answer.transactionRef ?? '';
    // Before the payment the transaction is known but not paid, and that reads as false, not as an
    // error.
    expect(await service.checkTransaction(ref)).toBe(false);
    expect(sent()).toMatchObject({ method: 'GET', path: '/v2/transaction/check', query: { transaction_ref: ref } });

    // From here plain `fetch` plays the member's browser on the payment page, outside the service.
    // The $55.00 is the sum of the two chosen charges.
    const page = await fetch(answer.paymentUrl ?? '');
    expect(await page.text()).toContain('Pay $55.00');
    // With `redirect: 'manual'` the 303 and its location stay visible; by default `fetch` would
    // follow it and return the closing page instead.
    const paid = await fetch(answer.paymentUrl ?? '', {
      method: 'POST',
      body: new URLSearchParams({ action: 'pay' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toContain('/portal/close');
    // The location is relative, so the origin is put in front. The closing page posts 'close' to
    // its parent window, the signal that the embedded page is finished.
    expect(await (await fetch(`${club.origin}${paid.headers.get('location')}`)).text()).toContain(
      "window.parent.postMessage('close', '*')",
    );
    expect(await service.checkTransaction(ref)).toBe(true);
    expect(club.state.account.charges.get(DEMO_MEMBER_ID)?.map((charge) => charge.postingid)).toEqual([5102]);
  });

  it('tells a declined payment', async () => {
    const { paymentUrl, transactionRef } = await service.payForCharges([new Charge({ postingid: 5102 })]);
    await fetch(paymentUrl ?? '', {
      method: 'POST',
      body: new URLSearchParams({ action: 'decline' }),
      redirect: 'manual',
    });
    // A declined payment gives the same false as one still pending, so the result alone does not
    // tell the two apart. All three charges remain due.
    expect(await service.checkTransaction(transactionRef ?? '')).toBe(false);
    expect(club.state.account.charges.get(DEMO_MEMBER_ID)).toHaveLength(3);
  });

  it('writes a charge without a posting id as null', async () => {
    // A charge without an id is neither skipped nor stopped in the client: it is written as null,
    // the server turns the request down, and the caller gets an `APIError`. The body can still be
    // checked afterwards because the club recorded the request.
    await expect(service.payForCharges([new Charge({ postingid: 5101 }), new Charge()])).rejects.toBeInstanceOf(
      APIError,
    );
    expect(sent().body).toEqual({ postingids: '[5101, null]', make_payment: 1 });
  });

  it('opens a questionnaire and tells when it was filled in', async () => {
    // The same question is asked before and after filling in the form, so the later true can only
    // come from the answer posted in between.
    expect(await service.isQuestionnaireCompleted(1)).toBe(false);
    expect(sent()).toMatchObject({ method: 'GET', path: '/v2/questionnaires/1/completed', query: {} });
    const url = await service.getCompleteQuestionnairUrl(1);
    expect(sent()).toMatchObject({ method: 'GET', path: '/v2/questionnaires/1/url', query: {} });
    // The address from the service is used directly, as a browser would submit the form; the
    // redirect is held back to read where it leads.
    const done = await fetch(url, {
      method: 'POST',
      body: new URLSearchParams({ answer: 'No injuries' }),
      redirect: 'manual',
    });
    expect(done.headers.get('location')).toBe('/portal/close');
    expect(await service.isQuestionnaireCompleted(1)).toBe(true);
  });
});

describe('social, award and visit requests', () => {
  // Columns are the title, the call, the path, the query and the number of entries. Query values
  // arrive as text, so member 1001 is '1001'. The 18 daily visits are the 31 days of May 2025 less
  // 4 Sundays and 10 multiples of 3, plus 1 because the 18th is both.
  it.each([
    ['friends', (s: Service) => s.fetchFriends(), '/v2/friend_list', {}, 3],
    ['the leaderboard', (s: Service) => s.fetchLeaderboard(), '/v2/friend_leaderboard', {}, 3],
    ['earned awards', (s: Service) => s.fetchAwards(DEMO_MEMBER_ID), '/v2/all_awards', { mid: '1001' }, 4],
    ['open awards', (s: Service) => s.fetchAvailableAwards(DEMO_MEMBER_ID), '/v2/available_awards', { mid: '1001' }, 3],
    ['highlighted awards', (s: Service) => s.fetchHighlightedAwards(), '/v2/highlighted_awards', {}, 2],
    ['referral codes', (s: Service) => s.fetchReferralCodes(), '/v2/my_referral_codes', {}, 1],
    ['monthly visits', (s: Service) => s.loadMonthlyVisits(), '/v1/member/monthlyvisits', {}, 12],
    [
      'daily visits',
      (s: Service) => s.loadDailyVisits(new Date(2025, 4, 1), new Date(2025, 5, 1)),
      '/v2/member/daily/visits',
      { startdate: '2025-05-01', enddate: '2025-06-01' },
      DAILY_VISITS_IN_MAY,
    ],
    [
      'popular times',
      (s: Service) => s.fetchHourlyVisits(2, 12),
      '/v2/visits/populartimes',
      { dow: '2', companyid: '12', doorid: '' },
      17,
    ],
  ])('lists %s', async (_, call, path, query, count) => {
    expect(await call(service)).toHaveLength(count);
    expect(sent()).toMatchObject({ method: 'GET', path, query });
  });

  it('sends a bare "doorid" for popular times', async () => {
    await service.fetchHourlyVisits(0, 14);
    expect(club.requests('/v2/visits/populartimes')).toHaveLength(1);
    // Reads the recorded request directly, since `sent()` strips the client's own two keys. The
    // list shows that 'doorid' is present even without a door, and that '__v__' and 'lang' come
    // after the service's keys.
    const raw = club.state.requests.at(-1);
    expect(Object.keys(raw?.query ?? {})).toEqual(['dow', 'companyid', 'doorid', '__v__', 'lang']);
  });

  it.each([
    ['the head count', (s: Service) => s.fetchHeadcount(12), '/v2/visits/headcount', { companyid: '12' }],
    ['the visit statistics', (s: Service) => s.fetchVisitStats(), '/v2/visit_statistics', {}],
    ['the year in review', (s: Service) => s.fetchYearReview(), '/v2/year_review', {}],
    ['the add-friend token', (s: Service) => s.fetchToken(), '/v2/mid_token', {}],
  ])('fetches %s', async (_, call, path, query) => {
    // Checks only that an answer was read; the contents of the head count have their own test
    // below.
    expect(await call(service)).not.toBeNull();
    expect(sent()).toMatchObject({ method: 'GET', path, query });
  });

  it('reads the head count with the other clubs', async () => {
    const headcount = await service.fetchHeadcount(12);
    expect([headcount?.headcount, headcount?.otherCompanies.map((company) => company.companyname)]).toEqual([
      47,
      ['Halvorin Te Aro'],
    ]);
  });

  it('reads the usage of the month and the club notice with the profile\u2019s ids', async () => {
    // Neither method takes an id: the member id and the company id come from the account's
    // profile, so the profile needs both for the queries expected here.
    const account = club.account({ profile: new Member({ id: DEMO_MEMBER_ID, companyid: 12 }) });
    const visitTime = await new AccountService(account).loadVisitTime();
    expect(sent()).toMatchObject({ path: '/v2/get_member_visit_time', query: { memberid: '1001' } });
    expect(visitTime?.monthlyVisitUsage).toBe('9 of 12 visits used this month');
    expect(visitTime?.timeSlotsUsedList).toHaveLength(3);
    expect(await new AccountService(account).fetchClubNotice()).toContain('lap pool');
    expect(sent()).toMatchObject({ path: '/v2/online_notices', query: { companyid: '12' } });
  });

  it('adds a friend by token and tells the server\u2019s text', async () => {
    // The text shown to the user is the server's own sentence, passed on unchanged.
    expect(await service.addFriend('hv-friend-1005-r2w6')).toBe('You and Lena Sørensen are now friends');
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/v2/add_friend',
      type: JSON_TYPE,
      body: { mid_token: 'hv-friend-1005-r2w6' },
    });
  });

  it('lets the caller see a failed friend add', async () => {
    // `addFriend` passes its failure on with the server's message, so its caller has to handle it.
    // The calls tested further down swallow theirs.
    await expect(service.addFriend('not-a-code')).rejects.toMatchObject({ message: 'This friend code is not valid' });
  });

  // JSON keeps the ids as numbers, in contrast to the forms and queries above.
  it.each([
    ['remove', (s: Service) => s.removeFriend(1002), '/v2/remove_friend', { friend_member_id: 1002 }],
    ['block', (s: Service) => s.blockFriend(1003), '/v2/block_friend', { friend_member_id: 1003 }],
    ['unblock', (s: Service) => s.unblockFriend(1004), '/v2/unblock_friend', { friend_member_id: 1004 }],
    ['seen award', (s: Service) => s.seenAward(74), '/v2/seen_award', { award_id: 74 }],
  ])('posts %s as JSON', async (_, call, path, body) => {
    await call(service);
    expect(sent()).toMatchObject({ method: 'POST', path, type: JSON_TYPE, body });
  });

  it('changes the friendships as asked', async () => {
    await service.blockFriend(1003);
    await service.unblockFriend(1004);
    await service.removeFriend(1002);
    // Removing deletes the entry, while blocking and unblocking only change its mark. The
    // comparison covers the whole list, so a change to the wrong friend would fail it.
    expect(club.state.social.friendships).toEqual([
      { memberId: 1003, blocked: 'BLOCKED' },
      { memberId: 1004, blocked: 'NOT_BLOCKED' },
    ]);
  });

  it.each([
    ['remove', (s: Service) => s.removeFriend(9999)],
    ['block', (s: Service) => s.blockFriend(9999)],
    ['seen award', (s: Service) => s.seenAward(9999)],
  ])('leaves no error for a failing %s', async (_, call) => {
    // Nothing with the id 9999 can be acted on, yet the promise resolves with undefined. A caller
    // therefore can't learn from it that the request failed.
    await expect(call(service)).resolves.toBeUndefined();
  });

  it('logs the shared year in review with the device\u2019s push token, or null without a device', async () => {
    // The push token comes from the account's device; the model and the system version expected
    // below are those of the simulated phone.
    const device = new Device({ type: DeviceType.android, firebaseToken: 'push-77' });
    await new AccountService(club.account({ device })).logYearReviewShared();
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/v2/log_year_review_shared',
      type: JSON_TYPE,
      body: {
        version: '2.4.0+57',
        model: 'Simulated Phone',
        firebase_token: 'push-77',
        os: 'android',
        osVersion: '14',
      },
    });
    // The default account has no device. The token's key must still be sent with null; an
    // undefined value would vanish when the body is turned into JSON.
    await service.logYearReviewShared();
    expect(Object.keys(sent().body as object)).toEqual(['version', 'model', 'firebase_token', 'os', 'osVersion']);
    expect(sent().body).toMatchObject({ firebase_token: null });
  });

  it('names the platform the app runs on in the shared year-in-review log', async () => {
    // The cast gives access to `build`, which the test replaces. The logged 'os' follows this
    // build, not the type of the account's device.
    const device = platform.device as SimulatedDevice;
    const before = device.build;
    // Sets a changed copy, so `before` keeps the original values for putting back.
    device.build = { ...before, os: 'ios' };
    try {
      await service.logYearReviewShared();
      expect(sent().body).toMatchObject({ os: 'ios' });
    } finally {
      // The platform is shared by the whole file, so the build is restored even when the
      // expectation fails; otherwise later tests would run as 'ios'.
      device.build = before;
    }
  });
});
