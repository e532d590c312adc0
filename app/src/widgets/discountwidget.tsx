// The discount-code entry of the membership pages (buying a membership and the
// sign-up's membership choice). There is no check of its own: the code is tried
// by fetching the membership types with it, the first type's discount is shown,
// and the host is told to reload its own list. The host keeps a ref to the
// entry's state to read the code in use when it builds its own requests.
import { type Ref, useImperativeHandle, useLayoutEffect, useState } from 'react';

import type { Account } from '@app/models/account';
import { MembershipService, type MembershipTypesByDivision } from '@app/services/membership_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { runTask, type StateWithToast, useStateWithToast } from '@app/views/base';

import { DiscountEntry } from './discount_entry';
import { useRedraw } from './field_row';

/** Shown when a code is accepted but the club has no membership type it prices. */
export const NO_MATCHING_MEMBERSHIP = 'Discount code is valid but does not apply to any memberships';

export interface DiscountWidgetProps {
  /** The account whose membership types are fetched (at sign-up not yet the current one). */
  readonly account: Account;
  /** The host reloads its own membership list. */
  readonly refresh: () => void;
  /** The host shows or hides its loading state. */
  readonly setLoading: (loading: boolean) => void;
  /** The start date the host has chosen. */
  readonly getDate: () => Date | null;
  /** Run before a sign-up reload (sign-up sets its first payment date with it). */
  readonly beforeReload?: () => void | Promise<void>;
  /** At sign-up: reloads go through `refreshMembershipTypes`, for `companyId`'s types. */
  readonly signUp?: boolean;
  readonly companyId?: number | null;
  readonly ref?: Ref<DiscountWidgetState>;
}

type DiscountWidgetCallbacks = Omit<DiscountWidgetProps, 'ref'>;

/** What the entry's first type says of the code; the no-match text only when a code is in use. */
function descriptionOf(divisions: MembershipTypesByDivision, submitted: boolean): string | null {
  const [first] = divisions.values();
  if (first !== undefined) return first[0]?.discountdescription ?? null;
  return submitted ? NO_MATCHING_MEMBERSHIP : null;
}

/** The entry's state, read by the host through its ref; the values are current at once, without a redraw. */
export class DiscountWidgetState {
  /** The text of the code field. */
  text = '';
  /** A code is in use. */
  submitted = false;
  /** The code in use; the empty text when none. */
  submittedCode = '';
  /** The line under the field. */
  description: string | null = null;
  private reloads = 0;

  constructor(
    private widget: DiscountWidgetCallbacks,
    private readonly toolkit: StateWithToast,
    private readonly redraw: () => void,
  ) {}

  /** The host's latest props. */
  update(widget: DiscountWidgetCallbacks): void {
    this.widget = widget;
  }

  /** A reload is under way. */
  get busy(): boolean {
    return this.reloads > 0;
  }

  setText(text: string): void {
    this.text = text;
    this.redraw();
  }

  async submitDiscountCode(): Promise<void> {
    if (this.busy) return;
    if (this.text === '') {
      BreadCrumbLog.info('submitted');
      return;
    }
    const { beforeReload, signUp = false } = this.widget;
    if (beforeReload !== undefined) {
      // Not awaited. At sign-up the reload runs it again, awaited, and reports that failure.
      void (async () => beforeReload())().catch((error: unknown) => {
        if (!signUp) this.toolkit.handleError(error);
      });
    }
    this.submittedCode = this.text;
    this.submitted = true;
    this.redraw();
    await this.reload();
    BreadCrumbLog.info('submitted');
  }

  async unsubmitDiscountCode(): Promise<void> {
    if (this.busy) return;
    this.widget.setLoading(true);
    this.submittedCode = '';
    this.submitted = false;
    this.description = null;
    this.text = '';
    this.redraw();
    await this.reload();
  }

  private reload(): Promise<void> {
    return this.widget.signUp === true ? this.refreshMembershipTypes() : this.refreshMemberships();
  }

  /** The reload of the membership buy page, also run by the host when its start date changes. */
  async refreshMemberships(): Promise<void> {
    const { account, getDate, refresh, setLoading } = this.widget;
    const startDate = getDate();
    const service = new MembershipService(account);
    const code = this.submitted ? this.text : null;
    await this.run(
      async () => {
        // The club is the member's own, from the profile.
        const divisions = await service.fetchMembershipTypes(code, { startDate });
        refresh();
        setLoading(false);
        this.showDescription(descriptionOf(divisions, this.submitted));
      },
      () => setLoading(false),
    );
  }

  /** The reload of the sign-up's membership choice. */
  async refreshMembershipTypes(): Promise<void> {
    const { account, getDate, beforeReload, refresh, setLoading, companyId = null } = this.widget;
    const startDate = getDate();
    const code = this.submitted ? this.text : null;
    await this.run(async () => {
      try {
        await beforeReload?.();
        setLoading(true);
        const service = new MembershipService(account);
        const divisions = await service.fetchMembershipTypes(code, { startDate, companyid: companyId });
        refresh();
        setLoading(false);
        this.showDescription(descriptionOf(divisions, this.submitted));
      } finally {
        setLoading(false);
      }
    });
  }

  /** A reload: busy meanwhile, the success toast while a code is in use, a failure's message under the field. */
  private async run(work: () => Promise<void>, beforeFailure?: () => void): Promise<void> {
    // Counted here rather than through the task's busy state, which skips a
    // reload the host starts before the entry's first effect.
    this.reloads += 1;
    this.redraw();
    try {
      await runTask(this.toolkit, work, {
        success: () => (this.submitted ? Strings.discountCodeSuccess : null),
        onError: (error) => {
          beforeFailure?.();
          this.showDescription(error.getMessage());
          this.toolkit.handleError(error);
        },
      });
    } finally {
      this.reloads -= 1;
      this.redraw();
    }
  }

  private showDescription(description: string | null): void {
    this.description = description;
    this.redraw();
  }
}

export function DiscountWidget({ ref, ...widget }: DiscountWidgetProps) {
  const toolkit = useStateWithToast();
  const redraw = useRedraw();
  const [state] = useState(() => new DiscountWidgetState(widget, toolkit, redraw));
  useLayoutEffect(() => state.update(widget));
  useImperativeHandle(ref, () => state, [state]);
  return (
    <DiscountEntry
      testId="discount-widget"
      text={state.text}
      onText={(text) => state.setText(text)}
      submitted={state.submitted}
      busy={state.busy}
      onSubmit={() => void state.submitDiscountCode()}
      onEnter={() => void state.submitDiscountCode()}
      onClear={() => void state.unsubmitDiscountCode()}
      description={state.description}
    />
  );
}
