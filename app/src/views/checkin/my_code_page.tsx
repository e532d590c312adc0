// "/account/qrcode": the member's barcode value as a QR code with the text under
// it, for readers that scan the phone. Redraws when the current account changes.
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';

import { Strings } from '@app/shared/strings';

import { currentAccountProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';
import { QrImage } from '@app/widgets/qr_image';

export function MyCodePage(_: PageArgs['MyCodePage']) {
  const account = useAtomValue(currentAccountProvider);
  const barcode = account.profile?.barcode ?? '';
  return (
    <Page testId="my-code-page" title={Strings.myQrcode} contentStyle={{ '--background': '#fff' } as CSSProperties}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          color: '#000',
        }}
      >
        <QrImage text={barcode} size={200} label={Strings.myQrcode} />
        <div data-testid="my-code-text">{barcode}</div>
      </div>
    </Page>
  );
}
