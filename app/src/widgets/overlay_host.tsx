// Draws the global overlay above every page: toasts in the middle, check-in
// cards and push banners at the top, and the app-wide dialogs. Rendered once,
// at the root.
import './overlay.css';

import { useIonAlert } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { ToastLayer } from '@app/widgets/ios_toast';
import { BannerLayer } from '@app/widgets/notification';
import { type Alert, overlay, type OverlayStore } from '@app/widgets/overlay';
import { PopupLayer } from '@app/widgets/popup';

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
  return (
    <div className="kestrova-overlay" data-testid="overlay">
      <ToastLayer toasts={snapshot.toasts} />
      <PopupLayer popups={snapshot.popups} />
      <BannerLayer banners={snapshot.banners} onPress={(id) => store.pressBanner(id)} />
    </div>
  );
}
