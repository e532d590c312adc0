// The demo member's social side and statistics: friends and their leaderboard,
// badges, referral codes, the year in review, the visit history, how busy the
// clubs are and the club notices. Plain data, rebuilt by every reset.
import { DEMO_MEMBER_ID, TE_ARO_ID, WATERFRONT_ID } from './ids';

type Json = Record<string, unknown>;

/** A member of the club that the demo member can be friends with. */
export interface DemoPerson {
  memberId: number;
  name: string;
  /** The token in the person's own add-friend code. */
  midToken: string;
  atTheGym: boolean;
  lastVisited: number;
  recentAward: string | null;
  nextBooking: string | null;
  nextBookingId: number | null;
  currentStreak: number;
  totalVisits: number;
}

/** One friendship of the demo member, with its block status. */
export interface Friendship {
  memberId: number;
  blocked: 'NOT_BLOCKED' | 'BLOCKED';
}

export interface SocialArea {
  people: DemoPerson[];
  /** The demo member's own add-friend token. */
  ownToken: string;
  friendships: Friendship[];
  awards: Json[];
  availableAwards: Json[];
  /** Ids of the badges the app reported as seen. */
  seenAwards: number[];
  /** Ids of the badges the club highlights on the home page, newest first. */
  highlightedAwards: number[];
  referralCodes: Json[];
  yearReview: Json;
  visitStats: Json;
  /** How often the member came in, by month of the year, January first. */
  monthlyVisits: Json[];
  headcounts: Map<number, number>;
  notices: Map<number, string>;
  /** The share reports of the year in review. */
  yearReviewShares: Json[];
  /** Spans of days whose visits a test gave in place of the demo pattern. */
  dailyVisitSpans: DailyVisitSpan[];
}

/** Days from `from` up to `to` (exclusive, "yyyy-MM-dd") that have exactly the records given. */
export interface DailyVisitSpan {
  from: string;
  to: string;
  visits: Json[];
}

export const DEMO_FRIEND_TOKEN = 'hv-friend-1001-q7k2';

export function demoPeople(): DemoPerson[] {
  return [
    {
      memberId: 1002,
      name: 'Ari Tane',
      midToken: 'hv-friend-1002-m3p8',
      atTheGym: true,
      lastVisited: 0,
      recentAward: '50 visits',
      nextBooking: 'Spin 45, Thu 6:15am',
      nextBookingId: 4102,
      currentStreak: 6,
      totalVisits: 188,
    },
    {
      memberId: 1003,
      name: 'Mere Walker',
      midToken: 'hv-friend-1003-x9d4',
      atTheGym: false,
      lastVisited: 2,
      recentAward: 'Early bird',
      nextBooking: 'Aqua fit, Sat 9:00am',
      nextBookingId: 4117,
      currentStreak: 3,
      totalVisits: 97,
    },
    {
      memberId: 1004,
      name: 'Jonah Fitzgerald',
      midToken: 'hv-friend-1004-b6t1',
      atTheGym: false,
      lastVisited: 11,
      recentAward: null,
      nextBooking: null,
      nextBookingId: null,
      currentStreak: 0,
      totalVisits: 41,
    },
    {
      memberId: 1005,
      name: 'Lena Sørensen',
      midToken: 'hv-friend-1005-r2w6',
      atTheGym: true,
      lastVisited: 0,
      recentAward: 'Pool regular',
      nextBooking: 'Yoga flow, Fri 12:10pm',
      nextBookingId: 4109,
      currentStreak: 9,
      totalVisits: 256,
    },
  ];
}

function demoAwards(): Json[] {
  return [
    {
      id: 71,
      title: 'First visit',
      description: 'Came in for the first time.',
      image: null,
      date_earned: '2022-02-14',
      num_received: 1,
      seen: true,
    },
    {
      id: 72,
      title: '50 visits',
      description: 'Fifty visits to any Halvorin club.',
      image: null,
      date_earned: '2022-09-03',
      num_received: 1,
      seen: true,
    },
    {
      id: 73,
      title: 'Early bird',
      description: 'Ten visits before 7am.',
      image: null,
      date_earned: '2025-11-20',
      num_received: 3,
      seen: true,
    },
    {
      id: 74,
      title: '200 visits',
      description: 'Two hundred visits. Legendary.',
      image: null,
      date_earned: '2026-06-10',
      num_received: 1,
      seen: true,
    },
  ];
}

function demoAvailableAwards(): Json[] {
  return [
    {
      templateid: 81,
      title: '250 visits',
      x_user_defined_num: 250,
      x_user_achieved_num: 213,
      percent_achieved: 85,
      criteria: 'Visit any club 250 times',
      image: null,
    },
    {
      templateid: 82,
      title: 'Class hero',
      x_user_defined_num: 100,
      x_user_achieved_num: 86,
      percent_achieved: 86,
      criteria: 'Attend 100 group fitness classes',
      image: null,
    },
    {
      templateid: 83,
      title: 'Twelve-week streak',
      x_user_defined_num: 12,
      x_user_achieved_num: 4,
      percent_achieved: 33,
      criteria: 'Visit every week for twelve weeks',
      image: null,
    },
  ];
}

function demoReferralCodes(): Json[] {
  return [
    {
      display_name: 'Bring a friend',
      display_description: 'Your friend joins with no joining fee and you both get a free week.',
      code: 'DANA-FRIEND',
      referral_url: 'https://halvorin.example/join?ref=DANA-FRIEND',
      referrer_reward_text: ['One free week added to your membership'],
      referee_reward_text: ['No joining fee', 'One free week'],
      available_referee_memberships: ['Anytime Plus', 'Off-peak'],
      available_referee_division: ['Memberships'],
      redeemable_online: true,
      referee_all_memberships: false,
      sortorder: 1,
    },
  ];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHLY_COUNTS = [9, 11, 14, 12, 10, 8, 13, 15, 12, 11, 9, 7];

function demoYearReview(): Json {
  return {
    average_visits: 10.9,
    longest_streak: 9,
    greatest_monthly_visits: 15,
    total_visits: MONTHLY_COUNTS.reduce((sum, count) => sum + count, 0),
    monthly_visits: MONTHS.map((month, index) => ({
      month: index + 1,
      month_string: month,
      visit_count: MONTHLY_COUNTS[index],
    })),
  };
}

export function demoSocialArea(): SocialArea {
  return {
    people: demoPeople(),
    ownToken: DEMO_FRIEND_TOKEN,
    friendships: [
      { memberId: 1002, blocked: 'NOT_BLOCKED' },
      { memberId: 1003, blocked: 'NOT_BLOCKED' },
      { memberId: 1004, blocked: 'BLOCKED' },
    ],
    awards: demoAwards(),
    availableAwards: demoAvailableAwards(),
    seenAwards: [],
    // All seen, so that signing in shows no pop-up; a test makes one unseen through the control API.
    highlightedAwards: [74, 73],
    referralCodes: demoReferralCodes(),
    yearReview: demoYearReview(),
    visitStats: { total_awards: 4, best_streak: 9, current_streak: 4, visited_this_week: true },
    monthlyVisits: MONTHLY_COUNTS.map((visits, index) => ({ month: index + 1, visits })),
    headcounts: new Map([
      [WATERFRONT_ID, 47],
      [TE_ARO_ID, 18],
    ]),
    notices: new Map([[WATERFRONT_ID, 'The lap pool is closed for relining on Saturday 13 and Sunday 14 June.']]),
    yearReviewShares: [],
    dailyVisitSpans: [],
  };
}

/** The records of one day: those a test gave for its span, else the demo pattern's. */
export function dailyVisitsOn(area: Pick<SocialArea, 'dailyVisitSpans'>, date: Date): Json[] {
  const day = date.toISOString().slice(0, 10);
  const span = area.dailyVisitSpans.findLast((candidate) => candidate.from <= day && day < candidate.to);
  if (span !== undefined) return span.visits.filter((visit) => visit.date === day);
  const visit = visitsOn(date);
  return visit === null ? [] : [visit];
}

/** The member's visits on one day: a steady, readable pattern (no visits on Sundays). */
export function visitsOn(date: Date): Json | null {
  const day = date.getUTCDay();
  if (day === 0) return null;
  const dayOfMonth = date.getUTCDate();
  if (dayOfMonth % 3 === 0) return null;
  return {
    date: date.toISOString().slice(0, 10),
    visits: 1,
    bookings: dayOfMonth % 2 === 0 ? 1 : 0,
    water_activity: day === 6,
    measurements: dayOfMonth === 1,
    total_weekly_visits: 4,
  };
}

/** How busy a club is through a weekday (0 is Sunday), hour by hour; none on a day it is closed. */
export function popularTimes(dayOfWeek: number, companyId: number): Json[] {
  // Te Aro is closed on Sundays: no hours to show.
  if (companyId === TE_ARO_ID && dayOfWeek === 0) return [];
  const scale = companyId === TE_ARO_ID ? 0.5 : 1;
  const weekend = dayOfWeek === 0 || dayOfWeek === 6;
  const hours: Json[] = [];
  for (let hour = 5; hour <= 21; hour++) {
    const morning = Math.max(0, 30 - Math.abs(hour - (weekend ? 9 : 7)) * 8);
    const evening = weekend ? 0 : Math.max(0, 40 - Math.abs(hour - 18) * 10);
    const count = Math.round((morning + evening + 6) * scale);
    const label = hour === 12 ? '12pm' : hour > 12 ? `${hour - 12}pm` : `${hour}am`;
    hours.push({ hour, time: label, count });
  }
  return hours;
}

/** The member's usage this month, as the usage card shows it. */
export function visitTime(memberId: number): Json | null {
  if (memberId !== DEMO_MEMBER_ID) return null;
  return {
    returnstring: '9 of 12 visits used this month',
    visit_json: [
      { date: '2026-06-02', time: '06:12', visitlength: '1h 05m' },
      { date: '2026-06-04', time: '06:20', visitlength: '58m' },
      { date: '2026-06-06', time: '09:02', visitlength: '1h 40m' },
    ],
  };
}
