// @vitest-environment happy-dom
// A chat room's history of 2,000 messages against one of 50: drawing the room
// at its newest message and putting a page of 15 older messages in front. The
// list is windowed, so only the bubbles near the view are drawn and the long
// history should cost at most three times the short one (the ratio is printed).
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, bench, describe } from 'vitest';

import { MessageType } from '@app/models/message';
import type { ChatMessage } from '@app/services/chat_socket';

import { ChatRoom } from '@app/views/chat/chat_room';
import { ChatView } from '@app/views/chat/chat_view';
import { signInTestMember } from '@app/views/test_member';

setupIonicReact({ animated: false });
document.dir = 'ltr';
// happy-dom lays nothing out: the list is given a phone's screen and rows of one height.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 56 });

const account = signInTestMember({ realtime_chat: true });

/** `count` messages of five writers, one every twenty minutes, ids from `first`. */
function history(count: number, first: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: String(first + index),
    text: `Message ${first + index} about the next session`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + (first + index) * 20 * 60_000),
    authorId: `m${index % 5}`,
    type: MessageType.text,
    reply: null,
  }));
}

const short = history(50, 100_000);
const long = history(2_000, 100_000);
const older = history(15, 90_000);

function draw(messages: readonly ChatMessage[]): void {
  const room = new ChatRoom(account, 1);
  room.controller.prependPage(messages);
  for (let writer = 0; writer < 5; writer++) room.controller.addUser({ id: `m${writer}`, name: `Writer ${writer}` });
  const view = createElement(ChatView, {
    room,
    canSend: true,
    onSendText: async () => true,
    onSendImage: () => undefined,
    onLoadOlder: async () => undefined,
  });
  render(createElement(IonApp, null, view));
  act(() => room.controller.prependPage(older));
  cleanup();
}

function timeMs(messages: readonly ChatMessage[]): number {
  const start = performance.now();
  draw(messages);
  return performance.now() - start;
}

/** The median of the long history's time over the short one's, drawn in turns so that a busy moment hits both. */
function ratio(): number {
  for (let i = 0; i < 3; i++) {
    timeMs(long);
    timeMs(short);
  }
  const ratios = Array.from({ length: 15 }, () => timeMs(long) / timeMs(short)).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)];
}

afterAll(() => {
  console.log(`chat history: 2,000 messages / 50 = ${ratio().toFixed(2)} (at most 3)`);
});

describe('a chat room’s history', () => {
  bench('50 messages', () => draw(short));
  bench('2,000 messages', () => draw(long));
});
