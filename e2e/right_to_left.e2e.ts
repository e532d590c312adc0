// In Arabic the app reads from right to left, while the club's and the members'
// own texts keep their reading order inside the translated sentences and beside
// the translated labels, and the home page's short captions stay whole.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Locator, type Page, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

const MERE = 1003;

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** Signs the demo member in with Arabic as the member's language. */
async function signInArabic(page: Page): Promise<void> {
  const answer = await page.request.post('/__test__/profile', { data: { fields: { language: 'ar' } } });
  expect(answer.ok()).toBe(true);
  await signIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * Where `value` (the element's whole text when null) is drawn: the left edge of
 * each of its words and of its first and last characters. Null while the
 * element holds no text node with the value.
 */
function drawnWords(element: Locator, value: string | null) {
  return element.evaluate((node, wanted) => {
    const marks = /[\u2066-\u2069]/g;
    const text = wanted ?? (node.textContent ?? '').replace(marks, '').trim();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current !== null; current = walker.nextNode()) {
      const data = (current as Text).data;
      const start = data.indexOf(text);
      if (text === '' || start < 0) continue;
      const leftOf = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(current, from);
        range.setEnd(current, to);
        return range.getBoundingClientRect().left;
      };
      const words: number[] = [];
      for (const match of text.matchAll(/\S+/g)) {
        words.push(leftOf(start + match.index, start + match.index + match[0].length));
      }
      return {
        text,
        words,
        first: leftOf(start, start + 1),
        last: leftOf(start + text.length - 1, start + text.length),
      };
    }
    return null;
  }, value);
}

/** The left-to-right text is drawn from left to right: its words in order, and within them its characters. */
async function expectReadingOrder(element: Locator, value: string | null = null): Promise<void> {
  await expect.poll(() => drawnWords(element, value)).not.toBeNull();
  const drawn = (await drawnWords(element, value))!;
  const order = drawn.words.map((left, index) => index === 0 || left > drawn.words[index - 1]);
  expect(order, `the words of "${drawn.text}" from left to right`).not.toContain(false);
  expect(drawn.first, `the first character of "${drawn.text}" left of its last`).toBeLessThan(drawn.last);
}

test.describe('a text of the club or a member inside Arabic', () => {
  const screens: { name: string; open: (page: Page) => Promise<Locator>; value: string | null }[] = [
    {
      name: 'the amount owed in the charges card’s sentence',
      open: async (page) => page.getByTestId('outstanding-charges-card').getByTestId('total-owing'),
      value: '$60.00',
    },
    {
      name: 'the next bill under its translated heading',
      // The amount and date the club writes, under the heading.
      open: async (page) =>
        page.getByTestId('outstanding-charges-card').getByTestId('next-bill').locator(':scope > div').last(),
      value: null,
    },
    {
      name: 'a membership’s name',
      open: (page) => membershipCard(page, 403, 'membership-name'),
      value: '10 visit pass',
    },
    {
      name: 'a membership’s start date beside its label',
      open: async (page) => (await membershipCard(page, 403, 'membership-since')).locator(':scope > div').last(),
      value: null,
    },
    {
      name: 'a friend’s next class beside its label',
      open: async (page) => {
        const friend = await friendCard(page, 1002);
        await friend.getByTestId('friend-card-header').click();
        return friend.getByTestId('friend-next-booking');
      },
      value: 'Spin 45, Thu 6:15am',
    },
  ];

  for (const { name, open, value } of screens) {
    test(`${name} keeps its reading order`, async ({ page }) => {
      await signInArabic(page);
      const element = await open(page);
      await expect(element).toBeVisible();
      await expectReadingOrder(element, value === null ? null : value);
    });
  }

  test('a friend’s name in the question of an alert keeps its reading order', async ({ page, request }) => {
    const renamed = await request.post('/__test__/rename', {
      data: { friend: { memberId: MERE, name: '7 Mere Tane' } },
    });
    expect(renamed.ok()).toBe(true);
    await signInArabic(page);
    const mere = await friendCard(page, MERE);
    await mere.getByTestId('friend-card-header').click();
    await mere.getByTestId('friend-menu').click();
    await mere.getByTestId('friend-block').click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toContainText('7 Mere Tane');
    await expectReadingOrder(message, '7 Mere Tane');
    // The Arabic question reads from the right: its words stand right of the name.
    const drawn = (await drawnWords(message, '7 Mere Tane'))!;
    const question = await message.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().right;
    });
    expect(question).toBeGreaterThan(drawn.words[drawn.words.length - 1] + 40);
  });
});

async function membershipCard(page: Page, id: number, testId: string): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-memberships').click();
  return shownPage(page).locator(`[data-testid="membership-card"][data-membership="${id}"]`).getByTestId(testId);
}

async function friendCard(page: Page, id: number): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-friends').click();
  const card = page.getByTestId('friends-page').last().locator(`[data-testid="friend-card"][data-friend-id="${id}"]`);
  await expect(card).toBeVisible();
  return card;
}

/** The drawn box of the element's text and the box of `container` around it. */
function textAndBox(element: Locator, container: string) {
  return element.evaluate((node, selector) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const box = node.closest(selector)!.getBoundingClientRect();
    return { text: { left: text.left, right: text.right }, box: { left: box.left, right: box.right } };
  }, container);
}

async function expectWhole(element: Locator, container: string): Promise<void> {
  // Scaled to fit once measured: wait for the text to settle inside.
  await expect
    .poll(async () => {
      const { text, box } = await textAndBox(element, container);
      return text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.right > text.left;
    })
    .toBe(true);
}

test('the home page’s tile captions and the visit calendar’s legend are whole in Arabic', async ({ page }) => {
  await signInArabic(page);
  const tiles = page.getByTestId('dashboard-tiles').locator('[data-testid^="tile-"]');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.count()).toBeGreaterThan(2);
  for (const tile of await tiles.all()) {
    // The caption is the tile's last line, under its icon.
    const caption = tile.locator(':scope > span').last();
    await expect(caption).not.toHaveText('');
    await expectWhole(caption, 'button');
  }

  const legend = page.getByTestId('visit-history-legend-entry');
  await legend.first().scrollIntoViewIfNeeded();
  expect(await legend.count()).toBeGreaterThan(1);
  for (const entry of await legend.all()) await expectWhole(entry, '[data-testid="visit-history-legend-box"]');
  // The legend's line as a whole stays inside its box, beside the share button.
  const line = page.getByTestId('visit-history-legend');
  await expectWhole(line, '[data-testid="visit-history-legend-box"]');
  const share = await shownPage(page).getByTestId('visit-history-share').boundingBox();
  const { text } = await textAndBox(line, '[data-testid="visit-history-capture"]');
  expect(text.left >= share!.x + share!.width - 0.5 || text.right <= share!.x + 0.5).toBe(true);
});
