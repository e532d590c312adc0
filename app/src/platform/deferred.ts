// A platform capability whose implementation loads with its first use: its code
// stays out of the start-up bundle. Its asynchronous methods load and call the
// implementation; streams and listeners subscribe once it is there. A capability
// whose calls must run within the member's tap (a share sheet, a file picker)
// is also loaded once the first page shows (`preloadDeferred`): from then on its
// calls reach the implementation at once, still inside the tap.
import type { Stream, StreamListener, Unsubscribe } from '@app/shared/stream';

/** The capabilities this fits: every member a method that returns a promise. */
export type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** A loader that loads once, shared by its callers; a failed load is tried again at the next call. */
export interface DeferredLoad<T> {
  (): Promise<T>;
  /** The implementation once it has loaded. */
  readonly loaded: T | null;
}

const preloads: (() => Promise<unknown>)[] = [];

/** `load` run once for every caller; with `preload`, also run by `preloadDeferred`. */
export function loadOnce<T>(load: () => Promise<T>, options: { preload?: boolean } = {}): DeferredLoad<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  const once = () =>
    (loading ??= load().then(
      (implementation) => (loaded = implementation),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  if (options.preload === true) preloads.push(once);
  return Object.defineProperty(once, 'loaded', { get: () => loaded }) as DeferredLoad<T>;
}

/**
 * Loads the capabilities whose calls must run within a tap; call once the first
 * page shows. A failed load is left to the next call.
 */
export function preloadDeferred(): Promise<void> {
  return Promise.all(preloads.map((load) => load().catch(() => undefined))).then(() => undefined);
}

/**
 * The capability, each of whose `methods` loads the implementation (once) and
 * calls it; once loaded, it is called at once. The record of methods names every
 * member, so that the type checker tells when the interface grows one.
 */
export function deferredCapability<T extends AsyncMethods<T>>(
  load: (() => Promise<T>) | DeferredLoad<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  const implementation = 'loaded' in load ? load : loadOnce(load);
  const capability: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    capability[name] = (...args: unknown[]) => {
      const call = (loaded: T) => (loaded[name] as (...values: unknown[]) => Promise<unknown>).apply(loaded, args);
      const loaded = implementation.loaded;
      return loaded !== null ? call(loaded) : implementation().then(call);
    };
  }
  return capability as T;
}

/**
 * Subscribes with `subscribe` once `load` has given what it listens to; the
 * returned action cancels the subscription, and before the load, makes it never
 * happen. A failed load goes to `onError`.
 */
export function deferredSubscription<S>(
  load: () => Promise<S>,
  subscribe: (loaded: S) => Unsubscribe,
  onError: (error: unknown) => void = () => undefined,
): Unsubscribe {
  let cancelled = false;
  let unsubscribe: Unsubscribe | null = null;
  load().then(
    (loaded) => {
      if (!cancelled) unsubscribe = subscribe(loaded);
    },
    (error: unknown) => {
      if (!cancelled) onError(error);
    },
  );
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

/** The stream that `load` gives, listened to once it has loaded; a failed load is the listener's error. */
export function deferredStream<T>(load: () => Promise<Stream<T>>): Stream<T> {
  return {
    listen(listener: StreamListener<T> | ((value: T) => void)): Unsubscribe {
      return deferredSubscription(
        load,
        (stream) => stream.listen(listener),
        (error) => (typeof listener === 'function' ? undefined : listener.error?.(error)),
      );
    },
  };
}
