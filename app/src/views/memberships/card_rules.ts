// What a membership's card shows of its hold state and which actions it offers.
import type { Membership } from '@app/models/membership';
import type { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

/** Which actions a membership's card offers, by the club's settings (none: no hold and no cancel). */
export interface CardActions {
  readonly complete: boolean;
  readonly contract: boolean;
  /** The hold button's text; null without a hold button. */
  readonly hold: { readonly text: string; readonly disabled: boolean } | null;
  readonly renew: boolean;
  readonly cancel: boolean;
}

export function cardActions(membership: Membership, setting: Setting | null): CardActions {
  if (membership.incomplete) return { complete: true, contract: false, hold: null, renew: false, cancel: false };
  const holds = setting !== null && (setting.addHold === true || setting.addHoldRequest === true);
  return {
    complete: false,
    contract: (membership.contractUrl ?? '') !== '',
    hold: !holds
      ? null
      : membership.onhold
        ? { text: Strings.onHold, disabled: true }
        : { text: setting.addHold === true ? Strings.addHold : Strings.requestHold, disabled: false },
    renew: membership.onlinerenew && membership.canRenew,
    cancel:
      setting !== null &&
      (setting.cancelMembership === true || setting.cancelMembershipRequest === true) &&
      membership.canCancel,
  };
}

/** The red hold line: on hold until, else an upcoming hold; none without either. */
export function holdLine(membership: Membership): string | null {
  if (membership.onhold && membership.holdEnddate !== null) return Strings.onHoldUntil(membership.holdEnddate);
  if (membership.upcomingHoldExists && membership.nextHoldStartdate !== null) {
    return Strings.upcomingHoldUntil(membership.nextHoldStartdate);
  }
  return null;
}
