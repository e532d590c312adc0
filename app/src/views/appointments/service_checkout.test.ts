// The booking of a service session against the test club server: the pages it
// opens, what it reserves, and that a reservation left unpaid is never sent twice.
import '@app/global';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Resource, type Service, type Session } from '@app/models/service';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { AccountService } from '@app/services/account_service';
import { BookingService } from '@app/services/booking_service';
import { TestClub } from '@app/services/test_club';
import { actOnClubPage, clockAt, type ClubPageAction } from '@app/services/test_sent';
import { Pair } from '@app/shared/pair';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';

import { SERVICE_BOOKED_TOAST_MS, ServiceCheckout, type ServiceCheckoutOutcome } from './service_checkout';

// Runs while the module loads, ahead of the test club below and of every hook and test.
installPlatform(simulatedPlatform());

// A Wednesday morning.
const NOW = new Date(2025, 2, 5, 10, 0);
const club = TestClub.forTests();

let booking: BookingService;
/**
 * Paths of the club pages opened, in order, with their last segment masked.
 */
let opened: string[];
/**
 * What the member does on each club page, used up from the front. Tests fill it before they
 * confirm.
 */
let actions: ClubPageAction[];
/**
 * Toasts, warnings and navigation share one list, so a test can check their order as well as their
 * presence.
 */
let events: string[];
/**
 * An object and not a plain boolean, so a test can close the page midway and the checkout sees it
 * on its next call to isOpen.
 */
let page: { open: boolean };
let checkout: ServiceCheckout;

// Each test gets a new checkout, since a checkout remembers an unpaid reservation and would carry
// it into the next test. The clock is set first, before any sessions are fetched.
beforeEach(() => {
  app.online = true;
  clockAt(club, NOW);
  const account = club.account();
  booking = new BookingService(account);
  opened = [];
  actions = [];
  events = [];
  page = { open: true };
  checkout = new ServiceCheckout(
    {
      isOpen: () => page.open,
      showToast: (message, duration) => events.push(`toast ${duration}: ${message}`),
      showWarning: (message) => events.push(`warning: ${message}`),
    },
    {
      account: new AccountService(account),
      booking,
      openUrl: async (url) => {
        // Only the path is kept, and its last segment is replaced: '/portal/payment/abc' is
        // recorded as '/portal/payment/…'. The expectations then do not depend on the identifier
        // in the address.
        opened.push(new URL(url).pathname.replace(/\/[^/]+$/, '/…'));
        // When the queue is empty the page is simply closed, so a test that lists no action stands
        // for a member who does nothing.
        await actOnClubPage(club, url, actions.shift() ?? 'close');
      },
      bookingsChanged: () => events.push('bookings changed'),
      goToBookings: () => events.push('/bookings'),
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the first service of the first type in the answer, so the id must exist in the test club;
 * with an empty answer this throws.
 */
async function serviceById(id: number): Promise<Service> {
  const [type] = await booking.fetchServices(null, null, null, id, null, null);
  return type.services[0];
}

async function firstSession(resourceId: number, service: Service): Promise<Session> {
  // Only the id matters for the request, so the other fields of the resource stay blank.
  const groups = await booking.fetchSessions(new Resource(0, '', resourceId, ''), service);
  return groups[0].sessions[0];
}

/**
 * Filters on POST so that other requests to the same path do not count as reservations.
 */
const reservations = () => club.requests('/v1/booking/servicebookings').filter((r) => r.method === 'POST');

/**
 * Fetches a fresh service and session, then confirms through the checkout that the whole test
 * shares. The extra fields are spread last, so they override the defaults: { payInFacility: true }
 * changes that one field and keeps the rest.
 */
async function confirm(serviceId: number, resourceId: number, extra: object = {}): Promise<ServiceCheckoutOutcome> {
  const service = await serviceById(serviceId);
  const session = await firstSession(resourceId, service);
  return checkout.confirm({
    service,
    session,
    room: null,
    equipment: null,
    discountCode: null,
    payInFacility: false,
    notes: '',
    ...extra,
  });
}

/**
 * The full trace of a successful booking, in order: the toast, the change notice, then the
 * navigation.
 */
const BOOKED = [`toast ${SERVICE_BOOKED_TOAST_MS}: ${Strings.serviceBooked}`, 'bookings changed', '/bookings'];

/**
 * Fields found in every reservation, whichever road it took, in the order they are sent.
 */
const ALWAYS = ['resourceid', 'serviceid', 'bookingtypeid', 'day', 'bookingstart', 'bookingend', 'discountcode_code'];

describe('the reservation of each road', () => {
  it.each([
    ['paid now', 6, 201, {}, ['price', 'make_payment']],
    ['paid at the club', 14, 202, { payInFacility: true }, ['price']],
    ['on a membership', 7, 202, {}, ['benefitid', 'membershipid', 'price', 'make_payment']],
    [
      'with a room and equipment',
      11,
      207,
      { room: new Pair(311, 'Court 1'), equipment: new Pair(403, 'Balls') },
      ['price', 'roomid', 'equipmentid', 'make_payment'],
    ],
    ['with a discount code', 5, 201, { discountCode: 'PT 2 FOR 1' }, ['price', 'make_payment']],
  ])('%s', async (_, serviceId, resourceId, extra, optional) => {
    // On the road paid at the club no payment page opens, so this action stays unused there, and
    // the next test starts with an empty queue.
    actions = ['pay'];
    expect(await confirm(serviceId, resourceId, extra)).toBe('booked');
    const [sent] = reservations();
    // Comparing the key arrays checks both presence and order, and an unexpected field fails too.
    // Paid now gives 7 + 2 + 1 = 10 keys, paid at the club 7 + 1 + 1 = 9, since make_payment is
    // absent.
    expect(Object.keys(sent.body as object)).toEqual([...ALWAYS, ...optional, 'notes']);
    // Ids travel as strings, and both fields carry the service's id: service 6 is sent as '6'
    // twice.
    expect(sent.body).toMatchObject({ bookingtypeid: String(serviceId), serviceid: String(serviceId), notes: '' });
  });
});

describe('service checkout', () => {
  it('pays on the payment page, then toasts, moves the time stamp and goes to my bookings', async () => {
    actions = ['pay'];
    expect(await confirm(6, 201)).toBe('booked');
    expect(opened).toEqual(['/portal/payment/…']);
    expect(events).toEqual(BOOKED);
  });

  it('pays at the club only where the service allows it', async () => {
    expect(await confirm(14, 202, { payInFacility: true })).toBe('booked');
    // The field must be missing altogether, not present with an empty or zero value.
    expect(reservations()[0].body).not.toHaveProperty('make_payment');
    expect(opened).toEqual([]);

    // A service that must be paid now sends "make_payment" even when asked to pay at the club.
    actions = ['pay'];
    await confirm(6, 201, { payInFacility: true });
    // The first booking is complete, so the same checkout sends a second reservation, found at
    // index 1.
    expect(reservations()[1].body).toMatchObject({ make_payment: '1' });
  });

  it('after a refused payment, confirms the same reservation instead of sending another', async () => {
    actions = ['decline'];
    expect(await confirm(6, 201)).toBe('declined');
    expect(events).toEqual([`warning: ${Strings.transactionNotSuccessful}`]);
    // The confirmation page reads this flag to offer the way to "my bookings".
    expect(checkout.awaitsPayment).toBe(true);

    // The member closes the payment page again without paying: still one reservation, still not paid.
    const service = await serviceById(6);
    const again = { service, session: await firstSession(201, service), room: null, equipment: null };
    // The only action was used by the first attempt, so this time the payment page falls back to
    // 'close'. The outcome is 'declined' again, with two pages opened but one POST.
    expect(await checkout.confirm({ ...again, discountCode: null, payInFacility: false, notes: '' })).toBe('declined');
    expect(opened).toEqual(['/portal/payment/…', '/portal/payment/…']);
    expect(reservations()).toHaveLength(1);
  });

  it('opens the questionnaire first, and reserves once it has closed', async () => {
    // The order matters: the questionnaire page takes the first action and the payment page the
    // second.
    actions = ['answer', 'pay'];
    expect(await confirm(10, 209)).toBe('booked');
    expect(opened).toEqual(['/portal/questionnaire/…', '/portal/payment/…']);
    expect(reservations()).toHaveLength(1);
  });

  it('opens the partner invitation after the booking, then goes to my bookings', async () => {
    // The second action belongs to the invitation, which opens only once the payment has gone
    // through.
    actions = ['pay', 'close'];
    expect(await confirm(13, 201)).toBe('booked');
    expect(opened).toEqual(['/portal/payment/…', '/portal/invite/…']);
    expect(events.at(-1)).toBe('/bookings');
  });

  it('sends the room and equipment chosen, and stops when the page has closed', async () => {
    const squash = await serviceById(11);
    const session = await firstSession(207, squash);
    // Kept in a variable because the same request is confirmed twice, first with the page open and
    // then with it closed. Only the page state differs in what the member asked for.
    const request = {
      service: squash,
      session,
      room: new Pair(312, 'Court 2'),
      equipment: new Pair(402, 'Racquets'),
      discountCode: null,
      payInFacility: true,
      notes: 'Left-handed',
    };
    expect(await checkout.confirm(request)).toBe('booked');
    expect(reservations()[0].body).toMatchObject({ roomid: '312', equipmentid: '402', notes: 'Left-handed' });

    page.open = false;
    // A separate checkout is used, so it starts without any reservation of its own, and its page
    // is closed from the beginning. The stubs record nothing because the result and the request
    // count are enough.
    expect(
      await new ServiceCheckout(
        { isOpen: () => false, showToast: () => undefined, showWarning: () => undefined },
        {
          account: new AccountService(club.account()),
          booking,
          openUrl: async () => undefined,
          bookingsChanged: () => undefined,
          goToBookings: () => undefined,
        },
      ).confirm(request),
    ).toBe('abandoned');
    // The count is still the one from the first confirm, which shows that the abandoned attempt
    // sent no reservation.
    expect(reservations()).toHaveLength(1);
  });
});
