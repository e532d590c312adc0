/*
 * Drives card emulation through a simulated channel that stands in for the phone's NFC service. A
 * test sets the status the channel answers with, starts the service for an account, and reads
 * which card the channel then holds, null meaning none.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { installPlatform } from '@app/platform/index';
import { SimulatedNfcChannel } from '@app/platform/nfc';
import { CARD_AID, NfcEmulator, startNfcEmulatorService } from '@app/shared/nfc';

let channel: SimulatedNfcChannel;

// A new channel for each test, so that neither a status nor a card left by one test reaches the
// next.
beforeEach(() => {
  channel = new SimulatedNfcChannel();
  installPlatform({ nfc: channel });
});

function account(tagserial: string | null, doors = [{ id: 1, reader_type: 'TAVRIX' }]): Account {
  const result = new Account({
    host: 'h',
    key: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    companyname: 'c',
    email: 'e',
    password: 'p',
    memberId: 1,
  });
  result.setting = Setting.fromJson({ doors });
  result.profile = Member.fromJson({ tagserial });
  return result;
}

describe('NFC card emulation', () => {
  // A channel that throws counts as not supported, while an answer outside 0 to 2, null included,
  // is unknown.
  it.each([
    [0, 'enabled'],
    [1, 'notSupported'],
    [2, 'notEnabled'],
    [-1, 'unknown'],
    [null, 'unknown'],
    [new Error('MissingPluginException'), 'notSupported'],
  ])('reads the status answer %s as %s', async (answer, status) => {
    channel.status = answer;
    expect(await NfcEmulator.nfcStatus()).toBe(status);
  });

  // From "Mx00A1B2C3D4E5" the two leading characters are skipped, the next eight digits are kept
  // and the rest is dropped, in lower case.
  it('hands the service the first 8 hex digits of the card and the reader key', async () => {
    await startNfcEmulatorService(account('Mx00A1B2C3D4E5'));
    expect(channel.card).toEqual({
      cardAid: CARD_AID,
      cardUid: '00a1b2c3',
      aesKey: 'd79d4b62797c660ee53b91001ab31adc',
    });
  });

  // Both cases end at the status check, before any card values are worked out.
  it.each<[string, number | Error, Account]>([
    ['NFC switched off', 2, account('Mx00A1B2C3')],
    ['a failing channel', new Error('no channel'), account('Mx00A1B2C3')],
  ])('starts nothing with %s', async (_, status, member) => {
    channel.status = status;
    await startNfcEmulatorService(member);
    expect(channel.card).toBeNull();
  });

  it.each([
    ['the club has no NFC door', account('Mx00A1B2C3', [])],
    ['the member has no tag', account('Mx1')],
  ])('takes an earlier card away when %s', async (_, member) => {
    // A card has to be active first, otherwise the null below would also hold if nothing had been
    // stopped.
    await startNfcEmulatorService(account('Mx00A1B2C3'));
    await startNfcEmulatorService(member);
    expect(channel.card).toBeNull();
  });
});
