/*
 * Checks that the guest lines take only GUEST benefits of the asked membership, keep their order,
 * and name an end date only where the benefit has one.
 */
import { describe, expect, it } from 'vitest';

import { Benefit } from '@app/models/membership';

import { guestBenefitLines } from './guest_visit';

const benefit = (fields: Record<string, unknown>) => Benefit.fromJson({ btype: 'GUEST', membershipid: 401, ...fields });

describe('guestBenefitLines', () => {
  it('shows the guest visits left on the membership only', () => {
    const benefits = [
      benefit({ balance: 2 }),
      benefit({ balance: 5, membershipid: 403 }),
      benefit({ balance: 3, btype: 'CLASS' }),
      benefit({ balance: 1, nextanniversary: '2025-06-01' }),
    ];
    // Of the four benefits, one belongs to membership 403 and one is a CLASS benefit, so two lines
    // remain. Month 5 is June, as Date counts months from 0.
    expect(guestBenefitLines(benefits, 401)).toEqual([
      '2 left',
      `1 left until ${new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(2025, 5, 1))}`,
    ]);
  });

  it('shows no lines without a guest benefit of the membership', () => {
    expect(guestBenefitLines([benefit({ balance: 2, membershipid: 403 })], 401)).toEqual([]);
  });
});
