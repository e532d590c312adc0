// Rows of directory entries: a member account at a club, and a club.
import { IonImg, IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { useState } from 'react';

import type { Entry } from '@app/models/entry';
import { Utils } from '@app/shared/utils';

import { DialogItem } from './dialog';

/** The subtitle of a member's entry: "name (#id)", the id alone without a name, none without an id. */
export function memberEntrySubtitle(entry: Entry): string | null {
  if (entry.memberid === null) return null;
  const name = Utils.fullName(entry.firstname, entry.surname);
  return name === null ? String(entry.memberid) : `${name} (#${entry.memberid})`;
}

export function MemberEntryItem({ entry, onTap }: { entry: Entry; onTap: () => void }) {
  return (
    <DialogItem
      icon={personCircle}
      color="var(--ion-color-primary)"
      title={entry.clientname}
      subtitle={memberEntrySubtitle(entry)}
      onTap={onTap}
      testId="member-entry"
    />
  );
}

/** A logo that is fetched again twice, after a growing pause, before its box stays empty. */
function ClubLogo({ address }: { address: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <IonImg
      key={attempt}
      src={address}
      alt=""
      onIonError={() => {
        if (attempt >= 2) setFailed(true);
        else setTimeout(() => setAttempt(attempt + 1), 1000 * (attempt + 1));
      }}
    />
  );
}

export function ClubEntryItem({ entry, onTap }: { entry: Entry; onTap: () => void }) {
  const logo = entry.logo ?? '';
  return (
    <IonItem button detail={false} onClick={onTap} data-testid="club-entry">
      <IonThumbnail slot="start">{logo !== '' ? <ClubLogo address={logo} /> : null}</IonThumbnail>
      <IonLabel>{entry.clientname}</IonLabel>
    </IonItem>
  );
}
