// For the booking, membership and shop service tests: what the last API request
// sent, as the test club server received it, and a fixed clock for the server's
// timetable, and what the member does on the club's web pages. Only tests import
// this module.
import { expect, vi } from 'vitest';

import type { TestClub } from './test_club';

export interface Sent {
  method: string;
  path: string;
  /** The query without the client's own "__v__" and "lang", in the order sent. */
  query: Record<string, unknown>;
  /** "multipart/form-data", "application/json" or none. */
  type: string | null;
  /** JSON as sent, form fields as text. */
  body: unknown;
}

export function lastSent(club: TestClub): Sent {
  const request = club.requests().at(-1);
  if (request === undefined) throw new Error('No request was made');
  const { __v__: _version, lang: _lang, ...query } = request.query;
  const type = request.headers['content-type'];
  return {
    method: request.method,
    path: request.path,
    query,
    type: typeof type === 'string' ? type.split(';')[0] : null,
    body: request.body ?? null,
  };
}

/**
 * Sets the clock (dates only; timers stay real) to a local date-time and brings
 * the club back to its demo data, which is dated from that clock.
 */
export function clockAt(club: TestClub, date: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  club.reset();
}

/** "yyyy-MM-dd" of the local day `offset` days from `date`. */
export function isoDayFrom(date: Date, offset = 0): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/** What the member does on a web page of the test club: pays, declines, answers its questions or closes it. */
export type ClubPageAction = 'pay' | 'decline' | 'answer' | 'close';

/** Does on the club's payment or questionnaire page at `url` what the member does there. */
export async function actOnClubPage(club: TestClub, url: string, action: ClubPageAction): Promise<void> {
  if (action === 'close') return;
  const answer = await club.server.app.inject({
    method: 'POST',
    url: new URL(url).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: action === 'answer' ? 'answer=None' : `action=${action}`,
  });
  expect(answer.statusCode).toBe(303);
}
