// Broadcast streams for long-running device work: every listener gets what is
// emitted after it subscribed (a replaying stream first hands a new listener
// its latest value). Listeners never throw into the emitter.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

export type Unsubscribe = () => void;

export interface StreamListener<T> {
  readonly data?: (value: T) => void;
  readonly error?: (error: unknown) => void;
  readonly done?: () => void;
}

export interface Stream<T> {
  /** Subscribes; the returned function cancels the subscription. */
  listen(listener: StreamListener<T> | ((value: T) => void)): Unsubscribe;
}

function asListener<T>(listener: StreamListener<T> | ((value: T) => void)): StreamListener<T> {
  return typeof listener === 'function' ? { data: listener } : listener;
}

export class BroadcastController<T> implements Stream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private latest: { value: T } | null = null;
  private closed = false;

  /** With `replayLatest`, a new listener first gets the latest value (as a platform's scan list does). */
  constructor(private readonly options: { readonly replayLatest?: boolean } = {}) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: StreamListener<T> | ((value: T) => void)): Unsubscribe {
    const entry = asListener(listener);
    if (this.closed) {
      call(() => entry.done?.());
      return () => undefined;
    }
    this.listeners.add(entry);
    const latest = this.latest;
    if (this.options.replayLatest === true && latest !== null) call(() => entry.data?.(latest.value));
    return () => this.listeners.delete(entry);
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.options.replayLatest === true) this.latest = { value };
    for (const entry of [...this.listeners]) call(() => entry.data?.(value));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const entry of [...this.listeners]) call(() => entry.error?.(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const entries = [...this.listeners];
    this.listeners.clear();
    for (const entry of entries) call(() => entry.done?.());
  }

  /** Forgets the replayed value: a new scan starts with an empty list. */
  clearLatest(): void {
    this.latest = null;
  }
}

function call(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    BreadCrumbLog.severe('A stream listener failed', error);
  }
}

/** The first value of the stream that `accept` answers (a value), or `fallback` when the stream ends first or the time runs out. */
export function firstWhere<T, R>(
  stream: Stream<T>,
  accept: (value: T) => R | undefined,
  fallback: R,
  timeoutMs: number | null = null,
): Promise<R> {
  return new Promise((resolve) => {
    let settled = false;
    let cancel: Unsubscribe = () => undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (value: R) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      // A replayed value arrives before `listen` returns: cancel once it has.
      queueMicrotask(() => cancel());
      resolve(value);
    };
    cancel = stream.listen({
      data: (value) => {
        const answer = accept(value);
        if (answer !== undefined) finish(answer);
      },
      done: () => finish(fallback),
    });
    if (settled) cancel();
    else if (timeoutMs !== null) timer = setTimeout(() => finish(fallback), timeoutMs);
  });
}

/** Waits the given time. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A trailing throttle: a value passes at once and opens a window; values that
 * arrive in the window are held, and when it closes the newest passes and
 * opens a new one. When the source ends, a held value passes first.
 */
export function throttleTrailing<T>(source: Stream<T>, windowMs: number): Stream<T> {
  return {
    listen(listener) {
      const target = typeof listener === 'function' ? { data: listener } : listener;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let held: { value: T } | null = null;
      const open = () => {
        timer = setTimeout(() => {
          timer = null;
          if (held !== null) {
            const { value } = held;
            held = null;
            target.data?.(value);
            open();
          }
        }, windowMs);
      };
      const cancel = source.listen({
        data: (value) => {
          if (timer === null) {
            target.data?.(value);
            open();
          } else {
            held = { value };
          }
        },
        error: (error) => target.error?.(error),
        done: () => {
          if (timer !== null) clearTimeout(timer);
          timer = null;
          if (held !== null) target.data?.(held.value);
          held = null;
          target.done?.();
        },
      });
      return () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        cancel();
      };
    },
  };
}
