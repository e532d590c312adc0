// Push messages over the Capacitor plugin. Loaded with the first use of push,
// which the app makes once its first page is up.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import {
  Listeners,
  type PushListener,
  type PushMessage,
  type PushPermission,
  type PushPlatform,
  PushTokenError,
} from './push';

/**
 * Anything but an object gives an empty record, so a message without data still has a `data` to
 * read from.
 */
function texts(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    // A string is kept as it is, since JSON.stringify would put quotes around it; an object such
    // as { a: 1 } becomes the text {"a":1}.
    if (value !== undefined && value !== null) result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

/** Reads the plugin's form of a message. */
export function pushMessageOf(schema: PushNotificationSchema): PushMessage {
  const title = schema.title ?? null;
  const body = schema.body ?? null;
  // One of the two is enough for a notification: a title alone gives a null body, and an empty
  // title still counts as present.
  return { notification: title === null && body === null ? null : { title, body }, data: texts(schema.data) };
}

const TOKEN_WAIT_MS = 15_000;

/** The Capacitor push plugin; in a browser it is unavailable and gives no token. */
export class WebPush implements PushPlatform {
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  /**
   * Set by the first `initialize` that finds the plugin available, and shared by later calls.
   */
  private initialized: Promise<void> | null = null;

  constructor(private readonly available: () => boolean = () => Capacitor.isPluginAvailable('PushNotifications')) {}

  initialize(): Promise<void> {
    if (!this.available()) return Promise.resolve();
    // Registering again would emit each message twice, so a repeated call gets the same promise.
    this.initialized ??= Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (schema) =>
        this.foreground.emit(pushMessageOf(schema)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.opened.emit(pushMessageOf(action.notification)),
      ),
    ]).then(() => undefined);
    return this.initialized;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.available()) return 'denied';
    const status = await PushNotifications.requestPermissions();
    // Any state other than the two clear answers, such as "prompt-with-rationale", counts as not
    // yet decided.
    return status.receive === 'granted' ? 'granted' : status.receive === 'denied' ? 'denied' : 'prompt';
  }

  /**
   * The token comes through an event, not from `register` itself, so a promise joins the two: the
   * first of token, error or timeout settles it and later ones have no effect.
   */
  async getToken(): Promise<string | null> {
    if (!this.available()) return null;
    // Filled one by one, so that the first listener is still removed when adding the second fails.
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let answer: (token: string) => void = () => undefined;
      let refuse: (error: Error) => void = () => undefined;
      const token = new Promise<string>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      });
      // Listening first: the token may come as soon as the registration starts.
      handles.push(await PushNotifications.addListener('registration', (value) => answer(value.value)));
      handles.push(
        await PushNotifications.addListener('registrationError', (error) => refuse(new PushTokenError(error.error))),
      );
      timer = setTimeout(() => refuse(new PushTokenError('The push service gave no token in time')), TOKEN_WAIT_MS);
      await PushNotifications.register();
      // The `await` matters: returning the bare promise would run the `finally` block at once and
      // remove the listeners before the token came.
      return await token;
    } finally {
      // Does nothing when the failure came before the timer was set.
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: PushListener): () => void {
    return this.opened.add(listener);
  }
}
