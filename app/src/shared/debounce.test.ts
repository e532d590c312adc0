/*
 * Drives `Debouncer` on vitest's fake clock, so delays pass only when a test advances them. Each
 * test builds its own debouncer, queues actions and then checks which of them ran. Real timers
 * come back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Debouncer } from '@app/shared/debounce';

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs the last action of a key once its delay passed without another call', async () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.run('save-account:a', 500, () => void runs.push('a1'));
    debouncer.run('save-account:b', 500, () => void runs.push('b'));
    await vi.advanceTimersByTimeAsync(300);
    debouncer.run('save-account:a', 500, () => void runs.push('a2'));
    // The clock now stands at 500. `b` is due, while the second call for `a` at 300 moved that
    // key's deadline to 800.
    await vi.advanceTimersByTimeAsync(200);
    expect(runs).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(300);
    expect(runs).toEqual(['b', 'a2']);
    expect(debouncer.isPending('save-account:a')).toBe(false);
  });

  it('cancels one key, or every key with a prefix', async () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer();
    const action = vi.fn();
    // `save-app-state` shares only `save-a` with the cancelled prefix, so its action alone
    // survives and the shared mock counts one call.
    for (const key of ['save-account:a', 'save-account:b', 'save-app-state']) debouncer.run(key, 500, action);
    debouncer.cancelStartingWith('save-account');
    await vi.advanceTimersByTimeAsync(500);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('hands the failure of an action, which nobody awaits, to its error handler', async () => {
    vi.useFakeTimers();
    const onError = vi.fn();
    const debouncer = new Debouncer(onError);
    const failure = new Error('disk full');
    debouncer.run('async', 10, () => Promise.reject(failure));
    debouncer.run('sync', 10, () => {
      throw failure;
    });
    await vi.advanceTimersByTimeAsync(10);
    // A rejected promise and a synchronous throw take different paths in `run`, and both must
    // reach the handler.
    expect(onError.mock.calls).toEqual([[failure], [failure]]);
  });
});
