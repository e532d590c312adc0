// The club's messaging over REST: the member's inbox, the club's documents, and
// group chat (conversations, history, sending, images, leaving). New chat
// messages arrive over the chat socket; sending always goes through here.
import { FormFile } from '@app/models/member';
import { Communication, Message, MessageV2, Recipient } from '@app/models/message';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { UnexpectedError } from '@app/shared/error';
import { JSON_CONTENT_TYPE } from '@app/shared/http';
import { JsonReader } from '@app/shared/json';
import { parseIntLiteral, Utils } from '@app/shared/utils';

import { readPayload, ServiceBase } from './service_base';

/** The body both deletions of inbox messages send. */
const DELETE_BODY = { action: 'confirm_booking', message: 'yes' } as const;

/** The kind of communication that the documents page lists. */
const DOCUMENTS_TYPE = 6;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The picked file under its base name: a path's folders never go to the server. */
export function uploadFile(file: File): File {
  const { filename } = FormFile.of(file);
  return filename === file.name
    ? file
    : new File([file], filename, { type: file.type, lastModified: file.lastModified });
}

/** A caller's mistake, reported: the request is never sent. */
function notAnId(what: string, id: unknown): UnexpectedError {
  return new UnexpectedError({ code: 'unexpected-error', message: `Not a ${what} id: "${String(id)}"` });
}

function groupPath(groupId: number): string {
  if (!Number.isSafeInteger(groupId)) throw notAnId('chat group', groupId);
  return `/v2/communication/groupchat/${groupId}`;
}

export class CommunicationService extends ServiceBase {
  // -- the inbox

  fetchMessages(): Promise<Message[]> {
    return this.fetchList('/v2/member/messages', Message.fromJson);
  }

  /** Deletes one inbox message; an id that is not a whole number fails before any request. */
  async removeMessage(id: string): Promise<void> {
    const number = parseIntLiteral(id);
    if (number === null || !Number.isSafeInteger(number)) throw notAnId('message', id);
    const answer = await this.http.delete(`/v2/member/message/${number}`, DELETE_BODY, {
      contentType: JSON_CONTENT_TYPE,
    });
    if (!isAbsent(answer.result)) BreadCrumbLog.info(`message ${number} has been deleted`);
  }

  async removeAllMessages(): Promise<void> {
    const answer = await this.http.delete('/v2/member/messages', DELETE_BODY, { contentType: JSON_CONTENT_TYPE });
    if (!isAbsent(answer.result)) BreadCrumbLog.info('messages have been deleted');
  }

  async markAllMessagesAsRead(): Promise<void> {
    await this.http.put('/v2/member/messages', {}, { contentType: JSON_CONTENT_TYPE });
  }

  // -- documents

  fetchCommunication(): Promise<Communication[]> {
    return this.fetchList('/v1/member/communication', Communication.fromJson, {
      parameters: { communication_type_id: DOCUMENTS_TYPE },
    });
  }

  async uploadDocument(file: File): Promise<void> {
    await this.http.post('/v2/communication/file', { upload: uploadFile(file) });
  }

  // -- group chat

  fetchRecipients(): Promise<Recipient[]> {
    return this.fetchList('/v2/communication/groupchat/conversations', Recipient.fromJson);
  }

  /** The newest page of a group's history, or the page before the oldest loaded message. */
  async fetchMessagesV2(groupId: number, beforeId: number | null = null): Promise<MessageV2[]> {
    if (beforeId !== null && !Number.isSafeInteger(beforeId)) throw notAnId('chat message', beforeId);
    const before = beforeId === null ? '' : `/${beforeId}`;
    return this.fetchList(`${groupPath(groupId)}/history${before}`, MessageV2.fromJson);
  }

  /** Sends a text, as a reply when `replyId` is given; the server's answer text, or none. */
  async sendMessageV2(groupId: number, message: string, replyId: number | null = null): Promise<string | null> {
    const answer = await this.http.post(`${groupPath(groupId)}/send`, { message, replyid: replyId });
    const result = readPayload(() => JsonReader.read('sendMessageV2', answer, (r) => r.optionalString('result')));
    if (result !== null) BreadCrumbLog.info(`Send messageV2 response: ${result}`);
    return result;
  }

  /** Posts an image to the group; the answer's "result" in its text form, or none. */
  async chatGroupUpload(groupId: number, file: File): Promise<string | null> {
    const answer = await this.http.post(`${groupPath(groupId)}/upload`, { upload: uploadFile(file) });
    const result = answer.result;
    return Utils.safeString(result);
  }

  /** Leaves the group; the answer's "result" (a whole number), or none. */
  async chatGroupLeave(groupId: number): Promise<number | null> {
    const answer = await this.http.delete(`${groupPath(groupId)}/leave`, {});
    return readPayload(() => JsonReader.read('chatGroupLeave', answer, (r) => r.optionalInt('result')));
  }
}
