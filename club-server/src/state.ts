import type { CrashReport } from './api/crash';
import { type DemoClub, demoClub } from './demo';
import { type AccountArea, demoAccountArea } from './demo/account';
import { type ChatArea, demoChat } from './demo/chat';
import { type CheckinArea, demoCheckinArea } from './demo/checkin';
import { type BookingArea, demoBookingArea } from './demo/classes';
import { demoFeed, type FeedArea } from './demo/feed';
import { demoMeasurements, type MeasurementsArea } from './demo/measurements';
import { demoMembershipsArea, type MembershipsArea } from './demo/memberships';
import { demoMessages, type MessagesArea } from './demo/messages';
import { demoProductsArea, type ProductsArea } from './demo/products';
import { demoSocialArea, type SocialArea } from './demo/social';
import { demoWorkouts, type WorkoutsArea } from './demo/workouts';

/** A request the app made, kept in test mode so tests can read what was sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** When it arrived and when its answer was sent, in milliseconds of the server's clock: what was in flight together. */
  receivedAt: number;
  /** None until the answer is sent. */
  answeredAt: number | null;
}

/** A session the login issued; the app sends its token as "X-QW-AUTH". */
export interface Session {
  token: string;
  memberId: number;
  /** Seconds since 1970. */
  expires: number;
  /**
   * Given with a sign-in refused for too many devices: good for resetting the
   * member's devices and for nothing else.
   */
  deviceResetOnly?: boolean;
}

/** Which API requests a fault hits: paths starting with `path` (all when none), the next `times` ones (all when none). */
export interface FaultMatch {
  path?: string;
  times?: number;
}

/** Failures a test makes the server answer with (test mode only). */
export interface Faults {
  /** Status 423: the site is under maintenance. */
  maintenance: FaultMatch | null;
  /** "Unauthorised": the app is disabled for the club. */
  clientDisabled: FaultMatch | null;
  /** The member is blocked from the app. */
  blocked: FaultMatch | null;
  /** "too many devices"; `reset` tells whether the member may reset them. */
  tooManyDevices: (FaultMatch & { reset: boolean }) | null;
  /** The feature behind the path is "currently disabled". */
  featureDisabled: FaultMatch | null;
  /** The answer comes `ms` late. */
  slow: (FaultMatch & { ms: number }) | null;
  /** A plain-text error page, as a gateway sends it, with this status (502 when none). */
  textBody: (FaultMatch & { status?: number }) | null;
  /** Login succeeds with a notice that a newer app is needed; the password reset fails with it. */
  updateRequired: boolean;
  /** Directory addresses that are down (status 503). */
  directoryDown: Array<'primary' | 'fallback'>;
}

export function noFaults(): Faults {
  return {
    maintenance: null,
    clientDisabled: null,
    blocked: null,
    tooManyDevices: null,
    featureDisabled: null,
    slow: null,
    textBody: null,
    updateRequired: false,
    directoryDown: [],
  };
}

/** The club server's whole in-memory state; `reset` brings back the demo data. */
export class ClubState {
  club: DemoClub = demoClub();
  requests: RecordedRequest[] = [];
  /** Session tokens by token. */
  sessions = new Map<string, Session>();
  /** Fingerprints of the phones each member logged in from, by member id. */
  devices = new Map<number, Set<string>>();
  /** The password-reset e-mails the server would have sent. */
  passwordResets: Array<{ email: string; memberId: number }> = [];
  faults: Faults = noFaults();
  /** The crash-report envelopes the app sent (test mode only). */
  crashReports: CrashReport[] = [];
  /** Profiles, balances, devices, sign-ups and account requests. */
  account: AccountArea = demoAccountArea();
  /** Doors, club codes, questionnaires and web payments. */
  checkin: CheckinArea = demoCheckinArea();
  /** Friends, badges and visit statistics. */
  social: SocialArea = demoSocialArea();
  /** The inbox and the documents. */
  messages: MessagesArea = demoMessages();
  /** Chat groups and their history. */
  chat: ChatArea = demoChat();
  /** Measurement categories and records. */
  measurements: MeasurementsArea = demoMeasurements();
  /** Programmes, the exercise library and results. */
  workouts: WorkoutsArea = demoWorkouts();
  /** The club's news feed. */
  feed: FeedArea = demoFeed();
  /** The timetable, services, discount codes and bookings; dated from the server's clock at each reset. */
  booking: BookingArea = demoBookingArea();
  /** Memberships on sale and the members' memberships. */
  memberships: MembershipsArea = demoMembershipsArea(new Date());
  /** The shop and its orders. */
  products: ProductsArea = demoProductsArea();

  reset(): void {
    this.club = demoClub();
    this.requests = [];
    this.sessions.clear();
    this.devices.clear();
    this.passwordResets = [];
    this.faults = noFaults();
    this.crashReports = [];
    this.account = demoAccountArea();
    this.checkin = demoCheckinArea();
    this.social = demoSocialArea();
    this.messages = demoMessages();
    this.chat = demoChat();
    this.measurements = demoMeasurements();
    this.workouts = demoWorkouts();
    this.feed = demoFeed();
    this.booking = demoBookingArea();
    this.memberships = demoMembershipsArea(new Date());
    this.products = demoProductsArea();
  }
}
