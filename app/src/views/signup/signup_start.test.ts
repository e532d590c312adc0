// "join" and "make-booking" on the login page: which club-finding page opens
// for how many clubs the brand's host lists.
import { describe, expect, it, vi } from 'vitest';

import { AppConfig } from '@app/models/app_config';
import { Entry } from '@app/models/entry';
import { AppError } from '@app/shared/error';

import type { StateWithToast } from '@app/views/base';

import { loginSignupActions } from './signup_start';

const clubs = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    Entry.fromJson({ apikey: 'k', clientname: `Club ${index}`, hostname: 'club.test' }),
  );

/**
 * Builds a login host from spies. `mounted` must be true, or the start would stop after fetching
 * the clubs, and the dialog resolves to null, which is a cancel.
 */
function start(clubHost: string | null, listed: Entry[]) {
  const toolkit = {
    mounted: true,
    setState: (change: () => void) => change(),
    handleError: vi.fn((error: unknown) => AppError.wrap(error)),
    showSuccess: vi.fn(),
    safePush: vi.fn(async () => null),
  };
  const chooseEntry = vi.fn(async () => null);
  const busy: boolean[] = [];
  const actions = loginSignupActions({
    toolkit: toolkit as unknown as StateWithToast,
    // Keeps each busy value in order, so a flag left on would show in the list.
    setBusy: (value) => busy.push(value),
    chooseEntry,
    // A null host means an unbranded build, where the club list is not fetched.
    config: () => new AppConfig({ clubHost }),
    getClubs: async () => listed,
  });
  return { actions, toolkit, chooseEntry, busy };
}

describe('loginSignupActions', () => {
  it("opens the club finder in an unbranded build, for the action's target", async () => {
    const { actions, toolkit } = start(null, []);
    await actions.tryCasualBooking();
    // The finder receives the bare target, while the club search gets an object with target and
    // entries.
    expect(toolkit.safePush).toHaveBeenCalledWith('/signup', { extra: 'casual_booking' });
  });

  // 0 and 11 lie just outside what is handled on the login page: one club opens directly, 2 to 10
  // go to the dialog.
  it.each([0, 11])('opens the club search with the %i clubs of the brand', async (count) => {
    const listed = clubs(count);
    const { actions, toolkit, chooseEntry, busy } = start('club.test', listed);
    await actions.trySignup();
    expect(toolkit.safePush).toHaveBeenCalledWith('/signup/search', { extra: { target: 'signup', entries: listed } });
    expect(chooseEntry).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  // Both ends of the dialog's range; 10 is still included because only more than 10 go to the
  // search.
  it.each([2, 10])('offers %i clubs in the dialog; a cancel opens nothing', async (count) => {
    const listed = clubs(count);
    const { actions, toolkit, chooseEntry } = start('club.test', listed);
    await actions.trySignup();
    expect(chooseEntry).toHaveBeenCalledWith(expect.any(String), listed);
    // The null choice returns before `openClub`, so no account is made and no page is pushed.
    expect(toolkit.safePush).not.toHaveBeenCalled();
  });
});
