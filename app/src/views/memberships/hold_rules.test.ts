/*
 * Checks the rules of the hold form: the first problem reported, when an amount owed blocks a
 * hold, the computed end date and the fee note. The first three need no texts and run without a
 * locale; the fee note is checked by its wording, so its block loads English first.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { Setting } from '@app/models/setting';
import { HoldDuration, HoldFeeType } from '@app/models/setting_options';
import { Strings } from '@app/shared/strings';

import { calcEndDate, holdFeeNote, holdProblem, owingBlocksHold } from './hold_rules';

/**
 * A length of 7 days, and below it one without days, which must count as 0 days.
 */
const week = new HoldDuration('1', '1 week', 7);
const noDays = new HoldDuration('9', 'Open');

describe('holdProblem', () => {
  // The rows also fix the order of the checks: dates come before the reason, and the reason before
  // an amount owed. With no reason and an amount owed the answer is 'reason'.
  it.each([
    ['a reason and an end date', 'Travel', new Date(2025, 2, 17), null, false, null],
    ['a reason and a length', 'Travel', null, week, false, null],
    ['neither an end date nor a length', 'Travel', null, null, false, 'dates'],
    ['no reason', '', new Date(2025, 2, 17), null, false, 'reason'],
    ['a reason of blanks', '  ', null, week, false, 'reason'],
    // Owing is named as such, never as a missing reason.
    ['an amount owed', 'Travel', null, week, true, 'owing'],
    ['no reason and an amount owed', '', null, week, true, 'reason'],
  ])('%s', (_, reason, endDate, length, owing, problem) => {
    expect(holdProblem({ reason, endDate, length }, owing)).toBe(problem);
  });
});

describe('owingBlocksHold', () => {
  // Only a positive amount blocks, and only where the club does not allow holds while owing. Zero,
  // a credit of 5 and a missing amount do not.
  it.each([
    ['$20.00', false, true],
    ['$20.00', true, false],
    ['$0.00', false, false],
    ['-$5.00', false, false],
    [null, false, false],
  ])('owing %s where holds while owing are allowed: %s', (owing, allowed, blocks) => {
    expect(owingBlocksHold(owing, new Setting({ addHoldOwing: allowed }))).toBe(blocks);
  });
});

describe('calcEndDate', () => {
  // 10 March plus 7 days is 17 March; without days or without a length the end is the start date.
  it.each([
    [week, new Date(2025, 2, 17)],
    [noDays, new Date(2025, 2, 10)],
    [null, new Date(2025, 2, 10)],
  ])('from 10 March 2025 with %o', (length, end) => {
    expect(calcEndDate(new Date(2025, 2, 10), length)).toEqual(end);
  });

  it('keeps the time of day across a change of clocks', () => {
    // 28 March plus 7 days is 4 April, which spans 30 March 2025, when clocks change in much of
    // Europe. Adding 7 times 24 hours would give 10 o'clock there. In a time zone without a change
    // in that week the test passes either way.
    const start = new Date(2025, 2, 28, 9, 0);
    expect(calcEndDate(start, week).getHours()).toBe(9);
  });
});

describe('holdFeeNote', () => {
  // The fee is looked for inside the finished sentence, so the English messages must be loaded
  // before the rows run.
  beforeAll(async () => {
    FluentLocalizations.resetForTesting();
    await Strings.applyLocale(new Locale('en'));
  });

  // The label wins over the amount, and the amount stands in when there is no label. A free hold
  // and a missing fee type give no note, even with an amount set.
  it.each([
    [HoldFeeType.SETUPFEE, '15', 'One-off hold fee', 'One-off hold fee'],
    [HoldFeeType.ONGOINGFEE, '15', null, '15'],
    [HoldFeeType.FREE, '15', null, null],
    [null, '15', null, null],
  ])('%s with the amount %s and the label %s', (holdFeeType, holdFeeAmount, holdFeeAmountLabel, fee) => {
    const note = holdFeeNote(new Setting({ holdFeeType, holdFeeAmount, holdFeeAmountLabel }));
    // Only the fee has to appear, so the wording around it may change without breaking the test.
    if (fee === null) expect(note).toBeNull();
    else expect(note).toContain(fee);
  });
});
