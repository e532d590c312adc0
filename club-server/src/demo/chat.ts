// The club's chat groups, their members and their history.
import { gradientPng } from './png';
import { daysAgo } from './recent';

/** Who writes: a member ("m" ids in the app) or a staff member ("s" ids). */
export type DemoChatSender = { kind: 'member'; id: number; name: string } | { kind: 'staff'; id: number; name: string };

export interface DemoChatMessage {
  id: number;
  groupId: number;
  sender: DemoChatSender;
  /** Text, or "/file/<name>" for an image attachment. */
  body: string;
  sendTime: string;
  replyTo: number | null;
  deleted: boolean;
}

export interface DemoChatGroup {
  id: number;
  name: string;
  /** The name the app shows in place of the group's, when there is one. */
  relationship: string | null;
  photo: string | null;
  /** Member ids that belong to the group. */
  memberIds: number[];
  /** Members who have read everything up to now. */
  readBy: number[];
}

export interface ChatArea {
  groups: DemoChatGroup[];
  /** Every group's messages, oldest first. */
  messages: DemoChatMessage[];
  /** Attachment bytes by message id; a missing one is answered with an error. */
  files: Map<number, { type: string; bytes: Buffer }>;
  nextMessageId: number;
}

export const DEMO_MEMBER: DemoChatSender = { kind: 'member', id: 1001, name: 'Dana Demo' };
const COACH: DemoChatSender = { kind: 'staff', id: 7, name: 'Tomas Reyes' };
const FRONT_DESK: DemoChatSender = { kind: 'staff', id: 3, name: 'Halvorin Front Desk' };
const ARI: DemoChatSender = { kind: 'member', id: 1002, name: 'Ari Ngata' };
const SOFIA: DemoChatSender = { kind: 'member', id: 1003, name: 'Sofia Lindqvist' };
const WIREMU: DemoChatSender = { kind: 'member', id: 1004, name: 'Wiremu Hohaia' };
const PRIYA: DemoChatSender = { kind: 'member', id: 1005, name: 'Priya Raman' };

/** The history of the running club, long enough to page through. */
const RUN_CLUB_LINES: Array<[DemoChatSender, string]> = [
  [COACH, 'Welcome to the Saturday run club! We meet at the front steps at 07:00.'],
  [ARI, 'Is it the 5 k loop or the waterfront this week?'],
  [COACH, 'Waterfront, 8 k with an easy 5 k turnaround for anyone building up.'],
  [SOFIA, 'Count me in for the 5 k 🙌'],
  [WIREMU, 'I will bring the spare hi-vis vests.'],
  [DEMO_MEMBER, 'First time joining, what pace do you usually run?'],
  [COACH, 'Two groups: about 5:30 per km and about 6:45 per km. Nobody gets left behind.'],
  [PRIYA, 'The slower group is the best for chatting 😄'],
  [ARI, 'Coffee afterwards at the kiosk?'],
  [SOFIA, 'Always.'],
  [COACH, 'Great turnout today, 14 runners! Photos on the noticeboard.'],
  [WIREMU, 'My legs disagree with the hill at the end.'],
  [DEMO_MEMBER, 'Thanks everyone, that was fun.'],
  [COACH, 'Next week: intervals on the track. Bring water, it is forecast to be warm.'],
  [PRIYA, 'How many reps?'],
  [COACH, '6 × 400 m with 90 s rest. Beginners do 4.'],
  [ARI, 'Ouch. See you there.'],
  [SOFIA, 'Can someone save me a spot in the warm-up? Running late.'],
  [WIREMU, 'Saved 👍'],
  [COACH, 'Reminder: the club 10 k is in three weeks, sign up at the front desk.'],
  [DEMO_MEMBER, 'Signed up!'],
  [PRIYA, 'Same here, my first 10 k.'],
  [COACH, 'Fantastic. We will taper the week before.'],
  [ARI, 'Anyone up for an easy recovery jog on Sunday?'],
  [SOFIA, 'Yes, 8:00 at the bridge?'],
];

/** How many messages the swim squad's long history holds. */
export const SWIM_SQUAD_LENGTH = 240;

export function demoChat(): ChatArea {
  const messages: DemoChatMessage[] = [];
  let id = 9000;
  const add = (
    groupId: number,
    sender: DemoChatSender,
    body: string,
    minutesAgo: number,
    extra: Partial<DemoChatMessage> = {},
  ): number => {
    id += 1;
    messages.push({
      id,
      groupId,
      sender,
      body,
      sendTime: daysAgo(0, minutesAgo / 60),
      replyTo: null,
      deleted: false,
      ...extra,
    });
    return id;
  };

  // Run club: one message every few hours over the last days.
  RUN_CLUB_LINES.forEach(([sender, text], index) => add(21, sender, text, (RUN_CLUB_LINES.length - index) * 190));

  // Personal training: the member and the coach, with a reply and an image.
  const plan = add(22, COACH, 'Here is your plan for the next four weeks.', 2 * 24 * 60);
  const image = add(22, COACH, '/file/plan-week-1.png', 2 * 24 * 60 - 2);
  add(22, DEMO_MEMBER, 'Looks great! Should I do the core work after every session?', 2 * 24 * 60 - 30, {
    replyTo: plan,
  });
  add(22, COACH, 'Yes, ten minutes at the end is plenty.', 2 * 24 * 60 - 45);
  add(22, DEMO_MEMBER, 'Sorry, wrong chat!', 26 * 60, { deleted: true });
  add(22, COACH, 'How did the squats feel this morning?', 95);
  // An image the server has lost: the app shows that it was removed.
  add(22, COACH, '/file/old-form-check.jpg', 60);

  // Front desk announcements.
  add(23, FRONT_DESK, 'The car park is being resealed on Wednesday; please park on Quay Street.', 5 * 24 * 60);
  add(23, FRONT_DESK, 'Lost property: a blue drink bottle and a set of keys are at reception.', 3 * 24 * 60);
  add(23, FRONT_DESK, 'Sauna is back in action. Enjoy!', 20 * 60);

  // The swim squad: months of session notes, far more than fit on a screen.
  const swimmers = [COACH, ARI, SOFIA, PRIYA, DEMO_MEMBER];
  for (let n = 1; n <= SWIM_SQUAD_LENGTH; n++) {
    add(24, swimmers[n % swimmers.length], `Swim squad note ${n}`, (SWIM_SQUAD_LENGTH - n) * 120 + 10);
  }

  const files = new Map<number, { type: string; bytes: Buffer }>([
    [image, { type: 'image/png', bytes: gradientPng(240, 160, [14, 116, 144], [250, 204, 21]) }],
  ]);
  return {
    groups: [
      {
        id: 21,
        name: 'Saturday Run Club',
        relationship: null,
        photo: null,
        memberIds: [1001, 1002, 1003, 1004, 1005],
        readBy: [1002],
      },
      {
        id: 22,
        name: 'Tomas Reyes (PT)',
        relationship: 'Tomas Reyes, your trainer',
        photo: null,
        memberIds: [1001],
        readBy: [],
      },
      {
        id: 23,
        name: 'Halvorin Front Desk',
        relationship: null,
        photo: null,
        memberIds: [1001, 1002, 1003],
        readBy: [1001],
      },
      {
        id: 24,
        name: 'Morning Swim Squad',
        relationship: null,
        photo: null,
        memberIds: [1001, 1002, 1003, 1005],
        readBy: [1001],
      },
    ],
    messages,
    files,
    nextMessageId: id + 1,
  };
}
