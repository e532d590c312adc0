// What the club sends to the member: inbox messages, documents, group-chat
// messages and conversations, and the items of the club's community feed.
import { type AllFields, assignFields } from '@app/models/fields';
import { avatarAssetPath, type ImageSource } from '@app/models/friend';
import { JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

const DAY_MS = 86_400_000;

/** A message or notification in the member's inbox. */
export class Message {
  readonly action!: string | null;
  readonly bookingid!: number | null;
  readonly communicationType!: string | null;
  /** ISO-8601 text. */
  readonly datesent!: string | null;
  readonly id!: number;
  readonly message!: string | null;
  readonly sentby!: string | null;
  readonly senttoaddress!: string | null;
  readonly title!: string | null;
  readonly hasRead!: boolean | null;

  constructor(fields: AllFields<Message, 'isMine' | 'timestamp'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Message {
    return JsonReader.read(
      'Message',
      json,
      (r) =>
        new Message({
          action: r.optionalString('action'),
          bookingid: r.int('bookingid'),
          communicationType: r.optionalString('communication_type'),
          datesent: r.optionalString('datesent'),
          id: r.requiredInt('id'),
          message: r.optionalString('message'),
          sentby: r.optionalString('sentby'),
          senttoaddress: r.optionalString('senttoaddress'),
          title: r.optionalString('title'),
          hasRead: r.optionalBool('has_read'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      action: this.action,
      bookingid: this.bookingid,
      communication_type: this.communicationType,
      datesent: this.datesent,
      id: this.id,
      message: this.message,
      sentby: this.sentby,
      senttoaddress: this.senttoaddress,
      title: this.title,
      has_read: this.hasRead,
    };
  }

  /** A reply the member wrote. */
  get isMine(): boolean {
    return this.communicationType === 'smsreply' || this.communicationType === 'notificationreply';
  }

  /** When it was sent; fails with a format error on a malformed date. */
  get timestamp(): Date | null {
    return NullableStringExtension.parseDate(this.datesent);
  }
}

/** A message or document sent to the member. */
export class Communication {
  readonly action!: string | null;
  readonly bookingid!: number | null;
  readonly communicationType!: string | null;
  readonly datesent!: string | null;
  /** Only its presence matters: the download itself goes to `downloadUrl`. */
  readonly downloadurl!: string | null;
  readonly id!: number | null;
  readonly message!: string | null;
  readonly sentby!: string | null;
  readonly senttoaddress!: string | null;
  readonly title!: string | null;
  /** Set by the documents page while the document is being fetched. */
  downloading = false;

  constructor(fields: AllFields<Communication, 'downloading' | 'downloadUrl' | 'hasDocument'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Communication {
    return JsonReader.read(
      'Communication',
      json,
      (r) =>
        new Communication({
          action: r.optionalString('action'),
          bookingid: r.int('bookingid'),
          communicationType: r.optionalString('communication_type'),
          datesent: r.optionalString('datesent'),
          downloadurl: r.optionalString('downloadurl'),
          id: r.optionalInt('id'),
          message: r.optionalString('message'),
          sentby: r.optionalString('sentby'),
          senttoaddress: r.optionalString('senttoaddress'),
          title: r.optionalString('title'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      action: this.action,
      bookingid: this.bookingid,
      communication_type: this.communicationType,
      datesent: this.datesent,
      downloadurl: this.downloadurl,
      id: this.id,
      message: this.message,
      sentby: this.sentby,
      senttoaddress: this.senttoaddress,
      title: this.title,
      downloading: this.downloading,
    };
  }

  /** Path on the club's host of the document; none without an id to name it. */
  get downloadUrl(): string | null {
    return this.id === null ? null : `/v1/member/communication/${this.id}/download`;
  }

  get hasDocument(): boolean {
    return NullableStringExtension.isNotNullOrEmpty(this.downloadurl);
  }
}

/** The kinds of chat message this app shows. */
export enum MessageType {
  text = 'text',
  image = 'image',
}

/** A chat body that stands for a file the server keeps for the group. */
const FILE_REFERENCE = '/file/';

/**
 * One message of a group chat. An image attachment is a server reference in the
 * body; the app shows it from a file it names itself (`attachmentCacheName`) and
 * never treats the body, which the sender controls, as a path on the phone.
 */
export class MessageV2 {
  readonly id!: number;
  /** The pages replace the body of a deleted message with a notice. */
  body!: string;
  readonly sendTime!: string;
  readonly isFromMember!: boolean;
  readonly senderName!: string;
  /** "m" and the member id, or "s" and the staff id; none when the server names no sender. */
  readonly senderID!: string | null;
  readonly replyTo!: number | null;
  readonly deleted!: boolean | null;
  type!: MessageType;
  /** The attachment's file in the app's own chat cache, once it is there. Never written. */
  imageFile: string | null = null;

  constructor(fields: AllFields<MessageV2, 'imageFile' | 'isAttachment'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): MessageV2 {
    return JsonReader.read('MessageV2', json, (r) => {
      const member = r.string('from_memberid');
      const staff = r.string('from_staffid');
      return new MessageV2({
        id: r.requiredInt('id'),
        body: r.requiredString('body'),
        sendTime: r.requiredString('send_time'),
        isFromMember: r.requiredBool('is_from_member'),
        senderName: r.requiredString('name'),
        senderID: member !== null ? `m${member}` : staff !== null ? `s${staff}` : null,
        replyTo: r.optionalInt('reply_to'),
        deleted: r.optionalBool('deleted'),
        type: r.raw('type') === MessageType.image ? MessageType.image : MessageType.text,
      });
    });
  }

  toJson(): JsonMap {
    const sender = this.senderID;
    return {
      id: this.id,
      body: this.body,
      send_time: this.sendTime,
      is_from_member: this.isFromMember,
      name: this.senderName,
      from_memberid: sender?.startsWith('m') ? sender.slice(1) : null,
      from_staffid: sender?.startsWith('s') ? sender.slice(1) : null,
      reply_to: this.replyTo,
      deleted: this.deleted,
      type: this.type,
    };
  }

  /** The body refers to a file the server keeps for the group. */
  get isAttachment(): boolean {
    return this.body.startsWith(FILE_REFERENCE);
  }

  /** Path on the club's host of this message's attachment. */
  attachmentPath(groupId: number): string {
    return `/v2/communication/groupchat/${checkedId(groupId)}/file/${this.id}`;
  }

  /** The attachment's file name in the chat cache: made of the two ids alone, so it stays inside the cache. */
  attachmentCacheName(groupId: number): string {
    return `${checkedId(groupId)}-${this.id}`;
  }

  /** Shows the message as the image in the given cache file, which the caller named by `attachmentCacheName`. */
  showAsImage(cacheFile: string): void {
    this.type = MessageType.image;
    this.imageFile = cacheFile;
  }
}

function checkedId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${id} is not a chat group id`);
  return id;
}

/** One chat group of the member, with its last message. */
export class Recipient {
  /** The chat group id. */
  readonly id!: number | null;
  readonly groupName!: string | null;
  readonly relationship!: string | null;
  /** The photo address; an SVG address becomes its asset path once the photo is chosen. */
  photoUrl!: string | null;
  readonly lastChatBody!: string | null;
  readonly sendTime!: string | null;
  readonly chatAge!: string | null;
  readonly isMessageRead!: boolean | null;
  private image: ImageSource | null = null;

  constructor(fields: AllFields<Recipient, 'photo'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Recipient {
    return JsonReader.read(
      'Recipient',
      json,
      (r) =>
        new Recipient({
          id: r.optionalInt('chatgroupid'),
          groupName: r.optionalString('group_name'),
          relationship: r.optionalString('relationship'),
          photoUrl: r.optionalString('photo'),
          lastChatBody: r.optionalString('last_chat_body'),
          sendTime: r.optionalString('send_time'),
          chatAge: r.optionalString('chat_age'),
          isMessageRead: r.optionalBool('is_message_read'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      chatgroupid: this.id,
      group_name: this.groupName,
      relationship: this.relationship,
      photo: this.photoUrl,
      last_chat_body: this.lastChatBody,
      send_time: this.sendTime,
      chat_age: this.chatAge,
      is_message_read: this.isMessageRead,
    };
  }

  /** The group's avatar, chosen once; none without a photo address. */
  get photo(): ImageSource | null {
    if (this.image === null && this.photoUrl !== null) {
      const asset = avatarAssetPath(this.photoUrl);
      if (asset !== null) {
        this.photoUrl = asset;
        this.image = { source: 'asset', url: asset };
      } else {
        this.image = { source: 'network', url: this.photoUrl, scale: 1 };
      }
    }
    return this.image;
  }
}

/** One item of the club's community feed. */
export class WebFeedInfo {
  constructor(
    readonly title: string | null,
    /** Local time. */
    readonly date: Date | null,
    readonly content: string,
    readonly link: string | null,
    readonly categories: readonly string[],
  ) {}
}

/** The filter the community page applies to the feed. */
export class WebFeedFilter {
  constructor(
    /** The community page starts with `Strings.all`, which lets every category through. */
    readonly category: string,
    readonly from: Date | null = null,
    readonly to: Date | null = null,
  ) {}

  /** The item is of the category and, with both bounds set, dated after `from` and before the end of the `to` day. */
  test(item: WebFeedInfo): boolean {
    if (this.category !== '' && this.category !== Strings.all && !item.categories.includes(this.category)) {
      return false;
    }
    if (this.from === null || this.to === null) return true;
    if (item.date === null) return false;
    const time = item.date.getTime();
    return time > this.from.getTime() && time < this.to.getTime() + DAY_MS;
  }
}
