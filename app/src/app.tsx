import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import type { AppConfig } from '@app/models/app_config';

import { app } from '@app/global';
import { AppRoutes } from '@app/router';
import type { RouteState, StartState } from '@app/routes';
import { applyTheme, appTheme } from '@app/styles';
import { OverlayHost } from '@app/widgets/overlay_host';

setupIonicReact({ mode: appTheme.mode });

export interface AppProps {
  /** The brand configuration of this build. */
  config: AppConfig;
}

// Read without `app.currentAccount`, which navigates and throws when nobody is signed in.
function routeState(): RouteState {
  return {
    hasLoggedIn: app.hasLoggedIn,
    bookingPtFrom: app.currentAccountOrNull?.setting?.bookingPtFrom ?? null,
  };
}

function startState(): StartState {
  const account = app.currentAccountOrNull;
  return {
    startPage: app.startPage,
    account:
      account !== null && app.isLoggedIn
        ? {
            marketingSplash: account.setting?.enableMarketingSplashScreen ?? null,
            companies: account.companies ?? [],
            companyId: account.profile?.companyid ?? null,
          }
        : null,
  };
}

/** The root view of the member app. */
export function App({ config }: AppProps) {
  const darkMode = useSyncExternalStore(
    (listener) => app.subscribe(listener),
    () => app.darkMode,
  );
  useLayoutEffect(() => applyTheme(config.themeFor(darkMode)), [config, darkMode]);
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes
          router={app.router}
          notifier={app}
          routeState={routeState}
          startState={startState}
        />
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
