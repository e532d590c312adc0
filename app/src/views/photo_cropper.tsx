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
  useIonModal,
} from '@ionic/react';
import { useDrag } from '@use-gesture/react';
import { arrowBack, arrowRedoOutline, arrowUndoOutline, refreshOutline, scanOutline } from 'ionicons/icons';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PngSource } from '@app/shared/utils';

import { useStateWithToast } from '@app/views/base';
import {
  aspectRatioChoices,
  type Corner,
  cornerAt,
  croppedSize,
  cropPixels,
  type CropRect,
  initialCropRect,
  moveCropRect,
  normalizeTurns,
  resetCropRect,
  resizeCropRect,
  shownSize,
  type Size,
  turnCropRect,
  turnedSize,
  turnTransform,
} from '@app/views/photo_geometry';
import { IconButton } from '@app/widgets/buttons';
import { ChoiceDialog } from '@app/widgets/dialog';
import { useBlobAddress } from '@app/widgets/image_field';
import { ensureWidgetStyles } from '@app/widgets/widget_styles';

/** The image the cropper gives back, with its size in pixels. */
export class CroppedImage implements PngSource {
  /**
   * Width and height are taken on trust: cropImage passes the canvas size, which is the size of
   * the encoded image, so nothing has to decode the blob to learn it.
   */
  constructor(
    readonly blob: Blob,
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Copies the blob's bytes unchanged. They are PNG because cropImage encodes them so; a blob of
   * another format would pass through as it is.
   */
  async toPngBytes(): Promise<Uint8Array | null> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}

/** The area inside the rectangle, in the current turn, scaled down to at most 1024 pixels on its longer side. */
export async function cropImage(image: HTMLImageElement, rect: CropRect, turns: number): Promise<CroppedImage> {
  // Uses the photo's own pixels, not its size on screen, so the result doesn't depend on the
  // window. The image must have loaded, since both values are 0 before that.
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  const crop = cropPixels(rect, natural, turns);
  // With the initial rectangle, an unturned 4000 by 3000 photo gives a 3200 by 2400 crop and a
  // canvas of 1024 by 768.
  const out = croppedSize(crop);
  const canvas = document.createElement('canvas');
  // The size comes before the drawing settings because assigning a canvas's width or height resets
  // its context, smoothing and transform included.
  canvas.width = out.width;
  canvas.height = out.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas for cropping');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  // Canvas transforms act on the drawn pixels in reverse order of the calls: the photo is rotated
  // about its origin, moved back into positive coordinates, shifted so that the crop's corner is
  // at (0, 0), and scaled last. The crop offsets are therefore in pixels of the turned photo. For
  // a 2400 by 3200 crop at (300, 400) of a once-turned 4000 by 3000 photo, source point (0, 0)
  // goes to (3000, 0), then (2700, -400), then (864, -128), outside the 768 by 1024 canvas.
  context.scale(out.width / crop.width, out.height / crop.height);
  context.translate(-crop.x, -crop.y);
  const turn = turnTransform(natural, turns);
  context.translate(turn.dx, turn.dy);
  context.rotate(turn.angle);
  context.drawImage(image, 0, 0);
  // toBlob passes null when encoding fails. If it throws, as it does for a canvas tainted by an
  // image from another origin, the promise rejects, so both failures reach the caller as errors.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The cropped image could not be encoded');
  return new CroppedImage(blob, out.width, out.height);
}

/**
 * Keeps the browser from selecting or natively dragging what is under the
 * pointer: either would cancel the pointer, and with it the gesture.
 */
export function useNoNativeDrag(target: RefObject<HTMLElement | null>): void {
  // Runs after mounting, and again only if another ref object is passed. The element must
  // therefore be there from the first render; one that appears later gets no listeners.
  useEffect(() => {
    const element = target.current;
    if (element === null) return;
    // Kept in one constant because removeEventListener needs the very function that was added.
    const prevent = (event: Event) => event.preventDefault();
    element.addEventListener('dragstart', prevent);
    element.addEventListener('selectstart', prevent);
    return () => {
      element.removeEventListener('dragstart', prevent);
      element.removeEventListener('selectstart', prevent);
    };
  }, [target]);
}

/**
 * Gives a ref to attach and the element's inner size, which is 0 by 0 until measured. The effect
 * runs once, so the ref must be attached in the first render.
 */
function useElementSize<E extends HTMLElement>(): [RefObject<E | null>, Size] {
  const element = useRef<E>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // real size.
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    const measure = () => setSize({ width: target.clientWidth, height: target.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return [element, size];
}

const GRID_LINE = 2;
const CORNER_WIDTH = 5;
/**
 * As long as cornerReach in the geometry module, so the drawn arms show how far a touch along the
 * edges still takes the corner. Nothing ties the two numbers together; change them as a pair.
 */
const CORNER_LENGTH = 25;

function CropGrid({ rect, shown }: { rect: CropRect; shown: Size }) {
  const left = rect.left * shown.width;
  const top = rect.top * shown.height;
  const width = (rect.right - rect.left) * shown.width;
  const height = (rect.bottom - rect.top) * shown.height;
  // dx and dy are 1 or -1 and point the arms into the rectangle. A top-left corner at (80, 60)
  // runs from (105, 60) through (80, 60) to (80, 85).
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `M ${x + dx * CORNER_LENGTH} ${y} L ${x} ${y} L ${x} ${y + dy * CORNER_LENGTH}`;
  // The dark path holds the image outline and the rectangle; the even-odd fill leaves their
  // overlap clear. The drawing ignores the pointer so that drags reach the area below, and its
  // visible overflow keeps corner strokes whole at the image's edge.
  return (
    <svg
      width={shown.width}
      height={shown.height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <path
        fillRule="evenodd"
        fill="rgba(0, 0, 0, 0.6)"
        d={`M 0 0 H ${shown.width} V ${shown.height} H 0 Z M ${left} ${top} V ${top + height} H ${left + width} V ${top} Z`}
      />
      <g stroke="#fff" strokeWidth={GRID_LINE} fill="none" opacity={0.9}>
        <rect x={left} y={top} width={width} height={height} />
        {[1, 2].map((third) => (
          <g key={third} opacity={0.6}>
            <line x1={left + (width * third) / 3} y1={top} x2={left + (width * third) / 3} y2={top + height} />
            <line x1={left} y1={top + (height * third) / 3} x2={left + width} y2={top + (height * third) / 3} />
          </g>
        ))}
      </g>
      <g stroke="#fff" strokeWidth={CORNER_WIDTH} fill="none" data-testid="crop-corners">
        <path d={corner(left, top, 1, 1)} />
        <path d={corner(left + width, top, -1, 1)} />
        <path d={corner(left, top + height, 1, -1)} />
        <path d={corner(left + width, top + height, -1, -1)} />
      </g>
    </svg>
  );
}

export interface PhotoCropperProps {
  /** The photo: a blob or an image address. */
  image: Blob | string;
  /**
   * Shortest side in points on screen, not in pixels of the result. Both limits apply to corner
   * drags only; the initial and reset rectangles aren't checked against them.
   */
  minimumSize?: number;
  maximumSize?: number;
  onDone: (image: CroppedImage) => void;
  onCancel: () => void;
}

/**
 * Holds the crop as a rectangle in fractions of the turned image plus a count of quarter turns.
 * Points on screen are worked out anew in each render, so a change of window size leaves the
 * chosen part as it was.
 */
export function PhotoCropper({ image, minimumSize = 128, maximumSize = 1024, onDone, onCancel }: PhotoCropperProps) {
  const screen = useStateWithToast();
  // Hooks must run in every render, so an image address passes null here instead of skipping the
  // call.
  const blobAddress = useBlobAddress(typeof image === 'string' ? null : image);
  const address = typeof image === 'string' ? image : blobAddress;
  const picture = useRef<HTMLImageElement>(null);
  // Stays null until the image has loaded; until then the grid is hidden and "Done" is disabled.
  const [natural, setNatural] = useState<Size | null>(null);
  const [area, areaSize] = useElementSize<HTMLDivElement>();
  useNoNativeDrag(area);
  const [turns, setTurns] = useState(0);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [rect, setRect] = useState<CropRect>(initialCropRect);
  const [choosingRatio, setChoosingRatio] = useState(false);
  const [busy, setBusy] = useState(false);

  const shown = natural === null ? { width: 0, height: 0 } : shownSize(turnedSize(natural, turns), areaSize);
  const limits = { minSide: minimumSize, maxSide: maximumSize, aspectRatio };

  // The movement is the total since the drag began, so each event applies it to the rectangle
  // remembered at the start. Applying it to the current rectangle would add the same distance
  // again and again.
  const bind = useDrag(
    ({ first, initial, movement: [mx, my], memo }) => {
      let start = memo as { corner: Corner | null; rect: CropRect } | undefined;
      if (first || start === undefined) {
        const box = area.current?.getBoundingClientRect();
        // The image is centred in the area, so its origin is half of the spare room in from the
        // area's edge: 25 and 275 points for a 400 by 300 image in a 450 by 850 area.
        const originX = (box?.left ?? 0) + ((box?.width ?? 0) - shown.width) / 2;
        const originY = (box?.top ?? 0) + ((box?.height ?? 0) - shown.height) / 2;
        // The corner is chosen once, from where the drag began, so it stays the same even when the
        // pointer passes another corner. With no corner in reach, the whole rectangle moves.
        start = { corner: cornerAt({ x: initial[0] - originX, y: initial[1] - originY }, rect, shown), rect };
      }
      // Turning points back into fractions divides by the shown size, and a zero would put NaN or
      // infinite edges into the state.
      if (shown.width > 0 && shown.height > 0) {
        setRect(
          start.corner !== null
            ? resizeCropRect(start.rect, start.corner, mx, my, shown, limits)
            : moveCropRect(start.rect, mx, my, shown),
        );
      }
      // The returned value comes back as memo in the drag's next event.
      return start;
    },
    { pointer: { touch: true } },
  );

  const turn = (direction: 1 | -1) => {
    // Keeps the count from 0 to 3: a left turn from 0 gives 3, not -1.
    const turned = normalizeTurns(turns + direction);
    setTurns(turned);
    // Turning a 16:9 rectangle would make it 9:16, so with a chosen ratio a new centred rectangle
    // replaces it. The size is computed from the new count because the state still holds the old
    // one in this render.
    if (aspectRatio !== null && natural !== null) {
      setRect(resetCropRect(aspectRatio, shownSize(turnedSize(natural, turned), areaSize)));
    } else {
      // A free rectangle turns with the image and keeps covering the same part of the photo.
      setRect(turnCropRect(rect, direction));
    }
  };

  const done = async () => {
    const element = picture.current;
    // The busy check keeps a second press from starting another encoding once the first has shown
    // in a render.
    if (element === null || natural === null || busy) return;
    setBusy(true);
    try {
      // Inside the try, so an error thrown by onDone is shown the same way as a failed crop.
      onDone(await cropImage(element, rect, turns));
    } catch (error) {
      screen.handleError(error);
    } finally {
      setBusy(false);
    }
  };

  // A CSS rotation doesn't change the layout box, so an odd count swaps the sides beforehand: a
  // photo shown at 400 by 533 is laid out 533 by 400.
  const turnedImage = turns % 2 === 1;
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
        <div
          ref={area}
          {...bind()}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          <div data-testid="crop-area" style={{ position: 'relative', width: shown.width, height: shown.height }}>
            {address !== null ? (
              <img
                ref={picture}
                src={address}
                alt=""
                draggable={false}
                onLoad={(event) =>
                  setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
                }
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: turnedImage ? shown.height : shown.width,
                  height: turnedImage ? shown.width : shown.height,
                  maxWidth: 'none',
                  transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
                  userSelect: 'none',
                  pointerEvents: 'none',
                }}
              />
            ) : null}
            {natural !== null ? <CropGrid rect={rect} shown={shown} /> : null}
          </div>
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
                setAspectRatio(null);
                setRect(initialCropRect);
              }}
            />
            <IconButton fill="clear" icon={scanOutline} label="Aspect ratio" onClick={() => setChoosingRatio(true)} />
            <IconButton fill="clear" icon={arrowUndoOutline} label="Rotate left" onClick={() => turn(-1)} />
            <IconButton fill="clear" icon={arrowRedoOutline} label="Rotate right" onClick={() => turn(1)} />
            <IonButton fill="clear" disabled={natural === null || busy} onClick={() => void done()}>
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
              setAspectRatio(choice.ratio);
              // Starts again from the initial rectangle, so earlier moves and resizes are dropped.
              setRect(resetCropRect(choice.ratio, shown));
            }}
          >
            <IonLabel>{choice.label}</IonLabel>
          </IonItem>
        ))}
      </ChoiceDialog>
    </IonPage>
  );
}

interface CropRequest {
  readonly image: Blob | string;
  /**
   * Takes the cropped image, or null for going back.
   */
  readonly settle: (result: CroppedImage | null) => void;
}

/**
 * Gets the ref itself rather than its value, so it reads whichever request was stored just before
 * the modal was presented.
 */
function PhotoCropperModal({ request }: { request: { readonly current: CropRequest | null } }) {
  const current = request.current;
  if (current === null) return null;
  return (
    <PhotoCropper
      image={current.image}
      onDone={(result) => current.settle(result)}
      onCancel={() => current.settle(null)}
    />
  );
}

/**
 * Opens the crop page over the current one; resolves with the cropped image
 * after "Done", or with none when the member goes back.
 */
export function usePhotoCropper(): (image: Blob | string) => Promise<CroppedImage | null> {
  ensureWidgetStyles();
  const request = useRef<CropRequest | null>(null);
  const [present, dismiss] = useIonModal(PhotoCropperModal, { request });
  return useCallback(
    (image: Blob | string) =>
      new Promise<CroppedImage | null>((resolve) => {
        // Closing after "Done" also fires onDidDismiss, which settles with null. The flag makes
        // the first result count and stops a second dismiss.
        let settled = false;
        const settle = (result: CroppedImage | null) => {
          if (settled) return;
          settled = true;
          resolve(result);
          dismiss();
        };
        // Must come before present, because the modal reads the request when it renders and shows
        // nothing without one.
        request.current = { image, settle };
        // Covers closings that don't go through the page's own buttons; without it the caller's
        // promise would stay pending.
        present({ cssClass: 'kestrova-fullscreen', onDidDismiss: () => settle(null) });
      }),
    [present, dismiss],
  );
}
