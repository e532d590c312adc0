// The chat web socket: one connection for the whole app that only receives, one
// frame per chat message, handed to the open chat room (or refreshing the chat
// list). Messages are sent through the communication service, never here.
//
// A state machine: `TRANSITIONS` says which event may move which state where;
// every change goes through `move`, and `failure` holds the last error with the
// retry it scheduled. Screens read `snapshot` and `subscribe`.
import type { Account } from '@app/models/account';
import { MessageType, MessageV2 } from '@app/models/message';
import { platform } from '@app/platform/index';
import { CLOSE_GOING_AWAY, type SocketConnection, type SocketError } from '@app/platform/socket';
import type { HeaderList } from '@app/platform/transport';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { clubOrigin } from '@app/shared/club_address';
import { AppError, NoisyError, UnexpectedError } from '@app/shared/error';
import type { HTTP } from '@app/shared/http';
import { isInteger, isString, JsonReader, JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';

// -- what the chat pages give and get

/** Someone who writes in a chat room: "m" and a member id, or "s" and a staff id. */
export interface ChatUser {
  readonly id: string;
  readonly name: string;
}

/** The message a new one replies to, as the chat room shows it above the new text. */
export interface ChatReply {
  readonly messageId: string;
  readonly text: string;
  /** The sender of the replied message. */
  readonly repliedTo: string;
  /** The sender of the reply. */
  readonly repliedBy: string;
}

/** A message as the chat room shows it. An image's text is the path of its cached file. */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly createdAt: Date;
  readonly authorId: string;
  readonly type: MessageType;
  readonly reply: ChatReply | null;
}

/** What the open chat room of a group gives the socket. */
export interface ChatViewController {
  /** The room's writers; the socket adds a sender it does not know. */
  readonly users: ChatUser[];
  /** The messages the room loaded when it opened; replies are looked up among them. */
  readonly initialMessages: readonly ChatMessage[];
  /** Shows a message; one with the id of a shown message replaces it. */
  addMessage(message: ChatMessage): void;
}

/** The controller of the open chat room of each group, by group id; the room registers itself while shown. */
export const chatControllers = new Map<number, ChatViewController>();

// -- the attachment cache

/** What the server stores in place of a file it could not give: an error answer. */
const ERROR_ANSWER_START = new TextEncoder().encode('{"error":');

/** A message id that can name a file and a path: digits only. */
const MESSAGE_ID = /^\d{1,15}$/;

/**
 * The cache file of a chat image in the temporary directory: a folder per club
 * host, so that two clubs never share a file, and the group and message ids.
 */
export function chatImageCacheFile(host: string, groupId: number, message: MessageV2): string {
  return `chat-images/${encodeURIComponent(host)}/${message.attachmentCacheName(groupId)}`;
}

async function usableImage(file: string): Promise<boolean> {
  const bytes = await platform.files.readBytes('temporary', file);
  if (bytes === null) return false;
  return !ERROR_ANSWER_START.every((byte, index) => bytes[index] === byte);
}

/** The cache file of a chat message's image when it is already there and usable; none otherwise. */
export async function usableCachedChatImage(host: string, groupId: number, message: MessageV2): Promise<string | null> {
  const file = chatImageCacheFile(host, groupId, message);
  return (await usableImage(file)) ? file : null;
}

/**
 * The cached file of a chat message's image, downloaded when it is missing (or
 * holds an error answer); none when the server has no image for it, in which
 * case nothing is left in the cache. A failed download fails.
 */
export async function cachedChatImage(http: HTTP, groupId: number, message: MessageV2): Promise<string | null> {
  const file = chatImageCacheFile(http.account.host, groupId, message);
  if (await usableImage(file)) return file;
  const status = await http.download(message.attachmentPath(groupId), file);
  if (status === 200 && (await usableImage(file))) return file;
  // An error page kept in the cache would be shown as a broken image: it goes, and is asked for again next time.
  await platform.files.delete('temporary', file);
  return null;
}

// -- frames

/** One frame's chat message, as the server sends it under "response". */
class ChatFrame {
  constructor(
    /** The id as text, as the chat room knows messages. */
    readonly id: string,
    readonly groupId: number,
    readonly memberId: string | null,
    readonly senderId: string,
    readonly name: string,
    readonly body: string,
    readonly deleted: boolean,
    readonly sendTime: Date,
    readonly replyTo: string | null,
  ) {}

  static fromJson(json: unknown): ChatFrame {
    return JsonReader.read('ChatFrame', json, (r) => {
      const id = r.raw('id');
      if (!isInteger(id) && !isString(id)) r.fail('id', 'expected an integer or a text');
      const memberId = r.string('from_memberid');
      const staffId = r.string('from_staffid');
      if (memberId === null && staffId === null) r.fail('from_staffid', 'a frame names no sender');
      const sendTime =
        Utils.safeDateTime(r.requiredString('send_time')) ?? r.fail('send_time', 'expected an ISO-8601 date-time');
      const replyTo = r.raw('reply_to');
      if (replyTo !== null && replyTo !== undefined && !isInteger(replyTo) && !isString(replyTo)) {
        r.fail('reply_to', 'expected a message id');
      }
      return new ChatFrame(
        String(id),
        r.requiredInt('chatgroupid'),
        memberId,
        memberId !== null ? `m${memberId}` : `s${staffId}`,
        r.requiredString('name'),
        r.requiredString('body'),
        r.requiredBool('deleted'),
        sendTime,
        replyTo === null || replyTo === undefined ? null : String(replyTo),
      );
    });
  }

  /** As a chat record, for the attachment's path and cache name; none when the id is not a number. */
  asMessageV2(): MessageV2 | null {
    if (!MESSAGE_ID.test(this.id)) return null;
    return new MessageV2({
      id: Number(this.id),
      body: this.body,
      sendTime: this.sendTime.toISOString(),
      isFromMember: this.memberId !== null,
      senderName: this.name,
      senderID: this.senderId,
      replyTo: this.replyTo !== null && MESSAGE_ID.test(this.replyTo) ? Number(this.replyTo) : null,
      deleted: this.deleted,
      type: MessageType.text,
    });
  }
}

/** The body of a message whose image the server no longer has. */
export const IMAGE_REMOVED_TEXT = 'Image was removed.';

// -- the machine

export type ChatSocketState =
  /** No channel and nothing scheduled. */
  | 'closed'
  /** The account has no session token yet; another try is scheduled. */
  | 'waitingForToken'
  /** A channel is stored; its handshake runs. */
  | 'opening'
  /** Frames arrive. */
  | 'open'
  /** The connection ended; a reconnection is scheduled. */
  | 'waiting';

type ChatSocketEvent = 'noToken' | 'connect' | 'opened' | 'frame' | 'error' | 'ended' | 'close';

/** Where each event may take each state; an event missing from a state's row is refused. */
export const TRANSITIONS: Readonly<Record<ChatSocketState, Partial<Record<ChatSocketEvent, ChatSocketState>>>> = {
  closed: { noToken: 'waitingForToken', connect: 'opening', close: 'closed' },
  waitingForToken: { close: 'closed' },
  opening: { opened: 'open', frame: 'open', error: 'opening', ended: 'waiting', close: 'closed' },
  open: { frame: 'open', error: 'open', ended: 'waiting', close: 'closed' },
  waiting: { close: 'closed' },
};

/** The last failure of the socket and what was scheduled after it. */
export interface ChatSocketFailure {
  /** Without the socket's address or the member's token. */
  readonly message: string;
  /** Milliseconds until the next attempt; none when nothing is scheduled (yet). */
  readonly retryInMs: number | null;
}

export interface ChatSocketSnapshot {
  readonly state: ChatSocketState;
  /** A channel is stored (opening or open): the chat room accepts input only then. */
  readonly hasChannel: boolean;
  /** Refusals of the upgrade since the last frame. */
  readonly failCount: number;
  readonly failure: ChatSocketFailure | null;
}

/** What opened the socket: its account, and the client that downloads images for it. */
export interface ChatSocketOwner {
  readonly account: Account;
  readonly http: HTTP;
}

/** The retry while the account has no session token. */
export const TOKEN_RETRY_MS = 2000;
const MAX_DELAY_EXPONENT = 10;
/** The refusal without a frame in between that is reported, once. */
const REPORTED_REFUSAL = 10;

/** The wait before reconnecting: round(1.5 ^ min(refusals, 10)) seconds, halves away from zero. */
export function reconnectDelayMs(failCount: number): number {
  return Math.round(1.5 ** Math.min(failCount, MAX_DELAY_EXPONENT)) * 1000;
}

/** The request headers of the socket (a browser sends its own instead). */
export const SOCKET_HEADERS: HeaderList = [
  ['Accept', '*/*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['User-Agent', 'Mozilla/5.0 (X11; U; Linux i686; en-US; rv:1.8.1.14) Gecko/20080505 APP/2.0.0'],
];

/** "wss://<host>/ws/chat?memberToken=<token>" (ws:// where the club client allows plain HTTP). */
export function chatSocketUrl(account: Account, token: string): string {
  const origin = clubOrigin(account.host).replace(/^http/, 'ws');
  return `${origin}/ws/chat?memberToken=${encodeURIComponent(token)}`;
}

interface Channel {
  readonly connection: SocketConnection;
  readonly owner: ChatSocketOwner;
  readonly url: string;
  readonly token: string;
}

export class ChatSocket {
  private current: ChatSocketState = 'closed';
  private channel: Channel | null = null;
  /** Whom the socket works for, from `start` until `stop`, across reconnections. */
  private owner: ChatSocketOwner | null = null;
  private failCount = 0;
  private failure: ChatSocketFailure | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private view: ChatSocketSnapshot = this.buildSnapshot();
  private readonly listeners = new Set<() => void>();

  get snapshot(): ChatSocketSnapshot {
    return this.view;
  }

  /** Adds a listener of every change of the snapshot; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** (Re)opens the socket for the owner's account; the last call wins. Never fails: failures are logged. */
  async start(owner: ChatSocketOwner): Promise<void> {
    this.closeChannel();
    this.owner = owner;
    BreadCrumbLog.info('Starting websocket...');
    const token = owner.account.token;
    if (token === null || token === '') {
      this.move('noToken');
      this.schedule(TOKEN_RETRY_MS, owner);
      return;
    }
    let url = '';
    try {
      url = chatSocketUrl(owner.account, token);
      const connection = platform.socket.connect(url, SOCKET_HEADERS, {
        onOpen: () => this.whenCurrent(connection, () => this.move('opened')),
        onMessage: (text) => this.whenCurrent(connection, () => this.receive(text)),
        onError: (error) => this.whenCurrent(connection, () => this.handleError(error)),
        onClose: () => this.whenCurrent(connection, () => this.handleEnd()),
      });
      this.channel = { connection, owner, url, token };
      this.move('connect');
    } catch (error) {
      const message = scrub(errorText(error), url, token, owner.account);
      BreadCrumbLog.info(`[Websocket] could not start: ${message}`);
      this.failure = { message, retryInMs: null };
      this.publish();
    }
  }

  /**
   * Closes the socket and drops any scheduled attempt: the app calls this on
   * sign-out and whenever the current account changes, so nothing of the old
   * account's chat stays open or comes back.
   */
  stop(): void {
    this.closeChannel();
    this.owner = null;
    this.failCount = 0;
    this.failure = null;
    this.publish();
  }

  // -- the handlers

  /** Events of a connection that is no longer the stored channel are not this socket's any more. */
  private whenCurrent(connection: SocketConnection, handle: () => void): void {
    if (this.channel?.connection === connection) handle();
  }

  private receive(text: string): void {
    const channel = this.channel!;
    this.failCount = 0;
    this.failure = null;
    this.move('frame');
    BreadCrumbLog.info(`websocket onData (${text.length} characters)`);
    // A frame still reading (an image downloading) when the account changes is not shown to the next one.
    const stillOwned = () => this.owner?.account.equals(channel.owner.account) === true;
    void readFrame(channel.owner, text, stillOwned).catch((error: unknown) => {
      // The frame is lost; later frames are handled as usual.
      void AppError.reportError(error);
    });
  }

  private handleError(error: SocketError): void {
    const channel = this.channel!;
    const message = scrub(error.message, channel.url, channel.token, channel.owner.account);
    this.failure = { message, retryInMs: null };
    if (error.kind === 'notUpgraded') {
      this.failCount++;
      if (this.failCount === REPORTED_REFUSAL) {
        BreadCrumbLog.info("[Websocket] This host isn't set up to handle websockets?");
        void AppError.reportError(new NoisyError({ code: 'websocket-error', message }));
      }
    } else {
      BreadCrumbLog.info(`[Websocket] error: ${message}`);
      if (error.stack) BreadCrumbLog.info(scrub(error.stack, channel.url, channel.token, channel.owner.account));
    }
    this.move('error');
  }

  private handleEnd(): void {
    const channel = this.channel!;
    BreadCrumbLog.info('[Websocket] closed!!!');
    this.channel = null;
    closeQuietly(channel.connection);
    const delay = reconnectDelayMs(this.failCount);
    if (this.failure !== null) this.failure = { ...this.failure, retryInMs: delay };
    this.move('ended');
    this.schedule(delay, channel.owner);
  }

  // -- the one place that changes state

  private move(event: ChatSocketEvent): void {
    const next = TRANSITIONS[this.current][event];
    if (next === undefined) throw new Error(`The chat socket cannot take "${event}" while ${this.current}`);
    this.current = next;
    this.publish();
  }

  private closeChannel(): void {
    this.cancelTimer();
    const channel = this.channel;
    // Forgotten first: its own end must not look like the end of the stored channel.
    this.channel = null;
    this.move('close');
    if (channel !== null) closeQuietly(channel.connection, CLOSE_GOING_AWAY);
  }

  private schedule(ms: number, owner: ChatSocketOwner): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.start(owner);
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private buildSnapshot(): ChatSocketSnapshot {
    return {
      state: this.current,
      hasChannel: this.current === 'opening' || this.current === 'open',
      failCount: this.failCount,
      failure: this.failure,
    };
  }

  private publish(): void {
    const next = this.buildSnapshot();
    const previous = this.view;
    if (
      next.state === previous.state &&
      next.failCount === previous.failCount &&
      next.failure === previous.failure &&
      next.hasChannel === previous.hasChannel
    ) {
      return;
    }
    this.view = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one chat socket, shared by every account service: the last `start` wins. */
export const chatSocket = new ChatSocket();

// -- reading a frame

/**
 * Turns a frame into a message of the open chat room, caching an image on the
 * way. Fails (the frame is lost) on a frame of the wrong shape, a failed image
 * download, or an open room of the group without a controller.
 */
export async function readFrame(
  owner: ChatSocketOwner,
  text: string,
  stillOwned: () => boolean = () => true,
): Promise<void> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new JsonReadError('ChatSocketFrame', '', 'not JSON', { cause: error });
  }
  const frame = JsonReader.read('ChatSocketFrame', decoded, (r) => r.requiredObject('response', ChatFrame.fromJson));
  let body = frame.deleted ? Strings.chatMessageDeleted : frame.body;
  let type = MessageType.text;
  if (body.startsWith('/file/')) {
    const message = frame.asMessageV2();
    const file = message === null ? null : await cachedChatImage(owner.http, frame.groupId, message);
    if (file === null) {
      body = IMAGE_REMOVED_TEXT;
    } else {
      body = file;
      type = MessageType.image;
    }
  }
  if (!stillOwned()) return;
  const location = app.router.currentLocation;
  if (location === '/chat') {
    app.router.go('/chat');
  } else if (location === `/chat/${frame.groupId}`) {
    const controller = chatControllers.get(frame.groupId);
    if (controller === undefined) {
      throw new UnexpectedError({ message: `No chat room is registered for group ${frame.groupId}` });
    }
    if (!controller.users.some((user) => user.id === frame.senderId)) {
      controller.users.push({ id: frame.senderId, name: frame.name });
    }
    const replied =
      frame.replyTo === null ? undefined : controller.initialMessages.findLast((m) => m.id === frame.replyTo);
    controller.addMessage({
      id: frame.id,
      text: body,
      createdAt: frame.sendTime,
      authorId: frame.senderId,
      type,
      reply:
        replied === undefined
          ? null
          : { messageId: replied.id, text: replied.text, repliedTo: replied.authorId, repliedBy: frame.senderId },
    });
  }
}

// -- helpers

function closeQuietly(connection: SocketConnection, code?: number): void {
  try {
    connection.close(code);
  } catch {
    // A failure while closing changes nothing.
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A socket failure's text without the socket's address, the member's token or the club's host. */
export function scrub(text: string, url: string, token: string, account: Account): string {
  const replacements: Array<[string, string]> = [
    [url, '<chat socket>'],
    [url.split('?')[0], '<chat socket>'],
    [encodeURIComponent(token), '***'],
    [token, '***'],
    [account.host, '<club host>'],
  ];
  let clean = text;
  for (const [secret, mask] of replacements) if (secret !== '') clean = clean.split(secret).join(mask);
  return clean;
}
