// The steps the browser tests share with the test club server: what it
// received from the app, and its portal pages as the app's web view shows them.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** A request the app made to the club's API, as the club server recorded it. */
export interface ClubRequest {
  method: string;
  /** Below "/portal/api", without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** JSON as sent, form fields as text, file parts by their size; null without a body. */
  body: unknown;
  /** When the request arrived and when its answer went out (ms since the epoch); null while unanswered. */
  receivedAt: number;
  answeredAt: number | null;
}

/**
 * The API requests the club server received since its last reset, oldest
 * first. `R` names the parts of a record the test reads.
 */
export async function clubRequests<R = ClubRequest>(request: APIRequestContext): Promise<R[]> {
  const { requests } = (await (await request.get('/__test__/requests')).json()) as { requests: R[] };
  return requests;
}

/** The club's portal page in the app's web view, once the view shows it. */
export async function portalFrame(page: Page) {
  await expect(page.getByTestId('embedded-web-view')).toBeVisible();
  await page.getByTestId('embedded-web-view-frame').click({ trial: true });
  return page.frameLocator('[data-testid="embedded-web-view-frame"]');
}
