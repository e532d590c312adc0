/*
 * Pins down the pure rules behind the history timeline without rendering anything. Plain LineItem
 * and Setting objects go in, and the grouping, the status of a line and the charge subtitle are
 * compared with exact results. The status cases run from a table, so a new rule needs only a new
 * row there.
 */
import { describe, expect, it } from 'vitest';

import { LineItem } from '@app/models/product';
import { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

import { chargeSubtitle, groupHistory, historyStatus, STATUS_COLORS } from './account_history_logic';

describe('groupHistory', () => {
  it('groups equal times in first-seen order, lines in server order', () => {
    const t1 = new Date(2024, 4, 1, 9, 30);
    const t2 = new Date(2024, 3, 20, 9, 30);
    // The third line holds a separate Date equal to t1, so grouping by object identity would fail
    // here; "c" must join "a" although "b" stands between them.
    const lines = [
      new LineItem({ occurred: t1, note: 'a' }),
      new LineItem({ occurred: t2, note: 'b' }),
      new LineItem({ occurred: new Date(t1), note: 'c' }),
      new LineItem({ note: 'd' }),
    ];
    // t2 is earlier than t1 yet stays second, which shows that groups are not sorted by date.
    expect(groupHistory(lines).map((g) => [g.occurred, g.lines.map((l) => l.note)])).toEqual([
      [t1, ['a', 'c']],
      [t2, ['b']],
      [null, ['d']],
    ]);
  });
});

describe('historyStatus', () => {
  const shows = new Setting({ showCharges: true });
  const hides = new Setting({ showCharges: false });
  // Columns are matched by position: case name, line fields, setting, then expected text, colour
  // and action. The first two rows differ only in the setting, which alone turns "payNow" into
  // "print".
  it.each([
    [
      'unpaid charge, charges shown',
      { credit: '$5', unpaid: true, receiptUrl: '/r' },
      shows,
      Strings.unpaidCharge,
      STATUS_COLORS.red,
      'payNow',
    ],
    [
      'unpaid charge, charges hidden',
      { credit: '$5', unpaid: true, receiptUrl: '/r' },
      hides,
      Strings.unpaidCharge,
      STATUS_COLORS.red,
      'print',
    ],
    ['paid charge', { credit: '$5' }, shows, Strings.charge, STATUS_COLORS.green, null],
    ['neither credit nor debit', { receiptUrl: '/r' }, shows, '', STATUS_COLORS.grey, 'print'],
    [
      'dishonoured payment',
      { debit: '$5', billStatus: 'DISHONOUR' },
      shows,
      Strings.payment,
      STATUS_COLORS.black,
      null,
    ],
    [
      'paid payment',
      { debit: '$5', billStatus: 'Paid', receiptUrl: '/r' },
      shows,
      Strings.payment,
      STATUS_COLORS.blue,
      'print',
    ],
    ['empty receipt address', { debit: '$5', receiptUrl: '' }, shows, Strings.payment, STATUS_COLORS.blue, null],
  ])('%s', (_, fields, setting, text, color, action) => {
    expect(historyStatus(new LineItem(fields), setting)).toEqual({ text, color, action });
  });
});

describe('chargeSubtitle', () => {
  // The prefix starts above one: 3 gives "3 x Towel", while 1 and null leave the bare note.
  it.each([
    [{ note: 'Towel', quantity: 3 }, '3 x Towel'],
    [{ note: 'Towel', quantity: 1 }, 'Towel'],
    [{ note: 'Towel', quantity: null }, 'Towel'],
    [{ note: null, quantity: 3 }, ''],
  ])('%o', (charge, text) => {
    expect(chargeSubtitle(charge)).toBe(text);
  });
});
