/*
 * Runs the overlay store on a fake clock and reads its snapshots to check when entries turn
 * invisible, when they leave, and what dialogs answer. Tests of the store itself use a fresh one
 * each time, while the toast helpers and showNotification write to the shared `overlay`, which is
 * cleared after each test. An entry's life has two steps: its own duration while visible, then 300
 * ms of fading before it is removed, so the times below are sums of the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Color } from '@app/shared/color';

import { app } from '@app/global';
import {
  showError,
  showInformation,
  showSuccess,
  showToast,
  showWarning,
  ToastDuration,
  ToastIcons,
} from '@app/views/toasts';
import type { MessageNotificationData } from '@app/widgets/overlay';
import { overlay, OverlayStore, showNotification } from '@app/widgets/overlay';

const card: MessageNotificationData = {
  avatar: null,
  title: 'Ada',
  message: { kind: 'lines', text: 'Welcome' },
  color: new Color(0xff4caf50),
  sound: 'sound/swipe-success.mp3',
};

let store: OverlayStore;

beforeEach(() => {
  // The clock is faked before anything is shown, because an entry sets its timer at the moment it
  // is shown.
  vi.useFakeTimers();
  store = new OverlayStore();
});

afterEach(() => {
  // Clearing comes before the real clock returns, so the pending fake timers are cancelled by the
  // same fake clock that made them.
  overlay.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function messages(): string[] {
  return store.getSnapshot().toasts.map((toast) => toast.message);
}

describe('toasts', () => {
  it('shows a repeated text once, and its time starts again', () => {
    store.showToast('Saved', { duration: 3000 });
    vi.advanceTimersByTime(2000);
    // The repeat comes at 2000 and so ends at 5000, not 3000: still visible at 4999, invisible at
    // 5000, gone at 5300.
    store.showToast('Saved', { duration: 3000 });
    expect(messages()).toEqual(['Saved']);
    vi.advanceTimersByTime(2999);
    expect(store.getSnapshot().toasts[0].visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.getSnapshot().toasts[0].visible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(messages()).toEqual([]);
  });

  it('shows different texts together, each for its own time', () => {
    store.showToast('One', { duration: 3000 });
    vi.advanceTimersByTime(1000);
    store.showToast('Two', { duration: 3000 });
    expect(messages()).toEqual(['One', 'Two']);
    // The clock is now at 3300: "One" faded from 3000 and has just left, while "Two", shown at
    // 1000, stays visible until 4000 and leaves at 4300.
    vi.advanceTimersByTime(2300);
    expect(messages()).toEqual(['Two']);
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual([]);
  });

  it('takes a repeated text back from fading out', () => {
    store.showToast('Saved', { duration: 3000 });
    // At 3100 the toast is within its fade, and its removal is due at 3300.
    vi.advanceTimersByTime(3100);
    expect(store.getSnapshot().toasts[0].visible).toBe(false);
    store.showToast('Saved', { duration: 3000 });
    // Moves to 3600, past the old removal time: the repeat cancelled that timer and took the
    // entry's place, so it is still there and visible.
    vi.advanceTimersByTime(500);
    expect(store.getSnapshot().toasts).toMatchObject([{ message: 'Saved', visible: true }]);
  });

  // Each row holds a name, the call, the milliseconds until the toast turns invisible, and its
  // icon.
  it.each([
    ['plain', () => showToast('m'), ToastDuration.plain, null],
    ['success', () => showSuccess('m'), 3000, ToastIcons.success],
    ['information', () => showInformation(), 3000, ToastIcons.information],
    ['warning', () => showWarning('m'), 3500, ToastIcons.warning],
    ['error', () => showError('m'), 4000, ToastIcons.error],
    ['error with its own time', () => showError('m', { duration: 1000 }), 1000, ToastIcons.error],
  ])('a %s toast stays its time, with its icon', (_name, show, duration, icon) => {
    show();
    expect(overlay.getSnapshot().toasts).toMatchObject([{ icon, visible: true }]);
    // Stops 1 ms short, so that both sides of the moment are checked.
    vi.advanceTimersByTime(duration - 1);
    expect(overlay.getSnapshot().toasts[0].visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.getSnapshot().toasts[0].visible).toBe(false);
    vi.advanceTimersByTime(300);
    expect(overlay.getSnapshot().toasts).toEqual([]);
  });

  it('gives the icons their colours, and the information toast its fixed text', () => {
    expect([ToastIcons.warning.color, ToastIcons.error.color, ToastIcons.success.color]).toEqual([
      '#ffb74d',
      '#e57373',
      '#81c784',
    ]);
    showInformation();
    expect(overlay.getSnapshot().toasts[0]).toMatchObject({ message: 'Filtering Bluetooth devices' });
    expect(ToastIcons.information.color).toBe('#64b5f6');
  });
});

describe('check-in cards and banners', () => {
  it('shows each card on its own for 4 s', () => {
    store.showPopup(card);
    vi.advanceTimersByTime(1000);
    // The very same card object gives a second entry: cards, unlike toasts, are not matched by
    // content.
    store.showPopup(card);
    expect(store.getSnapshot().popups).toHaveLength(2);
    // At 4300 the first card has had its 4000 plus 300 ms; the second, shown at 1000, leaves at
    // 5300.
    vi.advanceTimersByTime(3300);
    expect(store.getSnapshot().popups).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(store.getSnapshot().popups).toEqual([]);
  });

  it('shows a banner for 2 s', () => {
    store.showBanner('Message from Ada', 'Hi', () => {});
    vi.advanceTimersByTime(1999);
    expect(store.getSnapshot().banners).toMatchObject([{ title: 'Message from Ada', body: 'Hi', visible: true }]);
    // Reaches 2300, which is 2000 visible plus 300 of fading.
    vi.advanceTimersByTime(301);
    expect(store.getSnapshot().banners).toEqual([]);
  });

  it('closes a pressed banner at once and goes to its location with the extra', () => {
    // Replaces the navigation, so the press only records where it would have gone.
    const go = vi.spyOn(app.router, 'go').mockImplementation(() => {});
    showNotification('Message from Ada', 'Hi', '/chat/12', 'Yoga group');
    // Halfway through the banner's 2 s, so its absence after the press comes from the press and
    // not from its timer.
    vi.advanceTimersByTime(1000);
    overlay.pressBanner(overlay.getSnapshot().banners[0].id);
    expect(overlay.getSnapshot().banners).toEqual([]);
    expect(go).toHaveBeenCalledWith('/chat/12', { extra: 'Yoga group' });
  });
});

describe('dialogs', () => {
  it('answers with the index of the action, or null when closed without one', async () => {
    const first = store.showAlert({ title: 't', message: 'm', buttons: ['a', 'b'] });
    const second = store.showAlert({ title: 't2', message: 'm', buttons: ['a'] });
    // Both dialogs are in the list from the start; the first is the one on screen.
    const [open, waiting] = store.getSnapshot().alerts;
    store.closeAlert(open.id, 1);
    expect(store.getSnapshot().alerts).toEqual([waiting]);
    // Clearing answers the dialog still open with null; the first keeps the 1 it was closed with.
    store.clear();
    expect([await first, await second]).toEqual([1, null]);
  });

  it('does not stack a second dialog of the same key', async () => {
    const first = store.showAlert({ key: 'k', title: 't', message: 'm', buttons: ['a'] });
    const again = store.showAlert({ key: 'k', title: 't', message: 'm', buttons: ['a'] });
    expect(store.getSnapshot().alerts).toHaveLength(1);
    // One close settles both calls, since the second was handed the promise of the dialog already
    // open.
    store.closeAlert(store.getSnapshot().alerts[0].id, 0);
    expect([await first, await again]).toEqual([0, 0]);
  });
});
