// Rows of directory entries: a member account at a club, and a club.
import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { personCircle } from 'ionicons/icons';

import type { Entry } from '@app/models/entry';
import { CoreUtils } from '@app/shared/utils_core';

import { DialogItem } from './dialog';
import { NetworkImage } from './network_image';

/** The subtitle of a member's entry: "name (#id)", the id alone without a name, none without an id. */
export function memberEntrySubtitle(entry: Entry): string | null {
  if (entry.memberid === null) return null;
  const name = CoreUtils.fullName(entry.firstname, entry.surname);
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

export function ClubEntryItem({ entry, onTap }: { entry: Entry; onTap: () => void }) {
  const logo = entry.logo ?? '';
  return (
    <IonItem button detail={false} onClick={onTap} data-testid="club-entry">
      <IonThumbnail slot="start">{logo !== '' ? <NetworkImage src={logo} /> : null}</IonThumbnail>
      <IonLabel>
        <span>{entry.clientname}</span>
      </IonLabel>
    </IonItem>
  );
}
