// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { preloadDeferred } from '@app/platform/deferred';
import { Color } from '@app/shared/color';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { StatelessWidgetWithToast } from '@app/views/base';
import { showToast } from '@app/views/toasts';
import { overlay, showNotification } from '@app/widgets/overlay';
import { OverlayHost } from '@app/widgets/overlay_host';

setUpIonicDom();

beforeAll(async () => {
  await app.loadDefaultLocale();
  // As once the app's first page shows: the layers' code is there.
  await preloadDeferred();
});

beforeEach(() => {
  // No store is passed, so the host draws the shared `overlay`, the same one that the toast
  // helpers and showNotification write to.
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
});

afterEach(() => {
  // Clearing publishes to the host while it is still mounted, hence act and the place before
  // cleanup. It also cancels timers still running, which could otherwise fire during a later test.
  act(() => overlay.clear());
  cleanup();
  vi.restoreAllMocks();
});

function toastTexts(): string[] {
  // The query form gives an empty list when no toast is drawn, where the get form would throw.
  return screen.queryAllByTestId('toast').map((toast) => toast.textContent ?? '');
}

describe('toasts', () => {
  it('draws a repeated text once and different texts together', () => {
    act(() => {
      showToast('Class booked');
      // The repeat takes the place of the first entry in the list, so the order on screen stays
      // that of the first showing.
      showToast('Class booked');
      showToast('Seat 4 saved');
    });
    expect(toastTexts()).toEqual(['Class booked', 'Seat 4 saved']);
  });

  it('shows text without paired tags as text, its first letter upper-cased', () => {
    // "<b" is never closed, so the text has no paired tags and no element may come of it.
    act(() => showToast('price < 10 <b'));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('Price < 10 <b');
    expect(toast.querySelector('b')).toBeNull();
  });

  it('shows the reduced form as the text it was given, also markup', () => {
    // Here the tags are paired, yet they stay characters, and the small first letter is kept as
    // well.
    act(() => StatelessWidgetWithToast.showToast('saved <b>now</b>'));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('saved <b>now</b>');
    expect(toast.querySelector('b')).toBeNull();
  });

  it('fades a toast out when its time is up', () => {
    // Faked before the toast is shown, since its timer is set in that call.
    vi.useFakeTimers();
    try {
      act(() => showToast('Bye'));
      // The timer publishes a new snapshot, so the clock is moved within act for the host to draw
      // it. The toast is still in the page here, marked as leaving for another 300 ms.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByTestId('toast').classList.contains('kestrova-leaving')).toBe(true);
      act(() => vi.advanceTimersByTime(300));
      expect(toastTexts()).toEqual([]);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('the push banner', () => {
  it('closes at once when its button is pressed, and goes to the location', () => {
    const go = vi.spyOn(app.router, 'go').mockImplementation(() => {});
    vi.useFakeTimers();
    try {
      act(() => showNotification('Message from Ada', 'See you at 6', '/chat/12', 'Runners'));
      const banner = screen.getByTestId('notification-banner');
      expect(banner.textContent).toContain('Message from Ada');
      expect(banner.textContent).toContain('See you at 6');
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(screen.getByRole('button', { name: Strings.checkItOut }));
      // The clock has not moved since the click, at 1000 of the banner's 2000 ms, so the banner
      // went without fading.
      expect(screen.queryByTestId('notification-banner')).toBeNull();
      expect(go).toHaveBeenCalledWith('/chat/12', { extra: 'Runners' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the check-in card', () => {
  it('shows the avatar, the title and the lines on its colour', () => {
    act(() =>
      overlay.showPopup({
        avatar: { kind: 'network', url: 'https://club.example/ada.jpg?0' },
        title: 'Ada',
        message: { kind: 'lines', text: 'Access Granted\n\nLocker 12' },
        color: new Color(0xff4caf50),
        sound: 'sound/swipe-success.mp3',
      }),
    );
    const card = screen.getByTestId('checkin-popup');
    // Either notation of the colour is accepted: 4c, af and 50 in hex are 76, 175 and 80. The
    // leading ff of the value is its opacity.
    expect(card.style.backgroundColor).toMatch(/#4caf50|rgb\(76, 175, 80\)/);
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://club.example/ada.jpg?0');
    expect(card.querySelector('.kestrova-card-title')?.textContent).toBe('Ada');
    // The line breaks, the empty line included, must reach the element unchanged.
    expect(card.querySelector('.kestrova-card-lines')?.textContent).toBe('Access Granted\n\nLocker 12');
  });

  it('shows the reason of a refusal in bold, without an avatar or title', () => {
    act(() =>
      overlay.showPopup({
        avatar: null,
        title: null,
        message: { kind: 'reason', message: 'Access denied', deniedReason: 'No membership' },
        color: new Color(0xffff9ba2),
        sound: 'sound/swipe-failure.mp3',
      }),
    );
    const card = screen.getByTestId('checkin-popup');
    // A null avatar or title leaves its element out altogether rather than drawing it empty.
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.kestrova-card-title')).toBeNull();
    expect(card.querySelector('.kestrova-bold')?.textContent).toBe('No membership');
  });
});

describe('dialogs', () => {
  it('shows the open dialog and answers with the action pressed', async () => {
    // Starts as -1, which no dialog gives as an answer, so the check below cannot pass without the
    // real one.
    let answer: Promise<number | null> = Promise.resolve(-1);
    act(() => {
      answer = overlay.showAlert({ title: 'Rate us', message: 'Please', buttons: ['Rate', 'Later', 'No'] });
    });
    // Ionic presents the alert asynchronously, so its buttons are not there right after act.
    // Throwing makes waitFor try again until "Later" is found.
    const later = await waitFor(() => {
      const button = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent === 'Later');
      if (button === undefined) throw new Error('no dialog');
      return button;
    });
    expect(document.querySelector('ion-alert')?.textContent).toContain('Rate us');
    fireEvent.click(later);
    // "Later" is the second button: it carries the role "choice-1", from which the host reads the
    // index 1 once the alert has been dismissed.
    expect(await answer).toBe(1);
    await waitFor(() => expect(overlay.getSnapshot().alerts).toEqual([]));
  });
});
