// The last step of a service booking: what is about to be booked, a note,
// paying at the club where the service allows it, and the confirm button that
// runs the booking (questionnaire, reservation, payment, invitation).
import './services.css';

import { IonButton, IonCheckbox, IonInput, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai/react';
import { useMemo, useState } from 'react';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { currentAccountProvider } from '@app/providers';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { MissingRecordPage } from '@app/widgets/missing_record';

import { asConfirmInputs, type ConfirmInputs } from './service_pages';
import { confirmationPrice, sessionDate, showsPrice } from './service_rules';
import { ExpandableText, usePageIsOpen } from './service_widgets';
import { appServiceCheckout } from './services_providers';

/** The extra object is a `ConfirmInputs`. */
export function ConfirmServiceBookingPage({ inputs }: { readonly inputs: unknown }) {
  // The route's extra arrives as unknown, so it is narrowed before use, and a null result shows
  // the missing-record page. The check sits in this outer component because Confirmation calls
  // hooks, and hooks may not follow an early return. Confirmation can therefore rely on complete
  // inputs.
  const given = asConfirmInputs(inputs);
  if (given === null) return <MissingRecordPage testId="confirm-service-page" />;
  return <Confirmation inputs={given} />;
}

/**
 * The button runs confirm, which hands the chosen records and the form state to the page's
 * checkout. The outcome then sets booked and awaitsPayment, and those two decide which buttons
 * show and whether confirming is still possible.
 */
function Confirmation({ inputs }: { readonly inputs: ConfirmInputs }) {
  const { service, session, room, equipment } = inputs;
  const toolkit = useStateWithToast();
  const task = useTask();
  const store = useStore();
  // This function is a dependency of the checkout memo below, as are toolkit and store. If any of
  // the three changed identity between renders, a new checkout would be built and the reservation
  // remembered by the old one would be lost.
  const isOpen = usePageIsOpen(toolkit);
  const setting = useAtomValue(currentAccountProvider).setting;
  // Nothing sets this back to false, so after a booking the confirm button stays disabled for as
  // long as the page lives.
  const [booked, setBooked] = useState(false);
  // The checkbox that changes this renders only when service.allowSkipPayment holds, so for other
  // services the request carries false.
  const [payInFacility, setPayInFacility] = useState(false);
  const [notes, setNotes] = useState('');
  // This is a copy of checkout.awaitsPayment. The checkout is a plain object, and a change inside
  // it would not render the page again.
  const [awaitsPayment, setAwaitsPayment] = useState(false);
  // An empty code counts as no code, so '' becomes null here. The code row is then left out and
  // the request carries null, while 'ABC' would pass through unchanged.
  const discountCode = inputs.discountCode === '' ? null : inputs.discountCode;

  // One per page: it remembers a reservation whose payment is still open.
  const checkout = useMemo(() => appServiceCheckout(isOpen, toolkit, store), [isOpen, toolkit, store]);

  const confirm = async () => {
    // While task.busy is set, a spinner takes the button's place, so the member cannot tap confirm
    // a second time during the run. Notes go along only when the club's setting shows the field;
    // otherwise an empty string is sent.
    const outcome = await task.run(() =>
      checkout.confirm({
        service,
        session,
        room,
        equipment,
        discountCode,
        payInFacility,
        notes: setting?.showBookServiceNotes === true ? notes : '',
      }),
    );
    // Only 'booked' locks the button. After any other outcome it can be tapped again, and the same
    // checkout object then handles the second attempt.
    if (outcome === 'booked') toolkit.setState(() => setBooked(true));
    // A reservation whose payment is open stays; the member may also leave it for "my bookings".
    toolkit.setState(() => setAwaitsPayment(checkout.awaitsPayment));
  };

  // Two conditions guard the price block: the price must not be null, and showsPrice must accept
  // it under the club's setting. The struck-through price before the discount sits inside that
  // block, so it never shows without the current price.
  const price = confirmationPrice(service, session);
  return (
    <Page testId="confirm-service-page" navigation="none">
      <div className="kestrova-confirm-service">
        <h1 className="kestrova-confirm-service-title" data-testid="confirm-service-name">
          {service.servicename ?? ''}
        </h1>
        <div className="kestrova-confirm-service-description">
          {service.description !== null && service.description !== '' ? (
            <ExpandableText text={service.description} lines={6} />
          ) : null}
        </div>
        <div data-testid="confirm-service-date">{sessionDate(session, app.language)}</div>
        <div data-testid="confirm-service-time">{session.priceDescription()}</div>
        {room !== null ? <div data-testid="confirm-service-room">{room.name}</div> : null}
        {equipment !== null ? <div data-testid="confirm-service-equipment">{equipment.name}</div> : null}
        <hr className="kestrova-confirm-service-divider" />
        {setting?.showBookServiceNotes === true ? (
          <div className="kestrova-confirm-service-note">
            <span>Note</span>
            <IonInput
              fill="outline"
              placeholder="Add Booking information"
              value={notes}
              onIonInput={(event) => setNotes(String(event.detail.value ?? ''))}
              data-testid="confirm-service-note"
            />
          </div>
        ) : null}
        {service.allowSkipPayment ? (
          <IonCheckbox
            data-testid="pay-in-facility"
            labelPlacement="end"
            justify="start"
            style={{ alignSelf: 'center' }}
            checked={payInFacility}
            onIonChange={(event) => setPayInFacility(event.detail.checked)}
          >
            {Strings.payInFacility}
          </IonCheckbox>
        ) : null}
        {discountCode !== null ? (
          <div data-testid="confirm-service-code">{Strings.discountCodeUsed(discountCode)}</div>
        ) : null}
        {price !== null && showsPrice(price, setting) ? (
          <>
            {session.preDiscountPrice !== null ? (
              <div style={{ marginBottom: 20 }}>
                <s>{Strings.pricePerSession(session.preDiscountPrice)}</s>
              </div>
            ) : null}
            <div data-testid="confirm-service-price">{Strings.pricePerSession(price)}</div>
          </>
        ) : null}
        {task.busy ? (
          <IonSpinner style={{ alignSelf: 'center' }} data-testid="confirm-service-busy" />
        ) : (
          <IonButton expand="block" disabled={booked} onClick={() => void confirm()} data-testid="confirm-service">
            {booked ? Strings.booked : Strings.confirmBooking}
          </IonButton>
        )}
        {awaitsPayment ? (
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => app.router.go('/bookings')}
            data-testid="confirm-service-bookings"
          >
            {Strings.myBookings}
          </IonButton>
        ) : null}
        <IonButton expand="block" fill="outline" onClick={() => toolkit.safePop()} data-testid="confirm-service-back">
          {Strings.goBack}
        </IonButton>
      </div>
    </Page>
  );
}
