/*
 * Covers entries of the club directory: which keys must be present, how loosely each value is
 * read, and what is written back. Only reading, writing and the text form are exercised, so no
 * directory request is made.
 */
import { describe, expect, it } from 'vitest';

import { Entry } from '@app/models/entry';
import { JsonReadError } from '@app/shared/json';

const found = {
  apikey: 'club-api-key',
  clientname: 'Harbour Fitness',
  firstname: 'Ana',
  surname: 'Moreau',
  emailhash: '5d41402abc4b2a76',
  hostname: 'harbour.example.net',
  signup_enabled: true,
  casual_booking_enabled: false,
  id: 901,
  memberid: 4411,
  proximity: 2.75,
  logo: 'https://harbour.example.net/logo.png',
  membershiptypehash: 'MT-77',
};

describe('Entry', () => {
  // Comparing entry lists checks the key order too, which toEqual on objects would not.
  it('reads a full entry and writes the thirteen keys in order', () => {
    expect(Object.entries(Entry.fromJson(found).toJson())).toEqual(Object.entries(found));
  });

  // These three keys are the least an entry can be read from; the flags default to false and the
  // rest to null.
  it('reads a club-only entry with defaults', () => {
    const entry = Entry.fromJson({ apikey: 'k', clientname: 'Club', hostname: 'club.example' });
    expect(entry.toJson()).toEqual({
      apikey: 'k',
      clientname: 'Club',
      firstname: null,
      surname: null,
      emailhash: null,
      hostname: 'club.example',
      signup_enabled: false,
      casual_booking_enabled: false,
      id: null,
      memberid: null,
      proximity: null,
      logo: null,
      membershiptypehash: null,
    });
  });

  // Unrecognised values such as 1 or "yes" turn the flag off without failing the entry.
  it.each([
    ['t', true],
    ['TRUE', true],
    [1, false],
    ['yes', false],
  ])('reads "signup_enabled" %j as %s', (value, enabled) => {
    expect(Entry.fromJson({ ...found, signup_enabled: value }).signupEnabled).toBe(enabled);
  });

  it('reads a proximity sent as text', () => {
    expect(Entry.fromJson({ ...found, proximity: '2.5' }).proximity).toBe(2.5);
  });

  // Spreading undefined over a key makes it count as missing. Both ids are strict, so "4411" and
  // 4.5 fail, whereas the proximity accepts numeric text and fails only on text like "near".
  it.each([
    ['apikey', undefined],
    ['clientname', undefined],
    ['hostname', undefined],
    ['hostname', 12],
    ['id', '901'],
    ['memberid', '4411'],
    ['memberid', 4.5],
    ['proximity', 'near'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Entry.fromJson({ ...found, [key]: value })).toThrow(JsonReadError);
  });

  // toString lists just the club name, host and member id; toJson does include the key.
  it('keeps the API key out of its text form', () => {
    expect(String(Entry.fromJson(found))).not.toContain('club-api-key');
  });
});
