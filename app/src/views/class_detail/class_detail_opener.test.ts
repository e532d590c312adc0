/*
 * Plays the opening of a class detail against a mocked screen and booking service: first a load
 * that fails, then two taps at once. The service rejects once and then resolves, so the order of
 * the calls matters.
 */
import { describe, expect, it, vi } from 'vitest';

import { APIError } from '@app/shared/error';

import { bookableClass } from '@app/views/book_classes/test_classes';

import { openClassDetailWithBooking } from './class_detail_opener';
import { CLASS_DETAIL_ROUTE } from './open_class_detail';

const yoga = () => bookableClass('09:00', '10:00', { already_booked_id: 55 });

function toolkit() {
  return {
    mounted: true,
    setState: (change: () => void) => change(),
    handleError: vi.fn(),
    showSuccess: vi.fn(),
    safePush: vi.fn(() => Promise.resolve(null)),
  };
}

describe('openClassDetailWithBooking', () => {
  it('loads the booking first, opens nothing when that fails, and opens once when it loads', async () => {
    const screen = toolkit();
    const fetchExistingBooking = vi
      .fn()
      .mockRejectedValueOnce(new APIError({ message: 'Booking not found' }))
      .mockResolvedValueOnce(undefined);
    const cls = yoga();
    // Shared by all three calls. It must be false again after the failed load, or the next tap
    // would open nothing.
    const opening = { current: false };
    const open = () =>
      openClassDetailWithBooking(screen, { fetchExistingBooking }, cls, { discountCode: 'SPRING10' }, opening);

    expect(await open()).toBe(false);
    expect(screen.handleError).toHaveBeenCalledOnce();
    expect(screen.safePush).not.toHaveBeenCalled();

    // A second tap while the booking loads does nothing.
    const [first, second] = await Promise.all([open(), open()]);
    // The first tap raises the flag before it first waits, so the second finds it set and returns
    // false at once.
    expect([first, second]).toEqual([true, false]);
    // One call for the failed load and one for the first tap; the second tap never reaches the
    // service.
    expect(fetchExistingBooking).toHaveBeenCalledTimes(2);
    expect(screen.safePush).toHaveBeenCalledExactlyOnceWith(CLASS_DETAIL_ROUTE, {
      extra: { classItem: cls, token: null, checkinMode: false, discountCode: 'SPRING10', showDiscountCode: true },
    });
  });
});
