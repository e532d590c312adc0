// The app's files on the local disk, for unit tests and benchmarks in Node.
// Only tests import this module: the browser bundle must not see `node:` modules.
import { appendFile, mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AppDirectory, type FilesPlatform, linesText, pathSegments } from './files';

/**
 * Node reports ENOENT when nothing is at the path and ENOTDIR when a parent of it is a file, as
 * for "a.txt/b" where "a.txt" is a file. Other failures, such as EACCES, give false, so the
 * callers rethrow them.
 */
function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && (error.code === 'ENOENT' || error.code === 'ENOTDIR');
}

export class NodeFiles implements FilesPlatform {
  constructor(readonly roots: Readonly<Record<AppDirectory, string>>) {}

  /** Files under a new folder of the system's temporary folder, with one folder per directory. */
  static async inTemporaryFolder(prefix = 'kestrova-files-'): Promise<NodeFiles> {
    // `mkdtemp` adds random characters to the prefix, so test runs side by side never share a
    // folder.
    const base = await mkdtemp(join(tmpdir(), prefix));
    const files = new NodeFiles({ documents: join(base, 'documents'), temporary: join(base, 'temporary') });
    await files.makeDirectory('documents');
    await files.makeDirectory('temporary');
    return files;
  }

  /** The path on disk of a file of the app. */
  pathOf(directory: AppDirectory, path: string): string {
    return join(this.roots[directory], ...pathSegments(path));
  }

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    try {
      // `stat` also succeeds for a folder, so `isFile` is what makes a folder answer false.
      return (await stat(this.pathOf(directory, path))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readText(directory: AppDirectory, path: string): Promise<string | null> {
    try {
      // Without `await` the rejection would leave the `try` uncaught, and a missing file would
      // reject instead of giving null.
      return await readFile(this.pathOf(directory, path), 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readBytes(directory: AppDirectory, path: string): Promise<Uint8Array | null> {
    try {
      // `readFile` gives a Buffer, whose `slice` shares memory; the copy is a plain Uint8Array.
      return new Uint8Array(await readFile(this.pathOf(directory, path)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async writeText(directory: AppDirectory, path: string, text: string): Promise<void> {
    // Replaces any earlier content. A missing parent folder is not created: the write rejects, so
    // call `makeDirectory` first.
    await writeFile(this.pathOf(directory, path), text, 'utf8');
  }

  async writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(this.pathOf(directory, path), bytes);
  }

  async appendLines(directory: AppDirectory, path: string, lines: readonly string[]): Promise<void> {
    // Creates the file when it is missing, but not its folder.
    await appendFile(this.pathOf(directory, path), linesText(lines), 'utf8');
  }

  async rename(directory: AppDirectory, from: string, to: string): Promise<void> {
    // Both paths lie under the same root; an existing file at `to` is replaced.
    await rename(this.pathOf(directory, from), this.pathOf(directory, to));
  }

  async delete(directory: AppDirectory, path: string): Promise<void> {
    // `force` lets a missing file pass without error.
    await rm(this.pathOf(directory, path), { force: true });
  }

  async makeDirectory(directory: AppDirectory, path = ''): Promise<void> {
    // `recursive` creates missing parents and accepts a folder that already exists. The default
    // empty path makes the root itself.
    await mkdir(join(this.roots[directory], ...pathSegments(path, true)), { recursive: true });
  }
}
