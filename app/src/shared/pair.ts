// An id and a name: one choice of a server list (rooms, equipment, cancellation reasons).
import { JsonReader } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

/** Tells whether a raw JSON value is of the kind a pair holds; a kind that allows none lets a missing key through. */
export type KindCheck<T> = (value: unknown) => value is T;

export class Pair<I, N> {
  constructor(
    readonly id: I,
    readonly name: N,
  ) {}

  /** "id" and "name" read strictly by their kinds; a missing key reads as none. */
  static fromJson<I, N>(json: JsonMap, isId: KindCheck<I>, isName: KindCheck<N>): Pair<I, N> {
    return JsonReader.read('Pair', json, (r) => {
      const read = <T>(key: string, is: KindCheck<T>): T => {
        const value = r.raw(key) ?? null;
        return is(value)
          ? value
          : r.fail(
              key,
              value === null ? 'missing' : `a ${Array.isArray(value) ? 'list' : typeof value} of another kind`,
            );
      };
      return new Pair(read('id', isId), read('name', isName));
    });
  }

  toJson({ idKey = 'id', nameKey = 'name' }: { idKey?: string; nameKey?: string } = {}): JsonMap {
    return { [idKey]: this.id, [nameKey]: this.name };
  }
}
