// The DOM set-up of the screen and widget tests (happy-dom). Only tests import
// this module.
import { setupIonicReact } from '@ionic/react';

/**
 * Ionic without animations, so that an overlay is open or closed as soon as
 * the test looks, and a text direction, which Ionic's icons read and happy-dom
 * leaves unset.
 */
export function setUpIonicDom(): void {
  setupIonicReact({ animated: false });
  document.dir = 'ltr';
}
