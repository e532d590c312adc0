// The service booking pages' own providers, made when a page opens and let go
// of with it. The booking service is read, not watched: it is made anew at
// every notification of the app state, which must not fetch a list again.
import { atom, getDefaultStore, type PrimitiveAtom } from 'jotai';

import type { Resource, ResourcesByCompany, Service, ServiceType, SessionsByDate } from '@app/models/service';
import type { BookingParams } from '@app/models/setting_options';
import type { BookingService } from '@app/services/booking_service';
import { isInteger, isString } from '@app/shared/json';
import type { Pair } from '@app/shared/pair';

import { app } from '@app/global';
import { type FutureProvider, futureProvider } from '@app/provider_kit';
import { accountServiceProvider, bookingServiceProvider, bookingTimestampProvider } from '@app/providers';
import type { StateWithToast } from '@app/views/base';
import { WebViewManager } from '@app/views/webview/webview';

import { ServiceCheckout } from './service_checkout';
import { growResources } from './service_rules';

type Booking = () => BookingService;
const bookingService: Booking = () => getDefaultStore().get(bookingServiceProvider);

export interface ServiceListProviders {
  readonly companyIdProvider: PrimitiveAtom<number | null>;
  readonly discountCodeProvider: PrimitiveAtom<string | null>;
  readonly serviceTypesProvider: FutureProvider<ServiceType[]>;
}

/** The services of a club, or of one resource, by type; a failure is shown by `onError` and lists nothing. */
export function serviceListProviders(
  companyId: number | null,
  resource: Resource | null,
  params: BookingParams | null,
  onError: (error: unknown) => void,
  service: Booking = bookingService,
): ServiceListProviders {
  const companyIdProvider = atom<number | null>(companyId);
  const discountCodeProvider = atom<string | null>(null);
  const serviceTypesProvider = futureProvider(async (get) => {
    const companyid = get(companyIdProvider);
    const discountCode = get(discountCodeProvider);
    try {
      return await service().fetchServices(
        companyid,
        resource?.id ?? params?.resourceid ?? null,
        discountCode,
        params?.serviceid ?? null,
        params?.servicetypeid ?? null,
        params?.resourcetypeid ?? null,
      );
    } catch (error) {
      onError(error);
      return [];
    }
  });
  return { companyIdProvider, discountCodeProvider, serviceTypesProvider };
}

export function resourcesProvider(
  companyId: number | null,
  service: Booking = bookingService,
): FutureProvider<ResourcesByCompany[]> {
  return futureProvider(() => service().fetchResource(companyId));
}

/** The sessions of a service with one resource; the first day open. */
export function sessionsProvider(
  resource: Resource,
  serviceRecord: Service,
  service: Booking = bookingService,
): FutureProvider<SessionsByDate[]> {
  return futureProvider(async () => {
    const groups = await service().fetchSessions(resource, serviceRecord);
    groups.forEach((group, index) => (group.expanded = index === 0));
    return groups;
  });
}

export interface ResourceSessionsSetup {
  readonly companyId: number | null;
  readonly service: Service;
  readonly discountCode: string | null;
  readonly params: BookingParams | null;
  /** The member's club, named in every resource entry. */
  readonly clubId: number;
  readonly clubName: string;
  /** The "all resources" entry the drop-down starts with. */
  readonly first: Resource;
}

export interface ResourceSessionsProviders {
  /** The resource whose sessions are fetched; null for all. */
  readonly resourceIdProvider: PrimitiveAtom<number | null>;
  /** The sessions of the chosen resource, the first day open. */
  readonly sessionsProvider: FutureProvider<SessionsByDate[]>;
  /** The drop-down's resources: every one seen since the page opened. */
  readonly resourcesProvider: FutureProvider<Resource[]>;
}

export function resourceSessionsProviders(
  setup: ResourceSessionsSetup,
  service: Booking = bookingService,
): ResourceSessionsProviders {
  const resourceIdProvider = atom<number | null>(setup.params?.resourceid ?? null);
  const sessionsProvider = futureProvider(async (get) => {
    const resourceId = get(resourceIdProvider);
    const groups = await service().fetchResourcesAndSessions(
      setup.companyId,
      setup.service,
      setup.discountCode,
      resourceId,
      setup.params?.resourcetypeid ?? null,
    );
    groups.forEach((group, index) => (group.expanded = index === 0));
    return groups;
  });
  let seen: Resource[] = [setup.first];
  const resourcesProvider = futureProvider(async (get) => {
    seen = growResources(seen, await get(sessionsProvider), setup.clubId, setup.clubName);
    return seen;
  });
  return { resourceIdProvider, sessionsProvider, resourcesProvider };
}

export type ExtraKind = 'rooms' | 'equipment';

/** The rooms or the equipment free for a session, in server order. */
export function extrasProvider(
  kind: ExtraKind,
  serviceRecord: Service,
  session: { day: string; bookingstart: string | null; bookingend: string | null },
  service: Booking = bookingService,
): FutureProvider<Pair<number, string>[]> {
  return futureProvider(() =>
    service().fetchPairs(`/v1/booking/servicebookings/${kind}`, isInteger, isString, {
      parameters: {
        serviceid: serviceRecord.serviceid,
        day: session.day,
        bookingstart: session.bookingstart,
        bookingend: session.bookingend,
      },
    }),
  );
}

type Store = ReturnType<typeof getDefaultStore>;

/** Shows a club page in the web view and resolves once it has closed. */
export async function showClubPage(url: string): Promise<void> {
  await WebViewManager.openUrl(url);
}

/** The booking of the confirmation page, with the current account's services, web view and router. */
export function appServiceCheckout(
  isOpen: () => boolean,
  toolkit: Pick<StateWithToast, 'showToast' | 'showWarning'>,
  store: Store = getDefaultStore(),
): ServiceCheckout {
  return new ServiceCheckout(
    {
      isOpen,
      showToast: (message, duration) => toolkit.showToast(message, { duration }),
      showWarning: (message) => toolkit.showWarning(message),
    },
    {
      account: store.get(accountServiceProvider),
      booking: store.get(bookingServiceProvider),
      openUrl: showClubPage,
      bookingsChanged: () => store.set(bookingTimestampProvider, Date.now()),
      goToBookings: () => app.router.go('/bookings'),
    },
  );
}
