// Tap to content against a bare Ionic React app (bench/tap-floor) that opens a page
// of 20 rows from a drawer entry and pushes the same page from a button. Both are
// built for release (the app as for the browser tests, which may speak plain HTTP to
// the local club server), served by the test club server, opened in headless Chromium
// with the CPU slowed four times after the member has signed in; the app's taps and
// the floor's run by turns, so the machine's load falls on all alike. A tap's time
// runs from the click event to the first frame in which the new page's content is
// visible. `npm run bench` runs it; TAP_BENCH_RUNS sets the rounds (at least 5),
// TAP_BENCH_APP_DIST an app built beforehand.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { freePort, median, serve, stop } from './bench_server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(5, Number(process.env.TAP_BENCH_RUNS) || 7);
// An app built beforehand (`vite build brands/halvorin --mode e2e --outDir DIR`), to set two versions side by side.
const PREBUILT_APP = process.env.TAP_BENCH_APP_DIST;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;
const DEMO = { email: 'demo@halvorin.example', password: 'halvorin-demo' };

/**
 * The app's taps: a drawer entry (from the page shown) or a push from the page the drawer entry `from` opens,
 * what shows that the page came, and the pushed page's back button when it is not the page frame's.
 */
const APP_TAPS = [
  { name: 'drawer: home', entry: 'home', from: 'products', content: '[data-testid="home-cards"]' },
  { name: 'drawer: products', entry: 'products', content: '[data-testid="product-section"]' },
  { name: 'drawer: book classes', entry: 'book_classes', content: '[data-testid="book-classes-list"]' },
  { name: 'drawer: workout results', entry: 'workout_results', content: '[data-testid="results-list"]' },
  { name: 'drawer: memberships', entry: 'memberships', content: '[data-testid="membership-card"]' },
  {
    name: 'push: class detail',
    from: 'classes',
    tap: '[data-testid="classes-list"] [data-testid="class-tile-open"]',
    content: '[data-testid="class-detail-name"]',
  },
  {
    name: 'push: chat room',
    from: 'chat',
    tap: '[data-testid="chat-recipient"]',
    content: '[data-testid="chat-input"]',
  },
  {
    name: 'push: a workout',
    from: 'workouts',
    tap: '[data-testid="workout-row"]',
    content: '[data-testid="workout-exercise"]',
    back: '[data-testid="workout-back"]',
  },
];

const FLOOR_TAPS = [
  // Each round ends on the start page, where the drawer tap begins.
  { name: 'floor drawer', entry: 'rows', content: '[data-testid="rows"] ion-item' },
  { name: 'floor push', from: 'start', tap: '[data-testid="push-rows"]', content: '[data-testid="rows"] ion-item' },
];

function build(args, env) {
  const result = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`The build of ${args[0]} failed`);
}

/** The page on top: Ionic keeps the pages beneath, hidden, in the outlet. */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

/**
 * Waits until `condition`, run in the page once a frame, holds. Not `waitForFunction`: it takes the promise that an
 * asynchronous condition returns (as the menu's own state needs) for a true answer, and stops at the first try.
 */
async function until(page, condition) {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > deadline) throw new Error('The page did not come to rest');
  }
}

/** Opens the drawer (untimed) and waits until it has slid in: Ionic ignores taps on a menu still moving. */
async function openDrawer(page) {
  await until(page, async () => {
    await new Promise((frame) => requestAnimationFrame(frame));
    const menu = document.querySelector('ion-menu');
    if (menu === null) return false;
    if (await menu.isOpen()) return true;
    // Dropped while the menu still moves; asked again at the next frame.
    void menu.open();
    return false;
  });
}

/** Waits until the drawer has closed and no page is moving, so that a tap starts from rest. */
async function settle(page) {
  await until(page, async () => {
    await new Promise((frame) => requestAnimationFrame(frame));
    const menu = document.querySelector('ion-menu');
    // A close asked for while the menu was still sliding in is dropped by Ionic: ask again.
    if (menu !== null && (await menu.isOpen())) return void menu.close();
    // A closing menu counts as closed only once it has slid out.
    if (menu?.classList.contains('show-menu')) return false;
    return document.querySelectorAll('.ion-page-invisible, .ion-page.ion-animating').length === 0;
  });
}

/** Clicks the selector's visible element (in the drawer, with the drawer open). */
async function clickVisible(page, selector) {
  await page.locator(selector).filter({ visible: true }).first().click();
}

/** Taps and resolves with the ms from the click event to the frame that shows `content` on the page on top. */
async function timedTap(page, selector, content) {
  await page.evaluate(() => {
    window.__tapAt = null;
    addEventListener('click', (event) => (window.__tapAt = event.timeStamp), { capture: true, once: true });
  });
  await clickVisible(page, selector);
  const handle = await page.waitForFunction(
    ({ content, shown }) => {
      if (window.__tapAt === null) return false;
      const pages = [...document.querySelectorAll(shown)];
      const top = pages.at(-1);
      const element = top?.querySelector(content);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return performance.now() - window.__tapAt;
    },
    { content, shown: SHOWN },
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** Goes to the drawer entry's page, untimed. */
async function goThroughDrawer(page, entry) {
  await openDrawer(page);
  await clickVisible(page, `[data-testid="drawer-entry-${entry}"]`);
  await settle(page);
}

async function runTap(page, tap) {
  if (tap.from !== undefined) await goThroughDrawer(page, tap.from);
  let time;
  if (tap.entry !== undefined) {
    await openDrawer(page);
    time = await timedTap(page, `[data-testid="drawer-entry-${tap.entry}"]`, tap.content);
  } else {
    time = await timedTap(page, tap.tap, tap.content);
    await settle(page);
    // Back to the page beneath, whose menu button the next tap opens the drawer with.
    await page
      .locator(SHOWN)
      .filter({ visible: true })
      .last()
      .locator(tap.back ?? '[data-testid="page-back-button"]')
      .click();
  }
  await settle(page);
  return time;
}

async function session(browser, url, signIn) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  const page = await context.newPage();
  if (signIn) {
    await page.goto(`${url}/login`);
    await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
    await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
    await page.locator('[data-testid="login-main"]').click();
    await page.locator('[data-testid="home-cards"]').waitFor();
  } else {
    await page.goto(url);
    await page.locator('[data-testid="start-text"]').waitFor();
  }
  await settle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function main() {
  const ports = { floor: await freePort(), app: await freePort() };
  const appDist = PREBUILT_APP ?? mkdtempSync(join(tmpdir(), 'kestrova-tap-app-'));
  const dists = { floor: join(ROOT, 'bench/tap-floor/dist'), app: appDist };
  console.log('Building the app and the tap floor for release…');
  build(['bench/tap-floor'], {});
  // The browser tests' build: the release one, but allowed to speak plain HTTP to the club server it is served by.
  if (PREBUILT_APP === undefined) build(['brands/halvorin', '--mode', 'e2e', '--outDir', appDist, '--emptyOutDir'], {});
  const servers = [];
  let browser = null;
  try {
    for (const name of ['floor', 'app']) servers.push(await serve(dists[name], ports[name]));
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-sync'] });
    const app = await session(browser, `http://127.0.0.1:${ports.app}`, true);
    const floor = await session(browser, `http://127.0.0.1:${ports.floor}`, false);
    const times = new Map([...FLOOR_TAPS, ...APP_TAPS].map((tap) => [tap.name, []]));
    // One unmeasured round warms the code and caches; then the floor and the app by turns.
    for (let run = 0; run <= RUNS; run++) {
      for (const tap of FLOOR_TAPS) {
        const time = await runTap(floor.page, tap);
        if (run > 0) times.get(tap.name).push(time);
      }
      for (const tap of APP_TAPS) {
        const time = await runTap(app.page, tap);
        if (run > 0) times.get(tap.name).push(time);
      }
    }
    const floorDrawer = median(times.get('floor drawer'));
    const floorPush = median(times.get('floor push'));
    console.log(`\nTap to content, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}× (median ms; ratio to the floor)`);
    for (const [name, values] of times) {
      const base = name.startsWith('push') || name === 'floor push' ? floorPush : floorDrawer;
      const value = median(values);
      console.log(
        `${name.padEnd(26)} ${value.toFixed(0).padStart(6)}  ×${(value / base).toFixed(2)}   runs: ${values.map((v) => v.toFixed(0)).join(' ')}`,
      );
    }
    console.log(`(goal: every app tap within ×${GOAL_RATIO} of the floor's)`);
    await app.context.close();
    await floor.context.close();
  } finally {
    if (browser) await browser.close();
    servers.forEach(stop);
    if (PREBUILT_APP === undefined) {
      rmSync(appDist, { recursive: true, force: true });
      rmSync(`${appDist}-sourcemaps`, { recursive: true, force: true });
    }
  }
}

await main();
