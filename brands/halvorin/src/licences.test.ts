/*
 * Runs the licence collection against small package trees written to a temporary folder, then once
 * against the app's real installation. Each test gets a fresh root, which the hooks create and
 * remove, and lays out its packages there before collecting. The last test leaves that root unused
 * and depends on the app's dependencies being installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { collectLicences } from '../licences';

let root: string;

/**
 * Writes one installed package: its folder with missing parents, the manifest, and further files
 * such as a licence text.
 */
function pkg(dir: string, manifest: Record<string, unknown>, files: Record<string, string> = {}): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the licences of the installed run-time dependencies', () => {
  it('walks the dependencies as Node resolves them, each name and version once', () => {
    const modules = join(root, 'node_modules');
    // The app sits beside node_modules, so its dependencies are found one folder up. The absent
    // optional package is skipped, and tester, though installed, stays out because devDependencies
    // are not read.
    pkg(join(root, 'app'), {
      name: 'app',
      dependencies: { alpha: '^1', beta: '^1' },
      optionalDependencies: { 'other-platform': '^1' },
      devDependencies: { tester: '^1' },
    });
    pkg(
      join(modules, 'alpha'),
      { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { gamma: '^1' } },
      {
        LICENSE: ' MIT text \n',
      },
    );
    // beta needs another gamma of its own, nested below it, and alpha back (a cycle).
    pkg(join(modules, 'beta'), {
      name: 'beta',
      version: '1.2.0',
      licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
      dependencies: { gamma: '^2', alpha: '^1' },
      peerDependencies: { delta: '*' },
    });
    pkg(join(modules, 'gamma'), { name: 'gamma', version: '1.5.0', license: { type: 'ISC' } }, { 'LICENCE.md': 'ISC' });
    pkg(join(modules, 'beta', 'node_modules', 'gamma'), { name: 'gamma', version: '2.0.0', license: 'BSD-3-Clause' });
    pkg(join(modules, 'tester'), { name: 'tester', version: '9.0.0', license: 'MIT' });

    // The walk goes alpha, gamma 1.5.0, beta, nested gamma 2.0.0; beta's way back to alpha ends
    // there, as that folder was already visited. The uninstalled peer delta raises no error, since
    // peerDependencies are not read. The alpha text arrives trimmed.
    expect(collectLicences([join(root, 'app')])).toEqual([
      { name: 'alpha', version: '1.0.0', licence: 'MIT', text: 'MIT text' },
      { name: 'beta', version: '1.2.0', licence: '(MIT OR Apache-2.0)', text: '' },
      { name: 'gamma', version: '1.5.0', licence: 'ISC', text: 'ISC' },
      { name: 'gamma', version: '2.0.0', licence: 'BSD-3-Clause', text: '' },
    ]);
  });

  it('fails the build when a required dependency is not installed', () => {
    pkg(join(root, 'app'), { name: 'app', dependencies: { missing: '^1' } });
    expect(() => collectLicences([join(root, 'app')])).toThrow('missing, a dependency of app, is not installed');
  });

  it('finds the app’s own packages, every one with a licence', () => {
    const licences = collectLicences([join(import.meta.dirname, '../../../app')]);
    expect(licences.map((entry) => entry.name)).toEqual(expect.arrayContaining(['react', '@ionic/react', 'jotai']));
    // Comparing the filtered list with an empty one makes a failure print the packages that name
    // no licence.
    expect(licences.filter((entry) => entry.licence === '')).toEqual([]);
  });
});
