/*
 * Checks which actions a membership's card offers and which hold line it shows. The rows start
 * from a membership that allows everything and override just the fields they are about, so a
 * different result comes from that override or from the settings passed. No locale is applied
 * here, and the expected texts are message keys between exclamation marks.
 */
import { describe, expect, it } from 'vitest';

import { Membership } from '@app/models/membership';
import { Setting } from '@app/models/setting';

import { cardActions, holdLine } from './card_rules';

/**
 * The fields are spread last, so a row's can_renew: false replaces the true above it.
 */
const membership = (fields: Record<string, unknown> = {}) =>
  Membership.fromJson({
    id: 401,
    name: 'Anytime',
    contract_url: 'https://club.example/contract',
    onlinerenew: true,
    can_renew: true,
    can_cancel: true,
    ...fields,
  });

/**
 * Both hold settings are on: the direct hold must win over the request, hence '!add-hold!' in the
 * rows.
 */
const everything = new Setting({ addHold: true, addHoldRequest: true, cancelMembership: true });

describe('cardActions', () => {
  it.each([
    ['everything allowed', {}, everything, { contract: true, hold: '!add-hold!', renew: true, cancel: true }],
    [
      'no contract',
      { contract_url: '' },
      everything,
      { contract: false, hold: '!add-hold!', renew: true, cancel: true },
    ],
    ['holds as requests', {}, new Setting({ addHoldRequest: true }), { hold: '!request-hold!', cancel: false }],
    ['on hold', { onhold: true }, everything, { hold: '!on-hold!' }],
    ['renewal offered but not possible', { can_renew: false }, everything, { renew: false }],
    ['cancelling allowed but not for this one', { can_cancel: false }, everything, { cancel: false }],
    ['cancel requests only', {}, new Setting({ cancelMembershipRequest: true }), { hold: null, cancel: true }],
    ['no settings', {}, null, { hold: null, cancel: false, renew: true }],
  ])('%s', (_, fields, setting, expected) => {
    const actions = cardActions(membership(fields), setting);
    // The hold button is reduced to its text, so that a row can name it as a plain string or null.
    const shown = { ...actions, hold: actions.hold?.text ?? null };
    expect(shown).toMatchObject(expected);
    // The button is disabled exactly when the membership is on hold; a missing button counts as
    // not disabled.
    expect(actions.hold?.disabled ?? false).toBe(membership(fields).onhold);
  });

  it('offers only completing the sign-up for an incomplete membership', () => {
    // toEqual compares the whole object: even with every setting on, nothing but completing may be
    // offered.
    expect(cardActions(membership({ incomplete: true }), everything)).toEqual({
      complete: true,
      contract: false,
      hold: null,
      renew: false,
      cancel: false,
    });
  });
});

describe('holdLine', () => {
  // A hold without an end date gives no line, as the text needs the date.
  it.each([
    ['on hold until a date', { onhold: true, hold_enddate: '2025-04-01' }, '!on-hold-until!'],
    ['on hold without an end', { onhold: true }, null],
    ['an upcoming hold', { upcoming_hold_exists: true, next_hold_startdate: '2025-04-01' }, '!upcoming-hold-starting!'],
    ['no hold', {}, null],
  ])('%s', (_, fields, line) => {
    expect(holdLine(membership(fields))).toBe(line);
  });
});
