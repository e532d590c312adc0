// The demo club's group classes: class types, the kinds of class with their
// staff and rooms, three weeks of timetable from today (and two weeks back, for
// the member's history), seats, waiting lists and the demo member's bookings.
// Everything is made relative to the server's clock at each reset.
import { addMinutes, dayFrom } from './calendar';
import { demoDiscountCodes, type DiscountCode } from './discount_codes';
import { DEMO_MEMBER_ID, TE_ARO_ID, WATERFRONT_ID } from './ids';
import { dataAddress } from './measurements';
import { gradientPng, type Rgb, seatLayoutPng } from './png';
import { type DemoServiceBooking, demoServiceBookings, demoServiceCatalogue, type ServiceCatalogue } from './services';

export interface ClassType {
  id: number;
  name: string;
}

export interface StaffMember {
  id: number;
  name: string;
  photo: string | null;
}

/** A kind of class ("classid"): what every occurrence of it shares. */
export interface ClassKind {
  classid: number;
  classtypeid: number;
  name: string;
  minutes: number;
  location: string;
  maxStudents: number;
  maxWaitinglist: number;
  priceCents: number;
  /** Seats numbered 1 to this, or none without seat allocation. */
  seats: number | null;
  /** The file name of its room's seat plan (one of `ClassTimetable.seatLayouts`); none without one. */
  seatLayout: string | null;
  latebooking: boolean;
  multiplebookings: boolean;
  allowSkipPayment: boolean;
  questionnaireId: number | null;
  /** Why the demo member's benefits no longer cover it; none when they do. */
  benefitBlockReason: string | null;
  cancelFeeCents: number | null;
  cancelBenefitLoss: boolean;
  colour: string;
  image: string | null;
  description: string;
  descriptionHtml: string;
  informationlink: string | null;
  /** Where the class streams live; none for a class that does not. */
  livestreamurl: string | null;
  sortorder: number;
}

/** One class in the timetable. */
export interface Occurrence {
  id: number;
  classid: number;
  companyid: number;
  location: string;
  /** Local midnight of its day. */
  day: Date;
  /** "HH:mm". */
  start: string;
  end: string;
  staffId: number;
  substitute: boolean;
  /** Places taken by other members. */
  othersBooked: number;
  /** Other members on the waiting list, ahead of anyone who joins now. */
  othersWaiting: number;
  /** Seats taken by other members. */
  takenSeats: number[];
  notes: string | null;
}

export type ClassBookingStatus = 'booked' | 'waitlist' | 'awaiting-payment' | 'cancelled';

/** A member's booking of a class, or a waiting-list entry. */
export interface DemoClassBooking {
  id: number;
  memberId: number;
  occurrenceId: number;
  seat: number | null;
  /** The name the place is booked for. */
  notes: string | null;
  status: ClassBookingStatus;
  attended: boolean;
  checkedIn: boolean;
  checkedOut: boolean;
  rating: number | null;
  feedback: string | null;
  /** What was charged, as the club writes it; none when nothing was. */
  price: string | null;
  /** Left to be paid at the club. */
  payAtClub: boolean;
}

export interface ClassTimetable {
  classTypes: ClassType[];
  kinds: ClassKind[];
  staff: StaffMember[];
  occurrences: Occurrence[];
  /** Other members' names, for the attendance lists. */
  otherMembers: string[];
  /** Seat plans of the rooms, PNG images by file name. */
  seatLayouts: Map<string, Buffer>;
}

/** How far ahead classes can be booked. */
export const BOOKING_WINDOW_DAYS = 7;

const image = (from: Rgb, to: Rgb) => dataAddress('image/png', gradientPng(96, 54, from, to));
const portrait = (from: Rgb, to: Rgb) => dataAddress('image/png', gradientPng(48, 48, from, to));

function demoStaff(): StaffMember[] {
  return [
    { id: 1, name: 'Tama Rewiti', photo: portrait([14, 116, 144], [94, 234, 212]) },
    { id: 2, name: 'Priya Nand', photo: portrait([126, 87, 194], [244, 143, 177]) },
    { id: 3, name: 'Sam Okafor', photo: portrait([230, 81, 0], [255, 202, 40]) },
    { id: 4, name: 'Hine Parata', photo: portrait([2, 119, 189], [128, 222, 234]) },
    { id: 5, name: 'Lucas Berg', photo: portrait([46, 125, 50], [197, 225, 165]) },
    { id: 6, name: 'Aroha Williams', photo: null },
  ];
}

function kind(fields: Partial<ClassKind> & Pick<ClassKind, 'classid' | 'classtypeid' | 'name'>): ClassKind {
  return {
    minutes: 45,
    location: 'Studio 1',
    maxStudents: 20,
    maxWaitinglist: 5,
    priceCents: 1500,
    seats: null,
    seatLayout: null,
    latebooking: false,
    multiplebookings: false,
    allowSkipPayment: false,
    questionnaireId: null,
    benefitBlockReason: null,
    cancelFeeCents: null,
    cancelBenefitLoss: false,
    colour: '#0E7490',
    image: null,
    description: '',
    descriptionHtml: '',
    informationlink: null,
    livestreamurl: null,
    sortorder: 10,
    ...fields,
  };
}

function demoKinds(): ClassKind[] {
  return [
    kind({
      classid: 11,
      classtypeid: 3,
      name: 'Yoga Flow',
      minutes: 60,
      location: 'Studio 2',
      maxStudents: 24,
      priceCents: 1800,
      colour: '#7E57C2',
      image: image([126, 87, 194], [244, 143, 177]),
      description: 'A steady vinyasa flow linking breath and movement. All levels welcome; bring a towel.',
      descriptionHtml:
        '<p>A steady <strong>vinyasa flow</strong> linking breath and movement.</p><p>All levels welcome; bring a towel.</p>',
      sortorder: 1,
    }),
    kind({
      classid: 12,
      classtypeid: 3,
      name: 'Pilates Core',
      location: 'Studio 2',
      maxStudents: 16,
      priceCents: 1800,
      colour: '#AD1457',
      benefitBlockReason: "Your membership's four Pilates classes this month are used up.",
      description: 'Mat Pilates for a strong, stable centre.',
      descriptionHtml: '<p>Mat Pilates for a strong, stable centre.</p>',
      sortorder: 2,
    }),
    kind({
      classid: 21,
      classtypeid: 2,
      name: 'Spin Express',
      location: 'Spin Studio',
      maxStudents: 16,
      maxWaitinglist: 4,
      seats: 16,
      seatLayout: 'spin-studio.png',
      allowSkipPayment: true,
      cancelFeeCents: 500,
      colour: '#E65100',
      image: image([230, 81, 0], [255, 202, 40]),
      description: 'Forty-five minutes of climbs and sprints on the bike. Pick your bike when you book.',
      descriptionHtml:
        '<p>Forty-five minutes of climbs and sprints on the bike.</p><p>Pick your bike when you book.</p>',
      informationlink: 'https://halvorin.example/classes/spin',
      livestreamurl: 'https://live.halvorin.example/spin-express',
      sortorder: 3,
    }),
    kind({
      classid: 22,
      classtypeid: 2,
      name: 'HIIT Blast',
      minutes: 30,
      maxStudents: 14,
      maxWaitinglist: 3,
      priceCents: 1200,
      colour: '#C62828',
      description: 'Short, sharp intervals. Expect to sweat.',
      descriptionHtml: '<p>Short, sharp intervals. Expect to sweat.</p>',
      sortorder: 4,
    }),
    kind({
      classid: 31,
      classtypeid: 1,
      name: 'Barbell Strength',
      location: 'Gym floor',
      maxStudents: 12,
      priceCents: 1400,
      colour: '#37474F',
      description: 'Squat, press and pull with coached technique.',
      descriptionHtml: '<p>Squat, press and pull with coached technique.</p>',
      cancelBenefitLoss: true,
      sortorder: 5,
    }),
    kind({
      classid: 32,
      classtypeid: 1,
      name: 'Kettlebell Power',
      location: 'Gym floor',
      maxStudents: 12,
      priceCents: 1400,
      colour: '#4E342E',
      description: 'Swings, cleans and carries for all-round power.',
      descriptionHtml: '<p>Swings, cleans and carries for all-round power.</p>',
      sortorder: 6,
    }),
    kind({
      classid: 41,
      classtypeid: 4,
      name: 'First Steps Circuit',
      maxStudents: 12,
      priceCents: 0,
      multiplebookings: true,
      colour: '#2E7D32',
      description: 'A friendly circuit for new members. Bring a friend: book a place for them too.',
      descriptionHtml: '<p>A friendly circuit for new members.</p><p>Bring a friend: book a place for them too.</p>',
      sortorder: 7,
    }),
    kind({
      classid: 42,
      classtypeid: 4,
      name: 'Intro to Lifting',
      minutes: 60,
      location: 'Gym floor',
      maxStudents: 8,
      priceCents: 0,
      questionnaireId: 1,
      colour: '#558B2F',
      description: 'Learn the main lifts safely with a coach.',
      descriptionHtml: '<p>Learn the main lifts safely with a coach.</p>',
      sortorder: 8,
    }),
    kind({
      classid: 51,
      classtypeid: 5,
      name: 'Aqua Fit',
      location: 'Pool hall',
      maxStudents: 25,
      priceCents: 1000,
      multiplebookings: true,
      allowSkipPayment: true,
      colour: '#0277BD',
      image: image([2, 119, 189], [128, 222, 234]),
      description: 'Low-impact cardio in the warm pool.',
      descriptionHtml: '<p>Low-impact cardio in the warm pool.</p>',
      sortorder: 9,
    }),
    kind({
      classid: 52,
      classtypeid: 5,
      name: 'Lane Swim Squad',
      minutes: 60,
      location: 'Pool hall',
      maxStudents: 18,
      priceCents: 800,
      latebooking: true,
      questionnaireId: 2,
      colour: '#01579B',
      description: 'Coached squad swimming in three speed lanes. Late arrivals welcome until the end.',
      descriptionHtml: '<p>Coached squad swimming in three speed lanes.</p><p>Late arrivals welcome until the end.</p>',
      sortorder: 9,
    }),
  ];
}

/** How full a class usually is: a share of its places, or full with a waiting list, or full with a full one. */
type Fill = number | 'full' | 'waitlist-full';

interface Slot {
  classid: number;
  start: string;
  staffId: number;
  companyid?: number;
  fill: Fill;
}

// Two daily timetables, alternating from today. A slot's place in its list fixes
// the class's id (4101 + 10 × day + slot), so the friends' bookings in the social
// data and the club's class code find the same classes at every reset.
const EVEN_DAYS: Slot[] = [
  { classid: 31, start: '06:00', staffId: 1, fill: 0.5 },
  { classid: 21, start: '06:15', staffId: 3, fill: 0.85 },
  { classid: 52, start: '07:00', staffId: 4, fill: 0.4 },
  { classid: 41, start: '09:30', staffId: 5, fill: 0.3 },
  { classid: 22, start: '12:10', staffId: 3, fill: 'full' },
  { classid: 32, start: '17:30', staffId: 5, fill: 0.6 },
  { classid: 21, start: '18:00', staffId: 6, companyid: TE_ARO_ID, fill: 0.45 },
  { classid: 12, start: '18:30', staffId: 2, fill: 0.7 },
  { classid: 11, start: '19:30', staffId: 2, fill: 0.55 },
];

const ODD_DAYS: Slot[] = [
  { classid: 11, start: '06:00', staffId: 2, fill: 0.35 },
  { classid: 22, start: '06:30', staffId: 3, fill: 0.75 },
  { classid: 52, start: '07:00', staffId: 4, fill: 0.6 },
  { classid: 42, start: '10:00', staffId: 1, fill: 0.5 },
  { classid: 21, start: '12:10', staffId: 3, fill: 0.65 },
  { classid: 31, start: '17:30', staffId: 1, fill: 0.8 },
  { classid: 51, start: '09:00', staffId: 4, fill: 0.4 },
  { classid: 11, start: '18:00', staffId: 6, companyid: TE_ARO_ID, fill: 0.3 },
  { classid: 22, start: '18:30', staffId: 5, fill: 'waitlist-full' },
];

const PAST_DAYS = 14;
const FUTURE_DAYS = 21;

/** The id of the class in `slot` on the day `offset` days from today. */
export function occurrenceId(offset: number, slot: number): number {
  return offset >= 0 ? 4101 + offset * 10 + slot : 3801 + (offset + PAST_DAYS) * 10 + slot;
}

/** A small, fixed spread so that the same class is not equally full every day. */
function wobble(id: number): number {
  return (id % 3) - 1;
}

/** `count` distinct seats of 1 to `seats`, spread by the class id. */
function seatsTaken(id: number, seats: number, count: number): number[] {
  const step = [3, 5, 7, 11, 13].find((candidate) => seats % candidate !== 0) ?? 1;
  const taken: number[] = [];
  for (let i = 0; taken.length < count && i < seats; i++) taken.push(((id + i * step) % seats) + 1);
  return taken.sort((a, b) => a - b);
}

function demoOccurrences(now: Date, kinds: readonly ClassKind[]): Occurrence[] {
  const occurrences: Occurrence[] = [];
  for (let offset = -PAST_DAYS; offset < FUTURE_DAYS; offset++) {
    const day = dayFrom(now, offset);
    const slots = Math.abs(offset) % 2 === 0 ? EVEN_DAYS : ODD_DAYS;
    slots.forEach((slot, index) => {
      const classKind = kinds.find((candidate) => candidate.classid === slot.classid)!;
      const id = occurrenceId(offset, index);
      const max = classKind.maxStudents;
      const booked =
        typeof slot.fill === 'number' ? Math.max(0, Math.min(max - 1, Math.round(max * slot.fill) + wobble(id))) : max;
      const waiting = slot.fill === 'full' ? 2 : slot.fill === 'waitlist-full' ? classKind.maxWaitinglist : 0;
      occurrences.push({
        id,
        classid: slot.classid,
        companyid: slot.companyid ?? WATERFRONT_ID,
        location: classKind.location,
        day,
        start: slot.start,
        end: addMinutes(slot.start, classKind.minutes),
        staffId: slot.staffId,
        // Now and then another coach stands in.
        substitute: id % 17 === 0,
        othersBooked: booked,
        othersWaiting: waiting,
        takenSeats: classKind.seats === null ? [] : seatsTaken(id, classKind.seats, booked),
        notes: classKind.classid === 52 ? 'Lanes: slow, medium, fast. Caps required.' : null,
      });
    });
  }
  return occurrences;
}

function booking(fields: Partial<DemoClassBooking> & Pick<DemoClassBooking, 'id' | 'occurrenceId'>): DemoClassBooking {
  return {
    memberId: DEMO_MEMBER_ID,
    seat: null,
    notes: null,
    status: 'booked',
    attended: false,
    checkedIn: false,
    checkedOut: false,
    rating: null,
    feedback: null,
    price: null,
    payAtClub: false,
    ...fields,
  };
}

/** The demo member's class bookings: some coming up, one waiting-list entry, and the last two weeks. */
export function demoClassBookings(): DemoClassBooking[] {
  return [
    booking({ id: 7001, occurrenceId: occurrenceId(0, 5), price: '$14.00' }),
    booking({ id: 7002, occurrenceId: occurrenceId(1, 0), price: '$18.00' }),
    booking({ id: 7003, occurrenceId: occurrenceId(2, 1), seat: 7, price: '$15.00' }),
    booking({ id: 7004, occurrenceId: occurrenceId(2, 4), status: 'waitlist' }),
    booking({ id: 7005, occurrenceId: occurrenceId(3, 7), payAtClub: true, price: '$18.00' }),
    // History: attended classes, rated and not yet rated, and one missed.
    booking({ id: 6901, occurrenceId: occurrenceId(-1, 2), attended: true, price: '$8.00' }),
    booking({ id: 6902, occurrenceId: occurrenceId(-2, 1), seat: 3, attended: true, price: '$15.00' }),
    booking({ id: 6903, occurrenceId: occurrenceId(-3, 0), attended: true, price: '$18.00' }),
    booking({ id: 6904, occurrenceId: occurrenceId(-5, 6), attended: true, rating: 5, price: '$10.00' }),
    booking({ id: 6905, occurrenceId: occurrenceId(-6, 0), attended: true, rating: 4, price: '$14.00' }),
    booking({ id: 6906, occurrenceId: occurrenceId(-8, 5), attended: false, price: '$14.00' }),
    booking({ id: 6907, occurrenceId: occurrenceId(-10, 1), seat: 12, attended: true, rating: 5, price: '$15.00' }),
    booking({ id: 6908, occurrenceId: occurrenceId(-13, 0), attended: true, rating: 3, price: '$18.00' }),
  ];
}

export function demoClassTimetable(now: Date): ClassTimetable {
  const kinds = demoKinds();
  return {
    classTypes: [
      { id: 1, name: 'Strength' },
      { id: 2, name: 'Cardio' },
      { id: 3, name: 'Mind and body' },
      { id: 4, name: 'New to the gym' },
      { id: 5, name: 'In the pool' },
    ],
    kinds,
    staff: demoStaff(),
    occurrences: demoOccurrences(now, kinds),
    otherMembers: [
      'Ari T.',
      'Mere W.',
      'Jonah F.',
      'Lena S.',
      'Kiri M.',
      'Oliver P.',
      'Ngaio R.',
      'Mateo G.',
      'Sophie L.',
      'Rawiri H.',
      'Isla K.',
      'Finn O.',
      'Amelia C.',
      'Tane B.',
      'Zara N.',
      'Hugo D.',
      'Maia E.',
      'Leo V.',
      'Ruby J.',
      'Nikau A.',
      'Grace Y.',
      'Eli Q.',
      'Anahera Z.',
      'Max I.',
      'Chloe U.',
    ],
    // The spin studio's sixteen bikes stand in four rows of four.
    seatLayouts: new Map([['spin-studio.png', seatLayoutPng(4, 4)]]),
  };
}

/** Everything the booking endpoints read and change: classes, services, codes and bookings. */
export interface BookingArea {
  timetable: ClassTimetable;
  catalogue: ServiceCatalogue;
  discountCodes: DiscountCode[];
  classBookings: DemoClassBooking[];
  serviceBookings: DemoServiceBooking[];
  /** Class and service bookings share one numbering, as "/v2/member/bookings/<id>" looks in both. */
  nextBookingId: number;
  /** The code at the door of the club's classes that a class check-in must carry; none when it needs none. */
  classCheckinToken: string | null;
  /**
   * Test mode only: date and time keys sent as planted instead of as the record
   * holds them, by "class:<occurrence id>" or "booking:<booking id>".
   */
  plantedFields: Map<string, Record<string, string>>;
}

export function demoBookingArea(now: Date = new Date()): BookingArea {
  return {
    timetable: demoClassTimetable(now),
    catalogue: demoServiceCatalogue(),
    discountCodes: demoDiscountCodes(),
    classBookings: demoClassBookings(),
    serviceBookings: demoServiceBookings(now),
    nextBookingId: 9001,
    classCheckinToken: null,
    plantedFields: new Map(),
  };
}
