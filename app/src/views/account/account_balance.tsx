// The outstanding charges ("/account/balance"): the member ticks the charges to
// pay and pays them through the club's payment page; the balance and charges
// are then fetched again. Success is told only when the club confirmed a paid
// transaction: otherwise the charges as fetched again show what the club holds.
import { IonButton, IonCheckbox, IonFooter, IonItem, IonLabel, IonList, IonNote, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai/react';
import { useState } from 'react';

import type { Charge } from '@app/models/product';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { accountServiceProvider, refreshAccountProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, useStateWithToast, useTask } from '@app/views/base';
import { appPaymentServices, type PaymentOutcome, settlePayment } from '@app/views/payment';

import { chargeSubtitle } from './account_history_logic';
import { OwingBalanceTitle } from './owing_balance_title';

export function AccountBalancePage(_: PageArgs['AccountBalancePage']) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const paying = useTask();
  const account = useAsyncValue(refreshAccountProvider);
  // The selection lives on the shared profile's charges: a redraw shows it.
  const [, setRevision] = useState(0);
  const charges = account.state === 'data' ? (account.value.profile?.charges ?? []) : [];
  const selected = charges.filter((charge) => charge.selected);

  const toggle = (charge: Charge, value: boolean) => {
    charge.selected = value;
    setRevision((revision) => revision + 1);
  };

  const payNow = () => {
    BreadCrumbLog.info('Pressed pay now');
    void paying.run(async () => {
      if (selected.length === 0) return;
      const service = store.get(accountServiceProvider);
      let outcome: PaymentOutcome;
      try {
        const answer = await service.payForCharges(selected);
        if (!toolkit.mounted) return;
        if (answer.paymentUrl) BreadCrumbLog.info('Got payment URL');
        outcome = await settlePayment(answer, appPaymentServices(service));
      } catch (error) {
        // The club may have taken the payment (an answer lost on the way back, a check that failed after the
        // payment page): what it holds is shown before the step is offered again.
        await refreshProvider(refreshAccountProvider);
        throw error;
      }
      if (outcome === 'paid') toolkit.showSuccess(Strings.transactionWasSuccessful);
      else if (outcome === 'declined') toolkit.showWarning(Strings.transactionNotSuccessful);
      // The charges come again unticked, which closes the pay bar.
      await refreshProvider(refreshAccountProvider);
    });
  };

  return (
    <Page
      title={<OwingBalanceTitle title={Strings.accountHistory} />}
      testId="account-balance-page"
      onRefresh={() => refreshProvider(refreshAccountProvider)}
    >
      <AsyncValueView value={account} onRetry={() => void refreshProvider(refreshAccountProvider)}>
        {() =>
          charges.length === 0 ? (
            <p style={{ marginTop: 10, textAlign: 'center', fontSize: 20, color: 'var(--ion-color-medium)' }}>
              {Strings.noChargesToPay}
            </p>
          ) : (
            <IonList>
              {charges.map((charge, index) => (
                <IonItem key={charge.postingid ?? `index-${index}`} data-testid="charge-row">
                  <IonCheckbox
                    slot="start"
                    checked={charge.selected}
                    aria-label={charge.note ?? charge.occurred ?? ''}
                    onIonChange={(event) => toggle(charge, event.detail.checked)}
                  />
                  <IonLabel>
                    <h3>{charge.occurred ?? ''}</h3>
                    <p style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {chargeSubtitle(charge)}
                    </p>
                  </IonLabel>
                  <IonNote slot="end">{charge.total ?? ''}</IonNote>
                </IonItem>
              ))}
            </IonList>
          )
        }
      </AsyncValueView>
      {selected.length > 0 ? (
        <IonFooter style={{ position: 'sticky', bottom: 0 }}>
          <IonToolbar>
            <IonButton expand="block" disabled={paying.busy} onClick={payNow} data-testid="charges-pay-now">
              {Strings.payNow}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      ) : null}
    </Page>
  );
}
