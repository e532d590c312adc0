// An answer lost on the way back: the request reaches the test club server and is
// carried out there, but the app sees the network fail, as on a phone that loses its
// signal just after sending. The outcome is then unknown to the app, which must find
// out what the club holds before it offers the step again.
import type { Page } from '@playwright/test';

/**
 * Loses the answers of the next `times` requests of `method` whose path contains
 * `path` (default once). Resolves, when awaited, to nothing; `lostCount()` on the
 * result says how many answers were lost so far.
 */
export async function loseAnswers(
  page: Page,
  method: string,
  path: string,
  times = 1,
): Promise<{ lostCount: () => number }> {
  let lost = 0;
  await page.route(
    (url) => url.pathname.includes(path),
    async (route) => {
      if (route.request().method() !== method.toUpperCase() || lost >= times) return route.fallback();
      lost++;
      // The club receives and handles the request; only its answer never arrives.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  return { lostCount: () => lost };
}
