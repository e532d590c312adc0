// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setUpIonicDom } from '@app/test_dom';

import { PhotoCropper } from './photo_cropper';

setUpIonicDom();

// Unmounts what a test rendered, so that the screen queries of a later one cannot match labels
// left in the document.
afterEach(cleanup);

describe('PhotoCropper', () => {
  it('shows its fixed English labels and gives nothing back when the member goes back', () => {
    const onCancel = vi.fn();
    const onDone = vi.fn();
    render(
      <IonApp>
        <PhotoCropper image="data:image/png;base64,iVBORw0KGgo=" onDone={onDone} onCancel={onCancel} />
      </IonApp>,
    );
    expect(screen.getByText('Crop Image')).toBeTruthy();
    for (const label of ['Reset', 'Aspect ratio', 'Rotate left', 'Rotate right']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // The page starts without a measured crop, which leaves this button disabled, so only its
    // presence is checked.
    expect(screen.getByText('Done')).toBeTruthy();
    // The button is given `onCancel` directly, so no photo has to load first.
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
