// Clean-up of storage that earlier versions of the app used, run at every start
// once the first page shows (it touches none of the local store's files).
import type { FilesPlatform } from '@app/platform/files';
import type { PreferencesPlatform } from '@app/platform/preferences';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';

/** Cache files of earlier versions in the documents directory, removed in this order. */
export const LEGACY_CACHE_FILES = ['settings.json', 'profile.json', 'companies.json'] as const;

export interface CleanupPlatform {
  readonly files: FilesPlatform;
  readonly preferences: PreferencesPlatform;
}

export async function migrateVersions(platform: CleanupPlatform): Promise<void> {
  await clearCache(platform);
}

/**
 * Clears the key-value preferences and removes the legacy cache files. A file
 * that cannot be removed is logged and the next one tried; any other failure is
 * reported and ends the clean-up. Never fails.
 */
export async function clearCache({ files, preferences }: CleanupPlatform): Promise<void> {
  try {
    BreadCrumbLog.info('Clearing cache...');
    await preferences.clear();
    // Looked up together, since this runs beside the first page's work; removed in order.
    const lookups = LEGACY_CACHE_FILES.map((name) => files.exists('documents', name));
    const present = await Promise.allSettled(lookups);
    for (const [index, name] of LEGACY_CACHE_FILES.entries()) {
      try {
        const found = present[index];
        if (found.status === 'rejected') throw found.reason;
        if (found.value) await files.delete('documents', name);
      } catch (error) {
        BreadCrumbLog.info(`error occurred in removing file: ${String(error)}`);
      }
    }
  } catch (error) {
    await AppError.reportError(error);
  }
}
