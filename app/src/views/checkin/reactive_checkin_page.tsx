// The reactive check-in page: no choice from the member; it scans, checks in at
// the strongest reader or beacon and closes. It draws the latest scan status.
import { bluetooth, locationOutline, search } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { ReactiveBleCentral } from '@app/platform/ble_reactive';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast } from '@app/views/base';
import { Icon, StatusInfoPanel } from '@app/widgets/icons';

import { BleAnimation } from './ble_animation';
import { type BleStatus2, ReactiveCheckinState } from './reactive_checkin';

const SURFACE = { '--background': 'var(--ion-background-color)' } as CSSProperties;

export function ReactiveCheckinPage(_: PageArgs['ReactiveCheckinPage']) {
  const toolkit = useStateWithToast();
  // The initialiser runs once per mounted page, so re-renders keep the same scan state, and the
  // check-in stays with the account that was current at opening.
  const [state] = useState(
    () => new ReactiveCheckinState(new ReactiveBleCentral(platform.ble), toolkit, app.currentAccount),
  );
  const [status, setStatus] = useState<BleStatus2>('unknown');

  useEffect(() => {
    // Listening starts before opening, so the statuses of the first scan reach the panel.
    const stop = state.status.listen(({ status: next }) => setStatus(next));
    void state.open();
    return () => {
      // The listener goes first, so nothing sets state on the departing page; closing then marks
      // the run closed, and it stops at its next check after an await.
      stop();
      void state.close();
    };
  }, [state]);

  // A rescan skips the opening step: the central is already initialised and its status
  // subscription still stands. The scan itself empties the list of found devices.
  const rescan = () => void state.scanBluetooth();
  return (
    <Page testId="reactive-checkin-page" title={Strings.translate('checkin')} contentStyle={SURFACE}>
      <div className="kestrova-checkin-body kestrova-surface">
        <div className="kestrova-checkin-panel">
          <StatusPanel status={status} onScan={rescan} />
        </div>
      </div>
    </Page>
  );
}

const icon = (name: string, muted = false) => (
  <Icon icon={name} style={{ fontSize: 40, color: muted ? 'var(--ion-color-medium)' : 'var(--ion-color-primary)' }} />
);

function StatusPanel({ status, onScan }: { status: BleStatus2; onScan: () => void }) {
  const panel = (iconNode: ReactNode, text: string, extra?: ReactNode, overlay?: ReactNode) => (
    <StatusInfoPanel testId={`reactive-status-${status}`} icon={iconNode} text={text} overlay={overlay}>
      {extra}
    </StatusInfoPanel>
  );
  const scanButton = (label: string) => (
    <button
      type="button"
      className="kestrova-checkin-tap"
      data-testid="reactive-scan"
      aria-label={label}
      onClick={onScan}
    />
  );
  // Only "ready" and "noDoorsFound" carry the scan button; the other statuses are display only.
  switch (status) {
    case 'unsupported':
      return panel(icon(bluetooth, true), Strings.translate('bluetooth-not-support-hint'));
    case 'poweredOff':
      return panel(icon(bluetooth, true), Strings.translate('bluetooth-turned-off-hint'));
    case 'unauthorized':
      return panel(icon(bluetooth, true), Strings.translate('bluetooth-not-enabled-hint-android'));
    case 'locationServicesDisabled':
      return panel(icon(locationOutline, true), Strings.translate('location-turned-off-hint'));
    case 'ready':
      return panel(icon(bluetooth), 'Ready to connect', scanButton('Ready to connect'));
    case 'unknown':
      return panel(icon(bluetooth, true), 'unknown');
    // Set by each device the scan reports, not by the start of the scan, so the animation first
    // shows when something has been heard.
    case 'scanning':
      return panel(icon(search), Strings.translate('bluetooth-scanning-hint'), null, <BleAnimation />);
    case 'stopped':
      return panel(icon(bluetooth), 'Stopped');
    // Also reached when devices were heard but none had both a known name and enough signal; the
    // tap scans again.
    case 'noDoorsFound':
      return panel(
        icon(search),
        Strings.translate('bluetooth-nothing-found'),
        scanButton(Strings.translate('bluetooth-nothing-found')),
      );
    case 'connecting':
      return panel(icon(search), 'Connecting');
    // Set after a reader has accepted the write, not when the link comes up, and just before the
    // page closes.
    case 'connected':
      return panel(icon(bluetooth), 'Connected');
    case 'disconnecting':
      return panel(icon(bluetooth, true), 'disconnecting');
    case 'disconnected':
      return panel(icon(bluetooth, true), 'disconnected');
  }
}
