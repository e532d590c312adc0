// The timetables' way into a class detail: the member's booking of the class
// loaded first, one opening at a time. It runs on the task helper, so it stays
// apart from the route openers, which link handling (loaded by the screen
// toolkit) uses.
import { useCallback, useRef } from 'react';

import type { Class } from '@app/models/class';
import type { BookingService } from '@app/services/booking_service';

import { runTask, type StateWithToast } from '@app/views/base';

import { type ClassDetailOptions, openClassDetail } from './open_class_detail';

/** What opening a class with its booking needs of the screen. */
export type ClassDetailOpenerToolkit = Pick<
  StateWithToast,
  'mounted' | 'safePush' | 'setState' | 'handleError' | 'showSuccess'
>;

/**
 * The timetables' way to a class: the member's booking of it is loaded into
 * the class, then its detail opens. A failed load is shown and opens nothing;
 * a tap while another opening loads does nothing. True once the detail has
 * closed, false when it did not open.
 */
export async function openClassDetailWithBooking(
  toolkit: ClassDetailOpenerToolkit,
  service: Pick<BookingService, 'fetchExistingBooking'>,
  cls: Class,
  options: ClassDetailOptions,
  opening: { current: boolean },
): Promise<boolean> {
  if (opening.current) return false;
  const loaded = await runTask(
    toolkit,
    async () => {
      await service.fetchExistingBooking(cls);
      return true;
    },
    { busy: (busy) => (opening.current = busy) },
  );
  if (loaded === null || !toolkit.mounted) return false;
  await openClassDetail(toolkit, cls, options);
  return true;
}

/** `openClassDetailWithBooking` for one screen: one opening at a time. */
export function useClassDetailOpener(
  toolkit: ClassDetailOpenerToolkit,
  service: Pick<BookingService, 'fetchExistingBooking'>,
): (cls: Class, options?: ClassDetailOptions) => Promise<boolean> {
  const opening = useRef(false);
  return useCallback(
    (cls, options = {}) => openClassDetailWithBooking(toolkit, service, cls, options, opening),
    [toolkit, service],
  );
}
