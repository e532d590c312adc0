// What a joining page shows when it was reached without what it is opened with
// (a reload of the app drops the club being joined): the way back to the start.
import { IonButton } from '@ionic/react';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { Page } from '@app/views/base';

export function MissingInputs() {
  return (
    <Page testId="signup-missing">
      <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <IonButton data-testid="signup-missing-login" onClick={() => app.router.go('/login')}>
          {Strings.translate('login-page')}
        </IonButton>
      </div>
    </Page>
  );
}
