// The work of one open chat room, outside React: registering its controller
// for the chat socket, loading the history page by page going back, fetching
// the images a page lacks, and sending texts, replies and images.
import type { Account } from '@app/models/account';
import { MessageType, type MessageV2 } from '@app/models/message';
import { cachedChatImage, chatControllers, IMAGE_REMOVED_TEXT, usableCachedChatImage } from '@app/services/chat_socket';
import { CommunicationService } from '@app/services/communication_service';
import { HTTP } from '@app/shared/http';
import { Strings } from '@app/shared/strings';

import { buildHistoryPage, ChatRoomController } from './chat_controller';

/** The longest side of a picked image sent to a chat. */
const IMAGE_MAX_SIZE = 1600;
export const CHAT_IMAGE_BOUNDS = { maxWidth: IMAGE_MAX_SIZE, maxHeight: IMAGE_MAX_SIZE } as const;

export class ChatRoom {
  readonly controller = new ChatRoomController();
  private readonly service: CommunicationService;
  private readonly http: HTTP;
  private noMoreHistory = false;
  private loadingHistory = false;
  private newestPage: Promise<unknown> | null = null;

  constructor(
    readonly account: Account,
    readonly groupId: number,
  ) {
    this.service = new CommunicationService(account);
    this.http = new HTTP(account);
    // The socket delivers this group's live messages to the room opened last for it.
    chatControllers.set(groupId, this.controller);
  }

  /** The member's own writer id. */
  get ownId(): string {
    return `m${this.account.profile?.id ?? this.account.memberId ?? ''}`;
  }

  /**
   * Loads the newest page of the history once, for whoever asks first: the tap
   * that opens the room, or the room's page. Resolves with the failure, or null.
   */
  openHistory(): Promise<unknown> {
    return (this.newestPage ??= new Promise((resolve) => {
      void this.loadOlderMessages(resolve).then(() => resolve(null));
    }));
  }

  /**
   * Loads the page before the oldest loaded message (the newest page at first);
   * never two at once, and none after the server gave an empty page. Resolves
   * false when the request failed (the failure goes to `onError`).
   */
  async loadOlderMessages(onError: (error: unknown) => void): Promise<void> {
    if (this.noMoreHistory || this.loadingHistory) return;
    this.loadingHistory = true;
    try {
      const page = await this.service.fetchMessagesV2(this.groupId, this.controller.oldestId);
      if (page.length === 0) {
        this.noMoreHistory = true;
        return;
      }
      const cached = new Map<number, string>();
      for (const entry of page) {
        if (entry.deleted === true || !entry.isAttachment) continue;
        const file = await usableCachedChatImage(this.account.host, this.groupId, entry);
        if (file !== null) cached.set(entry.id, file);
      }
      const built = buildHistoryPage(
        page,
        this.controller,
        Strings.chatMessageDeleted,
        (entry) => cached.get(entry.id) ?? null,
      );
      this.controller.prependPage(built.messages);
      for (const entry of built.missingImages) void this.fetchImage(entry);
    } catch (error) {
      onError(error);
    } finally {
      this.loadingHistory = false;
    }
  }

  /** Fetches a history image, then shows it (or that it was removed) in place of its loading notice. */
  private async fetchImage(entry: MessageV2): Promise<void> {
    let file: string | null = null;
    try {
      file = await cachedChatImage(this.http, this.groupId, entry);
    } catch {
      file = null;
    }
    const shown = this.controller.initialMessages.find((message) => message.id === String(entry.id));
    if (shown === undefined) return;
    chatControllers.get(this.groupId)?.addMessage({
      ...shown,
      text: file ?? IMAGE_REMOVED_TEXT,
      type: file === null ? MessageType.text : MessageType.image,
    });
  }

  /** Sends a text, as a reply to `replyId` when given; the message shows when the socket brings it back. */
  async sendText(text: string, replyId: string | null): Promise<void> {
    if (text.trim() === '') return;
    const reply = replyId === null || replyId === '' ? null : Number(replyId);
    await this.service.sendMessageV2(this.groupId, text, reply !== null && Number.isSafeInteger(reply) ? reply : null);
  }

  async sendImage(image: Blob): Promise<void> {
    const type = image.type === '' ? 'image/jpeg' : image.type;
    const file = new File([image], `chat-image.${type.slice(type.indexOf('/') + 1)}`, { type });
    await this.service.chatGroupUpload(this.groupId, file);
  }

  leave(): Promise<number | null> {
    return this.service.chatGroupLeave(this.groupId);
  }
}
