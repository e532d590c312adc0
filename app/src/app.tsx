import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { FluentLocalizations } from '@app/fluent_i18n/i18n';
import type { AppConfig } from '@app/models/app_config';
import { preloadDeferred } from '@app/platform/deferred';
import { AppError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { AppRoutes, firstPageShown, preloadPage } from '@app/router';
import { initialLocation, redirectFor, type RouteState, type StartState } from '@app/routes';
import { applyAppLocale } from '@app/shell';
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

// The drawer and what it reads (providers, services, menu rules) load after the first page, which has it closed.
const DrawerMenu = lazy(() => import('@app/widgets/menu').then((module) => ({ default: module.DrawerMenu })));

function LazyDrawer() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void firstPageShown().then(() => live && setShown(true));
    // The platform's pieces that a tap opens, loaded now so that a tap reaches them at once.
    void firstPageShown().then(preloadDeferred);
    return () => {
      live = false;
    };
  }, []);
  return shown ? (
    <Suspense fallback={null}>
      <DrawerMenu />
    </Suspense>
  ) : null;
}

/**
 * Settles the run's first page once the restore is done (the start page for a run
 * opened at the root, else the address opened, either through the redirect): the
 * address becomes that page's, so that the router starts there instead of
 * rendering the root and navigating, and the page's code starts loading.
 * Resolves once that code is here, or has failed to load.
 */
export function prepareFirstPage(): Promise<void> {
  const opened = location.pathname + location.search;
  const start = opened === '/' ? initialLocation(startState()) : opened;
  const first = redirectFor(start, app.hasLoggedIn) ?? start;
  if (first !== opened) history.replaceState(history.state, '', first);
  return preloadPage(first, routeState());
}

/** Right-to-left languages among the supported ones. */
const RTL_LANGUAGES = new Set(['ar']);

/**
 * The root view of the member app: router, drawer and overlay, with the theme of
 * the member's dark-mode choice (never the system's), the messages of the member's
 * language (signed out: the phone's) and the document's language and direction.
 */
export function KestrovaApp({ config }: AppProps) {
  const revision = useSyncExternalStore(
    (listener) => app.subscribe(listener),
    () => app.revision,
  );
  const darkMode = app.darkMode;
  // Also read at each navigation: a sign-out tells no listener, and the login page follows it.
  const language = useSyncExternalStore(app.router.subscribe, () => app.language);
  useLayoutEffect(() => applyTheme(config.themeFor(darkMode)), [config, darkMode]);
  // A signed-out app or another member's language: load the locale it now resolves to.
  useEffect(() => {
    applyAppLocale().catch((error) => AppError.reportError(error, undefined));
  }, [language]);
  useLayoutEffect(() => {
    const locale = FluentLocalizations.current?.locale ?? null;
    const root = document.documentElement;
    root.lang = locale?.languageTag ?? navigator.language;
    root.dir = locale !== null && RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
    document.title = Strings.appTitle;
  }, [revision]);
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes
          router={app.router}
          notifier={app}
          routeState={routeState}
          startState={startState}
          drawer={<LazyDrawer />}
        />
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
