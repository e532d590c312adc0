// The rules of the hold form, apart from the page: when it may be sent, what
// the member is told when it may not, when a hold of a set length ends, and
// the fee note.
import type { Setting } from '@app/models/setting';
import { type HoldDuration, HoldFeeType } from '@app/models/setting_options';
import { owingRed } from '@app/shared/color';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

/** The values of the form the rules look at. */
export interface HoldChoice {
  readonly reason: string;
  readonly endDate: Date | null;
  readonly length: HoldDuration | null;
}

/** Why a hold cannot be sent yet; null when it can. */
export type HoldProblem = 'dates' | 'reason' | 'owing' | null;

/** Whether the member's outstanding amount keeps the hold from being sent: owing, at a club that does not allow it. */
export function owingBlocksHold(owingamount: string | null | undefined, setting: Setting | null): boolean {
  if (setting?.addHoldOwing === true) return false;
  return Utils.getOwingcolor(owingamount, setting) === owingRed;
}

/** The first thing that keeps the hold from being sent, in the order the member should fix them. */
export function holdProblem(choice: HoldChoice, owingBlocks: boolean): HoldProblem {
  if (choice.endDate === null && choice.length === null) return 'dates';
  if (choice.reason.trim() === '') return 'reason';
  return owingBlocks ? 'owing' : null;
}

/** What the member is told for a problem. */
export function holdProblemText(problem: Exclude<HoldProblem, null>): string {
  switch (problem) {
    case 'owing':
      return Strings.holdCantOwe;
    case 'reason':
      return Strings.pickReason;
    case 'dates':
      return Strings.pleaseSelect;
  }
}

/** The last day of a hold of the length from the start date (the start date itself without a length). */
export function calcEndDate(startDate: Date, length: HoldDuration | null): Date {
  const end = new Date(startDate);
  // By calendar days, so that a change to or from daylight saving time keeps the time of day.
  end.setDate(end.getDate() + (length?.days ?? 0));
  return end;
}

/** The note on the hold fee; none for a free hold. */
export function holdFeeNote(
  setting: Pick<Setting, 'holdFeeType' | 'holdFeeAmount' | 'holdFeeAmountLabel'> | null,
): string | null {
  const fee = setting?.holdFeeAmountLabel || setting?.holdFeeAmount || '';
  switch (setting?.holdFeeType ?? null) {
    case HoldFeeType.ONGOINGFEE:
      return Strings.holdOngoingFee(fee);
    case HoldFeeType.SETUPFEE:
      return Strings.holdSetupFee(fee);
    default:
      return null;
  }
}
