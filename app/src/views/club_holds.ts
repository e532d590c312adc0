// After a request that costs money lost its answer, the club may or may not
// have carried it out. This is the one way to find out: read again what the
// club holds and look there for what the request would have made, so that the
// step is offered again only when the club shows none of it.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

/** Where to look for what a request would have made at the club. */
export interface ClubLookup<T> {
  /** Reads what the club holds now. */
  read(): Promise<readonly T[]>;
  /** What the request made among the records read; empty when the club holds none of it. */
  made(records: readonly T[]): readonly T[];
}

/**
 * What the club holds of a request whose answer was lost: what it made (the
 * club has it), nothing (it has not: the step may be offered again), or
 * unknown (the club could not be asked: the step stays disabled).
 */
export type HeldByClub<T> =
  { readonly kind: 'held'; readonly made: readonly T[] } | { readonly kind: 'none' } | { readonly kind: 'unknown' };

/** Asks the club; without a lookup (nothing could tell) or when the read fails, the answer is unknown. */
export async function askClub<T>(lookup: ClubLookup<T> | null): Promise<HeldByClub<T>> {
  if (lookup === null) return { kind: 'unknown' };
  let records: readonly T[];
  try {
    records = await lookup.read();
  } catch (error) {
    BreadCrumbLog.info(`Could not read what the club holds: ${String(error)}`);
    return { kind: 'unknown' };
  }
  const made = lookup.made(records);
  BreadCrumbLog.info(`The club holds ${made.length} record(s) of the request`);
  return made.length > 0 ? { kind: 'held', made } : { kind: 'none' };
}

/**
 * A lookup for records the club did not hold before: reads them now, to be
 * compared with later; each key counts as often as it was held now. Null
 * when this read fails, since nothing would be left to compare with.
 */
export async function lookForNew<T>(
  read: () => Promise<readonly T[]>,
  key: (record: T) => string,
): Promise<ClubLookup<T> | null> {
  let before: readonly T[];
  try {
    before = await read();
  } catch (error) {
    BreadCrumbLog.info(`Could not read what the club holds: ${String(error)}`);
    return null;
  }
  const keys = before.map(key);
  return {
    read,
    made: (records) => {
      const left = new Map<string, number>();
      for (const k of keys) left.set(k, (left.get(k) ?? 0) + 1);
      return records.filter((record) => {
        const k = key(record);
        const count = left.get(k) ?? 0;
        if (count === 0) return true;
        left.set(k, count - 1);
        return false;
      });
    },
  };
}
