// The steps the membership browser tests share: the demo member's memberships,
// the memberships screen and the forms the app sent.
import { expect, type Page } from '@playwright/test';

import { clubRequests } from './club_steps';
import { signIn } from './sign_in';

export const ANYTIME = 401; // ends in 20 days: renewable, cancellable, with a contract and guest visits
export const POOL = 402; // on hold now
export const PASS = 403; // a hold starts in 12 days
export const STUDENT = 404; // the online sign-up is unfinished

export async function openMemberships(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/memberships');
  await expect(page.getByTestId('membership-card').first()).toBeVisible();
}

export const card = (page: Page, id: number) =>
  page.locator(`[data-testid="membership-card"][data-membership="${id}"]`);

/** The form bodies the app sent to a path, oldest first. */
export async function sentForms(page: Page, path: string): Promise<Record<string, string>[]> {
  const requests = await clubRequests<{ method: string; path: string; body?: unknown }>(page.request);
  return requests
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => (request.body ?? {}) as Record<string, string>);
}
