// The arithmetic of the photo viewer and the cropper, apart from the views so
// that it can be tested without a screen. Viewer values are in view points;
// the crop rectangle is kept as fractions of the image as shown (turned).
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

/** A finger position at a time in milliseconds. */
export interface PointerSample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** How far back the release speed looks, in milliseconds, from the finger's last move. */
export const velocityWindowMs = 100;
/** A finger that rested this long before letting go has stopped. */
export const restBeforeReleaseMs = 40;

/**
 * The speed of a release in points per second, from the finger's moves over
 * the last moments before it let go at `releaseTime`; zero when it rested.
 */
export function releaseVelocity(samples: readonly PointerSample[], releaseTime: number): Point {
  const last = samples[samples.length - 1];
  if (last === undefined || releaseTime - last.time > restBeforeReleaseMs) return { x: 0, y: 0 };
  const first = samples.find((sample) => last.time - sample.time <= velocityWindowMs) ?? last;
  const seconds = (last.time - first.time) / 1000;
  if (seconds <= 0) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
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

// The crop rectangle.

/** Edges as fractions (0 to 1) of the shown image's width and height. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const initialCropRect: CropRect = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };

/** The choices of the aspect-ratio dialog: width to height, none for a free rectangle. */
export const aspectRatioChoices: readonly { readonly label: string; readonly ratio: number | null }[] = [
  { label: 'free', ratio: null },
  { label: 'square', ratio: 1 },
  { label: '2:1', ratio: 2 },
  { label: '1:2', ratio: 0.5 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Space kept around the image, and the reach of a corner's touch area, in points. */
export const cropPadding = 25;
export const cornerReach = 25;

export interface CropLimits {
  /** Shortest and longest side of the rectangle on screen, in points. */
  readonly minSide: number;
  readonly maxSide: number;
  /** Width to height, or none. */
  readonly aspectRatio: number | null;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The turns of the image clockwise, 0 to 3. */
export function normalizeTurns(turns: number): number {
  return ((turns % 4) + 4) % 4;
}

/** The image's size after the quarter turns. */
export function turnedSize(image: Size, turns: number): Size {
  return normalizeTurns(turns) % 2 === 1 ? { width: image.height, height: image.width } : image;
}

/** The size the image is shown at: as large as fits the area with the padding around it, keeping its shape. */
export function shownSize(image: Size, area: Size, padding = cropPadding): Size {
  const width = Math.max(0, area.width - 2 * padding);
  const height = Math.max(0, area.height - 2 * padding);
  if (image.width <= 0 || image.height <= 0 || width === 0 || height === 0) return { width: 0, height: 0 };
  const factor = Math.min(width / image.width, height / image.height);
  return { width: image.width * factor, height: image.height * factor };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function toPoints(rect: CropRect, shown: Size): Box {
  return {
    left: rect.left * shown.width,
    top: rect.top * shown.height,
    right: rect.right * shown.width,
    bottom: rect.bottom * shown.height,
  };
}

function toFractions(box: Box, shown: Size): CropRect {
  return {
    left: box.left / shown.width,
    top: box.top / shown.height,
    right: box.right / shown.width,
    bottom: box.bottom / shown.height,
  };
}

/** The largest rectangle of the ratio inside the initial one, centred in it; the initial one itself for no ratio. */
export function resetCropRect(aspectRatio: number | null, shown: Size): CropRect {
  if (aspectRatio === null || shown.width <= 0 || shown.height <= 0) return initialCropRect;
  const base = toPoints(initialCropRect, shown);
  const baseWidth = base.right - base.left;
  const baseHeight = base.bottom - base.top;
  const width = Math.min(baseWidth, baseHeight * aspectRatio);
  const height = width / aspectRatio;
  const cx = (base.left + base.right) / 2;
  const cy = (base.top + base.bottom) / 2;
  return toFractions(
    { left: cx - width / 2, top: cy - height / 2, right: cx + width / 2, bottom: cy + height / 2 },
    shown,
  );
}

/** The corner whose touch area (`cornerReach` around it) holds the point, or none; the point is in shown-image points. */
export function cornerAt(point: Point, rect: CropRect, shown: Size, reach = cornerReach): Corner | null {
  const box = toPoints(rect, shown);
  const corners: [Corner, number, number][] = [
    ['topLeft', box.left, box.top],
    ['topRight', box.right, box.top],
    ['bottomLeft', box.left, box.bottom],
    ['bottomRight', box.right, box.bottom],
  ];
  let best: Corner | null = null;
  let bestDistance = Infinity;
  for (const [corner, x, y] of corners) {
    const dx = Math.abs(point.x - x);
    const dy = Math.abs(point.y - y);
    if (dx <= reach && dy <= reach && dx + dy < bestDistance) {
      best = corner;
      bestDistance = dx + dy;
    }
  }
  return best;
}

/** The rectangle moved by (dx, dy) points, kept within the image. */
export function moveCropRect(rect: CropRect, dx: number, dy: number, shown: Size): CropRect {
  const box = toPoints(rect, shown);
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const left = clamp(box.left + dx, 0, Math.max(0, shown.width - width));
  const top = clamp(box.top + dy, 0, Math.max(0, shown.height - height));
  return toFractions({ left, top, right: left + width, bottom: top + height }, shown);
}

/** A side length within the limits and the room there is; the room wins when it is shorter than the minimum. */
function sideRange(minSide: number, maxSide: number, room: number): [number, number] {
  const high = Math.min(maxSide, room);
  return [Math.min(minSide, high), high];
}

/**
 * The rectangle with `corner` dragged by (dx, dy) points and the opposite
 * corner fixed: sides within the limits and the image, in the aspect ratio
 * when one is set.
 */
export function resizeCropRect(
  rect: CropRect,
  corner: Corner,
  dx: number,
  dy: number,
  shown: Size,
  limits: CropLimits,
): CropRect {
  const box = toPoints(rect, shown);
  const fromLeft = corner === 'topLeft' || corner === 'bottomLeft';
  const fromTop = corner === 'topLeft' || corner === 'topRight';
  const anchorX = fromLeft ? box.right : box.left;
  const anchorY = fromTop ? box.bottom : box.top;
  const roomX = fromLeft ? anchorX : shown.width - anchorX;
  const roomY = fromTop ? anchorY : shown.height - anchorY;
  const draggedWidth = fromLeft ? anchorX - (box.left + dx) : box.right + dx - anchorX;
  const draggedHeight = fromTop ? anchorY - (box.top + dy) : box.bottom + dy - anchorY;
  const [minWidth, maxWidth] = sideRange(limits.minSide, limits.maxSide, roomX);
  const [minHeight, maxHeight] = sideRange(limits.minSide, limits.maxSide, roomY);

  let width: number;
  let height: number;
  const ratio = limits.aspectRatio;
  if (ratio === null) {
    width = clamp(draggedWidth, minWidth, maxWidth);
    height = clamp(draggedHeight, minHeight, maxHeight);
  } else {
    // The drag that asks for more decides; both sides then follow the ratio.
    const low = Math.max(minWidth, minHeight * ratio);
    const high = Math.min(maxWidth, maxHeight * ratio);
    width = low > high ? high : clamp(Math.max(draggedWidth, draggedHeight * ratio), low, high);
    height = width / ratio;
  }
  const left = fromLeft ? anchorX - width : anchorX;
  const top = fromTop ? anchorY - height : anchorY;
  return toFractions({ left, top, right: left + width, bottom: top + height }, shown);
}

/** The rectangle as it lies on the image after a quarter turn clockwise (1) or counter-clockwise (-1). */
export function turnCropRect(rect: CropRect, direction: 1 | -1): CropRect {
  if (direction === 1) return { left: 1 - rect.bottom, top: rect.left, right: 1 - rect.top, bottom: rect.right };
  return { left: rect.top, top: 1 - rect.right, right: rect.bottom, bottom: 1 - rect.left };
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

export function cropPixels(rect: CropRect, image: Size, turns: number): PixelRect {
  const turned = turnedSize(image, turns);
  const x = Math.round(clamp(rect.left, 0, 1) * turned.width);
  const y = Math.round(clamp(rect.top, 0, 1) * turned.height);
  const right = Math.round(clamp(rect.right, 0, 1) * turned.width);
  const bottom = Math.round(clamp(rect.bottom, 0, 1) * turned.height);
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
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
