/*
 * Runs one set of expectations against three file layers, so that disk, memory and browser storage
 * keep the same contract. Each test asks `make` for a layer of its own. The browser layer works on
 * small fakes that raise the DOM exceptions it sorts by name, and the disk layer's temporary
 * folders are noted as they are made and removed after the last test.
 */
import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { FileAccessError, type FilesPlatform, MemoryFiles, WebFiles } from '@app/platform/files';
import { NodeFiles } from '@app/platform/files_node';

// Just enough of the origin-private file system to run the web implementation in
// Node: a writable stream works on a copy that replaces the file when closed.
class FakeFile {
  kind = 'file' as const;
  data = new Uint8Array();

  async getFile() {
    // Holds on to the array of this moment. Closing a stream swaps in another array instead of
    // changing this one, so size and content stay consistent with each other.
    const data = this.data;
    return {
      size: data.length,
      text: async () => new TextDecoder().decode(data),
      arrayBuffer: async () => data.slice().buffer,
    };
  }

  async createWritable(options?: { keepExistingData?: boolean }) {
    // Without the option the copy starts empty, so a plain write replaces the whole file; an
    // append asks to keep the old bytes.
    let copy = options?.keepExistingData ? this.data.slice() : new Uint8Array();
    let position = 0;
    return {
      seek: async (offset: number) => {
        position = offset;
      },
      write: async (chunk: string | Uint8Array) => {
        const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;
        // The longer of the old length and the end of the write: after "first\n" (6 bytes), 13
        // bytes written at position 6 give max(6, 19) = 19. A write inside the file keeps the
        // tail.
        const next = new Uint8Array(Math.max(copy.length, position + bytes.length));
        next.set(copy);
        next.set(bytes, position);
        copy = next;
        position += bytes.length;
      },
      // The file changes only here. Of two streams opened on the same content, the one closed last
      // wins and the other's bytes are lost, which is why `WebFiles` must queue its writes.
      close: async () => {
        this.data = copy;
      },
      abort: async () => undefined,
    };
  }
}

class FakeDirectory {
  kind = 'directory' as const;
  entries = new Map<string, FakeDirectory | FakeFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, 'directory', options?.create ?? false, () => new FakeDirectory());
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, 'file', options?.create ?? false, () => new FakeFile());
  }

  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException(name, 'NotFoundError');
  }

  /**
   * Finds or makes an entry for both handle methods. A missing name and a name of the other kind
   * raise different exceptions, and `WebFiles` reads both as "no file" when it looks one up.
   */
  private entry<E extends FakeDirectory | FakeFile>(name: string, kind: E['kind'], create: boolean, make: () => E): E {
    const found = this.entries.get(name);
    if (found !== undefined) {
      if (found.kind !== kind) throw new DOMException(name, 'TypeMismatchError');
      return found as E;
    }
    if (!create) throw new DOMException(name, 'NotFoundError');
    const made = make();
    this.entries.set(name, made);
    return made;
  }
}

const folders: string[] = [];

async function onDisk(): Promise<NodeFiles> {
  const files = await NodeFiles.inTemporaryFolder();
  folders.push(dirname(files.roots.documents));
  return files;
}

afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

describe.each([
  ['on disk', onDisk],
  ['in memory', async () => new MemoryFiles()],
  [
    'in the web implementation',
    async () => {
      const root = new FakeDirectory() as unknown as FileSystemDirectoryHandle;
      // One root for the whole layer: `WebFiles` asks for it again at each operation, and a new
      // one each time would lose what was written.
      return new WebFiles(async () => root);
    },
  ],
])('the file layer %s', (_, make: () => Promise<FilesPlatform>) => {
  it('writes, reads, appends lines and replaces by renaming', async () => {
    const files = await make();
    expect(await files.readText('documents', 'kestrova.db')).toBeNull();
    expect(await files.exists('documents', 'kestrova.db')).toBe(false);

    await files.appendLines('documents', 'kestrova.db', ['first']);
    await files.appendLines('documents', 'kestrova.db', ['second', 'third']);
    expect(await files.readText('documents', 'kestrova.db')).toBe('first\nsecond\nthird\n');
    expect(await files.exists('documents', 'kestrova.db')).toBe(true);

    await files.writeText('documents', 'kestrova.db.tmp', 'compacted\n');
    // The target already exists here, so the rename has to replace it rather than refuse.
    await files.rename('documents', 'kestrova.db.tmp', 'kestrova.db');
    expect(await files.readText('documents', 'kestrova.db')).toBe('compacted\n');
    expect(await files.exists('documents', 'kestrova.db.tmp')).toBe(false);

    // The snowman takes three bytes in UTF-8, so a layer that confused characters with bytes would
    // show it here.
    await files.writeText('documents', 'kestrova.db', 'replaced ☃');
    expect(await files.readText('documents', 'kestrova.db')).toBe('replaced ☃');
  });

  it('keeps the two directories apart and reads and writes bytes', async () => {
    const files = await make();
    // The byte 0xff never occurs in valid UTF-8, so bytes that passed through text on the way
    // would come back changed.
    await files.writeBytes('temporary', '7-12', Uint8Array.of(0x7b, 0x22, 0xff));
    expect(await files.readBytes('temporary', '7-12')).toEqual(Uint8Array.of(0x7b, 0x22, 0xff));
    expect(await files.exists('documents', '7-12')).toBe(false);
  });

  it('deletes a file, and does nothing for a missing one', async () => {
    const files = await make();
    await files.writeText('documents', 'settings.json', '{}');
    await files.delete('documents', 'settings.json');
    await files.delete('documents', 'settings.json');
    expect(await files.exists('documents', 'settings.json')).toBe(false);
  });

  it('creates folders with their parents and needs them for a write', async () => {
    const files = await make();
    // No error class is named, because the layers differ: memory raises a `FileAccessError`, the
    // browser layer passes on the DOM exception.
    await expect(files.writeText('documents', 'a/b/c.txt', 'x')).rejects.toThrow();
    await files.makeDirectory('documents', 'a/b');
    await files.makeDirectory('documents', 'a/b');
    await files.writeText('documents', 'a/b/c.txt', 'x');
    expect(await files.readText('documents', 'a/b/c.txt')).toBe('x');
    // A folder is not a file. In the browser layer this answer comes from the type mismatch that
    // the fake raises.
    expect(await files.exists('documents', 'a/b')).toBe(false);
  });

  // The empty path splits into one empty part, and the absolute path begins with one, so both fail
  // by the same rule as "a//b".
  it.each(['../outside', '/etc/passwd', 'a//b', './x', 'a\\b', ''])('refuses the path %j', async (path) => {
    const files = await make();
    await expect(files.writeText('documents', path, 'x')).rejects.toThrow(FileAccessError);
    await expect(files.readText('documents', path)).rejects.toThrow(FileAccessError);
  });

  it('keeps every line of appends that overlap', async () => {
    const files = await make();
    // Started together, without waiting. Unqueued in the browser layer, each append could read
    // size 0 and commit a copy holding only its own line.
    await Promise.all(['a', 'b', 'c', 'd'].map((line) => files.appendLines('documents', 'log', [line])));
    const text = (await files.readText('documents', 'log')) ?? '';
    // Sorted, because the order of the lines is not part of the check. The break after the last
    // line gives the empty string, which sorts first.
    expect(text.split('\n').sort()).toEqual(['', 'a', 'b', 'c', 'd']);
  });

  it('refuses a line that holds a line break of its own', async () => {
    const files = await make();
    await expect(files.appendLines('documents', 'kestrova.db', ['one\ntwo'])).rejects.toThrow(FileAccessError);
    // The lines are checked before the file is created, so a refused append leaves no empty file
    // behind.
    expect(await files.exists('documents', 'kestrova.db')).toBe(false);
  });
});
