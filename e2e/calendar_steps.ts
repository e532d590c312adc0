// Days as the browser's calendar counts them, for the tests of the timetables.
import type { Page } from '@playwright/test';

/** "yyyy-MM-dd" of the day `offset` days from today, in the browser's calendar. */
export function isoDay(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);
}
