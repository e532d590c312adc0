// A platform capability whose implementation loads with its first use: its code
// stays out of the start-up bundle. Only for capabilities whose every member is
// an asynchronous method that needs no user gesture (a share sheet or a file
// picker must open within the tap, not after a module has loaded).

/** The capabilities this fits: every member a method that returns a promise. */
export type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * The capability, each of whose `methods` loads the implementation (once; a failed
 * load is tried again at the next call) and calls it. The record of methods names
 * every member, so that the type checker tells when the interface grows one.
 */
export function deferredCapability<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  let loading: Promise<T> | null = null;
  const implementation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const capability: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    capability[name] = async (...args: unknown[]) => {
      const loaded = await implementation();
      return (loaded[name] as (...values: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  return capability as T;
}
