// The image field: a round picture of the chosen image (a tap picks another),
// or an image button that picks the first one. Picking asks camera or photo
// library first, then takes one image from the platform's picker.
import { camera, closeCircle, image, imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { CameraAccessError, type ImagePickOptions, type ImageSource } from '@app/platform/camera';
import { platform } from '@app/platform/index';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import type { AppError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { runTask, useStateWithToast } from '@app/views/base';

import { IconButton } from './buttons';
import { ChoiceDialog, DialogItem } from './dialog';
import { FormInputField, FormInputLabel, useRedraw } from './field_row';
import { type ImagePickerInputField, maxPickedImageSide } from './form_field';

const PRIMARY = 'var(--ion-color-primary)';
const DISABLED = 'var(--ion-color-medium, #9e9e9e)';

/** An address for an image blob, released when the blob changes or the view closes. */
export function useBlobAddress(blob: Blob | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (blob === null) return;
    const url = URL.createObjectURL(blob);
    // The address lives exactly as long as this effect: made here, released by its cleanup.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAddress(url);
    return () => {
      URL.revokeObjectURL(url);
      setAddress(null);
    };
  }, [blob]);
  return blob === null ? null : address;
}

/**
 * One image from the platform's picker; null when the member cancels, or
 * refused the app access, which `refused` is told. Any other failure is thrown.
 */
export async function pickImage(
  source: ImageSource,
  bounds: ImagePickOptions,
  refused: (error: CameraAccessError) => void,
): Promise<Blob | null> {
  try {
    return await platform.camera.pickImage(source, bounds);
  } catch (error) {
    if (!(error instanceof CameraAccessError)) throw error;
    refused(error);
    return null;
  }
}

export interface ImagePickerInputFieldViewProps {
  field: ImagePickerInputField;
  /** Where a failed pick goes, other than a refused permission; the screen's failure routing by default. */
  onError?: (error: AppError) => void;
}

export function ImagePickerInputFieldView({ field, onError }: ImagePickerInputFieldViewProps) {
  const screen = useStateWithToast();
  const redraw = useRedraw();
  const [busy, setBusy] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const address = useBlobAddress(field.file);

  const startPicking = () => {
    if (busy) return;
    setBusy(true);
    BreadCrumbLog.info('Picking images');
    setChoosing(true);
  };

  // Called straight from the member's tap: a browser opens its file chooser only within one.
  const pickFrom = (source: ImageSource | null) => {
    setChoosing(false);
    if (source === null) {
      setBusy(false);
      return;
    }
    void runTask(
      screen,
      async () => {
        const bounds = { maxWidth: maxPickedImageSide, maxHeight: maxPickedImageSide };
        const file = await pickImage(source, bounds, () => screen.showWarning(Strings.pleaseGrantCameraPermission));
        if (file === null) return;
        field.pick(file, source);
        redraw();
      },
      { busy: setBusy, onError },
    );
  };

  return (
    <>
      <FormInputField
        label={<FormInputLabel text={field.label} required={field.required} />}
        trailing={
          address === null ? (
            <IconButton fill="clear" icon={imageOutline} label={field.label} disabled={busy} onClick={startPicking} />
          ) : null
        }
      >
        {address !== null ? (
          <button
            type="button"
            aria-label={field.label}
            onClick={startPicking}
            data-testid="image-field-picture"
            style={{
              position: 'relative',
              width: 100,
              height: 100,
              margin: '8px 0',
              padding: 0,
              border: 0,
              borderRadius: '50%',
              overflow: 'hidden',
              background: `center / cover no-repeat url("${address}")`,
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: '4px 0 10px',
                fontSize: 11,
                color: '#000',
                background: 'rgba(255, 255, 255, 0.7)',
              }}
            >
              {Strings.tapToChange}
            </span>
          </button>
        ) : null}
      </FormInputField>
      <ChoiceDialog
        isOpen={choosing}
        title={Strings.selectPhoto}
        dismissible={false}
        onDismiss={() => pickFrom(null)}
        testId="photo-source"
      >
        <DialogItem icon={camera} color={PRIMARY} title={Strings.camera} onTap={() => pickFrom('camera')} />
        <DialogItem icon={image} color={PRIMARY} title={Strings.photo} onTap={() => pickFrom('gallery')} />
        <DialogItem icon={closeCircle} color={DISABLED} title={Strings.cancel} onTap={() => pickFrom(null)} />
      </ChoiceDialog>
    </>
  );
}
