// The requests read the app state (version, language, connectivity): compose the app.
import '@app/global';

import { beforeEach, describe, expect, it } from 'vitest';

import { MessageType } from '@app/models/message';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { UnexpectedError } from '@app/shared/error';
import { failure, json, TestHttpServer } from '@app/shared/test_http_server';

import { app } from '@app/global';

import { CommunicationService, uploadFile } from './communication_service';
import { accountAt, TestClub } from './test_club';

// Imports are evaluated first, so this runs after the app is composed but before any hook or test
// builds a service.
installPlatform(simulatedPlatform());

/**
 * The uploadDocument case compares the stored file with these bytes one for one. Bytes above 0x7f,
 * such as 0x89, would not survive being treated as UTF-8 text on the way, so a multipart body
 * built as a string would fail there.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * One club serves the whole file, and the tests count on its data and request list being fresh
 * each time: chatGroupLeave takes the member out of group 21, yet a later test sends to group 21,
 * and the id tests expect an empty request list.
 */
const club = TestClub.forTests();
let service: CommunicationService;

// The app object is shared state that requests read, so connectivity is set again before each test
// along with a new service.
beforeEach(() => {
  app.online = true;
  service = new CommunicationService(club.account());
});

describe('requests and answers against the test club', () => {
  // A row holds the test name, the call, the expected request and a check of the result or of the
  // club's state. A contentType of null means the request carries none, as for the GET rows; query
  // lists only parameters beyond the version.
  type Case = [
    string,
    () => Promise<unknown>,
    { method: string; path: string; query?: Record<string, unknown>; contentType: string | null },
    (result: unknown) => void,
  ];
  // The table is built while tests are collected, when service is still unassigned. Wrapping each
  // call in a function delays the read of service until beforeEach has set it.
  const cases: Case[] = [
    [
      'fetchMessages',
      () => service.fetchMessages(),
      { method: 'GET', path: '/v2/member/messages', contentType: null },
      (messages) => {
        const list = messages as Awaited<ReturnType<CommunicationService['fetchMessages']>>;
        // The order is not by id: 5109 and 5110 come after 5105. Sorting by id in either direction
        // would therefore fail here.
        expect(list.map((message) => message.id)).toEqual([5108, 5107, 5106, 5105, 5109, 5110, 5104, 5103]);
        expect([list[2].communicationType, list[2].isMine, list[2].hasRead]).toEqual(['smsreply', true, false]);
        expect(list[0].timestamp).toBeInstanceOf(Date);
      },
    ],
    [
      'removeMessage',
      () => service.removeMessage('5107'),
      { method: 'DELETE', path: '/v2/member/message/5107', contentType: 'application/json' },
      () => expect(club.state.messages.inbox.map((message) => message.id)).not.toContain(5107),
    ],
    [
      'removeAllMessages',
      () => service.removeAllMessages(),
      { method: 'DELETE', path: '/v2/member/messages', contentType: 'application/json' },
      () => expect(club.state.messages.inbox).toEqual([]),
    ],
    [
      'markAllMessagesAsRead',
      () => service.markAllMessagesAsRead(),
      { method: 'PUT', path: '/v2/member/messages', contentType: 'application/json' },
      () => expect(club.state.messages.inbox.every((message) => message.hasRead)).toBe(true),
    ],
    [
      'fetchCommunication',
      () => service.fetchCommunication(),
      { method: 'GET', path: '/v1/member/communication', query: { communication_type_id: '6' }, contentType: null },
      (documents) => {
        const list = documents as Awaited<ReturnType<CommunicationService['fetchCommunication']>>;
        // Document 44 has a downloadUrl although hasDocument is false, so a present address does
        // not mean there is a file to download.
        expect(list.map((document) => [document.id, document.hasDocument, document.downloadUrl])).toEqual([
          [42, true, '/v1/member/communication/42/download'],
          [43, true, '/v1/member/communication/43/download'],
          [44, false, '/v1/member/communication/44/download'],
        ]);
      },
    ],
    [
      'uploadDocument',
      () => service.uploadDocument(new File([PNG], 'scan.png', { type: 'image/png' })),
      { method: 'POST', path: '/v2/communication/file', contentType: 'multipart/form-data' },
      () => expect(club.state.messages.documents[0].file?.bytes).toEqual(Buffer.from(PNG)),
    ],
    [
      'fetchRecipients',
      () => service.fetchRecipients(),
      { method: 'GET', path: '/v2/communication/groupchat/conversations', contentType: null },
      (recipients) => {
        const list = recipients as Awaited<ReturnType<CommunicationService['fetchRecipients']>>;
        expect(list.map((group) => [group.id, group.groupName, group.isMessageRead])).toEqual([
          [21, 'Saturday Run Club', false],
          [22, 'Tomas Reyes (PT)', false],
          [23, 'Halvorin Front Desk', true],
          [24, 'Morning Swim Squad', true],
        ]);
        expect(list[0].lastChatBody).toBe('Yes, 8:00 at the bridge?');
      },
    ],
    [
      'fetchMessagesV2 of the newest page',
      () => service.fetchMessagesV2(21),
      { method: 'GET', path: '/v2/communication/groupchat/21/history', contentType: null },
      (messages) => {
        const list = messages as Awaited<ReturnType<CommunicationService['fetchMessagesV2']>>;
        // A full page holds 15 messages, newest first: index 0 is the text that fetchRecipients
        // shows as lastChatBody, and index 14 has a lower id.
        expect(list).toHaveLength(15);
        expect(list[0].body).toBe('Yes, 8:00 at the bridge?');
        expect(list[0].id).toBeGreaterThan(list[14].id);
      },
    ],
    [
      'fetchMessagesV2 before a message',
      () => service.fetchMessagesV2(21, 9011),
      { method: 'GET', path: '/v2/communication/groupchat/21/history/9011', contentType: null },
      (messages) => {
        const list = messages as Awaited<ReturnType<CommunicationService['fetchMessagesV2']>>;
        // The page before 9011 excludes 9011 itself and runs down to 9001. Ten messages instead of
        // 15 show that a page may be short when the history ends.
        expect(list.map((message) => message.id)).toEqual([9010, 9009, 9008, 9007, 9006, 9005, 9004, 9003, 9002, 9001]);
        expect(list.at(-1)).toMatchObject({ senderID: 's7', isFromMember: false, type: MessageType.text });
      },
    ],
    [
      'sendMessageV2 as a reply',
      () => service.sendMessageV2(22, 'On my way!', 9026),
      { method: 'POST', path: '/v2/communication/groupchat/22/send', contentType: 'multipart/form-data' },
      (result) => {
        const sent = club.state.chat.messages.at(-1);
        expect(sent).toMatchObject({ groupId: 22, body: 'On my way!', replyTo: 9026 });
        // The service reads "result" strictly as text, so the new message's numeric id has to
        // arrive as a string.
        expect(result).toBe(String(sent?.id));
      },
    ],
    [
      'chatGroupUpload',
      () => service.chatGroupUpload(22, new File([PNG], 'photo.png', { type: 'image/png' })),
      { method: 'POST', path: '/v2/communication/groupchat/22/upload', contentType: 'multipart/form-data' },
      (result) => {
        const sent = club.state.chat.messages.at(-1);
        expect(sent?.body).toMatch(/^\/file\//);
        expect(result).toBe(String(sent?.id));
      },
    ],
    [
      'chatGroupLeave',
      () => service.chatGroupLeave(21),
      { method: 'DELETE', path: '/v2/communication/groupchat/21/leave', contentType: 'text/plain' },
      (result) => {
        // The leave call passes no content type, so its row expects text/plain, where the inbox
        // deletions ask for JSON explicitly.
        expect(result).toBe(1);
        expect(club.state.chat.groups[0].memberIds).not.toContain(1001);
      },
    ],
  ];

  // The order matters: the call must finish before lastRequest is read, and check runs last
  // because it may look at what the call changed in the club.
  it.each(cases)('%s', async (_, call, request, check) => {
    const result = await call();
    const sent = club.lastRequest();
    expect(sent).toMatchObject({ method: request.method, path: request.path, contentType: request.contentType });
    // The match is partial, so other query parameters may be present. A row without query spreads
    // undefined, which adds nothing, and only the version is compared.
    expect(sent.query).toMatchObject({ __v__: '2.4.0+57', ...request.query });
    check(result);
  });

  it('sends a plain text message with an empty reply id', async () => {
    await service.sendMessageV2(21, 'Count me in');
    expect(club.state.chat.messages.at(-1)).toMatchObject({ groupId: 21, body: 'Count me in', replyTo: null });
  });

  it('passes the server failure on, as for a group the member is not in', async () => {
    // Group 99 is not in the conversation list. The text compared is the server's own, so the
    // service must not replace it with a general message.
    const e = await failure(service.sendMessageV2(99, 'Hello?'));
    expect(e.message).toBe('You are not a member of this chat group');
  });
});

describe('ids that are not whole numbers fail before any request', () => {
  // Twenty nines are all digits but far above 9007199254740991, the largest safe integer. Beyond
  // it neighbouring whole numbers share one value, so the id is refused instead of being rounded
  // to a different message.
  it.each([['abc'], ['12.5'], [''], ['9'.repeat(20)]])('removeMessage(%j)', async (id) => {
    const e = await failure(service.removeMessage(id));
    expect(e).toBeInstanceOf(UnexpectedError);
    expect(club.requests()).toEqual([]);
  });

  it('accepts the text of a whole number with blanks around it', async () => {
    await service.removeMessage(' 5104 ');
    // The path is built from the parsed number and not from the given text, so the blanks cannot
    // reach the address.
    expect(club.lastRequest().path).toBe('/v2/member/message/5104');
  });

  it.each([
    ['a group', () => service.fetchMessagesV2(Number.NaN)],
    ['a message', () => service.fetchMessagesV2(21, 1.5)],
    ['a leave', () => service.chatGroupLeave(Number.POSITIVE_INFINITY)],
  ])('%s', async (_, call) => {
    // Both methods are async, so a throw from their id checks becomes a rejected promise. A plain
    // function would throw while call() is evaluated, before failure receives anything.
    expect(await failure(call())).toBeInstanceOf(UnexpectedError);
    expect(club.requests()).toEqual([]);
  });
});

describe('answers of the wrong shape', () => {
  const server = TestHttpServer.forTests();
  let plain: CommunicationService;

  beforeEach(() => {
    plain = new CommunicationService(accountAt(server.host));
  });

  // The service's paths start at the API version, while this server matches full request paths, so
  // routes registered here need the prefix.
  const api = (path: string) => `/portal/api${path}`;

  it.each([
    [
      'chatGroupLeave with a text result',
      'DELETE',
      '/v2/communication/groupchat/5/leave',
      { result: 'ok' },
      () => plain.chatGroupLeave(5),
    ],
    [
      'sendMessageV2 with a number result',
      'POST',
      '/v2/communication/groupchat/5/send',
      { result: 12 },
      () => plain.sendMessageV2(5, 'hi'),
    ],
    [
      'fetchMessages with a record missing its id',
      'GET',
      '/v2/member/messages',
      { result: [{ title: 'x' }] },
      () => plain.fetchMessages(),
    ],
  ])('%s fails as an unexpected failure', async (_, method, path, body, call) => {
    server.on(method, api(path), json(body));
    // Types are not converted in these reads: the text "ok" is no whole number for chatGroupLeave,
    // and the number 12 is no text for sendMessageV2. Only chatGroupUpload turns a number into
    // text, as the test with 31 shows.
    expect(await failure(call())).toBeInstanceOf(UnexpectedError);
  });

  it.each([
    ['chatGroupLeave', 'DELETE', '/v2/communication/groupchat/5/leave', () => plain.chatGroupLeave(5)],
    ['sendMessageV2', 'POST', '/v2/communication/groupchat/5/send', () => plain.sendMessageV2(5, 'hi')],
    [
      'chatGroupUpload',
      'POST',
      '/v2/communication/groupchat/5/upload',
      () => plain.chatGroupUpload(5, new File([], 'a')),
    ],
  ])('%s without a result gives none', async (_, method, path, call) => {
    server.on(method, api(path), json({}));
    expect(await call()).toBeNull();
  });

  it('gives an upload result that is not text in its text form', async () => {
    server.on('POST', api('/v2/communication/groupchat/5/upload'), json({ result: 31 }));
    expect(await plain.chatGroupUpload(5, new File([PNG], 'a.png'))).toBe('31');
  });

  it('sends a picked file under its base name, in the form key "upload"', async () => {
    server.on('POST', api('/v2/communication/file'), json({ result: 1 }));
    await plain.uploadDocument(new File([PNG], 'Pictures/2025/scan.png', { type: 'image/png' }));
    // Decoding as latin1 maps each byte to one character, so the multipart header can be searched
    // although binary image data follows it.
    const body = server.requests[0].body.toString('latin1');
    expect(body).toContain('name="upload"; filename="scan.png"');
    expect(uploadFile(new File([], 'C:\\Users\\dana\\id.jpg')).name).toBe('id.jpg');
  });

  it('deletes with exactly the confirmation body, and marks read with an empty object', async () => {
    server.on('DELETE', api('/v2/member/message/7'), json({ result: 1 }));
    server.on('PUT', api('/v2/member/messages'), json({ result: 3 }));
    await plain.removeMessage('7');
    await plain.markAllMessagesAsRead();
    // Comparing the raw text pins the key order and rules out additional fields, which a
    // comparison of parsed objects would partly miss.
    expect(server.requests.map((request) => request.body.toString())).toEqual([
      '{"action":"confirm_booking","message":"yes"}',
      '{}',
    ]);
  });
});
