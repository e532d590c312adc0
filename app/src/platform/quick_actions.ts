// The home-screen quick actions: shortcut items under the app's icon that open
// the app at one of its actions. Browsers have no such shortcuts.

/** One shortcut under the app's icon. */
export interface ShortcutItem {
  /** What the handler receives when the member picks the shortcut. */
  readonly type: string;
  readonly localizedTitle: string;
  /** The name of the icon resource of the native build. */
  readonly icon: string;
}

export type QuickActionHandler = (type: string) => void;

export interface QuickActionsPlatform {
  /** Sets the handler that each picked shortcut's type goes to; replaces any earlier one. */
  initialize(handler: QuickActionHandler): void;
  /** Replaces the app's shortcut items. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/** The web build: there is nowhere to put the items, and no shortcut is ever picked. */
export class NoQuickActions implements QuickActionsPlatform {
  initialize(): void {}

  async setShortcutItems(): Promise<void> {}
}

/** For tests: keeps the items and lets a test pick one. */
export class SimulatedQuickActions implements QuickActionsPlatform {
  items: readonly ShortcutItem[] = [];
  private handler: QuickActionHandler | null = null;

  initialize(handler: QuickActionHandler): void {
    this.handler = handler;
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  /** The member picks the shortcut of this type. */
  pick(type: string): void {
    this.handler?.(type);
  }
}
