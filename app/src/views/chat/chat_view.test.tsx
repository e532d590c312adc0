// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

import { MessageType } from '@app/models/message';
import { chatControllers } from '@app/services/chat_socket';

import { app } from '@app/global';
import { setUpIonicDom } from '@app/test_dom';
import { signInTestMember } from '@app/views/test_member';

import { ChatRoom } from './chat_room';
import { ChatView } from './chat_view';

// Runs as the module loads, before any hook or test renders an Ionic component.
setUpIonicDom();

// The first test matches the wording of the no-connection bar, so the locale's texts have to be
// loaded before anything renders.
beforeAll(() => app.loadDefaultLocale());

beforeEach(() => {
  // happy-dom lays nothing out: the windowed list is given a screen to fill and rows of one height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // Rows of 40 in a view of 800 leave room for 20, so the few rows of these tests all get drawn
  // and can be queried.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
});

let room: ChatRoom;

// Constructing the room registers its controller under group 21, replacing the one from the test
// before, so each test starts with an empty list.
beforeEach(() => {
  room = new ChatRoom(signInTestMember({ realtime_chat: true }), 21);
});

// Unmounts first, while the mocked sizes still apply, and only then gives the prototype its own
// getters back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The handlers do nothing; `onSendText` resolves true, which the send box takes as sent.
 */
function show(canSend: boolean) {
  render(
    <IonApp>
      <ChatView
        room={room}
        canSend={canSend}
        onSendText={async () => true}
        onSendImage={() => undefined}
        onLoadOlder={async () => undefined}
      />
    </IonApp>,
  );
}

/**
 * Month 2 is March, as months count from 0. The shared time puts all messages under one day
 * heading.
 */
const message = (id: string, text: string) => ({
  id,
  text,
  createdAt: new Date(2026, 2, 5, 10),
  authorId: 's3',
  type: MessageType.text,
  reply: null,
});

it('hides the send box and says why without a chat socket', () => {
  show(false);
  expect(screen.getByTestId('chat-no-connection').textContent).toMatch(/connect/i);
  expect(screen.queryByTestId('chat-input')).toBeNull();
});

// The controller is looked up by group id, the way the socket reaches it, and must be the very one
// the view subscribes to.
it('shows a live message through the registered controller, replacing one with the same id in place', () => {
  show(true);
  const controller = chatControllers.get(21)!;
  expect(controller).toBe(room.controller);
  // Each add notifies the view's subscription, so `act` lets React finish redrawing before the
  // texts are read. Three adds leave two messages, because the last one reuses id 1.
  act(() => {
    controller.addMessage(message('1', 'First'));
    controller.addMessage(message('2', 'Second'));
    controller.addMessage(message('1', 'This message was deleted.'));
  });
  expect(screen.getAllByTestId('chat-message-text').map((node) => node.textContent)).toEqual([
    'This message was deleted.',
    'Second',
  ]);
  expect(screen.queryByTestId('chat-no-connection')).toBeNull();
});
