// The member's next bookings (three at most) with the club's booking buttons.
// Follows every fetch of the member's bookings, so every app-state notification.
import { IonButton } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import type { Booking } from '@app/models/booking';
import { Strings } from '@app/shared/strings';

import { futureProvider, refreshProvider, useAsyncValue, usePageProvider } from '@app/provider_kit';
import { appStateProvider, bookingsProvider } from '@app/providers';
import { AsyncValueView, useStateWithToast } from '@app/views/base';
import { BookingEventItem } from '@app/views/bookings/booking_event_item';
import { openBookingDetail } from '@app/views/bookings/bookings_timeline';
import { CardWidget } from '@app/widgets/header';
import { TimelineItem } from '@app/widgets/timeline';

import { CardHeader } from './card_header';
import { bookingButtons, type CardBookingButton, firstBookings, opensDetail } from './upcoming_logic';

export function MyUpcomingBookingsWidget() {
  const toolkit = useStateWithToast();
  const { app } = useAtomValue(appStateProvider);
  const provider = usePageProvider(() => futureProvider(async (get) => firstBookings(await get(bookingsProvider))));
  const bookings = useAsyncValue(provider);
  const setting = app.currentAccountOrNull?.setting ?? null;
  const buttons = bookingButtons(setting);

  const open = (booking: Booking) => {
    if (opensDetail(booking)) void openBookingDetail(toolkit, booking);
  };
  const press = (button: CardBookingButton) =>
    void toolkit.safePush(button.location, button.extra === null ? undefined : { extra: button.extra });

  return (
    <CardWidget>
      <div data-testid="upcoming-bookings-card">
        <CardHeader
          title={Strings.translate('my-upcoming-bookings')}
          onSeeAll={() => void toolkit.safePush('/bookings')}
        />
        <div style={{ marginBottom: 8 }}>
          <AsyncValueView
            value={bookings}
            onRetry={() => void refreshProvider(bookingsProvider)}
            empty={<p style={{ margin: 10, textAlign: 'center' }}>{Strings.translate('no-upcoming-bookings')}</p>}
          >
            {(groups) =>
              groups.map((group) => (
                <TimelineItem
                  key={group.dayStr}
                  header={
                    <div style={{ padding: 10, fontWeight: 500 }} data-testid="upcoming-bookings-day">
                      {group.fullDate}
                    </div>
                  }
                  items={group.bookings.map((booking) => new BookingEventItem(booking, () => open(booking), setting))}
                />
              ))
            }
          </AsyncValueView>
        </div>
        {buttons.row.length > 0 ? <ButtonRow row={buttons.row} menu={buttons.menu} onPress={press} /> : null}
      </div>
    </CardWidget>
  );
}

function ButtonRow({
  row,
  menu,
  onPress,
}: {
  row: readonly CardBookingButton[];
  menu: readonly CardBookingButton[];
  onPress: (button: CardBookingButton) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div
      data-testid="booking-buttons"
      style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: 8 }}
    >
      {row.map((button) => (
        <IonButton key={button.label} size="small" onClick={() => onPress(button)}>
          {button.label}
        </IonButton>
      ))}
      {menu.length > 0 ? (
        <div style={{ position: 'relative' }}>
          <IonButton size="small" aria-expanded={open} onClick={() => setOpen(!open)} data-testid="booking-more">
            {Strings.translate('more')}
          </IonButton>
          {open ? (
            <div
              role="menu"
              data-testid="booking-more-menu"
              style={{
                position: 'absolute',
                right: 0,
                bottom: '100%',
                zIndex: 10,
                minWidth: 160,
                maxWidth: 240,
                background: 'var(--ion-background-color, #fff)',
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
              }}
            >
              {menu.map((button) => (
                <button
                  key={button.label}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    setOpen(false);
                    onPress(button);
                  }}
                  style={{
                    display: 'block',
                    width: '100%',
                    padding: 12,
                    border: 0,
                    background: 'transparent',
                    color: 'inherit',
                    font: 'inherit',
                    textAlign: 'start',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {button.label}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
