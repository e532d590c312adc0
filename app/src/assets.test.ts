// Every asset the code names must ship: the brand build copies app/assets/ as it
// stands to "/assets/", so a named file missing here is missing in the app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { supportedLocales } from '@app/fluent_i18n/locale';

const repository = fileURLToPath(new URL('../../', import.meta.url));
const assetsDir = join(repository, 'app', 'assets');
const sourceDirs = [join(repository, 'app', 'src'), join(repository, 'brands')];

const ASSET_EXTENSIONS = /\.(png|jpe?g|gif|webp|svg|mp3|wav|ogg|m4a|ftl|ttf|otf|woff2?)$/;
// Comments are matched too, so that their quotes and apostrophes are passed over.
const LITERAL = /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g;

/** The source files of the app and the brands, without tests and what they build. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', 'fixtures'].includes(entry.name) || entry.name.startsWith('dist')
        ? []
        : sourceFiles(path);
    }
    return /\.(tsx?|css|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Named {
  /** Below app/assets/: "sound/swipe-success.mp3"; a template keeps its "${…}" parts. */
  readonly asset: string;
  readonly where: string;
}

/**
 * The assets a text names: "/assets/x", "assets/x" and the paths below assets/ that
 * the app hands to its asset players ("sound/swipe-success.mp3").
 */
function namedAssets(file: string): Named[] {
  const text = readFileSync(file, 'utf8');
  const found: Named[] = [];
  for (const match of text.matchAll(LITERAL)) {
    const literal = match[1] ?? match[2] ?? match[3];
    if (literal === undefined) continue;
    const where = `${relative(repository, file)}: ${literal}`;
    const rooted = /^\/?assets\/(.+)$/.exec(literal);
    if (rooted !== null) found.push({ asset: rooted[1], where });
    else if (/^[\w-]+(\/[\w.-]+)+$/.test(literal) && ASSET_EXTENSIONS.test(literal))
      found.push({ asset: literal, where });
  }
  return found;
}

/** Assets named by a pattern that is filled in at run time, with the check of what it can become. */
const RUN_TIME_PATTERNS: ReadonlyArray<{ pattern: RegExp; check: () => string[] }> = [
  {
    // Each supported locale's messages; a patch file is optional.
    pattern: /^i18n\/\$\{[^}]+\}\.ftl$/,
    check: () =>
      supportedLocales
        .map((locale) => `i18n/${locale.underscoreForm}.ftl`)
        .filter((asset) => !existsSync(join(assetsDir, asset))),
  },
  { pattern: /^i18n\/patches\/\$\{[^}]+\}\.ftl$/, check: () => [] },
  {
    // The club server's stock avatars, by the name of its SVG picture.
    pattern: /^avatars\/\$\{.+\}$/,
    check: () =>
      existsSync(join(assetsDir, 'avatars')) &&
      readdirSync(join(assetsDir, 'avatars')).some((name) => name.endsWith('.png'))
        ? []
        : ['avatars/*.png'],
  },
  // The audio player's own prefix: the sounds it is given are named in full elsewhere.
  { pattern: /^\$\{asset\}$/, check: () => [] },
];

const named = sourceDirs.flatMap(sourceFiles).flatMap(namedAssets);

describe('the assets the code names', () => {
  it('finds the names the app is known to use', () => {
    const assets = named.map((entry) => entry.asset);
    for (const asset of ['logo.png', 'banner.png', 'profile.png', 'sound/swipe-success.mp3', 'i18n/${name}.ftl']) {
      expect(assets).toContain(asset);
    }
  });

  it('ships every asset named in full', () => {
    const missing = named
      .filter((entry) => !entry.asset.includes('${'))
      .filter((entry) => !existsSync(join(assetsDir, entry.asset)))
      .map((entry) => entry.where);
    expect(missing).toEqual([]);
  });

  it('ships what every run-time pattern can name, and knows every pattern', () => {
    const templates = named.filter((entry) => entry.asset.includes('${'));
    const unknown = templates.filter((entry) => !RUN_TIME_PATTERNS.some(({ pattern }) => pattern.test(entry.asset)));
    expect(unknown.map((entry) => entry.where)).toEqual([]);
    const used = RUN_TIME_PATTERNS.filter(({ pattern }) => templates.some((entry) => pattern.test(entry.asset)));
    expect(used.flatMap(({ check }) => check())).toEqual([]);
  });
});
