// The timeline row of one of the member's bookings on the home card: time, the
// class colour's dot, what it is, with whom and where.
import type { Booking } from '@app/models/booking';
import type { Setting } from '@app/models/setting';
import { Utils } from '@app/shared/utils';

import { EventIcon, EventItem } from '@app/widgets/timeline';

export function bookingRow(booking: Booking, setting: Setting | null, onTap: () => void): EventItem {
  const staff = setting?.hideClassStaff === true ? '' : booking.staffName;
  return new EventItem({
    testId: 'upcoming-booking',
    time: <span style={{ fontWeight: 600 }}>{booking.start(setting)}</span>,
    icon: <EventIcon color={Utils.parseColor(booking.bgcolour)?.css ?? null} />,
    content: (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 600 }}>{booking.name ?? ''}</span>
        {staff !== '' ? <small>{staff}</small> : null}
        {booking.location !== null && booking.location !== '' ? <small>{booking.location}</small> : null}
      </div>
    ),
    onTap,
  });
}
