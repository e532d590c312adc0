// A record declares its fields once, in its class, with their defaults; its
// constructor takes them as one object whose type is derived from the class.

/** The keys of a record's data: its fields and getters, not its methods. */
type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/**
 * The fields a record's constructor takes, each optional: all its data but the
 * `Omitted` keys (getters, and values the record works out itself).
 */
export type Fields<T, Omitted extends keyof T = never> = {
  -readonly [K in Exclude<DataKeys<T>, Omitted>]?: T[K];
};

/** As `Fields`, each one required: for records read whole from the server, without defaults. */
export type AllFields<T, Omitted extends keyof T = never> = {
  -readonly [K in Exclude<DataKeys<T>, Omitted>]: T[K];
};

/**
 * Sets the given fields on a new record. A field left out or given as undefined
 * keeps the default its class declares; a null is a value and is set.
 */
export function assignFields(record: object, fields: object): void {
  const target = record as Record<string, unknown>;
  const source = fields as Record<string, unknown>;
  for (const key in source) {
    const value = source[key];
    if (value !== undefined) target[key] = value;
  }
}
