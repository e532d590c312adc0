// The member's next bookings (three at most) with the club's booking buttons.
// Fetched again after a booking, cancellation or payment, and at the page's pull.
import './upcoming_bookings.css';

import { IonButton } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useState } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router-dom';

import type { Booking } from '@app/models/booking';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { appStateProvider } from '@app/providers';
import { AsyncValueView, useStateWithToast } from '@app/views/base';
import { BookingEventItem } from '@app/views/my_bookings/booking_event_item';
import { openBookingDetail } from '@app/views/my_bookings/bookings_timeline';
import { CardWidget } from '@app/widgets/header';
import { TimelineItem } from '@app/widgets/timeline';

import { upcomingBookingsProviders, useHomeCardProvider } from '../home_providers';
import { CardHeader } from './card_header';
import { bookingButtons, type CardBookingButton, opensDetail } from './upcoming_logic';

export function MyUpcomingBookingsWidget() {
  const toolkit = useStateWithToast();
  const { app } = useAtomValue(appStateProvider);
  const provider = useHomeCardProvider(upcomingBookingsProviders);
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
            onRetry={() => void refreshProvider(provider)}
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
  // Where the menu opened (under the More button) and at which location; none while it is closed.
  const [opened, setOpened] = useState<{ readonly below: MenuAnchor; readonly at: string } | null>(null);
  const close = () => setOpened(null);
  // Whatever takes the member elsewhere closes it: the menu lies above every page.
  const location = useLocation();
  const shownAt = opened !== null && opened.at === location.key ? opened.below : null;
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
            aria-expanded={shownAt !== null}
            aria-haspopup="menu"
            onClick={(event) => {
              const button = event.currentTarget;
              const row = button.parentElement ?? button;
              setOpened({
                below: { button: button.getBoundingClientRect(), row: row.getBoundingClientRect() },
                at: location.key,
              });
            }}
            data-testid="booking-more"
          >
            {Strings.translate('more')}
          </IonButton>
          {shownAt !== null
            ? // Above the page (the card clips what overflows it), under the button rather than over the
              // buttons beside it; a tap anywhere outside closes it.
              createPortal(
                <div className="kestrova-booking-menu-backdrop" onPointerDown={close}>
                  <div
                    role="menu"
                    data-testid="booking-more-menu"
                    className="kestrova-booking-menu"
                    style={menuPlace(shownAt)}
                    onPointerDown={(event) => event.stopPropagation()}
                  >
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
                </div>,
                document.body,
              )
            : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * Under the button, or above the row of buttons when the button sits in the lower half of the screen, so that
 * the menu neither runs off the screen nor covers a button; lined up with the button's end edge (the right one,
 * or the left one from right to left).
 */
function menuPlace({ button, row }: MenuAnchor): CSSProperties {
  const below = button.top + button.height / 2 < innerHeight / 2;
  const vertical: CSSProperties = below
    ? { top: button.bottom + 4, maxHeight: innerHeight - button.bottom - 12 }
    : { bottom: innerHeight - row.top + 4, maxHeight: row.top - 12 };
  const side: CSSProperties =
    document.documentElement.dir === 'rtl'
      ? { left: Math.max(8, button.left) }
      : { right: Math.max(8, innerWidth - button.right) };
  return { ...vertical, ...side, overflowY: 'auto' };
}

/** Where the More button and its row of buttons stood when the menu was opened. */
interface MenuAnchor {
  readonly button: DOMRect;
  readonly row: DOMRect;
}
