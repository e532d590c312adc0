/*
 * Checks, table by table, which callback each state of a fetched value reaches through `on`,
 * `then` and `onOrNull`. The shared callbacks return labelled strings, so one comparison shows
 * both the branch taken and the value handed over.
 */
import { describe, expect, it } from 'vitest';

import { AsyncValue, AsyncValueExtension } from './async_value';

const callbacks = {
  data: (value: unknown) => `data:${JSON.stringify(value)}`,
  empty: () => 'empty',
  error: () => 'error',
  loading: () => 'loading',
};

describe('AsyncValueExtension', () => {
  // Emptiness is about containers: [], {} and an empty Map count as empty, while '' and 0 are
  // ordinary data.
  it.each<[AsyncValue<unknown>, string]>([
    [AsyncValue.data([]), 'empty'],
    [AsyncValue.data({}), 'empty'],
    [AsyncValue.data(new Map()), 'empty'],
    [AsyncValue.data(''), 'data:""'],
    [AsyncValue.data(0), 'data:0'],
    [AsyncValue.data([1]), 'data:[1]'],
    [AsyncValue.loading(), 'loading'],
    [AsyncValue.loading([1]), 'loading'],
    [AsyncValue.error(new Error('x')), 'error'],
  ])('on %j gives %s', (value, expected) => {
    expect(AsyncValueExtension.on(value, callbacks)).toBe(expected);
  });

  // The outcome hangs on `previous`, not on the state alone: loading() gives null, while
  // loading([1]) still holds a list and runs the callback.
  it.each<[AsyncValue<unknown>, string | null]>([
    [AsyncValue.loading(), null],
    [AsyncValue.loading([1]), 'done'],
    [AsyncValue.data([]), 'done'],
    [AsyncValue.error(new Error('x')), 'done'],
  ])('then on %j gives %s', (value, expected) => {
    expect(AsyncValueExtension.then(value, () => 'done')).toBe(expected);
  });

  it.each<[AsyncValue<unknown>, string | null]>([
    [AsyncValue.data([]), 'data:[]'],
    [AsyncValue.loading(), 'loading'],
    [AsyncValue.error(new Error('x')), null],
  ])('onOrNull on %j gives %s', (value, expected) => {
    expect(AsyncValueExtension.onOrNull(value, callbacks.data, callbacks.loading)).toBe(expected);
  });
});
