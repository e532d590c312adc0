/*
 * Checks the encrypting codec against a second Salsa20 implementation written in these tests. That
 * reference is first checked against a known key stream, then used to build the expected texts for
 * a fixed nonce. With the random source pinned, encodings can be compared exactly; the remaining
 * tests use the default source and check round trips and failures.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { makeEncryptCodec, type RandomSource } from '@app/shared/encrypt_codec';

// Salsa20/20 written from the algorithm's description, to derive expected cipher
// texts without the library under test.
function rotl(value: number, count: number): number {
  // JavaScript's bitwise operators give signed 32-bit results; `>>> 0` turns the word back into an
  // unsigned one.
  return ((value << count) | (value >>> (32 - count))) >>> 0;
}

function quarterRound(y: Uint32Array, a: number, b: number, c: number, d: number): void {
  y[b] ^= rotl((y[a] + y[d]) >>> 0, 7);
  y[c] ^= rotl((y[b] + y[a]) >>> 0, 9);
  y[d] ^= rotl((y[c] + y[b]) >>> 0, 13);
  y[a] ^= rotl((y[d] + y[c]) >>> 0, 18);
}

function referenceKeyStream(key: Uint8Array, nonce: Uint8Array, length: number): Uint8Array {
  expect(key.length).toBe(16);
  // Salsa20 reads its words little-endian. The byte offset matters because a Node `Buffer`, such
  // as the MD5 digest passed as key, may be a view into a larger `ArrayBuffer`.
  const word = (bytes: Uint8Array, offset: number) =>
    new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);
  const tau = new TextEncoder().encode('expand 16-byte k');
  const out = new Uint8Array(length);
  for (let block = 0; block * 64 < length; block++) {
    // The 4 by 4 input state: the constant's four words lie on the diagonal at 0, 5, 10 and 15. A
    // 16-byte key fills only four of the eight key words, so it is used twice. Words 8 and 9 are
    // the block counter, whose high half stays 0 for texts this short.
    const input = Uint32Array.of(
      word(tau, 0),
      word(key, 0),
      word(key, 4),
      word(key, 8),
      word(key, 12),
      word(tau, 4),
      word(nonce, 0),
      word(nonce, 4),
      block,
      0,
      word(tau, 8),
      word(key, 0),
      word(key, 4),
      word(key, 8),
      word(key, 12),
      word(tau, 12),
    );
    const x = input.slice();
    // Each pass is a column round followed by a row round, so ten passes make the 20 rounds.
    for (let round = 0; round < 10; round++) {
      quarterRound(x, 0, 4, 8, 12);
      quarterRound(x, 5, 9, 13, 1);
      quarterRound(x, 10, 14, 2, 6);
      quarterRound(x, 15, 3, 7, 11);
      quarterRound(x, 0, 1, 2, 3);
      quarterRound(x, 5, 6, 7, 4);
      quarterRound(x, 10, 11, 8, 9);
      quarterRound(x, 15, 12, 13, 14);
    }
    const bytes = new Uint8Array(64);
    const view = new DataView(bytes.buffer);
    // Adding the input state back keeps the rounds from simply being run in reverse to recover the
    // key.
    for (let i = 0; i < 16; i++) view.setUint32(i * 4, (x[i] + input[i]) >>> 0, true);
    // The last block is cut to what is left: for a length of 100, the second block gives 36 bytes.
    out.set(bytes.subarray(0, Math.min(64, length - block * 64)), block * 64);
  }
  return out;
}

const fixedNonce = Uint8Array.of(0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef);
const fixedRandom: RandomSource = (bytes) => {
  bytes.set(fixedNonce);
  return bytes;
};

function expectedEncoding(phrase: string, value: unknown): string {
  const key = createHash('md5').update(phrase, 'utf8').digest();
  const plain = Buffer.from(JSON.stringify(value), 'utf8');
  const stream = referenceKeyStream(key, fixedNonce, plain.length);
  // Encryption is the XOR of text and key stream, so the cipher text is as long as the UTF-8 JSON.
  const cipher = plain.map((byte, i) => byte ^ stream[i]);
  return Buffer.from(fixedNonce).toString('base64') + Buffer.from(cipher).toString('base64');
}

describe('the reference Salsa20 of these tests', () => {
  it('gives the published key stream of the 128-bit key 80 00 .. 00 with a zero nonce', () => {
    const key = new Uint8Array(16);
    key[0] = 0x80;
    expect(
      Buffer.from(referenceKeyStream(key, new Uint8Array(8), 64))
        .toString('hex')
        .toUpperCase(),
    ).toBe(
      '4DFA5E481DA23EA09A31022050859936DA52FCEE218005164F267CB65F5CFD7F' +
        '2B4F97E0FF16924A52DF269515110A07F9E460BC65EF95DA58F740B7D1DBB0AA',
    );
  });
});

describe('makeEncryptCodec', () => {
  const phrase = 'fixed phrase for the codec test';

  it('encodes a value byte for byte as nonce and Salsa20 cipher text under MD5 of the phrase', () => {
    const codec = makeEncryptCodec(phrase, fixedRandom);
    expect(codec.signature).toBe('encrypt');
    expect(codec.encode({ signature: 'encrypt' })).toBe(expectedEncoding(phrase, { signature: 'encrypt' }));
    // A literal text also pins the stored format independently of the reference code. Its first 12
    // characters are the Base64 nonce, the other 32 the 23 encrypted bytes.
    expect(codec.encode({ signature: 'encrypt' })).toBe('ASNFZ4mrze8=klai0JUGE/Uann1g1ohWxsCT9BRqauA=');
  });

  it('keeps the stream right past the first 64-byte block and for text beyond ASCII', () => {
    const codec = makeEncryptCodec('Kennwort mit Umlaut: äöü', fixedRandom);
    // The repeated note alone takes 360 bytes in UTF-8 (12 bytes, 30 times), so the block counter
    // has to advance several times.
    const value = { key: 'account:ana@club.example/#42', note: 'Größe ☃ '.repeat(30), list: [1, 2.5, true, null] };
    expect(codec.encode(value)).toBe(expectedEncoding('Kennwort mit Umlaut: äöü', value));
    expect(codec.decode(codec.encode(value))).toEqual(value);
  });

  it('draws a fresh nonce for every encoding, so two writes of one value differ and decode equal', () => {
    const codec = makeEncryptCodec(phrase);
    const value = { host: 'club.example', sortOrder: 1 };
    const first = codec.encode(value);
    const second = codec.encode(value);
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      expect(text).toMatch(/^[A-Za-z0-9+/]{11}=/);
      expect(codec.decode(text)).toEqual(value);
    }
  });

  it.each([['text'], [42], [true], [null], [[1, 'two']], [{ nested: { a: [] } }]])(
    'gives back %j as JSON gives it',
    (value) => {
      const codec = makeEncryptCodec(phrase);
      expect(codec.decode(codec.encode(value))).toEqual(value);
    },
  );

  it('fails to decode what another phrase wrote, a damaged text or a short one', () => {
    const text = makeEncryptCodec('another phrase').encode({ signature: 'encrypt' });
    const codec = makeEncryptCodec(phrase);
    expect(() => codec.decode(text)).toThrow();
    // Position 12 is the first character after the nonce; `!` is not in the Base64 alphabet, so
    // decoding stops before any decryption.
    expect(() => codec.decode(text.slice(0, 12) + '!' + text.slice(13))).toThrow();
    // Eight characters are fewer than the 12 of the nonce, which the length check refuses.
    expect(() => codec.decode('ASNFZ4mr')).toThrow();
    expect(() => codec.decode('{"key":"startPage"}')).toThrow();
  });

  it('refuses a value without a JSON form', () => {
    expect(() => makeEncryptCodec(phrase).encode(undefined)).toThrow(TypeError);
  });
});
