// The first step of a service booking: the services of a club by type, with
// the club drop-down and the discount code, or the services of one resource;
// and the trainer-first list of the club's resources.
import './services.css';

import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronDown, chevronUp, person, restaurantOutline } from 'ionicons/icons';
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';

import type { Resource, ResourcesByCompany, Service, ServiceType } from '@app/models/service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue, usePageProvider } from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { clubsOf, readExtra } from '@app/views/book_classes/book_classes_rules';
import { DiscountCodeWidget } from '@app/widgets/discountcode';
import { DropDownHeader } from '@app/widgets/drop_down';
import { CardWidget, EmptyMessage } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { MissingRecordPage } from '@app/widgets/missing_record';

import { asResource, type ResourceSessionsInputs, SERVICE_LOCATIONS } from './service_pages';
import { ArrowRow, ExpandableText, LIGHT_GREY_BAND_STYLE } from './service_widgets';
import { resourcesProvider, serviceListProviders } from './services_providers';

export interface SelectServicePageProps {
  /** The route's extra map: "params" narrows the services, "label" is the title. */
  readonly extra: JsonMap | null;
  /** A `Resource` when opened from the resource list: only that resource's services, at its club. */
  readonly resource?: unknown;
}

export function SelectServicePage({ extra, resource }: SelectServicePageProps) {
  // Two cases must stay apart. An undefined resource means the page was opened for a whole club,
  // which is valid. A resource that is given but fails asResource is a broken route and shows the
  // missing-record page instead of falling back to the club's services.
  if (resource !== undefined && asResource(resource) === null)
    return <MissingRecordPage testId="select-service-page" />;
  return <ServiceList extra={extra} resource={asResource(resource)} />;
}

/**
 * A null resource means the club's services, with the drop-down of clubs. A given one limits the
 * list to that resource and hides the drop-down. The club and the discount code live in atoms
 * shared with the providers, while the page keeps only the selected index as its own state.
 */
function ServiceList({ extra, resource }: { readonly extra: JsonMap | null; readonly resource: Resource | null }) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const current = useAtomValue(currentAccountProvider);
  // The factory returns an atom that bundles the clubs, the title and the providers, and
  // useAtomValue unpacks it. The parts therefore stay together as one set made from the same
  // account.
  const opened = useAtomValue(
    usePageProvider(() => {
      const account = app.currentAccount;
      const { clubs, index } = clubsOf(account);
      // When a resource is given, the route's extra is ignored: no params narrow the services, and
      // the null label lets the title fall back to Strings.selectService.
      const { params, label } = resource === null ? readExtra(extra) : { params: null, label: null };
      // The resource's own club wins over the member's. Without a resource the profile's club is
      // used, or null when the account has no profile or the profile names no club.
      const companyId = resource !== null ? resource.companyid : (account.profile?.companyid ?? null);
      const providers = serviceListProviders(companyId, resource, params, (error) => toolkit.handleError(error));
      return atom({ clubs, index, params, label, providers });
    }),
  );
  const { clubs, params, label, providers } = opened;
  // This index drives the drop-down and openService, whereas companyIdProvider feeds the
  // providers. Change them together through chooseClub, or the list shown and the club sent to the
  // next page will differ.
  const [clubIndex, setClubIndex] = useState(opened.index);
  const discountCode = useAtomValue(providers.discountCodeProvider);
  const types = useAsyncValue(providers.serviceTypesProvider);
  const refresh = () => refreshProvider(providers.serviceTypesProvider);

  const chooseClub = (index: number) => {
    setClubIndex(index);
    // An index without a club gives null instead of throwing.
    store.set(providers.companyIdProvider, clubs[index]?.id ?? null);
  };

  const setDiscountcode = (code: string | null) => {
    BreadCrumbLog.info('The service discount code changed');
    // Clearing the field gives '', which is stored as null so that "no code" has a single form and
    // the comparison below works.
    const value = code === '' ? null : code;
    // Setting a plain Jotai atom to the value it already holds notifies nobody. When the same code
    // is entered twice, the second entry would do nothing, so it asks for a refresh explicitly. A
    // different code is written to the atom instead.
    if (store.get(providers.discountCodeProvider) === value) void refresh();
    else store.set(providers.discountCodeProvider, value);
  };

  // The two roads part here, and each pushes the shape that its session page checks for.
  const openService = (service: Service) => {
    if (resource !== null) {
      // The resource and the service are enough on this road, because the trainer is already known
      // and SelectSessionPage asks for nothing else.
      void toolkit.safePush(SERVICE_LOCATIONS.sessions, { extra: { resource, service } });
      return;
    }
    // The club is taken from the current selection, not from the account, so a member who switched
    // the drop-down gets the sessions of the chosen club. With an empty club list the id is null.
    // The code and the params travel along because the next page builds its providers from them.
    const inputs: ResourceSessionsInputs = {
      companyId: clubs[clubIndex]?.id ?? null,
      service,
      discountCode,
      params,
    };
    void toolkit.safePush(SERVICE_LOCATIONS.resourceSessions, { extra: inputs });
  };

  // The purchase page answers through the value it is popped with. Only an explicit true reloads
  // the services; leaving the page any other way keeps the current list.
  const buyNow = async () => {
    const bought = await toolkit.safePush<boolean>('/memberships/add');
    if (bought === true) await refresh();
  };

  // Shown when the loaded list is empty. The button offers a purchase, after which buyNow can load
  // the services again without the member leaving this page.
  const empty = (
    <>
      <EmptyMessage
        icon={restaurantOutline}
        text="No services available for booking, would you like to purchase service pack prior to booking?"
      />
      <IonButton fill="clear" data-testid="services-buy-now" onClick={() => void buyNow()}>
        Yes, buy now
      </IonButton>
    </>
  );

  // The strip above the list lies outside AsyncValueView, so the club and the code can still be
  // changed while the services are loading, empty or failed.
  return (
    <Page testId="select-service-page" title={label ?? Strings.selectService} onRefresh={refresh}>
      <div className="kestrova-service-strip">
        {resource === null && clubs.length > 0 ? (
          <DropDownHeader
            entries={clubs.map((club) => club.title)}
            selected={clubIndex}
            onSelect={chooseClub}
            testId="services-club"
          />
        ) : null}
        {current.setting?.allowBookingDiscountCodes === true ? (
          <div className="kestrova-service-discount">
            <DiscountCodeWidget codeType="service" onChanged={setDiscountcode} />
          </div>
        ) : null}
      </div>
      <AsyncValueView value={types} onRetry={() => void refresh()} empty={empty}>
        {(list) => (
          <div data-testid="service-types">
            {list.map((type) => (
              <ServiceTypeCard key={type.id} type={type} onOpen={openService} />
            ))}
          </div>
        )}
      </AsyncValueView>
    </Page>
  );
}

/**
 * The service id may be null, so the row key adds the position: two services without an id become
 * "-0" and "-1" and stay distinct. The card does not navigate itself but reports the tapped
 * service to openService.
 */
function ServiceTypeCard({ type, onOpen }: { readonly type: ServiceType; readonly onOpen: (s: Service) => void }) {
  return (
    <CardWidget>
      <div data-testid="service-type">
        <h2 className="kestrova-service-type-title">{type.name}</h2>
        {type.services.map((service, index) => (
          <IonItem
            key={`${service.serviceid ?? ''}-${index}`}
            button
            detail
            lines="none"
            onClick={() => onOpen(service)}
            data-testid="service-row"
          >
            <IonLabel className="ion-text-wrap">
              <div>{service.priceDescription()}</div>
              {service.description !== null && service.description !== '' ? (
                <ExpandableText text={service.description} lines={2} />
              ) : null}
            </IonLabel>
          </IonItem>
        ))}
      </div>
    </CardWidget>
  );
}

/** The trainer-first road: the resources of the member's club, by club. */
export function SelectResourcePage() {
  const toolkit = useStateWithToast();
  // Without a profile or a club the provider is asked with null.
  const provider = usePageProvider(() => resourcesProvider(app.currentAccount.profile?.companyid ?? null));
  const value = useAsyncValue(provider);
  const refresh = () => refreshProvider(provider);
  // The resource itself is the extra, with no object around it.
  const open = (resource: Resource) => void toolkit.safePush(SERVICE_LOCATIONS.resourceServices, { extra: resource });
  return (
    <Page testId="select-resource-page" title={Strings.selectTrainerResource} onRefresh={refresh}>
      <AsyncValueView
        value={value}
        onRetry={() => void refresh()}
        empty={<EmptyMessage icon={person} text={Strings.noData} />}
      >
        {(groups) => (
          <IonList>
            {groups.map((group, index) => (
              <ResourceGroup key={`${group.companyname}-${index}`} group={group} onOpen={open} />
            ))}
          </IonList>
        )}
      </AsyncValueView>
    </Page>
  );
}

/**
 * Groups fold independently, because each one keeps its own state. Folding removes the rows from
 * the page instead of hiding them.
 */
function ResourceGroup({
  group,
  onOpen,
}: {
  readonly group: ResourcesByCompany;
  readonly onOpen: (resource: Resource) => void;
}) {
  // Groups start unfolded, so the resources can be seen without a tap.
  const [open, setOpen] = useState(true);
  return (
    <div data-testid="resource-group">
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        style={LIGHT_GREY_BAND_STYLE}
      >
        <IonLabel>
          <span>{group.companyname}</span>
        </IonLabel>
        <Icon slot="end" icon={open ? chevronUp : chevronDown} />
      </IonItem>
      {open
        ? group.resources.map((resource) => (
            <ArrowRow key={resource.id} title={resource.name} onClick={() => onOpen(resource)} testId="resource-row" />
          ))
        : null}
    </div>
  );
}
