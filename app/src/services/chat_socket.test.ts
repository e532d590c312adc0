/*
 * Runs the chat socket in three settings: on a simulated socket under a fake clock for the
 * connection's states and retries, on a simulated socket with the test club answering image
 * downloads for the frames, and through a real Node socket against the test club. Tests drive the
 * server's side by hand, then check the snapshot, the room controller, the collected reports or
 * the log lines. Controllers, reports, logs and router mocks are shared with the code under test,
 * so hooks reset them around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { MessageType, MessageV2 } from '@app/models/message';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { CLOSE_GOING_AWAY, SimulatedSocketPlatform, SocketError } from '@app/platform/socket';
import { NodeSocketPlatform } from '@app/platform/socket_node';
import { BreadCrumbLog, type CrashReporter } from '@app/shared/breadcrumb_log';
import { type AppError, NoisyError } from '@app/shared/error';
import { HTTP } from '@app/shared/http';

import { app } from '@app/global';

import { chatConnections, postChatMessage } from '../../../club-server/src/api/chat';
import {
  chatControllers,
  chatImageCacheFile,
  type ChatMessage,
  ChatSocket,
  type ChatSocketState,
  type ChatUser,
  type ChatViewController,
  IMAGE_REMOVED_TEXT,
  SOCKET_HEADERS,
} from './chat_socket';
import { TestClub } from './test_club';

const devices = simulatedPlatform();
installPlatform(devices);

const reports: AppError[] = [];
const logs: string[] = [];
let stopLogging: () => void;
// Errors that the socket hands to the error reporter end up in `reports`, where tests count them.
// The locale is loaded because one case compares a translated notice.
beforeAll(async () => {
  const reporter: CrashReporter = {
    addBreadcrumb() {},
    captureRecord() {},
    async captureException(error) {
      reports.push(error as AppError);
    },
  };
  BreadCrumbLog.crashReporter = reporter;
  await app.loadDefaultLocale();
});
beforeEach(() => {
  app.online = true;
  reports.length = 0;
  logs.length = 0;
  stopLogging = BreadCrumbLog.logger.onRecord((record) => logs.push(record.message));
});
afterEach(() => {
  stopLogging();
  // The map belongs to the socket's module and outlives a test; a room left in it would receive
  // frames of the next one.
  chatControllers.clear();
  vi.restoreAllMocks();
});

const TOKEN = 'f00dfeedcafe';

/**
 * The token is compared with undefined instead of using `??`, because null is a meaningful value
 * here: an account that has no session yet.
 */
function owner(fields: { host?: string; token?: string | null } = {}) {
  const account = new Account({
    host: fields.host ?? '127.0.0.1:4555',
    key: 'club-key',
    companyname: 'Halvorin',
    email: 'dana@halvorin.example',
    password: 'secret',
    memberId: 1001,
    token: fields.token === undefined ? TOKEN : fields.token,
  });
  return { account, http: new HTTP(account) };
}

/** A controller that keeps what it is given, as the chat room does. */
class RoomController implements ChatViewController {
  /**
   * The socket pushes unknown senders straight into this array, so starting with only `m1001` lets
   * tests see whether another sender was added.
   */
  readonly users: ChatUser[] = [{ id: 'm1001', name: 'Dana Demo' }];
  readonly added: ChatMessage[] = [];
  constructor(readonly initialMessages: ChatMessage[] = []) {}
  addMessage(message: ChatMessage): void {
    this.added.push(message);
  }
}

function loaded(id: string, text: string, authorId: string): ChatMessage {
  return { id, text, authorId, createdAt: new Date(0), type: MessageType.text, reply: null };
}

/**
 * Staff member 7 is the default sender. Overrides are spread last, and a `from_memberid` wins over
 * the staff id that stays in the frame: 1002 gives the sender `m1002`, not `s7`.
 */
function frame(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    response: {
      id: 9100,
      chatgroupid: 22,
      from_memberid: null,
      from_staffid: 7,
      name: 'Tomas Reyes',
      body: 'See you at six',
      deleted: false,
      send_time: '2025-06-03T06:00:00+12:00',
      reply_to: null,
      ...fields,
    },
  });
}

/** Resolves once the frames handed over so far are read (reading is asynchronous). */
async function settle(): Promise<void> {
  // Twenty microtask turns cover promise chains without I/O. A frame that downloads an image needs
  // `vi.waitFor` as well.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Decides what a frame does: `/chat` refreshes the list, `/chat/22` shows messages of group 22,
 * and other places show nothing. `vi.restoreAllMocks` undoes it after the test.
 */
function at(location: string): void {
  vi.spyOn(app.router, 'currentLocation', 'get').mockReturnValue(location);
}

describe('the connection and its reconnection (fake clock)', () => {
  let sockets: SimulatedSocketPlatform;
  let socket: ChatSocket;
  let states: ChatSocketState[];

  beforeEach(() => {
    // Faked before a socket starts, so that its retry timers run on the clock the tests advance.
    vi.useFakeTimers();
    sockets = new SimulatedSocketPlatform();
    installPlatform({ socket: sockets });
    socket = new ChatSocket();
    states = [];
    // Records the state at every published change, so a state repeats when only the failure or the
    // count changed.
    socket.subscribe(() => states.push(socket.snapshot.state));
  });
  afterEach(() => {
    // Stopped while the clock is still fake, so a pending retry is cancelled by the same timers
    // that created it.
    socket.stop();
    vi.useRealTimers();
  });

  it('connects to the chat address with exactly the socket headers, the token in the query only', async () => {
    await socket.start(owner());
    expect(sockets.connections).toHaveLength(1);
    expect(sockets.last?.url).toBe(`ws://127.0.0.1:4555/ws/chat?memberToken=${TOKEN}`);
    expect(sockets.last?.headers).toEqual(SOCKET_HEADERS);
    expect(socket.snapshot).toMatchObject({ state: 'opening', hasChannel: true });
    sockets.last?.open();
    expect(socket.snapshot).toMatchObject({ state: 'open', hasChannel: true });
    expect(logs).toContain('Starting websocket...');
  });

  it('without a session token tries again every 2 s, and connects once the account has one', async () => {
    const waiting = owner({ token: null });
    await socket.start(waiting);
    expect(socket.snapshot).toMatchObject({ state: 'waitingForToken', hasChannel: false });
    await vi.advanceTimersByTimeAsync(1999);
    expect(logs.filter((line) => line === 'Starting websocket...')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.filter((line) => line === 'Starting websocket...')).toHaveLength(2);
    expect(sockets.connections).toEqual([]);
    // The scheduled retry holds the same account object and reads its token anew, so setting it
    // here is enough; no second `start` is needed.
    waiting.account.token = TOKEN;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets.connections).toHaveLength(1);
  });

  // The wait is round(1.5 ^ refusals) seconds: the first refusal gives 1.5, so 2 s; the fourth
  // 5.06, so 5 s; the tenth 57.7, so 58 s. The exponent stops at 10, hence the repeated 58. The
  // report is tied to a count of exactly 10, so refusals 11 and 12 add none.
  it('waits 1, 2, 2, 3, 5, 8, 11, 17, 26, 38 and then 58 s after refusals, and reports the tenth once', async () => {
    await socket.start(owner());
    const delays: number[] = [];
    for (let refusal = 1; refusal <= 12; refusal++) {
      sockets.last?.refuse(404);
      const count = sockets.connections.length;
      let waited = 0;
      // Steps one second at a time until a new connection appears, which measures the delay
      // without assuming it. It ends only because each refusal schedules a reconnection.
      while (sockets.connections.length === count) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2, 2, 3, 5, 8, 11, 17, 26, 38, 58, 58, 58]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(NoisyError);
    expect(reports[0].code).toBe('websocket-error');
    expect(logs).toContain("[Websocket] This host isn't set up to handle websockets?");
  });

  it('reconnects after 1 s when the server closes a socket that had frames, and a frame resets the delay', async () => {
    await socket.start(owner());
    sockets.last?.refuse();
    await vi.advanceTimersByTimeAsync(2000);
    sockets.last?.refuse();
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.snapshot.failCount).toBe(2);
    sockets.last?.open();
    // The count is reset before the text is parsed, so even an unreadable frame proves that the
    // host speaks websockets. Opening alone leaves the count at 2.
    sockets.last?.receive('not even JSON');
    expect(socket.snapshot.failCount).toBe(0);
    sockets.last?.end(1000);
    expect(socket.snapshot).toMatchObject({ state: 'waiting', hasChannel: false });
    // With the count back at 0 the wait is 1.5 ^ 0 = 1 s, so the fourth connection must appear at
    // 1000 ms and not at 999.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets.connections).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.connections).toHaveLength(4);
    expect(logs).toContain('[Websocket] closed!!!');
  });

  it('walks closed, opening, open, waiting and opening again', async () => {
    await socket.start(owner());
    sockets.last?.open();
    sockets.last?.end();
    await vi.advanceTimersByTimeAsync(1000);
    // The `closed` between `waiting` and `opening` comes from the retry itself: `start` first
    // closes whatever was there. The very first `start` does the same from `closed`, which changes
    // nothing and is not published.
    expect(states).toEqual(['opening', 'open', 'waiting', 'closed', 'opening']);
  });

  it('opened twice keeps one connection; the end of the replaced one changes nothing', async () => {
    await socket.start(owner());
    const first = sockets.last!;
    await socket.start(owner());
    const second = sockets.last!;
    expect(first.closedWith).toBe(CLOSE_GOING_AWAY);
    expect(sockets.live).toEqual([second]);
    first.end();
    // Two minutes exceed the longest delay of 58 s, so a reconnection wrongly scheduled by the
    // first socket's end would show up.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets.connections).toHaveLength(2);
    expect(second.closedWith).toBeUndefined();
    expect(socket.snapshot.state).toBe('opening');
  });

  it('stop (sign-out, another account) closes the socket and drops every scheduled attempt', async () => {
    await socket.start(owner());
    sockets.last?.open();
    socket.stop();
    expect(sockets.last?.closedWith).toBe(CLOSE_GOING_AWAY);
    expect(socket.snapshot).toMatchObject({ state: 'closed', hasChannel: false, failCount: 0 });

    // Leaves each kind of timer pending in turn, the reconnection and the token retry, and stops
    // after each. The two expected connections are those of the two starts with a token.
    await socket.start(owner());
    sockets.last?.refuse();
    socket.stop();
    await socket.start(owner({ token: null }));
    socket.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets.connections).toHaveLength(2);
  });

  it('keeps the address, the token and the host out of the error it logs and shows', async () => {
    // The slash and plus are percent-encoded in the address, so the token occurs in two spellings.
    // The whole address is masked before the host; the other way round it would no longer match
    // and its path would remain.
    await socket.start(owner({ token: 'secret/token+1' }));
    const url = sockets.last!.url;
    sockets.last?.fail(new SocketError('other', `connect ECONNRESET ${url} (127.0.0.1:4555) token secret/token+1`));
    const message = socket.snapshot.failure?.message ?? '';
    expect(message).toBe('connect ECONNRESET <chat socket> (<club host>) token ***');
    expect(logs.join('\n')).not.toMatch(/secret|4555|memberToken/);
    sockets.last?.end();
    // An error of kind `other` is not a refusal, so the count stays 0 and the wait is 1 s. The end
    // keeps the message and only fills in the delay.
    expect(socket.snapshot.failure).toEqual({ message, retryInMs: 1000 });
  });
});

describe('frames', () => {
  const club = TestClub.forTests();
  let sockets: SimulatedSocketPlatform;
  let socket: ChatSocket;
  let room: RoomController;

  beforeEach(async () => {
    // Cached images would otherwise carry over and spare a later test the download it counts.
    devices.files.files.clear();
    sockets = new SimulatedSocketPlatform();
    installPlatform({ socket: sockets });
    socket = new ChatSocket();
    const account = club.account();
    await socket.start({ account, http: new HTTP(account) });
    sockets.last?.open();
    room = new RoomController([loaded('9026', 'Here is your plan', 's7'), loaded('9028', 'Thanks', 'm1001')]);
    chatControllers.set(22, room);
  });
  afterEach(() => socket.stop());

  const receive = async (text: string) => {
    sockets.last?.receive(text);
    await settle();
    // Waits for any message or report, including earlier ones. A test that sends a second image
    // frame must therefore empty `room.added` first, or this returns at once.
    await vi.waitFor(() => expect(room.added.length + reports.length).toBeGreaterThan(0), { timeout: 2000 });
  };
  const downloads = () => club.requests().filter((request) => request.path.includes('/file/'));

  it('hands a frame for the open room to its controller, adding an unknown sender', async () => {
    at('/chat/22');
    await receive(frame());
    expect(room.added).toEqual([
      {
        id: '9100',
        text: 'See you at six',
        createdAt: new Date(Date.UTC(2025, 5, 2, 18)),
        authorId: 's7',
        type: MessageType.text,
        reply: null,
      },
    ]);
    expect(room.users).toEqual([
      { id: 'm1001', name: 'Dana Demo' },
      { id: 's7', name: 'Tomas Reyes' },
    ]);
    expect(logs).toContain(`websocket onData (${frame().length} characters)`);
  });

  // The numeric `reply_to` is turned into text before the lookup, so 9026 finds the loaded `9026`.
  // An id that is not loaded costs only the quote; the message itself still arrives.
  it.each([
    ['a loaded message', 9026, { messageId: '9026', text: 'Here is your plan', repliedTo: 's7', repliedBy: 'm1002' }],
    ['a message that is not loaded', 1234, null],
  ])('builds the reply to %s', async (_, replyTo, reply) => {
    at('/chat/22');
    await receive(frame({ from_memberid: 1002, name: 'Ari Ngata', reply_to: replyTo }));
    expect(room.added[0]).toMatchObject({ authorId: 'm1002', type: MessageType.text, reply });
  });

  it('shows a deleted message with the translated notice', async () => {
    at('/chat/22');
    await receive(frame({ deleted: true, body: 'oops' }));
    expect(room.added[0].text).toBe('This message was deleted.');
  });

  it('caches an image once per club host, group and message, and shows it from the cache', async () => {
    at('/chat/22');
    const imageFrame = frame({ id: 9027, body: '/file/plan-week-1.png' });
    await receive(imageFrame);
    const cache = `chat-images/${encodeURIComponent(club.host)}/22-9027`;
    expect(room.added[0]).toMatchObject({ type: MessageType.image, text: cache });
    expect((await devices.files.readBytes('temporary', cache))?.subarray(0, 4)).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    room.added.length = 0;
    await receive(imageFrame);
    expect(room.added[0].type).toBe(MessageType.image);
    // The second frame finds a usable file, so the count stays at one.
    expect(downloads()).toHaveLength(1);
  });

  it('shows "Image was removed." when the server has no image, and tries again with a later frame', async () => {
    at('/chat/22');
    const lost = frame({ id: 9032, body: '/file/old-form-check.jpg' });
    await receive(lost);
    expect(room.added[0]).toMatchObject({ type: MessageType.text, text: IMAGE_REMOVED_TEXT });
    // The server's error answer is not kept in place of the image.
    expect(await devices.files.exists('temporary', `chat-images/${encodeURIComponent(club.host)}/22-9032`)).toBe(false);
    room.added.length = 0;
    await receive(lost);
    // With no file left behind, the second frame has to ask the server again, which makes two
    // requests.
    expect(downloads()).toHaveLength(2);
  });

  it('refreshes the chat list, and only caches the image of a frame for another room', async () => {
    const go = vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
    at('/chat');
    sockets.last?.receive(frame());
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/chat'));
    at('/chat/21');
    sockets.last?.receive(frame({ id: 9027, body: '/file/plan-week-1.png' }));
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    // The image is fetched before the location is checked, so a frame for group 22 still fills the
    // cache while room 21 is open.
    await settle();
    expect(room.added).toEqual([]);
  });

  it('drops a frame whose image was still downloading when the socket was stopped', async () => {
    at('/chat/22');
    club.state.faults.slow = { path: '/v2/communication/groupchat/22/file', ms: 150 };
    // Sent directly, since the `receive` helper would wait for a message or report that must not
    // come.
    sockets.last?.receive(frame({ id: 9027, body: '/file/plan-week-1.png' }));
    socket.stop();
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    // Outlasts the 150 ms delay of the download. By then `stop` has cleared the owner, so the
    // finished frame is dropped before it reaches the room.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(room.added).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['a frame without "response"', '{"result": {}}'],
    ['a non-boolean "deleted"', frame({ deleted: 'no' })],
    ['a "send_time" that is no date', frame({ send_time: 'yesterday' })],
    ['a frame naming no sender', frame({ from_memberid: null, from_staffid: null })],
  ])('loses %s and reports it; the next frame arrives', async (_, bad) => {
    at('/chat/22');
    await receive(bad);
    expect(reports).toHaveLength(1);
    // The earlier report already satisfies the helper's wait, so it is `settle` that gives this
    // frame time to be read; a text frame needs no I/O.
    await receive(frame());
    expect(room.added).toHaveLength(1);
  });

  it('reports a frame for the open room when the room registered no controller', async () => {
    chatControllers.clear();
    at('/chat/22');
    sockets.last?.receive(frame());
    await vi.waitFor(() => expect(reports).toHaveLength(1));
  });

  it('never names two clubs’ images alike', () => {
    // Group and message ids are the same in both names, leaving the host as the only difference.
    const message = MessageV2.fromJson({ id: 5, body: '/file/a.png', send_time: 'x', is_from_member: true, name: 'A' });
    expect(chatImageCacheFile('club-a.example', 3, message)).not.toBe(chatImageCacheFile('club-b.example', 3, message));
  });
});

describe('against the test club’s chat socket', () => {
  const club = TestClub.forTests();
  let socket: ChatSocket;

  beforeAll(async () => {
    // Replaces the simulated socket installed by the previous group's hooks; from here on
    // connections are real and need `vi.waitFor`.
    installPlatform({ socket: new NodeSocketPlatform() });
  });
  beforeEach(() => {
    socket = new ChatSocket();
  });
  afterEach(() => socket.stop());

  it('opens with the token, delivers a posted message, and is closed by stop', async () => {
    const account = club.account();
    const room = new RoomController();
    chatControllers.set(21, room);
    at('/chat/21');
    await socket.start({ account, http: new HTTP(account) });
    await vi.waitFor(() => expect(socket.snapshot.state).toBe('open'));
    const [connection] = chatConnections(club.state);
    expect(connection.memberId).toBe(1001);
    expect(connection.headers['user-agent']).toBe(SOCKET_HEADERS[2][1]);
    // The token travels in the query alone, so this header must be absent.
    expect(connection.headers['x-qw-auth']).toBeUndefined();

    postChatMessage(club.state, 21, { kind: 'member', id: 1003, name: 'Sofia Lindqvist' }, 'Running late!');
    await vi.waitFor(() => expect(room.added.map((message) => message.text)).toEqual(['Running late!']));
    expect(room.users.at(-1)).toEqual({ id: 'm1003', name: 'Sofia Lindqvist' });

    socket.stop();
    // The server notices the close later than the client, hence the wait.
    await vi.waitFor(() => expect(chatConnections(club.state).size).toBe(0));
  });

  it('counts a refused token as a refusal and schedules the next attempt', async () => {
    const account = club.account({ token: 'not-a-session' });
    await socket.start({ account, http: new HTTP(account) });
    await vi.waitFor(() => expect(socket.snapshot.state).toBe('waiting'));
    expect(socket.snapshot.failCount).toBe(1);
    // One refusal gives round(1.5) = 2 s. The retry never runs here, because the hook stops the
    // socket first.
    expect(socket.snapshot.failure?.retryInMs).toBe(2000);
    expect(socket.snapshot.failure?.message).not.toContain('not-a-session');
  });
});
