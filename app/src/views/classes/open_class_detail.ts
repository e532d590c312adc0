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
 * Opens the detail of a class from a timetable (no check-in, the discount-code
 * entry shown unless `showDiscountCode` is false); null once the screen closed.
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
