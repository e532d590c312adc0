// Joining the demo club: the login codes printed for members (a code signs its
// member straight in, without e-mail address or password).

/** A printed login code: the member it signs in and the hexadecimal code itself. */
export interface DemoLoginCode {
  readonly memberId: number;
  readonly code: string;
}

/** The demo member's printed login code. */
export const DEMO_LOGIN_CODE: DemoLoginCode = { memberId: 1001, code: '9f3ac21e' };

/** New members of this membership type get a phone key card at once, so the app greets them at the doors. */
export const KEY_CARD_MEMBERSHIP_TYPE_ID = 302;

/** The serial of the phone key card issued to a new member: "Mx" and the member id as eight hexadecimal digits. */
export function signupKeyCardSerial(memberId: number): string {
  return `Mx${memberId.toString(16).toUpperCase().padStart(8, '0')}`;
}
