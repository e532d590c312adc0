// After a request that costs money lost its answer, the club may or may not
// have carried it out. What the club held before the request is compared with
// what it holds after, so that the step is offered again only when the club
// shows nothing new.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

/** What the club holds now that it did not before: something new, nothing new, or unknown (a read failed). */
export type ClubHolds<T> =
  { readonly kind: 'held'; readonly added: readonly T[] } | { readonly kind: 'absent' } | { readonly kind: 'unknown' };

/** The records the club holds, as keys and records; null when they cannot be read. */
export interface ClubRecords<T> {
  readonly keys: readonly string[];
  readonly records: readonly T[];
}

/** Reads the club's records for a later comparison; a failed read gives null (nothing to compare with). */
export async function readClubRecords<T>(
  read: () => Promise<readonly T[]>,
  key: (record: T) => string,
): Promise<ClubRecords<T> | null> {
  try {
    const records = await read();
    return { keys: records.map(key), records };
  } catch (error) {
    BreadCrumbLog.info(`Could not read what the club holds: ${String(error)}`);
    return null;
  }
}

/** Reads the records again and gives those not held before; each key counts as often as it was held before. */
export async function clubHoldsSince<T>(
  before: ClubRecords<T> | null,
  read: () => Promise<readonly T[]>,
  key: (record: T) => string,
): Promise<ClubHolds<T>> {
  if (before === null) return { kind: 'unknown' };
  const after = await readClubRecords(read, key);
  if (after === null) return { kind: 'unknown' };
  const left = new Map<string, number>();
  for (const k of before.keys) left.set(k, (left.get(k) ?? 0) + 1);
  const added = after.records.filter((_, index) => {
    const k = after.keys[index];
    const count = left.get(k) ?? 0;
    if (count === 0) return true;
    left.set(k, count - 1);
    return false;
  });
  BreadCrumbLog.info(`The club holds ${added.length} new record(s)`);
  return added.length > 0 ? { kind: 'held', added } : { kind: 'absent' };
}
