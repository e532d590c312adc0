import { describe, expect, it, vi } from 'vitest';

import { APIError, NetworkError } from '@app/shared/error';

import type { ClubLookup } from '@app/views/club_holds';
import { PaidStep, pay, type PaymentRequest, type PaymentServices, settlePayment } from '@app/views/payment';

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

describe('PaidStep', () => {
  const lost = () => Promise.reject(new NetworkError({ code: 'no-connection' }));
  const answer = (paymentUrl: string | null) => ({ paymentUrl, transactionRef: 'T1' });
  const open = { isOpen: () => true };
  // A lookup whose reads answer in turn: held, none, or a failed read.
  const lookup = (answers: Array<'held' | 'none' | 'fails'>): ClubLookup<string> => ({
    read: () => {
      const next = answers.shift() ?? 'none';
      return next === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(next === 'held' ? ['x'] : []);
    },
    made: (records) => records,
  });

  it('pays an unpaid answer again instead of sending the request a second time', async () => {
    const step = new PaidStep<PaymentRequest>();
    const send = vi.fn(() => Promise.resolve(answer('https://club/pay')));
    const declined = services(false);
    expect((await step.run({ ...open, send }, declined)).kind).toBe('declined');
    expect(step.awaitsPayment).toBe(true);
    const paid = services(true);
    expect((await step.run({ ...open, send }, paid)).kind).toBe('paid');
    expect([send.mock.calls.length, paid.opened, paid.checked]).toEqual([1, ['https://club/pay'], ['T1']]);
    expect([step.awaitsPayment, step.done]).toEqual([false, true]);
  });

  it('opens no payment page once the page has closed, and pays the same answer on the next run', async () => {
    const step = new PaidStep<PaymentRequest>();
    const send = vi.fn(() => Promise.resolve(answer('https://club/pay')));
    const deps = services(true);
    expect((await step.run({ send, isOpen: () => false }, deps)).kind).toBe('abandoned');
    expect(deps.opened).toEqual([]);
    expect((await step.run({ ...open, send }, deps)).kind).toBe('paid');
    expect(send).toHaveBeenCalledTimes(1);
  });

  // After a lost answer the club is asked at once; a later run asks again until the club has said.
  it.each<[string, Array<'held' | 'none' | 'fails'>, string[], number]>([
    ['held', ['held'], ['held', 'free'], 2],
    ['none, then sent again', ['none'], ['none', 'free'], 2],
    ['not learnt, then held', ['fails', 'held'], ['unknown', 'held'], 1],
    ['not learnt twice', ['fails', 'fails'], ['unknown', 'unknown'], 1],
  ])('%s', async (_, answers, outcomes, requests) => {
    const step = new PaidStep<PaymentRequest, string>();
    let sent = 0;
    const run = {
      ...open,
      send: () => (++sent === 1 ? lost() : Promise.resolve(answer(null))),
      lookup: () => lookup(answers),
    };
    const seen = [(await step.run(run, services(true))).kind, (await step.run(run, services(true))).kind];
    expect(seen).toEqual(outcomes);
    expect(sent).toBe(requests);
    expect(step.blocked).toBe(false);
  });

  it('is blocked after a lost answer that nothing could tell, and never sends again', async () => {
    const step = new PaidStep<PaymentRequest, string>();
    const send = vi.fn(lost);
    const run = { ...open, send, lookup: () => null };
    expect((await step.run(run, services(true))).kind).toBe('unknown');
    expect((await step.run(run, services(true))).kind).toBe('unknown');
    expect([send.mock.calls.length, step.blocked, step.sent]).toEqual([1, true, true]);
  });

  it('passes a failure the club answered to the caller, and sends again afterwards', async () => {
    const step = new PaidStep<PaymentRequest, string>();
    const refused = {
      ...open,
      send: () => Promise.reject(new APIError({ message: 'Full' })),
      lookup: () => lookup([]),
    };
    await expect(step.run(refused, services(true))).rejects.toThrow('Full');
    expect(step.sent).toBe(false);
  });

  // A step waits on other things before its request (a dialog, a read of the club): the member may leave meanwhile.
  it.each<[string, boolean]>([
    ['before the run', false],
    ['while the club was read for the lookup', true],
  ])('sends nothing once the page has closed %s', async (_, withLookup) => {
    const step = new PaidStep<PaymentRequest, string>();
    let open = withLookup;
    const send = vi.fn(() => Promise.resolve(answer('https://club/pay')));
    const lookup = (): Promise<ClubLookup<string>> => {
      open = false;
      return Promise.resolve({ read: () => Promise.resolve([]), made: (records) => records });
    };
    const run = { send, isOpen: () => open, ...(withLookup ? { lookup } : {}) };
    expect((await step.run(run, services(true))).kind).toBe('abandoned');
    expect([send.mock.calls.length, step.sent]).toEqual([0, false]);
  });

  // The payment page was shown and its check failed: each later run first asks the club about that
  // transaction, and shows the page again only when the club says it was not paid.
  it.each<[string, Array<'paid' | 'unpaid' | 'fails'>, string[], number, boolean]>([
    ['paid meanwhile', ['paid'], ['paid'], 1, true],
    ['not paid: the page again', ['unpaid', 'paid'], ['paid'], 2, true],
    ['not paid, then declined on the page', ['unpaid', 'unpaid'], ['declined'], 2, false],
    ['still unknown', ['fails'], ['unconfirmed'], 1, false],
    ['still unknown, then paid', ['fails', 'paid'], ['unconfirmed', 'paid'], 1, true],
    ['still unknown, then not paid', ['fails', 'unpaid', 'paid'], ['unconfirmed', 'paid'], 2, true],
  ])('after a failed check: %s', async (_, later, outcomes, pages, done) => {
    const step = new PaidStep<PaymentRequest>();
    const send = vi.fn(() => Promise.resolve(answer('https://club/pay')));
    const deps = services(true);
    const club = ['fails', ...later];
    deps.account.checkTransaction = (ref) => {
      deps.checked.push(ref);
      const next = club.shift();
      return next === 'fails'
        ? Promise.reject(new NetworkError({ code: 'no-connection' }))
        : Promise.resolve(next === 'paid');
    };
    await expect(step.run({ ...open, send }, deps)).rejects.toBeInstanceOf(NetworkError);
    const seen = [];
    for (const _outcome of outcomes) seen.push((await step.run({ ...open, send }, deps)).kind);
    expect(seen).toEqual(outcomes);
    expect([send.mock.calls.length, deps.opened.length, deps.checked.length]).toEqual([1, pages, later.length + 1]);
    expect([step.done, step.awaitsPayment]).toEqual([done, !done]);
  });

  it('passes a lost answer to the caller when there is nowhere to look', async () => {
    const step = new PaidStep<PaymentRequest>();
    await expect(step.run({ ...open, send: lost }, services(true))).rejects.toBeInstanceOf(NetworkError);
    expect(step.sent).toBe(false);
  });
});
