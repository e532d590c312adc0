// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TestClub } from '@app/services/test_club';
import { APIError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';

import { DiscountCodeWidget } from './discountcode';
import {
  DiscountWidget,
  type DiscountWidgetProps,
  type DiscountWidgetState,
  NO_MATCHING_MEMBERSHIP,
} from './discountwidget';
import { overlay } from './overlay';

setUpIonicDom();

const club = TestClub.forTests();

beforeAll(() => app.loadDefaultLocale());

beforeEach(() => {
  // The app object is shared by the whole test file, so each test puts the accounts back to a
  // known state before it renders anything.
  app.accounts = [];
  app.currentAccount = club.account();
});

afterEach(() => {
  // Toasts live in the shared overlay and not in the rendered tree, so unmounting alone would
  // leave them for the next test, whose exact toast lists would then fail.
  cleanup();
  overlay.clear();
});

function show(node: ReactNode) {
  // A store of its own: the booking service is built on this test's account.
  return render(
    <Provider store={createStore()}>
      <IonApp>{node}</IonApp>
    </Provider>,
  );
}

const input = () => screen.getByTestId('discount-code-input') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so the entry's `onText` runs once with the full
 * code and not once per letter.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * `getByTestId` throws when the button is not drawn, so each press also proves that the entry
 * offers that button at this moment.
 */
const press = (testId: 'discount-code-submit' | 'discount-code-clear') => fireEvent.click(screen.getByTestId(testId));
const toasts = () => overlay.getSnapshot().toasts.map((toast) => toast.message);
/**
 * Null when the line is not drawn. `DiscountEntry` leaves it out for null and for an empty text
 * alike, so only the widget's own state can tell those two apart.
 */
const description = () => screen.queryByTestId('discount-code-description')?.textContent ?? null;
const validations = () => club.requests('/v1/booking/validate_discount_code');

/** The entry's look: the code shown, whether it is locked, which button it offers and the line below. */
function entry() {
  // The entry draws one trailing control at a time, so "busy" is inferred from both buttons being
  // absent; the spinner itself is not looked up here.
  const button = screen.queryByTestId('discount-code-clear')
    ? 'clear'
    : screen.queryByTestId('discount-code-submit')
      ? 'submit'
      : 'busy';
  // `locked` is the input's disabled attribute, which `DiscountEntry` takes from `submitted` and
  // not from `busy`. A widget that checks a code must therefore pass both to look locked and busy.
  return { text: input().value, locked: input().disabled, button, description: description() };
}

// The classes a code is checked for, by their class id (not an occurrence of it).
const SPIN_EXPRESS = 21;
const HIIT_BLAST = 22;

describe('DiscountCodeWidget', () => {
  // The host's callback resolves at once unless a test overrides it, so by default the host's
  // reload succeeds.
  function setup(props: { classId?: number | null; codeType?: string | null } = {}) {
    const onChanged = vi.fn<(code: string | null) => Promise<void>>(async () => {});
    show(<DiscountCodeWidget onChanged={onChanged} {...props} />);
    return onChanged;
  }

  it.each([
    ['a class code, sent percent-encoded', 'FRIENDS&FAMILY', () => ({ codeType: 'class' }), /^15% off classes/],
    ['an appointment code with spaces', 'PT 2 FOR 1', () => ({ codeType: 'service' }), /^Bring a friend/],
    ['a code for the class of the detail page', 'FIRSTSPIN', () => ({ classId: SPIN_EXPRESS }), /on us/],
  ])('accepts %s: locked, described, and handed to the host', async (_name, code, props, described) => {
    // Missing props become null here, and the expected query below turns null into an empty text:
    // the third row expects classid "21" with an empty codetype, the first an empty classid with
    // codetype "class".
    const { classId = null, codeType = null } = props() as { classId?: number; codeType?: string };
    const onChanged = setup({ classId, codeType });
    type(code);
    press('discount-code-submit');
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    // Comparing the whole call list proves a single call, with the code exactly as typed.
    expect(onChanged.mock.calls).toEqual([[code]]);
    // The host may be told before the entry has redrawn, so the new look is waited for separately.
    await waitFor(() => expect(entry()).toMatchObject({ text: code, locked: true, button: 'clear' }));
    expect(description()).toMatch(described);
    // The query is compared after decoding. Sent raw, the ampersand in FRIENDS&FAMILY would end
    // the value at FRIENDS and start another parameter, so the full code arriving shows that it
    // was encoded.
    expect(validations().map((request) => ({ ...request.query }))).toEqual([
      expect.objectContaining({
        discountcode: code,
        classid: classId === null ? '' : String(classId),
        serviceid: '',
        codetype: codeType ?? '',
      }),
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['an unknown code', 'NOPE', () => ({ codeType: 'class' }), 'This discount code is not valid'],
    ['a membership code for a class', 'JOIN-HALF', () => ({ codeType: 'class' }), "can't be used for classes"],
    ['a code for another class', 'FIRSTSPIN', () => ({ classId: HIIT_BLAST }), 'for this class'],
  ])('refuses %s: the field is emptied, the host gets no code, the reason is a toast', async (_n, code, props, why) => {
    const onChanged = setup(props());
    type(code);
    press('discount-code-submit');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toContain(why);
    // The host gets an explicit null even though it never held a code, so a host must accept null
    // as its first call.
    expect(onChanged.mock.calls).toEqual([[null]]);
    // Checked without waiting: the field must already be empty and unlocked once the toast is up.
    expect(entry()).toEqual({ text: '', locked: false, button: 'submit', description: null });
  });

  it('is busy while the code is checked, and clears it for the host', async () => {
    // Holds back the answer for 200 ms so that the busy look can be examined; this stays well
    // within the default 1000 ms that `waitFor` allows.
    club.state.faults.slow = { path: '/v1/booking/validate_discount_code', ms: 200 };
    const onChanged = setup({ codeType: 'class' });
    // Lower case on purpose: the code is accepted, and the host receives it as typed, not in
    // capitals.
    type('spring10');
    press('discount-code-submit');
    expect(entry()).toMatchObject({ locked: true, button: 'busy' });
    expect(screen.getByLabelText(Strings.submitting)).toBeTruthy();
    await waitFor(() => expect(entry().button).toBe('clear'));
    expect(description()).toMatch(/^10% off/);

    press('discount-code-clear');
    await waitFor(() => expect(onChanged.mock.calls).toEqual([['spring10'], [null]]));
    await waitFor(() => expect(entry()).toEqual({ text: '', locked: false, button: 'submit', description: null }));
  });

  it('hands the typed code to the host unchecked from the keyboard', async () => {
    const onChanged = setup({ codeType: 'class' });
    type('whatever I typed');
    // Enter goes through `onEnter`, a separate path from the check button's `onSubmit`, so even
    // text that is no code reaches the host and the field stays open for editing.
    fireEvent.keyDown(input(), { key: 'Enter' });
    await waitFor(() => expect(onChanged.mock.calls).toEqual([['whatever I typed']]));
    await waitFor(() =>
      expect(entry()).toEqual({ text: 'whatever I typed', locked: false, button: 'submit', description: null }),
    );
    // Read last, once the entry has settled, so that a check started by Enter would already be in
    // the list.
    expect(validations()).toEqual([]);
  });

  it('shows a failure of the host’s reload as a toast', async () => {
    const onChanged = setup({ codeType: 'class' });
    // Only the first call fails. The code itself was accepted, so it stays in use and the clear
    // button appears although the host's reload went wrong.
    onChanged.mockRejectedValueOnce(new APIError({ message: 'The classes could not be loaded' }));
    type('SPRING10');
    press('discount-code-submit');
    await waitFor(() => expect(toasts()).toEqual(['The classes could not be loaded']));
    await waitFor(() => expect(entry().button).toBe('clear'));
  });
});

describe('DiscountWidget', () => {
  // Months count from zero, so this is 3 March 2031.
  const START = new Date(2031, 2, 3);

  /** The host: records what the entry asks of it, reading the entry's code through its ref as a host does. */
  function host(props: Partial<DiscountWidgetProps> = {}) {
    // One log for both callbacks, so their relative order can be compared. Each loading entry also
    // records the code held at that moment, which shows whether the code was dropped before or
    // after the switch.
    const calls: string[] = [];
    const ref = createRef<DiscountWidgetState>();
    let date: Date | null = START;
    show(
      <DiscountWidget
        ref={ref}
        account={club.account()}
        refresh={() => calls.push('refresh')}
        setLoading={(loading) => calls.push(`loading ${loading} "${ref.current?.submittedCode}"`)}
        getDate={() => date}
        {...props}
      />,
    );
    // Reads the ref anew at each call, because a handle kept from an earlier render could show old
    // values.
    const state = () => ref.current!;
    // Changes only the variable that `getDate` reads. Nothing renders or reloads by itself, so a
    // test must ask for the refresh.
    const setDate = (next: Date) => (date = next);
    return { calls, state, setDate };
  }

  const fetches = () => club.requests('/v1/memberships').map((request) => ({ ...request.query }));

  async function submit(code: string) {
    type(code);
    press('discount-code-submit');
    // Settles for accepted and refused codes alike, since this widget leaves the busy state with
    // the clear button in both cases.
    await waitFor(() => expect(entry().button).not.toBe('busy'));
  }

  it('does nothing for an empty field', async () => {
    const { calls, state } = host();
    press('discount-code-submit');
    fireEvent.keyDown(input(), { key: 'Enter' });
    await Promise.resolve();
    expect([calls, fetches(), toasts(), state().submitted]).toEqual([[], [], [], false]);
  });

  it.each([
    ['a code that prices memberships shows the first type’s discount', 'SPRING10', /^10% off the membership/],
    ['a code for classes only says it applies to no membership', 'FIRSTSPIN', NO_MATCHING_MEMBERSHIP],
  ])('%s, tells the host to reload, and is in use', async (_name, code, described) => {
    const { calls, state } = host();
    await submit(code);
    await waitFor(() => expect(toasts()).toEqual([Strings.discountCodeSuccess]));
    expect(description()).toMatch(described);
    // The log holds no "loading true": outside sign-up, a submit only switches the loading state
    // off, after the refresh.
    expect(calls).toEqual(['refresh', `loading false "${code}"`]);
    expect([state().submitted, state().submittedCode, state().text]).toEqual([true, code, code]);
    expect(entry()).toMatchObject({ text: code, locked: true, button: 'clear' });
    expect(fetches()).toEqual([
      expect.objectContaining({ discount_code: code, start_date: Utils.dateToIso(START), companyid: '' }),
    ]);
  });

  it('keeps a refused code in use and shows why, under the field and as a toast', async () => {
    const { calls, state } = host();
    await submit('NOPE');
    await waitFor(() => expect(toasts()).toEqual(['This discount code is not valid']));
    expect(description()).toBe('This discount code is not valid');
    // No "refresh" here: a refused code does not make the host reload, yet the loading state is
    // still switched off.
    expect(calls).toEqual(['loading false "NOPE"']);
    expect([state().submitted, entry().button]).toEqual([true, 'clear']);
  });

  it('reloads with the code in use when the host’s date changes, and clears it with the loading state on', async () => {
    const { calls, state, setDate } = host();
    await submit('SPRING10');
    const later = new Date(2031, 3, 1);
    setDate(later);
    // Called through the handle and not by a DOM event, so `act` is needed to apply the resulting
    // state updates before the assertions.
    await act(() => state().refreshMemberships());
    expect(fetches()[1]).toMatchObject({ discount_code: 'SPRING10', start_date: Utils.dateToIso(later) });
    expect(calls).not.toContain('loading true "SPRING10"');

    // Emptied in place because the host's callbacks keep pushing to this same array.
    calls.length = 0;
    overlay.clear();
    press('discount-code-clear');
    // The code is still held when loading goes on and is gone when it goes off, with the host's
    // refresh in between.
    await waitFor(() => expect(calls).toEqual(['loading true "SPRING10"', 'refresh', 'loading false ""']));
    // The third fetch, after the submit and the date change: clearing asks for the types again
    // without a code.
    expect(fetches()[2]).toMatchObject({ discount_code: '' });
    expect([state().submitted, state().submittedCode, state().description]).toEqual([false, '', null]);
    await waitFor(() => expect(entry()).toEqual({ text: '', locked: false, button: 'submit', description: null }));
    expect(toasts()).toEqual([]);
  });

  it('is busy while the types are fetched, and takes no second submit or clear meanwhile', async () => {
    club.state.faults.slow = { path: '/v1/memberships', ms: 200 };
    const { state } = host();
    type('SPRING10');
    press('discount-code-submit');
    expect(entry()).toMatchObject({ locked: true, button: 'busy' });
    // The clear button is not drawn while busy, so the handle is the only way to try this. The
    // call must be ignored: afterwards the code is still in use and only one fetch was made.
    await act(() => state().unsubmitDiscountCode());
    await waitFor(() => expect(entry().button).toBe('clear'));
    expect([state().submittedCode, fetches().length]).toEqual(['SPRING10', 1]);
  });

  describe('at sign-up', () => {
    it('sets its dates before each reload, fetches the club’s types and switches the loading state', async () => {
      const beforeReload = vi.fn(async () => {});
      const { calls } = host({ signUp: true, companyId: 12, beforeReload });
      await submit('SPRING10');
      await waitFor(() => expect(toasts()).toEqual([Strings.discountCodeSuccess]));
      // One submit runs the callback twice although a single fetch follows, so a host's
      // `beforeReload` must tolerate being repeated.
      expect(beforeReload).toHaveBeenCalledTimes(2);
      expect(calls).toEqual([
        'loading true "SPRING10"',
        'refresh',
        'loading false "SPRING10"',
        'loading false "SPRING10"',
      ]);
      expect(fetches()).toEqual([expect.objectContaining({ discount_code: 'SPRING10', companyid: '12' })]);
      expect(description()).toMatch(/^10% off the membership/);
    });

    it('says a code applies to nothing only while a code is in use', async () => {
      // A club with no membership types on sale.
      const { calls } = host({ signUp: true, companyId: 999 });
      await submit('SPRING10');
      await waitFor(() => expect(description()).toBe(NO_MATCHING_MEMBERSHIP));
      press('discount-code-clear');
      // The last log entry marks the end of the reload that clearing starts. The club still has no
      // types then, so an empty description proves that the message depends on a code being in
      // use.
      await waitFor(() => expect(calls.at(-1)).toBe('loading false ""'));
      await waitFor(() => expect(entry()).toEqual({ text: '', locked: false, button: 'submit', description: null }));
    });

    it('ends a failed reload with the loading state off', async () => {
      const beforeReload = vi.fn(async () => {
        throw new APIError({ message: 'No opening date' });
      });
      const { calls } = host({ signUp: true, beforeReload });
      await submit('SPRING10');
      await waitFor(() => expect(toasts()).toEqual(['No opening date']));
      expect(description()).toBe('No opening date');
      // The failure comes before the request, so nothing is fetched and the host is not refreshed;
      // the one call left switches loading off.
      expect(calls).toEqual(['loading false "SPRING10"']);
      expect(fetches()).toEqual([]);
    });
  });
});
