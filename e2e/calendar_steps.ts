// Days as the browser's calendar counts them, and the date picker, for the tests of the timetables.
import { expect, type Locator, type Page } from '@playwright/test';

/** "yyyy-MM-dd" of the day `offset` days from today, in the browser's calendar. */
export function isoDay(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);
}

/**
 * Taps the day `offset` days from today in an open date picker that shows this month, turning to the next month
 * when the day lies there. Ionic lays the calendar out unseen first and turns the month once its scroll has come
 * to rest: a tap before either lands on the same place of another month.
 */
export async function pickDayFromToday(page: Page, picker: Locator, offset: number): Promise<void> {
  await expect(picker).toHaveClass(/\bdatetime-ready\b/);
  const { month, day } = await page.evaluate((days) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return {
      month: date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
      day: date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' }),
    };
  }, offset);
  if ((await isoDay(page, offset)).slice(0, 7) !== (await isoDay(page, 0)).slice(0, 7)) {
    await picker.getByRole('button', { name: 'Next month' }).click();
  }
  await expect(picker.locator('.calendar-month-year')).toContainText(month);
  // Tapped where it lies, as a finger does: a locator's click first scrolls the day into view, and the calendar
  // takes any scroll of its own for a swipe to another month.
  const target = picker.getByRole('button', { name: day, exact: true });
  const { x, y } = await target.evaluate(async (button) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let last = '';
    for (let still = 0; still < 3; await frame()) {
      const box = button.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      still = now === last ? still + 1 : 0;
      last = now;
    }
    const box = button.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.click(x, y);
  await expect(target).toHaveAttribute('aria-selected', 'true');
}
