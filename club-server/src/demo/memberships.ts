// The demo club's memberships: the types on sale in their divisions, the demo
// member's memberships with their benefit balances, and what the member did to
// them (holds, cancellations, requests to the club, renewals, guest invitations).
// Dates are relative to the server's clock at each reset.
import { addMonths, dayFrom } from './calendar';
import { DEMO_MEMBER_ID, TE_ARO_ID, WATERFRONT_ID } from './ids';

export interface DemoMembershipType {
  id: number;
  name: string;
  divisionid: number;
  divisionname: string;
  /** The code in a sign-up link for this type. */
  hash: string;
  companyids: number[];
  description: string;
  priceCents: number;
  /** What the price is for ("per week"); none for a one-off price. */
  period: string | null;
  signupfeeCents: number;
  /** Can be paid at the club rather than online. */
  onlinecash: boolean;
  bgcolour: string | null;
  programmeRef: string | null;
  /** Months it runs for; none for an open-ended one. */
  months: number | null;
  visitlimit: number | null;
}

export interface DemoBenefit {
  id: number;
  membershipid: number;
  name: string;
  /** "GUEST" for guest visits. */
  type: string;
  /** None for unlimited. */
  balance: number | null;
  priceCents: number | null;
  nextanniversary: Date | null;
}

export interface DemoMembership {
  id: number;
  memberId: number;
  typeId: number | null;
  name: string;
  startdate: Date;
  /** None for an open-ended membership. */
  enddate: Date | null;
  nextpaymentdate: Date | null;
  priceLabel: string;
  canRenew: boolean;
  canCancel: boolean;
  cancellationFeeCents: number | null;
  /** The next billing day, when a cancellation takes effect at the club. */
  cancellationNextBillDate: Date | null;
  earliestCancellationDays: number;
  visitlimit: number | null;
  visitsused: number | null;
  guestVisitToken: string | null;
  holdAllowanceDays: number | null;
  holdAllowanceCount: number | null;
  status: 'active' | 'cancelled' | 'awaiting-payment';
  /** The signed contract can be downloaded as a PDF. */
  contract?: boolean;
  /** The online sign-up was left unfinished: the member completes it in the portal. */
  incomplete?: boolean;
}

export interface DemoHold {
  membershipid: number;
  start: Date;
  end: Date;
  reason: string;
}

/** A hold or cancellation the member asked the club for. */
export interface ClubRequest {
  kind: 'hold' | 'cancel';
  memberId: number;
  membershipid: number | null;
  fields: Record<string, string>;
}

export interface GuestInvitation {
  membershipid: number;
  memberid: number;
  firstname: string;
  lastname: string;
  email: string;
}

export interface MembershipsArea {
  types: DemoMembershipType[];
  memberships: DemoMembership[];
  benefits: DemoBenefit[];
  holds: DemoHold[];
  requests: ClubRequest[];
  invitations: GuestInvitation[];
  cancelReasons: Array<{ id: number; name: string }>;
  nextMembershipId: number;
}

function type(
  fields: Omit<DemoMembershipType, 'companyids' | 'bgcolour' | 'programmeRef' | 'visitlimit'> &
    Partial<DemoMembershipType>,
): DemoMembershipType {
  return { companyids: [WATERFRONT_ID, TE_ARO_ID], bgcolour: null, programmeRef: null, visitlimit: null, ...fields };
}

export function demoMembershipTypes(): DemoMembershipType[] {
  return [
    type({
      id: 301,
      name: 'Anytime 12 months',
      divisionid: 1,
      divisionname: 'Full memberships',
      hash: 'hv-anytime-12',
      description: '<p>Every club, every class, any time. Twelve-month commitment.</p>',
      priceCents: 1995,
      period: 'per week',
      signupfeeCents: 9900,
      onlinecash: false,
      bgcolour: '#0E7490',
      months: 12,
    }),
    type({
      id: 302,
      name: 'Anytime no contract',
      divisionid: 1,
      divisionname: 'Full memberships',
      hash: 'hv-anytime-flex',
      description: '<p>Every club, every class, any time. Stop whenever you like with two weeks notice.</p>',
      priceCents: 2495,
      period: 'per week',
      signupfeeCents: 0,
      onlinecash: false,
      months: null,
    }),
    type({
      id: 303,
      name: 'Off-peak 12 months',
      divisionid: 1,
      divisionname: 'Full memberships',
      hash: 'hv-offpeak-12',
      description: '<p>Weekdays 9am to 4pm and all weekend.</p>',
      priceCents: 1495,
      period: 'per week',
      signupfeeCents: 4900,
      onlinecash: false,
      months: 12,
    }),
    type({
      id: 311,
      name: 'Student anytime',
      divisionid: 2,
      divisionname: 'Concessions',
      hash: 'hv-student',
      description: '<p>For full-time students with a valid student ID.</p>',
      priceCents: 1695,
      period: 'per week',
      signupfeeCents: 0,
      onlinecash: false,
      companyids: [TE_ARO_ID],
      months: 12,
    }),
    type({
      id: 312,
      name: 'Gold card off-peak',
      divisionid: 2,
      divisionname: 'Concessions',
      hash: 'hv-goldcard',
      description: '<p>For SuperGold card holders, weekdays 9am to 4pm.</p>',
      priceCents: 1195,
      period: 'per week',
      signupfeeCents: 0,
      onlinecash: true,
      months: 12,
    }),
    type({
      id: 321,
      name: '10 visit pass',
      divisionid: 3,
      divisionname: 'Passes',
      hash: 'hv-10visit',
      description: '<p>Ten visits to use within three months.</p>',
      priceCents: 15000,
      period: null,
      signupfeeCents: 0,
      onlinecash: true,
      months: 3,
      visitlimit: 10,
    }),
    type({
      id: 322,
      name: 'One week pass',
      divisionid: 3,
      divisionname: 'Passes',
      hash: 'hv-week',
      description: '<p>Seven days of everything, from the day you choose.</p>',
      priceCents: 3500,
      period: null,
      signupfeeCents: 0,
      onlinecash: true,
      months: null,
      programmeRef: 'PASS-7',
    }),
  ];
}

export function demoMembershipsArea(now: Date): MembershipsArea {
  const today = dayFrom(now, 0);
  const nextBill = dayFrom(now, 6);
  return {
    types: demoMembershipTypes(),
    memberships: [
      {
        id: 401,
        memberId: DEMO_MEMBER_ID,
        typeId: 301,
        name: 'Anytime 12 months',
        startdate: addMonths(dayFrom(now, 20), -12),
        // The contract ends in under three weeks: the member is offered to renew.
        enddate: dayFrom(now, 20),
        nextpaymentdate: nextBill,
        priceLabel: '$19.95 per week',
        canRenew: true,
        canCancel: true,
        cancellationFeeCents: 4900,
        cancellationNextBillDate: nextBill,
        earliestCancellationDays: 14,
        visitlimit: null,
        visitsused: 148,
        guestVisitToken: 'hv-guest-401-k7q2',
        holdAllowanceDays: 60,
        holdAllowanceCount: 2,
        status: 'active',
        contract: true,
      },
      {
        id: 402,
        memberId: DEMO_MEMBER_ID,
        typeId: null,
        name: 'Pool and spa add-on',
        startdate: addMonths(today, -5),
        enddate: null,
        nextpaymentdate: nextBill,
        priceLabel: '$4.00 per week',
        canRenew: false,
        canCancel: true,
        cancellationFeeCents: null,
        cancellationNextBillDate: nextBill,
        earliestCancellationDays: 0,
        visitlimit: null,
        visitsused: 31,
        guestVisitToken: null,
        holdAllowanceDays: null,
        holdAllowanceCount: null,
        status: 'active',
      },
      {
        id: 403,
        memberId: DEMO_MEMBER_ID,
        typeId: 321,
        name: '10 visit pass',
        startdate: addMonths(today, -1),
        enddate: dayFrom(now, 45),
        nextpaymentdate: null,
        priceLabel: '$150.00',
        canRenew: false,
        canCancel: false,
        cancellationFeeCents: null,
        cancellationNextBillDate: null,
        earliestCancellationDays: 0,
        visitlimit: 10,
        visitsused: 7,
        guestVisitToken: 'hv-guest-403-p3m8',
        holdAllowanceDays: null,
        holdAllowanceCount: null,
        status: 'active',
      },
      {
        id: 404,
        memberId: DEMO_MEMBER_ID,
        typeId: 311,
        name: 'Student anytime',
        startdate: dayFrom(now, 3),
        enddate: addMonths(dayFrom(now, 3), 12),
        nextpaymentdate: null,
        priceLabel: '$16.95 per week',
        canRenew: false,
        canCancel: false,
        cancellationFeeCents: null,
        cancellationNextBillDate: null,
        earliestCancellationDays: 0,
        visitlimit: null,
        visitsused: null,
        guestVisitToken: null,
        holdAllowanceDays: null,
        holdAllowanceCount: null,
        status: 'active',
        // Begun online; the student ID is still to be uploaded in the portal.
        incomplete: true,
      },
    ],
    benefits: [
      {
        id: 901,
        membershipid: 401,
        name: 'Guest visits',
        type: 'GUEST',
        balance: 2,
        priceCents: null,
        nextanniversary: addMonths(today, 1),
      },
      {
        id: 902,
        membershipid: 401,
        name: 'Pilates classes',
        type: 'CLASS',
        balance: 0,
        priceCents: 1800,
        nextanniversary: addMonths(today, 1),
      },
      {
        id: 903,
        membershipid: 401,
        name: 'Personal training (60 min)',
        type: 'SERVICE',
        balance: 1,
        priceCents: 8000,
        nextanniversary: addMonths(today, 1),
      },
      {
        id: 904,
        membershipid: 401,
        name: 'Group classes',
        type: 'CLASS',
        balance: null,
        priceCents: null,
        nextanniversary: null,
      },
      {
        id: 911,
        membershipid: 403,
        name: 'Guest visits',
        type: 'GUEST',
        balance: 1,
        priceCents: null,
        nextanniversary: null,
      },
      {
        id: 912,
        membershipid: 403,
        name: 'Visits',
        type: 'VISIT',
        balance: 3,
        priceCents: null,
        nextanniversary: null,
      },
    ],
    holds: [
      // Last winter's hold, long over.
      { membershipid: 401, start: addMonths(today, -7), end: dayFrom(addMonths(today, -7), 14), reason: 'Travelling' },
      // The pool is closed for maintenance: the add-on is on hold now.
      { membershipid: 402, start: dayFrom(now, -3), end: dayFrom(now, 11), reason: 'Pool maintenance' },
      // A hold the member booked for a trip next month.
      { membershipid: 403, start: dayFrom(now, 12), end: dayFrom(now, 19), reason: 'Holiday' },
    ],
    requests: [],
    invitations: [],
    cancelReasons: [
      { id: 1, name: 'Moving away' },
      { id: 2, name: 'Cost' },
      { id: 3, name: 'Injury or illness' },
      { id: 4, name: 'Not using it enough' },
      { id: 5, name: 'Joining another club' },
      { id: 6, name: 'Other' },
    ],
    nextMembershipId: 410,
  };
}

/** The hold that has not ended yet, first by start; none when there is none. */
export function comingHold(area: MembershipsArea, membershipid: number, today: Date): DemoHold | null {
  return (
    area.holds
      .filter((hold) => hold.membershipid === membershipid && hold.end.getTime() >= today.getTime())
      .sort((a, b) => a.start.getTime() - b.start.getTime())[0] ?? null
  );
}
