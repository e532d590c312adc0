/*
 * Drives the broadcast controller and the helpers built on it under fake timers, so throttle
 * windows and time-outs pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BroadcastController, firstWhere, throttleTrailing } from '@app/shared/stream';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('streams', () => {
  it('passes the first value of a throttle window at once and the newest held one when it closes', async () => {
    const source = new BroadcastController<number>();
    const seen: number[] = [];
    throttleTrailing(source, 500).listen((value) => seen.push(value));
    source.add(1);
    source.add(2);
    source.add(3);
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(500);
    // 2 was overwritten by 3 while held. Passing 3 opened a second window, so the 4 added next is
    // held too, until close releases it without waiting.
    expect(seen).toEqual([1, 3]);
    source.add(4);
    source.close();
    expect(seen).toEqual([1, 3, 4]);
  });

  it('replays the latest value to a new listener only when asked to', () => {
    const replaying = new BroadcastController<string>({ replayLatest: true });
    const plain = new BroadcastController<string>();
    replaying.add('a');
    plain.add('a');
    const seen: string[] = [];
    replaying.listen((value) => seen.push(`r:${value}`));
    plain.listen((value) => seen.push(`p:${value}`));
    expect(seen).toEqual(['r:a']);
  });

  it('answers the first accepted value, the fallback at the end or after the time-out', async () => {
    const states = new BroadcastController<string>({ replayLatest: true });
    states.add('turningOn');
    // The replayed "turningOn" is offered first; accept returns undefined for it, so the wait goes
    // on.
    const answer = firstWhere(states, (state) => (state === 'on' ? true : undefined), false, 5000);
    states.add('on');
    expect(await answer).toBe(true);
    // The replayed "on" is not accepted here, so only the time-out settles this.
    const never = firstWhere(states, (state) => (state === 'off' ? true : undefined), false, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await never).toBe(false);
    // Both waits must have dropped their subscriptions, after an answer as well as after a
    // time-out.
    expect(states.hasListeners).toBe(false);
  });
});
