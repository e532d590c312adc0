// Adding a friend, "/addFriend": the member's own code holding their friend
// link, fetched for this screen only, and the scanner for the other member's
// code, which the shared code handling adds after the member agrees.
import { IonButton } from '@ionic/react';
import { camera } from 'ionicons/icons';

import { platform } from '@app/platform';
import { ScannerFormatError } from '@app/platform/scanner';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, type StateWithToast, useStateWithToast } from '@app/views/base';
import { scanFailureMessage } from '@app/views/scan_failure';
import { Icon } from '@app/widgets/icons';
import { QrImage } from '@app/widgets/qr_image';

import { AddFriendTitle } from './dialogconfirm';
import { useFriendTokenProvider } from './friends_providers';

/** The link in a member's own add-friend code. */
export const FRIEND_LINK_PREFIX = 'kestrova://addfriend:';

export function AddFriendPage(_: PageArgs['AddFriendPage']) {
  const toolkit = useStateWithToast();
  const tokenProvider = useFriendTokenProvider();
  const token = useAsyncValue(tokenProvider);
  return (
    <Page testId="add-friend-page" title={<AddFriendTitle />} onRefresh={() => refreshProvider(tokenProvider)}>
      <div className="ion-padding" style={{ textAlign: 'center' }}>
        <h2>{Strings.myQrcode}</h2>
        <AsyncValueView value={token} onRetry={() => void refreshProvider(tokenProvider)}>
          {(value) =>
            value === null || value === '' ? null : (
              // The link itself is never shown or logged.
              <QrImage
                text={`${FRIEND_LINK_PREFIX}${value}`}
                size={400}
                fluid
                label={Strings.myQrcode}
                testId="add-friend-code"
              />
            )
          }
        </AsyncValueView>
        <IonButton data-testid="add-friend-scan" onClick={() => void scanQrCode(toolkit)}>
          <Icon icon={camera} slot="start" />
          {Strings.scanFriend}
        </IonButton>
      </div>
    </Page>
  );
}

async function scanQrCode(toolkit: StateWithToast): Promise<void> {
  try {
    const result = await platform.scanner.scan();
    if (result.type !== 'Barcode' || result.rawContent === '') return;
    // The text is another member's token: only the fact of the scan is logged.
    BreadCrumbLog.info('A friend code was scanned');
    await toolkit.handleQrCode(result.rawContent);
  } catch (error) {
    if (error instanceof ScannerFormatError) {
      BreadCrumbLog.info(`The scanner closed: ${error.message}`);
    } else {
      toolkit.showWarning(scanFailureMessage(error));
    }
  }
}
