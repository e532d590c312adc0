// The question before a membership is renewed, asked by the membership card and
// by the home page's ending-memberships card alike.
import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

import { Strings } from '@app/shared/strings';

/** Asks whether to renew; resolves with the member's answer. */
export function useRenewalQuestion(): () => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: Strings.renewMembership,
          message: Strings.renewConfirm,
          backdropDismiss: false,
          buttons: [
            { text: Strings.no, role: 'cancel', handler: () => resolve(false) },
            { text: Strings.yes, handler: () => resolve(true) },
          ],
        });
      }),
    [presentAlert],
  );
}
