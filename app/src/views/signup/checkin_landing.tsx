// The greeting of a new member who can check in at the doors by Bluetooth.
import { IonButton } from '@ionic/react';
import { bluetooth } from 'ionicons/icons';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { Page } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

/**
 * The column fills the page height, and both buttons grow from a zero basis in the ratio nine to
 * one. With 800px left after the margins, check-in gets 720px and the home button 80px. The
 * full-height parent is what gives those shares a height to divide. Each click handler discards
 * the promise of the push with void, so nothing here waits for the navigation or reacts to its
 * result.
 */
export function CheckinLanding() {
  return (
    <Page title={Strings.translate('join')} testId="checkin-landing" navigation="none">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <IonButton
          data-testid="checkin-landing-check-in"
          style={{ flex: '9 1 0', margin: '10px 10px 0' }}
          onClick={() => void app.router.push('/checkin/ble', { extra: false })}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Icon icon={bluetooth} style={{ fontSize: 200 }} />
            <div style={{ height: 70 }} />
            <span style={{ fontSize: 18 }}>{Strings.translate('tap-to-check-in')}</span>
          </div>
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="checkin-landing-home"
          style={{ flex: '1 1 0', margin: 0, '--color': 'var(--ion-text-color)' }}
          onClick={() => void app.router.push('/')}
        >
          {Strings.translate('go-to-home')}
        </IonButton>
      </div>
    </Page>
  );
}
