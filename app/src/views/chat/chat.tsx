// One chat group's room, the screen of "/chat/:groupid": the history loaded
// backwards page by page, live messages from the chat socket, sending texts,
// replies and images, and the group's settings page with leaving.
import { IonButton, IonSpinner } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { atom, getDefaultStore } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { chatSocket } from '@app/services/chat_socket';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { useHeldForAnswer, usePageProvider, warmPageProvider } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { Page, runTask, type StateWithToast, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DrawnOnceOpen } from '@app/widgets/drawn_when_near';
import { Sheet } from '@app/widgets/sheet';

import { ChatRoom } from './chat_room';
import { ChatView } from './chat_view';

/** The title of a room opened without one. */
export const UNKNOWN_CHAT = 'Unknown Chat';

/** A room's key among the page providers made ahead of their page. */
const roomKey = (groupId: number) => `chat-room-${groupId}`;

/** A new room of the current account, for one opening of its page. */
const openRoom = (groupId: number) => () => atom(new ChatRoom(app.currentAccount, groupId));

export function ChatGroupPage({ groupId, title }: PageArgs['ChatGroupPage']) {
  const toolkit = useStateWithToast();
  // A new account opens the room afresh.
  const room = useAtomValue(usePageProvider(openRoom(groupId), roomKey(groupId)));
  const [loading, setLoading] = useState(true);
  const [managing, setManaging] = useState(false);
  const socket = useSyncExternalStore(chatSocket.subscribe, () => chatSocket.snapshot);
  const shownTitle = title ?? UNKNOWN_CHAT;
  // The push asked for the newest messages: the room is built once with them rather than over a spinner first.
  const held = useHeldForAnswer(roomKey(groupId), loading);

  useEffect(() => {
    void room.openHistory().then((error) => {
      if (error !== null) toolkit.handleError(error);
      toolkit.setState(() => setLoading(false));
    });
  }, [room, toolkit]);

  if (held) return null;
  return (
    <Page
      testId="chat-room-page"
      title={shownTitle}
      endButtons={
        <IconButton
          testId="chat-room-settings"
          icon={settingsOutline}
          label={Strings.settings}
          onClick={() => setManaging(true)}
        />
      }
    >
      {loading ? (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner color="primary" data-testid="chat-room-loading" />
        </div>
      ) : (
        <ChatView
          room={room}
          canSend={socket.hasChannel}
          onSendText={(text, replyId) => sendText(toolkit, room, text, replyId)}
          onSendImage={(image) =>
            void runTask(toolkit, () => room.sendImage(image), { busy: (busy) => setLoading(busy) })
          }
          onLoadOlder={() => room.loadOlderMessages((error) => toolkit.handleError(error))}
        />
      )}
      <DrawnOnceOpen open={managing}>
        <ChatGroupManagePage
          isOpen={managing}
          title={shownTitle}
          room={room}
          toolkit={toolkit}
          onClose={() => setManaging(false)}
        />
      </DrawnOnceOpen>
    </Page>
  );
}

// The push sends the room's first request of history while the page is built.
ChatGroupPage.warmUp = ({ groupId }: PageArgs['ChatGroupPage']) =>
  warmPageProvider(roomKey(groupId), openRoom(groupId), (page) => {
    const room = getDefaultStore().get(page);
    return [atom(() => room.openHistory())];
  });

/** Sends a text; false (the text goes back to the box) when the club did not take it. */
async function sendText(toolkit: StateWithToast, room: ChatRoom, text: string, replyId: string | null) {
  const sent = await runTask(toolkit, () => room.sendText(text, replyId).then(() => true));
  return sent === true;
}

interface ManageProps {
  readonly isOpen: boolean;
  readonly title: string;
  readonly room: ChatRoom;
  readonly toolkit: StateWithToast;
  readonly onClose: () => void;
}

/** The group's settings: its title and the button that leaves the group at once. */
function ChatGroupManagePage({ isOpen, title, room, toolkit, onClose }: ManageProps) {
  const [busy, setBusy] = useState(false);
  const leave = async () => {
    const left = await runTask(toolkit, () => room.leave().then(() => true), { busy: setBusy });
    if (left !== true) return;
    onClose();
    app.router.go('/chat');
  };
  return (
    <Sheet
      isOpen={isOpen}
      title={title}
      testId="chat-manage-page"
      close={{ testId: 'chat-manage-back', onClick: onClose }}
      contentClassName="ion-padding"
      onDidDismiss={onClose}
    >
      <IonButton
        expand="block"
        color="danger"
        disabled={busy}
        data-testid="chat-group-leave"
        onClick={() => void leave()}
      >
        {Strings.chatGroupLeave}
      </IonButton>
    </Sheet>
  );
}
