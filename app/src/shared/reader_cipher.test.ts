/*
 * Checks that one-time secrets decode to exact bytes in the accepted spellings, and that malformed
 * ones fail with the module's own message.
 */
import { describe, expect, it } from 'vitest';

import { decodeOneTimeSecret } from '@app/shared/reader_cipher';

const bytes = (text: string) => [...new TextEncoder().encode(text)];

describe('decodeOneTimeSecret', () => {
  it.each<[string, string, number[]]>([
    ['a whole group', 'GEZDGNBV', bytes('12345')],
    ['lower case, with spaces around', ' mzxw6 ', bytes('foo')],
    ['its whole padding', 'MZXW6===', bytes('foo')],
    ['one byte, without padding', 'MY', bytes('f')],
    ['nine bytes whose spare bits are clear', 'JBSWY3DPEHPK3PQ', [72, 101, 108, 108, 111, 33, 222, 173, 190]],
  ])('decodes %s', (_, secret, expected) => {
    // Spread into a plain array, since toEqual tells a Uint8Array from an array.
    expect([...decodeOneTimeSecret(secret)]).toEqual(expected);
  });

  // "MZ" carries ten bits, 01100 11001: eight give "f" and the spare 01 is not zero, whereas "MY"
  // ends in 00.
  it.each<[string, string]>([
    ['spare bits set by its last character', 'MZ'],
    ['spare bits set, padded', 'MZXW7==='],
    ['spare bits set in a nine-byte key', 'JBSWY3DPEHPK3PX'],
    ['a length no bytes give', 'MZX'],
    ['part of its padding', 'MZXW6='],
    ['a character outside the alphabet', 'MZXW1'],
  ])('refuses a secret with %s', (_, secret) => {
    expect(() => decodeOneTimeSecret(secret)).toThrow('The door key is not a base32 text');
  });
});
