// Opening and restoring the local store, compaction included, against the least
// any opening must do: reading the file and decrypting every line of it.
import { bench, describe } from 'vitest';

import { MemoryFiles } from '@app/platform/files';
import { makeEncryptCodec } from '@app/shared/encrypt_codec';
import { Env } from '@app/shared/env';
import { type AppPreferences, AppStore, type StorableAccount } from '@app/shared/local_store';
import type { JsonMap } from '@app/shared/utils';

/**
 * A store file is composed as text at load time, each record encoded with the same codec that
 * later opens it. Both cases put that text into one shared in-memory file system before they read,
 * so no disk is involved and their difference is the store's own work on top of reading and
 * decoding.
 */
const codec = makeEncryptCodec(Env.databaseKey);

/**
 * Gives 113 fields. Every third option is a string, the others booleans: option_0 is a label,
 * option_1 false, option_2 true.
 */
function settingJson(club: number): JsonMap {
  const json: JsonMap = { schema_version: 1400, locale: 'en_NZ', currency_name: 'NZD' };
  for (let i = 0; i < 110; i++) json[`option_${i}`] = i % 3 === 0 ? `label ${i} of club ${club}` : i % 2 === 0;
  return json;
}

/**
 * The version reaches only token and expires, so successive versions of an account are nearly
 * equal in size.
 */
function accountJson(index: number, version: number): JsonMap {
  return {
    host: `club${index}.example`,
    key: 'k'.repeat(32),
    email: `member${index}@example.com`,
    password: 'p'.repeat(12),
    companyname: `Club ${index}`,
    memberId: 1000 + index,
    token: `token-${version}`,
    originToken: null,
    expires: 1_900_000_000 + version,
    profile: {
      id: 1000 + index,
      firstname: 'Ana',
      surname: 'Smith',
      email: `member${index}@example.com`,
      balance: '0',
    },
    setting: settingJson(index),
    sortOrder: index,
    companies: [{ id: index, name: `Club ${index}`, address: '1 Main Street' }],
    appWidgets: Array.from({ length: 15 }, (_, i) => ({ key: `card_${i}`, enabled: i % 2 === 0, page: 'home' })),
    pendingWorkouts: [],
    device: null,
    code: null,
    isLinkedLogin: false,
    lastCheckIn: null,
  };
}

/**
 * The index fills the last two bytes in hexadecimal: 199 ends in 00:C7. Ids stay distinct up to
 * 65,535.
 */
function readerJson(index: number): JsonMap {
  const deviceId = `AA:BB:CC:DD:${(index >> 8).toString(16).padStart(2, '0')}:${(index & 255).toString(16).padStart(2, '0')}`;
  return { _type_: index % 2 === 0 ? 'QUORREL' : 'TAVRIX', deviceId, macAddress: deviceId.toLowerCase() };
}

function accountKey(index: number): string {
  return `account:member${index}@example.com@club${index}.example/#${1000 + index}`;
}

/**
 * Preferences belong to no named store, so their lines leave the field out instead of writing
 * null.
 */
function line(store: string | null, key: string, value: unknown): string {
  return codec.encode(store === null ? { key, value } : { key, store, value });
}

// 5,000 obsolete lines (earlier versions of the accounts, readers and preferences),
// then the 10 accounts, 200 readers and 5 preferences that stand.
const lines = [JSON.stringify({ version: 1, kestrova_db: 1, codec: codec.encode({ signature: 'encrypt' }) })];
// Of every five lines one is an account, two are readers and two are usedCount. As i is a multiple
// of five in the first branch, i % 10 is 0 or 5, so its 1,000 lines are versions of those two
// accounts.
for (let i = 0; i < 5000; i++) {
  if (i % 5 === 0) lines.push(line('accounts', accountKey(i % 10), accountJson(i % 10, i)));
  else if (i % 5 < 3) lines.push(line('readers', readerJson(i % 200).deviceId as string, readerJson(i % 200)));
  else lines.push(line(null, 'usedCount', i));
}
// Version 9999 is above any written in the loop before, whose last account line has 4995.
for (let i = 0; i < 10; i++) {
  lines.push(line('accounts', accountKey(i), accountJson(i, 9999)));
}
for (let i = 0; i < 200; i++) lines.push(line('readers', readerJson(i).deviceId as string, readerJson(i)));
const preferences: AppPreferences = {
  startPage: 'classes',
  darkMode: true,
  autoBleDoor: true,
  usedCount: 12,
  promptReview: 'later',
};
// The usedCount of 12 comes after the loop's last value, 4999, under the same key.
for (const [key, value] of Object.entries(preferences)) lines.push(line(null, key, value));
/**
 * With the header the file has 5,216 lines, each ended by a newline.
 */
const fileText = lines.join('\n') + '\n';

class BenchAccount implements StorableAccount {
  constructor(
    readonly id: string,
    public sortOrder: number,
    readonly json: JsonMap,
  ) {}
  readonly isLinkedLogin = false;
  toJson(): JsonMap {
    return this.json;
  }
}

const files = new MemoryFiles();
const options = { time: 3000, warmupIterations: 3 };

describe('local store start-up (10 accounts, 200 readers, 5,000 obsolete lines)', () => {
  bench(
    'open (with compaction) and restore',
    async () => {
      // Set again in every iteration, so that each opening starts from the full text whatever the
      // previous one wrote back.
      files.files.set('documents/kestrova.db', fileText);
      const store = await AppStore.open({ files, codec });
      const accounts = store.readAccounts(
        (json) => new BenchAccount(`account:${String(json.email)}@${String(json.host)}/`, Number(json.sortOrder), json),
      );
      const readers = store.readReaders((json) => json);
      store.readPreferences(preferences);
      // The check is part of the timed work, but compares just two lengths.
      if (accounts.length !== 10 || readers.length !== 200) throw new Error('restore lost records');
    },
    options,
  );

  bench(
    'read and decrypt every line only',
    async () => {
      files.files.set('documents/kestrova.db', fileText);
      const text = (await files.readText('documents', 'kestrova.db')) ?? '';
      const all = text.split('\n');
      // Starts at 1 because the header is plain JSON with only its codec field encoded. The
      // newline at the end of the file leaves an empty last element, which is skipped.
      for (let i = 1; i < all.length; i++) if (all[i] !== '') codec.decode(all[i]);
    },
    options,
  );
});
