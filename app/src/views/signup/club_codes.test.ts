/*
 * Pins down what scanned text turns into and what a member reads when a scan fails. Each suite is
 * a table of rows run through one function, with the row's first text naming the test. No camera
 * is opened: codes are plain strings, and failures are error objects built in the rows.
 */
import { describe, expect, it } from 'vitest';

import { CAMERA_UNAVAILABLE, PERMISSION_NOT_GRANTED, ScannerPlatformError } from '@app/platform/scanner';
import { QrCode } from '@app/shared/qrcode';

import { clubCodeFailureMessage, QrCodeError, readLoginCode } from './club_codes';

/**
 * Handed to the parser as its accepted domains, so the rows don't depend on configured ones. A
 * subdomain such as gym.kestrova.test counts as accepted.
 */
const DOMAINS = ['kestrova.test'];

// Fields are read independently: in the last row the foreign host empties hostname, yet mid still
// gives 7. Its code is null because zz holds no hexadecimal digit.
describe('readLoginCode', () => {
  it.each([
    [
      'every field',
      'https://gym.kestrova.test/qrcode_login_app?mid=1001&code=9F3ac21e&email=ann@example.com',
      { memberId: 1001, code: '9F3ac21e', email: 'ann@example.com', hostname: 'gym.kestrova.test' },
    ],
    [
      'no member id and no e-mail',
      'https://gym.kestrova.test/qrcode_login_app?code=abc',
      { memberId: null, code: 'abc', email: '', hostname: 'gym.kestrova.test' },
    ],
    [
      'an encoded e-mail, kept as written',
      'https://gym.kestrova.test/qrcode_login_app?mid=7&code=0a&email=ann%40example.com&x=1',
      { memberId: 7, code: '0a', email: 'ann%40example.com', hostname: 'gym.kestrova.test' },
    ],
    [
      'a host outside the club domains',
      'https://gym.evil.example/qrcode_login_app?mid=7&code=zz',
      { memberId: 7, code: null, email: '', hostname: '' },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(readLoginCode(text, DOMAINS)).toEqual(expected);
  });
});

// An empty string means the membership path is there without a hash; null means another path, or
// text that is no address at all.
describe('QrCode.extractMstHash', () => {
  it.each([
    ['https://gym.kestrova.test/portal/membership/abc123', 'abc123'],
    ['https://gym.kestrova.test/portal/membership/', ''],
    ['https://gym.kestrova.test/portal/join', null],
    ['not an address membership/abc', null],
  ])('reads %s', (text, expected) => {
    expect(QrCode.extractMstHash(text)).toBe(expected);
  });
});

// A club code failure shows its own message bare, while an unrecognised error gets the "Unknown
// error" prefix.
describe('clubCodeFailureMessage', () => {
  it.each([
    ['a refused camera', new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'no'), /camera/i],
    [
      'a phone without a camera',
      new ScannerPlatformError(CAMERA_UNAVAILABLE, 'Requested device not found'),
      /camera-unavailable/,
    ],
    ['another platform failure', new ScannerPlatformError('UNAVAILABLE', 'no camera'), /^Unknown error: no camera$/],
    ['a club code failure', new QrCodeError('bad code'), /^bad code$/],
    ['anything else', new Error('broken'), /^Unknown error: broken$/],
  ])('tells %s', (_, error, expected) => {
    expect(clubCodeFailureMessage(error)).toMatch(expected);
  });
});
