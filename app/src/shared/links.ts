// The rules of the links that open the app and of the codes members scan: which
// links belong to the member's club, what each form asks for, and how a link is
// written to the log. Every rule answers with a decision as data; the screen
// base (views/link_handling.ts) carries the decisions out.
import { clubOrigin } from '@app/shared/club_address';
import { scrubText } from '@app/shared/crash_filter';
import { FindClubTarget } from '@app/shared/find_club_target';
import { QrCode } from '@app/shared/qrcode';
import { type JsonMap, Utils } from '@app/shared/utils';

/** The app's own link scheme. */
export const APP_LINK_PREFIX = 'kestrova://';

const CHECKIN_PREFIX = '/checkin/';
const ADD_FRIEND_PREFIX = '/addfriend:';
const CLUB_CODE_PATH = '/member/qrcode';
const MEMBERSHIP_SIGNUP_PATH = '/portal/app_membership_signup';

/**
 * Whether an address's host (with its port) is the club's: the club host itself
 * or a name below it, label by label, without regard to case. "club.example.net"
 * is not the club "club.example".
 */
export function isClubHost(authority: string, host: string): boolean {
  const a = authority.toLowerCase();
  const h = host.toLowerCase();
  return h !== '' && (a === h || a.endsWith(`.${h}`));
}

/** A link on the club's host: its scheme prefix, what follows the host, whether the host is exactly the club's, and the link as parsed. */
interface ClubLink {
  readonly scheme: string;
  readonly rest: string;
  readonly exactHost: boolean;
  readonly href: string;
}

function onHostAfter(text: string, scheme: string, host: string): ClubLink | null {
  if (!text.startsWith(scheme)) return null;
  // The address parser decides where the host ends, as the browser that opens
  // the link will: a backslash, user information or an encoded separator never
  // makes another site pass for the club's.
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || !isClubHost(url.host, host)) return null;
  // The text must name that host as it stands, so that what follows it is the
  // link's own path and query, unnormalised, for the rules that read them.
  const afterScheme = text.slice(scheme.length);
  const authority = afterScheme.slice(0, url.host.length);
  const rest = afterScheme.slice(url.host.length);
  if (authority.toLowerCase() !== url.host.toLowerCase() || !/^(?:[/?#]|$)/.test(rest)) return null;
  return { scheme, rest, exactHost: url.host.toLowerCase() === host.toLowerCase(), href: url.href };
}

/** The web schemes the club is reached at: HTTPS, and plain HTTP where the club server may be (a development loopback host). */
function webSchemes(host: string): readonly string[] {
  try {
    return clubOrigin(host).startsWith('http://') ? ['https://', 'http://'] : ['https://'];
  } catch {
    return ['https://'];
  }
}

function webLinkOnHost(text: string, host: string): ClubLink | null {
  for (const scheme of webSchemes(host)) {
    const link = onHostAfter(text, scheme, host);
    if (link !== null) return link;
  }
  return null;
}

/**
 * The part of a link that says what it asks for: after "kestrova://" and the
 * club's host, or after the club's web address; a "kestrova://" link to anything
 * else from its first slash ("kestrova://checkin/x" is "/checkin/x"); empty for
 * any other link.
 */
export function relativePath(link: string, host: string): string {
  const app = onHostAfter(link, APP_LINK_PREFIX, host);
  if (app !== null) return app.rest;
  if (link.startsWith(APP_LINK_PREFIX)) return `/${link.slice(APP_LINK_PREFIX.length)}`;
  return webLinkOnHost(link, host)?.rest ?? '';
}

/** The text after the link's last slash, query text included. */
export function trailingSegment(link: string): string {
  return /[^/]*$/.exec(link)![0];
}

// -- check-in payloads

/** A check-in link whose payload is not Base64 of UTF-8 text. The payload itself stays out of the message. */
export class CheckinPayloadError extends Error {
  override name = 'CheckinPayloadError';

  constructor() {
    super('The check-in link holds no readable payload');
  }
}

export interface CheckinPayload {
  /** "door" or "class", or any other word the link holds. */
  readonly kind: string;
  readonly id: number | null;
  readonly token: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PAYLOAD_FIELDS = /(\w+)\/(\d+)\/(\w+)\/(\d+)/;

/** Base64 (either alphabet, padding optional) decoded, then read as UTF-8; fails on anything else. */
function decodeBase64Text(text: string): string {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!BASE64.test(standard)) throw new CheckinPayloadError();
  const digits = standard.replace(/=+$/, '');
  if (digits.length % 4 === 1) throw new CheckinPayloadError();
  let binary: string;
  try {
    binary = atob(digits.padEnd(Math.ceil(digits.length / 4) * 4, '='));
  } catch {
    throw new CheckinPayloadError();
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CheckinPayloadError();
  }
}

/**
 * The fields of a check-in path ("/checkin/" and the Base64 form of
 * "kind/id/word/token"); none when the decoded text holds no such fields.
 * Fails with `CheckinPayloadError` when the payload does not decode.
 */
export function decodeCheckinPayload(path: string): CheckinPayload | null {
  const decoded = decodeBase64Text(path.replaceAll(CHECKIN_PREFIX, ''));
  const match = PAYLOAD_FIELDS.exec(decoded);
  if (match === null) return null;
  return { kind: match[1], id: Utils.safeInt(match[2]), token: match[4] };
}

// -- decisions

/** What a link asks of a signed-in member. */
export type LinkAction =
  | { readonly kind: 'checkinDoor'; readonly doorId: number; readonly token: string }
  | { readonly kind: 'checkinClass'; readonly classId: number; readonly token: string }
  /** A check-in link whose payload does not decode: shown as a failure. */
  | { readonly kind: 'badCheckin'; readonly error: CheckinPayloadError }
  | { readonly kind: 'addFriend'; readonly code: string }
  /** A member code of another club. */
  | { readonly kind: 'notSameSite' }
  | { readonly kind: 'memberships'; readonly location: string }
  /** A page of the club's web portal, for the browser. */
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'none' };

function checkinAction(path: string): LinkAction {
  let payload: CheckinPayload | null;
  try {
    payload = decodeCheckinPayload(path);
  } catch (error) {
    if (error instanceof CheckinPayloadError) return { kind: 'badCheckin', error };
    throw error;
  }
  if (payload === null || payload.id === null) return { kind: 'none' };
  if (payload.kind === 'door') return { kind: 'checkinDoor', doorId: payload.id, token: payload.token };
  if (payload.kind === 'class') return { kind: 'checkinClass', classId: payload.id, token: payload.token };
  return { kind: 'none' };
}

/** The location of the memberships page that opens the purchase of the link's membership type. */
export function membershipsLocation(link: string): string {
  return `/memberships?${new URLSearchParams({ hash: trailingSegment(link) })}`;
}

/** What a link asks of the member signed in at the club of `host`; the first matching form decides. */
export function loggedInLinkAction(link: string, host: string): LinkAction {
  const path = relativePath(link, host);
  if (path.startsWith(CHECKIN_PREFIX)) return checkinAction(path);
  if (path.startsWith(ADD_FRIEND_PREFIX)) return { kind: 'addFriend', code: path.replaceAll(ADD_FRIEND_PREFIX, '') };
  if (path.includes(`${CLUB_CODE_PATH}/`)) return { kind: 'notSameSite' };
  if (path.startsWith(MEMBERSHIP_SIGNUP_PATH)) return { kind: 'memberships', location: membershipsLocation(link) };
  // The parsed form is opened, so that no other reading of the address can reach another host.
  const web = webLinkOnHost(link, host);
  if (web !== null) return { kind: 'browser', url: web.href };
  return { kind: 'none' };
}

/** What a link asks while nobody is signed in: only a membership link leads anywhere, to the sign-up of its club. */
export type LoggedOutLinkAction =
  { readonly kind: 'signup'; readonly location: string; readonly extra: FindClubTarget } | { readonly kind: 'none' };

function pathOfAddress(link: string): string | null {
  try {
    return new URL(link).pathname;
  } catch {
    return null;
  }
}

export function loggedOutLinkAction(link: string): LoggedOutLinkAction {
  if (!(pathOfAddress(link) ?? '').startsWith(MEMBERSHIP_SIGNUP_PATH)) return { kind: 'none' };
  const query = new URLSearchParams();
  const hostname = QrCode.extractHostname(link);
  if (hostname !== null) query.set('hostname', hostname);
  query.set('hash', trailingSegment(link));
  return { kind: 'signup', location: `/signup?${query}`, extra: FindClubTarget.url_membership_signup };
}

/** What a scanned text is. */
export type QrCodeAction =
  /** A code printed at the club: the club server says what it means. `code` names the club's host exactly. */
  | { readonly kind: 'clubCode'; readonly code: string }
  /** A link, handled as any link (the member scanned it). */
  | { readonly kind: 'link' }
  /** Anything else: shown in the scan-result dialog. */
  | { readonly kind: 'show' };

export function qrCodeAction(text: string, host: string): QrCodeAction {
  const web = webLinkOnHost(text, host);
  if (web !== null && web.exactHost && web.rest.startsWith(CLUB_CODE_PATH)) {
    return { kind: 'clubCode', code: `${web.scheme}${host}${web.rest}` };
  }
  if (text.startsWith(APP_LINK_PREFIX) || web !== null) return { kind: 'link' };
  return { kind: 'show' };
}

/** What the club server's answer about a club code asks for. */
export type ClubCodeAction =
  | { readonly kind: 'show' }
  | { readonly kind: 'locationDenied' }
  | { readonly kind: 'kioskCheckin'; readonly doorId: number }
  | { readonly kind: 'classCheckin'; readonly classId: number };

/** The decision for the code's parameters (none when the server gave none). Fails on an id that is no number. */
export function clubCodeAction(parameters: JsonMap | null): ClubCodeAction {
  if (parameters === null) return { kind: 'show' };
  if (parameters.error === 'LOCATION_DENIED') return { kind: 'locationDenied' };
  if (parameters.type === 'checkin') {
    const doorId = Utils.safeInt(parameters.doorid);
    return doorId === null ? { kind: 'show' } : { kind: 'kioskCheckin', doorId };
  }
  if (parameters.type === 'class') {
    const classId = Utils.safeInt(parameters.classid);
    return classId === null ? { kind: 'show' } : { kind: 'classCheckin', classId };
  }
  return { kind: 'show' };
}

// -- the scan-result dialog

// A web address anywhere in a text; the query may hold zero-width (non-)joiners.
const WEB_ADDRESS =
  /(https?|http):\/\/([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?/i;

/** The first web (http or https) address in the text; none when it holds none. */
export function webAddressIn(text: string): string | null {
  return WEB_ADDRESS.exec(text)?.[0] ?? null;
}

// -- the log

const SECRET_AFTER = /(\/checkin\/|\/addfriend:)[^\s"'<>]*/gi;

/**
 * A text that may hold links, as the log may keep it: no check-in payload or
 * friend code (what follows "/checkin/" or "/addfriend:"), no query values, no
 * secret-looking values.
 */
export function textForLog(text: string | null): string {
  if (text === null) return 'null';
  return scrubText(text.replace(SECRET_AFTER, '$1'));
}
