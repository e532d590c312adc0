// The title of the charges and history screens: the title line with the
// member's owing or credit balance under it, from the freshly fetched profile.
import { IonSpinner } from '@ionic/react';

import { Strings } from '@app/shared/strings';
import { Utils } from '@app/shared/utils';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { refreshAccountProvider } from '@app/providers';
import { ErrorWidgetWithRetry } from '@app/widgets/header';

export function OwingBalanceTitle({ title }: { readonly title: string }) {
  const account = useAsyncValue(refreshAccountProvider);
  let balance = null;
  if (account.state === 'loading') balance = <IonSpinner name="dots" />;
  else if (account.state === 'error') {
    balance = (
      <ErrorWidgetWithRetry error={account.error} onRetry={() => void refreshProvider(refreshAccountProvider)} />
    );
  } else {
    const owing = account.value.profile?.owingamount ?? '';
    if (owing !== '') {
      const color = Utils.getOwingcolor(owing, account.value.setting);
      balance = (
        <div style={{ fontSize: 14, color: color?.css }} data-testid="owing-balance">
          {Strings.totalOwing(owing)}
        </div>
      );
    }
  }
  return (
    <div style={{ textAlign: 'center' }}>
      <div>{title}</div>
      {balance}
    </div>
  );
}
