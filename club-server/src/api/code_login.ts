// A login with a printed login code: the member id and the code stand in for
// the e-mail address and password.
import type { DemoMember } from '../demo';
import { DEMO_LOGIN_CODE } from '../demo/signup';
import type { ClubState } from '../state';

/**
 * The member a login code signs in; none when the form carries no code, and
 * `'refused'` for a code that is not that member's.
 */
export function codeLogin(state: ClubState, form: Readonly<Record<string, string>>): DemoMember | 'refused' | null {
  if (!form.code) return null;
  const memberId = Number(form.memberid);
  const valid = DEMO_LOGIN_CODE.memberId === memberId && DEMO_LOGIN_CODE.code.toLowerCase() === form.code.toLowerCase();
  if (!valid) return 'refused';
  return state.club.members.find((member) => member.id === memberId) ?? 'refused';
}
