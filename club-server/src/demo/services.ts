// The demo club's bookable services (appointments): service types, services,
// the trainers and other resources that give them with their working hours,
// rooms and equipment, and the demo member's service bookings. Free sessions
// are worked out from the working hours and the bookings when they are asked for.
import { dayFrom, isoDay } from './calendar';
import { DEMO_MEMBER_ID, TE_ARO_ID, WATERFRONT_ID } from './ids';

/**
 * Services point here through their servicetypeid, so an id must stay the same in both lists. In
 * the catalogue, types 1 to 5 each have at least one service.
 */
export interface ServiceTypeDef {
  id: number;
  name: string;
}

/**
 * One entry of the catalogue. It names its type and its resources by id only, and rooms and
 * equipment point back at it through their own serviceids, so changing a serviceid means changing
 * those lists and the demo bookings too.
 */
export interface DemoService {
  serviceid: number;
  servicetypeid: number;
  /** The club's own booking type of the service; bookings name the service id instead. */
  bookingtypeid: number;
  name: string;
  /**
   * Length of a session. The demo bookings write their end times by hand, so they have to agree
   * with this: service 8 takes 45 minutes and its booking runs from 11:00 to 11:45.
   */
  minutes: number;
  /**
   * Whole cents, so 4500 is $45.00; 0 is used both for the free tour and for the session a
   * membership pays for.
   */
  priceCents: number;
  status: string | null;
  /**
   * Display text written by hand, not derived from priceCents, so the two must be changed
   * together. It is null where the entry gives no text, as for service 6, which has the status
   * "From" instead.
   */
  pricedescription: string | null;
  description: string;
  descriptionHtml: string | null;
  informationlink: string | null;
  allowSkipPayment: boolean;
  questionnaireId: number | null;
  /** The membership and benefit that pay for it, for a service included in a membership. */
  membershipid: number | null;
  /**
   * Set together with membershipid, as in service 7 with 401 and 903; both stay null for a service
   * paid for by itself.
   */
  benefitid: number | null;
  /**
   * The rooms to choose from are the catalogue's rooms whose serviceids contain this service: 301
   * and 302 for service 8. A service with this flag and no such room would have nothing to offer.
   */
  roomRequired: boolean;
  equipmentRequired: boolean;
  /** A session the member shares with a guest they invite. */
  semiprivate: boolean | null;
  /**
   * The only link between services and resources, as a resource does not list its services. It
   * also decides the clubs: service 5 is given at both because 201 and 203 have different company
   * ids.
   */
  resourceIds: number[];
}

/** Working hours: weekday (0 Sunday to 6 Saturday) and periods "HH:mm"–"HH:mm". */
export type WorkingHours = Array<{ days: number[]; from: string; to: string }>;

/** A trainer, therapist, team or court that services are booked with. */
export interface DemoResource {
  id: number;
  name: string;
  companyid: number;
  /** 1 trainer, 2 therapist, 3 court, 4 team. */
  resourcetypeid: number;
  /**
   * A split day takes several entries with the same weekdays: resource 201 works from 06:00 to
   * 10:00 and again from 16:00 to 19:00.
   */
  hours: WorkingHours;
}

/** A room or an item of equipment that some services need. */
export interface ServiceExtra {
  id: number;
  name: string;
  /**
   * The link runs from the extra to the services, the opposite way to resourceIds, so a new
   * service that needs a room or equipment must be added here as well.
   */
  serviceids: number[];
}

export type ServiceBookingStatus = 'booked' | 'awaiting-payment' | 'cancelled';

/**
 * A booking refers to member, service, resource, room and equipment by id, while its times and
 * price are stored as text of its own and do not follow later changes to the catalogue.
 */
export interface DemoServiceBooking {
  id: number;
  memberId: number;
  serviceid: number;
  resourceid: number;
  /** "yyyy-MM-dd". */
  day: string;
  /** "HH:mm". */
  bookingstart: string;
  bookingend: string;
  /**
   * Null when the booking has no room; the massage booking has 301, one of the rooms listed for
   * its service.
   */
  roomid: number | null;
  equipmentid: number | null;
  notes: string;
  price: string | null;
  payAtClub: boolean;
  status: ServiceBookingStatus;
  attended: boolean;
  checkedIn: boolean;
  checkedOut: boolean;
  rating: number | null;
  feedback: string | null;
  /** A shared session: the partner invited by e-mail, and the members who joined it. */
  invitedEmail?: string;
  /**
   * Optional, and left out of the demo bookings altogether, so code reading it must cope with
   * undefined as well as with an empty list.
   */
  partners?: number[];
}

export interface ServiceCatalogue {
  serviceTypes: ServiceTypeDef[];
  services: DemoService[];
  resources: DemoResource[];
  rooms: ServiceExtra[];
  equipment: ServiceExtra[];
}

/** How many days ahead services can be booked. */
export const SERVICE_DAYS = 7;

/**
 * Monday to Friday in the numbering of Date.getDay, which lets demoServiceBookings test a date
 * against the same list that the working hours use.
 */
const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/**
 * Fills in the usual values so that a catalogue entry states only what differs. The Pick part of
 * the type makes the compiler demand the six fields that have no sensible default.
 */
function service(
  fields: Partial<DemoService> &
    Pick<DemoService, 'serviceid' | 'servicetypeid' | 'name' | 'minutes' | 'priceCents' | 'resourceIds'>,
): DemoService {
  // The given fields are spread last so that they win over the defaults. The booking type is
  // derived unless given: service 6 gets 106.
  return {
    bookingtypeid: 100 + fields.serviceid,
    status: null,
    pricedescription: null,
    description: '',
    descriptionHtml: null,
    informationlink: null,
    allowSkipPayment: false,
    questionnaireId: null,
    membershipid: null,
    benefitid: null,
    roomRequired: false,
    equipmentRequired: false,
    semiprivate: null,
    ...fields,
  };
}

/**
 * Builds new objects on each call, but the hours entries share the WEEKDAYS and EVERY_DAY arrays,
 * so changing one resource's days in place would change the others and later catalogues too.
 */
export function demoServiceCatalogue(): ServiceCatalogue {
  // Ids are unique only within their own list: 401 is a piece of equipment below and also the
  // membershipid of service 7.
  return {
    serviceTypes: [
      { id: 1, name: 'Club tours' },
      { id: 2, name: 'Personal training' },
      { id: 3, name: 'Wellbeing' },
      { id: 4, name: 'Kids club' },
      { id: 5, name: 'Courts' },
    ],
    services: [
      service({
        serviceid: 3,
        servicetypeid: 1,
        name: 'Club tour',
        minutes: 30,
        priceCents: 0,
        pricedescription: 'Free',
        description: 'A walk around the club with one of our team, with time for your questions.',
        resourceIds: [205, 208],
      }),
      service({
        serviceid: 5,
        servicetypeid: 2,
        name: 'Personal training · 30 min',
        minutes: 30,
        priceCents: 4500,
        pricedescription: '$45.00 per session',
        description: 'A focused half hour with your trainer.',
        descriptionHtml: 'A focused half hour with your trainer.<br>Wear training gear and bring water.',
        resourceIds: [201, 202, 203],
      }),
      service({
        serviceid: 6,
        servicetypeid: 2,
        name: 'Personal training · 60 min',
        minutes: 60,
        priceCents: 8000,
        status: 'From',
        description: 'A full hour of coaching, programme review included.',
        resourceIds: [201, 202, 203],
      }),
      service({
        serviceid: 7,
        servicetypeid: 2,
        name: 'Personal training (membership)',
        minutes: 60,
        priceCents: 0,
        pricedescription: 'Included in your membership',
        description: 'The monthly training session that comes with your Anytime membership.',
        membershipid: 401,
        benefitid: 903,
        resourceIds: [201, 202],
      }),
      service({
        serviceid: 13,
        servicetypeid: 2,
        name: 'Partner training · 60 min',
        minutes: 60,
        priceCents: 9500,
        pricedescription: '$95.00 for two',
        description: 'Train with a friend: invite them once the session is booked.',
        semiprivate: true,
        resourceIds: [201, 203],
      }),
      service({
        serviceid: 8,
        servicetypeid: 3,
        name: 'Sports massage · 45 min',
        minutes: 45,
        priceCents: 7500,
        pricedescription: '$75.00',
        description: 'Deep-tissue massage for recovery.',
        informationlink: 'https://halvorin.example/wellbeing/massage',
        roomRequired: true,
        resourceIds: [204],
      }),
      service({
        serviceid: 10,
        servicetypeid: 3,
        name: 'Physio assessment',
        minutes: 45,
        priceCents: 9000,
        pricedescription: '$90.00',
        description: 'An assessment with our physiotherapist. Please fill in the health check first.',
        questionnaireId: 1,
        resourceIds: [209],
      }),
      service({
        serviceid: 14,
        servicetypeid: 3,
        name: 'Stretch and mobility · 30 min',
        minutes: 30,
        priceCents: 3500,
        pricedescription: '$35.00, pay here or at the club',
        description: 'A guided stretch with your trainer; pay when you come in if you like.',
        allowSkipPayment: true,
        resourceIds: [202],
      }),
      service({
        serviceid: 9,
        servicetypeid: 4,
        name: 'Kids club · 90 min',
        minutes: 90,
        priceCents: 600,
        pricedescription: '$6.00 per child',
        description: 'Supervised play for children from six months to eight years while you train.',
        allowSkipPayment: true,
        equipmentRequired: true,
        resourceIds: [206],
      }),
      service({
        serviceid: 11,
        servicetypeid: 5,
        name: 'Squash court · 40 min',
        minutes: 40,
        priceCents: 1200,
        pricedescription: '$12.00 per court',
        description: 'Book a glass-backed court. Racquets can be hired.',
        allowSkipPayment: true,
        roomRequired: true,
        equipmentRequired: true,
        resourceIds: [207],
      }),
    ],
    resources: [
      {
        id: 201,
        name: 'Tama Rewiti',
        companyid: WATERFRONT_ID,
        resourcetypeid: 1,
        hours: [
          { days: WEEKDAYS, from: '06:00', to: '10:00' },
          { days: WEEKDAYS, from: '16:00', to: '19:00' },
        ],
      },
      {
        id: 202,
        name: 'Priya Nand',
        companyid: WATERFRONT_ID,
        resourcetypeid: 1,
        hours: [{ days: [1, 3, 5, 6], from: '07:00', to: '12:00' }],
      },
      {
        id: 203,
        name: 'Sam Okafor',
        companyid: TE_ARO_ID,
        resourcetypeid: 1,
        hours: [
          { days: [2, 4], from: '15:00', to: '20:00' },
          { days: [6], from: '08:00', to: '12:00' },
        ],
      },
      {
        id: 204,
        name: 'Hine Parata',
        companyid: WATERFRONT_ID,
        resourcetypeid: 2,
        hours: [{ days: [1, 2, 3, 4, 5, 6], from: '10:00', to: '16:00' }],
      },
      {
        id: 205,
        name: 'Waterfront reception',
        companyid: WATERFRONT_ID,
        resourcetypeid: 4,
        hours: [{ days: EVERY_DAY, from: '09:00', to: '17:00' }],
      },
      {
        id: 206,
        name: 'Kids club team',
        companyid: WATERFRONT_ID,
        resourcetypeid: 4,
        hours: [{ days: WEEKDAYS, from: '08:30', to: '12:00' }],
      },
      {
        id: 207,
        name: 'Squash courts',
        companyid: WATERFRONT_ID,
        resourcetypeid: 3,
        hours: [{ days: EVERY_DAY, from: '06:00', to: '21:00' }],
      },
      {
        id: 208,
        name: 'Te Aro reception',
        companyid: TE_ARO_ID,
        resourcetypeid: 4,
        hours: [{ days: [1, 2, 3, 4, 5, 6], from: '10:00', to: '16:00' }],
      },
      {
        id: 209,
        name: 'Jess Tamihana',
        companyid: WATERFRONT_ID,
        resourcetypeid: 2,
        hours: [{ days: [2, 4], from: '09:00', to: '13:00' }],
      },
    ],
    rooms: [
      { id: 301, name: 'Treatment room 1', serviceids: [8] },
      { id: 302, name: 'Treatment room 2', serviceids: [8] },
      { id: 311, name: 'Court 1', serviceids: [11] },
      { id: 312, name: 'Court 2 (glass back)', serviceids: [11] },
    ],
    equipment: [
      { id: 401, name: 'No equipment, thanks', serviceids: [11] },
      { id: 402, name: 'Racquet hire (two racquets)', serviceids: [11] },
      { id: 403, name: 'Racquets and balls', serviceids: [11] },
      { id: 411, name: 'Cot (under 18 months)', serviceids: [9] },
      { id: 412, name: 'Play pen', serviceids: [9] },
      { id: 413, name: 'Craft table', serviceids: [9] },
    ],
  };
}

/** A member of the club who is no account of the app's demo. */
const PARTNER_SESSION_MEMBER_ID = 2001;

/** The demo member's service bookings (a training session coming up and a massage last week) and another member's shared session. */
export function demoServiceBookings(now: Date): DemoServiceBooking[] {
  // The next weekday at least two days ahead, when Tama works mornings.
  let offset = 2;
  // Ends after two steps at most: when two days ahead is a Saturday, the offset goes from 2 to 4
  // and lands on Monday. The result stays within SERVICE_DAYS.
  while (!WEEKDAYS.includes(dayFrom(now, offset).getDay())) offset++;
  // The past massage starts four days back and must avoid Sunday, the one day resource 204 does
  // not work.
  let past = -4;
  // One step is enough, since the day before a Sunday is a Saturday: -4 becomes -5.
  while (dayFrom(now, past).getDay() === 0) past--;
  // Spread first in each booking, so that the entry's own fields replace these, as memberId does
  // in 8003 and roomid in 8002.
  const common = {
    memberId: DEMO_MEMBER_ID,
    roomid: null,
    equipmentid: null,
    notes: '',
    payAtClub: false,
    checkedIn: false,
    checkedOut: false,
    rating: null,
    feedback: null,
  };
  // The hand-written times must fit the resource's hours and not clash. Bookings 8001 and 8003
  // share a day and resource 201, but 07:00 to 08:00 falls in the morning period and 17:00 to
  // 18:00 in the later one.
  return [
    {
      ...common,
      id: 8001,
      serviceid: 6,
      resourceid: 201,
      day: isoDay(dayFrom(now, offset)),
      bookingstart: '07:00',
      bookingend: '08:00',
      notes: 'Squat technique, please',
      price: '$80.00',
      status: 'booked',
      attended: false,
    },
    {
      // Another member's partner session with Tama that the demo member can join.
      ...common,
      id: 8003,
      memberId: PARTNER_SESSION_MEMBER_ID,
      serviceid: 13,
      resourceid: 201,
      day: isoDay(dayFrom(now, offset)),
      bookingstart: '17:00',
      bookingend: '18:00',
      price: '$95.00',
      status: 'booked',
      attended: false,
    },
    {
      ...common,
      id: 8002,
      serviceid: 8,
      resourceid: 204,
      day: isoDay(dayFrom(now, past)),
      bookingstart: '11:00',
      bookingend: '11:45',
      roomid: 301,
      price: '$75.00',
      status: 'booked',
      attended: true,
    },
  ];
}
