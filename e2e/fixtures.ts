// The browser tests' `test`: each worker talks to its own test club server
// (started by the Playwright configuration), so tests of different workers
// never see each other's bookings, settings or sign-ins.
import { test as base } from '@playwright/test';

import { serverHost } from './ports';

export * from '@playwright/test';

export const test = base.extend({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern, here an empty one;
  // its `use` is Playwright's, not React's.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    await use(`http://${serverHost(testInfo.parallelIndex)}`);
  },
});

/** The host of the test club server the running test talks to. */
export function clubHost(): string {
  return serverHost(test.info().parallelIndex);
}

/** A 1 × 1 PNG: the smallest picture a photo picker takes. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
