// The documents screen ("/documents"): the documents the club has sent the
// member, each downloaded into the temporary directory and opened, and the
// upload of a file to the club.
import { IonFab, IonFabButton, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import {
  cloudDownloadOutline,
  cloudUpload,
  documentOutline,
  documentTextOutline,
  imageOutline,
  readerOutline,
} from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useState } from 'react';

import type { Communication } from '@app/models/message';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { communicationServiceProvider, storageServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, runTask, useStateWithToast, useTask } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

import { useDocumentsProvider } from './documents_providers';

/**
 * Adding a kind here also needs an entry in KIND_ICONS, whose Record type requires an icon for
 * each member of the union.
 */
export type DocumentKind = 'image' | 'pdf' | 'word' | 'file';

/** The icon a document's title calls for, by its ending in lower case. */
export function documentKind(title: string | null): DocumentKind {
  // A null title becomes an empty string, which matches none of the endings below and so ends up
  // as 'file'.
  const name = (title ?? '').toLowerCase();
  // The endings carry no dot, so only the last letters count: 'Photo.JPG' becomes 'photo.jpg',
  // ends with 'jpg' and is an image.
  if (['jpg', 'jpeg', 'png', 'gif'].some((ending) => name.endsWith(ending))) return 'image';
  if (name.endsWith('pdf')) return 'pdf';
  // A title such as 'Letter.docx' ends with 'docx', not 'doc', so it passes this test by and gets
  // the plain file icon.
  if (name.endsWith('doc')) return 'word';
  return 'file';
}

const KIND_ICONS: Record<DocumentKind, string> = {
  image: imageOutline,
  pdf: documentTextOutline,
  word: readerOutline,
  file: documentOutline,
};

/**
 * Downloads and uploads keep separate busy states: a running download disables the buttons of the
 * rows but leaves the upload button usable.
 */
export function DocumentsPage(_: PageArgs['DocumentsPage']) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const uploading = useTask();
  const documents = useDocumentsProvider();
  const list = useAsyncValue(documents);
  // The id of the document being downloaded, -1 for one without an id, and null when nothing is
  // running. Document 7 sets 7, which disables the buttons in each row and puts the spinner in the
  // row whose id is 7.
  const [downloading, setDownloading] = useState<number | null>(null);

  // Fetches the document to a local file, then hands that file to the platform to open. Both
  // buttons of a row end up here.
  const open = async (document: Communication) => {
    const url = document.downloadUrl;
    // Checked before the task starts, so a document without a download address never sets the busy
    // state.
    if (downloading !== null || url === null) return;
    await runTask(
      toolkit,
      async () => {
        // The storage service keeps only the title's last part, so a title cannot leave the temporary directory.
        const file = await store.get(storageServiceProvider).download(document.title ?? 'unknown_file', url);
        // A null file leaves nothing to open, so the task ends without calling the launcher.
        if (file !== null) await platform.launcher.openFile(file);
      },
      { busy: (busy) => setDownloading(busy ? (document.id ?? -1) : null) },
    );
  };

  // The order matters: the list is reloaded only after the upload has finished, so that the new
  // fetch can include the file just sent. The reload is awaited as part of the same task.
  const upload = () =>
    void uploading.run(async () => {
      const file = await platform.camera.pickFile();
      // Without a picked file nothing is sent, and the list is not fetched again.
      if (file === null) return;
      await store.get(communicationServiceProvider).uploadDocument(file);
      await refreshProvider(documents);
    });

  // Rows are keyed by document id, or by position ('index-0') when the id is null, since React
  // needs a key for each row.
  return (
    <Page title={Strings.myDocuments} testId="documents-page" onRefresh={() => refreshProvider(documents)}>
      <AsyncValueView
        value={list}
        onRetry={() => void refreshProvider(documents)}
        empty={<EmptyMessage icon={documentOutline} text={Strings.noData} />}
      >
        {(items) => (
          <IonList>
            {items.map((document, index) => (
              <IonItem key={document.id ?? `index-${index}`} data-testid="document-row">
                <IconButton
                  slot="start"
                  fill="clear"
                  icon={KIND_ICONS[documentKind(document.title)]}
                  label={document.title ?? ''}
                  disabled={downloading !== null}
                  onClick={() => void open(document)}
                  testId={`document-icon-${documentKind(document.title)}`}
                />
                <IonLabel>
                  <h3>{document.title ?? ''}</h3>
                  <p style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {document.datesent ?? ''}
                  </p>
                </IonLabel>
                {downloading === (document.id ?? -1) ? (
                  <IonSpinner slot="end" data-testid="document-downloading" />
                ) : (
                  <IconButton
                    slot="end"
                    fill="clear"
                    icon={cloudDownloadOutline}
                    label={Strings.open}
                    disabled={downloading !== null}
                    onClick={() => void open(document)}
                    testId="document-download"
                  />
                )}
              </IonItem>
            ))}
          </IonList>
        )}
      </AsyncValueView>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        {uploading.busy ? (
          <IonSpinner data-testid="documents-uploading" />
        ) : (
          <IonFabButton
            key={Strings.upload}
            onClick={upload}
            title={Strings.upload}
            aria-label={Strings.upload}
            data-testid="documents-upload"
          >
            <Icon icon={cloudUpload} />
          </IonFabButton>
        )}
      </IonFab>
    </Page>
  );
}
