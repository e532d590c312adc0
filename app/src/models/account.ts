// One login of the member at one club server: the only record the app keeps on
// the device, with everything learned about the member at that club.
import { Company } from '@app/models/company';
import { Device } from '@app/models/device';
import type { Entry } from '@app/models/entry';
import { assignFields, type Fields } from '@app/models/fields';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { Workout } from '@app/models/workout';
import { app } from '@app/shared/app_handle';
import { JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import type { JsonMap } from '@app/shared/utils';

/** One home-screen card as the club configures it. */
export class AppWidget {
  /** Cards show on the home page only. */
  readonly page = 'home';

  constructor(
    readonly key: string,
    readonly enabled: boolean = false,
    readonly title: string | null = null,
    /** A number for the card; the class-rating card sends it as its highlighted period. */
    readonly value: number | null = null,
  ) {}

  /** The cards of a club that has configured none, in their order; a new list each time. */
  static defaultWidgets(): AppWidget[] {
    return DEFAULT_WIDGETS.map(([key, enabled]) => new AppWidget(key, enabled));
  }

  static fromJson(json: JsonMap): AppWidget {
    return JsonReader.read(
      'AppWidget',
      json,
      (r) => new AppWidget(r.requiredString('key'), r.bool('enabled') ?? false, r.string('title'), r.int('int_value')),
    );
  }

  toJson(): JsonMap {
    return { key: this.key, enabled: this.enabled, page: this.page, title: this.title, int_value: this.value };
  }

  /** Whether the club's settings allow the card; `fallback` where they do not say. */
  backwardCompatibility(setting: Setting | null | undefined, fallback: boolean): boolean {
    if (!setting) return fallback;
    let allowed: boolean | null;
    switch (this.key) {
      case 'monthly_visit_usage':
        allowed = setting.showMonthlyVisitUsage;
        break;
      case 'outstanding_balance':
        allowed = setting.showCharges;
        break;
      case 'headcount':
        allowed = setting.showHeadcount;
        break;
      case 'awards':
        allowed = setting.awardsEnabled;
        break;
      case 'upcoming_bookings':
        return [
          setting.bookClasses,
          setting.bookPt,
          setting.cancelClassBooking,
          setting.cancelPtBooking,
          setting.viewMemberClassBooking,
          setting.viewMemberPtBooking,
        ].some((flag) => flag === true);
      case 'upcoming_classes':
        allowed = setting.bookClasses;
        break;
      case 'visit_history':
        allowed = setting.visitHistory;
        break;
      default:
        return true;
    }
    return allowed ?? fallback;
  }

  toString(): string {
    return `AppWidget(key: ${this.key}, enabled: ${this.enabled})`;
  }
}

const DEFAULT_WIDGETS: readonly (readonly [string, boolean])[] = [
  ['monthly_visit_usage', false],
  ['outstanding_balance', true],
  ['ending_memberships', true],
  ['headcount', false],
  ['awards', true],
  ['leaderboard', false],
  ['rate_class', false],
  ['upcoming_bookings', true],
  ['upcoming_classes', true],
  ['visit_history', true],
  ['popular_times', false],
  ['club_details', true],
  ['visit_stats', false],
  ['club_open_hours', false],
  ['monthly_visit_stats', false],
];

/** The login's host, club key and name, e-mail, password and member id are required; the rest have defaults. */
export type AccountFields = Fields<Account, AccountComputed | AccountLists> &
  Pick<Account, 'host' | 'key' | 'companyname' | 'email' | 'password' | 'memberId'> & {
    [K in AccountLists]?: Account[K] | null;
  };

/** Lists that may be given as none and then take their defaults. */
type AccountLists = 'companies' | 'appWidgets' | 'pendingWorkouts';

type AccountComputed =
  | 'id'
  | 'hashCode'
  | 'hasLoggedIn'
  | 'isLoggedIn'
  | 'company'
  | 'homeWidgets'
  | 'hasRecentlyCheckin'
  | 'canAddGoogleWallet'
  | 'language';

/** The values `copyWith` can replace; none keeps the current one. */
export interface AccountChanges {
  companyname?: string | null;
  email?: string | null;
  host?: string | null;
  isLinkedLogin?: boolean | null;
  key?: string | null;
  password?: string | null;
}

/** A check-in counts as recent for five hours. */
const RECENT_CHECK_IN_MS = 18_000 * 1000;

export class Account {
  /** Host name of the club server. */
  host!: string;
  /** The club's API key from the directory entry. */
  key!: string;
  /** The club's name as the directory gives it. */
  companyname!: string;
  email!: string;
  password!: string;
  memberId!: number | null;
  /** Session token of the last login. */
  token: string | null = null;
  /** While acting as a linked member: the token of the member who signed in. */
  originToken: string | null = null;
  /** While acting as a linked member: the id of the member who signed in; never stored. */
  originMemberId: number | null = null;
  /** End of the session, in seconds since 1970 UTC. */
  expires: number = 0;
  profile: Member | null = null;
  setting: Setting | null = null;
  /** Position in the app's list of accounts. */
  sortOrder: number = 0;
  /** The clubs of the member's organisation. */
  companies: Company[];
  /** The home-screen cards. */
  appWidgets: AppWidget[];
  /** Workouts changed on the device and not yet sent. */
  pendingWorkouts: Workout[];
  device: Device | null = null;
  /** One-time login code from a club's login QR code. */
  code: string | null = null;
  /** A linked member's session opened from another member's account; never stored. */
  isLinkedLogin: boolean = false;
  /** The last successful Bluetooth check-in through this app. */
  lastCheckIn: Date | null = null;

  constructor({ companies, appWidgets, pendingWorkouts, ...fields }: AccountFields) {
    assignFields(this, fields);
    this.companies = companies ?? [];
    this.appWidgets = appWidgets ?? AppWidget.defaultWidgets();
    this.pendingWorkouts = pendingWorkouts ?? [];
  }

  /** Reads a stored account; a record lacking a required value or holding a wrong kind fails whole. */
  static fromJson(json: JsonMap): Account {
    return JsonReader.read(
      'Account',
      json,
      (r) =>
        new Account({
          host: r.requiredString('host'),
          key: r.requiredString('key'),
          email: r.requiredString('email'),
          password: r.requiredString('password'),
          companyname: r.requiredString('companyname'),
          memberId: r.int('memberId'),
          token: r.optionalString('token'),
          originToken: r.optionalString('originToken'),
          expires: r.int('expires') ?? 0,
          profile: r.object('profile', Member.fromJson),
          setting: r.object('setting', Setting.fromJson),
          sortOrder: r.int('sortOrder') ?? 0,
          companies: requiredRecords(r, 'companies', Company.fromJson),
          appWidgets: requiredRecords(r, 'appWidgets', AppWidget.fromJson),
          pendingWorkouts: r.list('pendingWorkouts', Workout.fromJson) ?? [],
          device: r.safeObject('device', Device.fromJson),
          code: r.optionalString('code'),
          isLinkedLogin: r.bool('isLinkedLogin') ?? false,
          lastCheckIn: r.dateTime('lastCheckIn'),
        }),
    );
  }

  /** The stored form: these 19 keys in this order. */
  toJson(): JsonMap {
    return {
      host: this.host,
      key: this.key,
      email: this.email,
      password: this.password,
      companyname: this.companyname,
      memberId: this.memberId,
      token: this.token,
      originToken: this.originToken,
      expires: this.expires,
      profile: this.profile?.toJson() ?? null,
      setting: this.setting?.toJson() ?? null,
      sortOrder: this.sortOrder,
      companies: this.companies.map((company) => company.toJson()),
      appWidgets: this.appWidgets.map((widget) => widget.toJson()),
      pendingWorkouts: this.pendingWorkouts.map((workout) => workout.toJson()),
      device: this.device?.toJson() ?? null,
      code: this.code,
      isLinkedLogin: this.isLinkedLogin,
      lastCheckIn: this.lastCheckIn?.toISOString() ?? null,
    };
  }

  /** The account for a sign-in from a directory entry: the held one with the same key, updated, if there is one. */
  static forSignIn(entry: Entry, email: string, password: string): Account {
    return Account.fromEntry(entry, email, password);
  }

  /** As `forSignIn` without a password; a held account keeps its own. */
  static forSignUp(entry: Entry, email: string): Account {
    return Account.fromEntry(entry, email, null);
  }

  /** A new account for the entry, or the held one with the same key updated; no password keeps the held one's. */
  private static fromEntry(entry: Entry, email: string, password: string | null): Account {
    const changes = { companyname: entry.clientname, email, password, host: entry.hostname, key: entry.apikey };
    const account = new Account({ ...changes, password: password ?? '', memberId: entry.memberid });
    return app.getAccount(account.id)?.copyWith(entry.memberid, changes) ?? account;
  }

  /** A new account with the given values; everything else is carried over as the same objects. */
  copyWith(memberId: number | null, changes: AccountChanges = {}): Account {
    return new Account({
      ...this,
      host: changes.host ?? this.host,
      key: changes.key ?? this.key,
      companyname: changes.companyname ?? this.companyname,
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      memberId: memberId ?? this.memberId,
      isLinkedLogin: changes.isLinkedLogin ?? this.isLinkedLogin,
    });
  }

  /** The key of the stored record: "account:<email>@<host>/", then "#<member id>" once known. */
  get id(): string {
    const base = `account:${this.email}@${this.host}/`;
    return this.memberId === null ? base : `${base}#${this.memberId}`;
  }

  /** The same login: host, e-mail and member id are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof Account &&
      other.host === this.host &&
      other.email === this.email &&
      other.memberId === this.memberId
    );
  }

  get hashCode(): number {
    return textHash(this.host) ^ textHash(this.email) ^ (this.memberId ?? 0);
  }

  /** E-mail, password and token are all present. */
  get hasLoggedIn(): boolean {
    return (
      NullableStringExtension.isNotNullOrEmpty(this.email) &&
      NullableStringExtension.isNotNullOrEmpty(this.password) &&
      NullableStringExtension.isNotNullOrEmpty(this.token)
    );
  }

  /** Credentials present and the session not yet at its end second. */
  get isLoggedIn(): boolean {
    return this.hasLoggedIn && Math.floor(Date.now() / 1000) < this.expires;
  }

  /** The member's own club: by the profile's club id, or by name while there is no profile. */
  get company(): Company | null {
    const profile = this.profile;
    const match = profile
      ? (company: Company) => company.id === profile.companyid
      : (company: Company) => company.name === this.companyname;
    return this.companies.find(match) ?? null;
  }

  /** A new list of the cards of the home page, in stored order. */
  get homeWidgets(): AppWidget[] {
    return this.appWidgets.filter((widget) => widget.page === 'home');
  }

  /** A Bluetooth check-in through this app less than five hours ago. */
  get hasRecentlyCheckin(): boolean {
    return this.lastCheckIn !== null && Date.now() - this.lastCheckIn.getTime() < RECENT_CHECK_IN_MS;
  }

  get canAddGoogleWallet(): boolean {
    const setting = this.setting;
    if (!setting) return false;
    return setting.hasWalletReader === true && setting.qwClientId !== null && this.profile?.hasTag === true;
  }

  /** The profile's language. */
  get language(): string | null {
    return this.profile?.language ?? null;
  }

  /** Sets the profile's language; nothing without a profile. */
  set language(language: string | null) {
    if (this.profile) this.profile.language = language;
  }

  /** Keeps a workout the member has worked on, once, at the end of the list, and saves the account. */
  addPendingWorkout(workout: Workout): void {
    if (!workout.hasChanged) return;
    this.removePendingWorkouts(workout.id);
    this.pendingWorkouts.push(workout);
    app.saveAccountDebounce(this);
  }

  deletePendingWorkout(id: number): void {
    this.removePendingWorkouts(id);
    app.saveAccountDebounce(this);
  }

  /** In place: a copy made by `copyWith` shares the list. */
  private removePendingWorkouts(id: number): void {
    for (let i = this.pendingWorkouts.length - 1; i >= 0; i--) {
      if (this.pendingWorkouts[i].id === id) this.pendingWorkouts.splice(i, 1);
    }
  }

  findPendingWorkout(id: number): Workout | null {
    return this.pendingWorkouts.find((pending) => pending.id === id) ?? null;
  }

  /** Never the API key, the password, the tokens or the login code: this text reaches logs. */
  toString(): string {
    return (
      `Account(host: ${this.host}, email: ${this.email}, memberId: ${this.memberId}, expires: ${this.expires}, ` +
      `setting: ${this.setting}, profile: ${this.profile}, companies: ${listText(this.companies)}, ` +
      `appWidgets: ${listText(this.appWidgets)})`
    );
  }
}

/** A list that must be present, each element a map read by `reader`. */
function requiredRecords<R>(r: JsonReader, key: string, reader: (json: JsonMap) => R): R[] {
  r.requiredList(key);
  return r.list(key, reader) ?? [];
}

function listText(items: readonly object[]): string {
  return `[${items.map(String).join(', ')}]`;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
