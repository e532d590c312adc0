/*
 * Checks how a plugin message becomes the app's own form, and how the push platforms answer and
 * deliver. No plugin method is called: the conversion is a plain function, and the web platform
 * gets an availability check that answers false, so its calls return early. The stream tests drive
 * the simulated service, whose streams use the same listener class as the web platform.
 */
import { describe, expect, it } from 'vitest';

import { SimulatedPush } from './push';
import { pushMessageOf, WebPush } from './push_web';

describe('pushMessageOf', () => {
  // The number 1001 becomes "1001", the string gains no quotes, and the null entry is dropped
  // rather than turned into "null".
  it('reads the notification and turns every data value into text', () => {
    expect(
      pushMessageOf({
        id: '1',
        title: 'Chat',
        body: 'Hi',
        data: { qw_memberid: 1001, payload: 'chat#{}', none: null },
      }),
    ).toEqual({ notification: { title: 'Chat', body: 'Hi' }, data: { qw_memberid: '1001', payload: 'chat#{}' } });
  });

  it('has no notification for a message with data only', () => {
    expect(pushMessageOf({ id: '2', data: { payload: 'x' } }).notification).toBeNull();
  });
});

describe('push platforms', () => {
  it('the web build without a push service gives no token and denies', async () => {
    const push = new WebPush(() => false);
    await push.initialize();
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('denied');
  });

  it('the simulated service delivers to its listeners until they unsubscribe', () => {
    const push = new SimulatedPush();
    const received: string[] = [];
    const stop = push.onForegroundMessage((message) => received.push(`in:${message.data.payload}`));
    push.onMessageOpened((message) => received.push(`tap:${message.data.payload}`));
    push.receive({ notification: null, data: { payload: 'a' } });
    push.open({ notification: null, data: { payload: 'b' } });
    stop();
    // Nobody listens to this stream now, yet "c" is not kept for later: waiting ends for good with
    // the first subscription.
    push.receive({ notification: null, data: { payload: 'c' } });
    expect(received).toEqual(['in:a', 'tap:b']);
    // The tap listener is still subscribed; the count adds both streams.
    expect(push.listenerCount).toBe(1);
  });

  it('keeps what came before anybody listened for the first listener', async () => {
    const simulated = new SimulatedPush();
    simulated.open({ notification: null, data: { payload: 'launch' } });
    simulated.receive({ notification: null, data: { payload: 'early' } });
    const taps: string[] = [];
    const received: string[] = [];
    simulated.onMessageOpened((message) => taps.push(message.data.payload));
    // The listener before this one already took "launch", so this one sees only "later".
    simulated.onMessageOpened((message) => taps.push(`second:${message.data.payload}`));
    simulated.onForegroundMessage((message) => received.push(message.data.payload));
    simulated.open({ notification: null, data: { payload: 'later' } });
    expect(taps).toEqual(['launch', 'later', 'second:later']);
    expect(received).toEqual(['early']);
  });
});
