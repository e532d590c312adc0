// Draws the global overlay above every page: toasts in the middle, check-in
// cards and push banners at the top, and the app-wide dialogs. Rendered once,
// at the root. The layers' code loads once the first page shows (or with the
// first thing to show before that): the first page draws none of them.
import './overlay.css';

import { useIonAlert } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { loadOnce } from '@app/platform/deferred';

import { type Alert, overlay, type OverlayStore } from '@app/widgets/overlay';

const layers = loadOnce(
  async () => {
    const [{ ToastLayer }, { BannerLayer }, { PopupLayer }] = await Promise.all([
      import('@app/widgets/ios_toast'),
      import('@app/widgets/notification'),
      import('@app/widgets/popup'),
    ]);
    return { ToastLayer, BannerLayer, PopupLayer };
  },
  { preload: true },
);

/** The layers' components once loaded; `needed` loads them now, when something is to show. */
function useLayers(needed: boolean) {
  const [loaded, setLoaded] = useState(layers.loaded);
  useEffect(() => {
    // A failed load is tried again when something next comes to show.
    if (loaded === null && needed) void layers().then(setLoaded, () => undefined);
  }, [loaded, needed]);
  return loaded ?? layers.loaded;
}

const CHOICE_ROLE = 'choice-';

function choiceOf(role: string | undefined): number | null {
  if (role === undefined || !role.startsWith(CHOICE_ROLE)) return null;
  const index = Number(role.slice(CHOICE_ROLE.length));
  return Number.isInteger(index) ? index : null;
}

/**
 * Presents the first open dialog as a modal iOS-style alert that a tap outside
 * does not close. Ionic owns the alert's element, so React never has to remove
 * an element that Ionic moved.
 */
function useAlerts(alert: Alert | undefined, store: OverlayStore): void {
  const [present] = useIonAlert();
  const [presented] = useState(() => new Set<number>());
  useEffect(() => {
    if (alert === undefined || presented.has(alert.id)) return;
    presented.add(alert.id);
    void present({
      mode: 'ios',
      backdropDismiss: false,
      header: alert.title,
      message: alert.message,
      buttons: alert.buttons.map((text, index) => ({ text, role: `${CHOICE_ROLE}${index}` })),
      onDidDismiss: (event) => store.closeAlert(alert.id, choiceOf(event.detail.role)),
    });
  }, [alert, present, presented, store]);
}

export function OverlayHost({ store = overlay }: { store?: OverlayStore }) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useAlerts(snapshot.alerts[0], store);
  const loaded = useLayers(snapshot.toasts.length + snapshot.popups.length + snapshot.banners.length > 0);
  return (
    <div className="kestrova-overlay" data-testid="overlay">
      {loaded !== null ? (
        <>
          <loaded.ToastLayer toasts={snapshot.toasts} />
          <loaded.PopupLayer popups={snapshot.popups} />
          <loaded.BannerLayer banners={snapshot.banners} onPress={(id) => store.pressBanner(id)} />
        </>
      ) : null}
    </div>
  );
}
