// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { installPlatform } from '@app/platform/index';
import { SimulatedWallet } from '@app/platform/wallet';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { overlay } from '@app/widgets/overlay';

import { AddToGoogleWallet } from './google_wallet_page';

// Has to run before any render below, so it stands at module level rather than in a hook.
setUpIonicDom();

const issuer = {
  issuerId: '3388',
  issuerAccount: 'pass@issuer.example',
  classSuffix: 'QW-NFC-PASS-v1',
  logoUrl: 'https://l',
};
let wallet: SimulatedWallet;

beforeEach(() => {
  // Each test gets its own wallet, so an outcome or availability set by one test does not reach
  // the next.
  wallet = new SimulatedWallet();
  installPlatform({ wallet });
  const account = new Account({
    host: 'h',
    key: 'k',
    companyname: 'Halvorin',
    email: 'e@x',
    password: 'p',
    memberId: 1001,
  });
  // The club says "de" and the member "fr" on purpose: the locale "fr" expected below shows that
  // the member's language wins.
  account.setting = Setting.fromJson({ qw_clientid: 4821, language: 'de' });
  account.profile = Member.fromJson({ fullname: 'Alex Demo', tagserial: 'Mx00A1B2C3', language: 'fr' });
  app.accounts = [account];
  app.currentAccount = account;
});

afterEach(() => {
  cleanup();
  // The overlay outlives the rendered tree, and the tests compare the whole toast list, so a toast
  // left over would fail the next test.
  overlay.clear();
});

const show = () =>
  render(
    <Provider store={createStore()}>
      <IonApp>
        <AddToGoogleWallet issuer={issuer} />
      </IonApp>
    </Provider>,
  );
const toasts = () => overlay.getSnapshot().toasts.map((toast) => toast.message);

describe('the wallet page', () => {
  it('shows the pass card and hands the unsigned claims and the member’s language to the wallet', async () => {
    show();
    expect(screen.getByTestId('member-pass-card').textContent).toContain('Card Number: #1001');
    // The button appears only after the wallet's availability promise has resolved, hence the
    // waiting query.
    fireEvent.click(await screen.findByTestId('wallet-add'));
    await waitFor(() => expect(toasts()).toEqual(['Success!']));
    expect(wallet.saved).toHaveLength(1);
    expect(wallet.saved[0].locale).toBe('fr');
    // The claims travel as a JSON string, and only these two fields are pinned; others may be
    // present.
    expect(JSON.parse(wallet.saved[0].claims)).toMatchObject({ typ: 'savetowallet', aud: 'google' });
  });

  it('shows a wallet failure and hides the button on a phone without a wallet', async () => {
    wallet.nextOutcome = new Error('Wallet busy');
    show();
    fireEvent.click(await screen.findByTestId('wallet-add'));
    await waitFor(() => expect(toasts()).toEqual(['Wallet busy']));
    // The first page must go before the second is rendered, or two cards would match the
    // single-element query.
    cleanup();
    wallet.available = false;
    show();
    await waitFor(() => expect(screen.getByTestId('member-pass-card')).toBeTruthy());
    expect(screen.queryByTestId('wallet-add')).toBeNull();
  });
});
