import { describe, expect, it, vi } from 'vitest';

import { APIError, NetworkError } from '@app/shared/error';

import {
  type HeldByClub,
  OneReservation,
  pay,
  type PaymentRequest,
  type PaymentServices,
  settlePayment,
} from '@app/views/payment';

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

describe('OneReservation', () => {
  const lost = () => Promise.reject(new NetworkError({ code: 'no-connection' }));
  const answer = (paymentUrl: string | null) => ({ paymentUrl, transactionRef: 'T1' });

  it('pays an unpaid answer again instead of sending the request a second time', async () => {
    const once = new OneReservation<PaymentRequest>();
    const request = vi.fn(() => Promise.resolve(answer('https://club/pay')));
    const reread = vi.fn(() => Promise.resolve<HeldByClub>('none'));
    expect((await once.send(request, reread)).kind).toBe('answer');
    expect((await once.send(request, reread)).kind).toBe('unpaid');
    once.paid();
    expect((await once.send(request, reread)).kind).toBe('answer');
    expect([request.mock.calls.length, reread.mock.calls.length]).toEqual([2, 0]);
  });

  // After a lost answer the club is asked at once; a retry asks again until the club has said.
  it.each<[string, Array<HeldByClub | 'fails'>, string[], number]>([
    ['held', ['held'], ['held', 'answer'], 2],
    ['none, then sent again', ['none'], ['none', 'answer'], 2],
    ['not learnt, then held', ['fails', 'held'], ['unknown', 'held'], 1],
    ['cannot tell', ['unknown', 'unknown'], ['unknown', 'unknown'], 1],
  ])('%s', async (_, answers, steps, requests) => {
    const once = new OneReservation<PaymentRequest>();
    let sent = 0;
    const request = () => (++sent === 1 ? lost() : Promise.resolve(answer(null)));
    const reread = () => {
      const next = answers.shift() ?? 'none';
      return next === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(next);
    };
    const seen = [(await once.send(request, reread)).kind, (await once.send(request, reread)).kind];
    expect(seen).toEqual(steps);
    expect(sent).toBe(requests);
  });

  it('passes a failure the club answered to the caller, and sends again afterwards', async () => {
    const once = new OneReservation<PaymentRequest>();
    await expect(once.send(() => Promise.reject(new APIError({ message: 'Full' })), lost)).rejects.toThrow('Full');
    expect(once.sent).toBe(false);
  });
});
