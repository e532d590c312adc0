// The maker's directory service: which clubs, and which member accounts at
// them, go with an e-mail address, a host or name, or a position. Mounted twice,
// as the primary and the fallback address. The club is listed under the host the
// directory was asked at, since this server is that club too.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEVELOPMENT_VALUES } from '../../../scripts/env-data.mjs';
import type { DemoMember } from '../demo';
import { secondClubEntry, secondClubHost, secondClubMatches, secondClubMemberEntries } from '../demo/second_club';
import type { ClubState } from '../state';
import { fail } from './envelope';

/**
 * Names the mount a set of routes serves, so that a fault can take down one address and leave the
 * other up.
 */
export type DirectoryAddress = 'primary' | 'fallback';

/** The authorization the app is built with: the build's own, else the development value. */
export function directoryAuthorization(): string {
  // An empty variable counts as unset here, which is why this uses || and not ??. It is read on
  // each call, so a change in the environment takes effect without a restart.
  return process.env.VITE_VEXTRAL_AUTH || DEVELOPMENT_VALUES.VITE_VEXTRAL_AUTH;
}

/**
 * A parameter repeated in the URL arrives as an array.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * Reads one parameter, taking the first value when it is repeated. Missing and empty both become
 * null, so "?companygroup&email=" counts as giving no e-mail address.
 */
function text(query: Query, key: string): string | null {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? null : first;
}

/**
 * Built anew from the state for each request, so a changed key or setting appears in the next
 * answer.
 */
function clubEntry(state: ClubState, host: string): Record<string, unknown> {
  const listing = state.club.directory;
  return {
    apikey: state.club.apiKey,
    clientname: String(state.club.settings.company_name),
    hostname: host,
    signup_enabled: listing.signupEnabled,
    casual_booking_enabled: listing.casualBookingEnabled,
    id: listing.id,
    logo: listing.logo,
  };
}

/**
 * Extends the club's entry, so the member's own club name must come after the spread to replace
 * the general one. The address is put in lower case before hashing, so the hash does not depend on
 * how it was typed.
 */
function memberEntry(state: ClubState, host: string, member: DemoMember): Record<string, unknown> {
  const entry = clubEntry(state, host);
  return {
    ...entry,
    clientname: member.clubName ?? entry.clientname,
    firstname: member.firstname,
    surname: member.surname,
    emailhash: createHash('sha256').update(member.email.toLowerCase()).digest('hex'),
    memberid: member.id,
  };
}

/** Great-circle distance in kilometres. */
function distanceKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  // The trigonometric functions take radians, while positions come in degrees.
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLatitude = radians(latitude2 - latitude1);
  const dLongitude = radians(longitude2 - longitude1);
  // The haversine formula; this value runs from 0 for the same point to 1 for opposite points of
  // the globe.
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. One degree of latitude comes out at about 111.2
  // km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * An absent or unknown flag returns true, so it filters nothing out; only the flags named here can
 * hide the club.
 */
function offersFeature(state: ClubState, featureflag: string | null): boolean {
  const listing = state.club.directory;
  if (featureflag === 'casual_booking') return listing.casualBookingEnabled;
  if (featureflag === 'signup' || featureflag === 'url_membership_signup') return listing.signupEnabled;
  return true;
}

export function directoryRoutes(app: FastifyInstance, state: ClubState, address: DirectoryAddress): void {
  // Runs before each route registered below. The outage is checked first, so an address that is
  // down answers 503 even to a request without authorization.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (state.faults.directoryDown.includes(address)) {
      return reply.status(503).type('text/plain').send('Service unavailable');
    }
    if (request.headers.authorization !== directoryAuthorization()) {
      return fail(reply, 'Unauthorized', { status: 401 });
    }
  });

  app.get('/api/member/entries', async (request, reply) => {
    const query = request.query as Query;
    const email = text(query, 'email');
    if (email === null) return fail(reply, 'email is required', { status: 400 });
    const hostname = text(query, 'hostname');
    const secondHost = secondClubHost(request.host);
    // The null check matters: with no hostname given and no second club at this host, null would
    // equal null and the second club's branch would answer.
    if (hostname !== null && hostname === secondHost) {
      return { entries: secondClubMemberEntries(state.club.members, secondHost, email) };
    }
    if (hostname !== null && hostname !== request.host) return { entries: [] };
    // Several members may share one address, and each gets an entry.
    const members = state.club.members.filter((member) => member.email.toLowerCase() === email.toLowerCase());
    return { entries: members.map((member) => memberEntry(state, request.host, member)) };
  });

  app.get('/api/club/entries', async (request) => {
    const query = request.query as Query;
    const hostname = text(query, 'hostname');
    const clientname = text(query, 'clientname');
    const entry = clubEntry(state, request.host);
    const matches =
      (hostname === null || hostname === request.host) &&
      (clientname === null || String(entry.clientname).toLowerCase().includes(clientname.toLowerCase()));
    const secondHost = secondClubHost(request.host);
    // A given hostname alone decides whether the second club is listed; its name is matched only
    // when no hostname was sent.
    const second =
      secondHost !== null && (hostname === null ? secondClubMatches(clientname) : hostname === secondHost)
        ? [secondClubEntry(secondHost)]
        : [];
    // Each entry carries the membership-type hash it was asked for, as the club code named it.
    const hash = text(query, 'membershiptypehash');
    const entries = [...(matches ? [entry] : []), ...second];
    return { entries: hash === null ? entries : entries.map((found) => ({ ...found, membershiptypehash: hash })) };
  });

  app.get('/api/club/entries/proximity', async (request, reply) => {
    const query = request.query as Query;
    const latitude = Number(text(query, 'latitude'));
    const longitude = Number(text(query, 'longitude'));
    // Number(null) is 0, a valid coordinate, so a missing parameter has to be tested on its text
    // and not on the converted number.
    if (text(query, 'latitude') === null || text(query, 'longitude') === null || isNaN(latitude) || isNaN(longitude)) {
      return fail(reply, 'latitude and longitude are required', { status: 400 });
    }
    // In kilometres, like the distance it is compared with.
    const max = Number(text(query, 'max') ?? 25);
    const listing = state.club.directory;
    const distance = distanceKm(latitude, longitude, listing.latitude, listing.longitude);
    if (distance > max || !offersFeature(state, text(query, 'featureflag'))) return { entries: [] };
    // Rounded to one decimal for the answer only: 12.34 is sent as 12.3. The limit applies to the
    // exact distance, so 5.04 km fails a maximum of 5.
    return { entries: [{ ...clubEntry(state, request.host), proximity: Math.round(distance * 10) / 10 }] };
  });
}
