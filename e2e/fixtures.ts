// The browser tests' `test`: each worker talks to its own test club server
// (started by the Playwright configuration), so tests of different workers
// never see each other's bookings, settings or sign-ins.
import { test as base } from '@playwright/test';

import { machineNow, shiftClock } from '../club-server/src/clock_shift';
import { serverHost } from './ports';

export * from '@playwright/test';

/**
 * KESTROVA_E2E_NOW runs each test from that moment ("2026-03-07T15:58:00Z", or "15:58" today): the test's
 * own clock, the page's and the club server's all read it, so that a failure tied to the hour can be replayed.
 */
const FAKED_START = fakedStart(process.env.KESTROVA_E2E_NOW);

function fakedStart(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const time = /^(\d{2}):(\d{2})$/.exec(text);
  const moment = time === null ? Date.parse(text) : new Date().setHours(Number(time[1]), Number(time[2]), 0, 0);
  if (Number.isNaN(moment)) throw new Error(`KESTROVA_E2E_NOW is neither an ISO date-time nor HH:mm: ${text}`);
  return moment;
}

export const test = base.extend<{ clockShift: number | null }>({
  // The clock's offset from the machine's while the test runs; none when the clock is the machine's.
  clockShift: [
    async ({ baseURL }, provide) => {
      if (FAKED_START === null) return provide(null);
      const shift = FAKED_START - machineNow();
      shiftClock(shift);
      const answer = await fetch(`${baseURL}/__test__/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now: new Date(FAKED_START).toISOString() }),
      });
      if (!answer.ok) throw new Error(`The club server refused its clock: ${answer.status}`);
      await provide(shift);
    },
    { auto: true },
  ],
  context: async ({ context, clockShift }, provide) => {
    if (clockShift !== null) await context.addInitScript(shiftClock, clockShift);
    await provide(context);
  },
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
