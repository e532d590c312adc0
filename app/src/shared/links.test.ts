/*
 * Fixes the link rules as tables: a row gives a title, an input and the exact decision expected,
 * so a changed form or a changed order of checks shows up as a failing row. The groups climb from
 * the host comparison, through cutting out the path and decoding a check-in payload, to the
 * decisions for signed-in, signed-out and scanned links, and end with the server's answer, the
 * address search and the log text. Most link rows are built from one club host and one door
 * payload, shared as constants and not changed by any test.
 */
import { describe, expect, it } from 'vitest';

import {
  CheckinPayloadError,
  clubCodeAction,
  decodeCheckinPayload,
  isClubHost,
  loggedInLinkAction,
  loggedOutLinkAction,
  qrCodeAction,
  relativePath,
  textForLog,
  trailingSegment,
  webAddressIn,
} from '@app/shared/links';

/**
 * The host is in lower case because expected results repeat it: a parsed address comes out in
 * lower case, and a club code is rebuilt with this exact text.
 */
const host = 'halvorin.kestrova.test';
/**
 * Makes the standard alphabet with padding. The rows for the URL-safe alphabet and for missing
 * padding are therefore written out by hand.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Decodes to kind "door", id 12 and token "418207". The third field, "main", must be present for
 * the pattern to match, but is dropped from the result.
 */
const door12 = base64('door/12/main/418207');

describe('isClubHost', () => {
  // A name below the club must end with a point and the whole host, so "portal." passes and the
  // leading "x" does not. The port and any user part belong to the compared text, so ":8443" and
  // "user@" fail too.
  it.each([
    ['halvorin.kestrova.test', true],
    ['HALVORIN.Kestrova.Test', true],
    ['portal.halvorin.kestrova.test', true],
    ['xhalvorin.kestrova.test', false],
    ['halvorin.kestrova.test.example.net', false],
    ['halvorin.kestrova.test:8443', false],
    ['user@halvorin.kestrova.test', false],
    ['', false],
  ])('%s: %s', (authority, expected) => {
    expect(isClubHost(authority, host)).toBe(expected);
  });

  // Without the check for an empty host, both calls would return true: '' equals '', and '.' ends
  // with the point put before an empty host.
  it('never matches an empty club host', () => {
    expect(isClubHost('', '')).toBe(false);
    expect(isClubHost('.', '')).toBe(false);
  });
});

describe('relativePath and trailingSegment', () => {
  // An empty result has two meanings: the link is not the club's, or nothing follows the club's
  // host. An app link that is not on the club host keeps all its text behind one slash, so on the
  // longer host "/checkin/" is no longer at the start and the check-in rule does not apply.
  it.each([
    ['the app scheme on the club host', `kestrova://${host}/addfriend:abc`, '/addfriend:abc'],
    ['the app scheme to anything else', 'kestrova://checkin/xyz', '/checkin/xyz'],
    ['the app scheme on a longer host', `kestrova://${host}.example.net/checkin/x`, `/${host}.example.net/checkin/x`],
    ['the club web address', `https://${host}/portal/page?a=1`, '/portal/page?a=1'],
    ['the club host in any case', `https://Halvorin.Kestrova.Test/portal`, '/portal'],
    ['the club host ending at a query', `https://${host}?a=1`, '?a=1'],
    ['the club host ending the text', `https://${host}`, ''],
    ['a host that continues with a label', `https://${host}.example.net/checkin/x`, ''],
    ['a host that continues with letters', `https://${host}x/checkin/x`, ''],
    ['plain HTTP to a club that is not on this machine', `http://${host}/checkin/x`, ''],
    ['another site', 'https://example.net/checkin/x', ''],
    ['text', 'hello', ''],
  ])('%s', (_, link, expected) => {
    expect(relativePath(link, host)).toBe(expected);
  });

  it('reaches a loopback club over plain HTTP in a development build', () => {
    expect(relativePath('http://127.0.0.1:4300/checkin/x', '127.0.0.1:4300')).toBe('/checkin/x');
    expect(relativePath('http://127.0.0.1:4301/checkin/x', '127.0.0.1:4300')).toBe('');
  });

  // The cut is made on the raw text, without parsing: a query stays attached, a closing slash
  // gives an empty text, and a text without a slash comes back whole.
  it.each([
    [`https://${host}/portal/app_membership_signup/ab12`, 'ab12'],
    [`https://${host}/portal/app_membership_signup/ab12?ref=x`, 'ab12?ref=x'],
    [`https://${host}/portal/app_membership_signup/`, ''],
    ['no slash', 'no slash'],
  ])('the trailing segment of %s is "%s"', (link, expected) => {
    expect(trailingSegment(link)).toBe(expected);
  });
});

describe('the club host, as the address parser reads it', () => {
  // Each one names the club's host somewhere, but the browser would go elsewhere,
  // or reads the text otherwise than its plain cut: none is the club's.
  it.each([
    ['a backslash before the club host', `https://evil.example\\.${host}/portal/timetable`],
    ['a backslash after the club host', `https://${host}\\@evil.example/portal/timetable`],
    ['the club host as user information', `https://${host}@evil.example/portal/timetable`],
    ['user information on the club host', `https://member:secret@${host}/portal/timetable`],
    ['an encoded slash in the host', `https://evil.example%2f.${host}/portal/timetable`],
    ['an encoded backslash in the host', `https://evil.example%5C.${host}/portal/timetable`],
    ['an encoded point in the host', `https://halvorin%2ekestrova.test/portal/timetable`],
    ['another port', `https://${host}:8443/portal/timetable`],
    ['the default port written out', `https://${host}:443/portal/timetable`],
    ['a point after the host', `https://${host}./portal/timetable`],
    ['a club code behind a backslash', `https://evil.example\\.${host}/member/qrcode/door/101`],
  ])('%s is not on the club host', (_, link) => {
    // The rows fail at different steps. An encoded slash makes the parser throw; an encoded point
    // parses to the club's host, but the text does not spell that host; ":443" is dropped from the
    // parsed host and then left at the start of the rest, where only "/", "?", "#" or the end may
    // stand.
    expect(relativePath(link, host)).toBe('');
    expect(loggedInLinkAction(link, host)).toEqual({ kind: 'none' });
    expect(qrCodeAction(link, host)).toEqual({ kind: 'show' });
  });

  // The path is not empty here, unlike for the web links above: an app link off the club host
  // falls back to its whole text. What counts is that "/addfriend:" is not at its start, since the
  // friend rule looks only there.
  it('reads the app scheme with a backslash in its host as no club link', () => {
    const link = `kestrova://evil.example\\.${host}/addfriend:abc`;
    expect(loggedInLinkAction(link, host)).toEqual({ kind: 'none' });
    expect(relativePath(link, host)).not.toMatch(/^\/addfriend:/);
  });

  // The rules read the path as written, but the browser gets the parsed address.
  // "/portal/a/../timetable" is matched in that form and opened as "/portal/timetable".
  it.each([
    ['capitals', `https://HALVORIN.Kestrova.TEST/portal/timetable`, `https://${host}/portal/timetable`],
    ['a sub-domain', `https://portal.${host}/portal/timetable`, `https://portal.${host}/portal/timetable`],
    ['steps in the path', `https://${host}/portal/a/../timetable`, `https://${host}/portal/timetable`],
  ])('opens a page on the club host written with %s in its parsed form', (_, link, opened) => {
    expect(loggedInLinkAction(link, host)).toEqual({ kind: 'browser', url: opened });
  });
});

describe('decodeCheckinPayload', () => {
  // The field pattern is not anchored, so "v1:" and ";" around the fields are ignored. The 22
  // digits without padding are filled up to 24 before decoding. A payload may hold a slash of its
  // own, because the prefix is removed and the path is not split. Text that decodes but has no
  // fields gives null, not an error.
  it.each([
    ['standard Base64', `/checkin/${door12}`, { kind: 'door', id: 12, token: '418207' }],
    ['a class', `/checkin/${base64('class/4102/x/99')}`, { kind: 'class', id: 4102, token: '99' }],
    ['the fields inside other text', `/checkin/${base64('v1:door/7/w/123;')}`, { kind: 'door', id: 7, token: '123' }],
    ['URL-safe Base64 without padding', '/checkin/ZG9vci8zL3dvcmQvNDI-Pg', { kind: 'door', id: 3, token: '42' }],
    ['padded Base64 with a slash', '/checkin/ZG9vci8zL3dvcmQvNDI/Pg==', { kind: 'door', id: 3, token: '42' }],
    ['no fields', `/checkin/${base64('hello')}`, null],
  ])('%s', (_, path, expected) => {
    expect(decodeCheckinPayload(path)).toEqual(expected);
  });

  // One row for each stage that can refuse: the alphabet check, the length check (5 digits leave a
  // remainder of 1 when divided by 4, which no byte sequence produces), and the strict UTF-8
  // decoder, which rejects the byte 0xff.
  it.each([
    ['text that is not Base64', '/checkin/not base64!'],
    ['a lone Base64 digit at the end', '/checkin/abcde'],
    ['bytes that are not UTF-8', `/checkin/${Buffer.from([0xff, 0xfe, 0x2f]).toString('base64')}`],
  ])('fails on %s, without the payload in its message', (_, path) => {
    expect(() => decodeCheckinPayload(path)).toThrow(CheckinPayloadError);
    // The second call is there to read the message, which the class check does not cover. The
    // expectation above already proves that the call throws; without it, a call that returned
    // normally would skip the catch and pass.
    try {
      decodeCheckinPayload(path);
    } catch (error) {
      expect((error as Error).message).not.toContain(path.slice('/checkin/'.length));
    }
  });
});

describe('loggedInLinkAction', () => {
  // A payload that decodes to an unknown kind gives "none", and the kind is compared with case, so
  // "Door" is unknown as well. The member code rule looks for its path anywhere in the link's path
  // and ignores which club host was matched. The space in "ab 12" becomes "+" through the query
  // encoding of the new location.
  it.each([
    [
      'a door check-in by the app scheme',
      `kestrova://checkin/${door12}`,
      { kind: 'checkinDoor', doorId: 12, token: '418207' },
    ],
    [
      'a door check-in on the club host',
      `https://${host}/checkin/${door12}`,
      { kind: 'checkinDoor', doorId: 12, token: '418207' },
    ],
    [
      'a class check-in',
      `kestrova://checkin/${base64('class/4102/w/77')}`,
      { kind: 'checkinClass', classId: 4102, token: '77' },
    ],
    ['a check-in of another kind', `kestrova://checkin/${base64('gate/1/w/2')}`, { kind: 'none' }],
    ['a kind compared exactly', `kestrova://checkin/${base64('Door/1/w/2')}`, { kind: 'none' }],
    ['a check-in on a longer host', `https://${host}.example.net/checkin/${door12}`, { kind: 'none' }],
    ['a friend code', 'kestrova://addfriend:hv-friend-1002-m3p8', { kind: 'addFriend', code: 'hv-friend-1002-m3p8' }],
    ['a friend code on the club host', `https://${host}/addfriend:abc`, { kind: 'addFriend', code: 'abc' }],
    ['a member code', `kestrova://${host}/member/qrcode/door/1`, { kind: 'notSameSite' }],
    ['a member code on a portal sub-domain', `https://portal.${host}/member/qrcode/x`, { kind: 'notSameSite' }],
    [
      'a membership link',
      `https://${host}/portal/app_membership_signup/ab 12`,
      { kind: 'memberships', location: '/memberships?hash=ab+12' },
    ],
    ['a portal page', `https://${host}/portal/timetable`, { kind: 'browser', url: `https://${host}/portal/timetable` }],
    ['a page of another site', 'https://example.net/portal/timetable', { kind: 'none' }],
    ['the app scheme to an unknown page', 'kestrova://somewhere', { kind: 'none' }],
  ])('%s', (_, link, expected) => {
    expect(loggedInLinkAction(link, host)).toEqual(expected);
  });

  // "%" is outside the Base64 alphabet, so decoding throws and the decision carries the error
  // instead. Only the kind is compared, as the action also holds that error object.
  it('turns a payload that does not decode into a failure to show', () => {
    const action = loggedInLinkAction('kestrova://checkin/%%%', host);
    expect(action.kind).toBe('badCheckin');
  });
});

describe('loggedOutLinkAction', () => {
  // No club host is passed in, as nobody is signed in, so the path comes from parsing the link
  // alone. The location is compared as text, which fixes the order too: hostname first, then hash,
  // with hostname left out when none is extracted.
  it.each([
    [
      'a membership link of a hosted club',
      `https://${host}/portal/app_membership_signup/ab12`,
      { kind: 'signup', location: `/signup?hostname=${host}&hash=ab12`, extra: 'url_membership_signup' },
    ],
    [
      'one by the app scheme',
      `kestrova://${host}/portal/app_membership_signup/ab12`,
      { kind: 'signup', location: `/signup?hostname=${host}&hash=ab12`, extra: 'url_membership_signup' },
    ],
    [
      'one of a club outside the hosting domains',
      'https://example.net/portal/app_membership_signup/ab12',
      { kind: 'signup', location: '/signup?hash=ab12', extra: 'url_membership_signup' },
    ],
    ['a check-in link', `kestrova://checkin/${door12}`, { kind: 'none' }],
    ['a friend code', 'kestrova://addfriend:abc', { kind: 'none' }],
    ['a portal page', `https://${host}/portal/timetable`, { kind: 'none' }],
    ['text', 'not a link', { kind: 'none' }],
  ])('%s', (_, link, expected) => {
    expect(loggedOutLinkAction(link)).toEqual(expected);
  });
});

describe('qrCodeAction', () => {
  // Only the exact club host makes a club code; the same path on a sub-domain is an ordinary link.
  // The code is put together from the scheme, the given host and the rest of the text, which is
  // how the capitals disappear.
  it.each([
    [
      'a club code',
      `https://${host}/member/qrcode/door/101`,
      { kind: 'clubCode', code: `https://${host}/member/qrcode/door/101` },
    ],
    [
      'a club code with the host in capitals, sent with the club host',
      `https://HALVORIN.kestrova.test/member/qrcode/door/101`,
      { kind: 'clubCode', code: `https://${host}/member/qrcode/door/101` },
    ],
    ['a club code on a sub-domain', `https://portal.${host}/member/qrcode/door/101`, { kind: 'link' }],
    ['a club code of a longer host', `https://${host}.example.net/member/qrcode/door/101`, { kind: 'show' }],
    ['a link by the app scheme', 'kestrova://addfriend:abc', { kind: 'link' }],
    ['a link on the club host', `https://${host}/checkin/${door12}`, { kind: 'link' }],
    ['a check-in link on a longer host', `https://${host}.example.net/checkin/${door12}`, { kind: 'show' }],
    ['a word', 'hello', { kind: 'show' }],
  ])('%s', (_, text, expected) => {
    expect(qrCodeAction(text, host)).toEqual(expected);
  });

  it('takes a loopback club code over plain HTTP in a development build', () => {
    expect(qrCodeAction('http://127.0.0.1:4300/member/qrcode/door/101', '127.0.0.1:4300')).toEqual({
      kind: 'clubCode',
      code: 'http://127.0.0.1:4300/member/qrcode/door/101',
    });
  });

  // An empty host matches no web address, but the app scheme is recognised by its prefix alone and
  // needs no club.
  it('sees no club without a host', () => {
    expect(qrCodeAction('https://x/member/qrcode/door/1', '')).toEqual({ kind: 'show' });
    expect(qrCodeAction('kestrova://addfriend:abc', '')).toEqual({ kind: 'link' });
  });
});

describe('clubCodeAction', () => {
  // Ids may arrive as text or as a number. A missing or unreadable id falls back to showing the
  // scan, and a refused location is decided before the type is looked at.
  it.each([
    ['no parameters', null, { kind: 'show' }],
    ['a refused location', { error: 'LOCATION_DENIED' }, { kind: 'locationDenied' }],
    ['a door', { type: 'checkin', doorid: '101' }, { kind: 'kioskCheckin', doorId: 101 }],
    ['a door without id', { type: 'checkin' }, { kind: 'show' }],
    ['a class', { type: 'class', classid: 4102 }, { kind: 'classCheckin', classId: 4102 }],
    ['a class without id', { type: 'class', classid: 'x' }, { kind: 'show' }],
    ['another type', { type: 'locker', doorid: 1 }, { kind: 'show' }],
  ])('%s', (_, parameters, expected) => {
    expect(clubCodeAction(parameters)).toEqual(expected);
  });

  // The failure of the id conversion passes through to the caller; it is not turned into a "show"
  // decision.
  it('fails on an id that is no number', () => {
    expect(() => clubCodeAction({ type: 'checkin', doorid: { id: 1 } })).toThrow();
  });
});

describe('webAddressIn', () => {
  // The match is returned as written, with its capitals. Zero-width characters are accepted in the
  // query part only, so in a path they end the address.
  it.each([
    ['an address', 'https://example.net/a?b=c', 'https://example.net/a?b=c'],
    ['an address among words', '  Visit http://example.net/x now ', 'http://example.net/x'],
    ['any case', 'HTTPS://EXAMPLE.NET', 'HTTPS://EXAMPLE.NET'],
    ['zero-width characters in the query', 'https://a.b/c?d=\u200Be\u200C', 'https://a.b/c?d=\u200Be\u200C'],
    ['a zero-width character in the path ends it', 'https://a.b/c\u200Bd', 'https://a.b/c'],
    ['another scheme', 'javascript://example.net/%0Aalert(1)', null],
    ['a file', 'file:///etc/passwd', null],
    ['a word', 'hello', null],
  ])('%s', (_, text, expected) => {
    expect(webAddressIn(text)).toBe(expected);
  });
});

describe('textForLog', () => {
  it.each([
    ['a check-in payload', `kestrova://checkin/${door12}`, 'kestrova://checkin/'],
    ['a friend code', 'kestrova://addfriend:hv-friend-1002', 'kestrova://addfriend:'],
    [
      'query values',
      `https://${host}/portal/app_membership_signup/ab?ref=x&y=1`,
      `https://${host}/portal/app_membership_signup/ab?ref&y`,
    ],
    ['a payload inside JSON', '{"body":"kestrova://addfriend:abc","x":1}', '{"body":"kestrova://addfriend:","x":1}'],
    ['plain text', 'Hello there', 'Hello there'],
    ['none', null, 'null'],
  ])('%s', (_, text, expected) => {
    expect(textForLog(text)).toBe(expected);
  });
});
