// Long titles and messages wrap on a phone's narrow screen instead of being cut off.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Locator, type Page, test } from './fixtures';
import { signIn, submitLogin, TWO_CLUBS } from './sign_in';

// The tests below repeat the height 844 as the bottom edge of the screen, so the two must change
// together.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Edges in CSS pixels measured from the viewport's top left corner, as `getBoundingClientRect`
 * gives them.
 */
interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Where the element's text is drawn, the box of `container` (or of the element) and the viewport's width. */
async function textLayout(
  element: Locator,
  container: string | null = null,
): Promise<{ text: Box; box: Box; lines: number; viewport: number }> {
  // The function runs in the browser and can't see the test's variables, so `container` is handed
  // over as its second argument.
  return element.evaluate((node, selector) => {
    // A range measures the text itself. An element's own box can keep its width while a long word
    // sticks out of it, and that would go unnoticed.
    const range = document.createRange();
    range.selectNodeContents(node);
    // Rects without width draw nothing and must not count as a line.
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const text = range.getBoundingClientRect();
    // `closest` starts at the element itself and does not leave its shadow root. A selector that
    // matches nothing makes this throw, which fails the test.
    const box = (selector === null ? node : node.closest(selector)!).getBoundingClientRect();
    const pick = ({ left, right, top, bottom }: DOMRect) => ({ left, right, top, bottom });
    // Lines are counted by their distinct rounded tops: rects at 100.2, 100.4 and 124.1 give 100
    // and 124, so two lines.
    return {
      text: pick(text),
      box: pick(box),
      lines: new Set(rects.map((rect) => Math.round(rect.top))).size,
      viewport: window.innerWidth,
    };
  }, container);
}

/**
 * With an outer right edge of 390, text ending at 390.4 passes and text ending at 390.6 fails.
 */
function expectInside(inner: Box, outer: Box): void {
  // Half a pixel of rounding either way.
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
}

test('the which-club dialog shows its whole title on a 390 px phone', async ({ page }) => {
  await page.goto('/login');
  await submitLogin(page, TWO_CLUBS);
  const title = page.getByTestId('which-club-dialog').getByTestId('dialog-title');
  await expect(title).toHaveText('Which club would you like to log in to?');
  await expect(page.getByTestId('member-entry')).toHaveCount(2);
  const layout = await textLayout(title, 'ion-toolbar');
  expectInside(layout.text, layout.box);
  expectInside(layout.box, { left: 0, right: layout.viewport, top: 0, bottom: 844 });
  // More than one line proves that the title really wrapped, not just that it happened to fit.
  expect(layout.lines).toBeGreaterThan(1);
  // The toolbar may be wider than the title element, so text could fit the one and still overflow
  // the other.
  expect(await title.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
});

test('a long toast wraps inside the screen, even a long word', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  const word = 'https://halvorin.example/portal/documents/' + 'a'.repeat(60);
  const sentence =
    'Your booking could not be confirmed because the club closed this class a moment ago, please try another';
  await page.evaluate(
    (texts) => {
      for (const text of texts) window.kestrovaTest!.showToast(text);
    },
    [word, sentence],
  );
  const toasts = page.getByTestId('toast');
  await expect(toasts).toHaveCount(2);
  // `all()` takes the toasts present at that moment without waiting, so the count above has to
  // come first.
  for (const toast of await toasts.all()) {
    const layout = await textLayout(toast.locator('.kestrova-toast-text'), '.kestrova-toast');
    expectInside(layout.text, layout.box);
    expectInside(layout.box, { left: 0, right: layout.viewport, top: 0, bottom: 844 });
    expect(layout.lines).toBeGreaterThan(1);
  }
});

test('an alert shows its whole title, even a long word', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  const title = 'Your membership at Halvorin Waterfront needs attention: ' + 'x'.repeat(50);
  // Not awaited here: the promise settles only when the alert is answered, so waiting now would
  // hang before the button is pressed.
  const answer = page.evaluate(
    (text) =>
      window.kestrovaTest!.overlay.showAlert({ title: text, message: 'Please contact the club', buttons: ['OK'] }),
    title,
  );
  const heading = page.locator('ion-alert .alert-title');
  await expect(heading).toHaveText(title);
  const layout = await textLayout(heading, '.alert-wrapper');
  expectInside(layout.text, layout.box);
  expectInside(layout.box, { left: 0, right: layout.viewport, top: 0, bottom: 844 });
  expect(layout.lines).toBeGreaterThan(1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  // The only button, "OK", answers with 0.
  expect(await answer).toBe(0);
});

test('a check-in card wraps a long message inside the screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  const message = 'Access denied: membership ' + 'M'.repeat(80) + ' is on hold';
  await page.evaluate(
    (text) => window.kestrovaTest!.showPopup({ response: { state: 0, m_name: 'Ada', message: text }, task: {} }),
    message,
  );
  const card = page.getByTestId('checkin-popup');
  await expect(card).toContainText(message);
  // Once it has slid in.
  await expect.poll(() => card.evaluate((node) => node.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
  // This measures once, without retrying. While the card is still sliding in, its top lies above
  // the screen and the check against 0 would fail.
  const layout = await textLayout(card.locator('.kestrova-card-body'), '.kestrova-card');
  expectInside(layout.text, layout.box);
  expectInside(layout.box, { left: 0, right: layout.viewport, top: 0, bottom: 844 });
  expect(layout.lines).toBeGreaterThan(1);
});

test('a feed title of one 600-character word wraps inside its card', async ({ page, request }) => {
  const word = 'Supercalifragilistic'.repeat(30);
  const renamed = await request.post('/__test__/rename', {
    data: { feedTitle: { from: 'Club 10 k: entries open', to: word } },
  });
  // Had the rename failed, the test would only time out later, looking for a title that isn't
  // there.
  expect(renamed.ok()).toBe(true);
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-community').click();
  const title = page.getByTestId('community-page').last().getByTestId('community-post-title').filter({ hasText: word });
  await expect(title).toBeVisible();
  const layout = await textLayout(title, '[data-testid="community-post"]');
  expectInside(layout.text, layout.box);
  // The card may be taller than the screen or partly scrolled out of it, so only its left and
  // right edges are held to the viewport.
  expectInside(layout.box, { left: 0, right: layout.viewport, top: -Infinity, bottom: Infinity });
  expect(layout.lines).toBeGreaterThan(1);
});

/**
 * Where the element's text is cut: every box between it and `container` (also
 * across shadow roots) that clips its content and either scrolls sideways or
 * does not hold the whole text. Empty when the text is whole.
 */
function cuts(element: Locator, container: string): Promise<string[]> {
  // Walks outwards from the element and compares the range of its text with each box on the way.
  // With text ending at 372 inside a `p` that hides its overflow at 360, the answer includes "p.
  // clips".
  return element.evaluate((node, selector) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const found: string[] = [];
    let box: Element | null = node;
    while (box !== null) {
      const style = getComputedStyle(box);
      const name = `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`;
      if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth) found.push(`${name} ellipsised`);
      // A box with visible overflow lets the text run on, so it cuts nothing itself.
      if (style.overflowX !== 'visible') {
        const edges = box.getBoundingClientRect();
        // `scrollWidth` and `clientWidth` are whole numbers, so one pixel of difference may be
        // mere rounding.
        if (box.scrollWidth > box.clientWidth + 1) found.push(`${name} scrolls`);
        if (text.left < edges.left - 0.5 || text.right > edges.right + 0.5) found.push(`${name} clips`);
      }
      // Comes after the checks, so the container itself is examined too.
      if (box.matches(selector)) break;
      // The slot comes before the parent, because the boxes around a slotted element inside the
      // shadow tree can clip it as well. At the top of a shadow tree the walk goes on from its
      // host; at the top of the document there is no host, and the loop ends.
      box = box.assignedSlot ?? box.parentElement ?? ((box.getRootNode() as ShadowRoot).host || null);
    }
    return found;
  }, container);
}

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-settings').click();
  await expect(shownPage(page).getByTestId('settings-language')).toBeVisible();
}

test('the linked-login description on the settings page is whole, in English and in French', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  const description = shownPage(page).getByTestId('settings-linked-login').locator('p');
  await expect(description).toHaveText('Let your linked members switch to your account from theirs.');
  // `toHaveText` reads the text even where it is cut from view, so the whole wording alone does
  // not show that the member can read it.
  expect(await cuts(description, 'ion-item')).toEqual([]);

  await shownPage(page).getByTestId('settings-language').click();
  await page.getByTestId('languages-page').getByTestId('language-fr').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await shownPage(page).getByTestId('page-back-button').click();
  // The locator is resolved again on each use, so it finds the description after the way back.
  // Waiting for the French wording matters, as `cuts` looks only once.
  await expect(description).toHaveText('Permettre à vos membres liés de passer à votre compte depuis le leur.');
  expect(await cuts(description, 'ion-item')).toEqual([]);
});

test('the waiting-list corner banner on my bookings shows its whole text', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-bookings').click();
  const banner = shownPage(page)
    .getByTestId('booking-row')
    .filter({ hasText: 'HIIT Blast' })
    .getByTestId('timeline-banner');
  await expect(banner).toHaveText('Waitlist position 3');
  expect(await cuts(banner, '[data-testid="booking-row"]')).toEqual([]);
});

test('an account history line beside its pay-now button shows its whole note', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await shownPage(page).getByTestId('account-entry-accountHistory').click();
  const note = page
    .getByTestId('account-history-page')
    .getByTestId('history-row')
    .filter({ has: page.getByTestId('history-pay-now') })
    .getByTestId('history-note');
  // Without a visible note to begin with, `all()` could return an empty list and the loop would
  // pass without checking anything.
  await expect(note.first()).toBeVisible();
  for (const line of await note.all()) expect(await cuts(line, '[data-testid="history-row"]')).toEqual([]);
});
