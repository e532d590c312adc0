// Signing in through the login page, as a member does, for the browser tests.
import { expect, type Page, type TestInfo } from '@playwright/test';

export const DEMO = { email: 'demo@halvorin.example', password: 'halvorin-demo' };
export const TWO_CLUBS = { email: 'morgan@halvorin.example', password: 'halvorin-two' };

/** Types the login and presses the login button; the login page must be open. */
export async function submitLogin(page: Page, login: { email: string; password: string }): Promise<void> {
  await page.locator('[data-testid="login-email"] input').fill(login.email);
  await page.locator('[data-testid="login-password"] input').fill(login.password);
  await page.getByTestId('login-main').click();
}

/** Opens the app, signs in as the member and waits for the home page. */
export async function signIn(page: Page, login = DEMO): Promise<void> {
  await page.goto('/login');
  await submitLogin(page, login);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
}

/** The toasts shown now. */
export function toasts(page: Page) {
  return page.getByTestId('toast');
}

/** A screenshot of the page in light and in dark mode, attached to the report. */
export async function attachScreenshots(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const dark of [false, true]) {
    await page.evaluate((value) => (window.kestrovaTest!.app.darkMode = value), dark);
    await page.waitForTimeout(300);
    await testInfo.attach(`${name}-${dark ? 'dark' : 'light'}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`${name}-${dark ? 'dark' : 'light'}.png`) }),
      contentType: 'image/png',
    });
  }
  await page.evaluate(() => (window.kestrovaTest!.app.darkMode = false));
}
