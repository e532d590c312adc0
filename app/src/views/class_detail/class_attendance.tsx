// Who is booked into a class: one row per attendee as the club server lists
// them, fetched once each time the page opens. The class detail opens it.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useContext } from 'react';

import { Class } from '@app/models/class';
import { Strings } from '@app/shared/strings';
import { displayText } from '@app/shared/utils';

import { futureProvider, providerFamily, refreshProvider, useAsyncValue, useFamilyProvider } from '@app/provider_kit';
import { AsyncValueView, Page, PageEntryContext } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

import { accountBookingServiceProvider } from '../timetable/classes_providers';

export const CLASS_ATTENDANCE_ROUTE = '/class/attendees';

interface Opening {
  /** The history entry the page was opened for: each opening fetches afresh. */
  readonly entry: string;
  readonly classId: number;
}

/** The attendees of one opening of the page; a render set aside and made again shares them. */
const classAttendeesFamily = providerFamily(
  ({ classId }: Opening) =>
    futureProvider<unknown[]>((get) => get(accountBookingServiceProvider).fetchAttendance(classId)),
  ({ entry }: Opening) => entry,
);

/** An attendee as the server writes it. */
function attendeeText(entry: unknown): string {
  return typeof entry === 'string' ? entry : displayText(entry);
}

export function ClassAttendancePage({ cls }: { readonly cls: unknown }) {
  return (
    <Page title={Strings.classAttendees} testId="class-attendance-page">
      {cls instanceof Class ? <Attendees cls={cls} /> : null}
    </Page>
  );
}

function Attendees({ cls }: { cls: Class }) {
  const entry = useContext(PageEntryContext) ?? CLASS_ATTENDANCE_ROUTE;
  const provider = useFamilyProvider(classAttendeesFamily, { entry, classId: cls.id });
  const attendees = useAsyncValue(provider);
  // An empty list shows no row and no message.
  const value = attendees.state === 'data' && attendees.value.length === 0 ? null : attendees;
  if (value === null) return <IonList data-testid="class-attendees" />;
  return (
    <AsyncValueView value={value} onRetry={() => void refreshProvider(provider)}>
      {(list) => (
        <IonList data-testid="class-attendees">
          {list.map((attendee, index) => (
            <IonItem key={index} data-testid="class-attendee">
              <Icon icon={person} slot="start" style={{ fontSize: 30, color: 'var(--ion-color-primary)' }} />
              <IonLabel>
                <span>{attendeeText(attendee)}</span>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </AsyncValueView>
  );
}
