import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

setupIonicReact();

export interface AppProps {
  /** The club's name as the brand shows it. */
  clubDisplayName: string;
}

function FirstPage({ clubDisplayName }: AppProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{clubDisplayName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="first-page">
        <h1>{clubDisplayName}</h1>
      </IonContent>
    </IonPage>
  );
}

/** The root view of the member app. */
export function App(props: AppProps) {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<FirstPage {...props} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
