// The app's shorthand for the three states of a value that is being fetched.
// A value being refreshed remembers what it held before, so that the end of a
// pull-to-refresh can be told apart from a first load.

export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly previous?: { readonly value: T } }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown; readonly previous?: { readonly value: T } };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { state: 'loading' } : { state: 'loading', previous: { value: previous } };
  },
  data<T>(value: T): AsyncValue<T> {
    return { state: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { state: 'error', error };
  },
};

export interface OnCallbacks<T, R> {
  data: (value: T) => R;
  empty: () => R;
  error: (error: unknown) => R;
  loading: () => R;
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

export const AsyncValueExtension = {
  /** Loading (also while refreshing a present value), error, empty list or map, or data. */
  on<T, R>(value: AsyncValue<T>, callbacks: OnCallbacks<T, R>): R {
    switch (value.state) {
      case 'loading':
        return callbacks.loading();
      case 'error':
        return callbacks.error(value.error);
      case 'data':
        return isEmpty(value.value) ? callbacks.empty() : callbacks.data(value.value);
    }
  },

  /** Runs `callback` once the value holds data or an error (a refresh that still holds data counts); else none. */
  then<T, R>(value: AsyncValue<T>, callback: () => R): R | null {
    if (value.state === 'loading' && value.previous === undefined) return null;
    return callback();
  },

  /** Data (an empty list included) or loading; none on an error. */
  onOrNull<T, R>(value: AsyncValue<T>, data: (value: T) => R, loading: () => R): R | null {
    if (value.state === 'data') return data(value.value);
    if (value.state === 'loading') return loading();
    return null;
  },
};
