/*
 * Runs the local store against real files in temporary folders, first through the database handle
 * and then through AppStore, which keeps accounts, readers and preferences on top of it. The usual
 * path is to write through one handle, then open a second one on the same files, so that what is
 * checked comes from the file and not from memory. Raw lines are decoded with a codec built from
 * the same key as the store's own. Disk failures come from one-shot mocks on NodeFiles, while
 * debounce tests fake the clock and then await an empty write to let queued file work finish.
 */
import { appendFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { NodeFiles } from '@app/platform/files_node';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Debouncer } from '@app/shared/debounce';
import { makeEncryptCodec } from '@app/shared/encrypt_codec';
import { Env } from '@app/shared/env';
import { isInteger, isString, JsonReader, JsonReadError } from '@app/shared/json';
import {
  type AppPreferences,
  AppStore,
  DatabaseFormatError,
  LocalDatabase,
  openDatabase,
  type StorableAccount,
  type StorableReader,
} from '@app/shared/local_store';
import type { JsonMap } from '@app/shared/utils';

// Small stand-ins for the account and reader records: the store sees only their JSON maps.
class TestAccount implements StorableAccount {
  constructor(
    public email: string,
    public host: string,
    public memberId: number | null = null,
    public sortOrder = 0,
    public isLinkedLogin = false,
    public token: string | null = null,
  ) {}

  /**
   * Serves as the record key, so changing memberId changes the key: it ends in a bare slash while
   * memberId is null and in "/#42" once it is 42. The tests about old records being deleted depend
   * on this.
   */
  get id(): string {
    return `account:${this.email}@${this.host}/` + (this.memberId === null ? '' : `#${this.memberId}`);
  }

  /**
   * A record without email or host fails to read, while a missing sortOrder or isLinkedLogin falls
   * back to 0 or false. One test stores an account without a host to provoke that failure.
   */
  static fromJson(json: JsonMap): TestAccount {
    return JsonReader.read(
      'Account',
      json,
      (r) =>
        new TestAccount(
          r.requiredString('email'),
          r.requiredString('host'),
          r.int('memberId'),
          r.int('sortOrder') ?? 0,
          r.bool('isLinkedLogin') ?? false,
          r.optionalString('token'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      host: this.host,
      email: this.email,
      memberId: this.memberId,
      token: this.token,
      sortOrder: this.sortOrder,
      isLinkedLogin: this.isLinkedLogin,
    };
  }
}

class TestReader implements StorableReader {
  constructor(
    readonly deviceId: string,
    readonly type = 'QUORREL',
  ) {}

  /**
   * An unknown family fails the whole record, so the caller has to skip it; the test with
   * 'DORVANE' relies on this.
   */
  static fromJson(json: JsonMap): TestReader {
    return JsonReader.read('BleReader', json, (r) => {
      const type = r.requiredString('_type_');
      if (type !== 'QUORREL' && type !== 'TAVRIX') return r.fail('_type_', 'unknown reader family');
      return new TestReader(r.requiredString('deviceId'), type);
    });
  }

  /**
   * The lower-case macAddress is derived from deviceId and fromJson does not read it back, so
   * deviceId and type alone decide whether a reader survives the round trip.
   */
  toJson(): JsonMap {
    return { _type_: this.type, deviceId: this.deviceId, macAddress: this.deviceId.toLowerCase() };
  }
}

/**
 * Saving these preferences gives five entries in the main store, a number the deletion tests count
 * on. Tests that change a value spread this object into a new one first, because it is shared.
 */
const defaults: AppPreferences = {
  startPage: 'home',
  darkMode: false,
  autoBleDoor: true,
  usedCount: 0,
  promptReview: 'later',
};

const folders: string[] = [];

/**
 * Gives the caller a fresh folder, so tests cannot see one another's files. The parent of the
 * documents root is remembered, which lets the final cleanup remove the other roots beneath it
 * too.
 */
async function tempFiles(): Promise<NodeFiles> {
  const files = await NodeFiles.inTemporaryFolder('kestrova-store-');
  folders.push(dirname(files.roots.documents));
  return files;
}

/**
 * Removes the last line break before splitting, so "x\ny\n" gives two lines and not a third, empty
 * one. A missing file counts as empty text and fails the check for the closing break. The header
 * is included: a file with one record has two lines.
 */
async function fileLines(files: NodeFiles): Promise<string[]> {
  const text = (await files.readText('documents', 'kestrova.db')) ?? '';
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(0, -1).split('\n');
}

/**
 * Built from the key the store uses by default, so lines written by openDatabase without a codec
 * option can be decoded here.
 */
const codec = makeEncryptCodec(Env.databaseKey);

// BreadCrumbLog is shared by the tests, so a spy left on it would carry its calls into the next
// one. Fake timers left running would likewise hold back a later test's timeouts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Folders go at the very end, since the list covers the whole run; force keeps a folder that is
// already gone from failing the cleanup.
afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

describe('the store file', () => {
  it('starts as one plain JSON line: version, format version and the encoded codec signature', async () => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    // Nothing is written, nor the cipher loaded, until there is something to keep.
    expect(await files.readText('documents', 'kestrova.db')).toBeNull();
    // The codec option also takes an async function, which lets the mock count how often the
    // cipher is asked for. Deleting from an empty store matches no record, so the count stays 0
    // and no file appears.
    const loaded = vi.fn(async () => codec);
    await (await openDatabase({ files, codec: loaded })).deleteWhere('accounts', () => true);
    expect([loaded.mock.calls.length, await files.readText('documents', 'kestrova.db')]).toEqual([0, null]);

    await database.put('_main', 'darkMode', true);
    const lines = await fileLines(files);
    expect(lines).toHaveLength(2);
    const meta = JSON.parse(lines[0]) as JsonMap;
    expect(Object.keys(meta)).toEqual(['version', 'kestrova_db', 'codec']);
    expect(meta.version).toBe(1);
    expect(meta.kestrova_db).toBe(1);
    // Eleven Base64 characters and one padding sign stand for eight bytes. The pattern has no end
    // anchor, so further text may follow them.
    expect(meta.codec).toMatch(/^[A-Za-z0-9+/]{11}=/);
    expect(codec.decode(meta.codec as string)).toEqual({ signature: 'encrypt' });
  });

  it('appends one encoded entry per change: key, deleted, store (none for the main store), value', async () => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    // The spy still passes calls through to the real file, so the database works normally while
    // the lines are recorded.
    const appended = vi.spyOn(files, 'appendLines');
    await database.put('_main', 'darkMode', true);
    await database.put('readers', 'AA:BB', { deviceId: 'AA:BB' });
    await database.delete('readers', 'AA:BB');
    await database.delete('readers', 'never-stored');
    // The lines are the third argument of appendLines, and flatMap is needed because one call can
    // carry several. Four changes give three entries: deleting a key that was not stored appends
    // nothing, and the header line does not show up here.
    const entries = appended.mock.calls.flatMap(([, , lines]) => lines.map((line) => codec.decode(line) as JsonMap));
    // Property order is checked separately because toEqual ignores it when comparing objects.
    expect(entries.map((entry) => Object.keys(entry))).toEqual([
      ['key', 'value'],
      ['key', 'store', 'value'],
      ['key', 'deleted', 'store'],
    ]);
    expect(entries).toEqual([
      { key: 'darkMode', value: true },
      { key: 'AA:BB', store: 'readers', value: { deviceId: 'AA:BB' } },
      { key: 'AA:BB', deleted: true, store: 'readers' },
    ]);
  });

  it('keeps a copy of each value as it was when it was put', async () => {
    const database = await openDatabase({ files: await tempFiles() });
    const value = { list: [1] };
    // Deliberately not awaited: the list grows while the write is still pending. The value must
    // therefore be copied before put first yields, or the record would read [1, 2].
    const written = database.put('readers', 'r', value);
    value.list.push(2);
    await written;
    expect(database.get('readers', 'r')).toEqual({ list: [1] });
  });

  it('deletes and recreates a file written under another key phrase', async () => {
    const files = await tempFiles();
    // Produces a well-formed file whose codec signature the default codec cannot confirm, which is
    // a different case from damaged text.
    const other = await openDatabase({ files, codec: makeEncryptCodec('another key phrase') });
    await other.put('accounts', 'account:a@b/', { email: 'a' });
    const info = vi.spyOn(BreadCrumbLog, 'info');

    const database = await openDatabase({ files });
    expect(database.recordCount()).toBe(0);
    expect(info).toHaveBeenCalledWith('Recreating kestrova.db: Invalid codec signature');
    // Recreating means deleting: the new header is written together with the first record, not at
    // opening.
    expect(await files.readText('documents', 'kestrova.db')).toBeNull();
    await database.put('_main', 'darkMode', true);
    const lines = await fileLines(files);
    expect(lines).toHaveLength(2);
    expect(codec.decode((JSON.parse(lines[0]) as JsonMap).codec as string)).toEqual({ signature: 'encrypt' });
  });

  // The rows fail at different steps: the first does not parse, the second parses but has format
  // version 2, and the third is valid JSON but not a map.
  it.each([
    ['not JSON', 'garbage\n'],
    ['another format version', '{"version":1,"kestrova_db":2,"codec":"x"}\n'],
    ['a list', '[1,2]\n'],
  ])('recreates a file whose first line is %s, unless told not to retry', async (_, text) => {
    const files = await tempFiles();
    await files.writeText('documents', 'kestrova.db', text);
    // With retry off, the format error reaches the caller and the file must stay byte for byte as
    // it was. The default is to delete it and start empty.
    await expect(openDatabase({ files, retry: false })).rejects.toThrow(DatabaseFormatError);
    expect(await files.readText('documents', 'kestrova.db')).toBe(text);
    const database = await openDatabase({ files });
    expect(database.recordCount()).toBe(0);
    await database.put('_main', 'darkMode', true);
    // The header and one record, so nothing of the old text was kept in front of them.
    expect(await fileLines(files)).toHaveLength(2);
  });

  it('keeps the file and passes the failure on when the file cannot be read', async () => {
    const files = await tempFiles();
    await (await openDatabase({ files })).put('accounts', 'k', { a: 1 });
    const before = await files.readText('documents', 'kestrova.db');
    const failure = Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' });
    // The mock rejects one read only. If opening tried again after this error, the second read
    // would succeed and the expected rejection would not come. A read failure says nothing about
    // the content, so it must not lead to deletion as a format error does.
    vi.spyOn(files, 'readText').mockRejectedValueOnce(failure);
    await expect(openDatabase({ files })).rejects.toBe(failure);
    expect(await files.readText('documents', 'kestrova.db')).toBe(before);
  });

  describe('with the file read ahead by the index page', () => {
    // Stands for a read that hangs. It does not settle, so several tests can share it.
    const never = new Promise<string | null>(() => undefined);
    // The read-ahead is made by a function inside the test, since a promise rejected while the
    // table is built would count as an unhandled rejection. The last two columns tell whether the
    // store's own read hangs and which file's startPage should win.
    it.each([
      ['comes first', (ahead: string | null) => Promise.resolve(ahead), true, 'ahead'],
      ['fails', () => Promise.reject(new Error('NotAllowedError')), false, 'here'],
      ['never answers', () => never, false, 'here'],
    ])('opens with the first read to succeed when the read ahead %s', async (_, readAhead, ownReadHangs, expected) => {
      const files = await tempFiles();
      await (await openDatabase({ files })).put('_main', 'startPage', 'here');
      // The index page's read of another file, so that the test can tell which read was used.
      const other = await tempFiles();
      await (await openDatabase({ files: other })).put('_main', 'startPage', 'ahead');
      const ahead = await other.readText('documents', 'kestrova.db');
      // Without this the two reads would race, and 'ahead' would win only by chance.
      if (ownReadHangs) vi.spyOn(files, 'readText').mockReturnValueOnce(never);
      const database = await openDatabase({ files, readAhead: readAhead(ahead) });
      expect(database.get('_main', 'startPage')).toBe(expected);
    });

    it('passes on the own read’s failure when both fail, and keeps the file', async () => {
      const files = await tempFiles();
      await (await openDatabase({ files })).put('accounts', 'k', { a: 1 });
      const before = await files.readText('documents', 'kestrova.db');
      const failure = new Error('EIO: i/o error, read');
      vi.spyOn(files, 'readText').mockRejectedValueOnce(failure);
      // Both reads fail with different errors, and toBe insists on the very object from the
      // store's own read, not the one named 'ahead'.
      await expect(openDatabase({ files, readAhead: Promise.reject(new Error('ahead')) })).rejects.toBe(failure);
      expect(await files.readText('documents', 'kestrova.db')).toBe(before);
    });

    it('reads the file afresh when it recreates a damaged one', async () => {
      const files = await tempFiles();
      await files.writeText('documents', 'kestrova.db', 'garbage\n');
      // Holds the same damaged text as the file. Using it again after the deletion would fail in
      // the same way, so the second attempt has to look at the disk.
      const readAhead = Promise.resolve('garbage\n');
      const database = await openDatabase({ files, readAhead });
      expect(database.recordCount()).toBe(0);
      expect(await files.readText('documents', 'kestrova.db')).toBeNull();
      await database.put('_main', 'darkMode', true);
      expect(await fileLines(files)).toHaveLength(2);
    });
  });

  it('skips a damaged line, loads all others and rewrites the file without it', async () => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    for (const key of ['a', 'b', 'c', 'd']) await database.put('readers', key, { deviceId: key });
    const lines = await fileLines(files);
    lines[2] = lines[2].slice(0, 10) + 'xyz' + lines[2].slice(13);
    await files.writeText('documents', 'kestrova.db', lines.join('\n') + '\n');
    const severe = vi.spyOn(BreadCrumbLog, 'severe');

    const reopened = await openDatabase({ files });
    expect(reopened.keys('readers')).toEqual(['a', 'c', 'd']);
    expect(severe).toHaveBeenCalledWith('Skipped 1 damaged line(s) of kestrova.db', null);
    // Five lines became four: the header and the records a, c and d. The missing .tmp file shows
    // that the rewrite cleaned up after itself.
    expect(await fileLines(files)).toHaveLength(4);
    expect(await files.exists('documents', 'kestrova.db.tmp')).toBe(false);
  });

  it('loses nothing else when the process died while appending the last line', async () => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    await database.put('readers', 'a', { deviceId: 'a' });
    await database.put('_main', 'usedCount', 3);
    const text = (await files.readText('documents', 'kestrova.db')) ?? '';
    // A torn line: the first 25 characters of an entry, with no line break after them.
    const partial = codec.encode({ key: 'b', store: 'readers', value: { deviceId: 'b' } }).slice(0, 25);
    await files.writeText('documents', 'kestrova.db', text + partial);

    const reopened = await openDatabase({ files });
    expect(reopened.keys('readers')).toEqual(['a']);
    expect(reopened.get('_main', 'usedCount')).toBe(3);
    // The new entry must not be joined to the torn text, or both would be unreadable. The next
    // opening proves it by finding 'c'.
    await reopened.put('readers', 'c', { deviceId: 'c' });
    expect((await openDatabase({ files })).keys('readers')).toEqual(['a', 'c']);
  });

  // The share is the part of the joined text that reaches the disk before the error. With 1 the
  // record is complete but has no closing break, so the next append would run into it unless the
  // store separates them.
  it.each([
    ['half of its text', 0.5],
    ['all of its text but the line break', 1],
    ['nothing', 0],
  ])('keeps the next save after an append that failed having written %s', async (_, share) => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    await database.put('readers', 'a', { deviceId: 'a' });
    // The disk fills up part-way through the write.
    vi.spyOn(files, 'appendLines').mockImplementationOnce(async (directory, path, lines) => {
      const text = lines.join('\n');
      // Writes through Node directly, because the method of files being replaced here is the one
      // that would normally do it.
      await appendFile(files.pathOf(directory, path), text.slice(0, Math.floor(text.length * share)));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    await expect(database.put('readers', 'b', { deviceId: 'b' })).rejects.toThrow('ENOSPC');
    await database.put('readers', 'c', { deviceId: 'c' });

    // Record 'b' is left out of the checks on purpose: with a share of 1 its text is whole in the
    // file although its put was rejected, while with 0 no trace of it exists.
    const reopened = await openDatabase({ files });
    expect(reopened.get('readers', 'c')).toEqual({ deviceId: 'c' });
    expect(reopened.has('readers', 'a')).toBe(true);
  });

  it('keeps a complete last line that lacks its line break, and appends after it on a line of its own', async () => {
    const files = await tempFiles();
    await (await openDatabase({ files })).put('readers', 'a', { deviceId: 'a' });
    const text = (await files.readText('documents', 'kestrova.db')) ?? '';
    await files.writeText('documents', 'kestrova.db', text.slice(0, -1));
    // A rewrite replaces the file by renaming a new one over it. With the next rename failing, no
    // rewrite at opening can supply the missing break, so the append itself has to.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('ENOSPC: no space left on device'));

    const reopened = await openDatabase({ files });
    await reopened.put('readers', 'b', { deviceId: 'b' });
    expect((await openDatabase({ files })).keys('readers')).toEqual(['a', 'b']);
  });

  it('reads a record line written as plain JSON', async () => {
    const files = await tempFiles();
    await (await openDatabase({ files })).put('_main', 'darkMode', true);
    // The line is not encoded and names no store, so it must be taken as plain JSON and belong to
    // the main store.
    await files.appendLines('documents', 'kestrova.db', ['{"key":"startPage","value":"classes"}']);
    expect((await openDatabase({ files })).get('_main', 'startPage')).toBe('classes');
  });

  // Two conditions must hold for compaction: more than five obsolete lines, and a share of at
  // least 20 %. Seven writes of one key leave six obsolete lines and one live. With 30 other
  // records that is 6 of 37, about 16 %, so the last row stays as it is.
  it.each([
    ['6 obsolete lines of 7', 7, 0, true],
    ['5 obsolete lines of 6', 6, 0, false],
    ['6 obsolete lines that are under 20 % of all', 7, 30, false],
  ])('compacts at opening with %s', async (_, writesOfOneKey, otherRecords, compacted) => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    for (let i = 0; i < otherRecords; i++) await database.put('readers', `r${i}`, { i });
    for (let i = 0; i < writesOfOneKey; i++) await database.put('_main', 'usedCount', i);
    const linesBefore = (await fileLines(files)).length;

    const reopened = await openDatabase({ files });
    expect(reopened.get('_main', 'usedCount')).toBe(writesOfOneKey - 1);
    // After compaction the file holds the header, the one usedCount entry and the other records: 8
    // lines become 2 in the first row. The second row keeps its 7 lines and the third its 38.
    expect((await fileLines(files)).length).toBe(compacted ? 2 + otherRecords : linesBefore);
  });

  it('orders its writes as they were asked for', async () => {
    const files = await tempFiles();
    const database = await openDatabase({ files });
    // None of the three calls waits for the one before it. If clear ran last the value would be
    // gone, and if the puts changed places it would be 'classes'.
    await Promise.all([
      database.put('_main', 'startPage', 'classes'),
      database.clear('_main'),
      database.put('_main', 'startPage', 'bookings'),
    ]);
    expect((await openDatabase({ files })).get('_main', 'startPage')).toBe('bookings');
  });
});

describe('AppStore', () => {
  // Gives each store its own Debouncer unless one is passed, so pending saves of two stores on the
  // same files do not cancel one another.
  async function store(files?: NodeFiles, debouncer = new Debouncer()) {
    return AppStore.open({ files: files ?? (await tempFiles()) }, debouncer);
  }

  it('gives back accounts in sortOrder, readers and preferences after a restart', async () => {
    const files = await tempFiles();
    const first = await store(files);
    await first.saveAccount(new TestAccount('ana@example.com', 'club.example', 42, 1, false, 'token-1'));
    await first.saveAccount(new TestAccount('ben@example.com', 'club.example', null, 0));
    await first.saveBleReaders([new TestReader('AA:01'), new TestReader('AA:02', 'TAVRIX')]);
    await first.savePreferences({ ...defaults, startPage: 'classes', darkMode: true, usedCount: 7 });

    const second = await store(files);
    const accounts = second.readAccounts(TestAccount.fromJson);
    // The first account saved has sortOrder 1 and the second 0, so they come back in the reverse
    // of the order in which they were written.
    expect(accounts.map((account) => [account.id, account.sortOrder])).toEqual([
      ['account:ben@example.com@club.example/', 0],
      ['account:ana@example.com@club.example/#42', 1],
    ]);
    expect(accounts[1].token).toBe('token-1');
    expect(second.readReaders(TestReader.fromJson)).toEqual([
      new TestReader('AA:01'),
      new TestReader('AA:02', 'TAVRIX'),
    ]);
    expect(second.readPreferences(defaults)).toEqual({
      ...defaults,
      startPage: 'classes',
      darkMode: true,
      usedCount: 7,
    });
  });

  it('keeps the current preferences for keys never stored', async () => {
    // The argument supplies the value for each key the file lacks; here that is the whole set.
    expect((await store()).readPreferences(defaults)).toEqual(defaults);
  });

  it('skips and reports a stored record that fails to read, and reads the rest', async () => {
    const files = await tempFiles();
    // Written through the bare database, because AppStore's own methods take typed records and
    // could not store these broken ones.
    const database = await openDatabase({ files });
    await database.put('accounts', 'account:x@club.example/', { email: 'x@club.example' });
    await database.put('accounts', 'account:y@club.example/', 'not a map');
    await database.put(
      'accounts',
      'account:ana@club.example/',
      new TestAccount('ana@club.example', 'club.example').toJson(),
    );
    await database.put('readers', 'B1', { _type_: 'DORVANE', deviceId: 'B1' });
    await database.put('readers', 'Q1', new TestReader('Q1').toJson());
    // A preference of the wrong type is ignored on its own: usedCount falls back to 0 while the
    // valid promptReview beside it is still read.
    await database.put('_main', 'usedCount', 'seven');
    await database.put('_main', 'promptReview', 'never');
    const severe = vi.spyOn(BreadCrumbLog, 'severe');

    const reopened = await store(files);
    expect(reopened.readAccounts(TestAccount.fromJson).map((account) => account.email)).toEqual(['ana@club.example']);
    expect(reopened.readReaders(TestReader.fromJson).map((reader) => reader.deviceId)).toEqual(['Q1']);
    expect(reopened.readPreferences(defaults)).toEqual({ ...defaults, promptReview: 'never' });
    // One message for each of the four bad values, in the order of the three read calls. The check
    // after it turns errors into text with String, since JSON.stringify would show a plain Error
    // as an empty object.
    expect(severe.mock.calls.map(([message]) => message)).toEqual([
      'Skipped a stored account that could not be read',
      'Skipped a stored account that could not be read',
      'Skipped a stored reader that could not be read',
      'Ignoring the stored preference usedCount',
    ]);
    // The record keys name the member; they stay out of the log.
    expect(JSON.stringify(severe.mock.calls.map(([message, error]) => [message, String(error)]))).not.toContain('@');
  });

  it('fails readRecord for a present value of another kind', async () => {
    const files = await tempFiles();
    await (await openDatabase({ files })).put('_main', 'usedCount', 'text');
    const reopened = await store(files);
    // Unlike readPreferences, which ignores a value of the wrong type, readRecord throws. Its
    // fallback is for absent keys alone, as the next line shows.
    expect(() => reopened.readRecord('_main', 'usedCount', 0, isInteger)).toThrow(JsonReadError);
    expect(reopened.readRecord('_main', 'startPage', 'home', isString)).toBe('home');
  });

  it('writes the preferences once for three saves within 500 ms, in key order, with the values of then', async () => {
    vi.useFakeTimers();
    const files = await tempFiles();
    const appStore = await store(files);
    const append = vi.spyOn(files, 'appendLines');
    const preferences = { ...defaults };
    appStore.savePreferencesDebounced(() => preferences);
    await vi.advanceTimersByTimeAsync(200);
    appStore.savePreferencesDebounced(() => preferences);
    await vi.advanceTimersByTimeAsync(200);
    appStore.savePreferencesDebounced(() => preferences);
    // Changed after the last request but before the write. The callback is evaluated when the
    // timer fires, so 'bookings' is what reaches the file.
    preferences.startPage = 'bookings';
    // The requests come at 0, 200 and 400 ms, and each starts the 500 ms wait again, so the write
    // is due at 900. This step reaches 899, where nothing may be written yet; one more millisecond
    // sets it off.
    await vi.advanceTimersByTimeAsync(499);
    expect(append).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the fake clock starts the write but does not wait for the file work. Writes run in
    // order, so awaiting an empty one lets the earlier ones finish, and it appends nothing itself.
    await appStore.database.write([]);

    expect(append).toHaveBeenCalledTimes(1);
    const entries = (append.mock.calls[0][2] as string[]).map((line) => codec.decode(line));
    expect(entries).toEqual([
      { key: 'startPage', value: 'bookings' },
      { key: 'darkMode', value: false },
      { key: 'autoBleDoor', value: true },
      { key: 'usedCount', value: 0 },
      { key: 'promptReview', value: 'later' },
    ]);
  });

  it('debounces account saves per account: one account never drops another pending change', async () => {
    vi.useFakeTimers();
    const files = await tempFiles();
    const appStore = await store(files);
    const ana = new TestAccount('ana@example.com', 'club.example', 1);
    const ben = new TestAccount('ben@example.com', 'club.example', 2);
    const append = vi.spyOn(files, 'appendLines');
    appStore.saveAccountDebounced(ana);
    ana.token = 'second';
    appStore.saveAccountDebounced(ana);
    appStore.saveAccountDebounced(ben);
    await vi.advanceTimersByTimeAsync(500);
    await appStore.database.write([]);

    // Three requests give two appends: the second for the first account replaces its earlier one,
    // while the other account waits on a timer of its own. One timer for both would have dropped
    // the first account's new token.
    expect(append).toHaveBeenCalledTimes(2);
    const reopened = await store(files);
    expect(reopened.readAccounts(TestAccount.fromJson).map((a) => [a.email, a.token])).toEqual([
      ['ana@example.com', 'second'],
      ['ben@example.com', null],
    ]);
  });

  it('never stores a linked login', async () => {
    const files = await tempFiles();
    const appStore = await store(files);
    await appStore.saveAccount(new TestAccount('kid@example.com', 'club.example', 9, 0, true));
    await appStore.saveAccounts([new TestAccount('kid@example.com', 'club.example', 9, 0, true)]);
    // No file at all is stricter than no account in it: neither call may append even an empty
    // change or a header.
    expect(await files.readText('documents', 'kestrova.db')).toBeNull();
  });

  it('deletes the old record when the member id becomes known', async () => {
    const files = await tempFiles();
    const appStore = await store(files);
    const ana = new TestAccount('ana@example.com', 'club.example');
    await appStore.saveAccount(ana);
    ana.memberId = 42;
    // The same object now has another id. The store must still know the key it was last saved
    // under, or the account would be stored twice.
    await appStore.saveAccount(ana);
    expect((await store(files)).database.keys('accounts')).toEqual(['account:ana@example.com@club.example/#42']);
  });

  it('deletes the old record of a restored account whose key changed', async () => {
    const files = await tempFiles();
    await (await store(files)).saveAccount(new TestAccount('ana@example.com', 'club.example'));
    const second = await store(files);
    // This object comes from reading, not from an earlier save in this store, so the key to delete
    // has to be known from the read.
    const [ana] = second.readAccounts(TestAccount.fromJson);
    ana.memberId = 42;
    await second.saveAccount(ana);
    expect((await store(files)).database.keys('accounts')).toEqual(['account:ana@example.com@club.example/#42']);
  });

  it('saves the list with sortOrder by index, skipping linked logins, and deletes accounts that left it', async () => {
    vi.useFakeTimers();
    const files = await tempFiles();
    const appStore = await store(files);
    const ana = new TestAccount('ana@example.com', 'one.example', 1, 5);
    const kid = new TestAccount('kid@example.com', 'one.example', 3, 0, true);
    const ben = new TestAccount('ben@example.com', 'two.example', 2, 5);
    const old = new TestAccount('ana@example.com', 'one.example', 7);
    await appStore.saveAccount(old);
    // Leaves a save pending for an account missing from the list below. Unless saveAccounts
    // cancels it, the timer would bring the deleted record back; advancing by 1000 ms gives it
    // time to do so.
    appStore.saveAccountDebounced(old);
    await appStore.saveAccounts([ana, kid, ben]);
    await vi.advanceTimersByTimeAsync(1000);
    await appStore.database.write([]);

    // sortOrder is the index in the full list, linked logins counted: the third account gets 2,
    // not 1. The linked login itself sits at index 1 but keeps its 0, because skipped accounts are
    // left unchanged.
    expect([ana.sortOrder, kid.sortOrder, ben.sortOrder]).toEqual([0, 0, 2]);
    const accounts = (await store(files)).readAccounts(TestAccount.fromJson);
    expect(accounts.map((a) => [a.id, a.sortOrder])).toEqual([
      ['account:ana@example.com@one.example/#1', 0],
      ['account:ben@example.com@two.example/#2', 2],
    ]);
  });

  it('deletes one account with its pending save', async () => {
    vi.useFakeTimers();
    const files = await tempFiles();
    const appStore = await store(files);
    const ana = new TestAccount('ana@example.com', 'club.example', 1);
    const ben = new TestAccount('ben@example.com', 'club.example', 2);
    await appStore.saveAccounts([ana, ben]);
    // The pending save must be dropped with the account, since firing after the deletion would
    // store it again.
    appStore.saveAccountDebounced(ana);
    await appStore.deleteAccount(ana);
    await vi.advanceTimersByTimeAsync(1000);
    await appStore.database.write([]);
    expect((await store(files)).database.keys('accounts')).toEqual([ben.id]);
  });

  it('removes every stored account on sign-out, pending saves included', async () => {
    vi.useFakeTimers();
    const files = await tempFiles();
    const appStore = await store(files);
    const ana = new TestAccount('ana@example.com', 'club.example', 1, 0, false, 'token');
    await appStore.saveAccounts([ana, new TestAccount('ben@example.com', 'club.example', 2)]);
    await appStore.savePreferences(defaults);
    appStore.saveAccountDebounced(ana);
    await appStore.deleteAllAccounts();
    await vi.advanceTimersByTimeAsync(1000);
    await appStore.database.write([]);

    const reopened = await store(files);
    expect(reopened.readAccounts(TestAccount.fromJson)).toEqual([]);
    // The stored 0 wins over the 1 passed in, which shows that sign-out left the preferences in
    // the file.
    expect(reopened.readPreferences({ ...defaults, usedCount: 1 }).usedCount).toBe(0);
  });

  describe('leaves no line of a deleted account in the file', () => {
    const ana = () => new TestAccount('ana@example.com', 'club.example', 1, 0, false, 'ana-old-token');
    const ben = () => new TestAccount('ben@example.com', 'club.example', 2, 1, false, 'ben-token');
    // Each row has a title, a way to remove the first account, and the tokens that must still be
    // found. The last row deletes by omission, saving a list without that account.
    const roads: [string, (appStore: AppStore, a: TestAccount, b: TestAccount) => Promise<void>, string[]][] = [
      ['sign-out', (appStore) => appStore.deleteAllAccounts(), []],
      ['one account deleted', (appStore, a) => appStore.deleteAccount(a), ['ben-token']],
      ['an account that left the list', (appStore, _a, b) => appStore.saveAccounts([b]), ['ben-token']],
    ];
    it.each(roads)('%s', async (_road, remove, tokensLeft) => {
      const files = await tempFiles();
      const appStore = await store(files);
      const [a, b] = [ana(), ben()];
      await appStore.saveAccounts([a, b]);
      // Earlier forms of the record (an older token) are lines of the file too.
      a.token = 'ana-token';
      await appStore.saveAccount(a);
      await appStore.savePreferences(defaults);
      await remove(appStore, a, b);

      // Appending a deletion leaves the older lines, tokens included, where they are, so the file
      // has to be rewritten. The header is cut off here because it is not an entry.
      const entries = (await fileLines(files)).slice(1).map((line) => codec.decode(line) as JsonMap);
      // Even a deletion entry would carry the removed account's key, so the second account's own
      // record is the most that may remain in this store.
      expect(entries.filter((entry) => entry.store === 'accounts').map((entry) => entry.key)).toEqual(
        tokensLeft.length === 0 ? [] : [b.id],
      );
      // Entries without a store field belong to the main store: the five preferences, which the
      // rewrite must carry over.
      expect(entries.filter((entry) => entry.store === undefined)).toHaveLength(5);
      const text = JSON.stringify(entries);
      // This one fragment covers the removed account's key and both of its tokens. The decoded
      // entries are searched, since the encoded lines would not show it.
      expect(text).not.toContain('ana');
      for (const token of tokensLeft) expect(text).toContain(token);
      expect(await files.exists('documents', 'kestrova.db.tmp')).toBe(false);
    });

    it('rewrites the file at the next opening when the rewrite after the deletion failed', async () => {
      const files = await tempFiles();
      const appStore = await store(files);
      await appStore.saveAccounts([ana()]);
      // Makes the rewrite fail at its last step, after the deletion has been appended. The call
      // still succeeds and logs the error, because the account is already gone as far as readers
      // of the file can tell.
      vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
      const severe = vi.spyOn(BreadCrumbLog, 'severe');
      await appStore.deleteAllAccounts();
      expect(severe).toHaveBeenCalledWith('Could not rewrite kestrova.db after a deletion', expect.any(Error));
      expect(appStore.database.keys('accounts')).toEqual([]);
      // The deletion is in the file: the account does not come back.
      expect(await fileLines(files)).toHaveLength(3);

      const reopened = await store(files);
      expect(reopened.readAccounts(TestAccount.fromJson)).toEqual([]);
      // Only the header is left. Two record lines are far below the number that starts ordinary
      // compaction, so the deletion itself must be reason enough to rewrite at opening.
      expect(await fileLines(files)).toHaveLength(1);
    });
  });

  it('saves the readers from a copy of the list taken when asked', async () => {
    const files = await tempFiles();
    const appStore = await store(files);
    const readers = [new TestReader('AA:01'), new TestReader('AA:02')];
    // Not awaited, so the list is changed while the save is under way. The copy must be taken
    // during the call itself, or 'AA:03' would be stored and 'AA:01' lost.
    const saving = appStore.saveBleReaders(readers);
    readers.push(new TestReader('AA:03'));
    readers.shift();
    await saving;
    expect((await store(files)).database.keys('readers')).toEqual(['AA:01', 'AA:02']);
  });

  it('passes a failed write to the caller and keeps the records as the file has them', async () => {
    const files = await tempFiles();
    const appStore = await store(files);
    vi.spyOn(files, 'appendLines').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(appStore.saveAccount(new TestAccount('ana@example.com', 'club.example'))).rejects.toThrow('Quota');
    // Memory must not run ahead of the file: a record whose append failed is not kept. The save
    // after it shows that one failure does not block the queue.
    expect(appStore.database.keys('accounts')).toEqual([]);
    await appStore.saveAccount(new TestAccount('ben@example.com', 'club.example'));
    expect((await store(files)).database.keys('accounts')).toEqual(['account:ben@example.com@club.example/']);
  });
});

describe('LocalDatabase.open', () => {
  it('opens a file another handle keeps writing to, in the same order', async () => {
    const files = await tempFiles();
    const location = { files, directory: 'documents' as const, name: 'kestrova.db' };
    // LocalDatabase.open is used directly here, without openDatabase, so the test sets up the
    // directory and passes the location and codec itself.
    await files.makeDirectory('documents');
    const database = await LocalDatabase.open(location, codec);
    await database.putAll('readers', [
      ['a', 1],
      ['b', 2],
    ]);
    // The first handle is still open while the second reads the file. Comparing pairs in an array
    // also checks that the order of putAll is kept.
    expect((await LocalDatabase.open(location, codec)).records('readers')).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
