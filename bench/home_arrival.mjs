// What the home page's arrival costs React: the commits and the component renders
// from the start until the page is settled, against the answers of the cards'
// requests, on two roads: the start with the member signed in (a reload) and the
// sign-in. React's commits are counted through the developer-tools hook, which a
// release build calls at every commit; a commit in which no component rendered (a
// subscription checking its value as it mounts, an effect's update that changed
// nothing) draws nothing, and is counted apart. The app is built for the browser tests (it
// may speak plain HTTP to the local club server) and served by the test club server.
// `npm run bench` runs it; HOME_BENCH_RUNS sets the rounds (at least 3),
// HOME_BENCH_APP_DIST an app built beforehand.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { freePort, median, serve, stop } from './bench_server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(3, Number(process.env.HOME_BENCH_RUNS) || 5);
const PREBUILT_APP = process.env.HOME_BENCH_APP_DIST;
const DEMO = { email: 'demo@halvorin.example', password: 'halvorin-demo' };
/** The page counts as settled once nothing has been committed for this long. */
const QUIET_MS = 1500;

/** The cards' own requests on the demo club's home page. */
const CARD_PATHS = [
  '/v2/highlighted_awards',
  '/v2/visit_statistics',
  '/v2/member/bookings',
  '/v1/booking/classes/schedule',
  '/v2/member/bookings/past/rate',
  '/v1/member/memberships',
  '/v2/visits/populartimes',
  '/v2/online_notices',
  '/v2/friend_leaderboard',
  '/v2/visits/headcount',
  '/v2/get_member_visit_time',
  '/v2/member/daily/visits',
];

/** Installed before the app's code: counts the commits and the components each one rendered. */
function countCommits() {
  const stats = { commits: 0, empty: 0, renders: 0, last: performance.now() };
  window.__homeArrival = stats;
  const components = new Set([0, 1, 11, 14, 15]); // function, class, forward-ref and memo fibers
  const PERFORMED_WORK = 1;
  const rendered = (root) => {
    let count = 0;
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const before = fiber.alternate;
      if (components.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) count++;
      // A subtree React left as it was keeps its child: nothing in it rendered.
      if (fiber.child !== null && (before === null || fiber.child !== before.child)) stack.push(fiber.child);
      if (fiber.sibling !== null && fiber !== root) stack.push(fiber.sibling);
    }
    return count;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      const renders = rendered(root.current);
      if (renders === 0) stats.empty++;
      else stats.commits++;
      stats.renders += renders;
      stats.last = performance.now();
    },
  };
}

function build(outDir) {
  const args = ['vite', 'build', 'brands/halvorin', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'];
  const result = spawnSync('npx', [...args, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The build of the app failed');
}

async function typeLogin(page, url) {
  await page.goto(`${url}/login`);
  await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
  await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
}

/** Waits until home shows and nothing has been committed for a while; the counts till then. */
async function settled(page, answers) {
  await page.locator('[data-testid="home-cards"]').waitFor();
  await page.waitForFunction((quiet) => performance.now() - window.__homeArrival.last > quiet, QUIET_MS, {
    polling: 100,
    timeout: 60_000,
  });
  const { commits, empty, renders } = await page.evaluate(() => window.__homeArrival);
  return { commits, empty, renders, answers: answers.length };
}

/** One arrival on the road, in a fresh browser context; the member is signed in beforehand for the start. */
async function arrive(browser, url, road) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  await context.addInitScript(countCommits);
  const page = await context.newPage();
  try {
    await typeLogin(page, url);
    if (road === 'start') {
      await page.locator('[data-testid="login-main"]').click();
      await page.locator('[data-testid="home-cards"]').waitFor();
      await page.locator('[data-testid="drawer-badge"]').first().waitFor({ state: 'attached' });
    }
    const answers = [];
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\/portal\/api/, '');
      if (request.method() === 'GET' && CARD_PATHS.includes(path)) answers.push(path);
    });
    if (road === 'start') {
      await page.reload();
    } else {
      // The login page's own commits are not home's.
      await page.evaluate(() => Object.assign(window.__homeArrival, { commits: 0, empty: 0, renders: 0 }));
      await page.locator('[data-testid="login-main"]').click();
    }
    return await settled(page, answers);
  } finally {
    await context.close();
  }
}

async function main() {
  const port = await freePort();
  const appDist = PREBUILT_APP ?? mkdtempSync(join(tmpdir(), 'kestrova-home-app-'));
  if (PREBUILT_APP === undefined) {
    console.log('Building the app for release…');
    build(appDist);
  }
  let server = null;
  let browser = null;
  try {
    server = await serve(appDist, port);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-sync'] });
    const url = `http://127.0.0.1:${port}`;
    console.log(
      `\nHome's arrival, ${RUNS} runs each (median; the goal: at most one commit that draws per card answer)`,
    );
    for (const road of ['start', 'sign-in']) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await arrive(browser, url, road));
      const commits = median(runs.map((r) => r.commits));
      const empty = median(runs.map((r) => r.empty));
      const renders = median(runs.map((r) => r.renders));
      const answers = median(runs.map((r) => r.answers));
      console.log(
        `${road.padEnd(8)} commits ${String(commits).padStart(4)}  component renders ${String(renders).padStart(6)}  ` +
          `card answers ${String(answers).padStart(3)}  commits per answer ${(commits / answers).toFixed(2)}` +
          `  commits that drew nothing ${String(empty).padStart(3)}` +
          `   commits: ${runs.map((r) => r.commits).join(' ')}`,
      );
    }
  } finally {
    if (browser) await browser.close();
    if (server) stop(server);
    if (PREBUILT_APP === undefined) {
      rmSync(appDist, { recursive: true, force: true });
      rmSync(`${appDist}-sourcemaps`, { recursive: true, force: true });
    }
  }
}

await main();
