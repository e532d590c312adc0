// The chat view of a room: the messages grouped by day with the newest at the
// bottom (scrolling up reaches older pages), the member's own on the right,
// a tap on a message offering reply and copy, and the send box with its
// camera and gallery buttons, or the bar that says there is no connection.
import { IonTextarea, useIonActionSheet } from '@ionic/react';
import { camera, close, images, send } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { MessageType } from '@app/models/message';
import { platform } from '@app/platform';
import type { ChatMessage } from '@app/services/chat_socket';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { IconButton } from '@app/widgets/buttons';

import { CHAT_IMAGE_BOUNDS, type ChatRoom } from './chat_room';

export interface ChatViewProps {
  readonly room: ChatRoom;
  readonly canSend: boolean;
  /** Resolves false when the text was not sent: it goes back into the box. */
  readonly onSendText: (text: string, replyId: string | null) => Promise<boolean>;
  readonly onSendImage: (image: Blob) => void;
  readonly onLoadOlder: () => Promise<void>;
}

export function ChatView({ room, canSend, onSendText, onSendImage, onLoadOlder }: ChatViewProps) {
  const messages = useSyncExternalStore(room.controller.subscribe, room.controller.getSnapshot);
  const [reply, setReply] = useState<ChatMessage | null>(null);
  const [present] = useIonActionSheet();
  const scroller = useRef<HTMLDivElement>(null);
  const loadingOlder = useRef(false);
  const manySenders = room.controller.users.length > 1;

  const onScroll = () => {
    const list = scroller.current;
    if (list === null || loadingOlder.current) return;
    // The list runs bottom-up: the top (the oldest loaded message) is at the most negative offset.
    if (list.scrollHeight - list.clientHeight + list.scrollTop > 2) return;
    loadingOlder.current = true;
    void onLoadOlder().finally(() => (loadingOlder.current = false));
  };

  const openActions = (message: ChatMessage) =>
    void present({
      buttons: [
        ...(canSend ? [{ text: Strings.chatMessageReply, handler: () => setReply(message) }] : []),
        ...(message.type === MessageType.text
          ? [
              {
                text: Strings.copy,
                handler: () => void platform.clipboard.writeText(message.text).catch(() => undefined),
              },
            ]
          : []),
        { text: Strings.cancel, role: 'cancel' },
      ],
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="chat-messages"
        style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: 8 }}
      >
        <div>
          {groupByDay(messages).map(({ day, items }) => (
            <section key={day}>
              <div style={{ textAlign: 'center', fontSize: 12, color: '#9e9e9e', margin: '12px 0' }}>{day}</div>
              {items.map((message) => (
                <Bubble
                  key={message.id}
                  message={message}
                  own={message.authorId === room.ownId}
                  sender={manySenders ? room.controller.users.find((u) => u.id === message.authorId)?.name : undefined}
                  onTap={() => openActions(message)}
                />
              ))}
            </section>
          ))}
        </div>
      </div>
      {canSend ? (
        <Composer
          reply={reply}
          onCancelReply={() => setReply(null)}
          onSendText={onSendText}
          onSendImage={onSendImage}
          onSent={() => {
            setReply(null);
            scroller.current?.scrollTo({ top: 0 });
          }}
        />
      ) : (
        <div
          data-testid="chat-no-connection"
          style={{ background: 'rgba(0, 0, 0, 0.6)', color: 'white', padding: 12, textAlign: 'center' }}
        >
          {Strings.chatDisabledSend}
        </div>
      )}
    </div>
  );
}

function groupByDay(messages: readonly ChatMessage[]): { day: string; items: ChatMessage[] }[] {
  const groups: { day: string; items: ChatMessage[] }[] = [];
  const format = new Intl.DateTimeFormat(app.language?.replaceAll('_', '-') || undefined, { dateStyle: 'medium' });
  for (const message of messages) {
    let day: string;
    try {
      day = format.format(message.createdAt);
    } catch {
      day = '';
    }
    const last = groups.at(-1);
    if (last?.day === day) last.items.push(message);
    else groups.push({ day, items: [message] });
  }
  return groups;
}

interface BubbleProps {
  readonly message: ChatMessage;
  readonly own: boolean;
  readonly sender: string | undefined;
  readonly onTap: () => void;
}

function Bubble({ message, own, sender, onTap }: BubbleProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        margin: '4px 0',
        // The browser skips laying out and painting bubbles far from view, so a long history scrolls smoothly.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 56px',
      }}
    >
      <button
        type="button"
        data-testid="chat-message"
        data-message-id={message.id}
        onClick={onTap}
        style={{
          maxWidth: '78%',
          border: 0,
          borderRadius: 14,
          padding: '8px 12px',
          textAlign: 'start',
          font: 'inherit',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          background: own ? 'var(--ion-color-primary)' : '#eeeeee',
          color: own ? 'white' : 'black',
        }}
      >
        {!own && sender !== undefined ? (
          <div style={{ fontSize: 12, fontWeight: 700, marginBottom: 2 }}>{sender}</div>
        ) : null}
        {message.reply !== null ? (
          <div
            data-testid="chat-reply-preview"
            style={{ borderInlineStart: '3px solid currentColor', paddingInlineStart: 6, opacity: 0.75, fontSize: 13 }}
          >
            {message.reply.text}
          </div>
        ) : null}
        {message.type === MessageType.image ? (
          <ChatImage file={message.text} />
        ) : (
          <span data-testid="chat-message-text">{message.text}</span>
        )}
      </button>
    </div>
  );
}

/** An image from the chat cache, shown from its bytes. */
function ChatImage({ file }: { file: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    void platform.files.readBytes('temporary', file).then((bytes) => {
      if (!live || bytes === null) return;
      made = URL.createObjectURL(new Blob([bytes.slice()]));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url === null ? (
    <span style={{ display: 'inline-block', width: 160, height: 100 }} />
  ) : (
    <img data-testid="chat-image" src={url} alt="" style={{ maxWidth: '100%', borderRadius: 8, display: 'block' }} />
  );
}

interface ComposerProps {
  readonly reply: ChatMessage | null;
  readonly onCancelReply: () => void;
  readonly onSendText: (text: string, replyId: string | null) => Promise<boolean>;
  readonly onSendImage: (image: Blob) => void;
  readonly onSent: () => void;
}

function Composer({ reply, onCancelReply, onSendText, onSendImage, onSent }: ComposerProps): ReactNode {
  const [text, setText] = useState('');
  const pick = async (source: 'camera' | 'gallery') => {
    let image: Blob | null;
    try {
      image = await platform.camera.pickImage(source, CHAT_IMAGE_BOUNDS);
    } catch {
      return;
    }
    if (image === null) return;
    onSent();
    onSendImage(image);
  };
  const submit = async () => {
    const typed = text;
    if (typed.trim() === '') return;
    setText('');
    const replyId = reply?.id ?? null;
    onSent();
    if (!(await onSendText(typed, replyId))) setText((now) => (now === '' ? typed : now));
  };
  return (
    <div style={{ borderTop: '1px solid rgba(0, 0, 0, 0.1)', padding: '4px 8px' }}>
      {reply !== null ? (
        <div data-testid="chat-replying" style={{ display: 'flex', alignItems: 'center', fontSize: 13, opacity: 0.8 }}>
          <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {Strings.chatMessageReply}: {reply.text}
          </span>
          <IconButton fill="clear" icon={close} label={Strings.cancel} onClick={onCancelReply} />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        <IonTextarea
          data-testid="chat-input"
          autoGrow
          rows={1}
          value={text}
          placeholder={Strings.chatMessageHint}
          aria-label={Strings.chatMessageHint}
          onIonInput={(event) => setText(event.detail.value ?? '')}
          style={{ flex: 1 }}
        />
        {text.trim() !== '' ? (
          <IconButton
            fill="clear"
            testId="chat-send"
            icon={send}
            label={Strings.chatMessageSend}
            onClick={() => void submit()}
          />
        ) : (
          <>
            <IconButton
              fill="clear"
              testId="chat-camera"
              icon={camera}
              label={Strings.camera}
              onClick={() => void pick('camera')}
            />
            <IconButton
              fill="clear"
              testId="chat-gallery"
              icon={images}
              label={Strings.selectPhoto}
              onClick={() => void pick('gallery')}
            />
          </>
        )}
      </div>
    </div>
  );
}
