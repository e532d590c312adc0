import { describe, expect, it, vi } from 'vitest';

import { pay, type PaymentServices, settlePayment } from '@app/views/payment';

function services(paid: boolean): PaymentServices & { opened: string[]; checked: string[] } {
  const opened: string[] = [];
  const checked: string[] = [];
  return {
    opened,
    checked,
    openUrl: vi.fn((url: string) => {
      opened.push(url);
      return Promise.resolve();
    }),
    account: {
      checkTransaction: (ref: string) => {
        checked.push(ref);
        return Promise.resolve(paid);
      },
    },
  };
}

describe('pay', () => {
  it.each([
    ['nothing to pay', { paymentUrl: null, transactionRef: 'T1' }, true, true, [], []],
    ['an empty payment page', { paymentUrl: '', transactionRef: 'T1' }, false, true, [], []],
    ['paid', { paymentUrl: 'https://club/pay', transactionRef: 'T1' }, true, true, ['https://club/pay'], ['T1']],
    ['declined', { paymentUrl: 'https://club/pay', transactionRef: 'T1' }, false, false, ['https://club/pay'], ['T1']],
    // Without a reference nothing can confirm the payment, so it never counts as paid.
    ['no reference', { paymentUrl: 'https://club/pay', transactionRef: '' }, true, false, ['https://club/pay'], []],
  ])('%s', async (_, request, clubSays, expected, opened, checked) => {
    const deps = services(clubSays);
    await expect(pay(request, deps)).resolves.toBe(expected);
    expect(deps.opened).toEqual(opened);
    expect(deps.checked).toEqual(checked);
  });

  it('passes a failed check to the caller', async () => {
    const deps = services(true);
    deps.account.checkTransaction = () => Promise.reject(new Error('offline'));
    await expect(pay({ paymentUrl: 'https://club/pay', transactionRef: 'T1' }, deps)).rejects.toThrow('offline');
  });
});

describe('settlePayment', () => {
  it.each([
    ['nothing to pay', null, true, 'free'],
    ['paid', 'https://club/pay', true, 'paid'],
    ['declined', 'https://club/pay', false, 'declined'],
  ] as const)('%s', async (_, paymentUrl, clubSays, outcome) => {
    await expect(settlePayment({ paymentUrl, transactionRef: 'T1' }, services(clubSays))).resolves.toBe(outcome);
  });
});
