// The terms of adding a friend, "/dialogConfirm": what friends see of each
// other, then "refuse" (to the friends screen) or "proceed" (to the add-friend
// screen in this screen's place). Nothing about the answer is kept.
import { IonButton } from '@ionic/react';
import { personAdd } from 'ionicons/icons';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

/** The toolbar title of both add-friend screens. */
export function AddFriendTitle() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <Icon icon={personAdd} />
      {Strings.addFriend}
    </span>
  );
}

export function DialogConfirmPage(_: PageArgs['DialogConfirmPage']) {
  const toolkit = useStateWithToast();
  const terms = [
    Strings.friendTandCsAcknowledge,
    '',
    Strings.friendTandCsVisitPatterns,
    Strings.friendTandCsBookingInfo,
    Strings.friendTandCsAwards,
    Strings.friendTandCsChat,
    '',
    Strings.friendTandCsQuestion,
    '',
    Strings.friendTandCsOptions,
  ].join('\n');
  return (
    <Page testId="dialog-confirm-page" title={<AddFriendTitle />}>
      <div className="ion-padding" style={{ textAlign: 'center' }}>
        <h2>{Strings.termsAndConditions}</h2>
        <p data-testid="friend-terms" style={{ textAlign: 'start', whiteSpace: 'pre-line' }}>
          {terms}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          <IonButton
            color="danger"
            data-testid="friend-terms-refuse"
            onClick={() => void toolkit.safePush('/friends/0')}
          >
            {Strings.refuse}
          </IonButton>
          <IonButton
            color="primary"
            data-testid="friend-terms-proceed"
            onClick={() => {
              if (toolkit.mounted) void app.router.pushReplacement('/addFriend');
            }}
          >
            {Strings.proceed}
          </IonButton>
        </div>
      </div>
    </Page>
  );
}
