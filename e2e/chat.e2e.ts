// Group chat: the conversation list, a room paged back through its history
// (a long one drawn as a windowed list that keeps its place), live messages
// from another member, sending a text, a reply (by a long press) and an
// image, history images fetched in place and opened full screen, and leaving
// a group.
import { openDrawer } from './drawer_steps';
import { expect, type Locator, type Page, PIXEL_PNG, test } from './fixtures';
import { signIn, toasts } from './sign_in';

const RUN_CLUB = 21;
const TRAINER = 22;
const SWIM_SQUAD = 24; // 240 messages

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
const history = (page: Page) => room(page).getByTestId('chat-messages');

/** Scrolls to the oldest loaded message, which fetches the page before it. */
async function scrollToOldest(page: Page): Promise<void> {
  await history(page).evaluate((element) => element.scrollTo({ top: 0 }));
}

/** Where the element's top is once it has held still for a few frames (the list settles after each scroll). */
function restingTop(target: Locator): Promise<number> {
  return target.evaluate(async (element) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    let last = NaN;
    for (let still = 0; still < 3; await frame()) {
      const top = element.getBoundingClientRect().top;
      still = top === last ? still + 1 : 0;
      last = top;
    }
    return last;
  });
}

async function scrollToNewest(page: Page): Promise<void> {
  await history(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Holds a finger on the message until its actions open. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await page.mouse.up();
}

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
  await expect(list(page).getByTestId('chat-recipient')).toHaveCount(4);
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
  await expect(history(page)).toHaveAttribute('data-message-count', '15');
  await expect(message(page, 'Yes, 8:00 at the bridge?')).toBeVisible();
  // The room holds its newest message in view while its rows are measured: a scroll up in that moment is
  // pulled back, as a member's would be, so the member scrolls up again.
  await expect(async () => {
    await scrollToOldest(page);
    await expect(history(page)).toHaveAttribute('data-message-count', '25', { timeout: 1000 });
  }).toPass();
  await scrollToOldest(page);
  await expect(message(page, 'Welcome to the Saturday run club!')).toBeVisible();
  await scrollToNewest(page);

  await request.post('/__test__/chat-message', {
    data: { groupId: RUN_CLUB, memberId: 1002, name: 'Ari Ngata', text: 'Live from the track' },
  });
  await expect(message(page, 'Live from the track')).toBeVisible();

  await send(page, 'On my way');
  await expect(message(page, 'On my way')).toBeVisible();
  await expect(room(page).getByTestId('chat-input').locator('textarea')).toHaveValue('');

  // A tap offers nothing; a long press offers the reply.
  await message(page, 'On my way').click();
  await longPress(page, message(page, 'Live from the track'));
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Reply' }).click();
  await expect(room(page).getByTestId('chat-replying')).toContainText('Live from the track');
  await send(page, 'Save me a spot');
  const reply = message(page, 'Save me a spot');
  await expect(reply.getByTestId('chat-reply-preview')).toHaveText('Live from the track');
});

test('every room opens at its newest message, wholly above the send box', async ({ page }) => {
  for (const id of [TRAINER, RUN_CLUB, SWIM_SQUAD]) {
    await openRoom(page, id);
    // The last bubble drawn is the newest message; all of it lies inside the message list, above the send box.
    await expect
      .poll(async () => {
        const list = (await history(page).boundingBox())!;
        const newest = (await messages(page).last().boundingBox())!;
        const composer = (await room(page).getByTestId('chat-input').boundingBox())!;
        return newest.y >= list.y && newest.y + newest.height <= Math.min(list.y + list.height, composer.y) + 1;
      })
      .toBe(true);
    const scrolled = await history(page).evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
    expect(scrolled).toBeLessThan(2);
    await room(page).getByTestId('page-back-button').click();
    await expect(list(page)).toBeVisible();
  }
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
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(room(page).getByTestId('chat-image')).toHaveCount(2);
});

test('leaves a group from its settings and lands on the list without it', async ({ page }) => {
  await openRoom(page, 23);
  await room(page).getByTestId('chat-room-settings').click();
  await expect(page.getByTestId('chat-manage-page')).toContainText('Halvorin Front Desk');
  await page.getByTestId('chat-group-leave').click();
  await expect(list(page)).toBeVisible();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(list(page).getByTestId('chat-recipient')).toHaveCount(3);
  await expect(recipient(page, 23)).toHaveCount(0);
});

test('a long history keeps only the bubbles near the view on the page and its place as older pages come', async ({
  page,
  request,
}) => {
  // Seven pages of history, each measured twice: on a busy machine it needs more than the usual time.
  test.slow();
  await openRoom(page, SWIM_SQUAD);
  await expect(message(page, 'Swim squad note 240')).toBeVisible();
  // Each older page waits until the test has seen where the message being read is.
  let release: () => void = () => undefined;
  await page.route(/\/history\/\d+(\?|$)/, async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  for (let pages = 1; pages < 8; pages++) {
    const requested = page.waitForRequest(/\/history\/\d+(\?|$)/);
    await scrollToOldest(page);
    await requested;
    const top = message(page, `Swim squad note ${241 - 15 * pages}`);
    const before = await restingTop(top);
    release();
    await expect(history(page)).toHaveAttribute('data-message-count', String(15 * (pages + 1)));
    // The message read before the page came is where it was.
    await expect.poll(async () => Math.abs((await top.boundingBox())!.y - before)).toBeLessThan(4);
  }
  // 120 messages held, a screenful drawn.
  expect(await messages(page).count()).toBeLessThan(40);

  // A live message while the member reads back does not pull the view away; it is there at the end.
  const reading = message(page, 'Swim squad note 136');
  const before = (await reading.boundingBox())!.y;
  await request.post('/__test__/chat-message', {
    data: { groupId: SWIM_SQUAD, memberId: 1002, name: 'Ari Ngata', text: 'Pool closes early today' },
  });
  await expect(history(page)).toHaveAttribute('data-message-count', '121');
  expect(Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(1);
  await scrollToNewest(page);
  await expect(message(page, 'Pool closes early today')).toBeVisible();
});

test('scrolling up through the history, the message at the top of the view stays still in every frame as older pages come', async ({
  page,
}) => {
  test.slow();
  await openRoom(page, SWIM_SQUAD);
  await expect(message(page, 'Swim squad note 240')).toBeVisible();
  let release: () => void = () => undefined;
  let asked = false;
  // Every third older message runs over several lines: the rows come in far taller than the list guessed them.
  const LONG = ' Warm up with four lengths of easy freestyle, then drills, then the main set with rests.'.repeat(3);
  const lengthen = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(lengthen)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(
            Object.entries(value).map(([key, item]) => [
              key,
              key === 'body' && Number((value as { id?: unknown }).id) % 3 === 0
                ? `${String(item)}${LONG}`
                : lengthen(item),
            ]),
          )
        : value;
  await page.route(/\/history\/\d+(\?|$)/, async (route) => {
    asked = true;
    await new Promise<void>((resolve) => (release = resolve));
    const response = await route.fetch();
    await route.fulfill({ response, json: lengthen(await response.json()) });
  });
  const box = (await history(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await history(page).evaluate((list) => {
    const counter = window as unknown as { scrolls: number };
    counter.scrolls = 0;
    list.addEventListener('scroll', () => counter.scrolls++);
  });
  const scrolls = () => page.evaluate(() => (window as unknown as { scrolls: number }).scrolls);
  for (let pages = 1; pages <= 3; pages++) {
    asked = false;
    // The member scrolls up with the wheel until the room asks for the page before its oldest message. However
    // many turns that takes, each wait is for the next scroll of the list (a turn can go unheeded: turn again).
    while (!asked) {
      const from = await scrolls();
      await expect
        .poll(async () => {
          if (asked || (await scrolls()) > from) return true;
          await page.mouse.wheel(0, -240);
          return false;
        })
        .toBe(true);
    }
    // Once the scroll has come to rest: the message at the top of the view, followed at every frame from now on.
    await history(page).evaluate(async (list) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      for (let still = 0, last = NaN; still < 5; await frame()) {
        still = list.scrollTop === last ? still + 1 : 0;
        last = list.scrollTop;
      }
      const top = list.getBoundingClientRect().top;
      const rows = [...list.querySelectorAll<HTMLElement>('[data-row-message]')];
      const first = rows.find((row) => row.getBoundingClientRect().bottom > top)!;
      const key = first.dataset.rowKey!;
      const frames: (number | null)[] = [];
      const watch = window as unknown as { frames: (number | null)[]; watching: boolean };
      Object.assign(watch, { frames, watching: true });
      const sample = () => {
        const row = list.querySelector(`[data-row-key="${CSS.escape(key)}"]`);
        frames.push(row === null ? null : row.getBoundingClientRect().top - list.getBoundingClientRect().top);
        if (watch.watching) requestAnimationFrame(sample);
      };
      sample();
    });
    release();
    await expect(history(page)).toHaveAttribute('data-message-count', String(15 * (pages + 1)));
    // A few frames more, for the rows of the new page to be measured.
    const frames = await page.evaluate(async () => {
      const watch = window as unknown as { frames: (number | null)[]; watching: boolean };
      const from = watch.frames.length;
      while (watch.frames.length < from + 20) await new Promise((done) => requestAnimationFrame(done));
      watch.watching = false;
      return watch.frames;
    });
    const moves = frames.map((offset) => (offset === null ? null : Math.round(offset - frames[0]!)));
    expect(moves.filter((move) => move !== 0)).toEqual([]);
  }
  await expect(messages(page).filter({ hasText: 'Warm up with four lengths' }).first()).toBeAttached();
});

test('a tap on a chat image opens it full screen, where it zooms and a tap closes it', async ({ page }) => {
  await openRoom(page, TRAINER);
  await room(page).getByTestId('chat-image').locator('button').click();
  const viewer = page.locator('[data-testid^="photo-viewer-chat-"]');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('data-scale', '1');
  // A trackpad pinch: the wheel with Control held.
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1);
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  await expect(room(page)).toBeVisible();
});
