// The membership a card hands to the page it opens.
import { Membership } from '@app/models/membership';

/** The membership a page was opened with; null for anything else (e.g. a page reloaded without it). */
export function membershipOf(extra: unknown): Membership | null {
  return extra instanceof Membership ? extra : null;
}
