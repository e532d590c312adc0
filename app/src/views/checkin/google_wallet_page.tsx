// The wallet door pass page: the member's pass card and the add-to-wallet
// button, which the platform's wallet signs and saves. The settings page opens
// it only when the account can carry the pass (`Account.canAddGoogleWallet`);
// without a wallet on the phone the button is not shown.
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import { ribbon } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';

import type { Account } from '@app/models/account';
import { platform } from '@app/platform/index';
import { AppError } from '@app/shared/error';

import { currentAccountProvider } from '@app/providers';
import { Page, useStateWithToast } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

import { brandWalletIssuer, getPassClaims, type WalletIssuer } from './google_wallet';

/** The pass's locale: the member's language, else the club's; none leaves the phone's. */
function passLocale(account: Account): string | null {
  return account.profile?.language ?? account.setting?.language ?? null;
}

/** The pass page; the route opens it with the brand's pass settings. */
export function AddToGoogleWallet({ issuer = brandWalletIssuer() }: { readonly issuer?: WalletIssuer }) {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  const [hasWallet, setHasWallet] = useState(false);
  useEffect(() => {
    let current = true;
    void platform.wallet.isAvailable().then(
      (available) => current && setHasWallet(available),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  const add = async () => {
    try {
      const outcome = await platform.wallet.savePass(getPassClaims(account, issuer), passLocale(account));
      if (outcome === 'saved') toolkit.showSuccess('Success!');
      else console.debug('Action canceled.');
    } catch (error) {
      // The wallet's own text says what went wrong.
      toolkit.showError(
        error instanceof Error && error.message !== '' ? error.message : AppError.wrap(error).getMessage(),
      );
    }
  };

  return (
    <Page testId="wallet-page" title="Add to Google Wallet">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '20px 16px', gap: 20 }}>
        <div>This is your digital Gym Pass Card</div>
        <MemberPassCard account={account} />
        {hasWallet ? (
          <IonButton data-testid="wallet-add" onClick={() => void add()}>
            Add to Google Wallet
          </IonButton>
        ) : null}
      </div>
    </Page>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function MemberPassCard({ account }: { readonly account: Account }) {
  const profile = account.profile;
  const rows: [string, string][] = [
    ['Card Number: ', `#${account.memberId ?? ''}`],
    ['Club: ', account.companyname],
    ['Since: ', profile?.joindate ?? ''],
    ['Email: ', account.email],
  ];
  return (
    <IonCard data-testid="member-pass-card" style={{ borderRadius: 12, margin: 0 }}>
      <IonCardContent style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ ...oneLine, fontSize: 22 }}>{profile?.fullname ?? ''}</h2>
          {rows.map(([label, value]) => (
            <div key={label} style={oneLine}>
              {label}
              {value}
            </div>
          ))}
        </div>
        <Icon icon={ribbon} style={{ fontSize: 60, color: '#C5B358' }} />
      </IonCardContent>
    </IonCard>
  );
}
