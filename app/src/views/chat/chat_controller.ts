// The chat room's controller: one list of messages, oldest first, that the
// room fills page by page from the history and the chat socket adds to live;
// a message with the id of one already shown takes its place. Also the
// building of a history page into the room's messages.
import { MessageType, type MessageV2 } from '@app/models/message';
import type { ChatMessage, ChatUser, ChatViewController } from '@app/services/chat_socket';
import { Utils } from '@app/shared/utils';

/** The body shown while an image is being fetched. */
export const IMAGE_LOADING_TEXT = 'Image loading...';

export class ChatRoomController implements ChatViewController {
  readonly users: ChatUser[] = [];
  private list: readonly ChatMessage[] = [];
  private readonly listeners = new Set<() => void>();

  /** Every message the room holds, oldest first; the socket looks replies up among them. */
  get initialMessages(): readonly ChatMessage[] {
    return this.list;
  }

  /** The same array until the list changes, for `useSyncExternalStore`. */
  getSnapshot = (): readonly ChatMessage[] => this.list;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addMessage(message: ChatMessage): void {
    const index = this.list.findIndex((shown) => shown.id === message.id);
    this.list = index >= 0 ? this.list.with(index, message) : [...this.list, message];
    this.notify();
  }

  /** Puts an older page, oldest first, in front of what the room holds now (live messages stay after it). */
  prependPage(page: readonly ChatMessage[]): void {
    if (page.length === 0) return;
    this.list = [...page, ...this.list];
    this.notify();
  }

  /** The id to ask the page before for: the smallest loaded id; none with nothing loaded. */
  get oldestId(): number | null {
    let oldest: number | null = null;
    for (const message of this.list) {
      const id = Number(message.id);
      if (Number.isSafeInteger(id) && (oldest === null || id < oldest)) oldest = id;
    }
    return oldest;
  }

  /** Adds a writer the room does not know yet. */
  addUser(user: ChatUser): void {
    if (!this.users.some((known) => known.id === user.id)) this.users.push(user);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface HistoryPage {
  /** Oldest first. */
  readonly messages: ChatMessage[];
  /** The image messages whose file is not in the cache yet. */
  readonly missingImages: MessageV2[];
}

/**
 * Turns a history page (newest first, as the server sends it) into the room's
 * messages, oldest first. `cachedImage` gives the usable cache file of an image
 * message, or none. A reply shows its preview only when the message it answers
 * is older on the same page.
 */
export function buildHistoryPage(
  page: readonly MessageV2[],
  controller: Pick<ChatRoomController, 'addUser'>,
  deletedText: string,
  cachedImage: (message: MessageV2) => string | null,
): HistoryPage {
  const messages: ChatMessage[] = [];
  const missingImages: MessageV2[] = [];
  for (const entry of [...page].reverse()) {
    let text = entry.deleted === true ? deletedText : entry.body;
    let type = MessageType.text;
    if (entry.deleted !== true && entry.isAttachment) {
      const file = cachedImage(entry);
      if (file !== null) {
        text = file;
        type = MessageType.image;
      } else {
        text = IMAGE_LOADING_TEXT;
        missingImages.push(entry);
      }
    }
    const author = entry.senderID ?? '';
    controller.addUser({ id: author, name: entry.senderName });
    const replied = entry.replyTo === null ? undefined : messages.find((older) => older.id === String(entry.replyTo));
    messages.push({
      id: String(entry.id),
      text,
      createdAt: Utils.safeDateTime(entry.sendTime) ?? new Date(0),
      authorId: author,
      type,
      reply:
        replied === undefined
          ? null
          : { messageId: replied.id, text: replied.text, repliedTo: replied.authorId, repliedBy: author },
    });
  }
  return { messages, missingImages };
}
