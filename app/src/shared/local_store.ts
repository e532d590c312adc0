// The app's encrypted local store: one file of lines in the documents directory.
//
// The first line is plain JSON: {"version": 1, "kestrova_db": 1, "codec": <the
// codec's encoding of {"signature": "encrypt"}>}. Every further line is the
// codec's encoding of one record entry {"key", "deleted" (only for a deletion),
// "store" (absent for the main store), "value" (absent for a deletion)}. A later
// line for the same store and key replaces an earlier one; changes are appended,
// and the file is rewritten without obsolete lines when it is opened and after
// every deletion, so that nothing of a deleted record (a signed-out member's
// password and tokens) stays in the file.
//
// Store failures leave this module as they are (`DatabaseError`,
// `DatabaseFormatError`, the file layer's own failures); the app state turns
// them into `AppError`s. This module does not import the failure family, which
// depends on the app state.
import type { AppDirectory, FilesPlatform } from '@app/platform/files';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { type Debouncer, debouncer as appDebouncer } from '@app/shared/debounce';
import type { DatabaseCodec } from '@app/shared/encrypt_codec';
import { Env } from '@app/shared/env';
import { isBoolean, isInteger, isString, JsonReadError } from '@app/shared/json';
import { isJsonMap, type JsonMap } from '@app/shared/json_value';

export const DATABASE_FILE = 'kestrova.db';
/** The version of the app's data in the file. */
export const DATABASE_VERSION = 1;
/** The key of the first line that marks the file as ours, and the version of the line format. */
export const FORMAT_KEY = 'kestrova_db';
export const FORMAT_VERSION = 1;

export const MAIN_STORE = '_main';
export const ACCOUNTS_STORE = 'accounts';
export const READERS_STORE = 'readers';

const INVALID_CODEC_SIGNATURE = 'Invalid codec signature';
const INVALID_DATABASE_FORMAT = 'Invalid database format';

// Compaction at opening: more than this many obsolete lines ...
const COMPACT_MIN_OBSOLETE = 5;
// ... and more than this share of all record lines.
const COMPACT_MIN_RATIO = 0.2;

/** A codec, or its loading: the default codec's cipher loads only once a file is read or first written. */
export type CodecSource = DatabaseCodec | (() => Promise<DatabaseCodec>);

/** The file was written without this codec or under another key phrase. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
}

/** The file's first line is not the line this store writes. */
export class DatabaseFormatError extends Error {
  override name = 'DatabaseFormatError';
}

export type RecordChange =
  | { readonly store: string; readonly key: string; readonly value: unknown }
  | { readonly store: string; readonly key: string; readonly deleted: true };

export interface DatabaseLocation {
  readonly files: FilesPlatform;
  readonly directory: AppDirectory;
  readonly name: string;
}

function isDeletion(change: RecordChange): change is Extract<RecordChange, { deleted: true }> {
  return 'deleted' in change;
}

/** The value as a reopened file gives it back; refuses what JSON cannot hold. */
function jsonCopy(value: unknown): unknown {
  const json = JSON.stringify(value) as string | undefined;
  if (json === undefined) throw new TypeError('A stored value must have a JSON form');
  return JSON.parse(json);
}

function entryJson(change: RecordChange): JsonMap {
  const json: JsonMap = { key: change.key };
  if (isDeletion(change)) json.deleted = true;
  if (change.store !== MAIN_STORE) json.store = change.store;
  if (!isDeletion(change)) json.value = change.value;
  return json;
}

function readEntry(json: unknown): RecordChange | null {
  if (!isJsonMap(json) || typeof json.key !== 'string') return null;
  const store = json.store === undefined ? MAIN_STORE : json.store;
  if (typeof store !== 'string') return null;
  if (json.deleted === true) return { store, key: json.key, deleted: true };
  if (!('value' in json)) return null;
  return { store, key: json.key, value: json.value };
}

/** One record line, through the codec or else as plain JSON; null when it is neither. */
function decodeLine(line: string, codec: DatabaseCodec): RecordChange | null {
  try {
    return readEntry(codec.decode(line));
  } catch {
    // Not the codec's text: perhaps a plain JSON entry.
  }
  try {
    return readEntry(JSON.parse(line));
  } catch {
    return null;
  }
}

function metaLine(codec: DatabaseCodec): string {
  return JSON.stringify({
    version: DATABASE_VERSION,
    [FORMAT_KEY]: FORMAT_VERSION,
    codec: codec.encode({ signature: codec.signature }),
  });
}

function checkMetaLine(line: string, codec: DatabaseCodec): void {
  let meta: unknown;
  try {
    meta = JSON.parse(line);
  } catch {
    throw new DatabaseFormatError(INVALID_DATABASE_FORMAT);
  }
  if (!isJsonMap(meta) || meta[FORMAT_KEY] !== FORMAT_VERSION || !isInteger(meta.version) || meta.version < 1) {
    throw new DatabaseFormatError(INVALID_DATABASE_FORMAT);
  }
  let signature: unknown = null;
  try {
    if (typeof meta.codec === 'string') signature = codec.decode(meta.codec);
  } catch {
    // Written under another key phrase: the signature does not decode.
  }
  if (!isJsonMap(signature) || signature.signature !== codec.signature) {
    throw new DatabaseError(INVALID_CODEC_SIGNATURE);
  }
}

/**
 * The open store file: its records in memory, its changes appended in the order
 * they were asked for. A write changes the records in memory once it is in the
 * file, so memory always holds what a reopened file would give.
 */
export class LocalDatabase {
  private readonly stores = new Map<string, Map<string, unknown>>();
  /** The codec and the file's first line; none while the file is not written yet. */
  private file: { readonly codec: DatabaseCodec; readonly meta: string } | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * The file may lack the line break after its last line (a torn or unfinished
   * write): the next append first ends that line. An empty line is skipped at opening.
   */
  private openLine = false;

  private constructor(
    readonly location: DatabaseLocation,
    private readonly loadCodec: () => Promise<DatabaseCodec>,
  ) {}

  /**
   * Opens the file; fails for a file this codec did not write. A missing or empty
   * file is written, with its first line, by the first change: until then there is
   * nothing to encode, and the codec is not loaded. `read` is the file's text when
   * it was read already (null: no file).
   */
  static async open(location: DatabaseLocation, codec: CodecSource, read?: string | null): Promise<LocalDatabase> {
    const loadCodec = typeof codec === 'function' ? codec : async () => codec;
    const { files, directory, name } = location;
    const text = read !== undefined ? read : await files.readText(directory, name);
    if (text === null || text.trim() === '') return new LocalDatabase(location, loadCodec);

    const lines = text.split('\n');
    const endsWithLineBreak = lines[lines.length - 1] === '';
    if (endsWithLineBreak) lines.pop();
    const ready = await loadCodec();
    checkMetaLine(lines[0], ready);
    const database = new LocalDatabase(location, loadCodec);
    database.file = { codec: ready, meta: lines[0] };
    database.openLine = !endsWithLineBreak;

    let recordLines = 0;
    let damaged = 0;
    let deletions = 0;
    for (let i = 1; i < lines.length; i++) {
      if (lines[i].trim() === '') continue;
      recordLines++;
      const change = decodeLine(lines[i], ready);
      if (change === null) damaged++;
      else database.apply(change);
      if (change !== null && isDeletion(change)) deletions++;
    }
    if (damaged > 0) BreadCrumbLog.severe(`Skipped ${damaged} damaged line(s) of ${name}`, null);

    const obsolete = recordLines - database.recordCount();
    const worthCompacting = obsolete > COMPACT_MIN_OBSOLETE && obsolete > recordLines * COMPACT_MIN_RATIO;
    // A deletion line left behind means the rewrite after it never ran.
    if (damaged > 0 || deletions > 0 || !endsWithLineBreak || worthCompacting) {
      try {
        await database.compact();
      } catch (error) {
        // The file still holds every record; it is rewritten at a later opening.
        BreadCrumbLog.severe(`Could not rewrite ${name}`, error);
      }
    }
    return database;
  }

  /** The record's value, or undefined when there is none. */
  get(store: string, key: string): unknown {
    return this.stores.get(store)?.get(key);
  }

  has(store: string, key: string): boolean {
    return this.stores.get(store)?.has(key) ?? false;
  }

  keys(store: string): string[] {
    return [...(this.stores.get(store)?.keys() ?? [])];
  }

  /** The store's records as [key, value] pairs, in the order they were first written. */
  records(store: string): [string, unknown][] {
    return [...(this.stores.get(store)?.entries() ?? [])];
  }

  /** The number of records of all stores. */
  recordCount(): number {
    let count = 0;
    for (const records of this.stores.values()) count += records.size;
    return count;
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    return this.write([{ store, key, value }]);
  }

  putAll(store: string, records: Iterable<readonly [string, unknown]>): Promise<void> {
    return this.write(Array.from(records, ([key, value]) => ({ store, key, value })));
  }

  delete(store: string, key: string): Promise<void> {
    return this.write([{ store, key, deleted: true }]);
  }

  /** Deletes every record of the store, as the store is when the deletion runs; gives the deleted keys. */
  clear(store: string): Promise<string[]> {
    return this.deleteWhere(store, () => true);
  }

  /** Deletes the records whose keys `test` picks, as the store is when the deletion runs; gives those keys. */
  deleteWhere(store: string, test: (key: string) => boolean): Promise<string[]> {
    return this.serially(async () => {
      const keys = this.keys(store).filter(test);
      await this.append(keys.map((key) => ({ store, key, deleted: true as const })));
      return keys;
    });
  }

  /**
   * Appends the changes as one write, after every write asked for before. Values
   * are taken as they are now; deleting a missing record writes nothing.
   */
  write(changes: readonly RecordChange[]): Promise<void> {
    const taken = changes.map((change) => (isDeletion(change) ? change : { ...change, value: jsonCopy(change.value) }));
    return this.serially(() => this.append(taken));
  }

  /** Rewrites the file with one line for each record, through a temporary file that takes its place. */
  compact(): Promise<void> {
    return this.serially(() => this.rewrite());
  }

  /** The codec and the first line, writing the file with that line when it is not written yet. */
  private async written(): Promise<{ readonly codec: DatabaseCodec; readonly meta: string }> {
    if (this.file !== null) return this.file;
    const codec = await this.loadCodec();
    const meta = metaLine(codec);
    const { files, directory, name } = this.location;
    await files.writeText(directory, name, meta + '\n');
    this.file = { codec, meta };
    this.openLine = false;
    return this.file;
  }

  private async rewrite(): Promise<void> {
    const { codec, meta } = await this.written();
    const lines = [meta];
    for (const [store, records] of this.stores) {
      for (const [key, value] of records) lines.push(codec.encode(entryJson({ store, key, value })));
    }
    const { files, directory, name } = this.location;
    const temporary = `${name}.tmp`;
    await files.writeText(directory, temporary, lines.join('\n') + '\n');
    await files.rename(directory, temporary, name);
    this.openLine = false;
  }

  /**
   * Appends the changes; when one of them deleted a record, the file is then
   * rewritten without the deleted record's lines. The deletion holds once it is
   * appended: a failed rewrite is logged and done again at the next opening,
   * which finds the deletion line.
   */
  private async append(changes: readonly RecordChange[]): Promise<void> {
    const written = await this.appendLines(changes);
    if (!written.some(isDeletion)) return;
    try {
      await this.rewrite();
    } catch (error) {
      BreadCrumbLog.severe(`Could not rewrite ${this.location.name} after a deletion`, error);
    }
  }

  /** Appends the changes that change something, and gives those. */
  private async appendLines(changes: readonly RecordChange[]): Promise<RecordChange[]> {
    const present = new Set<string>();
    const effective = changes.filter((change) => {
      const id = `${change.store}\u0000${change.key}`;
      if (!isDeletion(change)) {
        present.add(id);
        return true;
      }
      return present.has(id) || this.has(change.store, change.key);
    });
    if (effective.length === 0) return effective;
    const { codec } = await this.written();
    const lines = effective.map((change) => codec.encode(entryJson(change)));
    const { files, directory, name } = this.location;
    try {
      await files.appendLines(directory, name, this.openLine ? ['', ...lines] : lines);
    } catch (error) {
      // Part of the text may be in the file without its line break: the next
      // append must not join its first line to that torn one.
      this.openLine = true;
      throw error;
    }
    this.openLine = false;
    for (const change of effective) this.apply(change);
    return effective;
  }

  private apply(change: RecordChange): void {
    if (isDeletion(change)) {
      this.stores.get(change.store)?.delete(change.key);
      return;
    }
    let records = this.stores.get(change.store);
    if (records === undefined) {
      records = new Map();
      this.stores.set(change.store, records);
    }
    records.set(change.key, change.value);
  }

  private serially<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export interface OpenDatabaseOptions {
  readonly files: FilesPlatform;
  /** Delete and recreate a file that another codec or key phrase wrote, or that is not in this format. */
  readonly retry?: boolean;
  /** The record codec; by default the "encrypt" codec under the build's key phrase. */
  readonly codec?: CodecSource;
  readonly directory?: AppDirectory;
  readonly name?: string;
  /**
   * The file's text (null: no file), read with its directory made while the app's
   * code was still loading. Only the first opening uses it, when it comes before
   * the opening's own read of the file.
   */
  readonly readAhead?: Promise<string | null>;
}

let encryptCodec: Promise<DatabaseCodec> | null = null;

/** The "encrypt" codec under the build's key phrase, loaded with its cipher when first needed. */
function defaultCodec(): Promise<DatabaseCodec> {
  encryptCodec ??= import('@app/shared/encrypt_codec').then(({ makeEncryptCodec }) =>
    makeEncryptCodec(Env.databaseKey),
  );
  return encryptCodec;
}

/**
 * Opens "kestrova.db" in the documents directory, which is created first. A file
 * written under another key phrase, or not in this format, is deleted and made
 * anew (everything it held is lost). Every other failure, such as a file that
 * cannot be read, passes to the caller and the file is kept.
 */
export async function openDatabase(options: OpenDatabaseOptions): Promise<LocalDatabase> {
  const { files, retry = true, directory = 'documents', name = DATABASE_FILE, readAhead } = options;
  const readHere = async () => {
    await files.makeDirectory(directory);
    return files.readText(directory, name);
  };
  // The read ahead is ready at once when the page's own code took long to load, and late when that code came
  // from the cache: the file is read here as well, and the first read to succeed is the one used.
  const text = await (readAhead === undefined
    ? readHere()
    : Promise.any([readAhead, readHere()]).catch((failures: AggregateError) => {
        throw failures.errors[1];
      }));
  const codec = options.codec ?? defaultCodec;
  try {
    return await LocalDatabase.open({ files, directory, name }, codec, text);
  } catch (error) {
    if (!retry || !(error instanceof DatabaseError || error instanceof DatabaseFormatError)) throw error;
    BreadCrumbLog.info(`Recreating ${name}: ${error.message}`);
    await files.delete(directory, name);
    return openDatabase({ ...options, codec, retry: false, readAhead: undefined });
  }
}

/** The member's preferences, kept in the main store under these keys, written in this order. */
export interface AppPreferences {
  startPage: string;
  darkMode: boolean;
  autoBleDoor: boolean;
  usedCount: number;
  promptReview: string;
}

const PREFERENCE_KINDS: { readonly [K in keyof AppPreferences]: (value: unknown) => value is AppPreferences[K] } = {
  startPage: isString,
  darkMode: isBoolean,
  autoBleDoor: isBoolean,
  usedCount: isInteger,
  promptReview: isString,
};

export const PREFERENCE_KEYS = Object.keys(PREFERENCE_KINDS) as (keyof AppPreferences)[];

/** What the store needs of an account. */
export interface StorableAccount {
  /** The record key: "account:<email>@<host>/", then "#<member id>" once the member id is known. */
  readonly id: string;
  sortOrder: number;
  /** A linked member's session; never stored. */
  readonly isLinkedLogin: boolean;
  toJson(): JsonMap;
}

/** What the store needs of a remembered Bluetooth reader. */
export interface StorableReader {
  readonly deviceId: string;
  toJson(): JsonMap;
}

const SAVE_ACCOUNT_KEY = 'save-account';
const SAVE_PREFERENCES_KEY = 'save-app-state';
const SAVE_DELAY_MS = 500;

/**
 * The app state's records in the store: its accounts, remembered readers and
 * preferences. Readers of records are passed in, so that this module needs no
 * record class. Keeps the key each account was last stored under, so that a
 * record whose key changed (the member id became known) does not stay behind.
 */
export class AppStore {
  private readonly storedKeys = new WeakMap<StorableAccount, string>();

  constructor(
    readonly database: LocalDatabase,
    private readonly debouncer: Debouncer = appDebouncer,
  ) {}

  static async open(options: OpenDatabaseOptions, debouncer?: Debouncer): Promise<AppStore> {
    return new AppStore(await openDatabase(options), debouncer);
  }

  /** The stored accounts by `sortOrder`, smallest first; a record that fails to read is skipped and reported. */
  readAccounts<A extends StorableAccount>(fromJson: (json: JsonMap) => A): A[] {
    const accounts = this.readAll(ACCOUNTS_STORE, 'account', fromJson);
    for (const [key, account] of accounts) this.storedKeys.set(account, key);
    return accounts.map(([, account]) => account).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /** The remembered readers; a record that fails to read (an unknown kind) is skipped and reported. */
  readReaders<R>(fromJson: (json: JsonMap) => R): R[] {
    return this.readAll(READERS_STORE, 'reader', fromJson).map(([, reader]) => reader);
  }

  /** The record's value when present, else `fallback`; a present value of another kind fails. */
  readRecord<T>(store: string, key: string, fallback: T, isKind: (value: unknown) => value is T): T {
    const value = this.database.get(store, key);
    if (value === undefined) return fallback;
    if (!isKind(value)) throw new JsonReadError(store, key, `the stored value is not of the expected kind`);
    return value;
  }

  /**
   * The stored preferences, each in place of the given current value; a stored
   * value of the wrong kind is skipped and reported, and the current value stays.
   */
  readPreferences(current: AppPreferences): AppPreferences {
    const result = { ...current };
    const read = <K extends keyof AppPreferences>(key: K) => {
      try {
        result[key] = this.readRecord(MAIN_STORE, key, current[key], PREFERENCE_KINDS[key]);
      } catch (error) {
        BreadCrumbLog.severe(`Ignoring the stored preference ${key}`, error);
      }
    };
    for (const key of PREFERENCE_KEYS) read(key);
    return result;
  }

  /** Puts the five preferences into the main store in one write. */
  savePreferences(preferences: AppPreferences): Promise<void> {
    return this.database.putAll(
      MAIN_STORE,
      PREFERENCE_KEYS.map((key) => [key, preferences[key]] as const),
    );
  }

  /** `savePreferences` 500 ms after the last call, with the values `read` gives then. */
  savePreferencesDebounced(read: () => AppPreferences): void {
    this.debouncer.run(SAVE_PREFERENCES_KEY, SAVE_DELAY_MS, () => this.savePreferences(read()));
  }

  /** Puts the account under its key, unless it is a linked login; its record under an older key goes. */
  async saveAccount(account: StorableAccount): Promise<void> {
    if (account.isLinkedLogin) return;
    const key = account.id;
    const changes: RecordChange[] = [{ store: ACCOUNTS_STORE, key, value: account.toJson() }];
    const previous = this.storedKeys.get(account);
    if (previous !== undefined && previous !== key)
      changes.push({ store: ACCOUNTS_STORE, key: previous, deleted: true });
    await this.database.write(changes);
    this.storedKeys.set(account, key);
  }

  /** `saveAccount` 500 ms after the last call for this account; other accounts' pending saves stay. */
  saveAccountDebounced(account: StorableAccount): void {
    this.debouncer.run(SAVE_ACCOUNT_KEY + account.id, SAVE_DELAY_MS, () => this.saveAccount(account));
  }

  /**
   * Writes the list as the stored accounts: each account that is not a linked
   * login gets its index as `sortOrder` and is put under its key, in one write;
   * stored accounts that are no longer in the list are deleted, with their
   * pending delayed saves.
   */
  async saveAccounts(accounts: readonly StorableAccount[]): Promise<void> {
    const changes: RecordChange[] = [];
    const stored: [StorableAccount, string][] = [];
    accounts.forEach((account, index) => {
      if (account.isLinkedLogin) return;
      account.sortOrder = index;
      stored.push([account, account.id]);
      changes.push({ store: ACCOUNTS_STORE, key: account.id, value: account.toJson() });
    });
    const kept = new Set(stored.map(([, key]) => key));
    for (const key of this.database.keys(ACCOUNTS_STORE)) {
      if (!kept.has(key)) this.debouncer.cancel(SAVE_ACCOUNT_KEY + key);
    }
    const written = this.database.write(changes);
    const deleted = this.database.deleteWhere(ACCOUNTS_STORE, (key) => !kept.has(key));
    await written;
    for (const [account, key] of stored) this.storedKeys.set(account, key);
    await deleted;
  }

  /** Deletes the account's record (under its key and under the key it was last stored under) and its pending save. */
  async deleteAccount(account: StorableAccount): Promise<void> {
    const keys = new Set([account.id, this.storedKeys.get(account) ?? account.id]);
    for (const key of keys) this.debouncer.cancel(SAVE_ACCOUNT_KEY + key);
    await this.database.write([...keys].map((key) => ({ store: ACCOUNTS_STORE, key, deleted: true as const })));
    this.storedKeys.delete(account);
  }

  /** Deletes every stored account and every pending account save (signing out). */
  async deleteAllAccounts(): Promise<void> {
    this.debouncer.cancelStartingWith(SAVE_ACCOUNT_KEY);
    await this.database.clear(ACCOUNTS_STORE);
  }

  /** Puts every reader under its device id, from a copy of the list taken now; deletes nothing. */
  saveBleReaders(readers: readonly StorableReader[]): Promise<void> {
    const snapshot = readers.map((reader) => [reader.deviceId, reader.toJson()] as const);
    return this.database.putAll(READERS_STORE, snapshot);
  }

  private readAll<R>(store: string, kind: string, fromJson: (json: JsonMap) => R): [string, R][] {
    const result: [string, R][] = [];
    for (const [key, value] of this.database.records(store)) {
      try {
        if (!isJsonMap(value)) throw new JsonReadError(kind, 'value', 'the stored value is not a map');
        result.push([key, fromJson(value)]);
      } catch (error) {
        // The key names the member (e-mail address): not logged.
        BreadCrumbLog.severe(`Skipped a stored ${kind} that could not be read`, error);
      }
    }
    return result;
  }
}
