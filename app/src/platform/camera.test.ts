/*
 * Covers the pure sizing and naming helpers with tables of cases, and the simulated camera through
 * its switch between image, cancel and refusal. No real picker or canvas is involved, so decoding
 * and scaling of pixels stay outside these tests.
 */
import { describe, expect, it } from 'vitest';

import { CameraAccessError, fitWithin, scaledName, SimulatedCamera } from './camera';

describe('fitWithin', () => {
  // The smaller factor wins: 4000 by 3000 gives min(0.14, 0.187) = 0.14, so 560 by 420. For 5000
  // by 1 the height becomes 0.112, rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, [560, 420]],
    [3000, 4000, [420, 560]],
    [1000, 5000, [112, 560]],
    [560, 560, [560, 560]],
    [300, 200, [300, 200]],
    [5000, 1, [560, 1]],
  ])('fits %i by %i into 560 by 560 as %o', (width, height, fitted) => {
    expect(fitWithin(width, height, 560, 560)).toEqual(fitted);
  });
});

describe('scaledName', () => {
  it.each([
    ['kept in its format', 'front.png', 'image/png', 'image/png', 'front.png'],
    ['written as JPEG', 'IMG_0042.HEIC', 'image/heic', 'image/jpeg', 'IMG_0042.jpg'],
    ['without an ending', 'scan', 'image/bmp', 'image/jpeg', 'scan.jpg'],
    ['dots inside the name', 'side.view.gif', 'image/gif', 'image/jpeg', 'side.view.jpg'],
  ])('%s', (_, name, from, to, scaled) => {
    expect(scaledName(name, from, to)).toBe(scaled);
  });
});

describe('SimulatedCamera', () => {
  const options = { maxWidth: 560, maxHeight: 560 };

  it('answers with the image it was given, or nothing, and records each pick', async () => {
    const camera = new SimulatedCamera();
    expect(await camera.pickImage('camera', options)).toBeNull();
    const image = new Blob(['x'], { type: 'image/jpeg' });
    camera.setImage(image);
    expect(await camera.pickImage('gallery', options)).toBe(image);
    expect(camera.requests.map((request) => request.source)).toEqual(['camera', 'gallery']);
  });

  it('fails as a refused permission until it is given an image again', async () => {
    const camera = new SimulatedCamera();
    camera.refuse();
    await expect(camera.pickImage('camera', options)).rejects.toBeInstanceOf(CameraAccessError);
    // Even a null image clears the refusal, so the next pick counts as cancelled instead of
    // failing.
    camera.setImage(null);
    expect(await camera.pickImage('camera', options)).toBeNull();
  });
});
