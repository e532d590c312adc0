// The layers beneath the app load on their own, in plain Node (no Vite, so no
// `import.meta.env`): importing a model must neither run the composition root
// (global.ts), which would plug its app state in, nor fail for want of the
// build's settings. A fresh Node process, because the unit tests themselves run
// with the app composed.
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('../../', import.meta.url));
const src = fileURLToPath(new URL('./', import.meta.url));

/** Loads the modules in order, then tells whether an app state got plugged into `shared/app_handle`. */
const probe = `
const failures = [];
for (const module of JSON.parse(process.argv[1])) {
  try { await import(module); } catch (error) { failures.push(module + ': ' + String(error)); }
}
const { app } = await import(${JSON.stringify(`${src}shared/app_handle.ts`)});
console.log(JSON.stringify({ failures, plugged: 'hooks' in app }));
`;

async function loadInNode(modules: string[]): Promise<{ failures: string[]; plugged: boolean }> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', probe, JSON.stringify(modules)],
    { cwd: repository },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!);
}

const lowerModules = ['models', 'shared', 'platform', 'fluent_i18n'].flatMap((layer) =>
  readdirSync(`${src}${layer}`)
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
    .map((file) => `${src}${layer}/${file}`),
);

describe('the layers beneath the app', () => {
  it('load a model without the composition root', async () => {
    expect(await loadInNode([`${src}models/setting.ts`])).toEqual({ failures: [], plugged: false });
  }, 60_000);

  it('load every module of models, shared, platform and fluent_i18n without it', async () => {
    expect(lowerModules.length).toBeGreaterThan(50);
    expect(await loadInNode(lowerModules)).toEqual({ failures: [], plugged: false });
  }, 60_000);

  it('see the app state once the composition root has run', async () => {
    expect(await loadInNode([`${src}models/setting.ts`, `${src}global.ts`])).toEqual({ failures: [], plugged: true });
  }, 60_000);
});
