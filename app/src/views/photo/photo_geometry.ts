// The arithmetic of the photo viewer and the cropper, apart from the views so
// that it can be tested without a screen. Viewer values are in view points;
// the cropping view itself is a library's, which measures the crop in pixels
// of the turned photo.
import { fitWithin } from '@app/platform/camera';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

// Zoom and pan of the viewer.

export const minViewerScale = 1;
export const maxViewerScale = 4;
/** A release slower than this (points per second) stops the image where it is. */
export const minFlingSpeed = 800;

export function clampScale(scale: number): number {
  return Math.min(Math.max(scale, minViewerScale), maxViewerScale);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The offset kept so that the scaled image (scaled from its top-left corner) covers the whole view. */
export function clampOffset(offset: Point, scale: number, view: Size): Point {
  return {
    x: clamp(offset.x, view.width * (1 - scale), 0),
    y: clamp(offset.y, view.height * (1 - scale), 0),
  };
}

/** What a gesture remembers at its start: the scale then, and the focal point in image coordinates. */
export interface ViewerGesture {
  readonly startScale: number;
  readonly normalizedFocal: Point;
}

export function startGesture(focal: Point, offset: Point, scale: number): ViewerGesture {
  return {
    startScale: scale,
    normalizedFocal: { x: (focal.x - offset.x) / scale, y: (focal.y - offset.y) / scale },
  };
}

/** Scale and offset for the gesture's current focal point and scale factor; the image point under the fingers stays under them as far as the clamps allow. */
export function updateGesture(
  gesture: ViewerGesture,
  focal: Point,
  gestureScale: number,
  view: Size,
): { scale: number; offset: Point } {
  const scale = clampScale(gesture.startScale * gestureScale);
  const offset = {
    x: focal.x - gesture.normalizedFocal.x * scale,
    y: focal.y - gesture.normalizedFocal.y * scale,
  };
  return { scale, offset: clampOffset(offset, scale, view) };
}

/**
 * Where a release flings the image: the view's shorter side further in the
 * direction of the release, clamped; none when the release is too slow.
 * `velocity` is in points per second.
 */
export function flingTarget(offset: Point, velocity: Point, scale: number, view: Size): Point | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < minFlingSpeed) return null;
  const distance = Math.min(view.width, view.height);
  const target = {
    x: offset.x + (velocity.x / speed) * distance,
    y: offset.y + (velocity.y / speed) * distance,
  };
  return clampOffset(target, scale, view);
}

// A critically damped spring, the usual feel of a fling.
const SPRING_OMEGA = Math.sqrt(500);

/** The fling's progress from 0 to 1 after `seconds`, for a start speed `velocity` (progress per second). */
export function flingProgress(seconds: number, velocity: number): number {
  const t = Math.max(0, seconds);
  return 1 + (-1 + (velocity - SPRING_OMEGA) * t) * Math.exp(-SPRING_OMEGA * t);
}

/** Whether the fling has come to rest. */
export function flingDone(seconds: number, velocity: number): boolean {
  return seconds > 0 && Math.abs(1 - flingProgress(seconds, velocity)) < 0.001;
}

// The crop.

/** The choices of the aspect-ratio dialog: width to height, none for a free rectangle. */
export const aspectRatioChoices: readonly { readonly label: string; readonly ratio: number | null }[] = [
  { label: 'free', ratio: null },
  { label: 'square', ratio: 1 },
  { label: '2:1', ratio: 2 },
  { label: '1:2', ratio: 0.5 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The turns of the image clockwise, 0 to 3. */
export function normalizeTurns(turns: number): number {
  return ((turns % 4) + 4) % 4;
}

/** The image's size after the quarter turns. */
export function turnedSize(image: Size, turns: number): Size {
  return normalizeTurns(turns) % 2 === 1 ? { width: image.height, height: image.width } : image;
}

/** An area of the (turned) image in percent of its width and height. */
export interface PercentArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a crop starts: 10 to 90 percent of the turned image both ways, or,
 * for an aspect ratio, the largest area of that ratio inside it, centred.
 */
export function initialCropArea(aspectRatio: number | null, image: Size): PercentArea {
  if (aspectRatio === null || image.width <= 0 || image.height <= 0) return { x: 10, y: 10, width: 80, height: 80 };
  const width = Math.min(0.8 * image.width, 0.8 * image.height * aspectRatio);
  const height = width / aspectRatio;
  const percentWidth = (width / image.width) * 100;
  const percentHeight = (height / image.height) * 100;
  return { x: 50 - percentWidth / 2, y: 50 - percentHeight / 2, width: percentWidth, height: percentHeight };
}

/** The width-to-height ratio the crop keeps: the chosen one, or for a free crop the turned image's own. */
export function cropAspect(aspectRatio: number | null, image: Size): number {
  if (aspectRatio !== null) return aspectRatio;
  return image.width > 0 && image.height > 0 ? image.width / image.height : 1;
}

/**
 * The furthest the member may zoom in: until the crop's shorter side holds
 * `minSide` pixels of the photo (never below 1, no zoom at all for a smaller photo).
 * `shorterSide` is the crop's shorter side in photo pixels at `zoom`.
 */
export function maxCropZoom(shorterSide: number, zoom: number, minSide: number): number {
  return Math.max(1, (shorterSide * zoom) / minSide);
}

// The cropped image.

export const maxCroppedSide = 1024;

/** The crop in pixels of the turned image. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The size of the cropped image: the crop's own, scaled down so that its longer side is at most `maxSide`. */
export function croppedSize(crop: Size, maxSide = maxCroppedSide): Size {
  const [width, height] = fitWithin(crop.width, crop.height, maxSide, maxSide);
  return { width, height };
}

/**
 * How a point of the source image lands on the turned image: rotate by
 * `angle` about the origin, then move by (dx, dy). The same transform draws
 * the turned image on a canvas.
 */
export function turnTransform(image: Size, turns: number): { angle: number; dx: number; dy: number } {
  switch (normalizeTurns(turns)) {
    case 1:
      return { angle: Math.PI / 2, dx: image.height, dy: 0 };
    case 2:
      return { angle: Math.PI, dx: image.width, dy: image.height };
    case 3:
      return { angle: -Math.PI / 2, dx: 0, dy: image.width };
    default:
      return { angle: 0, dx: 0, dy: 0 };
  }
}

/** A source pixel position on the turned image (rounded, for tests and hit checks). */
export function turnPoint(point: Point, image: Size, turns: number): Point {
  const { angle, dx, dy } = turnTransform(image, turns);
  const cos = Math.round(Math.cos(angle));
  const sin = Math.round(Math.sin(angle));
  return { x: point.x * cos - point.y * sin + dx, y: point.x * sin + point.y * cos + dy };
}
