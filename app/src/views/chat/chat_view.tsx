// The chat view of a room: the messages grouped by day with the newest at the
// bottom (scrolling up reaches older pages), drawn as a windowed list so that
// only the bubbles near the view are on the page, the member's own on the
// right, a long press on a message offering reply and copy, a tap on an image
// opening it full screen, and the send box with its camera and gallery buttons,
// or the bar that says there is no connection.
import { IonTextarea, useIonActionSheet } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { camera, close, images, send } from 'ionicons/icons';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { MessageType } from '@app/models/message';
import { platform } from '@app/platform';
import type { ChatMessage } from '@app/services/chat_socket';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { PhotoTile } from '@app/views/photo/photo';
import { IconButton } from '@app/widgets/buttons';
import { LabelledText } from '@app/widgets/labelled_text';

import { CHAT_IMAGE_BOUNDS, type ChatRoom } from './chat_room';
import { useChatScroll } from './chat_scroll';
import { useLongPress } from './long_press';

/** How close to the oldest loaded message a scroll must come to fetch the page before it. */
const LOAD_OLDER_MARGIN_PX = 120;

export interface ChatViewProps {
  readonly room: ChatRoom;
  readonly canSend: boolean;
  /** Resolves false when the text was not sent: it goes back into the box. */
  readonly onSendText: (text: string, replyId: string | null) => Promise<boolean>;
  readonly onSendImage: (image: Blob) => void;
  readonly onLoadOlder: () => Promise<void>;
}

/** One row of the windowed list: a day's heading or a message. */
type ChatRow =
  | { readonly kind: 'day'; readonly key: string; readonly day: string }
  | { readonly kind: 'message'; readonly key: string; readonly message: ChatMessage };

export function ChatView({ room, canSend, onSendText, onSendImage, onLoadOlder }: ChatViewProps) {
  const messages = useSyncExternalStore(room.controller.subscribe, room.controller.getSnapshot);
  const rows = useMemo(() => chatRows(messages), [messages]);
  const rowKeys = useMemo(() => rows.map((row) => row.key), [rows]);
  const [reply, setReply] = useState<ChatMessage | null>(null);
  const [present] = useIonActionSheet();
  const scroller = useRef<HTMLDivElement>(null);
  const loadingOlder = useRef(false);
  const manySenders = room.controller.users.length > 1;

  // No compiler memoising here: the virtualizer redraws the view itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows[index]?.kind === 'day' ? 42 : 60),
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 6,
  });

  const noteScroll = useChatScroll(scroller, rowKeys, virtualizer);

  const onScroll = () => {
    const list = scroller.current;
    if (list === null) return;
    noteScroll();
    if (loadingOlder.current || rows.length === 0) return;
    if (list.scrollTop > LOAD_OLDER_MARGIN_PX || list.scrollHeight <= list.clientHeight) return;
    loadingOlder.current = true;
    void onLoadOlder().finally(() => (loadingOlder.current = false));
  };

  const actionsFor = (message: ChatMessage) => {
    const actions = [
      ...(canSend ? [{ text: Strings.chatMessageReply, handler: () => setReply(message) }] : []),
      ...(message.type === MessageType.text
        ? [
            {
              text: Strings.copy,
              handler: () => void platform.clipboard.writeText(message.text).catch(() => undefined),
            },
          ]
        : []),
    ];
    // An image without a connection offers nothing.
    if (actions.length === 0) return;
    void present({ buttons: [...actions, { text: Strings.cancel, role: 'cancel' }] });
  };
  // The virtualizer redraws the view at each measurement while the room opens: the bubbles and the send box, drawn
  // from stable handlers, are left as they are.
  const latestActions = useRef(actionsFor);
  useEffect(() => {
    latestActions.current = actionsFor;
  });
  const openActions = useCallback((message: ChatMessage) => latestActions.current(message), []);
  const cancelReply = useCallback(() => setReply(null), []);
  const onSent = useCallback(() => {
    setReply(null);
    virtualizer.scrollToEnd();
  }, [virtualizer]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="chat-messages"
        data-message-count={messages.length}
        // The view keeps its own place when a page comes in front; the browser's anchoring would move it twice.
        style={{ flex: '1 1 auto', overflowY: 'auto', overflowAnchor: 'none', contain: 'strict' }}
      >
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (row === undefined) return null;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-row-key={item.key}
                data-row-message={row.kind === 'message' ? '' : undefined}
                data-index={item.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  padding: '0 8px',
                  boxSizing: 'border-box',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {row.kind === 'day' ? (
                  <div style={{ textAlign: 'center', fontSize: 12, color: '#9e9e9e', padding: '12px 0' }}>
                    {row.day}
                  </div>
                ) : (
                  <Bubble
                    message={row.message}
                    own={row.message.authorId === room.ownId}
                    sender={
                      manySenders ? room.controller.users.find((u) => u.id === row.message.authorId)?.name : undefined
                    }
                    onActions={openActions}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      {canSend ? (
        <Composer
          reply={reply}
          onCancelReply={cancelReply}
          onSendText={onSendText}
          onSendImage={onSendImage}
          onSent={onSent}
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

/** The messages as rows, each day's heading before its first message. */
function chatRows(messages: readonly ChatMessage[]): ChatRow[] {
  const rows: ChatRow[] = [];
  for (const { day, items } of groupByDay(messages)) {
    rows.push({ kind: 'day', key: `day-${items[0]?.id ?? day}`, day });
    for (const message of items) rows.push({ kind: 'message', key: `m-${message.id}`, message });
  }
  return rows;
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
  /** Opens the message's reply and copy actions, on a long press. */
  readonly onActions: (message: ChatMessage) => void;
}

const Bubble = memo(function Bubble({ message, own, sender, onActions }: BubbleProps) {
  const press = useLongPress(() => onActions(message));
  return (
    <div style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', padding: '4px 0' }}>
      <div
        {...press}
        tabIndex={0}
        data-testid="chat-message"
        data-message-id={message.id}
        style={{
          maxWidth: '78%',
          borderRadius: 14,
          padding: '8px 12px',
          textAlign: 'start',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          // The press is the app's: the browser's own selection and callout would end it.
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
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
          <ChatImage file={message.text} tag={`chat-${message.id}`} />
        ) : (
          <span data-testid="chat-message-text">{message.text}</span>
        )}
      </div>
    </div>
  );
});

/** An image from the chat cache, shown from its bytes; a tap opens it full screen. */
function ChatImage({ file, tag }: { file: string; tag: string }) {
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
    <span style={{ display: 'block', width: 160, height: 100 }} />
  ) : (
    <div data-testid="chat-image" style={{ borderRadius: 8, overflow: 'hidden' }}>
      <PhotoTile src={url} tag={tag} />
    </div>
  );
}

interface ComposerProps {
  readonly reply: ChatMessage | null;
  readonly onCancelReply: () => void;
  readonly onSendText: (text: string, replyId: string | null) => Promise<boolean>;
  readonly onSendImage: (image: Blob) => void;
  readonly onSent: () => void;
}

const Composer = memo(function Composer({
  reply,
  onCancelReply,
  onSendText,
  onSendImage,
  onSent,
}: ComposerProps): ReactNode {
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
            <LabelledText label={Strings.chatMessageReply} value={reply.text} />
          </span>
          <IconButton fill="clear" icon={close} label={Strings.cancel} onClick={onCancelReply} />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        <IonTextarea
          // Keyed by its label as the Ionic buttons are (see `IconButton`).
          key={Strings.chatMessageHint}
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
});
