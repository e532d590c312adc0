// "/checkin/ble": starts a Bluetooth check-in run as it opens, draws one panel
// per run state, lists the readers when the member picks doors by hand, and
// goes home after a successful check-in. The page keeps the service it opened
// with, so a rebuilt provider never leaves it listening to an idle service.
import { IonButton, IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import { bluetooth, checkmarkCircle, closeCircle, enterOutline, search } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import type { BleReader } from '@app/models/reader';
import { platform } from '@app/platform/index';
import { BleCheckInState, type BleService, type CheckInResult, passesCheckinFilter } from '@app/services/ble_service';
import { throttleTrailing } from '@app/shared/stream';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { bleServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast } from '@app/views/base';
import { ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon, StatusInfoPanel } from '@app/widgets/icons';

import { BleAnimation, PhoneNearReader } from './ble_animation';
import { readerDistance, readerTitle } from './checkin_logic';

/** Readers shown at most. */
const MAX_READERS = 10;
const LIST_THROTTLE_MS = 500;
/**
 * Home follows 2 seconds after a check-in at a known door and 6 seconds after the other kind of
 * success, whose panel names the club.
 */
const HOME_AFTER_MS = 2000;
const HOME_AFTER_UNKNOWN_DOOR_MS = 6000;

/**
 * Results from the service drive the page: the effect stores each one in state, and StatePanel
 * turns it into a panel. A failure is held apart from the result, because it is an error of the
 * stream and not a run state.
 */
export function BleReaderCheckinPage({ checkout }: PageArgs['BleReaderCheckinPage']) {
  const toolkit = useStateWithToast();
  const initial = useAtomValue(bleServiceProvider);
  const [service] = useState<BleService>(initial);
  // Read once at opening, like the service, so the filter, the saved check-in time and the club
  // name all refer to the same account while the page is open.
  const [account] = useState<Account>(() => app.currentAccount);
  const [result, setResult] = useState<CheckInResult | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  // Null means there is no list to draw, either because none has arrived or because the reader
  // stream failed. An empty array is a list that holds no matching reader.
  const [readers, setReaders] = useState<BleReader[] | null>(null);
  const [autoPick, setAutoPick] = useState(app.autoBleDoor);
  // Holds the same list as the state above, for changeAutoPick to read the newest readers when the
  // checkbox changes.
  const readersRef = useRef<BleReader[] | null>(null);
  // Survives reruns of the effect below, which may subscribe again but must not start a second
  // check-in by itself.
  const started = useRef(false);

  // A run the member left before its scan ended opens no door.
  const run = () => {
    // A failure is drawn ahead of any result, so it has to be cleared before the new run's panels
    // can show.
    setFailure(null);
    void service.tryCheckin({ checkout, isOpen: () => toolkit.mounted });
  };

  // Both listeners are attached before tryCheckin is called, so what the run emits from its start
  // reaches the page. The cleanup undoes the subscriptions and the pending trip home, but leaves
  // the started flag set.
  useEffect(() => {
    const stopResults = service.checkInResults.listen({
      data: (next) => {
        setResult(next);
        onResult(next);
      },
      // Null in the failure state means "no failure", so an error that arrives as null or
      // undefined is replaced by a real Error. Otherwise the retry panel would not appear.
      error: (error) => setFailure(error ?? new Error('check-in failed')),
    });
    const stopReaders = throttleTrailing(service.scanReaders, LIST_THROTTLE_MS).listen({
      data: (list) => {
        // Filtering comes before the cut, so readers that do not pass take up none of the ten
        // places. With 14 readers of which 11 pass, the first 10 of those 11 are shown, in the
        // order the service gave them.
        const shown = list.filter((reader) => passesCheckinFilter(reader, account, checkout)).slice(0, MAX_READERS);
        readersRef.current = shown;
        setReaders(shown);
      },
      // An error here only removes the list. The panel for the run state stays, since failure is
      // set by the result stream alone.
      error: () => {
        readersRef.current = null;
        setReaders(null);
      },
    });
    // Kept in the effect's scope so the cleanup can clear it; a member who leaves early is not
    // pulled to the home page later.
    let homeTimer: ReturnType<typeof setTimeout> | null = null;

    // Each result is handled once, when it arrives; redrawing repeats none of it.
    function onResult({ state }: CheckInResult) {
      // Both states count as a check-in: they vibrate, log and lead home. They differ in the
      // logged text and in how long the panel stays.
      if (state === BleCheckInState.checkinSuccess || state === BleCheckInState.checkinSuccessNotLoggedIn) {
        const known = state === BleCheckInState.checkinSuccess;
        if (platform.vibration.hasVibrator()) platform.vibration.vibrate();
        void service.logBleAttempts(known ? 'Success' : 'Success (not logged in)');
        // A checkout leaves the last check-in time as it was. The save is not awaited, so a failed
        // one is reported through the toolkit while the timer home still starts.
        if (!checkout) {
          account.lastCheckIn = new Date();
          void app.saveAccount(account).catch((error: unknown) => toolkit.handleError(error));
        }
        homeTimer = setTimeout(
          () => {
            if (toolkit.mounted) app.router.go('/');
          },
          known ? HOME_AFTER_MS : HOME_AFTER_UNKNOWN_DOOR_MS,
        );
      } else if (state === BleCheckInState.noReaderFound || state === BleCheckInState.checkinFailure) {
        // Only these two end states are logged as failures; states such as scanning or missing
        // permissions pass through without a log entry.
        void service.logBleAttempts('Failure');
      }
    }

    if (!started.current) {
      started.current = true;
      void service.tryCheckin({ checkout, isOpen: () => toolkit.mounted });
    }
    return () => {
      stopResults();
      stopReaders();
      if (homeTimer !== null) clearTimeout(homeTimer);
    };
  }, [service, account, checkout, toolkit]);

  const changeAutoPick = (value: boolean) => {
    // An unchanged value ends here, so it neither saves the preferences nor starts a check-in.
    if (value === app.autoBleDoor) return;
    app.autoBleDoor = value;
    app.savePreferences();
    setAutoPick(value);
    // Switching automatic picking on after the scan is done checks in at once with the first
    // reader shown: with doors A and B listed, at A. In other states, or with no list or an empty
    // one, only the preference changes.
    const first = readersRef.current?.[0];
    if (value && result?.state === BleCheckInState.doneScanning && first !== undefined) {
      void service.doCheckin(first);
    }
  };

  // Built on every render but placed by StatePanel in just two states, scanning and done scanning.
  const picker = (
    <ReaderPicker
      autoPick={autoPick}
      onAutoPick={changeAutoPick}
      readers={readers}
      onPick={(reader) => void service.doCheckin(reader)}
    />
  );

  // The panel is chosen in order: a failure with its retry, then the loading widget until a first
  // result arrives, then the panel of the latest state.
  return (
    <Page testId="ble-checkin-page" title={Strings.translate('checkin')}>
      <div className="kestrova-checkin-body kestrova-surface">
        <div data-testid="ble-checkin-hint">{Strings.readerHoldPhoneAway}</div>
        <PhoneNearReader />
        <div className="kestrova-checkin-panel">
          {failure !== null ? (
            <ErrorWidgetWithRetry error={failure} onRetry={run} />
          ) : result === null ? (
            <LoadingWidget />
          ) : (
            <StatePanel state={result.state} account={account} picker={picker} onRetry={run} />
          )}
        </div>
      </div>
    </Page>
  );
}

const BLUETOOTH_DISABLED = <DisabledBluetoothIcon />;

/**
 * The strike-through is a 3 px border on an empty span, as wide as the 40 px icon and turned by 45
 * degrees across its middle.
 */
function DisabledBluetoothIcon() {
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <Icon icon={bluetooth} style={{ fontSize: 40, color: 'var(--ion-color-medium)' }} />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          width: 40,
          borderTop: '3px solid var(--ion-color-medium)',
          transform: 'rotate(-45deg)',
        }}
      />
    </span>
  );
}

const big = (icon: string, color = 'var(--ion-color-primary)') => <Icon icon={icon} style={{ fontSize: 40, color }} />;

/**
 * The switch has no default, so a state added to BleCheckInState needs its own case here; without
 * one the function returns undefined and no panel is drawn.
 */
function StatePanel({
  state,
  account,
  picker,
  onRetry,
}: {
  state: BleCheckInState;
  account: Account;
  picker: ReactNode;
  onRetry: () => void;
}) {
  // The test id includes the state's value, so each state's panel can be found separately.
  const panel = (icon: ReactNode, text: string, children?: ReactNode, overlay?: ReactNode) => (
    <StatusInfoPanel testId={`ble-state-${state}`} icon={icon} text={text} overlay={overlay}>
      {children}
    </StatusInfoPanel>
  );
  // The button has no text of its own, so the label is what assistive technology reads out. A tap
  // starts a new run through onRetry.
  const tapArea = (label: string) => (
    <button
      type="button"
      className="kestrova-checkin-tap"
      data-testid="ble-retry"
      aria-label={label}
      onClick={onRetry}
    />
  );
  switch (state) {
    case BleCheckInState.bluetoothNotAvailable:
      return panel(BLUETOOTH_DISABLED, Strings.bluetoothNotSupportHint);
    case BleCheckInState.bluetoothTurnedOff:
      return panel(BLUETOOTH_DISABLED, Strings.bluetoothTurnedOffHint);
    case BleCheckInState.noBluetoothPermissions:
      return panel(
        BLUETOOTH_DISABLED,
        Strings.bluetoothNotEnabledfHintAndroid,
        <IonButton fill="outline" data-testid="ble-open-settings" onClick={() => void platform.ble.openAppSettings()}>
          Open Settings
        </IonButton>,
      );
    // The picker is already present during the scan, so a member choosing by hand can tap a door
    // before the scan ends.
    case BleCheckInState.scanningReader:
      return panel(big(search), Strings.bluetoothScanningHint, picker, <BleAnimation />);
    case BleCheckInState.doneScanning:
      return panel(big(bluetooth), 'Please pick a door to check in', picker);
    case BleCheckInState.noReaderFound:
      return panel(
        big(search),
        Strings.translate('bluetooth-nothing-found'),
        tapArea(Strings.translate('bluetooth-nothing-found')),
      );
    case BleCheckInState.connectingReader:
      return panel(big(bluetooth), 'Connecting...', null, <BleAnimation />);
    case BleCheckInState.checkinSuccess:
      return panel(big(checkmarkCircle, 'var(--ion-color-success)'), Strings.checkinReadScanSuccessful);
    case BleCheckInState.checkinSuccessNotLoggedIn:
      return panel(
        big(checkmarkCircle, 'var(--ion-color-success)'),
        Strings.checkinToCurrentClubNotLoggedIn(account.companyname),
      );
    case BleCheckInState.checkinFailure:
      return panel(
        big(closeCircle, 'var(--ion-color-danger)'),
        Strings.checkinFailedRetry,
        tapArea(Strings.checkinFailedRetry),
      );
  }
}

/**
 * The checkbox stays visible in both modes, while the list is drawn only when automatic picking is
 * off and a list exists.
 */
function ReaderPicker({
  autoPick,
  onAutoPick,
  readers,
  onPick,
}: {
  autoPick: boolean;
  onAutoPick: (value: boolean) => void;
  readers: BleReader[] | null;
  onPick: (reader: BleReader) => void;
}) {
  // Each row's key joins the reader's class name and device id, so two kinds of reader that share
  // an id still get separate rows.
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <IonItem lines="none">
        <IonCheckbox
          data-testid="ble-auto-pick"
          checked={autoPick}
          labelPlacement="end"
          justify="start"
          onIonChange={(event) => onAutoPick(event.detail.checked)}
        >
          Automatically pick the closest door?
        </IonCheckbox>
      </IonItem>
      {!autoPick ? (
        <>
          <hr style={{ borderTop: '1px solid var(--ion-color-light-shade)', margin: 0 }} />
          {readers !== null ? (
            <IonList data-testid="ble-reader-list" style={{ padding: 5 }}>
              {readers.map((reader) => (
                <ReaderTile key={`${reader.constructor.name}:${reader.deviceId}`} reader={reader} onPick={onPick} />
              ))}
            </IonList>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/** The row of one reader: its door (or what it is), the estimated distance; a tap checks in there. */
export function ReaderTile({ reader, onPick }: { reader: BleReader; onPick: (reader: BleReader) => void }) {
  // The reader object stays the same when its values change, so React has no new prop to notice.
  // Raising this counter forces the redraw that reads the title and signal strength again.
  const [, setRevision] = useState(0);
  useEffect(() => {
    // One function is used for both adding and removing, so the listener that is removed is the
    // one that was added.
    const redraw = () => setRevision((value) => value + 1);
    reader.addListener(redraw);
    return () => reader.removeListener(redraw);
  }, [reader]);
  return (
    <IonItem button detail={false} data-testid="ble-reader" onClick={() => onPick(reader)}>
      <Icon icon={enterOutline} slot="start" />
      <IonLabel data-testid="ble-reader-title">
        <span>{readerTitle(reader)}</span>
      </IonLabel>
      <span slot="end" data-testid="ble-reader-distance">
        {readerDistance(reader.rssi)}
      </span>
    </IonItem>
  );
}
