// The open-source licences page ("/settings/licences"): every package the app
// ships with its version and licence; a tap shows or hides its licence text.
// The list is generated at build time from the installed packages.
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { useState } from 'react';
import licences from 'virtual:open-source-licences';

import { Strings } from '@app/shared/strings';

import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';

/** The text's paragraphs, each on one line: licence files are wrapped for a wide terminal, not a phone. */
function paragraphs(text: string): string[] {
  return text.split(/\n\s*\n/).map((paragraph) => paragraph.replace(/\s*\n\s*/g, ' ').trim());
}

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
                <div
                  className="ion-padding"
                  style={{ fontSize: 13, overflowWrap: 'anywhere' }}
                  data-testid="licence-text"
                >
                  {paragraphs(text).map((paragraph, index) => (
                    <p key={index}>{paragraph}</p>
                  ))}
                </div>
              ) : null}
            </div>
          );
        })}
      </IonList>
    </Page>
  );
}
