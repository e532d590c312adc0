// Group chat: conversations, history, sending texts and images, attachments,
// leaving a group, and the chat socket "/ws/chat?memberToken=<token>" that
// pushes every new message of a member's groups to them as a JSON frame.
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import type { DemoChatGroup, DemoChatMessage, DemoChatSender } from '../demo/chat';
import type { ClubState } from '../state';
import { fail, ok } from './envelope';
import { MEDIA_ROUTE, multipartForm, optionalId, wholeNumber } from './request_bodies';
import { memberOf, nowSeconds, requireSession } from './session';

/** Messages per page of history. */
export const HISTORY_PAGE = 15;

/** One open chat socket of a member, with the headers its handshake came with. */
export interface ChatConnection {
  /**
   * Decides which frames reach this socket: postChatMessage compares it with the group's memberIds
   * at each post, so joining or leaving a group counts from the next message on, with no change to
   * the socket.
   */
  memberId: number;
  headers: Record<string, string | string[] | undefined>;
  socket: WebSocket;
}

// Live sockets outlast a reset of the demo data, like the connections themselves.
const connectionsByState = new WeakMap<ClubState, Set<ChatConnection>>();

/** The chat sockets open now. */
export function chatConnections(state: ClubState): Set<ChatConnection> {
  // The set is made on first use and the same one is handed out afterwards, so what the socket
  // route adds or deletes is what postChatMessage loops over.
  let connections = connectionsByState.get(state);
  if (connections === undefined) {
    connections = new Set();
    connectionsByState.set(state, connections);
  }
  return connections;
}

/**
 * Only the body tells an attachment from a text. The upload route writes bodies such as
 * "/file/upload-12.png", so the prefix has to stay the same in both places.
 */
function isAttachment(message: DemoChatMessage): boolean {
  return message.body.startsWith('/file/');
}

/** A message as the history lists it. */
function messageJson(message: DemoChatMessage): Record<string, unknown> {
  // The sender's kind fills one of from_memberid and from_staffid and leaves the other null. A
  // deleted message stays in the list with its id and time, but its body is emptied and its type
  // falls back to 'text', even if it was an image.
  const sender = message.sender;
  return {
    id: message.id,
    chatgroupid: message.groupId,
    body: message.deleted ? '' : message.body,
    send_time: message.sendTime,
    is_from_member: sender.kind === 'member',
    name: sender.name,
    from_memberid: sender.kind === 'member' ? sender.id : null,
    from_staffid: sender.kind === 'staff' ? sender.id : null,
    reply_to: message.replyTo,
    deleted: message.deleted,
    type: isAttachment(message) && !message.deleted ? 'image' : 'text',
  };
}

/** A message as the socket pushes it. */
function frameJson(message: DemoChatMessage): Record<string, unknown> {
  // Nothing in the frame depends on who receives it, which lets postChatMessage build it once and
  // send the same string to every socket.
  const sender = message.sender;
  return {
    response: {
      id: message.id,
      chatgroupid: message.groupId,
      from_memberid: sender.kind === 'member' ? sender.id : null,
      from_staffid: sender.kind === 'staff' ? sender.id : null,
      name: sender.name,
      body: message.deleted ? '' : message.body,
      deleted: message.deleted,
      send_time: message.sendTime,
      reply_to: message.replyTo,
    },
  };
}

/** "5 min", "3 h", "2 d": how long ago, as the conversation list shows it. */
function age(sendTime: string): string {
  // A send time slightly in the future would give a negative age, so it is held at 0.
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(sendTime)) / 60_000));
  if (minutes < 60) return `${minutes} min`;
  // Each unit is rounded, not cut off: 89 minutes is "1 h" and 90 is "2 h". At 1,420 minutes the
  // answer is still "24 h"; "1 d" starts at 1,440.
  if (minutes < 24 * 60) return `${Math.round(minutes / 60)} h`;
  return `${Math.round(minutes / (24 * 60))} d`;
}

/**
 * Keeps the order of the stored list, to which new messages are appended. Callers rely on that
 * when they take the last entries as the newest.
 */
function groupMessages(state: ClubState, groupId: number): DemoChatMessage[] {
  return state.chat.messages.filter((message) => message.groupId === groupId);
}

/** Adds a message to a group, marks the group unread for everyone else, and pushes it to the group's sockets. */
export function postChatMessage(
  state: ClubState,
  groupId: number,
  sender: DemoChatSender,
  body: string,
  replyTo: number | null = null,
): DemoChatMessage {
  const group = state.chat.groups.find((candidate) => candidate.id === groupId);
  // Thrown, not answered: the routes have already found the group through groupOf, so an unknown
  // id here is a mistake in the calling code.
  if (group === undefined) throw new Error(`No chat group ${groupId}`);
  const message: DemoChatMessage = {
    id: state.chat.nextMessageId++,
    groupId,
    sender,
    body,
    sendTime: new Date().toISOString(),
    replyTo,
    deleted: false,
  };
  state.chat.messages.push(message);
  // Replacing the list, not adding to it, is what makes the group unread for the others. It holds
  // member ids, so a message from staff leaves it empty.
  group.readBy = sender.kind === 'member' ? [sender.id] : [];
  const frame = JSON.stringify(frameJson(message));
  for (const connection of chatConnections(state)) {
    // The sender's own sockets get the frame too, and a member with two open sockets gets it on
    // both.
    if (group.memberIds.includes(connection.memberId)) connection.socket.send(frame);
  }
  return message;
}

/**
 * Judges an upload by its leading bytes, not by its file name. A buffer too short for a signature
 * matches none and gives null.
 */
function imageType(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that other formats such as WAV use as well, so bytes 8 to 11 must also say
  // WEBP. The four between hold a size and are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

type GroupRequest = FastifyRequest<{ Params: { groupid: string } }>;

export function chatRoutes(app: FastifyInstance, state: ClubState): void {
  const member = { preHandler: requireSession(state) };

  /** The group of the path when the signed-in member belongs to it; otherwise answers the failure. */
  const groupOf = (request: GroupRequest, reply: FastifyReply): DemoChatGroup | null => {
    const id = wholeNumber(request.params.groupid);
    const group = state.chat.groups.find((candidate) => candidate.id === id);
    // An unknown group and a group of other members get the same answer. The failure goes out
    // here, so a caller that receives null just returns the reply and sends nothing more.
    if (group === undefined || !group.memberIds.includes(memberOf(state, request).id)) {
      fail(reply, 'You are not a member of this chat group');
      return null;
    }
    return group;
  };

  app.get('/v2/communication/groupchat/conversations', member, async (request) => {
    const memberId = memberOf(state, request).id;
    return ok(
      state.chat.groups
        .filter((group) => group.memberIds.includes(memberId))
        .map((group) => {
          // A group without messages gives null for body, time and age. If the last message is
          // deleted, the body is '' but its time and age remain.
          const last = groupMessages(state, group.id).at(-1);
          return {
            chatgroupid: group.id,
            group_name: group.name,
            relationship: group.relationship,
            photo: group.photo,
            last_chat_body: last === undefined ? null : last.deleted ? '' : last.body,
            send_time: last?.sendTime ?? null,
            chat_age: last === undefined ? null : age(last.sendTime),
            is_message_read: group.readBy.includes(memberId),
          };
        }),
    );
  });

  type HistoryRoute = { Params: { groupid: string; beforeid?: string } };
  const history = async (request: FastifyRequest<HistoryRoute>, reply: FastifyReply) => {
    const group = groupOf(request, reply);
    if (group === null) return reply;
    const before = request.params.beforeid === undefined ? null : wholeNumber(request.params.beforeid);
    // Without this check a malformed id would become null, which below means "no bound", and the
    // request would get the newest page and mark the group read.
    if (request.params.beforeid !== undefined && before === null) return fail(reply, 'Not a message id');
    const older = groupMessages(state, group.id).filter((message) => before === null || message.id < before);
    const memberId = memberOf(state, request).id;
    // Only the newest page marks the group read; paging back does not.
    if (before === null && !group.readBy.includes(memberId)) group.readBy.push(memberId);
    // Takes the last 15 and turns them newest first. With ids 1 to 40 the first page is 40 to 26,
    // beforeid 26 gives 25 to 11, and beforeid 11 gives 10 to 1.
    return ok(older.slice(-HISTORY_PAGE).reverse().map(messageJson));
  };
  app.get<HistoryRoute>('/v2/communication/groupchat/:groupid/history', member, history);
  app.get<HistoryRoute>('/v2/communication/groupchat/:groupid/history/:beforeid', member, history);

  app.post<{ Params: { groupid: string } }>(
    '/v2/communication/groupchat/:groupid/send',
    member,
    async (request, reply) => {
      const form = multipartForm(request);
      if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
      const group = groupOf(request, reply);
      if (group === null) return reply;
      const text = (form.fields.message ?? '').trim();
      if (text === '') return fail(reply, 'The message is empty');
      const replyTo = optionalId(form.fields, 'replyid');
      // Message ids run through all groups in one sequence, so an existing id may belong to
      // another group and has to be looked up in this one.
      if (replyTo !== null && !groupMessages(state, group.id).some((message) => message.id === replyTo)) {
        return fail(reply, 'The message replied to is not in this group');
      }
      const sender = memberOf(state, request);
      const message = postChatMessage(
        state,
        group.id,
        { kind: 'member', id: sender.id, name: `${sender.firstname} ${sender.surname}` },
        text,
        replyTo,
      );
      // The id is answered as a string here, but as a number by the upload route.
      return ok(String(message.id));
    },
  );

  app.post<{ Params: { groupid: string } }>(
    '/v2/communication/groupchat/:groupid/upload',
    { ...member, ...MEDIA_ROUTE },
    async (request, reply) => {
      const form = multipartForm(request);
      if (form === null) return fail(reply, 'Expected a multipart form', { status: 400 });
      const group = groupOf(request, reply);
      if (group === null) return reply;
      const upload = form.files.upload;
      const type = upload === undefined ? null : imageType(upload);
      // An undefined upload already has a null type; naming it again lets TypeScript treat it as a
      // Buffer below.
      if (upload === undefined || type === null) return fail(reply, 'Only images can be shared in a chat');
      const sender = memberOf(state, request);
      // Reads the id that postChatMessage is about to assign. If it is 12, a PNG is named
      // "upload-12.png", its bytes are stored under 12 and the message becomes number 12. This
      // holds because nothing is awaited between here and that call.
      const name = `upload-${state.chat.nextMessageId}.${type.slice('image/'.length)}`;
      state.chat.files.set(state.chat.nextMessageId, { type, bytes: upload });
      const message = postChatMessage(
        state,
        group.id,
        { kind: 'member', id: sender.id, name: `${sender.firstname} ${sender.surname}` },
        `/file/${name}`,
      );
      return ok(message.id);
    },
  );

  app.get<{ Params: { groupid: string; messageid: string } }>(
    '/v2/communication/groupchat/:groupid/file/:messageid',
    member,
    async (request, reply) => {
      const group = groupOf(request, reply);
      if (group === null) return reply;
      const id = wholeNumber(request.params.messageid);
      const message = groupMessages(state, group.id).find((candidate) => candidate.id === id);
      // Files are keyed by message id. A text message has none, and a deleted image is withheld
      // although its bytes stay in the map, so both end in the 404.
      const file = message === undefined || message.deleted ? undefined : state.chat.files.get(message.id);
      if (file === undefined) return fail(reply, 'File not found', { status: 404 });
      return reply.type(file.type).send(file.bytes);
    },
  );

  app.delete<{ Params: { groupid: string } }>(
    '/v2/communication/groupchat/:groupid/leave',
    member,
    async (request, reply) => {
      const group = groupOf(request, reply);
      if (group === null) return reply;
      const memberId = memberOf(state, request).id;
      // Only the membership goes; the member's messages stay in the group. A second attempt to
      // leave fails in groupOf.
      group.memberIds = group.memberIds.filter((id) => id !== memberId);
      return ok(1);
    },
  );
}

/** The chat socket, served beside the API (not under it): the token travels in the query only. */
export async function chatSocketRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  // The plugin has to be loaded before a route can use the websocket option, hence the await.
  await app.register(websocket);
  app.get<{ Querystring: { memberToken?: string } }>(
    '/ws/chat',
    {
      websocket: true,
      // A refused token is refused before the upgrade, as a plain answer.
      preValidation: async (request, reply) => {
        const session = state.sessions.get(request.query.memberToken ?? '');
        if (session === undefined || session.expires <= nowSeconds()) {
          return reply.status(401).send({ error: 'Invalid token' });
        }
      },
    },
    (socket, request) => {
      const session = state.sessions.get(request.query.memberToken ?? '');
      // The session is looked up afresh after the upgrade and may be gone by then. An HTTP status
      // can no longer be sent, so the socket closes with 1008, the code for a policy violation.
      if (session === undefined) return socket.close(1008, 'Invalid token');
      const connection: ChatConnection = { memberId: session.memberId, headers: request.headers, socket };
      const connections = chatConnections(state);
      connections.add(connection);
      // Without this the set would keep closed sockets and postChatMessage would go on sending to
      // them.
      socket.on('close', () => connections.delete(connection));
    },
  );
}
