// The confirmation of a membership purchase: the type's price and terms, the
// start date and discount, paying at the club where allowed, and the purchase
// through the club's payment page and the transaction check.
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { PaymentAnswer } from '@app/models/booking';
import type { Membership } from '@app/models/membership';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { lookForNew } from '@app/views/club_holds';
import { PaidStep, tellPaidOutcome } from '@app/views/payment';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { hidesSignupFee } from '@app/widgets/membershiptypecard';

import { membershipService, paymentServices } from './memberships_providers';
import { type MembershipPurchase, pendingDiscount, purchaseOf } from './purchase';

/** A membership as the club lists it: a new one has an id not listed before. */
function membershipKey(membership: Membership): string {
  return String(membership.id);
}

export function ConfirmBuyMembershipPage({ purchase }: { purchase: unknown }) {
  const chosen = purchaseOf(purchase);
  if (chosen === null) {
    return (
      <Page testId="confirm-membership-page">
        <EmptyWidget>
          <EmptyMessage icon={ribbonOutline} text={Strings.noMembershipsAvailable} />
        </EmptyWidget>
      </Page>
    );
  }
  return <ConfirmBuyMembership purchase={chosen} />;
}

function ConfirmBuyMembership({ purchase: { type, startDate } }: { purchase: MembershipPurchase }) {
  const toolkit = useStateWithToast();
  const [discountCode] = useState(() => pendingDiscount.get());
  const task = useTask();
  // The page's one purchase: a retry pays it again or asks the club first, never buys twice.
  const [step] = useState(() => new PaidStep<PaymentAnswer, Membership>());
  const [payInFacility, setPayInFacility] = useState(type.onlinecash);
  const setting = app.currentAccountOrNull?.setting ?? null;
  const description = type.description !== '' ? NullableStringExtension.toPlaintext(type.description) : null;
  const offersFacility = setting?.skippaymentAllowed === true && !type.onlinecash;
  const startText = Utils.prettyDate(startDate, app.language, { year: true }) ?? '';

  const purchaseMembership = () =>
    void task.run(async () => {
      const services = paymentServices();
      const readMemberships = () => membershipService().fetchAllMemberships();
      const outcome = await step.run(
        {
          send: () => membershipService().buyMembership(type.id, startDate, payInFacility, discountCode),
          // Should the purchase's answer be lost, the member's memberships tell whether the club took it.
          lookup: () => lookForNew(readMemberships, membershipKey),
          isOpen: () => toolkit.mounted,
        },
        services,
      );
      if (outcome.kind === 'paid' || outcome.kind === 'declined') {
        // A paid membership may come with a door tag: the profile takes it when it has none yet.
        await services.account.fetchTagSerial();
      }
      tellPaidOutcome(
        outcome,
        {
          made: () => Strings.buyMembershipSuccessful,
          held: ([held]) =>
            Strings.translate('buy-membership-held', { name: held.name, date: held.startdateStr ?? startText }),
          notHeld: Strings.translate('buy-membership-not-held'),
          unknown: Strings.translate('buy-membership-unconfirmed'),
        },
        toolkit,
      );
      if (step.done) toolkit.safePop(true);
    });

  return (
    <Page testId="confirm-membership-page" navigation="none">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: 24 }}>
        <h1 style={{ fontSize: 32, fontWeight: 700, fontFamily: '"Segoe UI", sans-serif' }}>
          <bdi>{type.name}</bdi>
        </h1>
        {description !== null ? <p style={{ fontSize: 16 }}>{description}</p> : null}
        <p data-testid="confirm-membership-price">
          {type.priceDisplay(setting) ?? ''} {type.pricedescription ?? ''}
        </p>
        {hidesSignupFee(type, setting) ? null : (
          <p data-testid="confirm-membership-signup-fee">{type.signupFeeDisplay(setting)}</p>
        )}
        {discountCode !== null && discountCode !== '' ? (
          <p data-testid="confirm-membership-discount">{Strings.discountApplied(discountCode.toUpperCase())}</p>
        ) : null}
        <p data-testid="confirm-membership-start">{Strings.membershipStartDate(startText)}</p>
        {offersFacility ? (
          <IonCheckbox
            data-testid="confirm-membership-pay-in-facility"
            checked={payInFacility}
            labelPlacement="end"
            onIonChange={(event) => setPayInFacility(event.detail.checked)}
          >
            {Strings.payInFacility}
          </IonCheckbox>
        ) : null}
        <div style={{ height: 16 }} />
        {task.busy ? (
          <IonSpinner name="circular" data-testid="confirm-membership-busy" />
        ) : (
          // After a lost answer that nothing can check, buying again from here could buy twice.
          <IonButton data-testid="confirm-membership-buy" disabled={step.blocked} onClick={purchaseMembership}>
            {Strings.buyNow}
          </IonButton>
        )}
        <IonButton fill="outline" data-testid="confirm-membership-back" onClick={() => toolkit.safePop()}>
          {Strings.goBack}
        </IonButton>
      </div>
    </Page>
  );
}
