// The member's chat groups, the screen of "/chat": avatar, name, last message
// and its age, bold while unread; a tap opens the group's room, and the list
// loads again when the room closes.
import { IonItem, IonList, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';

import type { Recipient } from '@app/models/message';

import { app } from '@app/global';
import { communicationServiceProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { Page, useStateWithToast, useTask } from '@app/views/base';
import { NetworkImage } from '@app/widgets/network_image';

/**
 * The list lives in local state and is filled by one loader, which the first showing, the page's
 * refresh and the return from a room all share.
 */
export function ChatGroupListPage(_: PageArgs['ChatGroupListPage']) {
  const toolkit = useStateWithToast();
  const service = useAtomValue(communicationServiceProvider);
  const loading = useTask();
  const [recipients, setRecipients] = useState<Recipient[]>([]);

  // Taken out of the task object so that the callback below depends on `run` alone, and not on an
  // object that also carries the busy state.
  const run = loading.run;
  // Resolves true when a list came back and false otherwise, which is the result the page's
  // `onRefresh` receives.
  const refreshRecipients = useCallback(async (): Promise<boolean> => {
    const list = await run(() => service.fetchRecipients());
    // A null result leaves the rows already loaded in state, so a failed reload does not empty the
    // screen.
    if (list === null) return false;
    toolkit.setState(() => setRecipients(list));
    return true;
  }, [run, service, toolkit]);

  // Runs on the first showing, and again whenever the loader is rebuilt, for instance after the
  // account's service is replaced.
  useEffect(() => {
    void refreshRecipients();
  }, [refreshRecipients]);

  // The order matters: the room's path is remembered before the push, the await lasts until the
  // room closes, and only then is the list's path restored and the list reloaded to pick up new
  // last messages and read marks.
  const open = async (recipient: Recipient) => {
    // Without an id there is no room path to build, so the row is still drawn but a tap on it does
    // nothing.
    if (recipient.id === null) return;
    const title = recipient.relationship ?? recipient.groupName;
    // The router names the room while it is on top, and the list again once it has closed, so that live
    // messages and push banners of the room are handled as on the list.
    app.router.remember(`/chat/${recipient.id}`);
    // The title travels as `extra`; when the recipient has neither a relationship nor a group
    // name, the key is left out rather than passed as null.
    await toolkit.safePush(`/chat/${recipient.id}`, title === null ? {} : { extra: title });
    // Restores the list's path only if the router still names this room. If something else has
    // moved the location meanwhile, that newer value stays.
    if (app.router.location === `/chat/${recipient.id}`) app.router.remember('/chat');
    void refreshRecipients();
  };

  // While the task is busy the spinner replaces the whole list, on later reloads as well as the
  // first. A row without an id is keyed by its position, such as `n0`, so that keys stay distinct.
  return (
    <Page testId="chat-list-page" title="Message Recipients" onRefresh={refreshRecipients}>
      {loading.busy ? (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner color="primary" data-testid="chat-list-loading" />
        </div>
      ) : (
        <IonList data-testid="chat-list">
          {recipients.map((recipient, index) => (
            <RecipientRow key={recipient.id ?? `n${index}`} recipient={recipient} onTap={() => void open(recipient)} />
          ))}
        </IonList>
      )}
    </Page>
  );
}

/**
 * Draws one group from the recipient alone and leaves the tap to the page. Missing texts become
 * empty strings, and a missing photo leaves the grey circle.
 */
function RecipientRow({ recipient, onTap }: { recipient: Recipient; onTap: () => void }) {
  // Only an explicit false counts as unread; an unknown read state is drawn in normal weight. The
  // weight applies to the name, the last message and the age alike.
  const weight = recipient.isMessageRead === false ? 700 : 400;
  const photo = recipient.photo;
  return (
    <IonItem button detail={false} onClick={onTap} data-testid="chat-recipient" data-group-id={recipient.id ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '10px 0', gap: 16 }}>
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            overflow: 'hidden',
            flex: '0 0 auto',
            background: '#e0e0e0',
          }}
        >
          {photo !== null ? (
            <NetworkImage
              src={photo.source === 'asset' ? `/${photo.url}` : photo.url}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, fontWeight: weight }}>
          <div data-testid="chat-recipient-name" style={{ fontSize: 16 }}>
            {recipient.relationship ?? recipient.groupName ?? ''}
          </div>
          <div style={{ height: 6 }} />
          <div
            data-testid="chat-recipient-last"
            style={{ fontSize: 13, color: 'grey', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {recipient.lastChatBody ?? ''}
          </div>
        </div>
        <div style={{ fontSize: 12, fontWeight: weight }}>{recipient.chatAge ?? ''}</div>
      </div>
    </IonItem>
  );
}
