// Photos: a tile that opens its image full screen, and the full-screen viewer
// in which the member zooms with two fingers, pans and flings the zoomed image,
// and closes it with a tap or its close button; and the hook that opens the
// crop page, whose code (photo_cropper.tsx, with its cropping library) loads
// only when it opens.
import { type AnimationBuilder, createAnimation, IonPage, useIonModal } from '@ionic/react';
import { useGesture } from '@use-gesture/react';
import { close } from 'ionicons/icons';
import { lazy, type RefObject, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { Strings } from '@app/shared/strings';

import type { CroppedImage } from '@app/views/photo/photo_cropper';
import {
  flingDone,
  flingProgress,
  flingTarget,
  type Point,
  type Size,
  startGesture,
  updateGesture,
  type ViewerGesture,
} from '@app/views/photo/photo_geometry';
import { Icon } from '@app/widgets/icons';
import { ensureWidgetStyles } from '@app/widgets/widget_styles';

export type { CroppedImage } from '@app/views/photo/photo_cropper';

const PhotoCropper = lazy(() =>
  import('@app/views/photo/photo_cropper').then((module) => ({ default: module.PhotoCropper })),
);

/**
 * Keeps the browser from selecting or natively dragging what is under the
 * pointer: either would cancel the pointer, and with it the gesture.
 */
function useNoNativeDrag(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = target.current;
    if (element === null) return;
    const prevent = (event: Event) => event.preventDefault();
    element.addEventListener('dragstart', prevent);
    element.addEventListener('selectstart', prevent);
    return () => {
      element.removeEventListener('dragstart', prevent);
      element.removeEventListener('selectstart', prevent);
    };
  }, [target]);
}

export interface PhotoTileProps {
  /** The image's address. */
  src: string;
  /** Links the tile with its full-screen view ("class-<id>-seat-layout", "measurement-<name>"). */
  tag: string;
  alt?: string;
}

const HERO_MS = 300;

/** The viewer grows out of the tile's place on the page and shrinks back into it. */
function heroAnimation(tile: HTMLElement | null, entering: boolean): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot ?? baseEl;
    const wrapper = root.querySelector('.modal-wrapper') ?? baseEl;
    const backdrop = root.querySelector('ion-backdrop');
    const from = tile?.getBoundingClientRect() ?? null;
    const small =
      from !== null && from.width > 0 && from.height > 0
        ? `translate(${from.left}px, ${from.top}px) scale(${from.width / window.innerWidth}, ${from.height / window.innerHeight})`
        : 'translate(0px, 0px) scale(0.9, 0.9)';
    const full = 'translate(0px, 0px) scale(1, 1)';
    const grow = createAnimation()
      .addElement(wrapper)
      .beforeStyles({ 'transform-origin': '0 0', opacity: '1' })
      .fromTo('transform', entering ? small : full, entering ? full : small);
    const animation = createAnimation()
      .addElement(baseEl)
      .easing('cubic-bezier(0.4, 0, 0.2, 1)')
      .duration(HERO_MS)
      .addAnimation(grow);
    if (backdrop !== null) {
      animation.addAnimation(
        createAnimation()
          .addElement(backdrop)
          .fromTo('opacity', entering ? '0' : '1', entering ? '1' : '0'),
      );
    }
    return animation;
  };
}

interface ViewerPageProps {
  src: string;
  alt: string;
  tag: string;
  onClose: () => void;
}

function PhotoViewerPage({ src, alt, tag, onClose }: ViewerPageProps) {
  return (
    <IonPage style={{ background: '#000' }}>
      <PhotoViewer src={src} alt={alt} tag={tag} onClose={onClose} />
      {/* A tap on the photo closes it too, but only this button says so. */}
      <button
        type="button"
        data-testid="photo-viewer-close"
        aria-label={Strings.close}
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          insetInlineEnd: 'calc(env(safe-area-inset-right, 0px) + 8px)',
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 0,
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.6)',
          color: '#fff',
          fontSize: 26,
          cursor: 'pointer',
        }}
      >
        <Icon icon={close} />
      </button>
    </IonPage>
  );
}

/** The image; a tap opens it full screen in a `PhotoViewer`. */
export function PhotoTile({ src, tag, alt = '' }: PhotoTileProps) {
  ensureWidgetStyles();
  const tile = useRef<HTMLButtonElement>(null);
  const [present, dismiss] = useIonModal(PhotoViewerPage, { src, alt, tag, onClose: () => dismiss() });
  return (
    <button
      ref={tile}
      type="button"
      data-testid={`photo-tile-${tag}`}
      aria-label={alt !== '' ? alt : undefined}
      onClick={() =>
        present({
          cssClass: 'kestrova-fullscreen',
          enterAnimation: heroAnimation(tile.current, true),
          leaveAnimation: heroAnimation(tile.current, false),
        })
      }
      style={{ display: 'block', padding: 0, border: 0, background: 'transparent', cursor: 'zoom-in' }}
    >
      <img src={src} alt={alt} style={{ display: 'block', maxWidth: '100%' }} />
    </button>
  );
}

export interface PhotoViewerProps {
  src: string;
  alt?: string;
  tag: string;
  /** A tap anywhere closes the viewer. */
  onClose: () => void;
}

interface ViewState {
  scale: number;
  offset: Point;
}

const START: ViewState = { scale: 1, offset: { x: 0, y: 0 } };

/** The image clipped to the view, moved by its offset and scaled from its top-left corner. */
export function PhotoViewer({ src, alt = '', tag, onClose }: PhotoViewerProps) {
  const view = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ViewState>(START);
  const current = useRef<ViewState>(START);
  const gesture = useRef<ViewerGesture | null>(null);
  const pinching = useRef(false);
  // Whether the finger still down after a pinch must begin a new gesture, and whether the drag was part of a pinch.
  const restart = useRef(false);
  const pinchedDuringDrag = useRef(false);
  const fling = useRef<number | null>(null);

  const apply = useCallback((next: ViewState) => {
    current.current = next;
    setShown(next);
  }, []);

  const size = (): Size => ({ width: view.current?.clientWidth ?? 0, height: view.current?.clientHeight ?? 0 });

  const local = (client: readonly [number, number]): Point => {
    const box = view.current?.getBoundingClientRect();
    return { x: client[0] - (box?.left ?? 0), y: client[1] - (box?.top ?? 0) };
  };

  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };

  useEffect(() => stopFling, []);
  useNoNativeDrag(view);

  const begin = (focal: Point) => {
    stopFling();
    gesture.current = startGesture(focal, current.current.offset, current.current.scale);
  };

  const update = (focal: Point, gestureScale: number) => {
    if (gesture.current === null) return;
    apply(updateGesture(gesture.current, focal, gestureScale, size()));
  };

  const release = (velocity: Point) => {
    const { offset, scale } = current.current;
    const target = flingTarget(offset, velocity, scale, size());
    if (target === null) return;
    const speed = Math.hypot(velocity.x, velocity.y) / 1000;
    const startTime = performance.now();
    const step = (now: number) => {
      const seconds = (now - startTime) / 1000;
      const progress = flingProgress(seconds, speed);
      apply({
        scale,
        offset: { x: offset.x + (target.x - offset.x) * progress, y: offset.y + (target.y - offset.y) * progress },
      });
      fling.current = flingDone(seconds, speed) || seconds > 2 ? null : requestAnimationFrame(step);
      if (fling.current === null) apply({ scale, offset: target });
    };
    fling.current = requestAnimationFrame(step);
  };

  useGesture(
    {
      onDragStart: ({ initial }) => {
        if (!pinching.current) begin(local(initial));
      },
      onDrag: ({ xy, tap }) => {
        // A press without movement arrives only here, as a tap on release.
        if (tap) {
          const pinched = pinchedDuringDrag.current;
          pinchedDuringDrag.current = false;
          if (!pinched) onClose();
          return;
        }
        if (pinching.current) return;
        if (restart.current) {
          restart.current = false;
          begin(local(xy));
        }
        update(local(xy), 1);
      },
      // The gesture's speed is in points per millisecond, by axis, and zero when the finger rested before letting go.
      onDragEnd: ({ velocity: [vx, vy], direction: [dx, dy] }) => {
        const pinched = pinchedDuringDrag.current;
        pinchedDuringDrag.current = false;
        if (pinched) return;
        release({ x: dx * vx * 1000, y: dy * vy * 1000 });
      },
      onPinchStart: ({ origin, event }) => {
        pinching.current = true;
        // A trackpad pinch comes as wheel events, without a finger on the view.
        if (event.type !== 'wheel') pinchedDuringDrag.current = true;
        begin(local(origin));
      },
      onPinch: ({ origin, movement: [ratio] }) => update(local(origin), ratio),
      onPinchEnd: () => {
        pinching.current = false;
        restart.current = true;
      },
    },
    { target: view, drag: { filterTaps: true }, eventOptions: { passive: false } },
  );

  return (
    <div
      ref={view}
      data-testid={`photo-viewer-${tag}`}
      data-scale={shown.scale}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        background: '#000',
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transformOrigin: '0 0',
          willChange: 'transform',
          transform: `translate(${shown.offset.x}px, ${shown.offset.y}px) scale(${shown.scale})`,
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

interface CropRequest {
  readonly image: Blob | string;
  readonly settle: (result: CroppedImage | null) => void;
}

function PhotoCropperModal({ request }: { request: { readonly current: CropRequest | null } }) {
  const current = request.current;
  if (current === null) return null;
  return (
    <Suspense fallback={null}>
      <PhotoCropper
        image={current.image}
        onDone={(result) => current.settle(result)}
        onCancel={() => current.settle(null)}
      />
    </Suspense>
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
        let settled = false;
        const settle = (result: CroppedImage | null) => {
          if (settled) return;
          settled = true;
          resolve(result);
          dismiss();
        };
        request.current = { image, settle };
        present({ cssClass: 'kestrova-fullscreen', onDidDismiss: () => settle(null) });
      }),
    [present, dismiss],
  );
}
