// The open-source licences page ("/settings/licences"): every package the app
// ships with its version and licence; a tap shows or hides its licence text.
// The list is generated at build time from the installed packages.
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { useState } from 'react';
import licences from 'virtual:open-source-licences';

import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';

export function OpenSourceLicencesPage(_: PageArgs['OpenSourceLicencesPage']) {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <Page title={Strings.openSourceLicences} testId="licences-page">
      <IonList>
        {licences.map(({ name, version, licence, text }) => {
          const key = `${name}@${version}`;
          const expanded = open === key;
          return (
            <div key={key} data-testid="licence-package">
              <IonItem
                button={text !== ''}
                detail={false}
                onClick={text === '' ? undefined : () => setOpen(expanded ? null : key)}
              >
                <IonLabel>
                  {name}
                  <p>{version}</p>
                </IonLabel>
                <IonNote slot="end">{licence}</IonNote>
              </IonItem>
              {expanded ? (
                <pre className="ion-padding" style={{ whiteSpace: 'pre-wrap', margin: 0 }} data-testid="licence-text">
                  {text}
                </pre>
              ) : null}
            </div>
          );
        })}
      </IonList>
    </Page>
  );
}
