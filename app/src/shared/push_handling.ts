// Events from outside the app that the shell handles for the whole run: push
// messages from the club server (a banner while the app is open, a page when
// the member taps a notification) and the links that open the app. The root
// view subscribes once; every message is handled for the account that is
// current when it arrives.
import type { Account } from '@app/models/account';
import type { LinksPlatform } from '@app/platform/links';
import type { PushMessage, PushPlatform } from '@app/platform/push';
import { app as appState, type AppHandleRouter } from '@app/shared/app_handle';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { JsonReadError } from '@app/shared/json';
import { textForLog } from '@app/shared/links';
import { NullableStringExtension } from '@app/shared/string';
import { isJsonMap, type JsonMap, Utils } from '@app/shared/utils';

/** What the push handlers read of the app state. */
export interface PushAppState {
  readonly currentAccountOrNull: Account | null;
  readonly router: AppHandleRouter;
}

/** What the root view gives the push handlers. */
export interface PushHandlingContext {
  /** The root view's failure handling. */
  handleError(error: unknown): void;
  /** The in-app banner; its button goes to `location` with the chat name as the extra. */
  showNotification(title: string, body: string, location: string, chatName: string | null): void;
  /** The app state; the run's own by default. */
  readonly app?: PushAppState;
}

const CHAT_PREFIX = 'chat#';
const DECIMAL_ID = /^\d+$/;

/** Whether the message is meant for the account's member: only a different member id says no. */
export function isForAccount(account: Account, message: PushMessage): boolean {
  const messageMemberId = Utils.safeInt(message.data.qw_memberid);
  const profileMemberId = account.profile?.id ?? null;
  BreadCrumbLog.info(`Got notification for ${messageMemberId} as ${profileMemberId}`);
  return messageMemberId === null || profileMemberId === null || messageMemberId === profileMemberId;
}

/** The chat payload: the data's "payload" when the data has one, else the notification's body. */
export function messagePayload(message: PushMessage): string | null {
  if (Object.hasOwn(message.data, 'payload')) return message.data.payload;
  return message.notification?.body ?? null;
}

/** The payload's JSON object, with a leading "chat#" dropped; fails when it is not one. */
function chatObject(payload: string): JsonMap {
  const text = payload.startsWith(CHAT_PREFIX) ? payload.slice(CHAT_PREFIX.length) : payload;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message would quote the message's text.
    throw new JsonReadError('ChatPayload', 'payload', 'not JSON');
  }
  if (!isJsonMap(value)) throw new JsonReadError('ChatPayload', 'payload', 'not a JSON object');
  return value;
}

function firstPresent(object: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/** "/chat/" and the group id, or the chat list when the id is absent or not a decimal number. */
function chatLocation(object: JsonMap): string {
  const id = Utils.safeString(object.chatgroupid);
  return id !== null && DECIMAL_ID.test(id) && Number.isSafeInteger(Number(id)) ? `/chat/${id}` : '/chat';
}

function isSignedIn(account: Account | null): account is Account {
  return account !== null && account.isLoggedIn;
}

function realtimeChat(account: Account): boolean {
  return account.setting?.memberChat === true;
}

/** Where a tapped message leads: its chat (with the chat's name), the chat list, or the inbox. */
export function tappedDestination(account: Account, message: PushMessage): { location: string; extra: string | null } {
  if (!realtimeChat(account)) return { location: '/messages', extra: null };
  const payload = messagePayload(message);
  let object: JsonMap;
  try {
    if (payload === null) throw new JsonReadError('ChatPayload', 'payload', 'absent');
    object = chatObject(payload);
  } catch {
    return { location: '/chat', extra: null };
  }
  const location = chatLocation(object);
  if (location === '/chat') return { location, extra: null };
  const name = firstPresent(object, 'group_name', 'chatgroupname', 'sender_name', 'sendername');
  return { location, extra: Utils.safeString(name) };
}

/** The banner of a message received while the app is open. */
export interface PushBanner {
  readonly title: string | null;
  readonly body: string | null;
  readonly location: string;
  readonly chatName: string | null;
}

/** The banner to show (none when it is not shown) and the failure met while reading the payload, if any. */
export interface ReceivedOutcome {
  readonly banner: PushBanner | null;
  readonly error: unknown;
}

function chatName(object: JsonMap): string | null {
  switch (object.type) {
    case 'chat':
      return Utils.safeString(firstPresent(object, 'group_name', 'sender_name'));
    case 'reply_message':
      return Utils.safeString(firstPresent(object, 'chatgroupname', 'sendername'));
    default:
      return null;
  }
}

function withText(banner: PushBanner): PushBanner | null {
  const hasText =
    NullableStringExtension.isNotNullOrEmpty(banner.title) || NullableStringExtension.isNotNullOrEmpty(banner.body);
  return hasText ? banner : null;
}

/**
 * What a message received while the app is open shows. A chat message shows no
 * banner to a member who is on the chat list or in that very chat (`remembered`,
 * the router's remembered location).
 */
export function receivedOutcome(account: Account, message: PushMessage, remembered: string): ReceivedOutcome {
  const title = message.notification?.title ?? null;
  const body = message.notification?.body ?? null;
  if (!realtimeChat(account))
    return { banner: withText({ title, body, location: '/messages', chatName: null }), error: null };
  const payload = messagePayload(message);
  if (payload === null) return { banner: withText({ title, body, location: '/chat', chatName: null }), error: null };

  let chat: PushBanner;
  try {
    const object = chatObject(payload);
    const sender = firstPresent(object, 'sender_name', 'sendername');
    if (typeof sender !== 'string') throw new JsonReadError('ChatPayload', 'sender_name', 'expected a text');
    const location = chatLocation(object);
    chat = {
      title: `Message from ${sender}`,
      body,
      location,
      chatName: location === '/chat' ? null : chatName(object),
    };
    if (body === null) {
      const payloadBody = object.body;
      if (payloadBody !== undefined && payloadBody !== null && typeof payloadBody !== 'string') {
        return { banner: withText(chat), error: new JsonReadError('ChatPayload', 'body', 'expected a text') };
      }
      chat = { ...chat, body: payloadBody ?? null };
    }
  } catch (error) {
    return { banner: withText({ title, body, location: '/chat', chatName: null }), error };
  }
  const shown = remembered !== '/chat' && remembered !== chat.location;
  return { banner: shown ? withText(chat) : null, error: null };
}

/** The current account when the message is for its signed-in member; none otherwise. */
function recipient(state: PushAppState, message: PushMessage): Account | null {
  const account = state.currentAccountOrNull;
  if (!isSignedIn(account)) return null;
  return isForAccount(account, message) ? account : null;
}

/** The member tapped a notification that opened the app: its chat, the chat list or the inbox opens. */
export function onRemoteNotificationTapped(message: PushMessage, context: PushHandlingContext): void {
  const state = context.app ?? appState;
  const account = recipient(state, message);
  if (account === null) return;
  const { location, extra } = tappedDestination(account, message);
  state.router.go(location, { extra });
}

/** A message arrived while the app is open: a banner leads to its chat, the chat list or the inbox. */
export function onRemoteNotificationReceived(message: PushMessage, context: PushHandlingContext): void {
  const state = context.app ?? appState;
  const account = recipient(state, message);
  if (account === null) return;
  BreadCrumbLog.info(`onRemoteNotificationReceived ${textForLog(message.notification?.title ?? null)}`);
  BreadCrumbLog.info(`onRemoteNotificationReceived ${textForLog(message.notification?.body ?? null)}`);
  BreadCrumbLog.info(`onRemoteNotificationReceived ${textForLog(messagePayload(message))}`);
  const { banner, error } = receivedOutcome(account, message, state.router.location);
  if (error !== null) context.handleError(error);
  if (banner !== null) {
    context.showNotification(banner.title ?? '', banner.body ?? '', banner.location, banner.chatName);
  }
}

/** The push handlers, subscribed to the push streams once for the whole run. */
export class PushIntake {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly context: PushHandlingContext) {}

  /** Subscribes the two handlers; while they are subscribed, a further call does nothing. */
  subscribe(push: PushPlatform): void {
    if (this.unsubscribe !== null) return;
    const opened = push.onMessageOpened((message) => this.run(() => onRemoteNotificationTapped(message, this.context)));
    const received = push.onForegroundMessage((message) =>
      this.run(() => onRemoteNotificationReceived(message, this.context)),
    );
    this.unsubscribe = () => {
      opened();
      received();
    };
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** A failing handler must not break the stream or the other listeners. */
  private run(handler: () => void): void {
    try {
      handler();
    } catch (error) {
      this.context.handleError(error);
    }
  }
}

/**
 * The links that open the app: the one it started with goes to `handleLink`
 * first, then each later one. Cancelled by `dispose`.
 */
export class LinkIntake {
  private cancel: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly links: LinksPlatform,
    private readonly handleLink: (link: string) => Promise<void>,
  ) {}

  /** `initialLink` is the platform's answer when start-up asked for it before loading the intake. */
  async start(initialLink: Promise<string | null> = this.links.getInitialLink()): Promise<void> {
    try {
      let initial: string | null = null;
      try {
        initial = await initialLink;
        BreadCrumbLog.info(`initial link: ${textForLog(initial)}`);
      } catch (error) {
        void AppError.reportError(error);
      }
      if (this.disposed) return;
      if (NullableStringExtension.isNotNullOrEmpty(initial)) void this.handleLink(initial);
      this.cancel = this.links.onLink(
        (link) => {
          if (NullableStringExtension.isNotNullOrEmpty(link)) void this.handleLink(link);
        },
        (error) => void AppError.reportError(error),
      );
    } catch (error) {
      void AppError.reportError(error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
  }
}

/** Starts the link intake without waiting; the root view keeps it and disposes of it. */
export function initLinkIntake(
  links: LinksPlatform,
  handleLink: (link: string) => Promise<void>,
  initialLink?: Promise<string | null>,
): LinkIntake {
  const intake = new LinkIntake(links, handleLink);
  void intake.start(initialLink);
  return intake;
}
