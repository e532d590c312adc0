// Doors, club codes, questionnaires and web payments of the demo club. Plain
// data, rebuilt by every reset; the transactions are made while the app runs.

/** A door the app can check in at, by link, code or kiosk. */
export interface DemoDoor {
  id: number;
  name: string;
  /** The token of the door's check-in links and beacon. */
  token: string;
  open: boolean;
}

/** What a club code printed at the club means. */
export interface ClubCode {
  type: 'checkin' | 'class';
  id: number;
  /** A code at a door that only works on the spot: it needs the phone's position. */
  needsLocation: boolean;
}

export interface DemoQuestionnaire {
  id: number;
  title: string;
  question: string;
}

/** A web payment the app was sent to. */
export interface Transaction {
  ref: string;
  memberId: number | null;
  description: string;
  amount: string;
  status: 'pending' | 'success' | 'failed';
  /** Runs once when the member pays. */
  onPaid: (() => void) | null;
}

export interface CheckinArea {
  doors: DemoDoor[];
  /** Club codes by the path after "/member/qrcode/". */
  codes: Map<string, ClubCode>;
  questionnaires: DemoQuestionnaire[];
  /** Questionnaires filled in, as "member id:questionnaire id". */
  completedQuestionnaires: Set<string>;
  /** Open questionnaire pages: page ticket to member id and questionnaire id. */
  questionnaireTickets: Map<string, { memberId: number; questionnaireId: number }>;
  transactions: Map<string, Transaction>;
  /** Every check-in the server answered, newest last. */
  checkins: Array<{ memberId: number; doorId: number; via: 'token' | 'kiosk'; granted: boolean }>;
  /** What club-code scans sent (they are outside the API, so not among the recorded requests). */
  codeScans: Array<{ path: string; fields: Record<string, string> }>;
  /** The Bluetooth check-in attempts the app logged, newest last. */
  bleAttempts: BleAttempt[];
}

export interface BleAttempt {
  memberId: number;
  status: string;
  version: string | null;
  model: string | null;
  firebaseToken: string | null;
  os: string | null;
  osVersion: string | null;
}

export function demoDoors(): DemoDoor[] {
  return [
    { id: 101, name: 'Main entrance', token: '418207', open: true },
    { id: 102, name: 'Gym floor', token: '552910', open: true },
    { id: 104, name: 'Pool hall', token: '730144', open: true },
    { id: 105, name: 'Studio 1', token: '260381', open: true },
    { id: 108, name: 'Locker rooms', token: '904416', open: false },
    { id: 110, name: 'Car park gate', token: '115573', open: true },
  ];
}

export function demoCheckinArea(): CheckinArea {
  return {
    doors: demoDoors(),
    codes: new Map<string, ClubCode>([
      ['door/101', { type: 'checkin', id: 101, needsLocation: false }],
      ['static/door/104', { type: 'checkin', id: 104, needsLocation: true }],
      ['class/4102', { type: 'class', id: 4102, needsLocation: false }],
    ]),
    questionnaires: [
      { id: 1, title: 'Health check', question: 'Do you have any injury or condition we should know about?' },
      { id: 2, title: 'Pool safety', question: 'Can you swim 50 metres without stopping?' },
    ],
    completedQuestionnaires: new Set(),
    questionnaireTickets: new Map(),
    transactions: new Map(),
    checkins: [],
    codeScans: [],
    bleAttempts: [],
  };
}
