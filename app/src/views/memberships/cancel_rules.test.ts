/*
 * Checks how the club's settings decide the cancellation date field: which date is sent, whether a
 * last access text replaces the picker and whether the member can change the date.
 */
import { describe, expect, it } from 'vitest';

import { Setting } from '@app/models/setting';

import { cancelDateField } from './cancel_rules';

/**
 * Month 2 is March, so the date and the text name the same day.
 */
const membership = { cancelDate: new Date(2025, 2, 11), cancellationNextBillDateStr: '11 March 2025' };

describe('cancelDateField', () => {
  // The first row sets both flags: cancelling at the next bill date wins, and the date stays
  // locked.
  it.each([
    ['at the next bill date', { cancelAtNextBillDate: true, cancelMembershipChangeDate: true }, '11 March 2025', false],
    ['on a date the member picks', { cancelAtNextBillDate: false, cancelMembershipChangeDate: true }, null, true],
    ['on a date the club sets', { cancelAtNextBillDate: false, cancelMembershipChangeDate: false }, null, false],
    ['without settings', null, null, false],
  ])('cancels %s', (_, fields, lastAccess, editable) => {
    const field = cancelDateField(membership, fields === null ? null : new Setting(fields));
    // The membership's own date is sent in every case.
    expect(field).toEqual({ date: membership.cancelDate, lastAccess, editable });
  });

  // The text must not become null, because the form takes null as the sign to show the date
  // picker.
  it('shows an empty last access date when the club sends no text for it', () => {
    const field = cancelDateField(
      { ...membership, cancellationNextBillDateStr: null },
      new Setting({ cancelAtNextBillDate: true }),
    );
    expect(field.lastAccess).toBe('');
  });
});
