/*
 * Checks that providers follow the current account and the booking time stamp, and that message
 * texts are decoded. Provider tests each create their own store, but the app object is shared, so
 * its account list is emptied before each test and spies are restored afterwards.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Account } from '@app/models/account';
import { BookingService } from '@app/services/booking_service';
import { BadCredentialError } from '@app/shared/error';

import { app } from '@app/global';

import {
  accountServiceProvider,
  bookingServiceProvider,
  bookingsProvider,
  bookingTimestampProvider,
  currentAccountProvider,
  decodeMessageText,
} from './providers';

function account(email: string, host: string): Account {
  return new Account({ host, key: 'k', companyname: 'Club', email, password: 'p', memberId: 1, token: 't' });
}

describe('providers', () => {
  beforeEach(() => {
    app.accounts = [];
    vi.spyOn(app.router, 'go').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('build every service anew on the account that is current now', () => {
    const store = createStore();
    // Watched before the first account is assigned, so both assignments reach a store that is
    // already following the provider.
    const unsubscribe = store.sub(accountServiceProvider, () => undefined);
    app.currentAccount = account('ann@example.com', 'one.example');
    const first = store.get(accountServiceProvider);
    expect(first.account.host).toBe('one.example');

    app.currentAccount = account('bob@example.com', 'two.example');
    const second = store.get(accountServiceProvider);
    expect(second).not.toBe(first);
    expect(second.account.host).toBe('two.example');
    expect(store.get(bookingServiceProvider).account.host).toBe('two.example');
    expect(store.get(currentAccountProvider).email).toBe('bob@example.com');
    unsubscribe();
  });

  it('fail as the current account does when nobody is signed in', () => {
    const store = createStore();
    // Replaces the getter itself, so the error can be seen to pass through the store with its
    // class intact.
    vi.spyOn(app, 'currentAccount', 'get').mockImplementation(() => {
      throw new BadCredentialError({ code: 'not-logged-in' });
    });
    expect(() => store.get(currentAccountProvider)).toThrow(BadCredentialError);
  });

  it('fetch the bookings again when the booking time stamp changes', async () => {
    app.currentAccount = account('ann@example.com', 'one.example');
    // Stubbed on the prototype because the test does not hold the service instance that does the
    // fetching.
    const fetch = vi.spyOn(BookingService.prototype, 'fetchCurrentBookings').mockResolvedValue([]);
    const store = createStore();
    const unsubscribe = store.sub(bookingsProvider, () => undefined);
    await store.get(bookingsProvider);
    // Counting from here leaves the number of initial fetches open; the new stamp must add exactly
    // one.
    const before = fetch.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    store.set(bookingTimestampProvider, Date.now());
    await store.get(bookingsProvider);
    expect(fetch).toHaveBeenCalledTimes(before + 1);
    unsubscribe();
  });

  // The first case also loses its trailing spaces. In '50%' the sign starts no valid escape, and
  // the text comes back unchanged instead of failing.
  it.each([
    ['Hello%20there  ', 'Hello there'],
    ['50%', '50%'],
    ['plain', 'plain'],
  ])('decode the message text %j as %j', (text, expected) => {
    expect(decodeMessageText(text)).toBe(expected);
  });
});
