// Demo dates relative to the moment the demo data is made, so that the club's
// messages, chats and results always look recent.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** An instant a number of days (and hours) before now, as ISO-8601 text with its zone. */
export function daysAgo(days: number, hours = 0): string {
  return new Date(Date.now() - days * DAY_MS - hours * HOUR_MS).toISOString();
}

/** The calendar date a number of days before now, "yyyy-MM-dd" (UTC). */
export function dateDaysAgo(days: number): string {
  return daysAgo(days).slice(0, 10);
}

/** A day a number of days before now as a club server writes it for display, "28 Oct 2026". */
export function displayDaysAgo(days: number): string {
  return new Date(Date.now() - days * DAY_MS).toLocaleDateString('en-NZ', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}
