// The release build must not carry the secret build settings as plain text: not
// in the scripts, their source maps (which hold the source text), the page or
// the styles. One build with marker values, then a search of every output file.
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
  let files: Map<string, string>;

  beforeAll(async () => {
    await promisify(execFile)(
      process.execPath,
      [vite, 'build', 'brands/halvorin', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: repository, env: { ...process.env, ...secrets, VITE_TERMS_URL: termsUrl }, maxBuffer: 16 << 20 },
    );
    files = new Map(filesUnder(outDir).map((path) => [path, readFileSync(join(outDir, path), 'utf8')]));
  }, 180_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds scripts, their source maps, the page and the styles', () => {
    const kinds = new Set([...files.keys()].map((path) => path.slice(path.lastIndexOf('.'))));
    expect([...kinds]).toEqual(expect.arrayContaining(['.js', '.map', '.html', '.css']));
    expect([...files.values()].some((text) => text.includes(termsUrl))).toBe(true);
  });

  it.each(Object.entries(secrets))('holds no plain %s', (_name, value) => {
    const holding = [...files].filter(([, text]) => text.includes(value)).map(([path]) => path);
    expect(holding).toEqual([]);
  });
});
