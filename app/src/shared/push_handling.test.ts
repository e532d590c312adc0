/*
 * Covers what happens to a push message that is tapped or arrives while the app is open, and to
 * links that start or reach the app. The handlers get a context of plain recorders, so a test
 * reads the outcome as router calls, banners or collected errors. Whether the message belongs to
 * the current, signed-in member is settled first; the account's memberChat setting then decides
 * between the chat pages and the inbox. The two intake classes are tested for when they subscribe,
 * what they pass on and that disposal leaves no listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { SimulatedLinks } from '@app/platform/links';
import { type PushMessage, SimulatedPush } from '@app/platform/push';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { JsonReadError } from '@app/shared/json';
import {
  initLinkIntake,
  isForAccount,
  LinkIntake,
  onRemoteNotificationReceived,
  onRemoteNotificationTapped,
  type PushAppState,
  PushIntake,
} from '@app/shared/push_handling';

const HOUR = 3600;

/**
 * The expiry is in whole seconds, while Date.now gives milliseconds. With signedIn false it lies
 * an hour in the past, so the account is present but its session has run out. A null memberId also
 * leaves the account without a profile.
 */
function account({ memberChat = true, memberId = 1001 as number | null, signedIn = true } = {}): Account {
  const profile = memberId === null ? null : Member.fromJson({ id: memberId });
  return new Account({
    host: 'halvorin.kestrova.test',
    key: 'key',
    companyname: 'Halvorin',
    email: 'ada@example.net',
    password: 'secret',
    memberId,
    token: 'token',
    expires: Math.floor(Date.now() / 1000) + (signedIn ? HOUR : -HOUR),
    setting: new Setting({ memberChat }),
    profile,
  });
}

/**
 * A title or body that is left out becomes null, whereas a null notification stands for a message
 * that carries data alone.
 */
function message(
  data: Record<string, string>,
  notification: { title?: string | null; body?: string | null } | null = null,
): PushMessage {
  return {
    data,
    notification: notification === null ? null : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

/**
 * The payload is JSON behind a "chat#" prefix. The given fields are spread last and so win:
 * chat12({ group_name: null }) keeps the key with a null value, which is how the tests reach the
 * fallback names.
 */
const chat12 = (fields: Record<string, unknown> = {}) =>
  `chat#${JSON.stringify({ chatgroupid: 12, type: 'chat', group_name: 'Team', sender_name: 'Ben', ...fields })}`;

/**
 * The state here is the same object as context.app, so changing state.current after the handlers
 * are set up changes the account they see.
 */
interface Harness {
  state: PushAppState & { current: Account | null; remembered: string };
  go: ReturnType<typeof vi.fn>;
  banners: Array<[string, string, string, string | null]>;
  errors: unknown[];
  context: Parameters<typeof onRemoteNotificationReceived>[1];
}

function harness(current: Account | null = account(), remembered = '/'): Harness {
  const go = vi.fn();
  const banners: Harness['banners'] = [];
  const errors: unknown[] = [];
  const state = {
    current,
    remembered,
    // A getter rather than a copied value, so that each read gives the account of that moment.
    get currentAccountOrNull() {
      return this.current;
    },
    router: {
      go,
      // Reads through state because "this" would be the router object here, which has no
      // remembered field.
      get location() {
        return state.remembered;
      },
    },
  };
  return {
    state,
    go,
    banners,
    errors,
    context: {
      app: state,
      handleError: (error) => errors.push(error),
      // The banner tuples in the expectations follow this order: title, body, the location a tap
      // leads to, and the chat name.
      showNotification: (title, body, location, chatName) => banners.push([title, body, location, chatName]),
    },
  };
}

let logs: string[];
let stopLogging: () => void;
// The listener writes to whichever array logs refers to at the time, so one left over from an
// earlier test would add each line a second time to the new array.
beforeEach(() => {
  logs = [];
  stopLogging = BreadCrumbLog.logger.onRecord((record) => logs.push(record.message));
});
afterEach(() => stopLogging());

describe('isForAccount', () => {
  // Only two known and differing ids make a message foreign. If the message has no usable number,
  // or the account has no profile, there is nothing to compare and the message is accepted.
  it.each([
    ['the same member', '1001', 1001, true],
    ['another member', '1002', 1001, false],
    ['no member id in the message', undefined, 1001, true],
    ['a member id that is no number', 'x', 1001, true],
    ['an account without profile', '1002', null, true],
  ])('%s', (_, memberId, profileId, expected) => {
    const data: Record<string, string> = memberId === undefined ? {} : { qw_memberid: memberId };
    expect(isForAccount(account({ memberId: profileId }), message(data))).toBe(expected);
  });

  it('writes both ids to the log', () => {
    isForAccount(account(), message({ qw_memberid: '1002' }));
    // The id from the message comes first and the account's own second.
    expect(logs).toContain('Got notification for 1002 as 1001');
  });
});

describe('onRemoteNotificationTapped', () => {
  // The id becomes a path segment, so it must be a decimal number: "13" as text is accepted, while
  // 1.5 or a text with slashes, which would form a different route, leads to the chat list. The
  // name handed on is the group's if there is one, else the sender's, and null when the payload
  // has neither. A payload may also sit in the notification body.
  it.each([
    ['a chat message', { payload: chat12() }, null, '/chat/12', 'Team'],
    [
      'a reply',
      { payload: chat12({ type: 'reply_message', group_name: null, chatgroupname: 'Ben & Ada' }) },
      null,
      '/chat/12',
      'Ben & Ada',
    ],
    [
      'a chat named only by its sender',
      { payload: chat12({ group_name: null, sender_name: null, sendername: 'Cy' }) },
      null,
      '/chat/12',
      'Cy',
    ],
    ['a group id as text', { payload: JSON.stringify({ chatgroupid: '13' }) }, null, '/chat/13', null],
    ['the payload in the notification body', {}, { body: chat12() }, '/chat/12', 'Team'],
    ['a payload that is not JSON', { payload: 'chat#{not json' }, null, '/chat', null],
    ['a payload that is no object', { payload: '[12]' }, null, '/chat', null],
    ['no chat group', { payload: JSON.stringify({ group_name: 'Team' }) }, null, '/chat', null],
    ['no payload', {}, null, '/chat', null],
    [
      'a group id that is not a decimal number',
      { payload: chat12({ chatgroupid: '12/../../login' }) },
      null,
      '/chat',
      null,
    ],
    ['a group id with a fraction', { payload: chat12({ chatgroupid: 1.5 }) }, null, '/chat', null],
  ])('realtime chat on, %s', (_, data, notification, location, extra) => {
    const h = harness();
    // The id is that of the harness's default member, so each row gets past the member check and
    // differs only in its payload.
    onRemoteNotificationTapped(message({ qw_memberid: '1001', ...data }, notification), h.context);
    expect(h.go).toHaveBeenCalledExactlyOnceWith(location, { extra });
  });

  // The payload names chat 12, yet the inbox opens, because the setting outweighs what the message
  // says.
  it('realtime chat off, any message for the member opens the inbox', () => {
    const h = harness(account({ memberChat: false }));
    onRemoteNotificationTapped(message({ payload: chat12() }), h.context);
    expect(h.go).toHaveBeenCalledExactlyOnceWith('/messages', { extra: null });
  });

  it.each([
    ['no current account', null],
    ['an expired session', account({ signedIn: false })],
  ])('is ignored with %s', (_, current) => {
    const h = harness(current);
    onRemoteNotificationTapped(message({ payload: chat12() }), h.context);
    expect(h.go).not.toHaveBeenCalled();
  });

  it('is ignored when meant for another member', () => {
    const h = harness();
    onRemoteNotificationTapped(message({ qw_memberid: '1002', payload: chat12() }), h.context);
    expect(h.go).not.toHaveBeenCalled();
  });

  it('works on the account current when the message arrives', () => {
    const h = harness(account({ memberChat: false }));
    const intake = new PushIntake(h.context);
    const push = new SimulatedPush();
    intake.subscribe(push);
    // The account is swapped after subscribing. Had the intake kept the one it was built with, the
    // tap would open the inbox instead of the chat.
    h.state.current = account({ memberChat: true });
    push.open(message({ payload: chat12() }));
    expect(h.go).toHaveBeenCalledExactlyOnceWith('/chat/12', { extra: 'Team' });
  });
});

describe('onRemoteNotificationReceived', () => {
  // No banner appears when the member is in the chat list or in the very chat the message belongs
  // to; another chat does not hold it back. A reply takes its name from chatgroupname even though
  // group_name is set too, and a type other than chat or reply passes no name but still links to
  // the chat. Without a usable group id the banner leads to the list, also without a name.
  it.each([
    ['in the chat list', '/chat', chat12(), []],
    ['in that chat', '/chat/12', chat12(), []],
    ['in another chat', '/chat/13', chat12(), [['Message from Ben', 'Hi', '/chat/12', 'Team']]],
    ['on the home page', '/', chat12({ chatgroupid: 13 }), [['Message from Ben', 'Hi', '/chat/13', 'Team']]],
    [
      'a reply',
      '/',
      chat12({ type: 'reply_message', chatgroupname: 'Ben & Ada' }),
      [['Message from Ben', 'Hi', '/chat/12', 'Ben & Ada']],
    ],
    ['a message of another type', '/', chat12({ type: 'notice' }), [['Message from Ben', 'Hi', '/chat/12', null]]],
    [
      'a sender by its second key',
      '/',
      chat12({ sender_name: null, sendername: 'Cy' }),
      [['Message from Cy', 'Hi', '/chat/12', 'Team']],
    ],
    ['no chat group', '/', chat12({ chatgroupid: null }), [['Message from Ben', 'Hi', '/chat', null]]],
    [
      'a group id that is not a decimal number',
      '/',
      chat12({ chatgroupid: 'x' }),
      [['Message from Ben', 'Hi', '/chat', null]],
    ],
  ])('realtime chat on, %s', (_, remembered, payload, banners) => {
    const h = harness(account(), remembered);
    // The title "New message" appears in none of the expected banners, since a readable payload
    // replaces it with one built from the sender; the body "Hi" is kept.
    onRemoteNotificationReceived(message({ payload }, { title: 'New message', body: 'Hi' }), h.context);
    expect(h.banners).toEqual(banners);
    expect(h.errors).toEqual([]);
  });

  it('takes the payload body when the notification has none', () => {
    const h = harness();
    onRemoteNotificationReceived(message({ payload: chat12({ body: 'From the payload' }) }), h.context);
    expect(h.banners).toEqual([['Message from Ben', 'From the payload', '/chat/12', 'Team']]);
  });

  // With realtime chat off the payload is not consulted, so the banner leads to the inbox although
  // chat 12 is named.
  it.each([
    ['realtime chat off', account({ memberChat: false }), { payload: chat12() }, '/messages'],
    ['no payload', account(), {}, '/chat'],
  ])('%s: the notification as it is', (_, current, data, location) => {
    // The member is already on the page the banner leads to, and it is shown all the same: a plain
    // notification is not held back by location as a chat message is.
    const h = harness(current, location);
    onRemoteNotificationReceived(message(data, { title: 'Club news', body: 'Pool closed' }), h.context);
    expect(h.banners).toEqual([['Club news', 'Pool closed', location, null]]);
  });

  // With neither a title nor body text there is nothing to show, so no blank banner is raised.
  it.each([
    ['no notification', null],
    ['no title and an empty body', { title: null, body: '' }],
  ])('realtime chat off, %s: no banner', (_, notification) => {
    const h = harness(account({ memberChat: false }));
    onRemoteNotificationReceived(message({}, notification), h.context);
    expect(h.banners).toEqual([]);
  });

  // A payload that cannot be read is given up as a whole: two of these rows do carry group 12, yet
  // the banner leads to the chat list and shows the notification's own title. The message still
  // reaches the member, and the failure is handed on once.
  it.each([
    ['not JSON', 'chat#{oops'],
    ['no object', '"text"'],
    ['without sender', JSON.stringify({ chatgroupid: 12, type: 'chat' })],
    ['a sender that is no text', JSON.stringify({ chatgroupid: 12, sender_name: 7 })],
  ])('a payload %s: the failure, and a banner to the chat list with the notification', (_, payload) => {
    const h = harness();
    onRemoteNotificationReceived(message({ payload }, { title: 'New message', body: 'Hi' }), h.context);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toBeInstanceOf(JsonReadError);
    expect(h.banners).toEqual([['New message', 'Hi', '/chat', null]]);
  });

  // Unlike a bad sender, a bad body costs only the body: sender, chat and name are still used. The
  // message has no notification, which is why the payload's body is read at all.
  it('a payload body that is no text: the failure, and the chat banner without body', () => {
    const h = harness();
    onRemoteNotificationReceived(message({ payload: chat12({ body: { text: 'x' } }) }), h.context);
    expect(h.errors).toHaveLength(1);
    expect(h.banners).toEqual([['Message from Ben', '', '/chat/12', 'Team']]);
  });

  it('a parse failure does not quote the message in its text', () => {
    const h = harness();
    // The closing brace is missing, so parsing fails. JSON engines may quote part of their input
    // in the error text, and that would carry a member's words into the error handling.
    onRemoteNotificationReceived(message({ payload: 'chat#{"body": "my private words"' }), h.context);
    expect(String(h.errors[0])).not.toContain('private');
  });

  it.each([
    ['no current account', null, {}],
    ['an expired session', account({ signedIn: false }), {}],
    ['another member', account(), { qw_memberid: '1002' }],
  ])('is ignored with %s', (_, current, data) => {
    const h = harness(current);
    // The notification has a title and a body, so it would give a banner if the account check let
    // it through.
    onRemoteNotificationReceived(message({ ...data, payload: chat12() }, { title: 'T', body: 'B' }), h.context);
    expect(h.banners).toEqual([]);
  });

  // Each text is cut where the private part begins: after "addfriend:", after "checkin/", and
  // after the name of a query parameter, so "ref=secret-ref" leaves "ref". The surrounding words
  // stay, which keeps the log useful.
  it('logs title, body and payload without friend codes, check-in payloads or query values', () => {
    const h = harness(account({ memberChat: false }));
    onRemoteNotificationReceived(
      message(
        { payload: '{"body":"kestrova://addfriend:hv-friend-1002"}' },
        { title: 'Check in at kestrova://checkin/ZG9vci8x', body: 'See https://x.example/p?ref=secret-ref' },
      ),
      h.context,
    );
    // Other lines go to the same log, such as the one with the two member ids, so only those of
    // this handler are compared.
    const received = logs.filter((line) => line.startsWith('onRemoteNotificationReceived '));
    expect(received).toEqual([
      'onRemoteNotificationReceived Check in at kestrova://checkin/',
      'onRemoteNotificationReceived See https://x.example/p?ref',
      'onRemoteNotificationReceived {"body":"kestrova://addfriend:"}',
    ]);
  });
});

describe('PushIntake', () => {
  it('subscribes the two handlers once, however often it is asked, until disposed', () => {
    const h = harness(account({ memberChat: false }));
    const push = new SimulatedPush();
    const intake = new PushIntake(h.context);
    intake.subscribe(push);
    intake.subscribe(push);
    // One listener for opened and one for received messages; a second subscription that took
    // effect would make four, and each message would be handled twice.
    expect(push.listenerCount).toBe(2);
    push.open(message({}));
    push.receive(message({}, { title: 'T', body: 'B' }));
    expect(h.go).toHaveBeenCalledTimes(1);
    expect(h.banners).toHaveLength(1);
    intake.dispose();
    expect(push.listenerCount).toBe(0);
  });
});

describe('LinkIntake', () => {
  it('hands the link that started the app on before it listens for later ones', async () => {
    const links = new SimulatedLinks();
    links.initialLink = 'kestrova://addfriend:abc';
    const order: string[] = [];
    const intake = new LinkIntake(links, async (link) => {
      // The listener count is noted at the moment a link is handled, which proves the order: 0 for
      // the link that started the app, 1 for the later one.
      order.push(`${link} (listening: ${links.listenerCount})`);
    });
    await intake.start();
    links.open('kestrova://checkin/xyz');
    // A null event is dropped and leaves no entry in the order.
    links.open(null);
    links.open('');
    expect(order).toEqual(['kestrova://addfriend:abc (listening: 0)', 'kestrova://checkin/xyz (listening: 1)']);
    // The logged link is cut before the friend code, as in the push log.
    expect(logs).toContain('initial link: kestrova://addfriend:');
  });

  it('takes the first link asked for before it was loaded, and reports its failure', async () => {
    const links = new SimulatedLinks();
    const handled: string[] = [];
    // The caller has already asked for the link and passes the promise in, so the platform is not
    // asked again and its request count stays 0.
    await new LinkIntake(links, async (link) => void handled.push(link)).start(Promise.resolve('kestrova://early'));
    expect([handled, links.initialLinkRequests]).toEqual([['kestrova://early'], 0]);

    const report = vi.spyOn(AppError, 'reportError').mockResolvedValue(undefined);
    const failed = Promise.reject(new Error('no launch address'));
    // Marks the rejection as handled from the outset, so that the runtime does not report it as
    // unhandled. The promise itself still rejects for start.
    failed.catch(() => undefined);
    await new LinkIntake(links, async (link) => void handled.push(link)).start(failed);
    expect(report).toHaveBeenCalledTimes(1);
    // One listener from each of the two intakes, as neither was disposed; the failed first link
    // did not keep the second from listening.
    expect(links.listenerCount).toBe(2);
    // Restored by hand, since the hook after each test only stops the logging.
    report.mockRestore();
  });

  it('goes on listening when the platform fails to give the first link', async () => {
    const links = new SimulatedLinks();
    links.initialLinkFailure = new Error('no launch address');
    const handled: string[] = [];
    const intake = initLinkIntake(links, async (link) => void handled.push(link));
    // initLinkIntake returns the intake and not a promise, so the test has to poll until the
    // background start has got past the failure and subscribed.
    await vi.waitFor(() => expect(links.listenerCount).toBe(1));
    links.open('kestrova://x');
    expect(handled).toEqual(['kestrova://x']);
    intake.dispose();
    expect(links.listenerCount).toBe(0);
  });

  it('does not wait for the link handling, and survives errors on the stream', async () => {
    const links = new SimulatedLinks();
    links.initialLink = 'kestrova://first';
    const handled: string[] = [];
    const intake = new LinkIntake(links, (link) => {
      handled.push(link);
      // A promise that never settles. If start waited for the handler, the await below would hang
      // until the test timed out.
      return new Promise(() => undefined);
    });
    await intake.start();
    // The error must not end the subscription, which the second link then shows by still arriving.
    links.fail(new Error('stream broke'));
    links.open('kestrova://second');
    expect(handled).toEqual(['kestrova://first', 'kestrova://second']);
  });

  it('subscribes to nothing once disposed before the first link came', async () => {
    const links = new SimulatedLinks();
    links.initialLink = 'kestrova://first';
    const handled: string[] = [];
    const intake = new LinkIntake(links, async (link) => void handled.push(link));
    // Deliberately not awaited, so that dispose comes while the first link is still pending.
    const started = intake.start();
    intake.dispose();
    // Lets the start run to its end, since only then can the empty list and the listener count of
    // 0 show that it noticed the disposal and neither handled the link nor subscribed.
    await started;
    expect(handled).toEqual([]);
    expect(links.listenerCount).toBe(0);
  });
});
