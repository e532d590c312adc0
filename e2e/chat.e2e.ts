// Group chat: the conversation list, a room paged back through its history,
// live messages from another member, sending a text, a reply and an image,
// history images fetched in place, and leaving a group.
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

const RUN_CLUB = 21;
const TRAINER = 22;

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-chat').click();
  await expect(list(page)).toBeVisible();
});

const list = (page: Page) => page.getByTestId('chat-list-page').last();
const room = (page: Page) => page.getByTestId('chat-room-page').last();
const recipient = (page: Page, id: number) =>
  list(page).locator(`[data-testid="chat-recipient"][data-group-id="${id}"]`);
const messages = (page: Page) => room(page).getByTestId('chat-message');
const message = (page: Page, text: string) => messages(page).filter({ hasText: text });

async function openRoom(page: Page, id: number): Promise<void> {
  await recipient(page, id).click();
  await expect(room(page)).toBeVisible();
  await expect(room(page).getByTestId('chat-room-loading')).toHaveCount(0);
  await expect(messages(page).first()).toBeVisible();
}

/** Types a text and sends it; the room shows it once the club sends it back over the socket. */
async function send(page: Page, text: string): Promise<void> {
  await room(page).getByTestId('chat-input').locator('textarea').fill(text);
  await room(page).getByTestId('chat-send').click();
}

test('lists the groups, bold while unread, by the name the club gives them', async ({ page }) => {
  await expect(list(page).getByTestId('chat-recipient')).toHaveCount(3);
  await expect(recipient(page, TRAINER).getByTestId('chat-recipient-name')).toHaveText('Tomas Reyes, your trainer');
  await expect(recipient(page, RUN_CLUB).getByTestId('chat-recipient-name')).toHaveText('Saturday Run Club');
  await expect(recipient(page, RUN_CLUB).getByTestId('chat-recipient-name')).toHaveCSS('font-weight', '700');
  await expect(recipient(page, 23).getByTestId('chat-recipient-name')).toHaveCSS('font-weight', '400');
});

test('pages back through a long history, receives another member’s message and sends a text and a reply', async ({
  page,
  request,
}) => {
  await openRoom(page, RUN_CLUB);
  await expect(page).toHaveURL(/\/chat\/21$/);
  await expect(messages(page)).toHaveCount(15);
  await expect(message(page, 'Yes, 8:00 at the bridge?')).toBeVisible();
  // Scrolling to the oldest loaded message fetches the page before it.
  await room(page)
    .getByTestId('chat-messages')
    .evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
  await expect(message(page, 'Welcome to the Saturday run club!')).toHaveCount(1);
  await expect(messages(page)).toHaveCount(25);

  await request.post('/__test__/chat-message', {
    data: { groupId: RUN_CLUB, memberId: 1002, name: 'Ari Ngata', text: 'Live from the track' },
  });
  await expect(message(page, 'Live from the track')).toBeVisible();

  await send(page, 'On my way');
  await expect(message(page, 'On my way')).toBeVisible();
  await expect(room(page).getByTestId('chat-input').locator('textarea')).toHaveValue('');

  await message(page, 'Live from the track').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Reply' }).click();
  await expect(room(page).getByTestId('chat-replying')).toContainText('Live from the track');
  await send(page, 'Save me a spot');
  const reply = message(page, 'Save me a spot');
  await expect(reply.getByTestId('chat-reply-preview')).toHaveText('Live from the track');
});

test('back on the list after a room, a live message reloads the list', async ({ page, request }) => {
  await openRoom(page, RUN_CLUB);
  await room(page).getByTestId('page-back-button').click();
  await expect(page).toHaveURL(/\/chat$/);
  await request.post('/__test__/chat-message', {
    data: { groupId: 23, memberId: 1002, name: 'Ari Ngata', text: 'Is the sauna open?' },
  });
  await expect(recipient(page, 23).getByTestId('chat-recipient-last')).toHaveText('Is the sauna open?');
});

test('gives the text back when the club refuses it', async ({ page }) => {
  await openRoom(page, RUN_CLUB);
  await page.request.post('/__test__/faults', {
    data: { featureDisabled: { path: '/v2/communication/groupchat/21/send' } },
  });
  await send(page, 'Lost words');
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  await expect(room(page).getByTestId('chat-input').locator('textarea')).toHaveValue('Lost words');
});

test('shows history images in place, the removed and deleted ones as notices, and sends an image', async ({ page }) => {
  await openRoom(page, TRAINER);
  await expect(room(page).getByTestId('chat-image')).toHaveCount(1);
  await expect(message(page, 'Image was removed.')).toHaveCount(1);
  await expect(message(page, 'This message was deleted.')).toHaveCount(1);
  await expect(message(page, 'Should I do the core work').getByTestId('chat-reply-preview')).toHaveText(
    'Here is your plan for the next four weeks.',
  );

  const chooser = page.waitForEvent('filechooser');
  await room(page).getByTestId('chat-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(room(page).getByTestId('chat-image')).toHaveCount(2);
});

test('leaves a group from its settings and lands on the list without it', async ({ page }) => {
  await openRoom(page, 23);
  await room(page).getByTestId('chat-room-settings').click();
  await expect(page.getByTestId('chat-manage-page')).toContainText('Halvorin Front Desk');
  await page.getByTestId('chat-group-leave').click();
  await expect(list(page)).toBeVisible();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(list(page).getByTestId('chat-recipient')).toHaveCount(2);
  await expect(recipient(page, 23)).toHaveCount(0);
});
