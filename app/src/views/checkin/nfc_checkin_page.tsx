// "/checkin/nfc": asks the phone's NFC state, starts card emulation for the
// member when it is on, and tells the member to hold the phone to the reader.
// At a club without an NFC door no card is presented, and the page says NFC
// check-in is not supported rather than promise one.
import { type CSSProperties, useEffect, useState } from 'react';

import { NfcEmulator, NfcStatus, startNfcEmulatorService } from '@app/shared/nfc';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast } from '@app/views/base';

const WHITE = { '--background': '#fff' } as CSSProperties;
const NO_KEY_TAG = "You don't have any key tag assigned.";

export function NfcEmulateCheckinPage(_: PageArgs['NfcEmulateCheckinPage']) {
  const toolkit = useStateWithToast();
  const [status, setStatus] = useState<NfcStatus>(NfcStatus.unknown);

  useEffect(() => {
    let current = true;
    void (async () => {
      const answer = await NfcEmulator.nfcStatus();
      if (!current) return;
      const account = app.currentAccountOrNull;
      // The emulation starts only for a club with an NFC door (`startNfcEmulatorService`).
      const noDoor = answer === NfcStatus.enabled && account?.setting?.hasNfcReader !== true;
      setStatus(noDoor ? NfcStatus.notSupported : answer);
      if (answer !== NfcStatus.enabled || noDoor) return;
      if (account?.profile?.tagSerial != null) {
        void startNfcEmulatorService(account);
      } else {
        toolkit.showWarning(NO_KEY_TAG);
        toolkit.safePop(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [toolkit]);

  return (
    <Page testId="nfc-checkin-page" title={Strings.translate('checkin')} contentStyle={WHITE}>
      <div
        data-testid={`nfc-status-${status}`}
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          color: '#000',
          textAlign: 'center',
        }}
      >
        {status === NfcStatus.enabled ? (
          <>
            <NfcOpenDoor />
            <div style={{ height: 40 }} />
            <div>{Strings.nfcEmulateHint}</div>
          </>
        ) : status === NfcStatus.notSupported ? (
          <div>{Strings.nfcNotSupportHint}</div>
        ) : status === NfcStatus.notEnabled ? (
          <div>{Strings.nfcNotEnabledHint}</div>
        ) : null}
      </div>
    </Page>
  );
}

/** A phone held to a door's reader, drawn in SVG. */
function NfcOpenDoor() {
  return (
    <svg viewBox="0 0 400 300" width="100%" style={{ maxWidth: 400, maxHeight: 300 }} aria-hidden="true">
      <rect x="230" y="30" width="120" height="240" rx="8" fill="#d7dde5" />
      <rect x="262" y="120" width="56" height="70" rx="6" fill="#467bbe" />
      <rect x="70" y="70" width="100" height="180" rx="16" fill="none" stroke="#333" strokeWidth="8" />
      <path
        d="M190 130 q16 25 0 50 M205 115 q26 40 0 80"
        fill="none"
        stroke="#467bbe"
        strokeWidth="8"
        strokeLinecap="round"
      />
    </svg>
  );
}
