// Asset loading for tests in Node: the shipped assets straight from disk.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AssetLoader } from '@app/fluent_i18n/asset_loader';

/** The app package's root folder, which holds "assets/". Computed on use: DOM test environments give modules no file address. */
export function appRoot(): string {
  return fileURLToPath(new URL('../../', import.meta.url));
}

/** Reads assets below `root`; a file that does not exist is an absent asset. */
export function diskAssetLoader(root: string = appRoot()): AssetLoader {
  return {
    async readText(path: string): Promise<string | null> {
      try {
        return await readFile(join(root, ...path.split('/')), 'utf8');
      } catch (error) {
        if ((error as { code?: unknown }).code === 'ENOENT') return null;
        throw error;
      }
    },
  };
}
