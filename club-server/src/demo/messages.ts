// The demo member's inbox and the documents the club shared with them.
import { onePagePdf } from './pdf';
import { daysAgo, displayDaysAgo } from './recent';

/**
 * What the inbox helper fills in. The texts are kept as sent, so a reader has to cope with
 * percent-encoding, trailing blanks and a backslash followed by n in place of a line break.
 */
export interface DemoInboxMessage {
  memberId: number;
  id: number;
  title: string;
  message: string;
  datesent: string;
  sentby: string;
  communicationType: string;
  action: string | null;
  /**
   * Set together with the confirm_booking action in the entries below; null for messages that
   * concern no booking.
   */
  bookingid: number | null;
  hasRead: boolean;
}

/**
 * Kept apart from the inbox and without a read flag. Here message may be null, and so may file, as
 * for the induction notes.
 */
export interface DemoDocument {
  memberId: number;
  id: number;
  title: string;
  message: string | null;
  datesent: string;
  sentby: string;
  /** The file; none for a communication without a document. */
  file: { name: string; type: string; bytes: Buffer } | null;
}

export interface MessagesArea {
  inbox: DemoInboxMessage[];
  documents: DemoDocument[];
  /**
   * One counter for the whole area, starting above both the inbox ids (up to 5110) and the
   * document ids (42 to 44).
   */
  nextId: number;
}

/**
 * The same number as DEMO_MEMBER_ID in ids.ts, written out again; the two have to change together,
 * or these messages belong to no demo member.
 */
const MEMBER = 1001;

function inbox(
  id: number,
  days: number,
  title: string,
  message: string,
  extra: Partial<DemoInboxMessage> = {},
): DemoInboxMessage {
  // Defaults describe a plain club notification, and extra is spread last so it can replace any of
  // them, hasRead included. The read flag follows from age: a message of 3 days is still unread,
  // one of 4 days is read.
  return {
    memberId: MEMBER,
    id,
    title,
    message,
    datesent: daysAgo(days, 2),
    sentby: 'Halvorin Fitness',
    communicationType: 'notification',
    action: null,
    bookingid: null,
    hasRead: days > 3,
    ...extra,
  };
}

/**
 * Dates are worked out and the PDFs built anew at each call, so a fresh call gives messages of the
 * same ages and drops earlier changes. The inbox is not strictly in date or id order: 5109, from 3
 * days ago, follows 5105, from 4 days ago, so code that needs an order must sort.
 */
export function demoMessages(): MessagesArea {
  return {
    inbox: [
      inbox(
        5108,
        0,
        'Booking confirmed',
        'You are booked into Sunrise Spin on Thursday at 06:15 with Mereana. See you on the bike!',
        { communicationType: 'booking', action: 'confirm_booking', bookingid: 88213 },
      ),
      inbox(
        5107,
        1,
        'Pool maintenance',
        'The lap pool is closed for filter maintenance on Saturday from 07:00 to 11:00. The spa and sauna stay open.',
      ),
      // Texts arrive percent-encoded, with the blanks the server leaves at the end.
      inbox(5106, 2, 'Your trainer replied', 'Great%20work%20on%20the%20deadlifts%20today%20%F0%9F%92%AA  ', {
        communicationType: 'smsreply',
        sentby: 'Tomas Reyes',
      }),
      inbox(
        5105,
        4,
        'Waitlist spot opened',
        'A place opened in Reformer Pilates on Monday at 18:30 and we booked it for you.',
        { communicationType: 'booking', action: 'confirm_booking', bookingid: 88190 },
      ),
      inbox(
        5109,
        3,
        'Holiday hours',
        'Holiday hours are on www.halvorin.example/hours.\\nQuestions? Call tel:+6491234567, write to mailto:desk@halvorin.example or see https://halvorin.example/faq',
      ),
      // A malformed escape: the app shows it as sent.
      inbox(5110, 5, 'Price update', 'Members save 100% of the joining fee this month  '),
      inbox(
        5104,
        9,
        'New timetable from 1 July',
        'Our winter timetable starts on 1 July: more early HIIT classes, and yoga moves to studio 2.',
      ),
      inbox(
        5103,
        21,
        'Welcome to Halvorin',
        'Kia ora Dana, welcome to Halvorin Fitness! Book your free induction with a trainer at the front desk.',
      ),
    ],
    documents: [
      {
        memberId: MEMBER,
        id: 42,
        title: 'Membership agreement',
        message: 'Your signed membership agreement (12-month Flex).',
        datesent: displayDaysAgo(60),
        sentby: 'Halvorin Fitness',
        file: { name: 'membership-agreement.pdf', type: 'application/pdf', bytes: onePagePdf('Membership agreement') },
      },
      {
        memberId: MEMBER,
        id: 43,
        title: 'Health questionnaire',
        message: 'The health questionnaire you completed at your induction.',
        datesent: displayDaysAgo(58),
        sentby: 'Tomas Reyes',
        file: { name: 'health-questionnaire.pdf', type: 'application/pdf', bytes: onePagePdf('Health questionnaire') },
      },
      {
        memberId: MEMBER,
        id: 44,
        title: 'Induction notes',
        message: 'Notes from your induction session; no file attached.',
        datesent: displayDaysAgo(57),
        sentby: 'Tomas Reyes',
        file: null,
      },
    ],
    nextId: 6000,
  };
}
