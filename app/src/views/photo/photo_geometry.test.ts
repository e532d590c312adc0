/*
 * Checks the viewer and cropper arithmetic with plain numbers, so no DOM is needed. The viewer
 * cases build a gesture with `startGesture` and feed it to `updateGesture`, or call the clamp and
 * fling functions directly. The crop cases follow a photo from its starting area through zoom
 * limit, output size and quarter turns. The tests change no shared state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';

import {
  clampOffset,
  cropAspect,
  croppedSize,
  flingDone,
  flingProgress,
  flingTarget,
  initialCropArea,
  maxCropZoom,
  startGesture,
  turnedSize,
  turnPoint,
  updateGesture,
} from './photo_geometry';

/**
 * At scale s the offset may run from 400 * (1 - s) to 0 across and from 300 * (1 - s) to 0 down;
 * at scale 2 that is -400 to 0 and -300 to 0.
 */
const view = { width: 400, height: 300 };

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
    expect(updateGesture(gesture, { x: 0, y: 0 }, 1.5, view).scale).toBe(3);
  });

  it('keeps the image point under the fingers where the clamps allow', () => {
    const gesture = startGesture({ x: 200, y: 150 }, { x: 0, y: 0 }, 1);
    const { offset } = updateGesture(gesture, { x: 200, y: 150 }, 2, view);
    // The focal point is image point (200, 150); at scale 2 it lies at (400, 300), so the image
    // must move by (-200, -150) to keep it under the fingers.
    expect(offset).toEqual({ x: -200, y: -150 });
  });

  it('cannot pan at scale 1: the clamping range is one point', () => {
    const gesture = startGesture({ x: 100, y: 100 }, { x: 0, y: 0 }, 1);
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
    // The speed is the length of the vector, about 762 here, not the sum of its parts.
    expect(flingTarget({ x: -100, y: -100 }, { x: 700, y: 300 }, 2, view)).toBeNull();
  });

  it('flings the shorter side further in the release direction, clamped', () => {
    expect(flingTarget({ x: -100, y: -100 }, { x: -1000, y: 0 }, 2, view)).toEqual({ x: -400, y: -100 });
    // The speed is 1000, so the direction is (0.6, 0.8); over the shorter side of 300 that adds
    // (180, 240), which stays inside the clamps.
    expect(flingTarget({ x: -350, y: -250 }, { x: 600, y: 800 }, 2, view)).toEqual({ x: -170, y: -10 });
  });

  it('runs its progress from 0 to rest at 1', () => {
    expect(flingProgress(0, 2)).toBeCloseTo(0, 9);
    expect(flingProgress(0.05, 2)).toBeGreaterThan(0);
    // About 0.9 of the way is still left here, against the 0.001 that counts as rest.
    expect(flingDone(0.02, 2)).toBe(false);
    expect(flingDone(1, 2)).toBe(true);
  });
});

describe('crop', () => {
  const photo = { width: 800, height: 600 };

  it('starts at 10 to 90 percent both ways, and a ratio at the largest centred area of it inside that', () => {
    expect(initialCropArea(null, photo)).toEqual({ x: 10, y: 10, width: 80, height: 80 });
    const square = initialCropArea(1, photo);
    // The square is 480 by 480 pixels, limited by 80 percent of the height; as shares of 800 and
    // 600 that gives 60 and 80 percent.
    expect([square.x, square.y, square.width, square.height]).toEqual([20, 10, 60, 80]);
    const wide = initialCropArea(16 / 9, photo);
    expect(wide.width).toBeCloseTo(80, 9);
    // The percentages refer to sides of different length, so they are turned back into pixels
    // before the ratio is compared.
    expect((wide.width * photo.width) / (wide.height * photo.height)).toBeCloseTo(16 / 9, 9);
    expect(wide.y + wide.height / 2).toBeCloseTo(50, 9);
  });

  it('keeps a free crop in the shape of the turned photo, and "square" then "free" back at the start', () => {
    expect(cropAspect(null, turnedSize(photo, 1))).toBeCloseTo(0.75, 9);
    expect(cropAspect(2, photo)).toBe(2);
    expect(initialCropArea(null, turnedSize(photo, 1))).toEqual(initialCropArea(null, photo));
  });

  it('zooms in no further than the fewest photo pixels the crop may hold', () => {
    // 640 pixels on the shorter side at zoom 1 may grow to five times as few: 128.
    expect(maxCropZoom(640, 1, 128)).toBe(5);
    // The same crop measured at zoom 2 holds half the pixels; 320 * 2 / 128 gives the same limit,
    // so it does not drift as the member zooms.
    expect(maxCropZoom(320, 2, 128)).toBe(5);
    // A photo smaller than the minimum is not zoomed at all.
    expect(maxCropZoom(100, 1, 128)).toBe(1);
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
    // The longer side sets the factor: 1000 * 1024 / 3000 is 341.33, expected as 341. A crop
    // already within 1024 is not enlarged.
    expect(croppedSize(crop)).toEqual(size);
  });

  it('two quarter turns to the right put the image upside down', () => {
    const image = { width: 40, height: 30 };
    expect(turnPoint({ x: 0, y: 0 }, image, 2)).toEqual({ x: 40, y: 30 });
    expect(turnPoint({ x: 40, y: 30 }, image, 2)).toEqual({ x: 0, y: 0 });
    // The top-left area of the turned image is the bottom-right area of the photo.
    expect(turnPoint({ x: 30, y: 25 }, image, 2)).toEqual({ x: 10, y: 5 });
  });

  it.each([
    [1, { x: 0, y: 0 }, { x: 30, y: 0 }],
    [1, { x: 40, y: 0 }, { x: 30, y: 40 }],
    [3, { x: 0, y: 0 }, { x: 0, y: 40 }],
    [-1, { x: 40, y: 30 }, { x: 30, y: 0 }],
  ])('a quarter-turn count of %i moves the corner %o to %o', (turns, point, turned) => {
    // One turn maps (x, y) to (30 - y, x), so (40, 0) lands on (30, 40). A count of -1 is
    // normalized to 3.
    expect(turnPoint(point, { width: 40, height: 30 }, turns)).toEqual(turned);
  });
});
