// The tap benchmark's yardstick: a bare Ionic React app with a drawer whose entry
// opens a page of 20 rows, and a button on its first page that pushes the same
// page. Same React and Ionic versions and core CSS as the member app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonMenuToggle,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

// Runs before the first render, since Ionic's components read the configuration this sets up; with
// no argument they keep the defaults, page transitions included.
setupIonicReact();

/**
 * The bench waits for `start-text` before it slows the CPU, and its push tap clicks `push-rows`.
 * The push leaves this page in the outlet beneath the new one, so the back button there returns to
 * it.
 */
function StartPage() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton data-testid="page-menu-button" />
          </IonButtons>
          <IonTitle>Start</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="start-text">The start page</p>
        <IonButton data-testid="push-rows" onClick={() => router.push('/pushed', 'forward', 'push')}>
          Rows
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Serves both routes, so the drawer tap and the push tap draw the same rows and differ only in
 * title and header button. With `back` set, the button goes back in the history, or to "/" when
 * there is none, as when /pushed is loaded directly. Indexes 0 to 19 give "Row 1" to "Row 20";
 * they can serve as keys because the list never changes.
 */
function RowsPage({ title, back }: { title: string; back: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {back ? (
              <IonBackButton defaultHref="/" data-testid="page-back-button" />
            ) : (
              <IonMenuButton data-testid="page-menu-button" />
            )}
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-testid="rows">
          {Array.from({ length: 20 }, (_, index) => (
            <IonItem key={index}>
              <IonLabel>
                <h2>Row {index + 1}</h2>
                <p>The row's second line</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// The outlet's `id` and the menu's `contentId` must stay equal. The menu sits inside the router
// because its entries navigate by `routerLink`; the toggle around each entry closes the drawer on
// the same click, and `autoHide={false}` keeps the entry shown even when the menu is not active.
// The bench builds its selectors from the `drawer-entry-` test ids.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet id="main">
        <Route path="/" element={<StartPage />} />
        <Route path="/rows" element={<RowsPage title="Rows" back={false} />} />
        <Route path="/pushed" element={<RowsPage title="Pushed rows" back />} />
      </IonRouterOutlet>
      {/* After the outlet: the menu finds its content by id when it connects. */}
      <IonMenu contentId="main" type="overlay">
        <IonContent>
          <IonList>
            <IonMenuToggle autoHide={false}>
              <IonItem button routerLink="/rows" routerDirection="root" data-testid="drawer-entry-rows">
                <IonLabel>Rows</IonLabel>
              </IonItem>
            </IonMenuToggle>
            <IonMenuToggle autoHide={false}>
              <IonItem button routerLink="/" routerDirection="root" data-testid="drawer-entry-start">
                <IonLabel>Start</IonLabel>
              </IonItem>
            </IonMenuToggle>
          </IonList>
        </IonContent>
      </IonMenu>
    </IonReactRouter>
  </IonApp>,
);
