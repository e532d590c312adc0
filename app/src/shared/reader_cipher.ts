// The door readers' cipher and one-time code: the reader key is the MD5 of the
// hex-decoded club API key, payloads are AES-128-CBC with PKCS#7 and a zero
// vector, and the one-time code is the 6-digit HMAC-SHA-256 code of a 60 s step.
// Nothing here logs: every value is a credential.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base32, base32nopad, hex } from '@scure/base';

import { AppError } from '@app/shared/error';

/** Lower-case hexadecimal of the bytes. */
export function toHex(bytes: Uint8Array): string {
  return hex.encode(bytes);
}

/** The 16-byte AES key of the club's readers, from its API key (a hex text). */
export function readerKey(apiKey: string): Uint8Array {
  let keyBytes: Uint8Array;
  try {
    keyBytes = hex.decode(apiKey.trim().toLowerCase());
  } catch {
    throw new AppError({ code: 'unexpected-error', message: 'The club key is not a hexadecimal text' });
  }
  return md5(keyBytes);
}

/** The cipher text of the bytes under the reader key; the zero vector is not sent. */
export function encryptForReader(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return cbc(key, new Uint8Array(16)).encrypt(plain);
}

export const ONE_TIME_CODE_STEP_MS = 60_000;

/**
 * The secret of a one-time code: base32 in either case, without padding or
 * with the whole of it. Decoded strictly: a text whose length no bytes give,
 * or whose last character leaves spare bits set, is refused.
 */
export function decodeOneTimeSecret(secret: string): Uint8Array {
  const text = secret.trim().toUpperCase();
  try {
    return text.includes('=') ? base32.decode(text) : base32nopad.decode(text);
  } catch {
    throw new AppError({ code: 'unexpected-error', message: 'The door key is not a base32 text' });
  }
}

/** The six-digit one-time code of the secret at the time, leading zeros kept. */
export function oneTimeCode(secret: string, nowMs: number): string {
  const counter = Math.floor(nowMs / ONE_TIME_CODE_STEP_MS);
  const message = new Uint8Array(8);
  new DataView(message.buffer).setBigUint64(0, BigInt(counter));
  const digest = hmac(sha256, decodeOneTimeSecret(secret), message);
  const offset = digest[digest.length - 1] & 0x0f;
  const binary =
    ((digest[offset] & 0x7f) << 24) | (digest[offset + 1] << 16) | (digest[offset + 2] << 8) | digest[offset + 3];
  return String(binary % 1_000_000).padStart(6, '0');
}

/** The ASCII bytes of a text of ASCII characters. */
export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0x7f);
}
