// The record codec of the local store: every value is encrypted on its own, so
// that a change rewrites one line of the file and not the whole file.
import { salsa20 } from '@noble/ciphers/salsa.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64 } from '@scure/base';

/** Turns stored values into the text of one line of the store file and back. */
export interface DatabaseCodec {
  /** Written (encoded) into the file's first line; a file with another signature is not ours to read. */
  readonly signature: string;
  /** The value as JSON, encoded; fails for a value that JSON cannot hold. */
  encode(value: unknown): string;
  /** The value that `encode` was given, as JSON would give it back; fails for any text `encode` did not make. */
  decode(text: string): unknown;
}

/** Fills the given bytes with random values and returns them. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

export const ENCRYPT_CODEC_SIGNATURE = 'encrypt';

const NONCE_BYTES = 8;
/** Base64 of 8 bytes: 11 characters and one "=". */
const NONCE_TEXT_LENGTH = 12;

const secureRandom: RandomSource = (bytes) => crypto.getRandomValues(bytes);
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The "encrypt" codec: Salsa20/20 under the MD5 digest of the key phrase, with a
 * fresh 8-byte nonce for every encoding. The stored text is the Base64 nonce
 * followed by the Base64 cipher text. Salsa20 has no authentication: a damaged
 * text either fails to decode or decodes to text that is not JSON.
 */
export function makeEncryptCodec(password: string, random: RandomSource = secureRandom): DatabaseCodec {
  const key = md5(utf8Encoder.encode(password));
  return {
    signature: ENCRYPT_CODEC_SIGNATURE,
    encode(value: unknown): string {
      const json = JSON.stringify(value) as string | undefined;
      if (json === undefined) throw new TypeError('The value has no JSON form');
      const nonce = random(new Uint8Array(NONCE_BYTES));
      if (nonce.length !== NONCE_BYTES) throw new TypeError('The random source gave a nonce of the wrong length');
      return base64.encode(nonce) + base64.encode(salsa20(key, nonce, utf8Encoder.encode(json)));
    },
    decode(text: string): unknown {
      if (text.length < NONCE_TEXT_LENGTH) throw new TypeError('Encoded value too short');
      const nonce = base64.decode(text.slice(0, NONCE_TEXT_LENGTH));
      const cipherText = base64.decode(text.slice(NONCE_TEXT_LENGTH));
      return JSON.parse(utf8Decoder.decode(salsa20(key, nonce, cipherText)));
    },
  };
}
