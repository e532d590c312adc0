// The member's inbox, the screen of "/messages": the club's messages newest
// first with their dates and tappable addresses, marked read on opening, each
// deleted by a swipe and a confirmation, all of them at once where the club
// allows it, and the way to the feedback form.
import {
  IonButton,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSpinner,
} from '@ionic/react';
import { notificationsOffOutline, trash, trashBinOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';

import type { Message } from '@app/models/message';
import { platform } from '@app/platform';
import type { AsyncValue } from '@app/shared/async_value';
import { AppError } from '@app/shared/error';
import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { appStateProvider, communicationServiceProvider, messagesProvider } from '@app/providers';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page, runTask, type StateWithToast, useStateWithToast } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { EmptyMessage, EmptyWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { overlay } from '@app/widgets/overlay';

import { messageDateLine } from './message_date';
import { linkTarget, messageLines, splitLinks } from './message_text';

/**
 * Rows shown are the loaded messages less the member's own and less the ids in `removed`. A
 * deletion hides its row first and asks the server second, so `removed` is what keeps the screen
 * ahead of the provider until a reload, or gives the row back after a failure.
 */
export function MessagesPage(_: PageArgs['MessagesPage']) {
  const toolkit = useStateWithToast();
  const service = useAtomValue(communicationServiceProvider);
  const { app } = useAtomValue(appStateProvider);
  const messages = useAsyncValue(messagesProvider);
  // Rows taken off the list while their deletion runs, or after it succeeded, until the next load.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());

  // Once per opening: the icon's number goes, and whether the club took the marking changes nothing on screen.
  const opened = useRef(false);
  // The effect depends on the service and runs again when that object is replaced; the ref then
  // stops a second clearing and marking during the same opening.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void platform.badge.clear();
    // The empty catch keeps a failed marking from surfacing as an unhandled rejection.
    service.markAllMessagesAsRead().catch(() => undefined);
  }, [service]);

  const setting = app.currentAccountOrNull?.setting ?? null;
  const removeAllEnabled = setting?.messageRemovalEnabled === true;

  const remove = async (message: Message) => {
    // A new Set is needed because React compares state by reference. The updater form builds on
    // the latest set, so two deletions running at once keep each other's ids.
    setRemoved((ids) => new Set(ids).add(message.id));
    // The call is mapped to true so that a null from `runTask` can be told apart from success,
    // whatever the service itself resolves with.
    const done = await runTask(toolkit, () => service.removeMessage(String(message.id)).then(() => true));
    if (done === null) {
      // The club kept it: the row comes back.
      toolkit.setState(() =>
        setRemoved((ids) => {
          // Copied again before the delete, and only this id is taken out; rows of other deletions
          // still running stay hidden.
          const next = new Set(ids);
          next.delete(message.id);
          return next;
        }),
      );
      return;
    }
    // The id is left in `removed` on success, so the row does not flash back while the reload is
    // under way.
    await refreshProvider(messagesProvider);
  };

  return (
    <Page
      testId="messages-page"
      title={Strings.notifications}
      onRefresh={() => refreshProvider(messagesProvider)}
      endButtons={removeAllEnabled ? <RemoveAllButton messages={messages} toolkit={toolkit} /> : undefined}
    >
      <AsyncValueView
        value={messages}
        onRetry={() => void refreshProvider(messagesProvider)}
        empty={<EmptyPanel toolkit={toolkit} />}
      >
        {(list) => {
          // The loaded list can have entries and still leave nothing to show. With two own replies
          // and one message just deleted, the list has length 3 and `shown` has 0, a case the
          // `empty` view above does not cover, hence the check that follows.
          const shown = list.filter((message) => !message.isMine && !removed.has(message.id));
          if (shown.length === 0)
            return (
              <EmptyWidget>
                <EmptyPanel toolkit={toolkit} />
              </EmptyWidget>
            );
          return (
            <div style={{ paddingTop: 30 }}>
              <IonList lines="none" data-testid="messages-list">
                {shown.map((message) => (
                  <MessageRow
                    key={message.id}
                    message={message}
                    timeFormat24h={setting?.timeFormat24h === true}
                    language={app.language}
                    onRemove={() => void remove(message)}
                  />
                ))}
              </IonList>
              <FeedbackButton toolkit={toolkit} />
            </div>
          );
        }}
      </AsyncValueView>
    </Page>
  );
}

/** No message to show: the grey notice, then the way to the feedback form. */
function EmptyPanel({ toolkit }: { toolkit: StateWithToast }) {
  return (
    <div style={{ paddingTop: 30, textAlign: 'center' }}>
      <EmptyMessage icon={notificationsOffOutline} text="No notifications" />
      <FeedbackButton toolkit={toolkit} />
    </div>
  );
}

function FeedbackButton({ toolkit }: { toolkit: StateWithToast }) {
  return (
    <div style={{ margin: '15px 16px 45px' }}>
      <IonButton expand="block" data-testid="messages-feedback" onClick={() => void toolkit.safePush('/feedback')}>
        {Strings.sendFeedback}
      </IonButton>
    </div>
  );
}

interface RemoveAllButtonProps {
  /**
   * The whole async value is passed, not just the list, so the button can stand in its own loading
   * and error forms in the app bar.
   */
  readonly messages: AsyncValue<Message[]>;
  readonly toolkit: StateWithToast;
}

/** The app bar's delete-all action; the member's own replies count, although they are not shown. */
function RemoveAllButton({ messages, toolkit }: RemoveAllButtonProps) {
  const service = useAtomValue(communicationServiceProvider);
  if (messages.state === 'loading') return <IonSpinner name="lines-small" data-testid="messages-remove-all-loading" />;
  // Once loading and error have returned, the type is narrowed to the state that carries `value`,
  // which the disabled test below reads.
  if (messages.state === 'error') {
    return <span data-testid="messages-remove-all-error">{AppError.wrap(messages.error).getMessage()}</span>;
  }
  const ask = async () => {
    // The answer is the index of the button in this array: 0 is cancel, 1 is remove all.
    // Reordering the buttons means changing the comparison below.
    const choice = await overlay.showAlert({
      title: Strings.removeAllNotifications,
      message: Strings.removeNotificationConfirm,
      buttons: [Strings.cancel, Strings.removeAll],
    });
    // The page may have been left while the question was open, in which case nothing is deleted.
    if (choice !== 1 || !toolkit.mounted) return;
    const done = await runTask(toolkit, () => service.removeAllMessages().then(() => true));
    // Checked again because the page can also go away during the request; a failed request, seen
    // as null, reloads nothing.
    if (done !== null && toolkit.mounted) await refreshProvider(messagesProvider);
  };
  return (
    <IconButton
      testId="messages-remove-all"
      icon={trashBinOutline}
      label={Strings.removeAll}
      disabled={messages.value.length === 0}
      onClick={() => void ask()}
    />
  );
}

interface MessageRowProps {
  readonly message: Message;
  readonly timeFormat24h: boolean;
  readonly language: string | null;
  /**
   * Called only after the member has confirmed; the page then does the hiding and the request.
   */
  readonly onRemove: () => void;
}

function MessageRow({ message, timeFormat24h, language, onRemove }: MessageRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A ref rather than state, because it changes at once and without a redraw. The full swipe and
  // the tap on the delete option both lead to `confirm`, and the second call has to see the flag
  // set by the first, or two questions would open.
  const asking = useRef(false);

  const confirm = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const choice = await overlay.showAlert({
        title: Strings.deleteConfirm,
        message: '',
        buttons: [Strings.no, Strings.yes],
      });
      // On yes the row is left open, since the page takes it off the list. Any other answer slides
      // it shut; the optional call covers a row that has gone while the question was open.
      if (choice === 1) onRemove();
      else await sliding.current?.close();
    } finally {
      // Reset in `finally`, so an alert that throws does not leave the row unable to ask again.
      asking.current = false;
    }
  };

  // The white-space styles carry meaning: `pre` keeps the two spaces between date and time, which
  // HTML would collapse into one, and `pre-wrap` shows the line breaks made by `messageLines`
  // while still wrapping long lines.
  return (
    <IonItemSliding ref={sliding} data-testid="message-row" data-message-id={message.id}>
      <IonItemOptions side="start" onIonSwipe={() => void confirm()}>
        <IonItemOption
          color="danger"
          expandable
          data-testid="message-delete"
          onClick={() => void confirm()}
          style={{ '--background': '#ef5350' }}
        >
          <Icon icon={trash} slot="start" />
          Delete Notification
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none">
        <IonLabel className="ion-text-wrap" style={{ margin: 12 }}>
          <div
            data-testid="message-date"
            style={{
              color: '#9E9CAB',
              fontFamily: 'Avenir, sans-serif',
              fontSize: 12,
              fontWeight: 800,
              lineHeight: 1.333,
              whiteSpace: 'pre',
            }}
          >
            {messageDateLine(message.datesent, language, timeFormat24h)}
          </div>
          <div data-testid="message-text" style={{ marginTop: 5, marginBottom: 15, whiteSpace: 'pre-wrap' }}>
            <LinkedText text={messageLines(message.message)} />
          </div>
        </IonLabel>
      </IonItem>
    </IonItemSliding>
  );
}

/** The text as plain React text, its addresses as blue links that open in another app; one this build cannot open stays text. */
function LinkedText({ text }: { text: string }) {
  return (
    <>
      {splitLinks(text).map((part, index) =>
        part.kind === 'text' || !platform.launcher.canOpen(linkTarget(part.text)) ? (
          part.text
        ) : (
          <a
            key={index}
            href={linkTarget(part.text)}
            data-testid="message-link"
            style={{ color: '#1e88e5' }}
            onClick={(event) => {
              // Without this the web view would follow the `href` itself, besides the launcher
              // opening the address.
              event.preventDefault();
              void platform.launcher.openUrl(linkTarget(part.text));
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </>
  );
}
