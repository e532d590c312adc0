import { describe, expect, it, vi } from 'vitest';

import { deferredCapability } from './deferred';

interface Counter {
  add(step: number): Promise<number>;
  total(): Promise<number>;
}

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
