// What the first page loads: the release build's entry script and style sheet.
// Code that start-up and the sign-in page never run loads with its first use;
// one static import from a start-up module would pull it back into the entry
// without any test failing. One build, then the entry's source map says which
// modules the script holds.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('../../', import.meta.url));
const vite = join(repository, 'node_modules/vite/bin/vite.js');

/** Modules that load after the first page, by the end of their path. */
const LATER = [
  // The FTL parser: shipped messages come compiled; only a club's patch needs it.
  '@fluent/bundle/esm/resource.js',
  // The crash-report filter loads with the crash-report client.
  'app/src/shared/crash_filter.ts',
  // Dates', money's and colours' formatting, and the CSS colour names.
  'app/src/shared/utils.ts',
  'app/src/shared/money.ts',
  'app/src/shared/color_keywords.ts',
  // Platform pieces that the first page never calls.
  'app/src/platform/ble_web.ts',
  'app/src/shared/stream.ts',
  'app/src/platform/push_web.ts',
  '@capacitor/push-notifications/dist/esm/index.js',
  'app/src/platform/camera.ts',
  'app/src/platform/clipboard.ts',
  '@capacitor/clipboard/dist/esm/index.js',
  'app/src/platform/share.ts',
  'app/src/platform/webview.ts',
  'app/src/widgets/pull_to_refresh.tsx',
  // The catalogue's kebab-keyed names are a type: no table of them ships.
  'app/src/shared/kebab_texts.ts',
  // The directory's authorization: only the directory's requests read it.
  'app/src/shared/directory_auth.ts',
  // The widgets' style rules beyond the dialog's, which the first page draws.
  'app/src/widgets/widget_styles.ts',
  // The overlay's layers: the first page shows no toast, banner or card.
  'app/src/widgets/ios_toast.tsx',
  'app/src/widgets/notification.tsx',
  'app/src/widgets/popup.tsx',
  // The sheet frame loads with the first screen that opens a sheet.
  'app/src/widgets/sheet.tsx',
  // The native runtime and its plugins: a browser start reads storage and connectivity itself.
  '@capacitor/core/dist/index.js',
  '@capacitor/preferences/dist/esm/index.js',
  '@capacitor/network/dist/esm/index.js',
  '@capacitor/device/dist/esm/index.js',
  '@capacitor/app/dist/esm/index.js',
];

describe('the release build’s entry', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-entry-'));
  let modules: string[];
  let styles: string;

  beforeAll(async () => {
    await promisify(execFile)(
      process.execPath,
      // Without Vite's lock: the build-output tests run side by side, each into a folder of its own.
      [vite, 'build', 'brands/halvorin', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { cwd: repository, maxBuffer: 16 << 20 },
    );
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const script = /<script type="module" crossorigin src="\/([^"]+\.js)"/.exec(page)![1];
    const sheet = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)"/.exec(page)![1];
    const map = JSON.parse(readFileSync(join(`${outDir}-sourcemaps`, `${script}.map`), 'utf8')) as {
      sources: string[];
    };
    modules = map.sources;
    styles = readFileSync(join(outDir, sheet), 'utf8');
  }, 180_000);

  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
  });

  it('holds the start-up code, and none of what loads later', () => {
    expect(modules.some((source) => source.endsWith('app/src/shell.ts'))).toBe(true);
    expect(LATER.filter((module) => modules.some((source) => source.endsWith(module)))).toEqual([]);
  });

  it('styles with the padding rule the screens use, not Ionic’s whole utility sheets', () => {
    expect(styles).toContain('.ion-padding');
    for (const utility of ['.ion-justify-content-center', '.ion-hide-sm-up', '.ion-margin-top'])
      expect(styles).not.toContain(utility);
  });
});
