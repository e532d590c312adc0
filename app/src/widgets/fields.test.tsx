// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CameraAccessError, SimulatedCamera } from '@app/platform/camera';
import { installPlatform, platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';

import { setUpIonicDom } from '@app/test_dom';

import { FormFieldView } from './fields';
import {
  DateInputField,
  type FFormField,
  ImagePickerInputField,
  PasswordInputField,
  TextInputField,
} from './form_field';
import { overlay } from './overlay';

setUpIonicDom();

/**
 * Read when the module loads, before a test installs its own camera, so this holds the platform's
 * original one for `afterEach` to put back.
 */
const realCamera = platform.camera;

// The camera and the overlay are shared by the whole module rather than owned by a rendered tree,
// so unmounting alone would leave one test's camera or open dialog to the next.
afterEach(() => {
  cleanup();
  installPlatform({ camera: realCamera });
  overlay.clear();
  vi.restoreAllMocks();
});

/**
 * Every field goes through `FormFieldView`, so these tests also cover its choice of view by the
 * field's class. Index keys suffice because the list is fixed for the life of a render.
 */
function show(...fields: FFormField[]) {
  return render(
    <IonApp>
      {fields.map((field, i) => (
        <FormFieldView key={i} field={field} />
      ))}
    </IonApp>,
  );
}

/** Ionic's elements work once their component has loaded. */
async function loaded(element: HTMLElement): Promise<HTMLElement> {
  await waitFor(() => expect(element.classList.contains('hydrated')).toBe(true));
  return element;
}

describe('text fields', () => {
  it('mark a required label with "*"; a password is always required', () => {
    // The password field is given no `required`, so its asterisk has to come from the field class
    // itself.
    show(
      new TextInputField({ label: 'Surname', required: true }),
      new TextInputField({ label: 'Nickname' }),
      new PasswordInputField({ label: 'Password' }),
    );
    // The asterisk sits in a span nested in the label, so a row's `textContent` joins the two:
    // "Surname" and "*" read as "Surname*".
    const rows = [...document.querySelectorAll('.kestrova-field-row')].map((row) => row.textContent);
    expect(rows).toEqual(['Surname*', 'Nickname', 'Password*']);
  });
});

describe('DateInputField', () => {
  it('shows the date in full and its calendar button only while enabled', () => {
    // Months count from 0 in `Date`, so 2 is March.
    show(
      new DateInputField({ label: 'Birthday', value: new Date(1990, 2, 5) }),
      new DateInputField({ label: 'Start', enabled: false }),
    );
    // Matches come in document order, which is the order the fields were passed to `show`.
    const [withDate, disabled] = screen.getAllByTestId('date-value');
    expect(withDate.textContent).toBe('March 5, 1990');
    expect(disabled.textContent).toBe('');
    const rows = document.querySelectorAll('.kestrova-field-row');
    expect(rows[0].querySelectorAll('ion-button')).toHaveLength(1);
    expect(rows[1].querySelectorAll('ion-button')).toHaveLength(0);
  });
});

describe('ImagePickerInputField', () => {
  // Taps the field's button, then the choice in the source dialog. `getByText` throws until the
  // dialog is drawn, which makes `waitFor` try again; the first click that lands ends the retries,
  // so the choice is tapped once.
  async function pickFrom(choice: string) {
    fireEvent.click(await loaded(screen.getByLabelText('Photo')));
    await waitFor(() => fireEvent.click(screen.getByText(choice)));
  }

  it('takes the picked image, scaled to 560 by 560, and tells the form with its source', async () => {
    const camera = new SimulatedCamera();
    const image = new Blob(['png'], { type: 'image/png' });
    camera.setImage(image);
    installPlatform({ camera });
    const onPicked = vi.fn();
    const field = new ImagePickerInputField({ label: 'Photo', onPicked });
    show(field);
    await pickFrom(Strings.camera);
    // `toBe` compares identity: the field must hold the very blob the camera gave. The 560 limits
    // are therefore checked below as options of the request, not on the image.
    await waitFor(() => expect(field.file).toBe(image));
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(onPicked.mock.calls).toEqual([[image, 'camera']]);
    expect(camera.requests).toEqual([{ source: 'camera', options: { maxWidth: 560, maxHeight: 560 } }]);
    await waitFor(() => expect(screen.getByTestId('image-field-picture').textContent).toBe(Strings.tapToChange));
  });

  it('keeps its button disabled while a pick is under way', async () => {
    // Does nothing until `pickImage` is called, whose promise then puts its own `resolve` here and
    // stays pending until the test settles it.
    let finish: (image: Blob | null) => void = () => {};
    installPlatform({
      camera: {
        pickImage: () => new Promise<Blob | null>((resolve) => (finish = resolve)),
        pickFile: async () => null,
      },
    });
    show(new ImagePickerInputField({ label: 'Photo' }));
    await pickFrom(Strings.photo);
    const button = screen.getByLabelText('Photo') as HTMLIonButtonElement;
    await waitFor(() => expect(button.disabled).toBe(true));
    // Null stands for a pick that ended without an image; the button has to come back then too.
    finish(null);
    await waitFor(() => expect(button.disabled).toBe(false));
  });

  it('picks nothing when the member cancels the source dialog', async () => {
    const camera = new SimulatedCamera();
    installPlatform({ camera });
    const field = new ImagePickerInputField({ label: 'Photo' });
    show(field);
    await pickFrom(Strings.cancel);
    expect(camera.requests).toEqual([]);
    await waitFor(() => expect((screen.getByLabelText('Photo') as HTMLIonButtonElement).disabled).toBe(false));
  });

  it('asks for the camera permission when the picker is refused', async () => {
    const camera = new SimulatedCamera();
    camera.refuse(new CameraAccessError('denied'));
    installPlatform({ camera });
    // The spy only records: without a mock implementation the real `showToast` still runs.
    const toast = vi.spyOn(overlay, 'showToast');
    show(new ImagePickerInputField({ label: 'Photo' }));
    await pickFrom(Strings.photo);
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0][0]).toBe(Strings.pleaseGrantCameraPermission);
    // A refused request is recorded as well, which shows that the `Strings.photo` choice asks for
    // the "gallery" source.
    expect(camera.requests[0].source).toBe('gallery');
  });
});
