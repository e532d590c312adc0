/*
 * Pins down which texts yield a club host and which yield null. The table passes its own domain
 * list, so its rows don't depend on the build setting; the last case leaves the list out to
 * exercise the default.
 */
import { describe, expect, it } from 'vitest';

import { Env } from '@app/shared/env';
import { QrCode } from '@app/shared/qrcode';

/**
 * The two entries are matched differently: the first needs one label in front of it, while the
 * loopback address must equal the whole hostname.
 */
const domains = ['kestrova.test', '127.0.0.1'];

describe('QrCode.extractHostname', () => {
  // The refusals come from different steps. "eu.halvorin" fails the label pattern on its dot; with
  // "@", the parsed hostname is example.net; the backslash counts as a slash, leaving evil.example
  // as the host; "%2f" makes the URL parser throw, which becomes null.
  it.each([
    [
      'a club below a hosting domain',
      'https://halvorin.kestrova.test/portal/app_membership_signup/ab',
      'halvorin.kestrova.test',
    ],
    ['a club label with "_" and "+"', 'https://gym_2+pool.kestrova.test/x', 'gym_2+pool.kestrova.test'],
    ['any case, given in lower case', 'https://Halvorin.KESTROVA.test/x', 'halvorin.kestrova.test'],
    ['a club host with its port', 'https://halvorin.kestrova.test:8443/x', 'halvorin.kestrova.test:8443'],
    ['the app scheme', 'kestrova://halvorin.kestrova.test/portal/x', 'halvorin.kestrova.test'],
    ['a loopback club with its port', 'http://127.0.0.1:4300/portal/x', '127.0.0.1:4300'],
    ['a further label in front of the club', 'https://eu.halvorin.kestrova.test/x', null],
    ['a hosting domain without a club label', 'https://kestrova.test/x', null],
    ['a club label with a hyphen', 'https://hal-vorin.kestrova.test/x', null],
    ['a name that only ends like a domain', 'https://evilkestrova.test/x', null],
    ['a host in front of a loopback domain', 'http://evil.localhost:4300/x', null],
    ['a hosting domain inside a longer name', 'https://halvorin.kestrova.test.example.net/x', null],
    ['a hosting domain in the user part', 'https://halvorin.kestrova.test@example.net/x', null],
    ['a backslash before the club', 'https://evil.example\\.halvorin.kestrova.test/x', null],
    ['an encoded slash in the host', 'https://evil.example%2f.halvorin.kestrova.test/x', null],
    ['another domain', 'https://example.net/x', null],
    ['no address', 'halvorin.kestrova.test/x', null],
    ['empty text', '', null],
    ['an address without host', 'mailto:someone@halvorin.kestrova.test', null],
  ])('%s', (_, text, expected) => {
    expect(QrCode.extractHostname(text, domains)).toBe(expected);
  });

  it('uses the build setting, whose development value covers the test club server and a test domain', () => {
    expect(Env.clubHostingDomains).toEqual(expect.arrayContaining(['127.0.0.1', 'kestrova.test']));
    // Matching ignores the port, but the result keeps it.
    expect(QrCode.extractHostname('http://127.0.0.1:4300/portal/app_membership_signup/x')).toBe('127.0.0.1:4300');
  });
});
