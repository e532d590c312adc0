// The synchronisation, language, API-key check, device registration and
// sign-in of the account service against the test club server, and how the
// service reads answers of every shape (against a small server of the test).
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { Account, AppWidget } from '@app/models/account';
import { AppConfig } from '@app/models/app_config';
import { Member } from '@app/models/member';
import { MembershipType } from '@app/models/membership';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { DeviceInfo } from '@app/shared/device';
import { APIError, AppError, FeatureDisabledError, UnexpectedError } from '@app/shared/error';
import { HTTP } from '@app/shared/http';
import { Strings } from '@app/shared/strings';
import { json, TestHttpServer } from '@app/shared/test_http_server';

import { app } from '@app/global';

import { AccountService } from './account_service';
import { NotificationService } from './notification_service';
import { DEMO_MEMBER_ID, TestClub } from './test_club';

/**
 * Kept in a constant because tests reach through it to change the phone's languages and to read or
 * write stored files. It is installed while the module loads, so the code under test finds a
 * platform from the first test on.
 */
const devices = simulatedPlatform();
installPlatform(devices);

/**
 * Several tests compare the whole request list or a complete record in `club.state`, so they count
 * on the log and state starting afresh in each test.
 */
const club = TestClub.forTests();
let reports: unknown[];

// `app` is one shared object, so whatever a test changes on it would leak into the next. Setting
// `online`, `config` and `autoBleDoor` here gives each test the same start.
beforeEach(() => {
  app.online = true;
  app.config = new AppConfig();
  app.autoBleDoor = true;
  reports = [];
  // Errors handed to `reportError` are collected instead of sent, so a test can tell a failure
  // that was reported from one that was passed on or kept silent. The callback reads the variable
  // when it runs, so it fills the array made for the current test.
  vi.spyOn(AppError, 'reportError').mockImplementation(async (error) => {
    reports.push(error);
  });
  vi.spyOn(app, 'saveAccount').mockResolvedValue();
  vi.spyOn(app, 'savePreferences').mockImplementation(() => undefined);
  // This is a plain assignment, not a spy, so `restoreAllMocks` does not undo it. Both directory
  // addresses point at the test club, which lets the key tests take the directory down.
  HTTP.directoryAddresses = () => ({
    primary: `${club.origin}/directory`,
    fallback: `${club.origin}/directory-fallback`,
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The paths come in the order of the requests, so comparing the whole list checks the sequence and
 * also that nothing extra was asked.
 */
const paths = () => club.requests().map((request) => request.path);

/**
 * Await this before calling the service, or the request under test may get there before the fault
 * is set. The control call itself does not appear in `club.requests()`, as the exact path lists
 * after a fault show.
 */
async function faults(body: object): Promise<void> {
  await fetch(`${club.origin}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Counts the app state's notifications from now on. */
function notifications(): { count: number } {
  // An object is returned rather than a number so that the caller sees increments made after this
  // function has returned.
  const counter = { count: 0 };
  // `subscribe` returns the function that ends the subscription. Handing it to `onTestFinished`
  // stops the counting even when the test fails halfway.
  onTestFinished(app.subscribe(() => counter.count++));
  return counter;
}

describe('synchroniseAccount', () => {
  it('brings settings, clubs, the profile with its balance and the home cards', async () => {
    const seen = notifications();
    // Starting without settings proves that the values checked below came from the request and not
    // from the prepared account.
    const account = club.account({ setting: null });
    expect(await new AccountService(account).synchroniseAccount(true)).toBe(true);
    // The argument `true` adds the last three requests; with `false` the run ends after the
    // companies. The balance is a request of its own, made right after the profile.
    expect(paths()).toEqual([
      '/v1/settings',
      '/v1/companies',
      '/v1/member/profile',
      '/v1/member/outstandingbalance',
      '/v2/app_widgets',
    ]);
    expect(club.requests('/v1/settings')[0].query).toMatchObject({ app_type: 'gym' });
    expect(account.setting?.schemaVersion).toBe(1502);
    expect(account.companies.map((company) => company.name)).toEqual(['Halvorin Waterfront', 'Halvorin Te Aro']);
    expect(account.profile?.fullname).toBe('Dana Demo');
    expect([account.profile?.owingamount, account.profile?.nextBill]).toEqual(['$60.00', '$39.90 on 15 Jun 2026']);
    expect(account.profile?.charges.map((charge) => charge.postingid)).toEqual([5101, 5102, 5103]);
    expect(account.appWidgets.map((widget) => widget.key).slice(0, 3)).toEqual([
      'outstanding_balance',
      'upcoming_bookings',
      'awards',
    ]);
    expect(account.appWidgets).toHaveLength(15);
    // Once, at the end: every notification rebuilds the screens' services and their requests.
    expect(seen.count).toBe(1);
  });

  it('sends no "app_type" for a build with a fixed club host', async () => {
    app.config = new AppConfig({ clubHost: club.host });
    await new AccountService(club.account()).synchroniseAccount(false);
    // Taking out the version and language leaves `rest` empty, which proves that `app_type` is
    // missing and that no other parameter was added.
    const { __v__: version, lang, ...rest } = club.requests('/v1/settings')[0].query;
    expect([version, lang, rest]).toEqual(['2.4.0+57', '', {}]);
  });

  it('asks five times for settings without a schema version and keeps the fifth', async () => {
    // Without a schema version the service asks again, but it stops at the fifth answer and keeps
    // it. The run still counts as successful, with `schemaVersion` null.
    delete club.state.club.settings.schema_version;
    const account = club.account({ setting: null });
    expect(await new AccountService(account).synchroniseAccount(false)).toBe(true);
    expect(club.requests('/v1/settings')).toHaveLength(5);
    expect(account.setting).not.toBeNull();
    expect(account.setting?.schemaVersion).toBeNull();
  });

  // The same failure is reported when online and kept silent when offline. In both rows the result
  // is false and nothing is asked after the settings.
  it.each([
    [true, 1],
    [false, 0],
  ])('stops at a failed settings request (online: %s, reports: %i)', async (online, reported) => {
    await faults({ maintenance: { path: '/v1/settings' } });
    app.online = online;
    const account = club.account({ setting: null });
    expect(await new AccountService(account).synchroniseAccount(true)).toBe(false);
    expect(paths()).toEqual(['/v1/settings']);
    expect(account.setting).toBeNull();
    expect(reports).toHaveLength(reported);
  });

  it('notifies for the settings it stored when a later step fails', async () => {
    const seen = notifications();
    // The settings succeed and are stored before the companies answer with plain text. The screens
    // must hear of the new settings although the run as a whole returns false.
    await faults({ textBody: { path: '/v1/companies' } });
    const account = club.account({ setting: null });
    expect(await new AccountService(account).synchroniseAccount(true)).toBe(false);
    expect(account.setting).not.toBeNull();
    expect(seen.count).toBe(1);
  });

  it('without the profile leaves profile and cards alone and notifies once', async () => {
    const seen = notifications();
    const profile = new Member({ id: DEMO_MEMBER_ID });
    const cards = [new AppWidget('awards', true)];
    const account = club.account({ profile, appWidgets: cards });
    await new AccountService(account).synchroniseAccount(false);
    expect(paths()).toEqual(['/v1/settings', '/v1/companies']);
    // Neither the member nor the cards may be emptied by a run that did not ask for them, so both
    // are compared with what the account held before.
    expect([account.profile, account.appWidgets]).toEqual([profile, cards]);
    expect(seen.count).toBe(1);
  });

  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])(
    'with the club controlling Bluetooth doors %s and its value %s, automatic doors are %s',
    async (controlled, value, expected) => {
      // The setting sent is the negation of the table's second column: row one sends false and
      // ends with false, row two sends true and ends with true.
      Object.assign(club.state.club.settings, {
        control_app_bluetooth_setting: controlled,
        app_ble_door_setting: !value,
      });
      // Starting from true makes the third row meaningful: the club sends false but does not
      // control the setting, so the member's own true must remain.
      app.autoBleDoor = true;
      await new AccountService(club.account()).synchroniseAccount(false);
      expect(app.autoBleDoor).toBe(expected);
      // A controlled setting is saved once even in the second row, where the value was already
      // true. Without control nothing is saved.
      expect(app.savePreferences).toHaveBeenCalledTimes(controlled ? 1 : 0);
    },
  );

  // Failing cards do not fail the synchronisation: the result is true, the error is reported once,
  // and the default cards take their place.
  it('falls back to the default cards the settings allow when the cards fail', async () => {
    Object.assign(club.state.club.settings, { show_headcount: false, awards_enabled: false });
    await faults({ maintenance: { path: '/v2/app_widgets' } });
    const account = club.account();
    expect(await new AccountService(account).synchroniseAccount(true)).toBe(true);
    // The expectation is built from the default list itself, so it follows changes there and also
    // checks that the remaining cards keep their order.
    const expected = AppWidget.defaultWidgets()
      .map((widget) => widget.key)
      .filter((key) => key !== 'headcount' && key !== 'awards');
    expect(account.appWidgets.map((widget) => widget.key)).toEqual(expected);
    expect(reports).toHaveLength(1);
  });
});

describe('language', () => {
  beforeEach(async () => {
    // The loaded translations are global and outlive a test. Resetting them and applying English
    // gives each test a known display language to switch from.
    FluentLocalizations.resetForTesting();
    await Strings.applyLocale(new Locale('en'));
    // The simulated phone is shared too, and one test below replaces its languages, so they are
    // set back here.
    devices.device.preferredLanguages = ['en-NZ'];
  });

  // A language change is posted to the same path that the profile is read from. The bodies can be
  // compared as a list because these tests do not load the profile.
  const posted = () => club.requests('/v1/member/profile').map((request) => request.body);

  // A region without its own translation is dropped, so `fr_CA` becomes `fr`, while `en_GB` stays
  // whole. An unsupported language and a missing one both end at `en` here, with the phone set to
  // `en-NZ`.
  it.each([
    ['zh_Hant_HK', 'zh_Hant'],
    ['fr_CA', 'fr'],
    ['en_GB', 'en_GB'],
    ['tlh', 'en'],
    [null, 'en'],
  ])('posts %s as %s', async (language, code) => {
    // The member already has the resulting code, so these rows concern the choice of the posted
    // code and not a switch of language.
    await new AccountService(club.account({ profile: new Member({ language: code }) })).applyLanguage(language);
    expect(posted()).toEqual([{ language: code }]);
  });

  it("posts the phone's language when none is given, so that it is what the member sees", async () => {
    // The first preference, `pt-BR`, is passed over and the second, `de-CH`, is shortened to `de`.
    devices.device.preferredLanguages = ['pt-BR', 'de-CH'];
    const account = club.account({ profile: new Member({ language: null }) });
    // Member and club must both be without a language, so that the phone's preferences decide.
    account.setting!.language = null;
    await new AccountService(account).applyLanguage(null);
    expect(posted()).toEqual([{ language: 'de' }]);
    expect(account.profile?.language).toBe('de');
  });

  it('posts the current language again and saves nothing', async () => {
    const account = club.account({ profile: new Member({ language: 'en' }) });
    await new AccountService(account).applyLanguage('en');
    // The post is sent even though nothing changed; just the saving of the account is skipped.
    expect(posted()).toEqual([{ language: 'en' }]);
    expect(app.saveAccount).not.toHaveBeenCalled();
  });

  it("shows an unchanged language with the club's stored patch, as after a restart", async () => {
    // The patch is in the documents folder before the call, under the language code in its file
    // name, as an earlier download would have left it.
    await devices.files.writeText('documents', 'translation_fr.ftl', 'schedule = Planning Halvorin\n');
    const account = club.account({ profile: new Member({ language: 'fr' }) });
    await new AccountService(account).applyLanguage('fr');
    expect(FluentLocalizations.current?.locale.underscoreForm).toBe('fr');
    // The patch text may arrive after `applyLanguage` has resolved, so the translation is polled
    // instead of read once.
    await vi.waitFor(() => expect(Strings.translate('schedule')).toBe('Planning Halvorin'));
    expect(app.saveAccount).not.toHaveBeenCalled();
  });

  it('switches to a new language, fetches the club patch and saves the account', async () => {
    const account = club.account({ profile: new Member({ language: 'en' }) });
    await new AccountService(account).applyLanguage('fr');
    expect(account.language).toBe('fr');
    expect(FluentLocalizations.current?.locale.underscoreForm).toBe('fr');
    expect(app.saveAccount).toHaveBeenCalledWith(account);
    await vi.waitFor(() => expect(Strings.translate('classes')).toBe('Cours collectifs'));
    // The downloaded patch must also be on disk, since the stored file is what supplies the club's
    // wording after a restart.
    expect(await devices.files.readText('documents', 'translation_fr.ftl')).toContain('classes = Cours collectifs');
  });

  it('takes the club language when the member has none, without switching', async () => {
    const account = club.account({ profile: new Member({ language: null }) });
    account.setting!.language = null;
    await new AccountService(account).applyLanguage('de');
    expect(account.profile?.language).toBe('de');
    // The member's language is now `de` and the account is saved, yet the displayed language stays
    // English.
    expect(FluentLocalizations.current?.locale.underscoreForm).toBe('en');
    expect(app.saveAccount).toHaveBeenCalledWith(account);
  });

  it('keeps the stored patch when the download is refused', async () => {
    await devices.files.writeText('documents', 'translation_de.ftl', 'schedule = Halvorin-Kursplan\n');
    // Taking the patch away from the club makes the download fail. The stored file must then stay
    // exactly as it was and still be applied, with the failure reported once.
    club.state.account.translationPatches.delete('de');
    await Strings.applyLocale(new Locale('de'));
    const service = new AccountService(club.account({ profile: new Member({ language: 'de' }) }));
    await service.fetchLanguagePatch();
    expect(await devices.files.readText('documents', 'translation_de.ftl')).toBe('schedule = Halvorin-Kursplan\n');
    await vi.waitFor(() => expect(Strings.translate('schedule')).toBe('Halvorin-Kursplan'));
    expect(reports).toHaveLength(1);
  });

  it('downloads the patch from the portal with the account language', async () => {
    await Strings.applyLocale(new Locale('en', null, 'GB'));
    await new AccountService(club.account({ profile: new Member({ language: 'en_GB' }) })).fetchLanguagePatch();
    // No polling is needed here: `fetchLanguagePatch` is awaited directly, and the new text must
    // be in place once it resolves.
    expect(Strings.translate('classes')).toBe('Group fitness');
    // The temporary download file must not be left behind after a successful fetch.
    expect(await devices.files.exists('temporary', '.download-translation_en_GB.ftl')).toBe(false);
  });
});

describe('API key, devices and sign-in', () => {
  it('sends the old fingerprint for the key check', async () => {
    await new AccountService(club.account()).validateApikey();
    // The fingerprint is checked twice, in what the club recorded and in the body as sent, so an
    // additional field in the request would fail the test.
    expect(club.state.account.apiKeyChecks).toEqual([devices.device.build.buildFingerprint]);
    expect(club.requests('/v1/member/validate_apikey')[0].body).toEqual({
      old_fingerprint: devices.device.build.buildFingerprint,
    });
  });

  it('counts the key check as done once the client replaced the club key', async () => {
    const { apiKey } = await (await fetch(`${club.origin}/__test__/rotate-api-key`, { method: 'POST' })).json();
    const account = club.account();
    await expect(new AccountService(account).validateApikey()).resolves.toBeUndefined();
    // The rotation call answers with the new key, and the account must hold that key once the
    // check has resolved.
    expect(account.key).toBe(apiKey);
  });

  it('fails the key check when the key cannot be replaced', async () => {
    await fetch(`${club.origin}/__test__/rotate-api-key`, { method: 'POST' });
    // With both directory addresses down there is no source for a new key, so the check rejects
    // instead of counting as done.
    await faults({ directoryDown: ['primary', 'fallback'] });
    await expect(new AccountService(club.account()).validateApikey()).rejects.toBeInstanceOf(AppError);
  });

  it('registers the device without an id and with the app version, then keeps the server id', async () => {
    const device = await DeviceInfo.createDevice();
    device.firebaseToken = 'push-token-1';
    // A made-up id shows that an existing one is not sent: it is missing from the list of keys
    // below, and the server's 301 replaces it afterwards.
    device.id = 99;
    const service = new AccountService(club.account({ device }));
    await service.saveDevice(device);
    const request = club.requests('/v2/device')[0];
    expect(request.method).toBe('POST');
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as the
    // set of them.
    expect(Object.keys(request.body as object)).toEqual([
      'type',
      'name',
      'model',
      'version',
      'firebase_token',
      'fingerprint',
      'app_version',
    ]);
    expect(request.body).toMatchObject({
      type: 'android',
      fingerprint: 'simulated-installation',
      app_version: '2.4.0+57',
    });
    expect(device.id).toBe(301);
    // Reading the token back through another service shows that the club filed it under the
    // device's fingerprint.
    expect(await new NotificationService(service.account).fetchPushToken('simulated-installation')).toBe(
      'push-token-1',
    );
  });

  it('removes a registration by fingerprint, and all of them', async () => {
    const device = await DeviceInfo.createDevice();
    const service = new AccountService(club.account());
    await service.saveDevice(device);
    await service.deleteDeviceByFingerprint('simulated-installation');
    // The registration went to the same path first, so the removal is the last request there.
    const removal = club.requests('/v2/device').at(-1);
    expect([removal?.method, removal?.query.fingerprint]).toEqual(['DELETE', 'simulated-installation']);
    expect(club.state.account.devices).toEqual([]);
    // The device is registered again so that `deleteAllDevice` has something to remove.
    await service.saveDevice(device);
    await service.deleteAllDevice();
    expect(club.requests('/v2/device/all')[0].method).toBe('DELETE');
    expect(club.state.account.devices).toEqual([]);
  });

  it('deleteDeviceByFingerprint reports a failure and returns normally', async () => {
    // This removal swallows its error after reporting it, unlike `deleteAllDevice` in the next
    // test, which rejects. Callers of the two must handle failure differently.
    await faults({ maintenance: { path: '/v2/device' } });
    const service = new AccountService(club.account());
    await expect(service.deleteDeviceByFingerprint('simulated-installation')).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
  });

  it('deleteAllDevice passes a failure on, for the member to see', async () => {
    await faults({ featureDisabled: { path: '/v2/device/all' } });
    await expect(new AccountService(club.account()).deleteAllDevice()).rejects.toThrow(FeatureDisabledError);
  });

  describe('login', () => {
    // A successful login leaves its account in `app`, so the list is emptied to keep it from being
    // the current account of the next test.
    afterEach(() => {
      app.accounts = [];
    });

    // Without a token, expiry or settings the account has to go through the whole sign-in and load
    // everything anew.
    const fresh = () => club.account({ token: null, expires: 0, setting: null });

    it('signs in, synchronises and makes the account current', async () => {
      const account = fresh();
      expect(await new AccountService(account).login()).toEqual({ success: true, updateRequired: false });
      expect(account.token).toMatch(/^[0-9a-f]{48}$/);
      expect(account.profile?.id).toBe(DEMO_MEMBER_ID);
      expect(app.currentAccountOrNull).toBe(account);
    });

    it('leaves the synchronisation to the sign-in: the account-ready one that follows fetches nothing', async () => {
      const account = fresh();
      // The listener's promises are collected because the test has to await them itself. Comparing
      // with `[true]` also proves that the account became ready exactly once during the login.
      const readyRuns: Promise<boolean>[] = [];
      onTestFinished(
        app.onAccountReady((ready) => readyRuns.push(new AccountService(ready).synchroniseOnAccountReady())),
      );
      await new AccountService(account).login();
      expect(await Promise.all(readyRuns)).toEqual([true]);
      expect(club.requests('/v1/settings')).toHaveLength(1);
      expect(club.requests('/v1/member/profile')).toHaveLength(1);
      // The mark is spent: the account's next readiness synchronises again.
      expect(await new AccountService(account).synchroniseOnAccountReady()).toBe(true);
      expect(club.requests('/v1/settings')).toHaveLength(2);
    });

    it('answers no success and changes no current account when the synchronisation fails', async () => {
      // The account current beforehand is remembered rather than assumed to be null, since the
      // rule is that a failed login leaves it as it was.
      const current = app.currentAccountOrNull;
      await faults({ textBody: { path: '/v1/companies' } });
      expect(await new AccountService(fresh()).login()).toEqual({ success: false, updateRequired: false });
      expect(app.currentAccountOrNull).toBe(current);
    });

    // Refused credentials reject with a code, whereas a failed synchronisation resolves with
    // `success: false`.
    it('passes a refused login on', async () => {
      await expect(new AccountService(club.account({ password: 'wrong', token: null })).login()).rejects.toMatchObject({
        code: 'invalid-login',
      });
    });
  });

  it('signs up a member who can then sign in', async () => {
    const member = new Member({ companyid: 12, firstname: 'Kiri', surname: 'Parata', email: 'kiri@halvorin.example' });
    member.password = 'sea-breeze-42';
    // The account starts without a member id or token and carries the same email and password as
    // the new member, which is what lets it sign in afterwards.
    const joining = new Account({
      host: club.host,
      key: club.state.club.apiKey,
      companyname: 'Halvorin',
      email: 'kiri@halvorin.example',
      password: 'sea-breeze-42',
      memberId: null,
    });
    await new AccountService(joining).signup(
      member,
      MembershipType.fromJson({ id: 5 }),
      new Date(),
      new Date(),
      null,
      true,
      null,
    );
    expect(await new AccountService(joining).login()).toMatchObject({ success: true });
    expect(joining.profile?.fullname).toBe('Kiri Parata');
    // This test stands outside the `login` group, whose `afterEach` would otherwise clear the
    // accounts.
    app.accounts = [];
  });
});

describe('reading answers', () => {
  const server = TestHttpServer.forTests();
  let account: Account;
  let service: AccountService;

  // The account already holds a token and points at the small server, so a test can call one
  // service method and prepare just the answers it needs.
  beforeEach(() => {
    account = new Account({
      host: server.host,
      key: 'k',
      companyname: 'C',
      email: 'e@x',
      password: 'p',
      memberId: 1,
      token: 't',
    });
    service = new AccountService(account);
  });

  // Prepared answers go under `/portal/api`, the prefix the client puts before its paths. Recorded
  // requests carry the full path, so expectations on them must include it.
  const answer = (method: string, path: string, body: unknown) => server.on(method, `/portal/api${path}`, json(body));

  it('sends the sign-up fields over the wire in their order, a custom field named by a number where it belongs', async () => {
    answer('POST', '/v1/signup', { result: { memberid: 7 } });
    const member = new Member();
    member.companyid = 12;
    member.firstname = 'Kiri';
    member.customTexts.set('employer', 'Te Papa');
    // JavaScript lists integer-like keys of a plain object first and in ascending order, which
    // would put 7, 15 and 2024 ahead of `companyid`. These names check that the custom fields stay
    // between `language` and `membershiptypeid`.
    member.customTexts.set('2024', 'Joined at the open day');
    member.customDropdowns.set('7', 2);
    // A custom field named like a standard one takes its value, in the standard place.
    member.customBooleans.set('firstname', true);
    // Months count from zero, so 5 is June and the field is sent as `2026-06-20`.
    member.customDates.set('15', new Date(2026, 5, 20));
    await service.signup(
      member,
      MembershipType.fromJson({ id: 5 }),
      new Date(2026, 5, 15),
      new Date(2026, 5, 29),
      null,
      false,
      true,
    );
    // Values are shown just for the four fields whose content matters here; the others are
    // compared by name and position.
    const keys = (await server.requestsTo('/portal/api/v1/signup')[0].form()).map(([key, value]) =>
      ['firstname', '2024', '7', '15'].includes(key) ? `${key}=${value}` : key,
    );
    expect(keys).toEqual([
      'companyid',
      'firstname=true',
      'surname',
      'preferredname',
      'dob',
      'gender',
      'email',
      'password',
      'phonecell',
      'phonehome',
      'addressstreet',
      'addresssuburb',
      'addresscity',
      'addressareacode',
      'staffid',
      'promotion_id',
      'notes',
      'organisation',
      'emergencyname',
      'emergencycell',
      'emergencyemail',
      'medicalconditions',
      'language',
      'employer',
      '2024=Joined at the open day',
      '7=2',
      '15=2026-06-20',
      'membershiptypeid',
      'startdate',
      'firstpaymentdate',
      'make_payment',
      'state',
      'discountcode',
      'sms_opt_in',
      'payingbycash',
    ]);
  });

  it('gives no profile and asks no balance when the profile has no result', async () => {
    answer('GET', '/v1/member/profile', {});
    expect(await service.fetchProfile()).toBeNull();
    // The balance request is skipped when there is no member to put its values on.
    expect(server.requests.map((request) => request.path)).toEqual(['/portal/api/v1/member/profile']);
  });

  it('sets only what the balance sends, and asks both without cache', async () => {
    answer('GET', '/v1/member/profile', { result: { id: 1, owingamount: '$12.00' } });
    answer('GET', '/v1/member/outstandingbalance', { next_bill: '$20 on 1 July' });
    // The cache-busting `ts` is in microseconds: the fixed 1750000000123 milliseconds become
    // 1750000000123000.
    vi.spyOn(Date, 'now').mockReturnValue(1_750_000_000_123);
    const member = await service.fetchProfile({ noCache: true });
    // The `$12.00` in the profile answer does not show up, because the amount owing is taken from
    // the balance, which sent none. Missing charges become an empty list.
    expect([member?.owingamount, member?.nextBill, member?.charges]).toEqual([null, '$20 on 1 July', []]);
    for (const request of server.requests) expect(request.query).toMatch(/^ts=1750000000123000&/);
  });

  // Just the word `success` counts as paid. A pending or missing result is an ordinary false,
  // while a result that is not text is an error, as the next test shows.
  it.each([
    ['success', true],
    ['failed', false],
    ['pending', false],
    [undefined, false],
  ])('reads a transaction result %s as %s', async (result, paid) => {
    answer('GET', '/v2/transaction/check', { result });
    expect(await service.checkTransaction('TX-1')).toBe(paid);
  });

  it('fails for a transaction result of another kind', async () => {
    answer('GET', '/v2/transaction/check', { result: 1 });
    await expect(service.checkTransaction('TX-1')).rejects.toBeInstanceOf(UnexpectedError);
  });

  // `true` and `t` count in either case, and other text such as `yes` is false. A missing result
  // gives null, which keeps an unknown state apart from an unfinished questionnaire.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['t', true],
    ['T', true],
    [true, true],
    ['yes', false],
    [false, false],
    [undefined, null],
  ])('reads a questionnaire state %s as %s', async (result, done) => {
    answer('GET', '/v2/questionnaires/3/completed', { result });
    expect(await service.isQuestionnaireCompleted(3)).toBe(done);
  });

  it('fails without a questionnaire address', async () => {
    answer('GET', '/v2/questionnaires/3/url', {});
    await expect(service.getCompleteQuestionnairUrl(3)).rejects.toBeInstanceOf(UnexpectedError);
  });

  it('falls back to the portal of the club host without an address', async () => {
    answer('GET', '/v2/member/login', {});
    expect(await service.loginPortal()).toBe(`${server.origin}/portal`);
    // The fallback address carries no token, so asking for the token gives null instead of
    // failing.
    expect(await service.loginToken()).toBeNull();
  });

  // The token ends at the first character that is not allowed in it: `ab-C_9` is taken whole,
  // while `ab.cd` gives `ab`. A parameter called just `token` is not accepted.
  it.each([
    ['https://c.example/portal/login?login_token=ab-C_9&x=1', 'ab-C_9'],
    ['https://c.example/portal/login?login_token=ab.cd', 'ab'],
    ['https://c.example/portal/login?token=ab', null],
  ])('takes the login token of %s', async (url, token) => {
    answer('GET', '/v2/member/login', { url });
    expect(await service.loginToken()).toBe(token);
  });

  // Each row is an argument list, so the list result needs a second pair of brackets to arrive as
  // one value.
  it.each([['text'], [['a list']], [null]])('gives no check-in answer for a result %j', async (result) => {
    answer('POST', '/v2/member/checkin', { result });
    expect(await service.checkinWithToken(1, '2')).toBeNull();
  });

  it.each([
    ['no result', {}, null],
    [
      'a usage without visits',
      { result: { returnstring: '3 of 8', visit_json: [] } },
      { monthlyVisitUsage: '3 of 8', timeSlotsUsedList: [] },
    ],
  ])('reads a visit time with %s', async (_, body, expected) => {
    answer('GET', '/v2/get_member_visit_time', body);
    expect(await service.loadVisitTime()).toEqual(expected);
  });

  // A missing result gives null, but a result with fields of the wrong type is an error, so a
  // malformed answer is not mistaken for no visits.
  it.each([
    ['a usage that is not text', { result: { returnstring: 3, visit_json: [] } }],
    ['visits that are not a list', { result: { returnstring: '3 of 8', visit_json: {} } }],
  ])('fails for a visit time with %s', async (_, body) => {
    answer('GET', '/v2/get_member_visit_time', body);
    await expect(service.loadVisitTime()).rejects.toBeInstanceOf(UnexpectedError);
  });

  it('passes the server error of a visit time on', async () => {
    // The answer holds an error next to a well-formed result, which shows that the error wins.
    answer('GET', '/v2/get_member_visit_time', { error: 'No visits', result: { returnstring: 'x', visit_json: [] } });
    await expect(service.loadVisitTime()).rejects.toBeInstanceOf(APIError);
  });

  // The year review and the statistics come back as objects with empty fields, but the head count
  // is null itself, so callers need a null check there.
  it('gives an empty year in review and no head count without a result', async () => {
    answer('GET', '/v2/year_review', {});
    answer('GET', '/v2/visits/headcount', {});
    answer('GET', '/v2/visit_statistics', {});
    expect((await service.fetchYearReview()).monthlyVisits).toBeNull();
    expect(await service.fetchHeadcount(12)).toBeNull();
    expect((await service.fetchVisitStats()).bestStreak).toBeNull();
  });

  it('fails for a feedback result that is not text', async () => {
    answer('POST', '/v1/email/feedback', { result: 5 });
    await expect(service.sendFeedback('hi')).rejects.toBeInstanceOf(UnexpectedError);
  });

  it('reports a failed card-serial fetch and changes nothing', async () => {
    // The profile must exist, so that there is a `tagserial` the failed fetch could have changed.
    account.profile = new Member({ id: 1 });
    answer('GET', '/v1/member/tagserial', { error: 'Server busy' });
    await expect(service.fetchTagSerial()).resolves.toBeUndefined();
    expect(account.profile.tagserial).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('sends a picked photo under its base name', async () => {
    answer('POST', '/v1/signup', {});
    const member = new Member({ firstname: 'Kiri' });
    // The file name includes folders, as a picked file's may; just `kiri.jpg` may reach the
    // server.
    member.memberPhotoFile = new File([new Uint8Array([7])], 'DCIM/camera/kiri.jpg');
    await service.signup(member, MembershipType.fromJson({ id: 5 }), new Date(), new Date(), null, false, null);
    expect(server.requests[0].body.toString()).toContain('name="memberphoto"; filename="kiri.jpg"');
  });

  it('keeps the device id when the registration answers none', async () => {
    // `x` is not a usable id, so the device keeps its 4 instead of losing it.
    answer('POST', '/v2/device', { deviceid: 'x' });
    const device = await DeviceInfo.createDevice();
    device.id = 4;
    await service.saveDevice(device);
    expect(device.id).toBe(4);
  });
});
