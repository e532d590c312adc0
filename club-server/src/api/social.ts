// Friends and their leaderboard, badges, referral codes, the year in review,
// the visit history and statistics, how busy the clubs are and club notices.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoPerson } from '../demo/social';
import { dailyVisitsOn, popularTimes, visitTime } from '../demo/social';
import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { optionalQueryId, queryOf } from './query';
import { jsonObject, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

type Json = Record<string, unknown>;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 3600 * 1000;

/**
 * `blocked` is kept on the friendship and the rest on the person, so the caller has to join the
 * two records first.
 */
function friendJson(person: DemoPerson, blocked: string): Json {
  return {
    friend_member_id: person.memberId,
    name: person.name,
    blocked,
    avatar_image: null,
    friend_at_the_gym: person.atTheGym,
    friend_last_visited: person.lastVisited,
    friend_recent_award: person.recentAward,
    friend_next_booking: person.nextBooking,
    friend_next_booking_id: person.nextBookingId,
    friend_current_streak: person.currentStreak,
    friend_total_visits: person.totalVisits,
  };
}

/**
 * Derives every figure from the total visits and the streak, so equal inputs give equal rows. With
 * 213 visits and a streak of 4: best streak 7, 4 awards (213 / 50 rounded down), 12 visits last
 * month, 9 this month, 85 this year, and 7 monthly, 71 yearly and 170 total bookings. The two
 * monthly visit figures are capped at 20 and 15, values that 360 visits give exactly.
 */
function leaderboardJson(memberId: number, name: string, totalVisits: number, streak: number): Json {
  return {
    member_id: memberId,
    name,
    total_visits: totalVisits,
    current_streak: streak,
    best_streak: streak + 3,
    awards_earned: Math.floor(totalVisits / 50),
    visits_last_month: Math.min(20, Math.round(totalVisits / 18)),
    visits_this_month: Math.min(15, Math.round(totalVisits / 24)),
    visits_this_year: Math.round(totalVisits / 2.5),
    monthly_bookings: Math.round(totalVisits / 30),
    yearly_bookings: Math.round(totalVisits / 3),
    total_bookings: Math.round(totalVisits * 0.8),
    days_since_award: 12,
    avatar_image: null,
  };
}

/** A date text of the query, read as a calendar day. */
function day(text: string | undefined): Date | null {
  if (text === undefined || !ISO_DAY.test(text)) return null;
  // The "Z" pins the day to midnight UTC, so steps of DAY_MS land on whole days whatever the
  // server's time zone.
  const date = new Date(`${text}T00:00:00Z`);
  // "2030-13-01" has the right shape but gives an invalid date, whose time is NaN, and therefore
  // null.
  return Number.isNaN(date.getTime()) ? null : date;
}

export function socialRoutes(app: FastifyInstance, state: ClubState): void {
  // Passed as the options of the routes below, so the session is checked before a handler runs and
  // memberOf can find its member.
  const member = { preHandler: requireSession(state) };
  // Looks the area up at each use, so routes already registered also see a `state.social` that has
  // been replaced.
  const area = () => state.social;
  const companyKnown = (id: number | null) => state.account.companies.some((company) => company.id === id);

  /** The JSON body of a friend action and the friend it names; answers the refusal itself. */
  const friendAction = (request: FastifyRequest, reply: FastifyReply) => {
    const body = jsonObject(request);
    if (body === null) {
      fail(reply, 'Expected a JSON body', { status: 400 });
      return null;
    }
    // The comparison is strict: the id has to come as a JSON number, and the same digits sent as
    // text find no friendship.
    const friendship = area().friendships.find((f) => f.memberId === body.friend_member_id);
    if (friendship === undefined) {
      fail(reply, 'This member is not your friend');
      return null;
    }
    return friendship;
  };

  // -- friends

  app.get('/v2/friend_list', member, async () =>
    ok(
      area().friendships.flatMap((friendship) => {
        // A friendship whose person is not found yields an empty array, which flatMap drops.
        // Blocked friends stay in this list, marked as such.
        const person = area().people.find((p) => p.memberId === friendship.memberId);
        return person === undefined ? [] : [friendJson(person, friendship.blocked)];
      }),
    ),
  );

  app.get('/v2/friend_leaderboard', member, async (request) => {
    const who = memberOf(state, request);
    // The member's own row uses fixed figures and goes in first; the sort below decides its final
    // place.
    const rows = [leaderboardJson(who.id, `${who.firstname} ${who.surname}`, 213, 4)];
    for (const friendship of area().friendships) {
      const person = area().people.find((p) => p.memberId === friendship.memberId);
      // Unlike the friend list, the leaderboard leaves blocked friends out.
      if (person !== undefined && friendship.blocked === 'NOT_BLOCKED') {
        rows.push(leaderboardJson(person.memberId, person.name, person.totalVisits, person.currentStreak));
      }
    }
    // Most visits first; equal totals keep the order in which they were added, since the sort is
    // stable. Number() is needed because a Json value has the type unknown.
    return ok(rows.sort((a, b) => Number(b.total_visits) - Number(a.total_visits)));
  });

  app.get('/v2/mid_token', member, async () => ok(area().ownToken));

  app.post('/v2/add_friend', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    // Tested before the lookup, so the member's own code gets this message whatever the people
    // list holds.
    if (body.mid_token === area().ownToken) return fail(reply, 'You cannot add yourself as a friend');
    const person = area().people.find((p) => p.midToken === body.mid_token);
    if (person === undefined) return fail(reply, 'This friend code is not valid');
    // A repeated code is answered as a success and adds no second friendship, which keeps one
    // entry per friend for friendAction to find. A blocked friend stays blocked.
    if (area().friendships.some((f) => f.memberId === person.memberId)) {
      return ok(`${person.name} is already your friend`);
    }
    area().friendships.push({ memberId: person.memberId, blocked: 'NOT_BLOCKED' });
    return ok(`You and ${person.name} are now friends`);
  });

  app.post('/v2/remove_friend', member, async (request, reply) => {
    const friendship = friendAction(request, reply);
    // friendAction has already answered, so returning the reply tells Fastify that there is no
    // further body to send.
    if (friendship === null) return reply;
    // Compares by identity, which works because friendAction returns the very object held in the
    // list.
    area().friendships = area().friendships.filter((f) => f !== friendship);
    return ok(true);
  });

  app.post('/v2/block_friend', member, async (request, reply) => {
    const friendship = friendAction(request, reply);
    if (friendship === null) return reply;
    // Changes the stored friendship in place, so the friend list, the leaderboard and the badge
    // check all see it from the next request on.
    friendship.blocked = 'BLOCKED';
    return ok(true);
  });

  app.post('/v2/unblock_friend', member, async (request, reply) => {
    const friendship = friendAction(request, reply);
    if (friendship === null) return reply;
    friendship.blocked = 'NOT_BLOCKED';
    return ok(true);
  });

  // -- badges, referral codes and the year in review

  /** The member whose badges are asked for: the member or one of their friends. */
  const badgeOwner = (request: FastifyRequest<{ Querystring: { mid?: string } }>) => {
    const mid = wholeNumber(request.query.mid);
    const own = memberOf(state, request).id;
    if (mid === own) return 'self';
    // A blocked friend is treated like a stranger: the result is null, which both badge routes
    // turn into a refusal.
    return area().friendships.some((f) => f.memberId === mid && f.blocked === 'NOT_BLOCKED') ? 'friend' : null;
  };

  app.get<{ Querystring: { mid?: string } }>('/v2/all_awards', member, async (request, reply) => {
    const owner = badgeOwner(request);
    if (owner === null) return fail(reply, 'You can only see your own and your friends\u2019 badges');
    // A friend's answer is cut from the same list as the member's own: its first two entries.
    return ok(owner === 'self' ? area().awards : area().awards.slice(0, 2));
  });

  app.get<{ Querystring: { mid?: string } }>('/v2/available_awards', member, async (request, reply) => {
    const owner = badgeOwner(request);
    if (owner === null) return fail(reply, 'You can only see your own and your friends\u2019 badges');
    // The owner decides only about access here; the member and a friend get the same list.
    return ok(area().availableAwards);
  });

  // The order is that of the ids in `highlightedAwards`, not that of `awards`, so moving an id
  // there moves the badge. An id without an award adds nothing.
  app.get('/v2/highlighted_awards', member, async () =>
    ok(area().highlightedAwards.flatMap((id) => area().awards.filter((award) => award.id === id))),
  );

  app.post('/v2/seen_award', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    const award = area().awards.find((a) => a.id === body.award_id);
    if (award === undefined) return fail(reply, 'Unknown award');
    // Sets the flag on the stored award, so the badge listings show it as seen from the next
    // request on.
    award.seen = true;
    // Each id is recorded once, so reporting the same award again leaves the list as it was.
    if (!area().seenAwards.includes(Number(award.id))) area().seenAwards.push(Number(award.id));
    return ok(true);
  });

  app.get('/v2/my_referral_codes', member, async () => ok(area().referralCodes));

  app.get('/v2/year_review', member, async () => ok(area().yearReview));

  app.post('/v2/log_year_review_shared', member, async (request, reply) => {
    const body = jsonObject(request);
    if (body === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    // Only these two fields are checked, but the whole body is stored, with whatever else it
    // carries.
    if (typeof body.version !== 'string' || typeof body.os !== 'string') return fail(reply, 'Missing version or os');
    area().yearReviewShares.push(body);
    return ok(true);
  });

  // -- visits and the clubs

  app.get<{ Querystring: { startdate?: string; enddate?: string } }>(
    '/v2/member/daily/visits',
    member,
    async (request, reply) => {
      const start = day(request.query.startdate);
      const end = day(request.query.enddate);
      if (start === null || end === null) return fail(reply, 'startdate and enddate must be given as yyyy-MM-dd');
      // A range of exactly 400 days still passes. An end on or before the start passes too and
      // gives an empty list, because the loop never runs.
      if (end.getTime() - start.getTime() > 400 * DAY_MS) return fail(reply, 'Ask for at most a year of visits');
      const today = Date.now();
      const visits: Json[] = [];
      // The end day is left out, and so are days that have not begun in UTC: 2030-01-01 to
      // 2030-01-04 covers the 1st, 2nd and 3rd once those have come. Today is included, as its
      // midnight is not after now.
      for (let time = start.getTime(); time < end.getTime() && time <= today; time += DAY_MS) {
        visits.push(...dailyVisitsOn(area(), new Date(time)));
      }
      return ok(visits);
    },
  );

  app.get('/v1/member/monthlyvisits', member, async () => ok(area().monthlyVisits));

  app.get('/v2/visits/populartimes', member, async (request, reply) => {
    // queryOf keeps a bare `doorid` apart from `doorid=`. The optionalQueryId call below is made
    // only for its check, which turns the second form away; its result is not used.
    const query = queryOf(request);
    const dow = wholeNumber(query.dow);
    const companyId = wholeNumber(query.companyid);
    // The app asks for the whole club: the door is its bare key.
    optionalQueryId(query, 'doorid');
    if (dow === null || dow < 0 || dow > 6) return fail(reply, 'dow must be a weekday from 0 (Sunday) to 6');
    if (!companyKnown(companyId)) return fail(reply, 'Unknown club');
    // The check above has refused an id that is no club's, but it does not narrow the type, so `??
    // 0` covers the null the type still allows.
    return ok(popularTimes(dow, companyId ?? 0));
  });

  app.get<{ Querystring: { companyid?: string } }>('/v2/visits/headcount', member, async (request, reply) => {
    const companyId = wholeNumber(request.query.companyid);
    if (!companyKnown(companyId)) return fail(reply, 'Unknown club');
    // Both limits are exclusive: 20 is low, 21 to 40 is medium and 41 is high.
    const severity = (count: number) => (count > 40 ? 'high' : count > 20 ? 'medium' : 'low');
    // A club without a recorded headcount counts as 0 and so as low.
    const count = area().headcounts.get(companyId ?? 0) ?? 0;
    const others = state.account.companies
      .filter((company) => company.id !== companyId)
      .map((company) => {
        const headcount = area().headcounts.get(Number(company.id)) ?? 0;
        return { companyid: company.id, companyname: company.name, headcount, severity: severity(headcount) };
      });
    return ok({ headcount: count, severity: severity(count), other_companies: others });
  });

  app.get('/v2/visit_statistics', member, async () => ok(area().visitStats));

  app.get('/v2/get_member_visit_time', member, async (request, reply) => {
    const memberId = optionalQueryId(queryOf(request), 'memberid');
    // A bare `memberid` is read as null, which equals no member's id, so it is refused like
    // somebody else's.
    if (memberId !== memberOf(state, request).id) return fail(reply, 'You can only see your own visits');
    return ok(visitTime(memberId));
  });

  app.get('/v2/online_notices', member, async (request, reply) => {
    const companyId = optionalQueryId(queryOf(request), 'companyid');
    if (!companyKnown(companyId)) return fail(reply, 'Unknown club');
    const notice = area().notices.get(companyId ?? 0);
    // Without a notice the answer is an empty object that lacks even the `result` key; the club
    // itself was already found to exist.
    return notice === undefined ? {} : ok(notice);
  });
}
