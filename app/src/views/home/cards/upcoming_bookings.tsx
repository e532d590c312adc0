// The member's next bookings (three at most) with the club's booking buttons.
// Follows every fetch of the member's bookings, so every app-state notification.
import { IonButton, IonPopover } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';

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
  // The tap that opened the menu, which it is placed under, at the location it was opened on.
  const [opened, setOpened] = useState<{ readonly tap: MouseEvent; readonly at: string } | null>(null);
  const close = () => setOpened(null);
  // Whatever takes the member elsewhere closes it: the menu is an overlay above every page.
  const location = useLocation();
  const opener = opened !== null && opened.at === location.key ? opened.tap : null;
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
        <>
          <IonButton
            size="small"
            aria-expanded={opener !== null}
            aria-haspopup="menu"
            onClick={(event) => setOpened({ tap: event.nativeEvent, at: location.key })}
            data-testid="booking-more"
          >
            {Strings.translate('more')}
          </IonButton>
          {/* Opens below the button, over the card beneath rather than the buttons beside it; a tap outside closes it. */}
          <IonPopover
            isOpen={opener !== null}
            event={opener ?? undefined}
            side="bottom"
            alignment="end"
            onDidDismiss={close}
          >
            <div role="menu" data-testid="booking-more-menu" style={{ minWidth: 160, maxWidth: 240 }}>
              {menu.map((button) => (
                <button
                  key={button.label}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    close();
                    onPress(button);
                  }}
                  style={{
                    display: 'block',
                    width: '100%',
                    padding: 12,
                    border: 0,
                    background: 'transparent',
                    color: 'var(--kestrova-menu-color, inherit)',
                    font: 'inherit',
                    textAlign: 'start',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {button.label}
                </button>
              ))}
            </div>
          </IonPopover>
        </>
      ) : null}
    </div>
  );
}
