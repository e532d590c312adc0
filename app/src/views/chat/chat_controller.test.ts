import { describe, expect, it } from 'vitest';

import { MessageType, MessageV2 } from '@app/models/message';
import type { ChatMessage } from '@app/services/chat_socket';

import { buildHistoryPage, ChatRoomController, IMAGE_LOADING_TEXT } from './chat_controller';

/**
 * Overrides are spread last, so they win over the defaults. The default staff id 7 becomes the
 * author id `s7`; a `from_memberid` override gives `m1001` even though the staff id is still
 * present.
 */
function entry(id: number, fields: Partial<Record<string, unknown>> = {}): MessageV2 {
  return MessageV2.fromJson({
    id,
    body: `text ${id}`,
    send_time: '2026-03-05T10:00:00Z',
    is_from_member: false,
    name: 'Tomas Reyes',
    from_staffid: '7',
    ...fields,
  });
}

function shown(id: string, text = `text ${id}`): ChatMessage {
  return { id, text, createdAt: new Date(0), authorId: 's7', type: MessageType.text, reply: null };
}

describe('ChatRoomController', () => {
  // For the second row, id 2 is found at index 1 and swapped there, so the order 1, 2, 3 holds; id
  // 3 in the first row is not found and goes to the end.
  it.each([
    ['appends a new id', ['1', '2'], shown('3'), ['1:text 1', '2:text 2', '3:text 3']],
    ['replaces a shown id in place', ['1', '2', '3'], shown('2', 'deleted'), ['1:text 1', '2:deleted', '3:text 3']],
  ])('%s', (_, ids, added, after) => {
    const controller = new ChatRoomController();
    controller.prependPage(ids.map((id) => shown(id)));
    controller.addMessage(added);
    expect(controller.getSnapshot().map((m) => `${m.id}:${m.text}`)).toEqual(after);
  });

  // Message 30 arrives between the two pages, so the second page must land before 20 without
  // disturbing it.
  it('puts older pages in front, keeps live messages after them, and asks for the page before the smallest id', () => {
    const controller = new ChatRoomController();
    expect(controller.oldestId).toBeNull();
    controller.prependPage([shown('20'), shown('21')]);
    controller.addMessage(shown('30'));
    controller.prependPage([shown('5'), shown('6')]);
    expect(controller.getSnapshot().map((m) => m.id)).toEqual(['5', '6', '20', '21', '30']);
    expect(controller.oldestId).toBe(5);
  });
});

describe('buildHistoryPage', () => {
  const build = (page: MessageV2[], cached: (m: MessageV2) => string | null = () => null) =>
    buildHistoryPage(page, new ChatRoomController(), 'This message was deleted.', cached);

  // Entries go in newest first, as the server sends them, and are reversed before building. By the
  // time 11 is built, 10 is already in the result and can be quoted; 12 answers 3, which is not on
  // the page, so its reply is null.
  it('orders the page oldest first and previews only replies to older messages of the same page', () => {
    const { messages } = build([
      entry(12, { reply_to: 3, from_memberid: '1001', name: 'Dana' }),
      entry(11, { reply_to: 10, from_memberid: '1001', name: 'Dana' }),
      entry(10),
    ]);
    expect(messages.map((m) => m.id)).toEqual(['10', '11', '12']);
    expect(messages[1].reply).toEqual({ messageId: '10', text: 'text 10', repliedTo: 's7', repliedBy: 'm1001' });
    expect(messages[2].reply).toBeNull();
  });

  // The last column is how many images are left to fetch. Deletion is tested before the
  // attachment, so a deleted image shows the notice and is not queued for fetching.
  it.each([
    ['a deleted message', entry(1, { deleted: true }), null, 'This message was deleted.', MessageType.text, 0],
    [
      'a cached image',
      entry(2, { body: '/file/a.png' }),
      'chat-images/h/22-2',
      'chat-images/h/22-2',
      MessageType.image,
      0,
    ],
    ['an image not cached yet', entry(3, { body: '/file/b.png' }), null, IMAGE_LOADING_TEXT, MessageType.text, 1],
    [
      'a deleted image',
      entry(4, { body: '/file/c.png', deleted: true }),
      null,
      'This message was deleted.',
      MessageType.text,
      0,
    ],
  ])('shows %s', (_, message, cache, text, type, missing) => {
    const page = build([message], () => cache);
    expect(page.messages[0]).toMatchObject({ text, type });
    expect(page.missingImages).toHaveLength(missing);
  });

  // Entry 1 is built first because the page is reversed, so its name is kept; entry 2 has the same
  // author id and is ignored.
  it('adds each sender once, with the name of its first message', () => {
    const controller = new ChatRoomController();
    buildHistoryPage([entry(2, { name: 'Later name' }), entry(1)], controller, '', () => null);
    expect(controller.users).toEqual([{ id: 's7', name: 'Tomas Reyes' }]);
  });
});
