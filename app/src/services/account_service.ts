// Everything that concerns the member's account at one club server: the
// synchronisation with the club, language and translation patch, device
// registration, the sign-in, the profile and sign-up requests, check-in and
// payment follow-ups, and the social, award and visit requests.
import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { type Account, AppWidget } from '@app/models/account';
import { PaymentAnswer } from '@app/models/booking';
import { Company } from '@app/models/company';
import type { Device } from '@app/models/device';
import { AvailableAward, Award, Friend, FriendLeaderboard, ReferralCodes, YearReview } from '@app/models/friend';
import { FormFile, type FormValue, Member, Promotion, Staff } from '@app/models/member';
import type { MembershipType } from '@app/models/membership';
import { Charge, LineItem } from '@app/models/product';
import { Setting } from '@app/models/setting';
import { DailyVisit, Headcount, HourlyVisit, MonthlyVisit, VisitStats } from '@app/models/visit';
import { platform } from '@app/platform/index';
import { BreadCrumbLog, textForm } from '@app/shared/breadcrumb_log';
import { clubOrigin } from '@app/shared/club_address';
import { DeviceInfo } from '@app/shared/device';
import { APIError, AppError, UserFacingError } from '@app/shared/error';
import { type FormPairs, JSON_CONTENT_TYPE, type LoginResult, type Parameters } from '@app/shared/http';
import { isInteger, isString, JsonReader, JsonReadError } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { displayText, isJsonMap, type JsonMap, Utils } from '@app/shared/utils';

import { app } from '@app/global';

import { chatSocket } from './chat_socket';
import { readPayload, ServiceBase } from './service_base';
import { downloadFile, plainFileName } from './storage_service';

/** The answer to a prospect creation: the new member and a session for them. */
export class ProspectResponse {
  constructor(
    readonly id: number,
    readonly token: string | null,
    /** End of the session in seconds since 1970; 0 when the server gave none. */
    readonly expires: number,
  ) {}

  static fromJson(json: JsonMap): ProspectResponse {
    return JsonReader.read('ProspectResponse', json, (r) => {
      const id = r.int('memberid');
      if (id === null) return r.fail('memberid', 'required integer is missing');
      return new ProspectResponse(id, r.optionalString('token'), r.int('expires') ?? 0);
    });
  }
}

/** The member's usage of the month: a display text and the visits behind it, passed on unread. */
export interface VisitTime {
  readonly monthlyVisitUsage: string;
  readonly timeSlotsUsedList: unknown[];
}

/** The answer a static club code gives without asking the server when the location may not be read. */
export const LOCATION_DENIED: Readonly<JsonMap> = Object.freeze({ error: 'LOCATION_DENIED' });

/** What a club code that needs the member's position asks of the location service. */
export interface LocationAccess {
  /** Whether the app may read the location now. */
  permission(): Promise<'granted' | 'limited' | 'denied' | 'prompt'>;
  requestPermission(): Promise<unknown>;
  currentPosition(): Promise<{ readonly latitude: number; readonly longitude: number }>;
}

/** The only place on the club's host that a scanned club code may post to. */
const CLUB_CODE_PATH = '/member/qrcode';

/** A multipart form's values as the client sends them, in order: a picked file as a file part under its base name. */
function formData(form: Readonly<Record<string, FormValue>> | ReadonlyMap<string, FormValue>): FormPairs {
  const data = new Map<string, unknown>();
  for (const [key, value] of form instanceof Map ? form : Object.entries(form)) {
    data.set(key, value instanceof FormFile ? new File([value.file], value.filename) : value);
  }
  return data;
}

/** The phone's language, for the log only. */
function systemLocale(): string {
  return platform.device.languages()[0] ?? 'unknown';
}

/** The text of a value that must be a text when present. */
function optionalText(record: string, json: JsonMap, key: string): string | null {
  return JsonReader.read(record, json, (r) => r.optionalString(key));
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Accounts that a sign-in has just synchronised and made current: the
 * account-ready sequence that this starts takes the mark instead of fetching
 * the same settings, clubs, profile and cards a second time.
 */
const synchronisedBySignIn = new WeakSet<Account>();

export class AccountService extends ServiceBase {
  /** The location service of the static club codes; start-up installs the platform's. */
  static location: LocationAccess | null = null;

  // -- synchronisation

  /**
   * The account-ready sequence's synchronisation: in full, unless the sign-in
   * that made the account current has just done it.
   */
  async synchroniseOnAccountReady(): Promise<boolean> {
    if (synchronisedBySignIn.delete(this.account)) return true;
    return this.synchroniseAccount(true);
  }

  /**
   * Reloads the club's settings and clubs and, with `withProfile`, the member's
   * profile with the balance and the home cards, into the account. False after
   * a failure (reported while online); what was stored before it stays.
   * `notify` false leaves the notification to the caller.
   */
  async synchroniseAccount(withProfile: boolean, notify = true): Promise<boolean> {
    const account = this.account;
    // One notification when the synchronisation ends, not one per step: each
    // notification rebuilds the screens' services, and so their requests.
    let changed = false;
    try {
      BreadCrumbLog.info('Getting settings....');
      const setting = await this.fetchSetting();
      if (setting !== null) {
        account.setting = setting;
        changed = true;
        if (setting.controlAppBluetoothSetting === true) {
          app.autoBleDoor = setting.appBleDoorSetting ?? app.autoBleDoor;
          app.savePreferences();
        }
      }
      BreadCrumbLog.info('Getting companies....');
      account.companies = await this.fetchCompanies();
      if (withProfile) {
        BreadCrumbLog.info('Getting profile....');
        account.profile = await this.fetchProfile();
        BreadCrumbLog.info('Getting widgets....');
        account.appWidgets = await this.fetchHomeWidgets();
        changed = true;
      }
      return true;
    } catch (error) {
      if (app.online) await AppError.reportError(error);
      return false;
    } finally {
      if (changed && notify) app.notifyListeners();
    }
  }

  /** The club's settings: asked up to five times until an answer carries its schema version. */
  async fetchSetting(): Promise<Setting | null> {
    const config = app.config;
    const parameters: Parameters = config.clubHost === null ? { app_type: config.venueType } : {};
    let setting: Setting | null = null;
    for (let attempt = 0; attempt < 5; attempt++) {
      setting = await this.fetchSingle('/v1/settings', Setting.fromJson, { parameters });
      if (setting !== null && setting.schemaVersion !== null) break;
    }
    return setting;
  }

  fetchCompanies(): Promise<Company[]> {
    return this.fetchList('/v1/companies', Company.fromJson);
  }

  /** The member's profile with the outstanding amount, next bill and charges; none without a profile. */
  async fetchProfile({ noCache = false }: { noCache?: boolean } = {}): Promise<Member | null> {
    const parameters: Parameters = noCache ? { ts: Date.now() * 1000 } : {};
    const member = await this.fetchSingle('/v1/member/profile', Member.fromJson, { parameters });
    if (member === null) return null;
    const balance = await this.http.get('/v1/member/outstandingbalance', { parameters });
    readPayload(() =>
      JsonReader.read('OutstandingBalance', balance, (r) => {
        if (r.has('owingamount')) member.owingamount = r.optionalString('owingamount');
        if (r.has('next_bill')) member.nextBill = r.optionalString('next_bill');
        const charges = r.list('result', Charge.fromJson);
        if (charges !== null) member.charges = charges;
      }),
    );
    return member;
  }

  /** The home cards the club's settings allow; the default cards when they cannot be fetched. Never fails. */
  async fetchHomeWidgets(): Promise<AppWidget[]> {
    try {
      const widgets = await this.fetchList('/v2/app_widgets', AppWidget.fromJson);
      return widgets.filter((widget) => widget.backwardCompatibility(this.account.setting, true));
    } catch (error) {
      await AppError.reportError(error);
      return AppWidget.defaultWidgets().filter((widget) => widget.backwardCompatibility(this.account.setting, false));
    }
  }

  // -- language

  /** The account's language: the profile's, else the club's; may be none. */
  private get accountLanguage(): string | null {
    const account = this.account;
    return account.language || account.setting?.language || null;
  }

  /**
   * Sends the supported locale closest to `language` (English when none is
   * close; the phone's language when none is given) as the member's language and,
   * when it changed, switches the app's messages to it, brings the club's
   * translation patch and saves the account. An unchanged language still gets
   * its messages and the stored patch, which a restart or a sign-in lost.
   */
  async applyLanguage(language: string | null): Promise<void> {
    if (language === null) BreadCrumbLog.info(`systemLocale: ${systemLocale()}`);
    const requested = Utils.appSafeLanguage(language);
    BreadCrumbLog.info(`Applying language ${requested}`);
    // Without a language the phone's stands in, so that what is sent is what the member sees.
    const locale = Strings.localeFor(requested, platform.device.languages());
    const code = locale.underscoreForm;
    BreadCrumbLog.info(`Found language ${code}`);
    await this.http.post('/v1/member/profile', { language: code });
    const account = this.account;
    const current = this.accountLanguage;
    if (current !== null) {
      if (current === code) {
        await Strings.applyLocale(locale);
        void this.loadLanguagePatch();
        return;
      }
      account.language = code;
      await Strings.applyLocale(locale);
      void (account.isLoggedIn ? this.fetchLanguagePatch() : this.loadLanguagePatch());
    } else {
      if (account.profile) account.profile.language = code;
      void this.loadLanguagePatch();
    }
    await app.saveAccount(account);
  }

  /** The file of the club's translation patch of a language, in the documents directory. */
  private patchFile(language: string): string {
    return plainFileName(`translation_${language}.ftl`);
  }

  /**
   * Downloads the club's translation patch of the account's language over the
   * stored one and adds its messages; on failure the stored patch is used. Never fails.
   */
  async fetchLanguagePatch(): Promise<void> {
    const language = this.accountLanguage;
    if (language === null) return;
    const file = this.patchFile(language);
    try {
      await downloadFile(
        this.http,
        `${clubOrigin(this.account.host)}/portal/translation`,
        { directory: 'documents', path: file },
        { parameters: { locale: language } },
      );
      const text = await platform.files.readText('documents', file);
      if (text !== null) await FluentLocalizations.current?.addMessages(text);
    } catch (error) {
      await AppError.reportError(error);
      void this.loadLanguagePatch();
    }
  }

  /** Adds the messages of the stored translation patch of the account's language. Never fails. */
  async loadLanguagePatch(): Promise<void> {
    try {
      const language = this.accountLanguage;
      if (language === null) return;
      const text = await platform.files.readText('documents', this.patchFile(language));
      if (text !== null) await FluentLocalizations.current?.addMessages(text);
    } catch (error) {
      await AppError.reportError(error);
    }
  }

  // -- API key and device

  /**
   * Lets the club server check the club's API key. A changed key is replaced by
   * the client (from the directory, with a new login); that counts as success.
   */
  async validateApikey(): Promise<void> {
    const oldFingerprint = await DeviceInfo.getOldDeviceFingerprint();
    const key = this.account.key;
    try {
      await this.http.post('/v1/member/validate_apikey', { old_fingerprint: oldFingerprint });
    } catch (error) {
      // A POST is not repeated after the refresh, so its first answer still says the old key was invalid.
      const refreshed = this.account.key !== key;
      if (refreshed && error instanceof APIError && error.message === 'Invalid API key') return;
      throw error;
    }
  }

  /** Registers this phone (with its push token) with the club server; keeps the id the server gives. */
  async saveDevice(device: Device): Promise<void> {
    const form: JsonMap = device.toJson();
    form.app_version = await app.version;
    delete form.id;
    const answer = await this.http.post('/v2/device', form);
    if (isInteger(answer.deviceid)) device.id = answer.deviceid;
  }

  /** Removes the registration of the phone with `fingerprint`; failures are reported, never thrown. */
  async deleteDeviceByFingerprint(fingerprint: string): Promise<void> {
    try {
      await this.http.delete('/v2/device', {}, { parameters: { fingerprint } });
    } catch (error) {
      void AppError.reportError(error);
    }
  }

  /**
   * Asks the club server to forget all the member's phones. A failure is passed
   * on (the HTTP client has reported it when it is worth a report): the member
   * who asked must learn that the phones were not reset.
   */
  async deleteAllDevice(): Promise<void> {
    await this.http.delete('/v2/device/all', {});
  }

  // -- sign-in

  /** Signs in and synchronises the account; on success it becomes the current account. */
  async login(): Promise<LoginResult> {
    const result = await this.http.login();
    let success = result.success;
    if (success) {
      // Making the account current notifies: one notification before it would draw every screen once more
      // for an account that none of them shows yet.
      success = await this.synchroniseAccount(true, false);
      if (success) {
        synchronisedBySignIn.add(this.account);
        app.currentAccount = this.account;
      }
    }
    return { success, updateRequired: result.updateRequired };
  }

  // -- profile, sign-up and account requests

  /** Saves the edited profile; the picked photos are sent and then forgotten. */
  async saveProfile(member: Member): Promise<void> {
    const form = await member.toRemoteData();
    const answer = await this.http.post('/v1/member/profile', formData(form));
    BreadCrumbLog.info(`Got profile response ${displayText(answer)}`);
    member.memberPhotoFile = null;
    member.memberIdPhotoFile = null;
  }

  /** Signs the member up with a membership; the payment page to show, if any. */
  async signup(
    member: Member,
    membershipType: MembershipType,
    startDate: Date,
    firstPaymentDate: Date,
    discountCode: string | null,
    payingByCash: boolean,
    smsOptIn: boolean | null,
  ): Promise<PaymentAnswer> {
    // In this order whatever the names; a later key (a custom field named like a standard one) replaces its value.
    const form = new Map<string, FormValue>([
      ['companyid', member.companyid],
      ['firstname', member.firstname],
      ['surname', member.surname],
      ['preferredname', member.preferredname],
      ['dob', member.dob],
      ['gender', member.gender],
      ['email', member.email],
      ['password', member.password],
      ['phonecell', member.phonecell],
      ['phonehome', member.phonehome],
      ['addressstreet', member.addressstreet],
      ['addresssuburb', member.addresssuburb],
      ['addresscity', member.addresscity],
      ['addressareacode', member.addressareacode],
      ['staffid', member.staff?.id ?? null],
      ['promotion_id', member.promotion?.id ?? null],
      ['notes', member.notes],
      ['organisation', member.organisation],
      ['emergencyname', member.emergencyFullName],
      ['emergencycell', member.emergencycell],
      ['emergencyemail', member.emergencyemail],
      ['medicalconditions', member.medicalconditions],
      ['language', member.language],
    ]);
    for (const [key, value] of member.customTexts) form.set(key, value);
    for (const [key, value] of member.customDropdowns) form.set(key, value);
    for (const [key, value] of member.customBooleans) form.set(key, value);
    for (const [key, value] of member.customDates) form.set(key, Utils.dateToIso(value));
    form.set('membershiptypeid', membershipType.id);
    form.set('startdate', Utils.dateToIso(startDate));
    form.set('firstpaymentdate', Utils.dateToIso(firstPaymentDate));
    form.set('make_payment', 1);
    form.set('state', member.state);
    form.set('discountcode', discountCode);
    form.set('sms_opt_in', smsOptIn);
    form.set('payingbycash', payingByCash);
    if (member.memberPhotoFile) form.set('memberphoto', FormFile.of(member.memberPhotoFile));
    if (member.memberIdPhotoFile) form.set('memberidphoto', FormFile.of(member.memberIdPhotoFile));
    const answer = await this.http.post('/v1/signup', formData(form));
    // The payment address opens the member's payment: it stays out of the log.
    const logged = isJsonMap(answer)
      ? Object.fromEntries(Object.entries(answer).filter(([key]) => key !== 'payment_url'))
      : answer;
    BreadCrumbLog.info(`Got signup response ${displayText(logged)}`);
    member.memberPhotoFile = null;
    return readPayload(() => PaymentAnswer.fromJson(answer));
  }

  /** Creates a prospect: a casual booker, or a friend the member refers. */
  async createProspect(member: Member): Promise<ProspectResponse> {
    const answer = await this.http.post('/v1/prospect/create', {
      firstname: member.firstname,
      surname: member.surname,
      email: member.email,
      dob: member.dob,
      password: member.password,
      phonecell: member.phonecell,
      referredbymember: member.referredbymember?.id ?? null,
      companyid: member.companyid,
      preferredname: member.preferredname,
      gender: member.gender,
      addressstreet: member.addressstreet,
      addresssuburb: member.addresssuburb,
      addresscity: member.addresscity,
      addressareacode: member.addressareacode,
      addressstate: member.state,
      promotion_id: member.promotion?.id ?? null,
      emergencyname: member.emergencyname,
      emergencycell: member.emergencycell,
      emergencyemail: member.emergencyemail,
    });
    return readPayload(() => ProspectResponse.fromJson(answer));
  }

  async sendFeedback(message: string): Promise<void> {
    const answer = await this.http.post('/v1/email/feedback', { email: this.account.email, message });
    const result = readPayload(() => optionalText('FeedbackAnswer', answer, 'result'));
    if (result !== null) BreadCrumbLog.info(`Send feedback response: ${result}`);
  }

  async sendAccountDeleteRequest(): Promise<void> {
    const answer = await this.http.post('/v1/email/requestdelete', {});
    const result = readPayload(() => optionalText('DeleteRequestAnswer', answer, 'result'));
    if (result !== null) BreadCrumbLog.info(`Send request to delete account response: ${result}`);
  }

  fetchAccountHistory(): Promise<LineItem[]> {
    return this.fetchList('/v1/member/accounthistory', LineItem.fromJson);
  }

  /** Fills the profile's card serial when it has none yet (a purchase may have given one). Never fails. */
  async fetchTagSerial(): Promise<void> {
    try {
      const answer = await this.http.get('/v1/member/tagserial');
      const profile = this.account.profile;
      if (profile !== null && !NullableStringExtension.isNotNullOrEmpty(profile.tagserial)) {
        profile.tagserial = Utils.safeString(answer.result);
      }
    } catch (error) {
      void AppError.reportError(error);
    }
  }

  /** The address of the club's web portal with the member signed in. */
  async loginPortal(): Promise<string> {
    const answer = await this.http.get('/v2/member/login');
    const url = readPayload(() => optionalText('PortalLogin', answer, 'url'));
    return url ?? `${clubOrigin(this.account.host)}/portal`;
  }

  /** The portal's login token, taken from the signed-in portal address; none when it has none. */
  async loginToken(): Promise<string | null> {
    const answer = await this.http.get('/v2/member/login');
    const url = readPayload(() => optionalText('PortalLogin', answer, 'url'));
    return url === null ? null : (/login_token=([-\w]+)/.exec(url)?.[1] ?? null);
  }

  fetchPromotions(): Promise<Promotion[]> {
    return this.fetchList('/v2/promotions', Promotion.fromJson);
  }

  fetchStaff(): Promise<Staff[]> {
    return this.fetchList('/v2/staff/salesrep', Staff.fromJson);
  }

  // -- check-in, club codes, payments and questionnaires

  /** Checks in at a door with a token from a link or a beacon; the answer to show, if any. */
  async checkinWithToken(doorId: number, authToken: string): Promise<JsonMap | null> {
    const answer = await this.http.post('/v2/member/checkin', { doorid: doorId, auth_token: authToken });
    return isJsonMap(answer.result) ? answer.result : null;
  }

  /** Checks in at a club's kiosk door; the answer to show, if any. */
  async kioskCheckin(doorId: number): Promise<JsonMap | null> {
    const answer = await this.http.post('/v2/member/kiosk/checkin', { doorid: doorId });
    return isJsonMap(answer.result) ? answer.result : null;
  }

  /**
   * Asks the club server what a scanned club code means: its "parameters", or
   * `LOCATION_DENIED` when the code needs the member's position and the app may
   * not read it. Only codes of the account's own club are sent, and only to the
   * club-code address: a code is outside input and would otherwise choose where
   * the club's key and the member's session go.
   */
  async qrcode(code: string): Promise<JsonMap | null> {
    const path = this.clubCodePath(code);
    let form: Parameters = {};
    if (code.includes('static')) {
      const location = AccountService.location;
      const permission = location === null ? 'denied' : await location.permission();
      if (location === null || (permission !== 'granted' && permission !== 'limited')) {
        void location?.requestPermission().catch((error: unknown) => AppError.reportError(error));
        return { ...LOCATION_DENIED };
      }
      const position = await location.currentPosition();
      form = { latitude: position.latitude, longitude: position.longitude };
    }
    const answer = await this.http.post(path, form);
    return isJsonMap(answer.parameters) ? answer.parameters : null;
  }

  /**
   * The club code's whole address on the club's own origin: the code lives
   * beside the API ("/member/qrcode" on the club's host), not under it.
   */
  private clubCodePath(code: string): string {
    const host = this.account.host;
    const origin = clubOrigin(host);
    const refuse = (): never => {
      throw new UserFacingError({ code: 'qrcode-not-same-site', message: 'Not a code of this club' });
    };
    // Printed codes say "https://"; a development build reaches a loopback club over plain HTTP.
    const prefix = [`https://${host}`, origin].find((candidate) => code.startsWith(candidate)) ?? refuse();
    const rest = code.slice(prefix.length);
    if (!rest.startsWith(CLUB_CODE_PATH) || !/^(?:[/?#]|$)/.test(rest.slice(CLUB_CODE_PATH.length))) refuse();
    const [path] = rest.split(/[?#]/, 1);
    // Steps up, encoded separators and backslashes could lead the post elsewhere on the host.
    if (/%2e|%2f|%5c|\\/i.test(path) || path.split('/').some((segment) => segment === '.' || segment === '..')) {
      refuse();
    }
    const address = new URL(rest, origin);
    return `${origin}${address.pathname}${address.search}`;
  }

  /** Whether the payment of a transaction succeeded. */
  async checkTransaction(transactionRef: string): Promise<boolean> {
    const answer = await this.http.get('/v2/transaction/check', { parameters: { transaction_ref: transactionRef } });
    const result = answer.result;
    if (isAbsent(result)) return false;
    if (!isString(result)) throw AppError.wrap(new JsonReadError('TransactionCheck', 'result', 'expected a text'));
    return result === 'success';
  }

  /** Pays the selected charges; the payment page to show. */
  async payForCharges(charges: readonly Charge[]): Promise<PaymentAnswer> {
    BreadCrumbLog.info('Pay for charges endpoint hit =========================');
    const ids = `[${charges.map((charge) => (charge.postingid === null ? 'null' : String(charge.postingid))).join(', ')}]`;
    BreadCrumbLog.info(`Paying for ${ids}`);
    const answer = await this.http.post(
      '/v1/member/outstandingbalance',
      { postingids: ids, make_payment: 1 },
      { contentType: JSON_CONTENT_TYPE },
    );
    return readPayload(() => PaymentAnswer.fromJson(answer));
  }

  /** The address of the page where the member fills in a questionnaire. */
  async getCompleteQuestionnairUrl(id: number): Promise<string> {
    BreadCrumbLog.info(`Redirecting to fill in questionnaire ${id}`);
    const answer = await this.http.get(`/v2/questionnaires/${id}/url`);
    return readPayload(() => JsonReader.read('QuestionnaireUrl', answer, (r) => r.requiredString('url')));
  }

  async isQuestionnaireCompleted(id: number): Promise<boolean | null> {
    BreadCrumbLog.info(`Checking status of questionnaire ${id}`);
    const answer = await this.http.get(`/v2/questionnaires/${id}/completed`);
    return Utils.safeBool(answer.result);
  }

  // -- friends

  fetchFriends(): Promise<Friend[]> {
    return this.fetchList('/v2/friend_list', Friend.fromJson);
  }

  fetchLeaderboard(): Promise<FriendLeaderboard[]> {
    return this.fetchList('/v2/friend_leaderboard', FriendLeaderboard.fromJson);
  }

  /** The member's own add-friend token, which only the member's code shows. */
  async fetchToken(): Promise<string | null> {
    const answer = await this.http.get('/v2/mid_token');
    return Utils.safeString(answer.result);
  }

  /** Adds the friend whose token was scanned; the server's text, if any. A failure reaches the caller. */
  async addFriend(token: string): Promise<string | null> {
    try {
      const answer = await this.http.post('/v2/add_friend', { mid_token: token }, { contentType: JSON_CONTENT_TYPE });
      return Utils.safeString(answer.result);
    } catch (error) {
      BreadCrumbLog.info(`Adding a friend failed: ${textForm(error)}`);
      throw AppError.wrap(error);
    }
  }

  removeFriend(friendMemberId: number): Promise<void> {
    return this.postQuietly('/v2/remove_friend', { friend_member_id: friendMemberId });
  }

  blockFriend(friendMemberId: number): Promise<void> {
    return this.postQuietly('/v2/block_friend', { friend_member_id: friendMemberId });
  }

  unblockFriend(friendMemberId: number): Promise<void> {
    return this.postQuietly('/v2/unblock_friend', { friend_member_id: friendMemberId });
  }

  /** A JSON post whose failure is only logged: the member's action needs no answer. */
  private async postQuietly(path: string, body: Parameters): Promise<void> {
    try {
      await this.http.post(path, body, { contentType: JSON_CONTENT_TYPE });
    } catch (error) {
      BreadCrumbLog.info(`${path} failed: ${textForm(error)}`);
    }
  }

  // -- awards, referral codes and the year in review

  fetchAwards(memberId: number): Promise<Award[]> {
    return this.fetchList('/v2/all_awards', Award.fromJson, { parameters: { mid: memberId } });
  }

  fetchAvailableAwards(memberId: number): Promise<AvailableAward[]> {
    return this.fetchList('/v2/available_awards', AvailableAward.fromJson, { parameters: { mid: memberId } });
  }

  fetchHighlightedAwards(): Promise<Award[]> {
    return this.fetchList('/v2/highlighted_awards', Award.fromJson);
  }

  seenAward(awardId: number): Promise<void> {
    return this.postQuietly('/v2/seen_award', { award_id: awardId });
  }

  fetchReferralCodes(): Promise<ReferralCodes[]> {
    return this.fetchList('/v2/my_referral_codes', ReferralCodes.fromJson);
  }

  /** The member's year in review; an empty one when the server has none. */
  async fetchYearReview(): Promise<YearReview> {
    return (await this.fetchSingle('/v2/year_review', YearReview.fromJson)) ?? YearReview.empty();
  }

  /** Tells the club server that the member shared the year in review. */
  async logYearReviewShared(): Promise<void> {
    const version = await app.version;
    const info = await DeviceInfo.getDeviceInfo();
    // The platform the app runs on, as the phone names it.
    const os = await platform.device.getBuild().then(
      (build) => build.os ?? null,
      () => null,
    );
    const body: Parameters = {
      version,
      model: info.model ?? null,
      firebase_token: this.account.device?.firebaseToken ?? null,
      os,
      osVersion: info['version.release'] ?? null,
    };
    await this.postQuietly('/v2/log_year_review_shared', body);
  }

  // -- visits and the club

  loadDailyVisits(start: Date, end: Date): Promise<DailyVisit[]> {
    return this.fetchList('/v2/member/daily/visits', DailyVisit.fromJson, {
      parameters: { startdate: Utils.dateToIso(start), enddate: Utils.dateToIso(end) },
    });
  }

  loadMonthlyVisits(): Promise<MonthlyVisit[]> {
    return this.fetchList('/v1/member/monthlyvisits', MonthlyVisit.fromJson);
  }

  /** The club's visits by hour on a weekday (0 is Sunday). */
  fetchHourlyVisits(dayOfWeek: number, companyId: number): Promise<HourlyVisit[]> {
    return this.fetchList('/v2/visits/populartimes', HourlyVisit.fromJson, {
      parameters: { dow: dayOfWeek, companyid: companyId, doorid: null },
    });
  }

  fetchHeadcount(companyId: number): Promise<Headcount | null> {
    return this.fetchSingle('/v2/visits/headcount', Headcount.fromJson, { parameters: { companyid: companyId } });
  }

  /** The member's visit statistics; empty ones when the server has none. */
  async fetchVisitStats(): Promise<VisitStats> {
    return (await this.fetchSingle('/v2/visit_statistics', VisitStats.fromJson)) ?? VisitStats.empty();
  }

  /** The member's usage of the month; none when the server has none. */
  async loadVisitTime(): Promise<VisitTime | null> {
    const answer = await this.http.get('/v2/get_member_visit_time', {
      parameters: { memberid: this.account.profile?.id ?? null },
    });
    if (!isAbsent(answer.error) || isAbsent(answer.result)) return null;
    return readPayload(() =>
      JsonReader.read('VisitTime', answer.result, (r) => {
        const visits = r.raw('visit_json');
        if (!Array.isArray(visits)) return r.fail('visit_json', 'expected a list');
        return { monthlyVisitUsage: r.requiredString('returnstring'), timeSlotsUsedList: visits };
      }),
    );
  }

  /** The notice of the member's club, if it has one. */
  async fetchClubNotice(): Promise<string | null> {
    const answer = await this.http.get('/v2/online_notices', {
      parameters: { companyid: this.account.profile?.companyid ?? null },
    });
    return Utils.safeString(answer.result);
  }

  // -- the chat socket (one for the whole app: the last start wins)

  /** (Re)opens the chat socket for this account; never fails (failures are logged). */
  startWebsocket(): Promise<void> {
    return chatSocket.start(this);
  }

  /** Closes the chat socket and drops its pending attempts: on sign-out and when the current account changes. */
  stopWebsocket(): void {
    chatSocket.stop();
  }
}
