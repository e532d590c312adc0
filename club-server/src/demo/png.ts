// Small PNG images made on the spot, so that the demo data needs no binary files:
// a diagonal gradient between two colours, or a room's numbered seat plan.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** An RGB image whose every pixel `colourAt` gives. */
function rgbPng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(colourAt(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return rgbPng(width, height, (x, y) => {
    const t = (x + y) / (width + height - 2 || 1);
    const mix = (c: number) => Math.round(from[c] + (to[c] - from[c]) * t);
    return [mix(0), mix(1), mix(2)];
  });
}

// Digits 0 to 9 in a 3 by 5 grid, one row of three bits per entry, top first.
const DIGITS = [
  [7, 5, 5, 5, 7],
  [2, 6, 2, 2, 7],
  [7, 1, 7, 4, 7],
  [7, 1, 7, 1, 7],
  [5, 5, 7, 1, 1],
  [7, 4, 7, 1, 7],
  [7, 4, 7, 5, 7],
  [7, 1, 1, 1, 1],
  [7, 5, 7, 5, 7],
  [7, 5, 7, 1, 7],
];

const SEAT = 40;
const GAP = 12;
const FRONT = 36;
const DIGIT_SCALE = 3;

/**
 * A room's seat plan: the instructor's place across the front and the seats
 * numbered from 1, row by row from the front left, as the seat list numbers them.
 */
export function seatLayoutPng(columns: number, rows: number): Buffer {
  const width = GAP + columns * (SEAT + GAP);
  const height = FRONT + GAP + rows * (SEAT + GAP);
  const floor: Rgb = [236, 239, 241];
  const seat: Rgb = [230, 81, 0];
  const ink: Rgb = [255, 255, 255];
  const podium: Rgb = [55, 71, 79];
  const digitWidth = 4 * DIGIT_SCALE;
  return rgbPng(width, height, (x, y) => {
    if (y < FRONT) return x >= width / 4 && x < (width * 3) / 4 && y >= GAP / 2 && y < FRONT - GAP / 2 ? podium : floor;
    const column = Math.floor((x - GAP) / (SEAT + GAP));
    const row = Math.floor((y - FRONT - GAP) / (SEAT + GAP));
    const inX = x - GAP - column * (SEAT + GAP);
    const inY = y - FRONT - GAP - row * (SEAT + GAP);
    if (column < 0 || row < 0 || column >= columns || row >= rows || inX >= SEAT || inY >= SEAT) return floor;
    // The seat's number, centred.
    const text = String(row * columns + column + 1);
    const left = (SEAT - text.length * digitWidth + DIGIT_SCALE) / 2;
    const top = (SEAT - 5 * DIGIT_SCALE) / 2;
    const at = Math.floor((inX - left) / digitWidth);
    const dx = Math.floor((inX - left - at * digitWidth) / DIGIT_SCALE);
    const dy = Math.floor((inY - top) / DIGIT_SCALE);
    if (inX >= left && at < text.length && dx < 3 && dy >= 0 && dy < 5) {
      const bits = DIGITS[Number(text[at])][dy];
      if ((bits >> (2 - dx)) & 1) return ink;
    }
    return seat;
  });
}
