// How a screen opens the class detail: the route "/class" with the class and the
// way it opens as the extra object, resolving when the detail page has closed.
import type { Class } from '@app/models/class';

import type { StateWithToast } from '@app/views/base';

/** What the class detail page is opened with. */
export interface ClassDetailArgs {
  readonly classItem: Class;
  /** The token of a check-in link; none otherwise. */
  readonly token: string | null;
  readonly checkinMode: boolean;
  readonly discountCode: string | null;
  readonly showDiscountCode: boolean;
}

export const CLASS_DETAIL_ROUTE = '/class';

/**
 * Opens the detail of a class, not as a check-in: from a timetable with the
 * discount-code entry (the default), from a booking without it; null once the
 * screen closed.
 */
export function openClassDetail(
  toolkit: Pick<StateWithToast, 'safePush'>,
  cls: Class,
  { showDiscountCode = true }: { showDiscountCode?: boolean } = {},
): Promise<unknown> {
  const detail: ClassDetailArgs = {
    classItem: cls,
    token: null,
    checkinMode: false,
    discountCode: null,
    showDiscountCode,
  };
  return toolkit.safePush(CLASS_DETAIL_ROUTE, { extra: detail });
}

/**
 * Opens the detail of a class for a check-in: from a check-in link with its
 * token, or from a class code with an empty one; null once the screen closed.
 */
export function openClassDetailForCheckin(
  toolkit: Pick<StateWithToast, 'safePush'>,
  cls: Class,
  token: string,
): Promise<unknown> {
  const detail: ClassDetailArgs = {
    classItem: cls,
    token,
    checkinMode: true,
    discountCode: null,
    showDiscountCode: false,
  };
  return toolkit.safePush(CLASS_DETAIL_ROUTE, { extra: detail });
}
