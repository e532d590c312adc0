// The browser tests' `test`: each worker talks to its own test club server
// (started by the Playwright configuration), so tests of different workers
// never see each other's bookings, settings or sign-ins.
import { test as base } from '@playwright/test';

import { machineNow, shiftClock } from '../club-server/src/clock_shift';
import { serverHost } from './ports';

export * from '@playwright/test';

/** "2026-03-07T15:58:00Z", or "15:58" for that time today: the moment a test starts at; none for the machine's. */
export type StartAt = string | null;

function startMoment(text: StartAt): number | null {
  if (text === null || text === '') return null;
  const time = /^(\d{2}):(\d{2})$/.exec(text);
  const moment = time === null ? Date.parse(text) : new Date().setHours(Number(time[1]), Number(time[2]), 0, 0);
  if (Number.isNaN(moment)) throw new Error(`A test's start is neither an ISO date-time nor HH:mm: ${text}`);
  return moment;
}

/** Sets the club server's clock to the moment, or back to the machine's with none. */
async function setServerClock(baseURL: string | undefined, moment: number | null): Promise<void> {
  const answer = await fetch(`${baseURL}/__test__/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: moment === null ? null : new Date(moment).toISOString() }),
  });
  if (!answer.ok) throw new Error(`The club server refused its clock: ${answer.status}`);
}

export const test = base.extend<{ startAt: StartAt; clockShift: number | null }>({
  // A test whose outcome hangs on the date or the hour starts at a moment of its own (`test.use({ startAt })`);
  // KESTROVA_E2E_NOW starts every other test at that moment, so that a failure tied to the hour can be replayed.
  startAt: [process.env.KESTROVA_E2E_NOW || null, { option: true }],
  // The test's own clock, the page's and the club server's all run from the start moment; this is their offset
  // from the machine's clock, none when there is no such moment.
  clockShift: [
    async ({ baseURL, startAt }, provide) => {
      const moment = startMoment(startAt);
      if (moment === null) return provide(null);
      const shift = moment - machineNow();
      shiftClock(shift);
      await setServerClock(baseURL, moment);
      await provide(shift);
      // The worker's server and process go on with the next test, which may keep the machine's clock.
      shiftClock(0);
      await setServerClock(baseURL, null);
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
