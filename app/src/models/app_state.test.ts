/*
 * Drives AppState against a simulated platform and checks the account list, notifications, the
 * store and sign-out. Before each test a platform is installed and one state is built on a router
 * that does nothing. A restart is played by building a second state and restoring it: both open
 * their store through the installed platform's files. Tests that save restore first, since the
 * restore opens the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { Account } from '@app/models/account';
import { AppState } from '@app/models/app_state';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { makeEncryptCodec } from '@app/shared/encrypt_codec';
import { BadCredentialError } from '@app/shared/error';

/**
 * Passed to each restore, because a store file of another key is recreated and a restarted state
 * would then find no accounts.
 */
const codec = makeEncryptCodec('a test phrase of thirty chars!!');

/** An app state with a router that goes nowhere. */
const newState = () => new AppState({ location: '/', go: () => undefined });

/**
 * The session ends an hour ahead, so a restore that makes this account current can answer true.
 * Overrides are spread last and win over these defaults.
 */
function account(
  email: string,
  memberId: number | null,
  overrides: Partial<ConstructorParameters<typeof Account>[0]> = {},
) {
  return new Account({
    host: 'club.example',
    key: 'k',
    companyname: 'Club',
    email,
    password: 'secret',
    memberId,
    token: 'token',
    expires: Math.floor(Date.now() / 1000) + 3600,
    ...overrides,
  });
}

describe('AppState', () => {
  let simulated: ReturnType<typeof simulatedPlatform>;
  let state: AppState;

  beforeEach(() => {
    simulated = simulatedPlatform();
    installPlatform(simulated);
    FluentLocalizations.resetForTesting();
    state = newState();
  });

  it('puts a newly current account first, replacing the same login at the same club', () => {
    const ann = account('ann@example.com', 1);
    const bob = account('bob@example.com', 2);
    state.currentAccount = ann;
    state.currentAccount = bob;
    // Same host and e-mail but member id 7 instead of 1: the setter matches on host and e-mail,
    // not on the id, so ann drops out and bob moves to position 1.
    const annAgain = account('ann@example.com', 7);
    state.currentAccount = annAgain;
    expect(state.accounts).toEqual([annAgain, bob]);
    expect(state.accounts.map((a) => a.sortOrder)).toEqual([0, 1]);
  });

  it('makes a linked login current without listing it, and still announces it', () => {
    const ann = account('ann@example.com', 1);
    state.currentAccount = ann;
    const ready = vi.fn();
    const changed = vi.fn();
    state.onAccountReady(ready);
    state.subscribe(changed);
    // Host and e-mail equal ann's, so without the linked flag this account would replace her in
    // the list.
    const linked = account('ann@example.com', 9, { isLinkedLogin: true });
    state.currentAccount = linked;
    expect(state.accounts).toEqual([ann]);
    expect(ann.sortOrder).toBe(0);
    expect(ready).toHaveBeenCalledWith(linked);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(state.currentAccount).toBe(linked);
  });

  it('sends the router to the login page when nobody is signed in', () => {
    const go = vi.spyOn(state.router, 'go').mockImplementation(() => undefined);
    expect(() => state.currentAccount).toThrow(BadCredentialError);
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('finds an account only when its id is unique', () => {
    const a = account('ann@example.com', 1);
    state.accounts = [a, account('bob@example.com', 2)];
    expect(state.getAccount(a.id)).toBe(a);
    // Both entries now have the same host, e-mail and member id 1, hence one id; two matches give
    // null rather than the first.
    state.accounts.push(account('ann@example.com', 1));
    expect(state.getAccount(a.id)).toBeNull();
  });

  it('notifies a dark-mode change only when the value changes', () => {
    const changed = vi.fn();
    state.subscribe(changed);
    state.darkMode = false;
    expect(changed).not.toHaveBeenCalled();
    state.darkMode = true;
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reads the app version once, as version and build number', async () => {
    expect(await state.version).toBe('2.4.0+57');
    expect(await state.version).toBe('2.4.0+57');
    // The getter keeps the promise itself, so the second await reuses the first read.
    expect(simulated.appInfo.reads).toBe(1);
  });

  it('follows connectivity from the restore on', async () => {
    simulated.network.set('none');
    await state.restore({ codec });
    expect(state.online).toBe(false);
    simulated.network.set('cellular');
    expect(state.online).toBe(true);
    // A second restore first drops the earlier network listener; otherwise the count below would
    // be 2.
    await state.restore({ codec });
    expect(simulated.network.listenerCount).toBe(1);
  });

  it('brings accounts, readers and preferences back after a restart, in sort order', async () => {
    await state.restore({ codec });
    state.currentAccount = account('ann@example.com', 1);
    state.currentAccount = account('bob@example.com', 2);
    await state.saveAccounts();
    state.startPage = 'classes';
    state.darkMode = true;
    state.savePreferences();
    // Preferences are written 500 ms after the call, so new states are restored until one sees the
    // new start page; a single restore right away would come too early.
    await vi.waitFor(async () => {
      const again = newState();
      await again.restore({ codec });
      expect(again.startPage).toBe('classes');
    });

    const restarted = newState();
    expect(await restarted.restore({ codec })).toBe(true);
    // bob became current last and so holds sort order 0, ann 1.
    expect(restarted.accounts.map((a) => a.email)).toEqual(['bob@example.com', 'ann@example.com']);
    expect(restarted.currentAccount.email).toBe('bob@example.com');
    expect(restarted.darkMode).toBe(true);
    expect(restarted.defaultLocalizations).not.toBeNull();
  });

  it('does not bring back a login that a newer one replaced', async () => {
    await state.restore({ codec });
    const before = account('ann@example.com', null);
    state.currentAccount = before;
    await state.saveAccount(before);
    const after = account('ann@example.com', 5);
    state.currentAccount = after;
    await state.saveAccount(after);
    // The setter starts deleting the replaced record without waiting for it, hence the polling.
    // The two ids differ by the "#5" ending, so saving `after` does not by itself remove the older
    // record.
    await vi.waitFor(async () => {
      const restarted = newState();
      await restarted.restore({ codec });
      expect(restarted.accounts.map((a) => a.id)).toEqual([after.id]);
    });
  });

  it('signs out by forgetting every stored account, also one without a token', async () => {
    await state.restore({ codec });
    const deleteDevice = vi.fn(async () => undefined);
    state.hooks.deleteDevice = deleteDevice;
    state.currentAccount = account('bob@example.com', 2);
    state.currentAccount = account('ann@example.com', 1, { token: '' });
    await state.saveAccounts();
    await state.logout();
    // Neither account has a device, so there is no fingerprint to send and the hook is skipped.
    expect(deleteDevice).not.toHaveBeenCalled();
    expect(state.accounts).toEqual([]);
    expect(state.currentAccountOrNull).toBeNull();
    const restarted = newState();
    expect(await restarted.restore({ codec })).toBe(false);
    expect(restarted.accounts).toEqual([]);
  });

  it('asks the club to forget this phone when a signed-in member with a device signs out', async () => {
    await state.restore({ codec });
    const deleteDevice = vi.fn(async () => undefined);
    state.hooks.deleteDevice = deleteDevice;
    const ann = account('ann@example.com', 1);
    // Signing out reads just the fingerprint. Do not save the account with this partial device:
    // `Account.toJson` calls the device's own `toJson`, which it lacks.
    ann.device = { fingerprint: 'fp-1' } as Account['device'];
    state.currentAccount = ann;
    await state.logout();
    expect(deleteDevice).toHaveBeenCalledWith(ann, 'fp-1');
  });

  it('answers the watch without sending anything', async () => {
    state.initWatchChannel();
    // The handler looks the method up on the state at each call, so a spy set after registration
    // still counts.
    const sync = vi.spyOn(state, 'syncAccountToWatch');
    await simulated.watch.call({ data: { type: 'sync_accounts' } });
    await simulated.watch.call({ data: { type: 'other' } });
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
