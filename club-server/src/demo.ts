// The demo club that `npm start` and the browser tests run against. Kept as
// plain, readable data: tests reset the server to exactly this.

import { DEMO_MAX_DEVICES } from './demo/ids';
import { demoLinkedMembers } from './demo/linked';
import { demoSettings } from './demo/settings';

/** A hex text, as every club's API key is: the door readers' key derives from it. */
export const DEMO_API_KEY = '4a7d1ed414474e4033ac29ccb8653d9b';

/** The demo member's login, printed by `npm start`. */
export const DEMO_MEMBER_EMAIL = 'demo@halvorin.example';
export const DEMO_MEMBER_PASSWORD = 'halvorin-demo';

/** A member with an account at each of two clubs under one e-mail address: the login asks which club. */
export const TWO_CLUB_MEMBER_EMAIL = 'morgan@halvorin.example';
export const TWO_CLUB_MEMBER_PASSWORD = 'halvorin-two';

export interface DemoMember {
  id: number;
  email: string;
  password: string;
  firstname: string;
  surname: string;
  /** Phones the member may use the app on before the server answers "too many devices". */
  maxDevices: number;
  /** The club the directory lists this account under; the club's company name when none. */
  clubName?: string;
}

/** How the directory service lists the club. Its host is the one the directory is asked at. */
export interface DemoDirectoryListing {
  id: number;
  logo: string | null;
  signupEnabled: boolean;
  casualBookingEnabled: boolean;
  latitude: number;
  longitude: number;
}

export interface DemoClub {
  apiKey: string;
  settings: Record<string, unknown>;
  members: DemoMember[];
  directory: DemoDirectoryListing;
  /** Lifetime of a session token. */
  sessionSeconds: number;
}

export function demoClub(): DemoClub {
  return {
    apiKey: DEMO_API_KEY,
    settings: demoSettings(),
    members: [
      {
        id: 1001,
        email: DEMO_MEMBER_EMAIL,
        password: DEMO_MEMBER_PASSWORD,
        firstname: 'Dana',
        surname: 'Demo',
        maxDevices: DEMO_MAX_DEVICES,
      },
      // One person, one e-mail address, a membership at each club: two accounts.
      {
        id: 1002,
        email: TWO_CLUB_MEMBER_EMAIL,
        password: TWO_CLUB_MEMBER_PASSWORD,
        firstname: 'Morgan',
        surname: 'Tane',
        maxDevices: DEMO_MAX_DEVICES,
        clubName: 'Halvorin Waterfront',
      },
      {
        id: 1003,
        email: TWO_CLUB_MEMBER_EMAIL,
        password: TWO_CLUB_MEMBER_PASSWORD,
        firstname: 'Morgan',
        surname: 'Tane',
        maxDevices: DEMO_MAX_DEVICES,
        clubName: 'Halvorin Te Aro',
      },
      // Dana's family, linked to her account.
      ...demoLinkedMembers(),
    ],
    directory: {
      id: 1,
      logo: null,
      signupEnabled: true,
      casualBookingEnabled: true,
      // Wellington's waterfront.
      latitude: -41.2889,
      longitude: 174.7772,
    },
    sessionSeconds: 30 * 24 * 3600,
  };
}
