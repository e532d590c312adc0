// Joining the demo club: the login codes printed for members (a code signs its
// member straight in, without e-mail address or password).

/** A printed login code: the member it signs in and the hexadecimal code itself. */
export interface DemoLoginCode {
  readonly memberId: number;
  readonly code: string;
}

/** The demo member's printed login code. */
export const DEMO_LOGIN_CODE: DemoLoginCode = { memberId: 1001, code: '9f3ac21e' };
