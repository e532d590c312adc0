// The member-account side of the demo club: the organisation's two clubs, the
// demo member's full profile with an outstanding balance, the home cards, the
// sign-up lists and the account history. Plain data, rebuilt by every reset.
import { DEMO_MEMBER_ID, TE_ARO_ID, WATERFRONT_ID } from './ids';
import { demoLinkedMemberEntries, demoLinkedProfiles } from './linked';
import { demoTranslationPatches } from './portal';

type Json = Record<string, unknown>;

/** A phone registered for push messages with the club server. */
export interface RegisteredDevice {
  id: number;
  memberId: number;
  fingerprint: string;
  fields: Record<string, string>;
}

/** One outstanding charge; its posting id is what a payment names. */
export interface DemoCharge {
  postingid: number;
  invoiceid: number;
  note: string;
  occurred: string;
  occurred_iso: string;
  quantity: number;
  /** The amount as the server formats it. */
  total: string;
}

/** A member who joined through the app, or a prospect created by it. */
export interface NewMember {
  id: number;
  kind: 'signup' | 'prospect';
  fields: Record<string, string>;
  /** Names of the file parts that came with the form. */
  files: string[];
}

/** The account area's state: everything the member-account endpoints read and change. */
export interface AccountArea {
  companies: Json[];
  /** Profiles by member id, as "/v1/member/profile" sends them. */
  profiles: Map<number, Json>;
  /** Outstanding charges by member id. */
  charges: Map<number, DemoCharge[]>;
  nextBill: Map<number, string>;
  /**
   * How the club takes a payment of charges: through its payment page; at once
   * from the card it holds, with no page; or not in the app at all, with no page
   * and the charges left outstanding.
   */
  chargePayment: 'page' | 'storedCard' | 'none';
  accountHistory: Map<number, Json[]>;
  widgets: Json[];
  promotions: Json[];
  staff: Json[];
  devices: RegisteredDevice[];
  nextDeviceId: number;
  newMembers: NewMember[];
  nextMemberId: number;
  feedback: Array<{ memberId: number; email: string; message: string }>;
  deleteRequests: number[];
  /** The "old_fingerprint" values the API-key check received. */
  apiKeyChecks: Array<string | null>;
  /** The serial of the key tag each member was given at the desk. */
  tagSerials: Map<number, string>;
  /** Photos the app uploaded, by the name in their address. */
  photos: Map<string, Buffer>;
  /** One-time portal logins: ticket to member id. */
  portalTickets: Map<string, number>;
  /** The club's translation patches by locale ("/portal/translation"). */
  translationPatches: Map<string, string>;
}

function weekdays(open: string, close: string): Json[] {
  return [1, 2, 3, 4, 5].map((day) => ({ day_of_week: day, times: [{ starttime: open, endtime: close }] }));
}

export function demoCompanies(): Json[] {
  return [
    {
      id: WATERFRONT_ID,
      name: 'Halvorin Waterfront',
      banner: null,
      club_opening_date: '2016-03-01',
      street: '14 Cable Street',
      suburb: 'Te Aro',
      city: 'Wellington',
      state: 'Wellington',
      areacode: '6011',
      country: 'New Zealand',
      roster: [
        ...weekdays('05:00', '22:00'),
        // Late on Saturdays (until midnight) and open round the clock on Sundays.
        { day_of_week: 6, times: [{ starttime: '06:00', endtime: '24:00' }] },
        { day_of_week: 7, times: [{ starttime: '00:00', endtime: '24:00' }] },
      ],
      marketing_image: '',
      marketing_image_display_duration: 5,
    },
    {
      id: TE_ARO_ID,
      name: 'Halvorin Te Aro',
      banner: null,
      club_opening_date: '2021-08-16',
      street: '201 Cuba Street',
      suburb: 'Te Aro',
      city: 'Wellington',
      state: 'Wellington',
      areacode: '6011',
      country: 'New Zealand',
      roster: [
        ...weekdays('06:00', '12:00').map((day) => ({
          ...day,
          times: [
            { starttime: '06:00', endtime: '12:00' },
            { starttime: '15:00', endtime: '21:00' },
          ],
        })),
        { day_of_week: 6, times: [{ starttime: '08:00', endtime: '16:00' }] },
      ],
      marketing_image: '',
      marketing_image_display_duration: 5,
    },
  ];
}

export function demoProfile(): Json {
  return {
    id: DEMO_MEMBER_ID,
    companyid: WATERFRONT_ID,
    firstname: 'Dana',
    surname: 'Demo',
    fullname: 'Dana Demo',
    preferredname: 'Dana',
    email: 'demo@halvorin.example',
    phone: '04 555 0140',
    phonecell: '021 555 0141',
    phonehome: null,
    dob: '1991-06-23',
    gender: 'F',
    addressstreet: '8 Tory Street',
    addresssuburb: 'Te Aro',
    addresscity: 'Wellington',
    addressareacode: '6011',
    addresscountry: 'New Zealand',
    state: 'Wellington',
    emergencyname: 'Rowan Demo',
    emergencyfirstname: 'Rowan',
    emergencysurname: 'Demo',
    emergencyrelationship: 'Partner',
    emergencyemail: 'rowan@halvorin.example',
    emergencycell: '021 555 0199',
    doctorname: 'Dr Mereana Hale',
    doctorphone: '04 555 0177',
    medicalconditions: 'None',
    goal: 'Swim 2 km without stopping',
    occupation: 'Architect',
    organisation: 'Harbourline Design',
    notes: 'Prefers early classes',
    joindate: '14 Feb 2022',
    created: '2022-02-14 07:32:00',
    clubname: 'Halvorin Waterfront',
    club_email: 'waterfront@halvorin.example',
    club_phone: '04 555 0100',
    club_website: 'https://halvorin.example',
    banner: null,
    memberphoto: null,
    memberidphoto: null,
    barcode: 'HV1001',
    logincode: '4271',
    tagserial: null,
    memberblank: null,
    language: 'en',
    receiveemail: true,
    receivesms: false,
    can_switch_to: false,
    can_switch_from: true,
    totalclasses: 86,
    totalbookings: 94,
    totalvisits: 213,
    totalmessages: 3,
    totalworkouts: 12,
    totalmeasurements: 4,
    linked_members: demoLinkedMemberEntries(),
    idcards: [{ cardid: 31, cardserial: 'Mx00A1B2C3', type: 'Mobile ID' }],
    staffid: 7,
    staffname: 'Tama Rewiti',
    promotion_id: 3,
    sourcepromotion: 'Bring a friend',
    customtext_employer: 'Harbourline Design',
    customboolean_photo_consent: true,
    customdate_induction: '2022-02-16',
    customdropdown_heard_from: 1,
  };
}

export function demoCharges(): DemoCharge[] {
  return [
    {
      postingid: 5101,
      invoiceid: 880,
      note: 'Personal training, 3 June',
      occurred: '03 Jun 2026',
      occurred_iso: '2026-06-03',
      quantity: 1,
      total: '$45.00',
    },
    {
      postingid: 5102,
      invoiceid: 881,
      note: 'Late cancellation: Spin 45',
      occurred: '09 Jun 2026',
      occurred_iso: '2026-06-09',
      quantity: 1,
      total: '$5.00',
    },
    {
      postingid: 5103,
      invoiceid: 884,
      note: 'Towel hire (5 visits)',
      occurred: '12 Jun 2026',
      occurred_iso: '2026-06-12',
      quantity: 5,
      total: '$10.00',
    },
  ];
}

/** The total of charges as the server formats amounts: "$60.00". */
export function owingAmount(charges: readonly DemoCharge[]): string {
  const cents = charges.reduce(
    (sum, charge) => sum + Math.round(Number(charge.total.replace(/[^0-9.]/g, '')) * 100),
    0,
  );
  return `$${(cents / 100).toFixed(2)}`;
}

/** The demo member's account history: charges are credits, payments debits, the way the payment of a charge records it. */
export function demoAccountHistory(): Json[] {
  const unpaid = (occurred: string, note: string, credit: string): Json => ({
    occurred,
    note,
    debit: null,
    credit,
    billstatus: 'Unpaid',
    unpaid: true,
  });
  return [
    unpaid('2026-06-12', 'Towel hire (5 visits)', '$10.00'),
    unpaid('2026-06-09', 'Late cancellation: Spin 45', '$5.00'),
    unpaid('2026-06-03', 'Personal training, 3 June', '$45.00'),
    {
      occurred: '2026-06-01',
      note: 'Membership: Anytime Plus (fortnightly)',
      debit: null,
      credit: '$39.90',
      receipt_url: '/v1/member/receipt/7731',
      billstatus: 'Paid',
      unpaid: false,
    },
    {
      occurred: '2026-06-01',
      note: 'Direct debit',
      debit: '$39.90',
      credit: null,
      receipt_url: '/v1/member/receipt/7731',
      billstatus: 'Paid',
      unpaid: false,
    },
    {
      occurred: '2026-05-18',
      note: 'Direct debit',
      debit: '$39.90',
      credit: null,
      billstatus: 'DISHONOUR',
      unpaid: false,
    },
  ];
}

export function demoWidgets(): Json[] {
  const card = (key: string, enabled: boolean, title: string | null = null, value: number | null = null): Json => ({
    key,
    enabled,
    title,
    int_value: value,
  });
  return [
    card('outstanding_balance', true),
    card('upcoming_bookings', true, 'Your bookings'),
    card('awards', true, 'Badges'),
    card('ending_memberships', true),
    card('monthly_visit_usage', true),
    card('headcount', true, 'Who is in'),
    card('upcoming_classes', true),
    card('visit_history', true),
    card('visit_stats', true),
    card('leaderboard', true),
    card('rate_class', true, 'Rate your classes', 14),
    card('popular_times', true),
    card('club_details', true),
    card('club_open_hours', true),
    card('monthly_visit_stats', true),
  ];
}

export function demoPromotions(): Json[] {
  return [
    { id: 1, name: 'Winter open day' },
    { id: 2, name: 'Corporate wellness' },
    { id: 3, name: 'Bring a friend' },
  ];
}

export function demoStaff(): Json[] {
  return [
    { id: 7, name: 'Tama Rewiti' },
    { id: 9, name: 'Priya Nair' },
    { id: 12, name: 'Sofia Lindqvist' },
  ];
}

export function demoAccountArea(): AccountArea {
  return {
    companies: demoCompanies(),
    profiles: new Map([[DEMO_MEMBER_ID, demoProfile()], ...demoLinkedProfiles()]),
    charges: new Map([[DEMO_MEMBER_ID, demoCharges()]]),
    nextBill: new Map([[DEMO_MEMBER_ID, '$39.90 on 15 Jun 2026']]),
    chargePayment: 'page',
    accountHistory: new Map([[DEMO_MEMBER_ID, demoAccountHistory()]]),
    widgets: demoWidgets(),
    promotions: demoPromotions(),
    staff: demoStaff(),
    devices: [],
    nextDeviceId: 301,
    newMembers: [],
    nextMemberId: 2001,
    feedback: [],
    deleteRequests: [],
    apiKeyChecks: [],
    tagSerials: new Map([[DEMO_MEMBER_ID, '04A1B2C3']]),
    photos: new Map(),
    portalTickets: new Map(),
    translationPatches: demoTranslationPatches(),
  };
}
