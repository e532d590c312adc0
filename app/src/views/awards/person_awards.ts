// Opening another person's awards (a friend's, a leaderboard row's): only
// servers past schema 1400 keep a page of someone else's awards.
import type { Setting } from '@app/models/setting';

/** The awards page's location; its extra is the member's id, or a person's `{ memberId, memberName }`. */
export const AWARDS_LOCATION = '/account/awards';

const PERSON_AWARDS_SCHEMA = 1400;

/** Whether the club's server can show another person's awards. */
export function canOpenPersonAwards(setting: Setting | null | undefined): boolean {
  return (setting?.schemaVersion ?? 0) > PERSON_AWARDS_SCHEMA;
}

/** The extra object of the awards page of one person. */
export function personAwardsExtra(
  memberId: number | null,
  memberName: string,
): {
  memberId: number | null;
  memberName: string;
} {
  return { memberId, memberName };
}
