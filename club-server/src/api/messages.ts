// The member's inbox (list, delete one, delete all, mark all read) and the
// club's documents (list, download, upload).
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoDocument, DemoInboxMessage } from '../demo/messages';
import { displayDaysAgo } from '../demo/recent';
import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { jsonObject, MEDIA_ROUTE, multipartForm, wholeNumber } from './request_bodies';
import { memberOf, requireSession } from './session';

/** The only documents the app lists: communication type 6. */
const DOCUMENTS_TYPE = '6';

/**
 * Only the fields named here leave the server, under the names the answer uses; memberId is left
 * out because the routes use it to pick the owner's messages.
 */
function messageJson(message: DemoInboxMessage): Record<string, unknown> {
  return {
    id: message.id,
    title: message.title,
    message: message.message,
    datesent: message.datesent,
    sentby: message.sentby,
    senttoaddress: 'demo@halvorin.example',
    communication_type: message.communicationType,
    action: message.action,
    bookingid: message.bookingid,
    has_read: message.hasRead,
  };
}

/**
 * Mirrors the keys of an inbox message and adds downloadurl. For a document with id 7 and a file
 * that is "/v1/member/communication/7/download"; without a file it is null, matching the download
 * route, which answers 404 in that case.
 */
function documentJson(document: DemoDocument): Record<string, unknown> {
  return {
    id: document.id,
    title: document.title,
    message: document.message,
    datesent: document.datesent,
    sentby: document.sentby,
    senttoaddress: 'demo@halvorin.example',
    communication_type: 'document',
    action: null,
    bookingid: null,
    downloadurl: document.file === null ? null : `/v1/member/communication/${document.id}/download`,
  };
}

/** Both deletions must confirm with exactly this body, as the real server insists. */
function confirmsDeletion(reply: FastifyReply, body: Record<string, unknown> | null): boolean {
  // On either failure the answer is already sent through reply here, so a caller that gets false
  // must return reply and send nothing more.
  if (body === null) {
    fail(reply, 'Expected a JSON body', { status: 400 });
    return false;
  }
  if (body.action !== 'confirm_booking' || body.message !== 'yes') {
    fail(reply, 'The deletion was not confirmed');
    return false;
  }
  return true;
}

/**
 * Each route runs requireSession first, and its handler then works only on entries whose memberId
 * is that of the signed-in member.
 */
export function messagesRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };
  // Reads state.messages.inbox anew on each call, since deleting all replaces that array. The
  // result is a new array holding the stored message objects: changing a message changes the
  // store, removing one from the result does not.
  const inboxOf = (memberId: number) => state.messages.inbox.filter((message) => message.memberId === memberId);

  app.get('/v2/member/messages', member, async (request) => ok(inboxOf(memberOf(state, request).id).map(messageJson)));

  app.delete<{ Params: { id: string } }>('/v2/member/message/:id', member, async (request, reply) => {
    if (!confirmsDeletion(reply, jsonObject(request))) return reply;
    const memberId = memberOf(state, request).id;
    const id = wholeNumber(request.params.id);
    // Both id and owner must match, so another member's message gets the same "Message not found"
    // as an id that does not exist.
    const index = state.messages.inbox.findIndex((message) => message.id === id && message.memberId === memberId);
    if (index < 0) return fail(reply, 'Message not found');
    // The check for a negative index has to come first: splice(-1, 1) would remove the last
    // message of the whole inbox, whoever owns it.
    state.messages.inbox.splice(index, 1);
    return ok(1);
  });

  app.delete('/v2/member/messages', member, async (request, reply) => {
    if (!confirmsDeletion(reply, jsonObject(request))) return reply;
    const memberId = memberOf(state, request).id;
    // Counted before the filter below, because afterwards the member has no messages left and the
    // answer would be 0.
    const count = inboxOf(memberId).length;
    state.messages.inbox = state.messages.inbox.filter((message) => message.memberId !== memberId);
    return ok(count);
  });

  app.put('/v2/member/messages', member, async (request, reply) => {
    // The body only has to be a JSON object; its content is not looked at.
    if (jsonObject(request) === null) return fail(reply, 'Expected a JSON body', { status: 400 });
    // The unread messages are collected before any is changed, so the length is the number newly
    // marked. With five messages of which two are read the answer is 3, and a repeated request
    // answers 0.
    const unread = inboxOf(memberOf(state, request).id).filter((message) => !message.hasRead);
    for (const message of unread) message.hasRead = true;
    return ok(unread.length);
  });

  app.get<{ Querystring: Record<string, string> }>('/v1/member/communication', member, async (request, reply) => {
    if (request.query.communication_type_id !== DOCUMENTS_TYPE) {
      return fail(reply, 'Unknown communication type');
    }
    const memberId = memberOf(state, request).id;
    return ok(state.messages.documents.filter((document) => document.memberId === memberId).map(documentJson));
  });

  app.get<{ Params: { id: string } }>('/v1/member/communication/:id/download', member, async (request, reply) => {
    const memberId = memberOf(state, request).id;
    const id = wholeNumber(request.params.id);
    const document = state.messages.documents.find((item) => item.id === id && item.memberId === memberId);
    // The loose comparison covers two cases at once: undefined when no document matched, and null
    // when the document has no file.
    if (document?.file == null) return fail(reply, 'Document not found', { status: 404 });
    return reply
      .type(document.file.type)
      .header('content-disposition', `attachment; filename="${document.file.name}"`)
      .send(document.file.bytes);
  });

  app.post('/v2/communication/file', { ...member, ...MEDIA_ROUTE }, async (request, reply) => {
    const form = multipartForm(request);
    if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
    const upload = form.files.upload;
    // A missing part and an empty file are both refused before an id is taken, so a refused upload
    // uses up no number.
    if (upload === undefined || upload.length === 0) return fail(reply, 'No file was uploaded');
    // The old value is used and the counter moves on: with nextId at 12 the document gets id 12
    // and the name "upload-12", and the next upload gets 13.
    const id = state.messages.nextId++;
    // Put at the front, so the document list, which keeps the stored order, shows the newest
    // upload first.
    state.messages.documents.unshift({
      memberId: memberOf(state, request).id,
      id,
      title: 'Uploaded document',
      message: null,
      datesent: displayDaysAgo(0),
      sentby: 'You',
      file: { name: `upload-${id}`, type: 'application/octet-stream', bytes: upload },
    });
    return ok(id);
  });
}
