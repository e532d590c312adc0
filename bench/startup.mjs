// Start-up against two yardsticks: a blank Ionic React app and the login floor, an
// Ionic React app that draws the same sign-in form as the app's first page. All
// three are built for release, each served by the test club server, opened in
// headless Chromium with the CPU slowed four times, a fresh browser context per run,
// by turns. Measures the time until the first page shows its text and the script
// that was loaded for it. `npm run bench` runs it; it builds the brand into
// brands/halvorin/dist, as `npm run build` does.
//
// Then the signed-in start: a member signed in, the page reloaded with the CPU
// slowed, until the home page's frame and its first card show, and when the
// start's synchronisation sent its first request. It runs the test build (only
// that one speaks plain HTTP to the local test club server), built into a
// temporary folder.
//
// The login floor is the shared one beside the repository (../shared/bench/login-floor),
// built from its own folder into a temporary folder, when it is there; else the
// project's own, bench/login-floor. LOGIN_FLOOR_DIR names another.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build as viteBuild } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import { freePort, median, serve, stop } from './bench_server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(9, Number(process.env.STARTUP_BENCH_RUNS) || 9);
const CPU_SLOWDOWN = 4;
const GOAL_RATIO_FLOOR = 1.25;
const GOAL_EXTRA_GZIP_KIB_FLOOR = 60;
const SHARED_FLOOR = resolve(ROOT, '../shared/bench/login-floor');
// The test club's demo member.
const SIGNED_IN = { email: 'demo@halvorin.example', password: 'halvorin-demo' };
const OWN_FLOOR = join(ROOT, 'bench/login-floor');

function build(target, env, args = []) {
  const result = spawnSync('npx', ['vite', 'build', target, '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`The build of ${target} failed`);
}

/**
 * Builds a floor kept outside the project from its own folder into `outDir`. Its
 * folder has no packages of its own: its bare imports resolve from this project's,
 * which holds the same React and Ionic versions.
 */
async function buildOutsideFloor(dir, outDir) {
  const importer = join(ROOT, 'bench/startup.mjs');
  const fromProject = {
    name: 'floor-packages-from-project',
    enforce: 'pre',
    async resolveId(source, from, options) {
      if (from === undefined || relative(dir, from).startsWith('..')) return null;
      if (source.startsWith('.') || source.startsWith('/') || source.startsWith('\0')) return null;
      return this.resolve(source, importer, { ...options, skipSelf: true });
    },
  };
  await viteBuild({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [fromProject, react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 3000 },
  });
}

/**
 * One run: a fresh context, the CPU slowed, the page opened; resolves with the
 * time (ms since navigation start) at which the text became visible, the first
 * contentful paint, and the scripts requested before the text showed.
 */
async function measure(browser, target) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ selector, text }) => {
        const element = document.querySelector(selector);
        if (element === null || !(element.textContent ?? '').includes(text)) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && performance.now();
      },
      { selector: target.selector, text: target.text },
      { polling: 'raf', timeout: 60_000 },
    );
    const shownAt = await handle.jsonValue();
    // The paint of the frame that showed the text is recorded after that frame.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    });
    const { fcp, scripts } = await page.evaluate((before) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.decodedBodySize }));
      return { fcp: paint?.startTime ?? null, scripts: resources };
    }, shownAt);
    return { shownAt, fcp, scripts };
  } finally {
    await context.close();
  }
}

/**
 * One signed-in start: a fresh context signs in at full speed and waits until the
 * sign-in has settled, then the CPU is slowed and the page reloaded. Resolves with
 * the times (ms after the reload) of the home page's frame, its first card, and
 * the synchronisation's first request.
 */
async function measureSignedIn(browser, url) {
  await fetch(`${url}__test__/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}login`);
    await page.locator('[data-testid="login-email"] input').fill(SIGNED_IN.email);
    await page.locator('[data-testid="login-password"] input').fill(SIGNED_IN.password);
    await page.getByTestId('login-main').click();
    await page.getByTestId('upcoming-bookings-card').waitFor();
    await page.getByTestId('drawer-badge').first().waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let reloaded = 0;
    let syncSent = null;
    page.on('request', (request) => {
      if (syncSent === null && new URL(request.url()).pathname.endsWith('/v1/settings'))
        syncSent = Date.now() - reloaded;
    });
    reloaded = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('home-title').waitFor({ timeout: 60_000 });
    const frame = Date.now() - reloaded;
    await page.getByTestId('upcoming-bookings-card').waitFor({ timeout: 60_000 });
    return { frame, card: Date.now() - reloaded, syncSent };
  } finally {
    await context.close();
  }
}

/** The scripts' sizes, uncompressed as loaded and gzip as read from the build. */
function scriptSizes(scripts, distDir) {
  let raw = 0;
  let gzip = 0;
  for (const script of new Map(scripts.map((s) => [s.path, s])).values()) {
    raw += script.bytes;
    gzip += gzipSync(readFileSync(join(distDir, decodeURIComponent(script.path)))).length;
  }
  return { count: new Set(scripts.map((s) => s.path)).size, raw, gzip };
}

const kib = (bytes) => (bytes / 1024).toFixed(0).padStart(6);
const ms = (value) => (value === null ? '     -' : value.toFixed(0).padStart(6));

async function main() {
  const ports = { blank: await freePort(), floor: await freePort(), app: await freePort(), signedIn: await freePort() };
  const floorDir = process.env.LOGIN_FLOOR_DIR ?? (existsSync(SHARED_FLOOR) ? SHARED_FLOOR : OWN_FLOOR);
  const floorIsOwn = resolve(floorDir) === OWN_FLOOR;
  const floorDist = floorIsOwn ? join(OWN_FLOOR, 'dist') : mkdtempSync(join(tmpdir(), 'kestrova-login-floor-'));
  const dists = {
    blank: join(ROOT, 'bench/blank-ionic/dist'),
    floor: floorDist,
    app: join(ROOT, 'brands/halvorin/dist'),
    signedIn: mkdtempSync(join(tmpdir(), 'kestrova-signed-in-')),
  };
  console.log(`Building the three apps for release (login floor: ${floorDir})…`);
  build('bench/blank-ionic', {});
  if (floorIsOwn) build('bench/login-floor', {});
  else await buildOutsideFloor(floorDir, floorDist);
  build('brands/halvorin', {
    VITE_CLUB_HOST: `127.0.0.1:${ports.app}`,
    VITE_CRASH_REPORT_DSN: `http://kestrovadev@127.0.0.1:${ports.app}/1`,
  });
  build('brands/halvorin', {}, ['--mode', 'e2e', '--outDir', dists.signedIn]);
  const names = ['blank', 'floor', 'app'];
  const servers = [];
  let browser = null;
  try {
    for (const name of [...names, 'signedIn']) servers.push(await serve(dists[name], ports[name]));
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-sync'] });
    const url = (name) => `http://127.0.0.1:${ports[name]}/`;
    const targets = {
      blank: { url: url('blank'), selector: '[data-testid="first-text"]', text: 'A blank page' },
      // The floor's first button is its "Log in".
      floor: { url: url('floor'), selector: 'ion-button', text: 'Log in' },
      app: { url: url('app'), selector: '[data-testid="login-main"]', text: 'Log in' },
    };
    const results = { blank: [], floor: [], app: [] };
    // One warm-up round, unmeasured; then the apps by turns, so the machine's load falls on all alike.
    for (const name of names) await measure(browser, targets[name]);
    for (let run = 0; run < RUNS; run++) {
      for (const name of names) results[name].push(await measure(browser, targets[name]));
    }

    const rows = names.map((name) => {
      const runs = results[name];
      return {
        name,
        shown: median(runs.map((r) => r.shownAt)),
        fcp: runs.some((r) => r.fcp === null) ? null : median(runs.map((r) => r.fcp)),
        sizes: scriptSizes(runs[0].scripts, dists[name]),
      };
    });
    const row = Object.fromEntries(rows.map((r) => [r.name, r]));
    console.log(`\nStart-up to the first page with text, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log('app       text ms  FCP ms  scripts   KiB raw  KiB gzip');
    for (const r of rows) {
      console.log(
        `${r.name.padEnd(8)} ${ms(r.shown)}  ${ms(r.fcp)}  ${String(r.sizes.count).padStart(7)}  ${kib(r.sizes.raw)}    ${kib(r.sizes.gzip)}`,
      );
    }
    for (const name of names) {
      console.log(`${name.padEnd(8)} runs: ${results[name].map((r) => r.shownAt.toFixed(0)).join(' ')}`);
    }
    console.log('');
    for (const [base, goal] of [
      ['floor', GOAL_RATIO_FLOOR],
      ['blank', null],
    ]) {
      // Each run's ratio is against the same round's yardstick, which ran beside it.
      const ratios = results.app.map((r, index) => r.shownAt / results[base][index].shownAt);
      console.log(
        `ratio against the ${base === 'floor' ? 'login floor' : 'blank app  '} ${(row.app.shown / row[base].shown).toFixed(2)} ` +
          `(median of the runs' ratios ${median(ratios).toFixed(2)}, runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}` +
          `${goal === null ? '' : `; goal ≤ ${goal}`})`,
      );
    }
    for (const base of ['floor', 'blank']) {
      const extra = (row.app.sizes.gzip - row[base].sizes.gzip) / 1024;
      const goal = base === 'floor' ? ` (goal ≤ ${GOAL_EXTRA_GZIP_KIB_FLOOR})` : '';
      console.log(
        `first page's script beyond the ${base === 'floor' ? 'login floor' : 'blank app'}: ${extra.toFixed(0)} KiB gzip${goal}`,
      );
    }

    const signedIn = [];
    for (let run = 0; run < RUNS; run++) signedIn.push(await measureSignedIn(browser, url('signedIn')));
    const middle = (field) => {
      const values = signedIn.map((r) => r[field]).filter((value) => value !== null);
      return values.length === 0 ? ms(null) : ms(median(values));
    };
    console.log(`\nSigned-in start (test build), ${RUNS} reloads, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log(
      `home frame ${middle('frame')} ms, first card ${middle('card')} ms, synchronisation sent ${middle('syncSent')} ms`,
    );
    console.log(`frame    runs: ${signedIn.map((r) => r.frame).join(' ')}`);
  } finally {
    if (browser) await browser.close();
    servers.forEach(stop);
    if (!floorIsOwn) rmSync(floorDist, { recursive: true, force: true });
    for (const dir of [dists.signedIn, `${dists.signedIn}-sourcemaps`]) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
