// What the member owes and when the next payment is due, from the freshly
// fetched profile; leads to the charges screen.
import { useState } from 'react';

import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { refreshAccountProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { CardWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';

import { CardHeader } from './card_header';

/**
 * The fetched profile decides between a spinner, an error with a retry, and the amount owed.
 */
export function OutstandingCharges() {
  const toolkit = useStateWithToast();
  const account = useAsyncValue(refreshAccountProvider);
  // Only the setter is used: raising the count has no meaning beyond making the card render again.
  const [, setOpened] = useState(0);

  let content = null;
  if (account.state === 'loading') content = <LoadingWidget />;
  else if (account.state === 'error') {
    content = (
      <ErrorWidgetWithRetry error={account.error} onRetry={() => void refreshProvider(refreshAccountProvider)} />
    );
  } else {
    const { profile, setting } = account.value;
    const owing = profile?.owingamount ?? '';
    // The number serves only to decide whether something is owed; the card prints the profile's
    // own text.
    const amount = Utils.moneyToNumber(owing, setting);
    // A null, zero or negative amount leaves the content null, so neither the balance nor the next
    // payment date is drawn.
    if (amount !== null && amount > 0) {
      const openBalance = async () => {
        // The render below has to wait for this promise; run earlier, it would read the profile
        // before the charges screen had been used.
        await toolkit.safePush('/account/balance');
        // Shows what the charges screen left in the shared profile.
        toolkit.setState(() => setOpened((count) => count + 1));
      };
      // A missing date and an empty one are treated alike: the block for the next payment is left
      // out.
      const nextBill = profile?.nextBill ?? null;
      content = (
        <div data-testid="outstanding-charges-card">
          <CardHeader title={Strings.translate('outstanding-balance')} onSeeAll={() => void openBalance()} />
          <div
            style={{ padding: 24, fontSize: 19, fontWeight: 700, color: Utils.getOwingcolor(owing, setting)?.css }}
            data-testid="total-owing"
          >
            {Strings.totalOwing(owing)}
          </div>
          {nextBill !== null && nextBill !== '' ? (
            <div style={{ padding: '24px 8px 8px 8px' }} data-testid="next-bill">
              <div style={{ padding: '8px 8px 4px 8px', fontSize: 16 }}>{Strings.translate('next-payment-date')}</div>
              <div style={{ fontSize: 14 }}>
                <bdi>{nextBill}</bdi>
              </div>
            </div>
          ) : null}
        </div>
      );
    }
  }
  // The wrapper is rendered in every state, even when there is nothing to put in it.
  return <CardWidget>{content}</CardWidget>;
}
