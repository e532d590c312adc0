// One release build, with marker values for the secret build settings, then two
// questions about its output files.
// - It must not carry the secret settings as plain text: not in the scripts, their
//   source maps (which hold the source text), the page or the styles. The source
//   maps stay out of the served folder, in a sibling one.
// - What the first page loads: code that start-up and the sign-in page never run
//   loads with its first use. One static import from a start-up module would pull
//   it back into the entry without any other test failing; the entry's source map
//   says which modules the script holds.
// One file for both: two builds of one project at once are refused by the bundler.
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('../../../', import.meta.url));
const vite = join(repository, 'node_modules/vite/bin/vite.js');

const marker = (name: string) => `${name}-${randomUUID()}`;
const secrets = {
  VITE_VEXTRAL_AUTH: marker('directory-authorization'),
  VITE_DATABASE_KEY: marker('store-key-phrase'),
};
// A plain setting, which the app does show: finding it proves the build read the markers' environment.
const termsUrl = `https://${randomUUID()}.example/terms`;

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
  // Ionic's components that the first page does not draw load with the pages that draw them.
  '@ionic/core/components/ion-datetime.js',
  '@ionic/core/components/ion-select.js',
  '@ionic/core/components/ion-textarea.js',
  '@ionic/core/components/ion-toggle.js',
  '@ionic/core/components/ion-segment.js',
  '@ionic/core/components/ion-refresher.js',
  '@ionic/core/components/ion-nav.js',
  '@ionic/core/components/ion-tabs.js',
  '@ionic/core/components/ion-action-sheet.js',
  // The native runtime and its plugins: a browser start reads storage and connectivity itself.
  '@capacitor/core/dist/index.js',
  '@capacitor/preferences/dist/esm/index.js',
  '@capacitor/network/dist/esm/index.js',
  '@capacitor/device/dist/esm/index.js',
  '@capacitor/app/dist/esm/index.js',
];

/** Every file under `dir`, with its path relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'kestrova-release-'));
const mapsDir = `${outDir}-sourcemaps`;
let files: Map<string, string>;
let maps: Map<string, string>;

beforeAll(async () => {
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', 'brands/halvorin', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: repository, env: { ...process.env, ...secrets, VITE_TERMS_URL: termsUrl }, maxBuffer: 16 << 20 },
  );
  const read = (dir: string) => new Map(filesUnder(dir).map((path) => [path, readFileSync(join(dir, path), 'utf8')]));
  files = read(outDir);
  maps = read(mapsDir);
}, 180_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(mapsDir, { recursive: true, force: true });
});

/** The file that the page names with `pattern`'s first group. */
function named(pattern: RegExp): string {
  return pattern.exec(files.get('index.html')!)![1];
}

describe('the release build', () => {
  it('serves scripts, the page and the styles, and no source map nor a reference to one', () => {
    const kinds = new Set([...files.keys()].map((path) => path.slice(path.lastIndexOf('.'))));
    expect([...kinds]).toEqual(expect.arrayContaining(['.js', '.html', '.css']));
    expect([...kinds]).not.toContain('.map');
    expect([...files].filter(([, text]) => text.includes('sourceMappingURL')).map(([path]) => path)).toEqual([]);
    expect([...files.values()].some((text) => text.includes(termsUrl))).toBe(true);
  });

  it('keeps the source maps beside the served folder, the entry script’s among them', () => {
    const entry = /<script type="module" crossorigin src="\/([^"]+\.js)"/.exec(files.get('index.html')!)?.[1];
    expect(maps.has(`${entry}.map`)).toBe(true);
    expect(maps.size).toBeGreaterThan(50);
    expect([...maps.keys()].filter((path) => !path.endsWith('.map') || !files.has(path.slice(0, -4)))).toEqual([]);
  });

  it.each(Object.entries(secrets))('holds no plain %s, in the source maps neither', (_name, value) => {
    const holding = [...files, ...maps].filter(([, text]) => text.includes(value)).map(([path]) => path);
    expect(holding).toEqual([]);
  });
});

describe('the release build’s entry', () => {
  it('holds the start-up code, and none of what loads later, nor do the scripts the page preloads', () => {
    const entry = named(/<script type="module" crossorigin src="\/([^"]+\.js)"/);
    const preloaded = [...files.get('index.html')!.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)"/g)];
    // The bundler's runtime, a few lines of its own, comes without a map.
    const sourcesOf = (script: string) => {
      const map = maps.get(`${script}.map`);
      return map === undefined ? [] : (JSON.parse(map) as { sources: string[] }).sources;
    };
    const sources = [entry, ...preloaded.map((match) => match[1])].flatMap(sourcesOf);
    expect(sourcesOf(entry).some((source) => source.endsWith('app/src/shell.ts'))).toBe(true);
    expect(sources.some((source) => source.endsWith('app/src/views/login/login.tsx'))).toBe(true);
    expect(LATER.filter((module) => sources.some((source) => source.endsWith(module)))).toEqual([]);
  });

  it('styles with the padding rule the screens use, not Ionic’s whole utility sheets', () => {
    const page = files.get('index.html')!;
    const styles = [...page.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)"/g)]
      .map((match) => files.get(match[1])!)
      .join('\n');
    expect(styles).toContain('.ion-padding');
    for (const utility of ['.ion-justify-content-center', '.ion-hide-sm-up', '.ion-margin-top'])
      expect(styles).not.toContain(utility);
  });
});
