/*
 * Checks the wallet pass built from an account and the claims that wrap it. A helper makes an
 * account with fixed ids, and each test changes only the profile, client id or company it is
 * about. A fixed issuer stands in for the build settings, so the expected ids and links are known
 * in full.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Company } from '@app/models/company';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import type { JsonMap } from '@app/shared/utils';

import { buildPass, getPassClaims, type WalletIssuer } from './google_wallet';

const issuer: WalletIssuer = {
  issuerId: '3388',
  issuerAccount: 'pass@issuer.example',
  classSuffix: 'QW-NFC-PASS-v1',
  logoUrl: 'https://brand.example/logo.png',
};

/**
 * The given profile is spread last, so a test can add fields or override the defaults. The
 * profile's companyid 12 matches the one company added; with companies set to false there is none,
 * and the stored club name is left to fall back on.
 */
function account(profile: JsonMap, { clientId = 4821, companies = true } = {}): Account {
  const result = new Account({
    host: 'h',
    key: 'k',
    companyname: 'Stored Club',
    email: 'e@x',
    password: 'p',
    memberId: 1001,
  });
  result.setting = Setting.fromJson({ qw_clientid: clientId });
  result.profile = Member.fromJson({ companyid: 12, fullname: 'Alex Demo', ...profile });
  if (companies) result.companies = [Company.fromJson({ id: 12, name: 'Halvorin Central' })];
  return result;
}

const title = (value: string) => ({
  kind: 'walletobjects#localizedString',
  defaultValue: { kind: 'walletobjects#translatedString', language: 'en-US', value },
});

describe('the wallet pass', () => {
  it('builds the whole pass object in order', () => {
    const pass = buildPass(
      account({
        idcards: [{ cardid: 1, cardserial: 'Mx00A1B2C3', type: 'Mobile ID' }],
        memberphoto: 'https://p/1.jpg',
        banner: 'https://b',
        barcode: 'HV1001',
      }),
      issuer,
    );
    // Comparing entries as arrays checks the order of the top-level keys too, which toEqual
    // ignores on plain objects. The serial Mx00A1B2C3 loses its first two characters in the tap
    // value, and the photo is used although a banner is also set.
    expect(Object.entries(pass)).toEqual(
      Object.entries({
        id: '3388.QW-PASS-4821-1001',
        classId: '3388.QW-NFC-PASS-v1',
        version: '1',
        hexBackgroundColor: '#467BBE',
        cardTitle: title('Halvorin Central'),
        subheader: { defaultValue: { language: 'en-US', value: '#1001' } },
        header: { defaultValue: { language: 'en-US', value: 'Alex Demo' } },
        logo: {
          kind: 'walletobjects#image',
          sourceUri: { uri: 'https://brand.example/logo.png' },
          contentDescription: title('Halvorin Central'),
        },
        smartTapRedemptionValue: 'v1|Q|00A1B2C3|1001',
        state: 'ACTIVE',
        heroImage: {
          kind: 'walletobjects#image',
          sourceUri: { uri: 'https://p/1.jpg' },
          contentDescription: title('Alex Demo'),
        },
        barcode: { type: 'QR_CODE', value: 'HV1001' },
      }),
    );
  });

  it.each([
    ['neither photo nor banner', {}, undefined],
    ['only a banner', { banner: 'https://b' }, 'https://b'],
  ])('takes the hero image from %s', (_, profile, uri) => {
    // Neither profile has a barcode, so the pass must leave that key out as well. Without a photo
    // or banner there is no heroImage, hence the optional access below.
    const pass = buildPass(account({ tagserial: 'Mx1', ...profile }), issuer);
    expect((pass.heroImage as JsonMap | undefined)?.sourceUri).toEqual(uri === undefined ? undefined : { uri });
    expect(pass.barcode).toBeUndefined();
  });

  it('changes its id with the club client and member, never with the card serial', () => {
    // The id is made of issuer, client and member: client 77 with member 1001 gives
    // 3388.QW-PASS-77-1001, whatever the serial.
    const id = (clientId: number, serial: string) => buildPass(account({ tagserial: serial }, { clientId }), issuer).id;
    expect(id(4821, 'Mx11111111')).toBe(id(4821, 'Mx22222222'));
    expect(id(77, 'Mx11111111')).toBe('3388.QW-PASS-77-1001');
  });

  it('names the stored club when the account has no company', () => {
    const pass = buildPass(account({ tagserial: 'Mx1' }, { companies: false }), issuer);
    expect(pass.cardTitle).toEqual(title('Stored Club'));
  });

  it('wraps the pass in unsigned save-to-wallet claims', () => {
    // The same account goes into both the claims and the expected payload, so this test covers the
    // wrapping and leaves the pass's content to the tests above.
    const member = account({ tagserial: 'Mx1' });
    expect(JSON.parse(getPassClaims(member, issuer))).toEqual({
      iss: 'pass@issuer.example',
      aud: 'google',
      typ: 'savetowallet',
      origins: [],
      payload: { genericObjects: [buildPass(member, issuer)] },
    });
  });
});
