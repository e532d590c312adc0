// Delayed work keyed by text: a new call with the same key replaces the pending
// one, calls with other keys are left alone. The account saves use one key per
// account ("save-account" and the account's id), so saving one account never
// drops another's pending change.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';

type Action = () => void | Promise<void>;

export class Debouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** `onError` gets the failure of an action, which nobody awaits. */
  constructor(
    private readonly onError: (error: unknown) => void = (error) => BreadCrumbLog.severe('Delayed write failed', error),
  ) {}

  /** Runs `action` once `delayMs` have passed without another call for the same key. */
  run(key: string, delayMs: number, action: Action): void {
    this.cancel(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      try {
        Promise.resolve(action()).catch(this.onError);
      } catch (error) {
        this.onError(error);
      }
    }, delayMs);
    this.timers.set(key, timer);
  }

  /** Drops the pending action of the key, if any. */
  cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.timers.delete(key);
    }
  }

  /** Drops the pending actions of every key that starts with `prefix`. */
  cancelStartingWith(prefix: string): void {
    for (const key of [...this.timers.keys()]) if (key.startsWith(prefix)) this.cancel(key);
  }

  isPending(key: string): boolean {
    return this.timers.has(key);
  }
}

/** The app's one debouncer. */
export const debouncer = new Debouncer();
