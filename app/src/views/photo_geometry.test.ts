/*
 * Checks the geometry functions as plain arithmetic, with no screen or DOM. The viewer tests pass
 * gestures and releases through the zoom, pan and fling functions and compare scales and offsets
 * in points. The crop tests start mostly from the initial rectangle on an 800 by 600 image,
 * convert between fractions and points, and end with the pixel size and turning of the result.
 * Expected values are worked out by hand, so a changed constant such as the padding or the corner
 * reach shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';

import {
  clampOffset,
  cornerAt,
  croppedSize,
  cropPixels,
  type CropRect,
  flingDone,
  flingProgress,
  flingTarget,
  initialCropRect,
  moveCropRect,
  releaseVelocity,
  resetCropRect,
  resizeCropRect,
  shownSize,
  startGesture,
  turnCropRect,
  turnedSize,
  turnPoint,
  updateGesture,
} from './photo_geometry';

/**
 * At scale 2 this view allows offsets from -400 to 0 across and from -300 to 0 down.
 */
const view = { width: 400, height: 300 };

/**
 * Compares with a tolerance because the edges go from fractions to points and back, which can
 * leave tiny rounding differences that toEqual would reject.
 */
function expectRect(actual: CropRect, expected: CropRect): void {
  for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(actual[edge]).toBeCloseTo(expected[edge], 6);
}

describe('viewer zoom and pan', () => {
  it.each([
    ['a pinch below 1 stays at full-view size', 0.5, 1],
    ['a pinch beyond 4 stops at 4', 10, 4],
    ['a pinch within the range is taken as is', 2.5, 2.5],
  ])('%s', (_name, gestureScale, scale) => {
    const gesture = startGesture({ x: 200, y: 150 }, { x: 0, y: 0 }, 1);
    expect(updateGesture(gesture, { x: 200, y: 150 }, gestureScale, view).scale).toBe(scale);
  });

  it('multiplies the scale the gesture started with', () => {
    const gesture = startGesture({ x: 0, y: 0 }, { x: 0, y: 0 }, 2);
    // 2 × 1.5 = 3, which is inside the limits, so no clamp hides a wrong factor.
    expect(updateGesture(gesture, { x: 0, y: 0 }, 1.5, view).scale).toBe(3);
  });

  it('keeps the image point under the fingers where the clamps allow', () => {
    const gesture = startGesture({ x: 200, y: 150 }, { x: 0, y: 0 }, 1);
    const { offset } = updateGesture(gesture, { x: 200, y: 150 }, 2, view);
    // The focal point is image point (200, 150), and at scale 2 the offset is 200 - 200 × 2 = -200
    // and 150 - 150 × 2 = -150.
    expect(offset).toEqual({ x: -200, y: -150 });
  });

  it('cannot pan at scale 1: the clamping range is one point', () => {
    const gesture = startGesture({ x: 100, y: 100 }, { x: 0, y: 0 }, 1);
    // Unclamped, the offset would be (150, -180); at scale 1 both ranges run from 0 to 0.
    expect(updateGesture(gesture, { x: 250, y: -80 }, 1, view).offset).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [
      { x: 50, y: 50 },
      { x: 0, y: 0 },
    ],
    [
      { x: -900, y: -900 },
      { x: -400, y: -300 },
    ],
    [
      { x: -123, y: -45 },
      { x: -123, y: -45 },
    ],
  ])('clamps %o at scale 2 to %o so the image covers the view', (offset, clamped) => {
    expect(clampOffset(offset, 2, view)).toEqual(clamped);
  });
});

describe('viewer fling', () => {
  it('stops where the finger left for a release below 800 points per second', () => {
    // The speed is the length of the vector, about 762, not the sum of its parts, which would be
    // 1000.
    expect(flingTarget({ x: -100, y: -100 }, { x: 700, y: 300 }, 2, view)).toBeNull();
  });

  it('flings the shorter side further in the release direction, clamped', () => {
    // The fling distance is 300, the view's shorter side, so x goes from -100 to -400, exactly the
    // limit.
    expect(flingTarget({ x: -100, y: -100 }, { x: -1000, y: 0 }, 2, view)).toEqual({ x: -400, y: -100 });
    // The speed is 1000 and the direction (0.6, 0.8), which adds 180 and 240 points; neither
    // reaches a clamp.
    expect(flingTarget({ x: -350, y: -250 }, { x: 600, y: 800 }, 2, view)).toEqual({ x: -170, y: -10 });
  });

  it('measures the release speed over the last 100 ms of moves', () => {
    const samples = [
      { time: 0, x: 0, y: 0 },
      { time: 900, x: 10, y: 0 },
      { time: 950, x: 60, y: 20 },
      { time: 1000, x: 110, y: 40 },
    ];
    // The sample at 900 is exactly 100 ms before the last and still counts: 100 and 40 points in
    // 0.1 s. The one at 0 is left out.
    expect(releaseVelocity(samples, 1010)).toEqual({ x: 1000, y: 400 });
    // A finger that rested before letting go flings nothing.
    expect(releaseVelocity(samples, 1041)).toEqual({ x: 0, y: 0 });
    // A single sample is both first and last, so no time passes between them and the division is
    // skipped.
    expect(releaseVelocity(samples.slice(0, 1), 5)).toEqual({ x: 0, y: 0 });
    expect(releaseVelocity([], 0)).toEqual({ x: 0, y: 0 });
  });

  it('runs its progress from 0 to rest at 1', () => {
    expect(flingProgress(0, 2)).toBeCloseTo(0, 9);
    expect(flingProgress(0.05, 2)).toBeGreaterThan(0);
    // At 0.02 s the progress is only about 0.1; rest means being within 0.001 of 1.
    expect(flingDone(0.02, 2)).toBe(false);
    expect(flingDone(1, 2)).toBe(true);
  });
});

describe('crop rectangle', () => {
  const shown = { width: 800, height: 600 };
  const limits = { minSide: 128, maxSide: 1024, aspectRatio: null };

  it('fits the turned image into the area inside the padding', () => {
    // The padding leaves 400 by 800 points, and the width decides with a factor of 0.1.
    expect(shownSize({ width: 4000, height: 3000 }, { width: 450, height: 850 })).toEqual({ width: 400, height: 300 });
    const turned = shownSize(turnedSize({ width: 4000, height: 3000 }, 1), { width: 450, height: 850 });
    expect(turned.width).toBeCloseTo(400, 6);
    expect(turned.height).toBeCloseTo(533.333, 2);
  });

  it('resets to 0.1-0.9 without a ratio and to the largest centred rectangle of a ratio inside it', () => {
    // Exact equality holds because the initial rectangle itself is returned, without any
    // conversion.
    expect(resetCropRect(null, shown)).toEqual(initialCropRect);
    // The initial rectangle is 640 by 480 points: square is 480 by 480, centred.
    expectRect(resetCropRect(1, shown), { left: 0.2, top: 0.1, right: 0.8, bottom: 0.9 });
    // 640 points wide makes 360 high, centred on 300: from 120 to 480 of 600.
    expectRect(resetCropRect(16 / 9, shown), { left: 0.1, top: 0.2, right: 0.9, bottom: 0.8 });
  });

  it('finds the corner within 25 points and nothing elsewhere', () => {
    // The initial corners lie at (80, 60), (720, 60), (80, 540), (720, 540).
    expect(cornerAt({ x: 100, y: 80 }, initialCropRect, shown)).toBe('topLeft');
    expect(cornerAt({ x: 700, y: 560 }, initialCropRect, shown)).toBe('bottomRight');
    expect(cornerAt({ x: 400, y: 300 }, initialCropRect, shown)).toBeNull();
    // 26 points to the right of the top-left corner, one beyond its reach.
    expect(cornerAt({ x: 106, y: 60 }, initialCropRect, shown)).toBeNull();
  });

  it('moves the whole rectangle but never off the image', () => {
    expectRect(moveCropRect(initialCropRect, 40, -30, shown), { left: 0.15, top: 0.05, right: 0.95, bottom: 0.85 });
    // The rectangle keeps its 640 by 480 points, so its left edge stops at 160 and its top at 120.
    expectRect(moveCropRect(initialCropRect, 500, 500, shown), { left: 0.2, top: 0.2, right: 1, bottom: 1 });
  });

  it('resizes from a corner with the opposite corner fixed, within the side limits and the image', () => {
    // Bottom-right from (720, 540) to (400, 300): 320 by 240 points from (80, 60).
    expectRect(resizeCropRect(initialCropRect, 'bottomRight', -320, -240, shown, limits), {
      left: 0.1,
      top: 0.1,
      right: 0.5,
      bottom: 0.5,
    });
    // Shrinking below 128 points stops at 128.
    const small = resizeCropRect(initialCropRect, 'topLeft', 700, 700, shown, limits);
    // The drag passes the fixed corner and asks for a width of 640 - 700 = -60; the clamp gives
    // the minimum instead of a flipped rectangle.
    expect((small.right - small.left) * shown.width).toBeCloseTo(128, 6);
    expect((small.bottom - small.top) * shown.height).toBeCloseTo(128, 6);
    expect(small.right).toBeCloseTo(0.9, 6);
    // Growing stops at the image's edge.
    expectRect(resizeCropRect(initialCropRect, 'topLeft', -200, -200, shown, limits), {
      left: 0,
      top: 0,
      right: 0.9,
      bottom: 0.9,
    });
  });

  it('never grows a side beyond the maximum', () => {
    const big = { width: 2000, height: 1500 };
    const rect = resizeCropRect(initialCropRect, 'bottomRight', 400, 400, big, limits);
    // The width starts at 1600 points, already above the maximum, so even an outward drag brings
    // it down to 1024.
    expect((rect.right - rect.left) * big.width).toBeCloseTo(1024, 6);
  });

  it('keeps a chosen aspect ratio while resizing', () => {
    const square = resetCropRect(1, shown);
    const rect = resizeCropRect(square, 'bottomRight', -100, -20, shown, { ...limits, aspectRatio: 1 });
    const width = (rect.right - rect.left) * shown.width;
    const height = (rect.bottom - rect.top) * shown.height;
    expect(width).toBeCloseTo(height, 6);
    // The drag asks for 380 across and 460 down from a 480-point square; the larger request sets
    // both sides.
    expect(width).toBeCloseTo(460, 6);
  });

  it('turns with the image: four turns either way bring it back', () => {
    const rect = { left: 0.1, top: 0.2, right: 0.5, bottom: 0.6 };
    expectRect(turnCropRect(rect, 1), { left: 0.4, top: 0.1, right: 0.8, bottom: 0.5 });
    // A left turn must undo a right turn exactly, or repeated turning would shift the crop.
    expectRect(turnCropRect(turnCropRect(rect, 1), -1), rect);
    let turned = rect;
    for (let i = 0; i < 4; i++) turned = turnCropRect(turned, 1);
    expectRect(turned, rect);
  });
});

describe('cropped image', () => {
  it.each([
    [
      { width: 3200, height: 2400 },
      { width: 1024, height: 768 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 1000, height: 3000 },
      { width: 341, height: 1024 },
    ],
  ])('a crop of %o comes back as %o', (crop, size) => {
    // The 800 by 600 crop shows that small crops aren't enlarged. In the last case 1000 × 1024 /
    // 3000 is 341.33, which comes back as the whole number 341.
    expect(croppedSize(crop)).toEqual(size);
  });

  it('measures the crop on the turned image', () => {
    const image = { width: 4000, height: 3000 };
    expect(cropPixels(initialCropRect, image, 0)).toEqual({ x: 400, y: 300, width: 3200, height: 2400 });
    // After one turn the image is 3000 by 4000, so the same fractions give 300 across and 400
    // down.
    expect(cropPixels(initialCropRect, image, 1)).toEqual({ x: 300, y: 400, width: 2400, height: 3200 });
  });

  it('two quarter turns to the right put the image upside down', () => {
    const image = { width: 40, height: 30 };
    expect(turnPoint({ x: 0, y: 0 }, image, 2)).toEqual({ x: 40, y: 30 });
    expect(turnPoint({ x: 40, y: 30 }, image, 2)).toEqual({ x: 0, y: 0 });
    // The top-left area of the turned image is the bottom-right area of the photo.
    const crop = cropPixels({ left: 0, top: 0, right: 0.5, bottom: 0.5 }, image, 2);
    // The position is counted on the turned image, so it is (0, 0) although these pixels come from
    // the photo's other end.
    expect(crop).toEqual({ x: 0, y: 0, width: 20, height: 15 });
    // Source point (30, 25) lands at (40 - 30, 30 - 25), inside the crop above, which ties
    // cropPixels to the drawing transform.
    expect(turnPoint({ x: 30, y: 25 }, image, 2)).toEqual({ x: 10, y: 5 });
  });

  it.each([
    [1, { x: 0, y: 0 }, { x: 30, y: 0 }],
    [1, { x: 40, y: 0 }, { x: 30, y: 40 }],
    [3, { x: 0, y: 0 }, { x: 0, y: 40 }],
    [-1, { x: 40, y: 30 }, { x: 30, y: 0 }],
  ])('a quarter-turn count of %i moves the corner %o to %o', (turns, point, turned) => {
    // One turn takes (x, y) to (30 - y, x) on this image, and three take it to (y, 40 - x). A
    // count of -1 must act like 3.
    expect(turnPoint(point, { width: 40, height: 30 }, turns)).toEqual(turned);
  });
});
