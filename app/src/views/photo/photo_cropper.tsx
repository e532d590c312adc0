// The crop page: the member frames, turns and crops a freshly picked photo
// before it becomes a profile or identity photo. Its texts are fixed English
// texts. "Done" gives the cropped image to the page that opened the cropper;
// going back gives nothing.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, arrowRedoOutline, arrowUndoOutline, refreshOutline, scanOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

import type { PngSource } from '@app/shared/utils';

import { useStateWithToast, useTask } from '@app/views/base';
import {
  aspectRatioChoices,
  cropAspect,
  croppedSize,
  initialCropArea,
  maxCropZoom,
  normalizeTurns,
  type PixelRect,
  type Size,
  turnedSize,
  turnTransform,
} from '@app/views/photo/photo_geometry';
import { IconButton } from '@app/widgets/buttons';
import { ChoiceDialog } from '@app/widgets/dialog';
import { useBlobAddress } from '@app/widgets/image_field';

/** The image the cropper gives back, with its size in pixels. */
export class CroppedImage implements PngSource {
  constructor(
    readonly blob: Blob,
    readonly width: number,
    readonly height: number,
  ) {}

  async toPngBytes(): Promise<Uint8Array | null> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}

/**
 * The crop (in pixels of the photo after its quarter turns) as a PNG, scaled
 * down so that its longer side is at most `maxSide` pixels.
 */
export async function cropImage(
  image: HTMLImageElement,
  crop: PixelRect,
  turns: number,
  maxSide?: number,
): Promise<CroppedImage> {
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  const out = croppedSize(crop, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas for cropping');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.scale(out.width / crop.width, out.height / crop.height);
  context.translate(-crop.x, -crop.y);
  const turn = turnTransform(natural, turns);
  context.translate(turn.dx, turn.dy);
  context.rotate(turn.angle);
  context.drawImage(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The cropped image could not be encoded');
  return new CroppedImage(blob, out.width, out.height);
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be read'));
    image.src = address;
  });
}

/** Space kept around the photo, in points. */
const CROP_PADDING = 25;
const INITIAL_MAX_ZOOM = 10;

export interface PhotoCropperProps {
  /** The photo: a blob or an image address. */
  image: Blob | string;
  /** The fewest pixels of the photo the crop's shorter side may hold. */
  minimumSize?: number;
  /** The longest side of the cropped image, in pixels. */
  maximumSize?: number;
  onDone: (image: CroppedImage) => void;
  onCancel: () => void;
}

export function PhotoCropper({ image, minimumSize = 128, maximumSize = 1024, onDone, onCancel }: PhotoCropperProps) {
  const screen = useStateWithToast();
  const blobAddress = useBlobAddress(typeof image === 'string' ? null : image);
  const address = typeof image === 'string' ? image : blobAddress;
  const [natural, setNatural] = useState<Size | null>(null);
  useEffect(() => {
    if (address === null) return;
    let live = true;
    loadImage(address).then(
      (loaded) => live && setNatural({ width: loaded.naturalWidth, height: loaded.naturalHeight }),
      (error: unknown) => live && screen.handleError(error),
    );
    return () => {
      live = false;
    };
    // The screen's helpers stay the same while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  const [turns, setTurns] = useState(0);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Until the first crop is measured, as far as the initial area needs.
  const [maxZoom, setMaxZoom] = useState(INITIAL_MAX_ZOOM);
  const [pixels, setPixels] = useState<PixelRect | null>(null);
  // A new crop starts the cropping view afresh, at the initial area.
  const [cropRun, setCropRun] = useState(0);
  const [choosingRatio, setChoosingRatio] = useState(false);
  const cropping = useTask();

  const turned = natural === null ? { width: 0, height: 0 } : turnedSize(natural, turns);
  const restart = (ratio: number | null) => {
    setAspectRatio(ratio);
    setPixels(null);
    setMaxZoom(INITIAL_MAX_ZOOM);
    setCropRun((run) => run + 1);
  };

  const done = () => {
    if (address === null || pixels === null) return;
    void cropping.run(async () => onDone(await cropImage(await loadImage(address), pixels, turns, maximumSize)));
  };

  return (
    <IonPage data-testid="photo-cropper">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton icon={arrowBack} label="Back" onClick={onCancel} />
          </IonButtons>
          <IonTitle>Crop Image</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div data-testid="crop-area" style={{ position: 'absolute', inset: CROP_PADDING }}>
          {address !== null && natural !== null ? (
            <Cropper
              key={cropRun}
              image={address}
              crop={position}
              zoom={zoom}
              minZoom={1}
              maxZoom={maxZoom}
              rotation={turns * 90}
              aspect={cropAspect(aspectRatio, turned)}
              showGrid
              initialCroppedAreaPercentages={initialCropArea(aspectRatio, turned)}
              onCropChange={setPosition}
              onZoomChange={setZoom}
              onCropComplete={(_: Area, area: Area) => {
                setPixels(area);
                setMaxZoom(Math.max(zoom, maxCropZoom(Math.min(area.width, area.height), zoom, minimumSize)));
              }}
              mediaProps={{ alt: '' }}
            />
          ) : null}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            <IconButton
              fill="clear"
              icon={refreshOutline}
              label="Reset"
              onClick={() => {
                setTurns(0);
                restart(null);
              }}
            />
            <IconButton fill="clear" icon={scanOutline} label="Aspect ratio" onClick={() => setChoosingRatio(true)} />
            <IconButton
              fill="clear"
              icon={arrowUndoOutline}
              label="Rotate left"
              onClick={() => setTurns(normalizeTurns(turns - 1))}
            />
            <IconButton
              fill="clear"
              icon={arrowRedoOutline}
              label="Rotate right"
              onClick={() => setTurns(normalizeTurns(turns + 1))}
            />
            <IonButton fill="clear" disabled={pixels === null || cropping.busy} onClick={done}>
              Done
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
      <ChoiceDialog isOpen={choosingRatio} title="Select aspect ratio" onDismiss={() => setChoosingRatio(false)}>
        {aspectRatioChoices.map((choice) => (
          <IonItem
            key={choice.label}
            button
            detail={false}
            lines="none"
            onClick={() => {
              setChoosingRatio(false);
              restart(choice.ratio);
            }}
          >
            <IonLabel>
              <span>{choice.label}</span>
            </IonLabel>
          </IonItem>
        ))}
      </ChoiceDialog>
    </IonPage>
  );
}
