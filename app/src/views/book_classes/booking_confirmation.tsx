// The confirmation of chosen classes before they are booked: one class with its
// description, or a list, each with its date, places, seats and price, the
// discount code and the total. Confirming hands the items shown to the opener's
// checkout, which may close this page; only this page, and only while it is open.
import './booking_confirmation.css';

import { IonButton, IonSpinner } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useContext, useMemo, useState } from 'react';

import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { Page, PageEntryContext, useStateWithToast, useTask } from '@app/views/base';
import { PaidStep } from '@app/views/payment';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';

import type { BookClassItem } from './booking_basket';
import { type CheckoutPage, type ClassReservation, type ConfirmClassBooking, isConfirmClassBooking } from './checkout';

/** The amount of one item: its places times the class's price; null when the class has no price. */
export function itemAmount(item: BookClassItem): number | null {
  const price = item.cls.priceNumeric;
  return price === null ? null : price * Math.max(1, item.quantity);
}

/** The price of every item whose class has one, times its places; 0 when none has. */
export function getTotalPrice(items: readonly BookClassItem[]): number {
  return items.reduce(
    (sum, item) => sum + (item.cls.priceNumeric === null ? 0 : item.cls.priceNumeric * item.quantity),
    0,
  );
}

/** Whether an amount is shown: never a 0 the club hides, nor a 0 without the club's settings. */
export function showsAmount(amount: number | null, setting: Setting | null): boolean {
  if (amount === null) return false;
  if (setting === null) return amount !== 0;
  return setting.hideZeroBookingPrice !== true || amount !== 0;
}

/** Whether the list's total is shown. */
export function showsTotal(total: number, setting: Setting | null): boolean {
  return (setting !== null && setting.hideZeroBookingPrice !== true) || total !== 0;
}

export function ConfirmClassBookingPage({ confirmation }: { readonly confirmation: unknown }) {
  if (!isConfirmClassBooking(confirmation) || confirmation.items.length === 0) {
    return (
      <Page title={Strings.bookClasses} testId="confirm-booking-page">
        <EmptyWidget>
          <EmptyMessage icon={calendarOutline} text={Strings.nothingToBook} />
        </EmptyWidget>
      </Page>
    );
  }
  return <Confirmation confirmation={confirmation} />;
}

function Confirmation({ confirmation }: { readonly confirmation: ConfirmClassBooking }) {
  const toolkit = useStateWithToast();
  const task = useTask();
  const entry = useContext(PageEntryContext);
  // The list as confirmed: what the basket does meanwhile changes neither what is shown nor what is booked.
  const [items] = useState(() => [...confirmation.items]);
  const [booked, setBooked] = useState(false);
  // The one booking of this confirmation, whatever the member presses afterwards.
  const [reservation] = useState<ClassReservation>(() => new PaidStep());
  const setting = app.currentAccountOrNull?.setting ?? null;
  const discountCode = confirmation.discountCode === '' ? null : confirmation.discountCode;

  const page = useMemo<CheckoutPage>(
    () => ({
      isOpen: () => toolkit.mounted && entry !== null && app.router.isOpen(entry),
      close: (result) => {
        if (toolkit.mounted && entry !== null) app.router.popPage(entry, result);
      },
      showSuccess: (message, duration) => toolkit.showSuccess(message, { duration }),
      showWarning: (message) => toolkit.showWarning(message),
    }),
    [toolkit, entry],
  );

  const confirm = () =>
    void task.run(async () => {
      const outcome = await confirmation.onConfirm(items, discountCode, page, reservation);
      // Only a booking made turns the button into "booked"; after a declined payment or a lost
      // answer the member may try again, which pays the same booking or asks the club first.
      if (outcome.kind === 'booked') toolkit.setState(() => setBooked(true));
    });

  const button = task.busy ? (
    <IonSpinner data-testid="confirm-booking-busy" />
  ) : (
    <IonButton expand="block" disabled={booked} data-testid="confirm-booking" onClick={confirm}>
      {booked ? Strings.booked : Strings.confirmBooking}
    </IonButton>
  );
  const goBack = (
    <IonButton
      expand="block"
      fill={items.length === 1 ? 'outline' : 'clear'}
      data-testid="confirm-booking-back"
      onClick={() => page.close(false)}
    >
      {Strings.goBack}
    </IonButton>
  );

  return (
    <Page testId="confirm-booking-page" navigation="none">
      <div className="kestrova-confirm-booking">
        {items.length === 1 ? (
          <SingleClass item={items[0]} discountCode={discountCode} setting={setting} />
        ) : (
          <ClassList items={items} discountCode={discountCode} setting={setting} />
        )}
        {button}
        {goBack}
      </div>
    </Page>
  );
}

interface LayoutProps {
  readonly discountCode: string | null;
  readonly setting: Setting | null;
}

function SingleClass({ item, discountCode, setting }: LayoutProps & { readonly item: BookClassItem }) {
  const cls = item.cls;
  const amount = itemAmount(item);
  const priced = showsAmount(amount, setting);
  return (
    <>
      <h1 className="kestrova-confirm-booking-title" data-testid="confirm-booking-name">
        {cls.classname}
      </h1>
      <p className="kestrova-confirm-booking-description">{cls.description ?? ''}</p>
      <p>{cls.fullDateTime(setting)}</p>
      <p>{cls.location ?? ''}</p>
      <p className="kestrova-confirm-booking-narrow">
        {setting?.showAttendance === true ? cls.attendances : cls.seatStatus}
      </p>
      {discountCode !== null ? (
        <p data-testid="confirm-booking-code">{Strings.discountCodeUsed(discountCode)}</p>
      ) : null}
      {priced ? <PriceBlock item={item} setting={setting} /> : null}
      <hr className="kestrova-confirm-booking-divider" />
      <ItemDetails item={item} />
      {priced && amount !== null ? (
        <p data-testid="confirm-booking-total">{Strings.totalPrice(Utils.numberToMoney(amount, setting))}</p>
      ) : null}
    </>
  );
}

function ClassList({ items, discountCode, setting }: LayoutProps & { readonly items: readonly BookClassItem[] }) {
  const total = getTotalPrice(items);
  return (
    <>
      <h1 className="kestrova-confirm-booking-title kestrova-confirm-booking-list-title">{Strings.bookClasses}</h1>
      <hr className="kestrova-confirm-booking-divider" />
      {discountCode !== null ? (
        <p data-testid="confirm-booking-code">{Strings.discountCodeUsed(discountCode)}</p>
      ) : null}
      <div className="kestrova-confirm-booking-list">
        {items.map((item) => (
          <div key={item.cls.id} className="kestrova-confirm-booking-item" data-testid="confirm-booking-item">
            <h2 className="kestrova-confirm-booking-item-name">{item.cls.classname}</h2>
            <p>{item.cls.fullDateTime(setting)}</p>
            <p>{item.cls.location ?? ''}</p>
            <PriceBlock item={item} setting={setting} />
            <ItemDetails item={item} />
          </div>
        ))}
      </div>
      <hr className="kestrova-confirm-booking-divider" />
      {showsTotal(total, setting) ? (
        <p data-testid="confirm-booking-total">{Strings.totalPrice(Utils.numberToMoney(total, setting))}</p>
      ) : null}
    </>
  );
}

/** The class's price per session, and its price before the discount struck through. */
function PriceBlock({ item, setting }: { readonly item: BookClassItem; readonly setting: Setting | null }) {
  const cls = item.cls;
  return (
    <>
      {cls.preDiscountPrice !== null ? <p>{<s>{Strings.pricePerSession(cls.preDiscountPrice)}</s>}</p> : null}
      <p>
        <strong>{cls.price ?? Utils.numberToMoney(0, setting)}</strong> {Strings.perSession}
      </p>
    </>
  );
}

/** The number of places when more than one, and each place's seat. */
function ItemDetails({ item }: { readonly item: BookClassItem }) {
  return (
    <>
      {item.quantity > 1 ? (
        <p data-testid="confirm-booking-quantity">
          {Strings.quantity}: {item.quantity}
        </p>
      ) : null}
      {item.places.map((place, index) =>
        place.seat !== null ? <p key={index}>{Strings.seatNumber(place.seat.seatnum)}</p> : null,
      )}
    </>
  );
}
