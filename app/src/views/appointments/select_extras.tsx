// The rooms and the equipment free for a session that needs them: the room
// first, then the equipment, then the confirmation. Neither carries a
// discount code on.
import './services.css';

import { IonList } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';

import type { Pair } from '@app/shared/pair';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue, usePageProvider } from '@app/provider_kit';
import { AsyncValueView, Page, useStateWithToast } from '@app/views/base';
import { EmptyMessage } from '@app/widgets/header';
import { MissingRecordPage } from '@app/widgets/missing_record';

import {
  asEquipmentInputs,
  asSessionInputs,
  type ConfirmInputs,
  type EquipmentInputs,
  SERVICE_LOCATIONS,
  type SessionInputs,
} from './service_pages';
import { ArrowRow } from './service_widgets';
import { extrasProvider } from './services_providers';

/**
 * Both pages of extras use this list. It holds no state: a tap passes the whole pair back, and the
 * caller decides where to go. The id is the React key, so ids must be unique within one list.
 */
function PairList({
  pairs,
  onOpen,
  testId,
}: {
  readonly pairs: readonly Pair<number, string>[];
  readonly onOpen: (pair: Pair<number, string>) => void;
  readonly testId: string;
}) {
  return (
    <IonList>
      {pairs.map((pair) => (
        <ArrowRow key={pair.id} title={pair.name} onClick={() => onOpen(pair)} testId={testId} />
      ))}
    </IonList>
  );
}

/** The extra object is `{ service, session }`. */
export function SelectRoomPage({ inputs }: { readonly inputs: unknown }) {
  // The check comes before Rooms is mounted, so the provider there is built only from a valid
  // service and session.
  const given = asSessionInputs(inputs);
  if (given === null) return <MissingRecordPage testId="select-room-page" />;
  return <Rooms inputs={given} />;
}

/**
 * Loads the rooms for this service and session and passes the tapped one on, together with
 * everything already chosen.
 */
function Rooms({ inputs }: { readonly inputs: SessionInputs }) {
  const toolkit = useStateWithToast();
  const provider = usePageProvider(() => extrasProvider('rooms', inputs.service, inputs.session));
  const value = useAsyncValue(provider);
  const open = (room: Pair<number, string>) => {
    // The session decides the next step. With equipmentRequired set, tapping room 311 opens the
    // equipment page with service, session and that room. Otherwise the same tap goes straight to
    // the confirmation.
    if (inputs.session.equipmentRequired) {
      const next: EquipmentInputs = { ...inputs, room };
      void toolkit.safePush(SERVICE_LOCATIONS.equipment, { extra: next });
    } else {
      // ConfirmInputs needs each of its fields, so the equipment that was not asked for is given
      // as an explicit null, which the confirmation page reads as "show no row".
      const next: ConfirmInputs = { ...inputs, room, equipment: null, discountCode: null };
      void toolkit.safePush(SERVICE_LOCATIONS.confirm, { extra: next });
    }
  };
  return (
    <Page testId="select-room-page" title={Strings.selectRoom}>
      {/* An empty answer is an empty list: the member can only go back. */}
      <AsyncValueView value={value} onRetry={() => void refreshProvider(provider)}>
        {(rooms) => <PairList pairs={rooms} onOpen={open} testId="room-row" />}
      </AsyncValueView>
    </Page>
  );
}

/** The extra object is `{ service, session, room }`, the room null when none was asked for. */
export function SelectEquipmentPage({ inputs }: { readonly inputs: unknown }) {
  const given = asEquipmentInputs(inputs);
  if (given === null) return <MissingRecordPage testId="select-equipment-page" />;
  return <Equipment inputs={given} />;
}

/**
 * The room may be null here: a session that needs equipment but no room comes directly from the
 * session list. This page does not look at the room and only hands it on.
 */
function Equipment({ inputs }: { readonly inputs: EquipmentInputs }) {
  const toolkit = useStateWithToast();
  const provider = usePageProvider(() => extrasProvider('equipment', inputs.service, inputs.session));
  const value = useAsyncValue(provider);
  // One function serves both the page's refresh and the retry after an error. The page receives
  // its promise, while the retry discards it.
  const refresh = () => refreshProvider(provider);
  const open = (equipment: Pair<number, string>) => {
    // The spread brings along service, session and room, null or not, so only the equipment and
    // the code are added.
    const next: ConfirmInputs = { ...inputs, equipment, discountCode: null };
    void toolkit.safePush(SERVICE_LOCATIONS.confirm, { extra: next });
  };
  return (
    <Page testId="select-equipment-page" title={Strings.selectEquipment} onRefresh={refresh}>
      <AsyncValueView
        value={value}
        onRetry={() => void refresh()}
        empty={<EmptyMessage icon={warningOutline} text={Strings.noEquipment} />}
      >
        {(items) => <PairList pairs={items} onOpen={open} testId="equipment-row" />}
      </AsyncValueView>
    </Page>
  );
}
