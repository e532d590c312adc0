/*
 * Runs `onAccountReady` and `applyAppLocale` against a test club started once for the suite and a
 * simulated phone platform. Before each test the club is reset, a new platform installed and the
 * accounts emptied, since the tests share one `app`. Results are read from the requests the club
 * recorded, the account's fields, or what a listener saw at each rebuild.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { Account } from '@app/models/account';
import { Device } from '@app/models/device';
import { Member } from '@app/models/member';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { installServiceHooks } from '@app/services/index';
import { TestClub } from '@app/services/test_club';
import { DeviceInfo } from '@app/shared/device';
import { makeEncryptCodec } from '@app/shared/encrypt_codec';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';

import { applyAppLocale, onAccountReady } from './shell';

describe('the account-ready sequence', () => {
  let club: TestClub;
  let simulated: ReturnType<typeof simulatedPlatform>;

  beforeAll(async () => {
    club = await TestClub.start();
  });
  afterAll(() => club.close());

  beforeEach(async () => {
    club.reset();
    simulated = simulatedPlatform();
    installPlatform(simulated);
    DeviceInfo.clearCache();
    installServiceHooks();
    app.accounts = [];
    await app.restore({ codec: makeEncryptCodec('a test phrase of thirty chars!!') });
  });

  const paths = () => club.requests().map((request) => `${request.method} ${request.path}`);

  it('synchronises, checks the key, registers this phone and saves the account', async () => {
    const account = club.account({ setting: null });
    simulated.push.token = 'push-token-1';
    await onAccountReady(account);
    expect(paths()).toEqual(
      expect.arrayContaining([
        'GET /v1/settings',
        'GET /v1/companies',
        'POST /v1/member/validate_apikey',
        'GET /v2/app_widgets',
      ]),
    );
    // `arrayContaining` ignores order, so the order is checked separately. It has already proved
    // that both paths are present; a missing one would have index -1 and could pass as the
    // earlier.
    expect(paths().indexOf('GET /v1/settings')).toBeLessThan(paths().indexOf('POST /v1/member/validate_apikey'));
    expect(account.setting).not.toBeNull();
    expect(account.device?.firebaseToken).toBe('push-token-1');
    expect(paths().filter((path) => path.includes('device') && path.startsWith('POST'))).toHaveLength(1);

    // Saving is the last step of the sequence, so an account found in the store means that the
    // awaited steps before it went through.
    const restarted = app.database!.readAccounts(Account.fromJson);
    expect(restarted).toHaveLength(1);
  });

  // The language step posts the language and stops when it is the account's already:
  // the messages must follow all the same.
  it.each<[string, string, string]>([
    ['the language the member had', 'fr', 'fr'],
    ['the language the member has chosen since', 'en', 'de'],
  ])('shows %s and rebuilds the screens', async (_, stored, language) => {
    // Synchronising brings in the club's language before the messages are chosen: in the second
    // row the account holds "en", the club says "de", and "de" must be shown.
    club.state.account.profiles.get(1001)!.language = language;
    await Strings.applyLocale(new Locale('en'));
    const account = club.account({ profile: new Member({ language: stored }) });
    app.currentAccount = account;
    // What the screens would show at each rebuild.
    const rebuiltWith: Array<string | undefined> = [];
    const unsubscribe = app.subscribe(() => rebuiltWith.push(FluentLocalizations.current?.locale.underscoreForm));
    await onAccountReady(account);
    unsubscribe();
    expect(FluentLocalizations.current?.locale.underscoreForm).toBe(language);
    expect(rebuiltWith.at(-1)).toBe(language);
  });

  it('rebuilds the screens only once the messages of a locale still loading are there', async () => {
    FluentLocalizations.resetForTesting();
    await Strings.applyLocale(new Locale('en'));
    app.currentAccount = club.account({ profile: new Member({ language: 'fr' }) });
    const texts: string[] = [];
    const unsubscribe = app.subscribe(() => texts.push(Strings.logout));
    // As the language step does, just before.
    const loading = Strings.applyLocale(new Locale('fr'));
    // French is already the current locale here, though its messages may still be loading.
    // `applyAppLocale` has to wait for them before it notifies, or the listener would read the
    // logout text too early.
    await applyAppLocale();
    await loading;
    unsubscribe();
    expect(texts.at(-1)).toBe('Se déconnecter');
  });

  it('never re-registers an account that signed in with a login code', async () => {
    // An outdated fingerprint would otherwise lead to a save; the login code rules that out before
    // the fingerprints are compared for it.
    const account = club.account({ code: 'LOGIN-CODE', device: new Device({ fingerprint: 'old-print' }) });
    await onAccountReady(account);
    expect(paths().filter((path) => path.startsWith('POST') && path.includes('device'))).toEqual([]);
  });

  it('starts the chat socket only when the club has real-time chat', async () => {
    const start = vi.fn(async () => undefined);
    const { AccountService } = await import('@app/services/account_service');
    // The sequence creates its own `AccountService`, so the method is replaced on the prototype,
    // where that instance finds it.
    vi.spyOn(AccountService.prototype, 'startWebsocket').mockImplementation(start);
    const account = club.account();
    club.state.club.settings = { ...club.state.club.settings, realtime_chat: false };
    await onAccountReady(account);
    expect(start).not.toHaveBeenCalled();
    // The flag changes at the club and not on the account, because the sequence synchronises the
    // settings before it decides on the socket. The one call counted below comes from this second
    // run.
    club.state.club.settings = { ...club.state.club.settings, realtime_chat: true };
    await onAccountReady(account);
    expect(start).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
