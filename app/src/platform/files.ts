// The app's own files: the documents directory (the local store, translation
// patches, images to share) and the temporary directory (downloads, the chat's
// image cache). Paths are relative to one of the two directories.
//
// The implementation for Node (unit tests) is in files_node.ts, so that the
// browser bundle never imports `node:` modules.

export type AppDirectory = 'documents' | 'temporary';

/** A path that would leave its directory, or is not a path at all. */
export class FileAccessError extends Error {
  override name = 'FileAccessError';
}

export interface FilesPlatform {
  /** Whether a file (not a directory) is at the path. */
  exists(directory: AppDirectory, path: string): Promise<boolean>;
  /** The file's text, read as UTF-8; none when there is no file. */
  readText(directory: AppDirectory, path: string): Promise<string | null>;
  /** The file's bytes; none when there is no file. */
  readBytes(directory: AppDirectory, path: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file. Its folder must exist. */
  writeText(directory: AppDirectory, path: string, text: string): Promise<void>;
  writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /** Adds each line and a line break at the end of the file, creating it when missing. */
  appendLines(directory: AppDirectory, path: string, lines: readonly string[]): Promise<void>;
  /** Moves a file to another path of the same directory; a file already there is replaced. */
  rename(directory: AppDirectory, from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(directory: AppDirectory, path: string): Promise<void>;
  /** Creates the folder and its parents when missing; `''` is the directory itself. */
  makeDirectory(directory: AppDirectory, path?: string): Promise<void>;
}

/** The parts of a relative path; refuses empty parts, "." and "..", and absolute paths. */
export function pathSegments(path: string, allowEmpty = false): string[] {
  if (path === '' && allowEmpty) return [];
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new FileAccessError(`Not a file path inside the app's directory: "${path}"`);
    }
  }
  return segments;
}

/** The text that `appendLines` adds; a line may not hold a line break of its own. */
export function linesText(lines: readonly string[]): string {
  let text = '';
  for (const line of lines) {
    if (line.includes('\n') || line.includes('\r')) throw new FileAccessError('A line may not contain a line break');
    text += line + '\n';
  }
  return text;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The browser's origin-private file system, one folder for each directory.
 * A write goes through a writable stream, which the browser commits only when
 * it is closed, so a file is never left half-replaced. Writes to one path are
 * serialised here, because two open streams on one file would lose each
 * other's changes.
 */
export class WebFiles implements FilesPlatform {
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    return (await this.fileHandle(directory, path)) !== null;
  }

  async readText(directory: AppDirectory, path: string): Promise<string | null> {
    const handle = await this.fileHandle(directory, path);
    return handle === null ? null : (await handle.getFile()).text();
  }

  async readBytes(directory: AppDirectory, path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(directory, path);
    return handle === null ? null : new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeText(directory: AppDirectory, path: string, text: string): Promise<void> {
    return this.write(directory, path, text);
  }

  async writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return this.write(directory, path, bytes);
  }

  async appendLines(directory: AppDirectory, path: string, lines: readonly string[]): Promise<void> {
    const text = linesText(lines);
    return this.serially(directory, path, async () => {
      const handle = await this.createFileHandle(directory, path);
      const size = (await handle.getFile()).size;
      const stream = await handle.createWritable({ keepExistingData: true });
      await this.finish(stream, async () => {
        await stream.seek(size);
        await stream.write(text);
      });
    });
  }

  async rename(directory: AppDirectory, from: string, to: string): Promise<void> {
    // Copied and then removed: the copy replaces the target in one commit, which
    // a move over an existing file does not promise in every browser.
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return Promise.resolve();
    return this.serially(directory, from, async () => {
      const bytes = await this.readBytes(directory, from);
      if (bytes === null) throw new DOMException(`No file at "${from}"`, 'NotFoundError');
      await this.write(directory, to, bytes);
      await this.remove(directory, from);
    });
  }

  async delete(directory: AppDirectory, path: string): Promise<void> {
    return this.serially(directory, path, () => this.remove(directory, path));
  }

  async makeDirectory(directory: AppDirectory, path = ''): Promise<void> {
    let folder = await this.directoryRoot(directory);
    for (const segment of pathSegments(path, true)) folder = await folder.getDirectoryHandle(segment, { create: true });
  }

  private write(directory: AppDirectory, path: string, data: string | Uint8Array<ArrayBufferLike>): Promise<void> {
    return this.serially(directory, path, async () => {
      const handle = await this.createFileHandle(directory, path);
      const stream = await handle.createWritable();
      await this.finish(stream, () => stream.write(typeof data === 'string' ? data : new Uint8Array(data)));
    });
  }

  private async finish(stream: FileSystemWritableFileStream, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  private async remove(directory: AppDirectory, path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const folder = await this.folderOf(directory, segments);
      await folder.removeEntry(segments[segments.length - 1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private directoryRoot(directory: AppDirectory): Promise<FileSystemDirectoryHandle> {
    return this.storageRoot().then((root) => root.getDirectoryHandle(directory, { create: true }));
  }

  private async folderOf(directory: AppDirectory, segments: string[]): Promise<FileSystemDirectoryHandle> {
    let folder = await this.directoryRoot(directory);
    for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
    return folder;
  }

  private async fileHandle(directory: AppDirectory, path: string): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    try {
      return await (await this.folderOf(directory, segments)).getFileHandle(segments[segments.length - 1]);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async createFileHandle(directory: AppDirectory, path: string): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const folder = await this.folderOf(directory, segments);
    return folder.getFileHandle(segments[segments.length - 1], { create: true });
  }

  private serially<T>(directory: AppDirectory, path: string, job: () => Promise<T>): Promise<T> {
    const key = `${directory}/${path}`;
    const previous = this.pending.get(key) ?? Promise.resolve();
    const run = previous.then(job, job);
    const settled = run.catch(() => undefined);
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return run;
  }
}

/** Files held in memory, for tests and benchmarks that should not touch a disk. */
export class MemoryFiles implements FilesPlatform {
  /** Contents by "<directory>/<path>"; tests may read and change them. */
  readonly files = new Map<string, string | Uint8Array>();
  private readonly folders = new Set<string>(['documents', 'temporary']);

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    return this.files.has(this.key(directory, path));
  }

  async readText(directory: AppDirectory, path: string): Promise<string | null> {
    const content = this.files.get(this.key(directory, path));
    if (content === undefined) return null;
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async readBytes(directory: AppDirectory, path: string): Promise<Uint8Array | null> {
    const content = this.files.get(this.key(directory, path));
    if (content === undefined) return null;
    return typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
  }

  async writeText(directory: AppDirectory, path: string, text: string): Promise<void> {
    this.files.set(this.writableKey(directory, path), text);
  }

  async writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.writableKey(directory, path), bytes.slice());
  }

  async appendLines(directory: AppDirectory, path: string, lines: readonly string[]): Promise<void> {
    const text = linesText(lines);
    const key = this.writableKey(directory, path);
    const content = this.files.get(key) ?? '';
    this.files.set(key, (typeof content === 'string' ? content : new TextDecoder().decode(content)) + text);
  }

  async rename(directory: AppDirectory, from: string, to: string): Promise<void> {
    const fromKey = this.key(directory, from);
    const content = this.files.get(fromKey);
    if (content === undefined) throw new FileAccessError(`No file at "${from}"`);
    this.files.set(this.writableKey(directory, to), content);
    if (fromKey !== this.key(directory, to)) this.files.delete(fromKey);
  }

  async delete(directory: AppDirectory, path: string): Promise<void> {
    this.files.delete(this.key(directory, path));
  }

  async makeDirectory(directory: AppDirectory, path = ''): Promise<void> {
    let folder: string = directory;
    for (const segment of pathSegments(path, true)) {
      folder += '/' + segment;
      this.folders.add(folder);
    }
  }

  private key(directory: AppDirectory, path: string): string {
    return `${directory}/${pathSegments(path).join('/')}`;
  }

  private writableKey(directory: AppDirectory, path: string): string {
    const key = this.key(directory, path);
    const folder = key.slice(0, key.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new FileAccessError(`No folder for "${path}"`);
    return key;
  }
}
