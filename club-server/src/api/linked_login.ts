// A login as a linked member: the app sends the e-mail address and password of
// the member who signed in, with the id of a member linked to them. The server
// decides from its own records whether the switch is allowed: the club must
// offer linked logins, the member must be allowed to switch away, and the
// linked member must allow switching to their account.
import type { DemoMember } from '../demo';
import { linkedMemberIds } from '../demo/linked';
import type { ClubState } from '../state';
import { profileOf } from './account';

export type LinkedLogin =
  | { readonly kind: 'member'; readonly member: DemoMember }
  | { readonly kind: 'refused'; readonly error: string; readonly code: string };

/**
 * The linked member the form signs in as, or the refusal; none when the form is
 * not a linked login (no member id, the e-mail's own account, or no member with
 * that e-mail and password who is linked to that id), which the ordinary login judges.
 */
export function linkedLogin(state: ClubState, form: Readonly<Record<string, string>>): LinkedLogin | null {
  const email = form.email?.toLowerCase();
  const targetId = Number(form.memberid);
  if (!email || !form.password || !form.memberid || !Number.isInteger(targetId)) return null;
  const target = state.club.members.find((member) => member.id === targetId);
  if (target === undefined || target.email.toLowerCase() === email) return null;
  const origin = state.club.members.find(
    (member) =>
      member.email.toLowerCase() === email &&
      member.password === form.password &&
      linkedMemberIds(profileOf(state, member)).includes(targetId),
  );
  if (origin === undefined) return null;
  if (state.club.settings.linked_member_login !== true) {
    return { kind: 'refused', error: 'Linked member login is not enabled', code: 'linked-login-disabled' };
  }
  if (profileOf(state, origin).can_switch_from === false) {
    return { kind: 'refused', error: 'Switching to linked members is turned off', code: 'linked-login-disabled' };
  }
  if (profileOf(state, target).can_switch_to !== true) {
    return { kind: 'refused', error: 'This member has not allowed linked logins', code: 'linked-login-denied' };
  }
  return { kind: 'member', member: target };
}
