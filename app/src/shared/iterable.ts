/** Helpers on a collection that may be absent. */
export const NullableIterableExtension = {
  isNullOrEmpty<T>(items: Iterable<T> | null | undefined): boolean {
    return NullableIterableExtension.length(items) === 0;
  },
  isNotNullOrEmpty<T>(items: Iterable<T> | null | undefined): items is Iterable<T> {
    return NullableIterableExtension.length(items) > 0;
  },
  length<T>(items: Iterable<T> | null | undefined): number {
    if (items === null || items === undefined) return 0;
    if (Array.isArray(items)) return items.length;
    let count = 0;
    // Walks the whole collection even for the two emptiness checks above: a Set of three gives 3,
    // but a generator is used up and yields nothing afterwards.
    for (const _ of items) count++;
    return count;
  },
};
