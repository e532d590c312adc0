import { expect, test } from './fixtures';

test('a member who is not signed in lands on the login page, without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page that needs no sign-in opens with its query parameters', async ({ page }) => {
  await page.goto('/signup?hostname=club.example');
  await expect(page.getByTestId('signup-landing')).toBeVisible();
  await expect(page.getByTestId('signup-scan')).toBeVisible();
});
