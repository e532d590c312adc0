/*
 * Downloads files from the test club server into a simulated device and checks what is left in its
 * directories afterwards. The tests keep hold of the installed platform, so they see the same
 * files the service writes. That device is created once for the file and not renewed between
 * tests, so a test that depends on an earlier file writes it first. The last block checks the
 * reduction of outside names to plain ones without any server.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { APIError } from '@app/shared/error';

import { app } from '@app/global';

import { plainFileName, StorageService } from './storage_service';
import { TestClub } from './test_club';

const devices = simulatedPlatform();
installPlatform(devices);

const club = TestClub.forTests();
let service: StorageService;

beforeEach(() => {
  app.online = true;
  service = new StorageService(club.account());
});

const RECEIPT = '/v1/member/receipt/7731';

describe('StorageService.download', () => {
  it('downloads a receipt into the temporary directory under its name', async () => {
    const file = await service.download('receipt.pdf', RECEIPT);
    expect(file?.name).toBe('receipt.pdf');
    expect((await file?.text())?.startsWith('%PDF-1.4')).toBe(true);
    expect(club.requests(RECEIPT)).toHaveLength(1);
    expect(await devices.files.exists('temporary', 'receipt.pdf')).toBe(true);
    // The answer lands under the scratch name first and is renamed after status 200, so no scratch
    // file may remain.
    expect(await devices.files.exists('temporary', '.download-receipt.pdf')).toBe(false);
  });

  it('replaces an earlier download of the same name', async () => {
    await devices.files.writeText('temporary', 'receipt.pdf', 'old');
    await service.download('receipt.pdf', RECEIPT);
    expect(await devices.files.readText('temporary', 'receipt.pdf')).toMatch(/^%PDF/);
  });

  it('keeps the earlier file and fails with the server error when the server refuses', async () => {
    await devices.files.writeText('temporary', 'receipt.pdf', 'the earlier receipt');
    // The refusal's body goes to the scratch file, from which the error message is read; the
    // target is never touched. Matching on "constructor" pins the exact class.
    await expect(service.download('receipt.pdf', '/v1/member/receipt/1')).rejects.toMatchObject({
      constructor: APIError,
      message: 'Receipt not found',
    });
    expect(await devices.files.readText('temporary', 'receipt.pdf')).toBe('the earlier receipt');
  });

  it('keeps a name from outside inside the temporary directory', async () => {
    // Only the part after the last slash survives, so the "documents" directory named in the path
    // gets nothing.
    const file = await service.download('../../documents/kestrova.db', RECEIPT);
    expect(file?.name).toBe('kestrova.db');
    expect(await devices.files.exists('temporary', 'kestrova.db')).toBe(true);
    expect(await devices.files.exists('documents', 'kestrova.db')).toBe(false);
  });
});

describe('plainFileName', () => {
  it.each([
    ['Timetable June.pdf', 'Timetable June.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['C:\\Users\\dana\\notes.txt', 'notes.txt'],
    ['folder/', 'unknown_file'],
    ['..', 'unknown_file'],
    ['', 'unknown_file'],
  ])('reads %j as %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});
