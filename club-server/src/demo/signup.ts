// Joining the demo club: the login codes printed for members (a code signs its
// member straight in) and the club codes that lead to the club's sign-up.

/** A printed login code: the member it signs in and the hexadecimal code itself. */
export interface DemoLoginCode {
  readonly memberId: number;
  readonly code: string;
}

/** The demo member's printed login code. */
export const DEMO_LOGIN_CODE: DemoLoginCode = { memberId: 1001, code: '9f3ac21e' };

/** The membership-type hash of the demo club code that offers one membership. */
export const DEMO_CLUB_CODE_HASH = 'hv-anytime-12';

/** The text of a login code for a club at `host` (host and port). */
export function loginCodeText(host: string, login: DemoLoginCode, email: string): string {
  return `https://${host}/qrcode_login_app?mid=${login.memberId}&code=${login.code}&email=${email}`;
}
