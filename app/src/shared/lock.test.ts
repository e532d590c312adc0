/*
 * Checks the lock's order, its zero-wait refusal and its release after failures. Promises opened
 * by hand stand in for slow work, so each test decides when a holder finishes and no timers are
 * involved.
 */
import { describe, expect, it } from 'vitest';

import { AsyncLock, LockTimeoutError } from './lock';

/**
 * The promise constructor runs its callback at once, so the placeholder is already replaced by the
 * real resolver when the object is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('AsyncLock', () => {
  it('runs queued actions one at a time, in the order they asked', async () => {
    const lock = new AsyncLock();
    const order: string[] = [];
    const first = gate();
    const runs = [
      lock.synchronized(async () => {
        order.push('a start');
        await first.promise;
        order.push('a end');
        return 'a';
      }),
      lock.synchronized(() => {
        order.push('b');
        return 'b';
      }),
      lock.synchronized(async () => {
        order.push('c');
        return 'c';
      }),
    ];
    await Promise.resolve();
    expect(order).toEqual(['a start']);
    first.open();
    expect(await Promise.all(runs)).toEqual(['a', 'b', 'c']);
    expect(order).toEqual(['a start', 'a end', 'b', 'c']);
    expect(lock.locked).toBe(false);
  });

  it('fails a zero-wait ask at once while held or asked for, and takes it when free', async () => {
    const lock = new AsyncLock();
    const held = gate();
    const holder = lock.synchronized(() => held.promise);
    await expect(lock.synchronized(() => 'x', { timeout: 0 })).rejects.toBeInstanceOf(LockTimeoutError);
    const queued = lock.synchronized(() => 'queued');
    held.open();
    // The queued ask has left the queue by now, so it is the held flag, not the queue length, that
    // refuses the next zero-wait ask.
    await holder;
    // Handed straight to the queued ask: still held until that one ends.
    await expect(lock.synchronized(() => 'x', { timeout: 0 })).rejects.toBeInstanceOf(LockTimeoutError);
    expect(await queued).toBe('queued');
    expect(await lock.synchronized(() => 'free', { timeout: 0 })).toBe('free');
  });

  it('is not reentrant and is released after a failure', async () => {
    const lock = new AsyncLock();
    // The zero wait matters: without it the inner ask would queue behind its own holder and the
    // test would hang. The next ask has no timeout, so it runs only if this failure released the
    // lock.
    await expect(lock.synchronized(() => lock.synchronized(() => 'inner', { timeout: 0 }))).rejects.toBeInstanceOf(
      LockTimeoutError,
    );
    await expect(lock.synchronized(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(lock.locked).toBe(false);
  });
});
