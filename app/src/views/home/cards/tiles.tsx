// The grid of square tiles under the club notice: the member's code, scanning,
// door check-in and check-out, the account, friends or referrals, and the door
// passcode line. Built afresh at every rebuild of the home page.
import { IonSpinner } from '@ionic/react';
import { barcodeOutline, bluetooth, people, personAdd, personCircle, qrCode, radio } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useEffect, useState } from 'react';

import { startNfcEmulatorService } from '@app/shared/nfc';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { appStateProvider } from '@app/providers';
import { useStateWithToast } from '@app/views/base';
import { CardWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { LabelledText } from '@app/widgets/labelled_text';
import { VerticalIconButtonWithLabel } from '@app/widgets/vertical_icon_button';

import { bleCheckIn, scanQrCode } from '../home_actions';
import { FitText } from './fit_text';
import { type DashboardTile, dashboardTiles, passcodeOf, referralRoute } from './tiles_logic';

/**
 * Side of a square tile in CSS pixels. The caption is given 16 less, so FitText has 64 to fit a
 * long translation into.
 */
const TILE_SIZE = 80;

/**
 * Takes the account from the app state, lets dashboardTiles decide which tiles appear and in what
 * order, and turns each name into a caption, an icon and a tap handler through `tile`. The only
 * state of its own is whether a scan is running.
 */
export function DashboardEntryWidget() {
  const toolkit = useStateWithToast();
  const { app: state } = useAtomValue(appStateProvider);
  const [scanning, setScanning] = useState(false);
  const account = state.currentAccountOrNull;

  // The empty dependency list runs this once per mount, so settings that change while the grid
  // stays mounted would not start the service. Only a strict true counts: no account, no settings
  // or an unset flag starts nothing.
  useEffect(() => {
    // Read once: the grid is built anew whenever the account or its settings change.
    const current = app.currentAccountOrNull;
    if (current?.setting?.hasNfcReader === true) void startNfcEmulatorService(current);
  }, []);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also on those without an account.
  if (account === null) return null;
  const passcode = passcodeOf(account);

  // Without an `extra` the options are left out altogether rather than passed with an undefined
  // entry. The promise is dropped on purpose, as a tap has nothing to wait for.
  const push = (location: string, extra?: unknown) =>
    void toolkit.safePush(location, extra === undefined ? undefined : { extra });
  // The switch has a case for each DashboardTile and no default, so under strict null checks a
  // name added to the union without a case here fails to compile.
  const tile = (name: DashboardTile): { caption: string; icon: ReactNode; onTap: () => void } => {
    switch (name) {
      case 'my-qrcode':
        return { caption: Strings.translate('my-qrcode'), icon: glyph(qrCode), onTap: () => push('/account/qrcode') };
      case 'scan':
        return {
          caption: Strings.translate(scanning ? 'checking' : 'scan'),
          icon: scanning ? <IonSpinner name="crescent" style={{ width: 20, height: 20 }} /> : glyph(barcodeOutline),
          // Taps are ignored while a scan runs, so a second one cannot start beside it. scanQrCode
          // reports through the callback, and that flag also swaps the icon for the spinner and
          // the caption for the checking text.
          onTap: () => {
            if (!scanning) void scanQrCode(toolkit, (on) => toolkit.setState(() => setScanning(on)));
          },
        };
      case 'nfc-checkin':
        return { caption: Strings.translate('checkin'), icon: glyph(radio), onTap: () => push('/checkin/nfc') };
      case 'ble-checkin':
        return {
          caption: Strings.translate('checkin'),
          icon: glyph(bluetooth),
          // Clubs with reactive check-in get a page of their own; for the others the check-in
          // starts right here. The false marks a check-in, where the check-out tile passes true.
          onTap: () => {
            if (account.setting?.useReactiveCheckin === true) push('/checkin/reactive');
            else bleCheckIn(toolkit, false);
          },
        };
      case 'ble-checkout':
        return {
          caption: Strings.translate('checkout'),
          icon: glyph(bluetooth),
          onTap: () => bleCheckIn(toolkit, true),
        };
      case 'my-account':
        return { caption: Strings.translate('my-account'), icon: glyph(personCircle), onTap: () => push('/account') };
      case 'friends':
        return { caption: Strings.translate('friends'), icon: glyph(people), onTap: () => push('/friends/0') };
      case 'refer-a-friend':
        return {
          caption: Strings.translate('refer-a-friend'),
          icon: glyph(personAdd),
          // The route depends on the club's settings, so it is worked out at the tap.
          onTap: () => push(referralRoute(account)),
        };
    }
  };

  return (
    <CardWidget>
      <div
        data-testid="dashboard-tiles"
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, padding: '10px 0' }}
      >
        {dashboardTiles(account, state.hasBleCheckIn).map((name) => {
          // dashboardTiles adds a name at most once, which lets the name serve as the React key
          // and the test id.
          const { caption, icon, onTap } = tile(name);
          return (
            <div key={name} style={{ width: TILE_SIZE, height: TILE_SIZE, display: 'flex' }}>
              <VerticalIconButtonWithLabel
                testId={`tile-${name}`}
                icon={icon}
                caption={<FitText text={caption} maxWidth={TILE_SIZE - 16} />}
                onTap={onTap}
              />
            </div>
          );
        })}
      </div>
      {passcode !== null ? (
        <div data-testid="access-passcode" style={{ textAlign: 'center', paddingBottom: 8, overflowWrap: 'anywhere' }}>
          <LabelledText label={Strings.translate('access-passcode')} value={passcode} />
        </div>
      ) : null}
    </CardWidget>
  );
}

function glyph(icon: string) {
  return <Icon icon={icon} style={{ fontSize: 30 }} />;
}
