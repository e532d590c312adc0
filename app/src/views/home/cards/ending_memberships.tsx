// The member's memberships that end soon, with renewal through the club's
// payment page for those the club lets the member renew online.
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { useAtomValue } from 'jotai/react';

import type { Membership } from '@app/models/membership';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { AsyncValueView, useStateWithToast, useTask } from '@app/views/base';
import { useRenewalQuestion } from '@app/views/memberships/renewal';
import { appPaymentServices, settlePayment } from '@app/views/payment';
import { CardWidget } from '@app/widgets/header';

import {
  cardAccountServiceProvider,
  cardMembershipServiceProvider,
  expiringMembershipsProviders,
  useHomeCardProvider,
} from '../home_providers';
import { CardHeader } from './card_header';

/** Whether the member may renew the membership here. */
export function renewable(membership: Membership): boolean {
  // Both flags are needed. A membership that lacks either is still listed, only without its renew
  // button.
  return membership.onlinerenew && membership.canRenew;
}

export function EndingMemberships() {
  const toolkit = useStateWithToast();
  // One task serves the whole list: while any renewal runs, the renew buttons of all rows are
  // disabled.
  const renewal = useTask();
  const provider = useHomeCardProvider(expiringMembershipsProviders);
  const memberships = useAsyncValue(provider);
  const membershipService = useAtomValue(cardMembershipServiceProvider);
  const accountService = useAtomValue(cardAccountServiceProvider);

  const confirmRenewal = useRenewalQuestion();

  // Runs one renewal from question to reload: ask the member, send the request, settle whatever
  // payment the answer calls for, tell the member the result, then fetch the list again. Each step
  // depends on the one before, and an early return ends the run there.
  const renew = (membership: Membership) =>
    renewal.run(
      async () => {
        // A "no" ends the run before anything is sent to the club.
        if (!(await confirmRenewal())) return;
        BreadCrumbLog.info('I have confirmed renew');
        const answer = await membershipService.renewMembership(membership.id);
        // The card can be gone by the time the answer arrives. The run then stops before the
        // payment step, and no toast is shown.
        if (!toolkit.mounted) return;
        // Success only when nothing was due here or the club confirms the payment.
        const outcome = await settlePayment(answer, appPaymentServices(accountService));
        // A declined payment gives a warning and leaves the list as it was, with the membership
        // still there to try again. Any other outcome goes on to the success message.
        if (outcome === 'declined') {
          toolkit.showWarning(Strings.transactionNotSuccessful);
          return;
        }
        // A payment made just now shows the toast for 2000 ms; for any other successful outcome
        // the duration is left to showToast.
        toolkit.showToast(Strings.buyMembershipSuccessful, {
          duration: outcome === 'paid' ? 2000 : undefined,
        });
        // Fetches through the same provider the card reads, so the list follows the renewal. It is
        // not awaited: the task ends, and the buttons come back, without waiting for the new list.
        void refreshProvider(provider);
      },
      {
        // A failure in the question, the request or the payment step ends here, past the success
        // toast and the reload, so the list stays unchanged.
        onError: (error) => {
          BreadCrumbLog.info(`Error here ${error.name}`);
          toolkit.handleError(error);
        },
      },
    );

  return (
    <AsyncValueView value={memberships} onRetry={() => void refreshProvider(provider)} empty={null}>
      {(list) => (
        <CardWidget>
          <div data-testid="ending-memberships-card">
            <CardHeader
              title={Strings.translate('expirying-memberships')}
              onSeeAll={() => void toolkit.safePush('/memberships')}
            />
            <IonList lines="none">
              {list.map((membership) => (
                <IonItem key={membership.id} data-testid="ending-membership" style={{ margin: '1px 15px 1px 1px' }}>
                  <IonLabel>
                    <h3>{membership.name}</h3>
                    <p>{membership.enddate ?? ''}</p>
                  </IonLabel>
                  {renewable(membership) ? (
                    <IonButton
                      slot="end"
                      fill="clear"
                      color="success"
                      disabled={renewal.busy}
                      onClick={() => void renew(membership)}
                      data-testid="renew-membership"
                    >
                      {Strings.renew}
                    </IonButton>
                  ) : null}
                </IonItem>
              ))}
            </IonList>
          </div>
        </CardWidget>
      )}
    </AsyncValueView>
  );
}
