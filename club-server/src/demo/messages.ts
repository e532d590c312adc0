// The demo member's inbox and the documents the club shared with them.
import { daysAgo } from './recent';

export interface DemoInboxMessage {
  memberId: number;
  id: number;
  title: string;
  message: string;
  datesent: string;
  sentby: string;
  communicationType: string;
  action: string | null;
  bookingid: number | null;
  hasRead: boolean;
}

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
  nextId: number;
}

const MEMBER = 1001;

/** A minimal one-page PDF whose page shows a line of text. */
export function demoPdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function inbox(
  id: number,
  days: number,
  title: string,
  message: string,
  extra: Partial<DemoInboxMessage> = {},
): DemoInboxMessage {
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
        datesent: daysAgo(60),
        sentby: 'Halvorin Fitness',
        file: { name: 'membership-agreement.pdf', type: 'application/pdf', bytes: demoPdf('Membership agreement') },
      },
      {
        memberId: MEMBER,
        id: 43,
        title: 'Health questionnaire',
        message: 'The health questionnaire you completed at your induction.',
        datesent: daysAgo(58),
        sentby: 'Tomas Reyes',
        file: { name: 'health-questionnaire.pdf', type: 'application/pdf', bytes: demoPdf('Health questionnaire') },
      },
      {
        memberId: MEMBER,
        id: 44,
        title: 'Induction notes',
        message: 'Notes from your induction session; no file attached.',
        datesent: daysAgo(57),
        sentby: 'Tomas Reyes',
        file: null,
      },
    ],
    nextId: 6000,
  };
}
