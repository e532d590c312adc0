// Start-up against a blank Ionic React app: both built for release, each served by
// the test club server, opened in headless Chromium with the CPU slowed four times,
// a fresh browser context per run. Measures the time until the first page shows its
// text and the script that was loaded for it. `npm run bench` runs it; it builds
// the brand into brands/halvorin/dist, as `npm run build` does.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.STARTUP_BENCH_RUNS) || 7;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const GOAL_EXTRA_GZIP_KIB = 100;

/** A free loopback port. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

function build(target, env) {
  const result = spawnSync('npx', ['vite', 'build', target, '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`The build of ${target} failed`);
}

/** Serves `appDir` (and the test club's API) on the port; resolves once it answers. */
async function serve(appDir, port) {
  const child = spawn('npx', ['tsx', 'club-server/src/main.ts', '--port', String(port), '--app-dir', appDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server for ${appDir} ended (${child.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`The server for ${appDir} did not start`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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
  const [appPort, blankPort] = [await freePort(), await freePort()];
  const appDist = join(ROOT, 'brands/halvorin/dist');
  const blankDist = join(ROOT, 'bench/blank-ionic/dist');
  console.log('Building both apps for release…');
  build('bench/blank-ionic', {});
  build('brands/halvorin', {
    VITE_CLUB_HOST: `127.0.0.1:${appPort}`,
    VITE_CRASH_REPORT_DSN: `http://kestrovadev@127.0.0.1:${appPort}/1`,
  });
  const servers = [];
  let browser = null;
  try {
    servers.push(await serve(appDist, appPort), await serve(blankDist, blankPort));
    const executablePath = findChromium();
    if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-sync'] });
    const targets = {
      blank: { url: `http://127.0.0.1:${blankPort}/`, selector: '[data-testid="first-text"]', text: 'A blank page' },
      app: { url: `http://127.0.0.1:${appPort}/`, selector: '[data-testid="login-main"]', text: 'Log in' },
    };
    const results = { blank: [], app: [] };
    // One warm-up pair, unmeasured; then the two apps by turns, so the machine's load falls on both alike.
    await measure(browser, targets.blank);
    await measure(browser, targets.app);
    for (let run = 0; run < RUNS; run++) {
      for (const name of ['blank', 'app']) results[name].push(await measure(browser, targets[name]));
    }

    const rows = Object.entries({ blank: blankDist, app: appDist }).map(([name, dist]) => {
      const runs = results[name];
      return {
        name,
        shown: median(runs.map((r) => r.shownAt)),
        fcp: runs.some((r) => r.fcp === null) ? null : median(runs.map((r) => r.fcp)),
        sizes: scriptSizes(runs[0].scripts, dist),
      };
    });
    const [blank, app] = rows;
    const ratios = results.app.map((r, index) => r.shownAt / results.blank[index].shownAt);
    console.log(`\nStart-up to the first page with text, ${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log('app       text ms  FCP ms  scripts   KiB raw  KiB gzip');
    for (const row of rows) {
      console.log(
        `${row.name.padEnd(8)} ${ms(row.shown)}  ${ms(row.fcp)}  ${String(row.sizes.count).padStart(7)}  ${kib(row.sizes.raw)}    ${kib(row.sizes.gzip)}`,
      );
    }
    for (const name of ['blank', 'app']) {
      console.log(`${name.padEnd(8)} runs: ${results[name].map((r) => r.shownAt.toFixed(0)).join(' ')}`);
    }
    const ratio = app.shown / blank.shown;
    const extraGzip = (app.sizes.gzip - blank.sizes.gzip) / 1024;
    console.log(
      `\nratio of the medians ${ratio.toFixed(2)} (runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; goal ≤ ${GOAL_RATIO})`,
    );
    console.log(`script beyond the blank app: ${extraGzip.toFixed(0)} KiB gzip (goal ≤ ${GOAL_EXTRA_GZIP_KIB})`);
  } finally {
    if (browser) await browser.close();
    servers.forEach(stop);
  }
}

await main();
