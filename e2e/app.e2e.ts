import { expect, test } from '@playwright/test';

test('the app loads and shows its first page without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Halvorin Fitness', level: 1 })).toBeVisible();
  expect(errors).toEqual([]);
});
