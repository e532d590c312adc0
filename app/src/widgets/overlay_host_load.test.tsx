// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { setUpIonicDom } from '@app/test_dom';
import { showToast } from '@app/views/toasts';
import { overlay } from '@app/widgets/overlay';
import { OverlayHost } from '@app/widgets/overlay_host';

setUpIonicDom();

afterEach(() => {
  act(() => overlay.clear());
  cleanup();
});

it('shows a toast that came before the layers loaded, once they are there', async () => {
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
  expect(screen.queryByTestId('toast')).toBeNull();
  act(() => showToast('Signed out'));
  // findByTestId retries until the element appears or its timeout ends, so the toast may be drawn
  // some time after showToast returns. A synchronous getByTestId would demand it at once and fail
  // if the layers are still loading.
  expect((await screen.findByTestId('toast')).textContent).toBe('Signed out');
});
