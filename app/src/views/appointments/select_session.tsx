// The second step of a service booking: a session of the service, by day. On
// the trainer-first road the trainer is chosen and a session leads straight
// to the confirmation; otherwise the sessions of every resource of the club
// show, with a drop-down of the resources seen so far, and a session may be
// joined by invitation, wait for its questionnaire, or need a room and
// equipment first.
import './services.css';

import { IonList } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { atom, getDefaultStore } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';

import type { Resource, Service, Session, SessionsByDate } from '@app/models/service';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { refreshProvider, useAsyncValue, usePageProvider } from '@app/provider_kit';
import { accountServiceProvider, currentAccountProvider } from '@app/providers';
import { AsyncValueView, Page, type StateWithToast, useStateWithToast } from '@app/views/base';
import { DropDownHeader } from '@app/widgets/drop_down';
import { EmptyMessage } from '@app/widgets/header';
import { MissingRecordPage } from '@app/widgets/missing_record';

import {
  asResourceAndService,
  asResourceSessionsInputs,
  type ConfirmInputs,
  type ResourceSessionsInputs,
  SERVICE_LOCATIONS,
  type SessionInputs,
} from './service_pages';
import {
  allResourcesEntry,
  nextPageFor,
  resourceIdAt,
  resourceSessionDayTitle,
  sessionDayTitle,
  showsPrice,
} from './service_rules';
import { ArrowRow, DayGroup, usePageIsOpen } from './service_widgets';
import { resourceSessionsProviders, sessionsProvider, showClubPage } from './services_providers';

/**
 * Both session pages use this for an empty answer. It is a function, so the text is looked up when
 * a page renders and not when the module loads.
 */
const noTimes = () => <EmptyMessage icon={timerOutline} text={Strings.noTimesAvailable} />;

/** The trainer-first road's sessions; the extra object is `{ resource, service }`. */
export function SelectSessionPage({ inputs }: { readonly inputs: unknown }) {
  // Both the resource and the service are needed to ask for sessions, so an extra that fails the
  // check ends here, before TrainerSessions runs its hooks.
  const given = asResourceAndService(inputs);
  if (given === null) return <MissingRecordPage testId="select-session-page" />;
  return <TrainerSessions resource={given.resource} service={given.service} />;
}

/**
 * Lists the sessions of one resource by day. The resource is settled, so a tap needs no
 * invitation, questionnaire or extras step and opens the confirmation directly.
 */
function TrainerSessions({ resource, service }: { readonly resource: Resource; readonly service: Service }) {
  const toolkit = useStateWithToast();
  const provider = usePageProvider(() => sessionsProvider(resource, service));
  const value = useAsyncValue(provider);
  const refresh = () => refreshProvider(provider);
  const open = (session: Session) => {
    // This writes to the loaded session object itself, not to a copy, so the name remains on it
    // when the member comes back to the list. A name that is already there is kept.
    if (session.rname === null) session.rname = resource.name;
    const confirm: ConfirmInputs = { service, session, room: null, equipment: null, discountCode: null };
    void toolkit.safePush(SERVICE_LOCATIONS.confirm, { extra: confirm });
  };
  return (
    <Page testId="select-session-page" title={Strings.selectSession} onRefresh={refresh}>
      <AsyncValueView value={value} onRetry={() => void refresh()} empty={noTimes()}>
        {(groups) => (
          <IonList>
            {groups.map((group, index) => (
              <DayGroup key={`${group.day}-${index}`} group={group} title={sessionDayTitle(group, app.language)}>
                {group.sessions.map((session, row) => (
                  <ArrowRow
                    key={row}
                    title={session.priceDescription()}
                    onClick={() => open(session)}
                    testId="session-row"
                  />
                ))}
              </DayGroup>
            ))}
          </IonList>
        )}
      </AsyncValueView>
    </Page>
  );
}

/** The service-first road's sessions; the extra object is a `ResourceSessionsInputs`. */
export function SelectResourceAndSessionPage({ inputs }: { readonly inputs: unknown }) {
  // The inputs are built by the service list, and this check guards against a route opened without
  // them.
  const given = asResourceSessionsInputs(inputs);
  if (given === null) return <MissingRecordPage testId="select-resource-session-page" />;
  return <ResourceSessions inputs={given} />;
}

/**
 * Two providers work together here: one gives the resources for the drop-down, the other the
 * sessions by day. Choosing a resource writes its id to resourceIdProvider, and tapping a session
 * hands over to tapSession.
 */
function ResourceSessions({ inputs }: { readonly inputs: ResourceSessionsInputs }) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const isOpen = usePageIsOpen(toolkit);
  const setting = useAtomValue(currentAccountProvider).setting;
  const providers = useAtomValue(
    usePageProvider(() => {
      // The account gives the member's own club, with 0 standing in when the profile has none. The
      // spread inputs separately carry companyId, the club picked on the service page, so the two
      // ids can differ and must not be swapped.
      const account = app.currentAccount;
      const clubId = account.profile?.companyid ?? 0;
      const clubName = account.companyname;
      return atom(
        resourceSessionsProviders({
          ...inputs,
          clubId,
          clubName,
          first: allResourcesEntry(clubId, clubName, Strings.translate('all-resources')),
        }),
      );
    }),
  );
  // A position in the resource list, not an id; resourceIdAt turns it into the id.
  const [chosen, setChosen] = useState(0);
  const resources = useAsyncValue(providers.resourcesProvider);
  const sessions = useAsyncValue(providers.sessionsProvider);
  // Writing to the sessions provider without a value is how this page asks it to load again. Pull
  // to refresh, both retries and a repeated choice all go through here.
  const refetch = () => store.set(providers.sessionsProvider);

  // The list is passed in from the render that drew the drop-down, so the index is looked up in
  // the same list the member saw.
  const choose = (list: readonly Resource[], index: number) => {
    setChosen(index);
    const id = resourceIdAt(list, index);
    // The same resource again still fetches its sessions again.
    if (store.get(providers.resourceIdProvider) === id) refetch();
    else store.set(providers.resourceIdProvider, id);
  };

  // The promise is dropped on purpose, since the row has nothing to wait for.
  const tap = (session: Session) => void tapSession(toolkit, isOpen, inputs, session);

  return (
    <Page
      testId="select-resource-session-page"
      title={Strings.selectSession}
      onRefresh={() => {
        // The reload is started but not awaited. The refresh therefore reports success at once,
        // and the sessions view shows the progress or the error.
        refetch();
        return Promise.resolve(true);
      }}
    >
      <AsyncValueView value={resources} onRetry={refetch}>
        {(list) => (
          <>
            <div className="kestrova-service-strip">
              <DropDownHeader
                entries={list.map((resource) => resource.name)}
                selected={chosen}
                onSelect={(index) => choose(list, index)}
                testId="session-resources"
              />
            </div>
            <AsyncValueView value={sessions} onRetry={refetch} empty={noTimes()}>
              {(groups) => (
                <IonList>
                  {groups.map((group, index) => (
                    <DayGroup key={`${group.day}-${index}`} group={group} title={resourceSessionDayTitle(group)}>
                      <DaySessions group={group} setting={setting} onTap={tap} />
                    </DayGroup>
                  ))}
                </IonList>
              )}
            </AsyncValueView>
          </>
        )}
      </AsyncValueView>
    </Page>
  );
}

/**
 * Draws one day's rows. Each shows either its price or the label for joining.
 */
function DaySessions({
  group,
  setting,
  onTap,
}: {
  readonly group: SessionsByDate;
  /**
   * The type is taken from the second parameter of showsPrice, so it follows that function if its
   * settings type changes.
   */
  readonly setting: Parameters<typeof showsPrice>[1];
  readonly onTap: (session: Session) => void;
}) {
  return group.sessions.map((session, row) => {
    // The price needs semiprivate to be exactly false and showsPrice to agree; in every other case
    // the join label appears.
    const priced = session.semiprivate === false && showsPrice(session.price, setting);
    return (
      <ArrowRow
        key={row}
        title={session.btname ?? ''}
        subtitle={session.priceDescription()}
        trailing={
          <span className="kestrova-session-trailing" data-testid="session-trailing">
            {priced ? session.price : Strings.joinBooking}
          </span>
        }
        onClick={() => onTap(session)}
        testId="session-row"
      />
    );
  });
}

/**
 * A tapped session: a semi-private one opens its invitation and then "my
 * bookings"; one behind an unanswered questionnaire opens the questionnaire
 * first; then the room, the equipment or the confirmation. Failures of the
 * questionnaire requests end the tap quietly.
 */
async function tapSession(
  toolkit: StateWithToast,
  isOpen: () => boolean,
  inputs: ResourceSessionsInputs,
  session: Session,
): Promise<void> {
  if (session.semiprivate === true) {
    const invitation = session.inviteUrl;
    // Without an invitation address, or with the page already closed, the tap does nothing at all.
    if (invitation === null || invitation === '' || !isOpen()) return;
    await showClubPage(invitation);
    // The member may have left while the club page was open, so the page is checked again before
    // navigating. The same check follows the other waits below, because going on from a closed
    // page would pull the member away from wherever they are now.
    if (isOpen()) app.router.go('/bookings');
    return;
  }
  const questionnaire = session.prereqQuestionnaire;
  if (questionnaire !== null) {
    try {
      // This function is not a component and cannot call hooks, so it reads the service from
      // Jotai's default store.
      const account = getDefaultStore().get(accountServiceProvider);
      // Anything but true counts as unanswered. The address is requested only in that case, and
      // the tap continues once showClubPage has finished, without asking a second time whether the
      // answers were sent.
      if ((await account.isQuestionnaireCompleted(questionnaire.id)) !== true && isOpen()) {
        const address = await account.getCompleteQuestionnairUrl(questionnaire.id);
        if (!isOpen()) return;
        await showClubPage(address);
      }
    } catch {
      // The try also covers opening the page, so a failure there likewise ends the tap before any
      // booking page is pushed.
      return;
    }
  }
  if (!isOpen()) return;
  const next: SessionInputs = { service: inputs.service, session };
  // nextPageFor picks the first page still needed. A session that needs both extras goes to the
  // room page, and the room page then leads on to the equipment.
  switch (nextPageFor(session)) {
    case 'room':
      await toolkit.safePush(SERVICE_LOCATIONS.room, { extra: next });
      break;
    case 'equipment':
      // EquipmentInputs has a room field, so null states that none was asked for.
      await toolkit.safePush(SERVICE_LOCATIONS.equipment, { extra: { ...next, room: null } });
      break;
    case 'confirm': {
      // This is the only branch that passes the discount code on; SessionInputs has no field for
      // it. A code entered on the service page therefore reaches the confirmation only when
      // neither room nor equipment is needed.
      const confirm: ConfirmInputs = { ...next, room: null, equipment: null, discountCode: inputs.discountCode };
      await toolkit.safePush(SERVICE_LOCATIONS.confirm, { extra: confirm });
      break;
    }
  }
}
