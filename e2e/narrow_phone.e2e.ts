// The main screens on a phone 320 points wide: nothing runs off the screen's
// right edge, the visit calendar shows all seven days and both month arrows,
// the book-classes menus and availability rings are whole, and a long class
// name wraps instead of being cut.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Locator, type Page, test } from './fixtures';
import { signIn } from './sign_in';

const WIDTH = 320;
test.use({ viewport: { width: WIDTH, height: 640 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * The elements of the shown page whose box reaches past either side of the
 * screen, leaving out those inside a box that scrolls sideways (a tab bar the
 * member swipes), and whether the document itself scrolls sideways.
 */
function offScreen(page: Page): Promise<string[]> {
  return shownPage(page).evaluate((root) => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`document ${document.documentElement.scrollWidth}`);
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const inSideScroller = (node: Element): boolean => {
      for (let box = parentOf(node); box !== null && box !== root; box = parentOf(box)) {
        // Not the page's own scroller, which scrolls up and down and holds everything.
        const page = box.classList.contains('inner-scroll');
        if (!page && ['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) return true;
      }
      return false;
    };
    const visit = (scope: Element | ShadowRoot) => {
      for (const node of scope.querySelectorAll('*')) {
        const box = node.getBoundingClientRect();
        const drawn = box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
        if (drawn && (box.left < -0.5 || box.right > width + 0.5) && !inSideScroller(node)) {
          const testId = node.getAttribute('data-testid');
          found.push(`${node.tagName.toLowerCase()}${testId === null ? '' : `[${testId}]`} ${box.left}..${box.right}`);
        }
        if (node.shadowRoot !== null) visit(node.shadowRoot);
      }
    };
    visit(root);
    return found;
  });
}

/** Until the shown page has slid in: on its way it passes the screen's edge. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => shownPage(page).evaluate((node) => node.getBoundingClientRect().left)).toBe(0);
}

/** Whether the element's whole text is drawn inside its own box, without an ellipsis or a clamp. */
function textWhole(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    const inside =
      text.left >= box.left - 0.5 &&
      text.right <= box.right + 0.5 &&
      text.left >= -0.5 &&
      text.right <= window.innerWidth + 0.5;
    return inside && node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1;
  });
}

async function insideScreen(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH + 0.5);
}

const SCREENS: readonly [string, string, (page: Page) => Locator][] = [
  ['home', '/', (page) => page.getByTestId('visit-history-day').first()],
  ['my bookings', '/bookings', (page) => shownPage(page).getByTestId('booking-row').first()],
  ['memberships', '/memberships', (page) => shownPage(page).getByTestId('membership-card').first()],
  ['products', '/products', (page) => shownPage(page).getByTestId('product-section').first()],
  ['account', '/account', (page) => shownPage(page).getByTestId('account-entry-accountHistory')],
  ['book classes', '/bookclasses', (page) => shownPage(page).getByTestId('classes-by-type-tile').first()],
  ['class timeline', '/classes', (page) => shownPage(page).getByTestId('class-tile').first()],
];

/** Texts that wrap rather than end in an ellipsis: page titles, the timeline's day, booked class names. */
const WHOLE_TEXTS = '.kestrova-page-title, [data-testid="classes-date"], [data-testid="booking-row-title"]';

test('nothing on the main screens reaches past the screen’s edge, in English and in French', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  for (const language of ['en', 'fr']) {
    if (language === 'fr') {
      await page.request.post('/__test__/profile', { data: { fields: { language } } });
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    }
    for (const [name, route, shown] of SCREENS) {
      await page.goto(route);
      await expect(shown(page), `${name} (${language})`).toBeVisible();
      await settled(page);
      expect(await offScreen(page), `${name} (${language})`).toEqual([]);
      for (const text of await shownPage(page).locator(WHOLE_TEXTS).all()) {
        expect(await textWhole(text), `${name} (${language}): ${await text.innerText()}`).toBe(true);
      }
    }
  }

  // The class detail, opened from a class of the week.
  await page.goto('/bookclasses');
  await shownPage(page).getByTestId('class-group-heading').first().click();
  await shownPage(page).getByTestId('class-row-title').first().click();
  await expect(page.getByTestId('class-detail-page')).toBeVisible();
  await expect(shownPage(page).getByTestId('class-detail-price')).toBeVisible();
  await settled(page);
  expect(await offScreen(page)).toEqual([]);
});

test('the visit calendar shows its Sunday column and both month arrows', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('visit-history-card');
  await card.scrollIntoViewIfNeeded();
  const weekdays = card.locator('.rdp-weekday');
  await expect(weekdays).toHaveCount(7);
  // The club's weeks start on Monday: Sunday is the last column.
  await expect(weekdays.last()).toHaveText('Sun');
  await insideScreen(weekdays.last());
  await insideScreen(card.locator('.rdp-button_previous'));
  await insideScreen(card.locator('.rdp-button_next'));
  for (const day of await card.getByTestId('visit-history-day').all()) {
    const box = (await day.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(WIDTH + 0.5);
  }
  // The arrow still works: a month back and forward again.
  const caption = card.locator('.rdp-caption_label');
  const month = await caption.innerText();
  await card.locator('.rdp-button_previous').click();
  await expect(caption).not.toHaveText(month);
  await card.locator('.rdp-button_next').click();
  await expect(caption).toHaveText(month);
});

test('the book-classes menus are whole and work, and every class keeps its availability ring', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-book_classes').click();
  const book = shownPage(page);
  await book.getByTestId('book-classes-club').click();
  const rows = book.getByTestId('book-classes-menus').getByRole('menuitemradio');
  await expect(rows).toHaveCount(4);
  for (const row of await rows.all()) {
    await insideScreen(row);
    expect(await textWhole(row.locator('span').first())).toBe(true);
  }
  await book.getByTestId('book-classes-club-1').click();
  await expect(book.getByTestId('book-classes-club')).toHaveText('Halvorin Te Aro');
  await expect(book.getByTestId('book-classes-menus')).toHaveCount(0);

  await book.getByTestId('book-classes-grouping').click();
  await book.getByTestId('book-classes-grouping-1').click();
  await book.getByTestId('class-group-heading').first().click();
  const row = book.getByTestId('class-row').first();
  await expect(row.getByTestId('class-ring')).toBeVisible();
  await insideScreen(row.getByTestId('class-availability'));
  expect(await textWhole(row.getByTestId('class-status'))).toBe(true);
});

test('a long class name wraps whole in the book-classes tiles and in my bookings', async ({ page }) => {
  const long = 'Sunrise Vinyasa Flow with Breathwork for Mobility';
  // The club names one of its classes at length.
  for (const path of [/\/v1\/booking\/classes(\?|$)/, /\/v2\/member\/bookings(\?|$)/]) {
    await page.route(path, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replaceAll('Yoga Flow', long) });
    });
  }
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-book_classes').click();
  const book = shownPage(page);
  const tile = book.getByTestId('class-group-heading').filter({ hasText: long });
  expect(await textWhole(tile.getByTestId('class-group-title'))).toBe(true);
  await book.getByTestId('book-classes-grouping').click();
  await book.getByTestId('book-classes-grouping-1').click();
  const days = book.getByTestId('class-group-heading');
  await expect(days.first()).toBeVisible();
  for (const day of await days.all()) await day.click();
  const title = book.getByTestId('class-row-title').filter({ hasText: long }).first();
  await expect(title).toBeVisible();
  expect(await textWhole(title)).toBe(true);
  // Polled: the ripple of the tap on a heading spreads past the edge for a moment.
  await expect.poll(() => offScreen(page)).toEqual([]);

  await openDrawer(page);
  await page.getByTestId('drawer-entry-bookings').click();
  const booked = shownPage(page).getByTestId('booking-row-title').filter({ hasText: long }).first();
  await expect(booked).toBeVisible();
  expect(await textWhole(booked)).toBe(true);
});
