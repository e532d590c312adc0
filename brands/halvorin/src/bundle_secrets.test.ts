// The release build must not carry the secret build settings as plain text: not
// in the scripts, their source maps (which hold the source text), the page or
// the styles. One build with marker values, then a search of every output file.
// The source maps stay out of the served folder, in a sibling one.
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

/** Every file under `dir`, with its path relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

describe('the release build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrova-bundle-'));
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
