// The app's one overlay layer above all pages: toasts, check-in cards, push
// banners and the few app-wide dialogs. It lives outside React so that any code
// (push handling, link intake, a screen that has closed) can show something;
// the overlay host renders its snapshot.
import type { AvatarImage } from '@app/models/member';
import type { Color } from '@app/shared/color';

import { app } from '@app/global';

/** How long an entry takes to fade or slide in and out. */
export const OVERLAY_TRANSITION_MS = 300;
/** How long a check-in card stays. */
export const POPUP_DURATION_MS = 4000;
/** How long a push banner stays. */
export const BANNER_DURATION_MS = 2000;

/** An icon before a toast's text: an icon's SVG (a data address) and its CSS colour. */
export interface ToastIcon {
  readonly svg: string;
  readonly color: string;
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly icon: ToastIcon | null;
  /** Shown as text even when it holds markup. */
  readonly plain: boolean;
  /** False once its time is up: it fades out, then leaves. */
  readonly visible: boolean;
}

export interface ToastOptions {
  /** In milliseconds. */
  readonly duration: number;
  readonly icon?: ToastIcon | null;
  readonly plain?: boolean;
}

/** The message of a check-in card: lines of text, or the newer servers' message with its bold reason. */
export type CardMessage =
  | { readonly kind: 'lines'; readonly text: string }
  | { readonly kind: 'reason'; readonly message: string; readonly deniedReason: string | null };

/** What a check-in card shows (`MessageNotification`). */
export interface MessageNotificationData {
  readonly avatar: AvatarImage | null;
  readonly title: string | null;
  readonly message: CardMessage;
  readonly color: Color;
  /** An asset path below "assets/". */
  readonly sound: string;
}

export interface Popup {
  readonly id: number;
  readonly card: MessageNotificationData;
  readonly visible: boolean;
}

export interface Banner {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly visible: boolean;
}

export interface AlertRequest {
  readonly title: string;
  readonly message: string;
  /** The actions in order; the dialog closes with the index of the one pressed. */
  readonly buttons: readonly string[];
  /** While a dialog with this key is open, asking again gives the open dialog's answer. */
  readonly key?: string;
}

export interface Alert extends AlertRequest {
  readonly id: number;
}

export interface OverlaySnapshot {
  readonly toasts: readonly Toast[];
  readonly popups: readonly Popup[];
  readonly banners: readonly Banner[];
  /** Open dialogs, the first one on screen; the others wait for it. */
  readonly alerts: readonly Alert[];
}

interface Timed<T> {
  entry: T;
  visible: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

interface BannerEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly onPress: () => void;
}

interface OpenAlert {
  alert: Alert;
  answer: Promise<number | null>;
  resolve: (result: number | null) => void;
}

const EMPTY: OverlaySnapshot = { toasts: [], popups: [], banners: [], alerts: [] };

export class OverlayStore {
  private nextId = 1;
  private toasts: Timed<Omit<Toast, 'visible'>>[] = [];
  private popups: Timed<Omit<Popup, 'visible'>>[] = [];
  private banners: Timed<BannerEntry>[] = [];
  private alerts: OpenAlert[] = [];
  private snapshot: OverlaySnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  /**
   * Shows a toast for `duration`. A toast is known by its text: one with the same
   * text still on screen gives way to the new one, whose time starts afresh.
   */
  showToast(message: string, options: ToastOptions): void {
    const toast = this.timed(
      { id: this.nextId++, message, icon: options.icon ?? null, plain: options.plain ?? false },
      options.duration,
      () => (this.toasts = this.toasts.filter((t) => t !== toast)),
    );
    const index = this.toasts.findIndex((t) => t.entry.message === message);
    if (index >= 0) {
      this.cancel(this.toasts[index]);
      this.toasts = this.toasts.map((t, i) => (i === index ? toast : t));
    } else {
      this.toasts = [...this.toasts, toast];
    }
    this.publish();
  }

  /** Shows a check-in card for 4 s; every card is an entry of its own. */
  showPopup(card: MessageNotificationData): void {
    const popup = this.timed(
      { id: this.nextId++, card },
      POPUP_DURATION_MS,
      () => (this.popups = this.popups.filter((p) => p !== popup)),
    );
    this.popups = [...this.popups, popup];
    this.publish();
  }

  /** Shows a push banner for 2 s; `onPress` runs when its button is pressed, after the banner closed. */
  showBanner(title: string, body: string, onPress: () => void): void {
    const banner = this.timed(
      { id: this.nextId++, title, body, onPress },
      BANNER_DURATION_MS,
      () => (this.banners = this.banners.filter((b) => b !== banner)),
    );
    this.banners = [...this.banners, banner];
    this.publish();
  }

  /** The banner's button: the banner closes at once, then its action runs. */
  pressBanner(id: number): void {
    const banner = this.banners.find((b) => b.entry.id === id);
    if (banner === undefined) return;
    this.cancel(banner);
    this.banners = this.banners.filter((b) => b !== banner);
    this.publish();
    banner.entry.onPress();
  }

  /** Opens a modal dialog; resolves with the index of the action pressed, or null when it closed without one. */
  showAlert(request: AlertRequest): Promise<number | null> {
    if (request.key !== undefined) {
      const open = this.alerts.find((a) => a.alert.key === request.key);
      if (open !== undefined) return open.answer;
    }
    let resolve: (result: number | null) => void = () => {};
    const answer = new Promise<number | null>((done) => (resolve = done));
    this.alerts = [...this.alerts, { alert: { ...request, id: this.nextId++ }, answer, resolve }];
    this.publish();
    return answer;
  }

  /** The dialog closed; `result` is the index of its action, or null. */
  closeAlert(id: number, result: number | null): void {
    const open = this.alerts.find((a) => a.alert.id === id);
    if (open === undefined) return;
    this.alerts = this.alerts.filter((a) => a !== open);
    this.publish();
    open.resolve(result);
  }

  /** Removes everything at once; open dialogs close without a result. */
  clear(): void {
    for (const timed of [...this.toasts, ...this.popups, ...this.banners]) this.cancel(timed);
    const alerts = this.alerts;
    this.toasts = [];
    this.popups = [];
    this.banners = [];
    this.alerts = [];
    this.publish();
    for (const open of alerts) open.resolve(null);
  }

  /** An entry that turns invisible after `duration` and is removed once its transition is over. */
  private timed<T>(entry: T, duration: number, remove: () => void): Timed<T> {
    const timed: Timed<T> = { entry, visible: true, timers: [] };
    timed.timers.push(
      setTimeout(() => {
        timed.visible = false;
        this.publish();
        timed.timers.push(
          setTimeout(() => {
            timed.timers.length = 0;
            remove();
            this.publish();
          }, OVERLAY_TRANSITION_MS),
        );
      }, duration),
    );
    return timed;
  }

  private cancel(timed: Timed<unknown>): void {
    for (const timer of timed.timers) clearTimeout(timer);
    timed.timers.length = 0;
  }

  private publish(): void {
    this.snapshot = {
      toasts: this.toasts.map((t) => ({ ...t.entry, visible: t.visible })),
      popups: this.popups.map((p) => ({ ...p.entry, visible: p.visible })),
      banners: this.banners.map(({ entry, visible }) => ({
        id: entry.id,
        title: entry.title,
        body: entry.body,
        visible,
      })),
      alerts: this.alerts.map((a) => a.alert),
    };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The overlay of the run, drawn by the overlay host at the root. */
export const overlay = new OverlayStore();

/**
 * The banner for a push message that arrived while the app is open; its button
 * goes to `location` with `extra`.
 */
export function showNotification(title: string, body: string, location: string, extra?: unknown): void {
  overlay.showBanner(title, body, () => app.router.go(location, { extra }));
}
