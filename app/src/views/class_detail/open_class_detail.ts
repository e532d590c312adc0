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

/** How a class detail opens outside a check-in. */
export interface ClassDetailOptions {
  /** The discount-code entry: on from a timetable (the default), off from a booking or the book-classes page. */
  readonly showDiscountCode?: boolean;
  /** A code the opener already chose, used for the booking. */
  readonly discountCode?: string | null;
}

/** Opens the detail of a class, not as a check-in; null once the screen closed. */
export function openClassDetail(
  toolkit: Pick<StateWithToast, 'safePush'>,
  cls: Class,
  { showDiscountCode = true, discountCode = null }: ClassDetailOptions = {},
): Promise<unknown> {
  const detail: ClassDetailArgs = {
    classItem: cls,
    token: null,
    checkinMode: false,
    discountCode,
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
