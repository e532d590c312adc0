// The app's one way to change pages. `AppRouter` keeps the page stack as the
// member sees it: which history entry each page is, the extra object it was
// opened with (extras can be any value, so they stay here in memory, keyed by
// the history entry, instead of going through browser history), and the
// promise of a pushed page's result. A UI binding (router.tsx) gives it a
// `PageNavigator` and reports every change of the current history entry.
// Navigations run one at a time: each waits until the previous one has landed,
// because the UI renders only the last of several navigations made at once.

/** How the current history entry changed. */
export type HistoryAction = 'push' | 'replace' | 'pop';

/** One history entry: its unique key and its location (path and query). */
export interface HistoryEntry {
  readonly key: string;
  readonly location: string;
}

/** What the UI's router does for `AppRouter`; each call ends in one change of the history entry. */
export interface PageNavigator {
  /** Opens the location on top of the current page. */
  push(location: string): void;
  /** Opens the location in place of the current page. */
  replace(location: string): void;
  /** Opens the location as the only page of the stack. */
  root(location: string): void;
  /** Closes the current page. */
  back(): void;
  /** Whether there is a page beneath the current one to go back to. */
  canGoBack(): boolean;
}

export interface NavigationOptions {
  /** Any value for the opened page; it does not survive a reload of the app. */
  readonly extra?: unknown;
}

export interface AttachOptions {
  /** Where a navigation to a location is sent instead, or null to let it through. */
  readonly redirect: (location: string) => string | null;
  /** The location the run starts at; asked when the first history entry is reported (and by `startsAt`). */
  readonly initialLocation: () => string;
  /**
   * Told at the tap, before the navigation goes, of a page about to open that the
   * redirect lets through: the page may start its requests while it is built.
   * True when it did.
   */
  readonly warmUp?: (location: string, extra: unknown) => boolean;
}

type Settle = (result: unknown) => void;

interface Navigation {
  readonly kind: 'push' | 'replace' | 'root' | 'back';
  readonly location: string;
  readonly extra: unknown;
  readonly settle: Settle | null;
}

interface StackEntry {
  readonly key: string;
  readonly location: string;
  result: unknown;
  readonly settle: Settle | null;
  /** When a push of ours opened it (`Date.now()`), and with which extra; 0 for the others. */
  readonly pushedAt?: number;
  readonly extra?: unknown;
}

/** How long a navigation may take to land before the next one goes ahead anyway. */
const LANDING_TIMEOUT_MS = 1000;
/** A push of the page on top this soon after it opened is the same tap repeated (a double tap). */
const REPEATED_TAP_MS = 500;

/** Whether two extras hold the same values: a repeated tap builds its extra again from the same things. */
function sameExtra(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], other[key]))
  );
}

/** The path of a location, without its query. */
function pathOfLocation(location: string): string {
  const query = location.indexOf('?');
  return query < 0 ? location : location.slice(0, query);
}

export class AppRouter {
  private remembered = '/';
  private current = '/';
  private navigator: PageNavigator | null = null;
  private options: AttachOptions | null = null;
  private started = false;
  private wasReady = false;
  private lastKey: string | null = null;
  private readonly queue: Navigation[] = [];
  private inFlight: Navigation | null = null;
  private landingTimer: ReturnType<typeof setTimeout> | null = null;
  private stack: StackEntry[] = [];
  private readonly extras = new Map<string, unknown>();
  private readonly listeners = new Set<() => void>();

  /** The remembered location: the last one passed to `go`; "/" until then. The push handlers read it. */
  get location(): string {
    return this.remembered;
  }

  /** The location of the page the member sees now. */
  get currentLocation(): string {
    return this.current;
  }

  /** True once the first location of the run (start page, splash or redirect) has been reached; stays true. */
  get ready(): boolean {
    return this.wasReady;
  }

  /**
   * Whether a run whose first history entry is at `location` stays there: the
   * start navigates nowhere, so the page there can be built before the entry is
   * reported. False once the run has started and is not ready yet, or while a
   * navigation asked for earlier waits for the start.
   */
  startsAt(location: string, options: Pick<AttachOptions, 'redirect' | 'initialLocation'>): boolean {
    if (this.started) return this.wasReady;
    if (this.queue.length > 0 || (location === '/' && options.initialLocation() !== '/')) return false;
    const target = options.redirect(location);
    return target === null || target === location;
  }

  /**
   * Changes only the remembered location, with no navigation: a chat room
   * pushed from the chat list is named here while it is open, so that push
   * messages of that room show no banner.
   */
  remember(location: string): void {
    this.remembered = location;
  }

  /** Remembers the location, then makes its page the only page of the stack. */
  go(location: string, options: NavigationOptions = {}): void {
    this.remembered = location;
    this.enqueue({ kind: 'root', location, extra: options.extra, settle: null });
  }

  /** Opens the location's page on top; resolves with the result that page closes with (null when it gives none). */
  push<T = unknown>(location: string, options: NavigationOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.enqueue({ kind: 'push', location, extra: options.extra, settle: (result) => resolve(result as T | null) });
    });
  }

  /** Opens the location's page in place of the current one; resolves with the result the new page closes with. */
  pushReplacement<T = unknown>(location: string): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.enqueue({ kind: 'replace', location, extra: undefined, settle: (result) => resolve(result as T | null) });
    });
  }

  /** Whether the current page has a page beneath it to return to. */
  canPop(): boolean {
    return this.stack.length > 1 && (this.navigator?.canGoBack() ?? false);
  }

  /** Closes the current page with a result for the one that pushed it; does nothing on the first page. */
  pop(result: unknown = null): void {
    if (!this.canPop()) return;
    this.stack[this.stack.length - 1].result = result;
    this.enqueue({ kind: 'back', location: '', extra: undefined, settle: null });
  }

  /** Whether the page of the history entry is still open, on top or beneath others. */
  isOpen(key: string): boolean {
    return this.indexOf(key) >= 0;
  }

  /**
   * Closes the page of the history entry with a result, only while it is the
   * page on top and no other navigation is on its way; otherwise does nothing.
   * For a page that closes itself after an await, when another page may be on top.
   */
  popPage(key: string, result: unknown = null): void {
    if (this.stack.at(-1)?.key !== key || this.inFlight !== null || this.queue.length > 0) return;
    this.pop(result);
  }

  /** The extra object the page of a history entry was opened with; undefined when none. */
  extraOf(key: string): unknown {
    if (this.extras.has(key)) return this.extras.get(key);
    // Pages render the entry our navigation reached before the binding reports it.
    if (this.started && key !== this.lastKey && this.inFlight !== null) return this.inFlight.extra;
    return undefined;
  }

  /** Tells the listener after every change of the current location and when the router becomes ready. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Connects the UI's router; returns the function that disconnects it. Navigations asked for before wait until then. */
  attach(navigator: PageNavigator, options: AttachOptions): () => void {
    this.navigator = navigator;
    this.options = options;
    this.pump();
    return () => {
      if (this.navigator !== navigator) return;
      this.navigator = null;
      this.clearLandingTimer();
    };
  }

  /** The UI's router reports each new current history entry; the first report starts the run. */
  didNavigate(entry: HistoryEntry, action: HistoryAction): void {
    if (entry.key === this.lastKey) return;
    this.lastKey = entry.key;
    this.clearLandingTimer();
    // An entry of another location is not our navigation's, which may still be on its way: one given up for lost
    // that lands late is followed as it comes, and the one after it keeps its extra and its result.
    const navigation = this.inFlight !== null && this.reaches(this.inFlight, entry) ? this.inFlight : null;
    if (navigation !== null) this.inFlight = null;
    if (!this.started) {
      this.start(entry);
    } else if (navigation !== null) {
      this.land(navigation, entry);
    } else {
      this.follow(entry, action);
    }
    this.current = entry.location;
    this.guard();
    this.pump();
    this.notify();
  }

  private reaches(navigation: Navigation, entry: HistoryEntry): boolean {
    return navigation.kind === 'back' || pathOfLocation(navigation.location) === pathOfLocation(entry.location);
  }

  /** Runs the redirect again for the current location; the binding calls it whenever the app state notifies. */
  refresh(): void {
    if (!this.started || this.inFlight !== null) return;
    this.guard();
    this.pump();
  }

  private start(entry: HistoryEntry): void {
    this.started = true;
    this.stack = [{ key: entry.key, location: entry.location, result: null, settle: null }];
    // Only a run opened at the app's root goes to the first location; a deep link stays where it points.
    if (entry.location !== '/') return;
    const initial = this.options?.initialLocation() ?? '/';
    if (initial !== '/') this.queue.unshift({ kind: 'root', location: initial, extra: undefined, settle: null });
  }

  /** Our own navigation has landed on `entry`. */
  private land(navigation: Navigation, entry: HistoryEntry): void {
    if (navigation.kind === 'back') {
      this.follow(entry, 'pop');
      return;
    }
    const page: StackEntry = {
      key: entry.key,
      location: entry.location,
      result: null,
      settle: navigation.settle,
      pushedAt: navigation.kind === 'push' ? Date.now() : 0,
      extra: navigation.extra,
    };
    switch (navigation.kind) {
      case 'push':
        this.stack.push(page);
        break;
      case 'replace': {
        const replaced = this.stack.pop();
        if (replaced !== undefined) this.discard(replaced);
        // The UI may go back instead of replacing when the target is the page beneath.
        const index = this.indexOf(entry.key);
        if (index >= 0) {
          this.closeAbove(index);
          this.stack[index] = page;
        } else {
          this.stack.push(page);
        }
        break;
      }
      case 'root': {
        // The app never returns to the pages a root navigation closed: their extras go with them.
        const closed = [...this.stack];
        this.closeAbove(-1);
        for (const old of closed) this.extras.delete(old.key);
        this.stack = [page];
        break;
      }
    }
    if (navigation.extra !== undefined && navigation.extra !== null) this.extras.set(entry.key, navigation.extra);
  }

  /** A navigation we did not ask for: browser back and forward, links inside pages. */
  private follow(entry: HistoryEntry, action: HistoryAction): void {
    const index = this.indexOf(entry.key);
    if (index >= 0) {
      this.closeAbove(index);
      return;
    }
    if (action === 'replace') {
      const replaced = this.stack.pop();
      if (replaced !== undefined) this.discard(replaced);
    }
    this.stack.push({ key: entry.key, location: entry.location, result: null, settle: null });
  }

  /** Sends the member away from the current location when the redirect says so. */
  private guard(): void {
    const target = this.options?.redirect(this.current) ?? null;
    if (target !== null && target !== this.current) {
      this.queue.unshift({ kind: 'root', location: target, extra: undefined, settle: null });
    }
  }

  private enqueue(navigation: Navigation): void {
    if (this.isRepeatedTap(navigation)) {
      navigation.settle?.(null);
      return;
    }
    this.queue.push(navigation);
    // The requests a page's warm-up started go out through a chain of promises: the navigation waits for the next
    // task, so that they have left before building the page takes the main thread.
    if (this.warmUp(navigation)) setTimeout(() => this.pump(), 0);
    else this.pump();
  }

  private warmUp(navigation: Navigation): boolean {
    const options = this.options;
    if (navigation.kind === 'back' || options?.warmUp === undefined) return false;
    return options.redirect(navigation.location) === null && options.warmUp(navigation.location, navigation.extra);
  }

  /**
   * A push of the location that a push still on its way, or one that just landed, opens: the tap that asked for it
   * came twice. The page opens once; pushed on itself it would share its view with the first, with no way back.
   */
  private isRepeatedTap(navigation: Navigation): boolean {
    if (navigation.kind !== 'push') return false;
    const same = (other: Navigation | null) =>
      other?.kind === 'push' && other.location === navigation.location && sameExtra(other.extra, navigation.extra);
    if (same(this.inFlight) || this.queue.some(same)) return true;
    const top = this.stack.at(-1);
    return (
      this.queue.length === 0 &&
      this.inFlight === null &&
      top !== undefined &&
      top.location === navigation.location &&
      sameExtra(top.extra, navigation.extra) &&
      Date.now() - (top.pushedAt ?? 0) < REPEATED_TAP_MS
    );
  }

  private pump(): void {
    while (this.navigator !== null && this.started && this.inFlight === null && this.queue.length > 0) {
      let navigation = this.queue.shift()!;
      if (navigation.kind === 'back') {
        if (this.stack.length < 2 || !this.navigator.canGoBack()) continue;
      } else {
        const target = this.options?.redirect(navigation.location) ?? null;
        if (target !== null) {
          navigation.settle?.(null);
          navigation = { kind: 'root', location: target, extra: undefined, settle: null };
          if (target === this.current) continue;
        }
      }
      this.inFlight = navigation;
      this.landingTimer = setTimeout(() => this.abandon(navigation), LANDING_TIMEOUT_MS);
      const navigator = this.navigator;
      switch (navigation.kind) {
        case 'push':
          navigator.push(navigation.location);
          break;
        case 'replace':
          navigator.replace(navigation.location);
          break;
        case 'root':
          navigator.root(navigation.location);
          break;
        case 'back':
          navigator.back();
          break;
      }
    }
    if (!this.wasReady && this.started && this.inFlight === null && this.queue.length === 0) {
      this.wasReady = true;
      this.notify();
    }
  }

  /** A navigation that never landed must not hold up the ones after it. */
  private abandon(navigation: Navigation): void {
    if (this.inFlight !== navigation) return;
    this.landingTimer = null;
    this.inFlight = null;
    navigation.settle?.(null);
    this.pump();
  }

  private clearLandingTimer(): void {
    if (this.landingTimer !== null) clearTimeout(this.landingTimer);
    this.landingTimer = null;
  }

  private indexOf(key: string): number {
    return this.stack.findIndex((page) => page.key === key);
  }

  /** Closes every page above `index` (all pages for -1), the top first. */
  private closeAbove(index: number): void {
    while (this.stack.length > index + 1) this.close(this.stack.pop()!);
  }

  private close(page: StackEntry): void {
    page.settle?.(page.result);
  }

  /** Closes a page whose history entry was overwritten; its extra can never be asked for again. */
  private discard(page: StackEntry): void {
    this.extras.delete(page.key);
    this.close(page);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
