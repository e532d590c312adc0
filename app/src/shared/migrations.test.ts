/*
 * Runs clearCache, once by way of migrateVersions, against in-memory files and simulated
 * preferences. Each test builds a fresh platform whose preferences already hold one entry, so an
 * emptied store can be told from one that never had content. Failures are injected by spying on a
 * single method of those fakes, and the effect is read from the files left over or from spies on
 * the logger and error reporter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type FilesPlatform, MemoryFiles } from '@app/platform/files';
import { SimulatedPreferences } from '@app/platform/preferences';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { AppError } from '@app/shared/error';
import { clearCache, migrateVersions } from '@app/shared/migrations';

// BreadCrumbLog and AppError are shared by the whole file, so a mocked reportError would otherwise
// stay in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

function platform(files: FilesPlatform = new MemoryFiles()) {
  const preferences = new SimulatedPreferences();
  preferences.entries.set('CapacitorStorage.token', 'old');
  return { files, preferences };
}

describe('clearCache', () => {
  it('clears the preferences and removes the three legacy files, keeping every other file', async () => {
    const files = new MemoryFiles();
    // The first three names are the ones in LEGACY_CACHE_FILES; the last two must survive in the
    // same directory.
    for (const name of ['settings.json', 'profile.json', 'companies.json', 'kestrova.db', 'translation_en.ftl']) {
      await files.writeText('documents', name, '{}');
    }
    const cleanup = platform(files);
    await migrateVersions(cleanup);
    expect(cleanup.preferences.entries.size).toBe(0);
    expect([...files.files.keys()].sort()).toEqual(['documents/kestrova.db', 'documents/translation_en.ftl']);
  });

  it('with none of the legacy files does nothing but clear the preferences', async () => {
    const files = new MemoryFiles();
    const deleted = vi.spyOn(files, 'delete');
    const cleanup = platform(files);
    await clearCache(cleanup);
    expect(cleanup.preferences.clearCount).toBe(1);
    expect(deleted).not.toHaveBeenCalled();
  });

  it('logs a file that cannot be removed and goes on with the next', async () => {
    const files = new MemoryFiles();
    await files.writeText('documents', 'settings.json', '{}');
    await files.writeText('documents', 'companies.json', '{}');
    // Bound before the spy replaces the method, because calling files.delete inside the mock would
    // call the mock again.
    const remove = files.delete.bind(files);
    vi.spyOn(files, 'delete').mockImplementation(async (directory, path) => {
      // settings.json comes first in the removal order, so the deletion of companies.json shows
      // that the loop went on.
      if (path === 'settings.json') throw new Error('EACCES: permission denied');
      await remove(directory, path);
    });
    const info = vi.spyOn(BreadCrumbLog, 'info');
    await clearCache(platform(files));
    expect(info).toHaveBeenCalledWith('error occurred in removing file: Error: EACCES: permission denied');
    expect(await files.exists('documents', 'companies.json')).toBe(false);
  });

  it('logs a file that cannot be looked up and still removes the others', async () => {
    const files = new MemoryFiles();
    await files.writeText('documents', 'companies.json', '{}');
    const exists = files.exists.bind(files);
    // The lookups are settled together, so this rejection stays in its own slot and is thrown
    // again only when the loop reaches profile.json.
    vi.spyOn(files, 'exists').mockImplementation(async (directory, path) => {
      if (path === 'profile.json') throw new Error('NotReadableError');
      return exists(directory, path);
    });
    const info = vi.spyOn(BreadCrumbLog, 'info');
    await clearCache(platform(files));
    expect(info).toHaveBeenCalledWith('error occurred in removing file: Error: NotReadableError');
    expect(await exists('documents', 'companies.json')).toBe(false);
  });

  it('reports any other failure and never fails itself', async () => {
    const cleanup = platform();
    const failure = new Error('preferences unavailable');
    vi.spyOn(cleanup.preferences, 'clear').mockRejectedValue(failure);
    const report = vi.spyOn(AppError, 'reportError').mockResolvedValue();
    const exists = vi.spyOn(cleanup.files, 'exists');
    await expect(clearCache(cleanup)).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(failure);
    // clear is awaited before the lookups start, so its failure goes straight to the outer catch
    // and no file is looked at.
    expect(exists).not.toHaveBeenCalled();
  });
});
