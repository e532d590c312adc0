/*
 * Sets up the browser tests: Playwright collects the *.e2e.ts files under e2e and first starts one
 * test-mode club server per worker. Server number index listens on E2E_PORT + index, and its
 * /health address must answer within 60 seconds. The servers hand out brands/halvorin/dist-e2e,
 * which nothing here builds, so that build must exist beforehand.
 */
import { defineConfig } from '@playwright/test';

import { E2E_PORT, E2E_WORKERS, serverHost } from './e2e/ports';
import { findChromium } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // Each worker has its own test club server (e2e/fixtures.ts), so files run side by side.
  workers: E2E_WORKERS,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 400, height: 820 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: Array.from({ length: E2E_WORKERS }, (_, index) => ({
    command: `npx tsx club-server/src/main.ts --test-mode --port ${E2E_PORT + index} --app-dir brands/halvorin/dist-e2e`,
    url: `http://${serverHost(index)}/health`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    timeout: 60_000,
  })),
});
