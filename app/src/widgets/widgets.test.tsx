// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { Entry } from '@app/models/entry';
import { MembershipType } from '@app/models/membership';
import { Setting } from '@app/models/setting';
import { APIError } from '@app/shared/error';

import { setUpIonicDom } from '@app/test_dom';

import { memberEntrySubtitle } from './entry';
import { ErrorWidgetWithRetry } from './header';
import { hidesSignupFee, MembershipTypeCard } from './membershiptypecard';
import { Search, SEARCH_DEBOUNCE_MS } from './search';
import { EventIcon, EventItem, TimelineItem } from './timeline';

// Checks a handful of shared widgets in a simulated DOM, some by rendering them and some by
// calling the helper that decides what they show. Rendered cases go through `show`, which puts the
// widget inside an IonApp, and then query the global `screen`, so each case relies on the previous
// one having been unmounted. The search cases also swap in fake timers, which the shared teardown
// puts back. Subtitle and fee rules are tables of inputs and expected results that need no
// rendering.
setUpIonicDom();

function show(node: ReactNode) {
  return render(<IonApp>{node}</IonApp>);
}

// Unmounting comes first, so that a widget's own cleanup still runs against the timers it was
// started with; only then does the real clock return. For the cases that never faked the clock the
// second call changes nothing.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Search', () => {
  // The clock has to be faked before `setup` renders, otherwise the widget could schedule its
  // delay on the real one and `advanceTimersByTime` would not move it.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  function setup() {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const onClose = vi.fn();
    show(<Search hintText="Find a class" onChanged={onChanged} onSubmitted={onSubmitted} onClose={onClose} />);
    const input = screen.getByLabelText('Find a class') as HTMLInputElement;
    // Each call replaces the whole text instead of appending a key, which is why the cases pass
    // 'y', 'yo', 'yog'.
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    return { onChanged, onSubmitted, onClose, input, type };
  }

  it('passes the text on once, 500 ms after the last keystroke', () => {
    const { onChanged, type } = setup();
    type('y');
    act(() => vi.advanceTimersByTime(200));
    type('yo');
    act(() => vi.advanceTimersByTime(200));
    type('yog');
    // The keystrokes fall at 0, 200 and 400 ms. With a 500 ms delay this step ends at 899 ms, past
    // the 500 and 700 ms at which the first two would have fired, so silence here proves that each
    // keystroke restarts the wait.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Comparing the full call list checks the count and the text together: one call, holding the
    // last value only.
    expect(onChanged.mock.calls).toEqual([['yog']]);
  });

  it('submits at once and drops the pending change', () => {
    const { onChanged, onSubmitted, input, type } = setup();
    type('spin');
    // The event is sent to the form that owns the input, so the field must stay inside a form
    // element for this case to work.
    fireEvent.submit(input.form!);
    expect(onSubmitted.mock.calls).toEqual([['spin']]);
    // Twice the delay leaves ample room for a change that was still pending to show itself.
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('drops the pending change when it closes', () => {
    const { onChanged, type } = setup();
    type('sw');
    // Unmounting stands in for closing. The shared teardown unmounts again afterwards, which is
    // harmless with nothing left on the page.
    cleanup();
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ErrorWidgetWithRetry', () => {
  it('shows the message with its first letter upper-cased and no retry without a callback', () => {
    show(<ErrorWidgetWithRetry error={new APIError({ message: 'class is full' })} />);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('Class is full')).toBeTruthy();
    // `queryByText` returns null for a missing element, where `getByText` would throw, so absence
    // has to be checked this way.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByTestId('error-panel').querySelector('hr')).toBeNull();
  });

  it('calls the retry callback each time "Retry" is pressed', () => {
    const onRetry = vi.fn();
    show(<ErrorWidgetWithRetry error={new Error('boom')} onRetry={onRetry} />);
    fireEvent.click(screen.getByText('Retry'));
    // The button is looked up afresh, so this also fails if the first press removes it.
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('TimelineItem', () => {
  it('shows the corner banner only on rows with a banner text, and taps call the row', () => {
    const onTap = vi.fn();
    // Both rows share one `onTap`, so the single call expected at the end also shows that a tap on
    // one row does not reach the other.
    const row = (banner: string | null, testId: string) =>
      new EventItem({ time: '09:00', icon: <EventIcon />, content: 'Spin', banner, onTap, testId });
    show(<TimelineItem header={<h2>Monday</h2>} items={[row('Waitlist', 'with'), row(null, 'without')]} />);
    expect(screen.getByTestId('with').querySelector('[data-testid="timeline-banner"]')?.textContent).toBe('Waitlist');
    expect(screen.getByTestId('without').querySelector('[data-testid="timeline-banner"]')).toBeNull();
    fireEvent.click(screen.getByTestId('without'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * The given fields are spread last and therefore win over the defaults. A field left out stays
 * absent from the JSON, which is what the subtitle cases vary.
 */
function entry(fields: Record<string, unknown>): Entry {
  return Entry.fromJson({ apikey: 'k', clientname: 'Halvorin Fitness', hostname: 'halvorin.example', ...fields });
}

describe('memberEntrySubtitle', () => {
  // The member id decides whether there is a subtitle at all: a name without an id gives null, and
  // an id without a name gives the bare number, with no '#' or brackets.
  it.each([
    [{ memberid: 42, firstname: 'Ana', surname: 'Lima' }, 'Ana Lima (#42)'],
    [{ memberid: 42, firstname: 'Ana' }, 'Ana (#42)'],
    [{ memberid: 42 }, '42'],
    [{ firstname: 'Ana', surname: 'Lima' }, null],
  ])('%o gives %j', (fields, subtitle) => {
    expect(memberEntrySubtitle(entry(fields))).toBe(subtitle);
  });
});

describe('MembershipTypeCard', () => {
  const type = (fields: Record<string, unknown>) =>
    MembershipType.fromJson({ id: 1, name: 'Gold', price: '$49.00', signupfee: '$0.00', ...fields });

  // The first and last rows use the same club setting and the same '$0.00' text and differ only in
  // `zero_signupfee`, so that flag decides the outcome, not the price text.
  it.each([
    ['hides a zero fee at a club that hides zero fees', { zero_signupfee: true }, true, true],
    ['shows a zero fee at a club that shows them', { zero_signupfee: true }, false, false],
    ['hides a fee the type hides, whatever the club', { hide_signupfee: true }, false, true],
    ['shows a fee above zero at a club that hides zero fees', {}, true, false],
  ])('%s', (_name, fields, hideZero, hidden) => {
    expect(hidesSignupFee(type(fields), new Setting({ hideZeroSignupFee: hideZero }))).toBe(hidden);
  });

  it('shows name, price and description, leaves out a hidden fee, and is tappable', () => {
    const onTap = vi.fn();
    // The card gets the club's setting through the account. Together with the type's
    // `zero_signupfee` this is the first row of the table above, now checked on the drawn card.
    const account = new Account({
      host: 'halvorin.example',
      key: 'k',
      companyname: 'Halvorin',
      email: 'ana@example.com',
      password: 'secret',
      memberId: 42,
      setting: new Setting({ hideZeroSignupFee: true }),
    });
    show(
      <MembershipTypeCard
        account={account}
        type={type({ zero_signupfee: true, description: 'All classes, all clubs' })}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.getByTestId('membership-type-price').textContent).toBe('$49.00');
    expect(screen.getByText('All classes, all clubs')).toBeTruthy();
    expect(screen.queryByTestId('membership-type-signup-fee')).toBeNull();
    fireEvent.click(screen.getByTestId('membership-type-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
