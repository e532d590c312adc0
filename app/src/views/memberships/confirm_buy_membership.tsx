// The confirmation of a membership purchase: the type's price and terms, the
// start date and discount, paying at the club where allowed, and the purchase
// through the club's payment page and the transaction check.
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { Membership } from '@app/models/membership';
import { outcomeUnknown } from '@app/shared/error';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { Page, useStateWithToast } from '@app/views/base';
import { clubHoldsSince, readClubRecords } from '@app/views/club_holds';
import { settlePayment } from '@app/views/payment';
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
  const [loading, setLoading] = useState(false);
  // A lost answer that could not be checked: buying again from here could buy twice.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [payInFacility, setPayInFacility] = useState(type.onlinecash);
  const setting = app.currentAccountOrNull?.setting ?? null;
  const description = type.description !== '' ? NullableStringExtension.toPlaintext(type.description) : null;
  const offersFacility = setting?.skippaymentAllowed === true && !type.onlinecash;
  const startText = Utils.prettyDate(startDate, app.language, { year: true }) ?? '';

  const purchaseMembership = async () => {
    if (loading || unconfirmed) return;
    setLoading(true);
    try {
      // Should the purchase's answer be lost, the member's memberships tell whether the club took it.
      const readMemberships = () => membershipService().fetchAllMemberships();
      const before = await readClubRecords(readMemberships, membershipKey);
      let answer;
      try {
        answer = await membershipService().buyMembership(type.id, startDate, payInFacility, discountCode);
      } catch (error) {
        if (!outcomeUnknown(error)) throw error;
        const holds = await clubHoldsSince(before, readMemberships, membershipKey);
        if (!toolkit.mounted) return;
        if (holds.kind === 'held') {
          const [held] = holds.added;
          toolkit.showSuccess(
            Strings.translate('buy-membership-held', { name: held.name, date: held.startdateStr ?? startText }),
          );
          toolkit.safePop(true);
        } else if (holds.kind === 'absent') {
          toolkit.showWarning(Strings.translate('buy-membership-not-held'));
        } else {
          // Not offered again from here: the member checks the memberships first.
          toolkit.showWarning(Strings.translate('buy-membership-unconfirmed'));
          toolkit.setState(() => setUnconfirmed(true));
        }
        return;
      }
      if (!toolkit.mounted) return;
      const services = paymentServices();
      const outcome = await settlePayment(answer, services);
      if (outcome !== 'free') {
        // A paid membership may come with a door tag: the profile takes it when it has none yet.
        await services.account.fetchTagSerial();
      }
      if (outcome === 'declined') {
        toolkit.showWarning(Strings.transactionNotSuccessful);
        return;
      }
      toolkit.showSuccess(Strings.buyMembershipSuccessful);
      toolkit.safePop(true);
    } catch (error) {
      // Nothing was bought: the page stays open for another try.
      toolkit.handleError(error);
    } finally {
      toolkit.setState(() => setLoading(false));
    }
  };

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
        {loading ? (
          <IonSpinner name="circular" data-testid="confirm-membership-busy" />
        ) : (
          <IonButton
            data-testid="confirm-membership-buy"
            disabled={unconfirmed}
            onClick={() => void purchaseMembership()}
          >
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
