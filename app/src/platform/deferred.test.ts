/*
 * Checks how implementations that load on demand behave for their callers, with stub loaders in
 * place of dynamic imports. Some loaders count their calls or reject, which tells one shared load
 * from a repeated one, and a failed load from a failed method. The later cases follow preloading
 * and subscriptions that wait for their source, where the order of load, cancel and delivery
 * decides the outcome.
 */
import { describe, expect, it, vi } from 'vitest';

import { BroadcastController } from '@app/shared/stream';

import { deferredCapability, deferredStream, deferredSubscription, loadOnce, preloadDeferred } from './deferred';

interface Counter {
  add(step: number): Promise<number>;
  total(): Promise<number>;
}

/**
 * Keeps a running sum, so that its answers show whether calls reached the same instance.
 */
class CountingImplementation implements Counter {
  private sum = 0;

  async add(step: number): Promise<number> {
    this.sum += step;
    return this.sum;
  }

  async total(): Promise<number> {
    return this.sum;
  }
}

describe('deferredCapability', () => {
  it('loads nothing until the first call, then one implementation for every call', async () => {
    const load = vi.fn(async () => new CountingImplementation());
    const counter = deferredCapability<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles and wait on one promise, whose callbacks run in
    // call order: 0 + 2 = 2, then 2 + 3 = 5. Two instances would answer 2 and 3.
    const answers = await Promise.all([counter.add(2), counter.add(3)]);
    expect([answers, await counter.total(), load.mock.calls.length]).toEqual([[2, 5], 5, 1]);
  });

  it('passes a failed load to the call, and loads again at the next one', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new CountingImplementation());
    const counter = deferredCapability<Counter>(load, { add: true, total: true });
    await expect(counter.add(1)).rejects.toThrow('chunk missing');
    // The rejected load never reached the implementation, so the sum still starts at 0 and the
    // answer is 4, not 5.
    expect(await counter.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes the implementation’s own failures on', async () => {
    const failing: Counter = { add: async () => Promise.reject(new Error('refused')), total: async () => 0 };
    const counter = deferredCapability<Counter>(async () => failing, { add: true, total: true });
    await expect(counter.add(1)).rejects.toThrow('refused');
    expect(await counter.total()).toBe(0);
  });
});

describe('a loaded capability', () => {
  it('is called at once, within the caller’s turn, once preloaded', async () => {
    const calls: string[] = [];
    const load = loadOnce(async () => ({ open: async (what: string) => void calls.push(what) }), { preload: true });
    const capability = deferredCapability(load, { open: true });
    await preloadDeferred();
    // Not awaited on purpose: a call that went through a promise callback would leave the list
    // empty at the next line.
    void capability.open('sheet');
    // A share sheet or file picker must open before the tap's handler returns.
    expect(calls).toEqual(['sheet']);
  });
});

describe('deferredStream and deferredSubscription', () => {
  it('listen once the source loaded, replaying its latest value, and a cancel before that listens never', async () => {
    const source = new BroadcastController<number>({ replayLatest: true });
    source.add(1);
    const stream = deferredStream(async () => source);
    const seen: number[] = [];
    const cancelled: number[] = [];
    stream.listen((value) => seen.push(value));
    // The trailing call cancels at once, before the load's callback can run, so this listener is
    // never attached.
    stream.listen((value) => cancelled.push(value))();
    await vi.waitFor(() => expect(seen).toEqual([1]));
    source.add(2);
    expect([seen, cancelled]).toEqual([[1, 2], []]);
  });

  it('hand a failed load to the listener’s error, and a cancel after the load unsubscribes', async () => {
    const errors: unknown[] = [];
    deferredStream<number>(async () => Promise.reject(new Error('chunk missing'))).listen({
      error: (error) => errors.push(error),
    });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    const unsubscribe = vi.fn();
    const cancel = deferredSubscription(
      async () => 'source',
      () => unsubscribe,
    );
    // Lets the load's callback run and store the unsubscribe function. A cancel before that would
    // only set a flag, and the spy would get no call.
    await Promise.resolve();
    await Promise.resolve();
    cancel();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
