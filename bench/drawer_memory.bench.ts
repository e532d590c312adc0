// What drawer navigation leaves in memory: the built app in Chromium against the
// test club server, signed in, ninety trips between the drawer's pages. Prints
// the live DOM nodes, event listeners and used heap (after a full collection)
// at the start and after 10, 30, 60 and 90 navigations; level figures mean that
// the pages left behind are freed. The heap still grows by a few KiB per
// navigation, less and less as the crash reporter's breadcrumb buffer (100
// entries: taps and navigations) fills.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';

import { buildServer } from '../club-server/src/server';
import { E2E_PORT } from '../e2e/ports';
import { DEMO } from '../e2e/sign_in';
import { findChromium } from '../scripts/chromium.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
const appDir = fileURLToPath(new URL('../brands/halvorin/dist-e2e', import.meta.url));
const origin = `http://127.0.0.1:${E2E_PORT}`;
const entries = ['schedule', 'classes', 'bookings', 'messages', 'home'];

let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  execFileSync('npx', ['vite', 'build', 'brands/halvorin', '--mode', 'e2e', '--logLevel', 'error'], {
    cwd: repo,
    stdio: 'inherit',
  });
  const { app } = await buildServer({ testMode: true, appDir });
  await app.listen({ port: E2E_PORT, host: '127.0.0.1' });
  close = () => app.close();
}, 120_000);

afterAll(() => close());

/** Whether the drawer has finished opening: Ionic ignores taps on a menu that is still sliding in. */
async function openDrawer(): Promise<boolean> {
  const menu = document.querySelector('ion-menu');
  // Open only once its animation has ended.
  return menu !== null && (await menu.isOpen());
}

interface Figures {
  readonly navigations: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly heapKiB: number;
}

async function drawerNavigation(): Promise<Figures[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${origin}/login`);
    await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
    await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
    await page.getByTestId('login-main').click();
    await page.getByTestId('home-title').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const figures: Figures[] = [];
    const measure = async (navigations: number) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      figures.push({
        navigations,
        nodes: value('Nodes'),
        listeners: value('JSEventListeners'),
        heapKiB: Math.round(value('JSHeapUsedSize') / 1024),
      });
    };
    await measure(0);
    for (let step = 1; step <= 90; step++) {
      await page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('page-menu-button').click();
      await page.waitForFunction(openDrawer);
      await page.getByTestId(`drawer-entry-${entries[step % entries.length]}`).click();
      await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
      if (step % 30 === 0 || step === 10) await measure(step);
    }
    return figures;
  } finally {
    await browser.close();
  }
}

describe('drawer navigation memory', () => {
  bench(
    '90 navigations from the drawer',
    async () => {
      const figures = await drawerNavigation();
      console.table(figures);
      for (let index = 2; index < figures.length; index++) {
        const [from, to] = [figures[index - 1], figures[index]];
        const per = (to.heapKiB - from.heapKiB) / (to.navigations - from.navigations);
        console.log(
          `${from.navigations} to ${to.navigations} navigations: ${to.nodes - from.nodes} nodes, ` +
            `${to.listeners - from.listeners} listeners, ${per.toFixed(1)} KiB of heap per navigation`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
