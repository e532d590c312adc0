// A mutual-exclusion lock for asynchronous work on the one event loop: one
// holder at a time, the others queued in the order they asked. Not reentrant:
// an action that asks for the lock it holds fails at once with a zero wait and
// never gets it without one.

/** The lock was asked for with a zero wait while it was held or asked for. */
export class LockTimeoutError extends Error {
  override name = 'LockTimeoutError';
}

export interface LockOptions {
  /** 0: fail at once unless the lock is free and nobody is queued. Without it, wait in turn. */
  readonly timeout?: 0;
}

export class AsyncLock {
  private held = false;
  private readonly queue: Array<() => void> = [];

  /** Whether an action holds the lock now. */
  get locked(): boolean {
    return this.held;
  }

  /** Runs the action while holding the lock and returns its result; the lock is released however it ends. */
  async synchronized<T>(action: () => T | Promise<T>, options: LockOptions = {}): Promise<T> {
    if (options.timeout === 0 && (this.held || this.queue.length > 0)) {
      throw new LockTimeoutError('The lock is held');
    }
    if (this.held) {
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.held = true;
    }
    try {
      return await action();
    } finally {
      // The next in line takes the lock over directly, so nobody can slip in between.
      const next = this.queue.shift();
      if (next) next();
      else this.held = false;
    }
  }
}
