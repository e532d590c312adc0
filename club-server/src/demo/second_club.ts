// A second club the demo member belongs to, run by another operator: in the
// tests it is this same server reached under its other loopback name (so the
// app sees another club host) and with its own API key. The directory lists it
// only when asked for it by host or by name, so that the demo member's e-mail
// lookup still finds one account.
import { createHash } from 'node:crypto';

import type { DemoMember } from '../demo';
import { DEMO_MEMBER_ID } from './ids';

export const SECOND_CLUB_API_KEY = '9e107d9d372bb6826bd81d3542a419d6';
export const SECOND_CLUB_NAME = 'Harbour Pool';
const SECOND_CLUB_DIRECTORY_ID = 2;
/** The members with an account at the second club too. */
const SECOND_CLUB_MEMBER_IDS: readonly number[] = [DEMO_MEMBER_ID];

const LOOPBACK = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;

/** The second club's host for a request to `host`: the other loopback name on the same port; none off loopback. */
export function secondClubHost(host: string): string | null {
  const match = LOOPBACK.exec(host);
  if (match === null) return null;
  return `${match[1].toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost'}${match[2] ?? ''}`;
}

/** The second club's directory entry at `host`. */
export function secondClubEntry(host: string): Record<string, unknown> {
  return {
    apikey: SECOND_CLUB_API_KEY,
    clientname: SECOND_CLUB_NAME,
    hostname: host,
    signup_enabled: false,
    casual_booking_enabled: false,
    id: SECOND_CLUB_DIRECTORY_ID,
    logo: null,
  };
}

/** The second club's entries for the accounts of an e-mail address there. */
export function secondClubMemberEntries(
  members: readonly DemoMember[],
  host: string,
  email: string,
): Record<string, unknown>[] {
  return members
    .filter(
      (member) => SECOND_CLUB_MEMBER_IDS.includes(member.id) && member.email.toLowerCase() === email.toLowerCase(),
    )
    .map((member) => ({
      ...secondClubEntry(host),
      firstname: member.firstname,
      surname: member.surname,
      emailhash: createHash('sha256').update(member.email.toLowerCase()).digest('hex'),
      memberid: member.id,
    }));
}

/** Whether a club search by name finds the second club. */
export function secondClubMatches(clientname: string | null): boolean {
  return clientname !== null && SECOND_CLUB_NAME.toLowerCase().includes(clientname.toLowerCase());
}
