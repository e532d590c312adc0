/*
 * Checks the service booking rules as plain function calls, with no page rendered and no service
 * called. Sessions are built through the model's own JSON reader, so the rules see the nulls that
 * absent server fields become. The drop-down cases feed one call's list into the next, as the
 * page's provider does between answers. The price and day cases each pair an input with the exact
 * text or verdict expected.
 */
import { describe, expect, it } from 'vitest';

import type { Resource } from '@app/models/service';
import { Session, SessionsByDate } from '@app/models/service';
import { Setting } from '@app/models/setting';

import {
  allResourcesEntry,
  growResources,
  resourceIdAt,
  sessionDate,
  sessionDayTitle,
  showsPrice,
} from './service_rules';

/**
 * The given fields are spread last, so a case can replace the default day; a resource or name it
 * leaves out stays absent.
 */
function session(fields: Record<string, unknown>): Session {
  return Session.fromJson({ day: '2025-03-05', weekday: 'Wednesday', ...fields });
}

/**
 * The heading is fixed because growResources reads only a group's sessions.
 */
const day = (...sessions: Session[]) => new SessionsByDate('5 March', 'Wednesday', sessions);
const entries = (list: readonly Resource[]) => list.map((resource) => [resource.id, resource.name]);

describe('the resource drop-down', () => {
  const first = allResourcesEntry(12, 'Waterfront', 'All resources');

  it('grows with every resource seen, keeps earlier ones, and tells trainers of one name apart by id', () => {
    const once = growResources(
      [first],
      [day(session({ resource: 201, rname: 'Tama' }), session({ resource: 202, rname: 'Priya' }))],
      12,
      'Waterfront',
    );
    // A later answer for one resource only: the others stay, a namesake with another id is added.
    const twice = growResources(
      once,
      [day(session({ resource: 201, rname: 'Tama' })), day(session({ resource: 301, rname: 'Tama' }))],
      12,
      'Waterfront',
    );
    expect(entries(twice)).toEqual([
      [0, 'All resources'],
      [201, 'Tama'],
      [202, 'Priya'],
      [301, 'Tama'],
    ]);
    // Club id and name come from the arguments, not from the sessions, so added entries must match
    // the first one.
    expect(twice.every((resource) => resource.companyid === 12 && resource.companyname === 'Waterfront')).toBe(true);
    // Choosing the second "Tama" fetches that trainer's sessions, not the first one's.
    expect([0, 1, 3, 9].map((index) => resourceIdAt(twice, index))).toEqual([null, 201, 301, null]);
  });

  it.each([
    ['name', { resource: 201 }],
    ['id', { rname: 'Tama' }],
  ])('cannot be made from a session without its resource %s', (_, fields) => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => growResources([first], [day(session(fields))], 12, 'Waterfront')).toThrow();
  });
});

describe('showsPrice', () => {
  const hiding = new Setting({ hideZeroBookingPrice: true });
  const showing = new Setting({ hideZeroBookingPrice: false });
  // Without settings a zero is hidden, as if the club had asked for it; "Free" fails to parse as a
  // number and so counts as non-zero.
  it.each([
    ['0.00', hiding, false],
    ['0.00', showing, true],
    ['0.00', null, false],
    ['$45.00', hiding, true],
    ['Free', hiding, true],
    ['', showing, false],
    [null, showing, false],
  ] as const)('%j with %o: %s', (price, setting, shown) => {
    expect(showsPrice(price, setting)).toBe(shown);
  });
});

describe('session days as the member reads them', () => {
  it.each([
    ['a day sent as yyyy-MM-dd, in the member’s language', '2025-03-05', 'fr', 'mercredi 5 mars 2025'],
    ['a day the club wrote out, as sent without its padding', '  5 March 2025', 'fr', '5 March 2025'],
  ])('titles the trainer’s day group with %s', (_name, text, language, shown) => {
    expect(sessionDayTitle(new SessionsByDate(text, 'Wednesday', [session({ day: text })]), language)).toBe(shown);
  });

  it('confirms with the club’s fancy date, else the day in the member’s language, and keeps the day sent', () => {
    expect(sessionDate(session({ fancy_date: '5 March 2025' }), 'fr')).toBe('Wednesday 5 March 2025');
    const bare = session({});
    expect(sessionDate(bare, 'fr')).toBe('mercredi 5 mars 2025');
    expect(bare.toJson().day).toBe('2025-03-05');
    // A day that is not yyyy-MM-dd comes back unchanged from the formatter, which selects the
    // weekday-and-day fallback.
    expect(sessionDate(session({ day: 'tomorrow' }), 'fr')).toBe('Wednesday tomorrow');
  });
});
