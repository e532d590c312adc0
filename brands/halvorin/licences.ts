// The open-source licences of what the app ships: every package the app's
// packages depend on at run time, found as Node resolves them from the
// installed node_modules, with the licence its package.json names and the text
// of its licence file. The settings screen's licences page imports the list as
// a module of its own, generated at each build from what is installed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The licence the package names (an SPDX expression as a rule); empty when it names none. */
  readonly licence: string;
  /** The text of the package's licence file; empty when it ships none. */
  readonly text: string;
}

interface Manifest {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly licenses?: unknown;
  readonly dependencies?: Record<string, string>;
  readonly optionalDependencies?: Record<string, string>;
}

const LICENCE_FILE = /^(licen[cs]e|copying)([-_.].*)?$/i;

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
}

/** The "license" field, or the old "licenses" list, as one text. */
function licenceOf(manifest: Manifest): string {
  const one = (value: unknown): string | null => {
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string') {
      return (value as { type: string }).type;
    }
    return null;
  };
  const single = one(manifest.license);
  if (single !== null) return single;
  if (Array.isArray(manifest.licenses)) {
    const all = manifest.licenses.map(one).filter((value): value is string => value !== null);
    return all.length > 1 ? `(${all.join(' OR ')})` : (all[0] ?? '');
  }
  return '';
}

function licenceText(dir: string): string {
  const file = readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name))
    .sort()[0];
  return file === undefined ? '' : readFileSync(join(dir, file), 'utf8').trim();
}

/** The folder of package `name` as Node finds it from `fromDir`: its node_modules, then each parent's. */
function resolvePackage(name: string, fromDir: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

/**
 * The licences of the run-time dependencies of the packages in `packageDirs`
 * (their own licences not included), once per name and version, by name.
 * A required package that is not installed fails the build; a missing
 * optional one (another platform's binary, say) is left out.
 */
export function collectLicences(packageDirs: readonly string[]): PackageLicence[] {
  const found = new Map<string, PackageLicence>();
  const visited = new Set<string>();
  const visit = (dir: string) => {
    const manifest = readManifest(dir);
    const optional = manifest.optionalDependencies ?? {};
    const names = new Set([...Object.keys(manifest.dependencies ?? {}), ...Object.keys(optional)]);
    for (const name of names) {
      const packageDir = resolvePackage(name, dir);
      if (packageDir === null) {
        if (name in optional) continue;
        throw new Error(`${name}, a dependency of ${manifest.name ?? dir}, is not installed`);
      }
      if (visited.has(packageDir)) continue;
      visited.add(packageDir);
      const dependency = readManifest(packageDir);
      const entry: PackageLicence = {
        name: dependency.name ?? name,
        version: dependency.version ?? '',
        licence: licenceOf(dependency),
        text: licenceText(packageDir),
      };
      found.set(`${entry.name}@${entry.version}`, entry);
      visit(packageDir);
    }
  };
  for (const dir of packageDirs) visit(dir);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version));
}

export const LICENCES_MODULE = 'virtual:open-source-licences';
const RESOLVED = `\0${LICENCES_MODULE}`;

/** Gives the app the module `LICENCES_MODULE`: the licences of the packages in `packageDirs`, read at build time. */
export function licencesModule(packageDirs: readonly string[]): Plugin {
  return {
    name: 'kestrova-open-source-licences',
    resolveId: (id) => (id === LICENCES_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(collectLicences(packageDirs))};` : null),
  };
}
