// The app speaks the member's language, else the phone's: the messages, the
// document's language and, for Arabic, the layout from right to left.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Locator, type Page, test } from './fixtures';
import { pullDown, watchRefreshTexts } from './home_steps';
import { DEMO, signIn, submitLogin } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

// The tests change the demo member's language on the club server, and without a reset that would
// carry over into the next test.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** The club's staff change the demo member's language, as the member's next synchronisation finds it. */
async function setProfileLanguage(page: Page, language: string): Promise<void> {
  const answer = await page.request.post('/__test__/profile', { data: { fields: { language } } });
  // A refused change stops the test here, not later as a page in the wrong language.
  expect(answer.ok()).toBe(true);
}

test('a member whose language is French sees the home page in French after a reload', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await setProfileLanguage(page, 'fr');

  // The stored profile still says English: the synchronisation brings French.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-entry-home')).toHaveText('Accueil');
  await expect(page.getByTestId('drawer-entry-logout')).toHaveText('Se déconnecter');

  // Now stored, French shows from the start.
  await page.reload();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-entry-logout')).toHaveText('Se déconnecter');
});

test('Arabic lays the app out from right to left', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const leftToRight = await page.getByTestId('page-menu-button').boundingBox();
  // The screen is 390 wide, so its middle is at 195: the button's left edge must lie before it
  // now, and beyond it once the layout is mirrored.
  expect(leftToRight!.x).toBeLessThan(390 / 2);

  await setProfileLanguage(page, 'ar');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The button may still be moving or missing just after the reload, so its place is polled. A
  // missing button counts as 0, which is not beyond 195, and the poll goes on.
  await expect
    .poll(async () => {
      const box = await page.getByTestId('page-menu-button').boundingBox();
      return box === null ? 0 : box.x;
    })
    .toBeGreaterThan(390 / 2);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-entry-logout')).toHaveText('تسجيل الخروج');
  // The drawer opens from the right-hand edge.
  const drawer = await page.getByTestId('drawer-entries').boundingBox();
  // The right edge is the left edge plus the width. It must lie beyond 385, which leaves 5 pixels
  // of play against the screen's 390.
  expect(drawer!.x + drawer!.width).toBeGreaterThan(390 - 5);
});

test.describe('on a phone in German', () => {
  // Sets the browser's locale for this group only. It stands for the phone's language, which the
  // app uses while nobody is signed in.
  test.use({ locale: 'de-DE' });

  test('the login page is in German', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-main')).toHaveText('Anmelden');
    await expect(page.locator('[data-testid="login-password"] input')).toHaveAttribute('placeholder', 'Passwort');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });

  // The phone stays German throughout. The member's English wins only while the member is signed
  // in, and signing out must bring German back without a reload.
  test('a member signs in and sees the member’s own language, and German again once signed out', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login-main')).toHaveText('Anmelden');
    await signIn(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-entry-logout')).toHaveText('Log out');
    await page.getByTestId('drawer-entry-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-main')).toHaveText('Anmelden');
  });
});

test('a French member reads the visit calendar’s weekdays in French, and the document dates as the club writes them', async ({
  page,
}) => {
  // Set before signing in, so the first synchronisation already brings French and no reload is
  // needed. The request goes straight to the server and needs no open page.
  await setProfileLanguage(page, 'fr');
  await signIn(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const card = page.getByTestId('visit-history-card');
  // Drawn as it comes near the view, as when the member scrolls to it.
  await card.scrollIntoViewIfNeeded();
  const weekdays = card.locator('.rdp-weekday');
  await expect(weekdays).toHaveCount(7);
  // The names must come in this order, with any text or line breaks between them. "lun. mar. mer.
  // jeu. ven. sam. dim." matches, while a week that starts with "dim." and ends with "sam." does
  // not.
  expect((await weekdays.allInnerTexts()).join(' ')).toMatch(/lun\.[\s\S]*mar\.[\s\S]*dim\./);

  const iso = /\d{4}-\d{2}-\d{2}/;
  await page.goto('/documents');
  // Reading all the texts does not wait for rows to appear. Without this line an empty list would
  // let the loop below pass with nothing checked.
  await expect(page.getByTestId('document-row').first()).toBeVisible();
  for (const text of await page.getByTestId('document-row').allInnerTexts()) expect(text).not.toMatch(iso);
});

/**
 * The translated names the shown page gives: accessible names, titles and
 * placeholders, also inside the Ionic components' shadow roots, and the
 * toolbar's title.
 */
function pageLabels(page: Page): Promise<string[]> {
  return labelsIn(shownPage(page));
}

/** The translated names within one part of a page, as `pageLabels` reads them. */
function labelsIn(part: Locator): Promise<string[]> {
  // This function runs in the browser and can use nothing from outside it. It looks at what lies
  // below the root, so a name on the root element itself is not collected. The set drops repeats,
  // and the result goes back as a plain array.
  return part.evaluate((root) => {
    const labels = new Set<string>();
    const visit = (node: Element | ShadowRoot) => {
      for (const element of node.querySelectorAll('*')) {
        for (const name of ['aria-label', 'title', 'placeholder']) {
          const value = element.getAttribute(name);
          if (value !== null && value.trim() !== '') labels.add(value.trim());
        }
        // A toolbar title is shown as text and not held in an attribute, so it needs its own case.
        // Tag names read in upper case in an HTML document.
        if (element.tagName === 'ION-TITLE' && element.textContent!.trim() !== '')
          labels.add(element.textContent!.trim());
        // `querySelectorAll` stops at a shadow root, so each one found is walked in its own right,
        // however deeply they are nested. A closed root reads as null and is passed over.
        if (element.shadowRoot !== null) visit(element.shadowRoot);
      }
    };
    visit(root);
    return [...labels];
  });
}

test('after switching to French on the settings page, no English label is left on it or on the language page', async ({
  page,
}) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-settings').click();
  await expect(shownPage(page).getByTestId('settings-language')).toBeVisible();
  // What the page says in English is gathered before the switch. Any of these names found
  // afterwards was left untranslated, so no list of labels has to be kept in the test. A word
  // spelled the same in both languages would count as left over.
  const english = new Set(await pageLabels(page));
  // Proves that names were really read: with an empty set the comparisons further down would pass
  // whatever the page showed.
  expect(english).toContain('Open menu');

  await shownPage(page).getByTestId('settings-language').click();
  const languages = page.getByTestId('languages-page');
  await expect(languages.locator('ion-title')).toHaveText('Language');
  // The language page is read while it is still English too, since it stays open through the
  // switch and is checked first.
  for (const label of await pageLabels(page)) english.add(label);
  expect(english).toContain('Back');

  await languages.getByTestId('language-fr').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(languages.locator('ion-title')).toHaveText('Langue');
  // Polled because components may take up the new texts a little after the document's language
  // changes. Comparing the leftovers with an empty list makes a failure print the names that
  // stayed English.
  await expect.poll(async () => (await pageLabels(page)).filter((label) => english.has(label))).toEqual([]);

  await languages.getByTestId('page-back-button').click();
  await expect(shownPage(page).locator('ion-title')).toHaveText('Réglages');
  await expect.poll(async () => (await pageLabels(page)).filter((label) => english.has(label))).toEqual([]);
});

test('a new language from the club reaches the open rating and its feedback field on home at once', async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByTestId('rate-class-card');
  // Choosing a star opens the feedback field. The test needs the card in this half-finished state
  // when the language changes.
  await card.getByTestId('booking-rating-star-4').click();
  await expect(card.getByTestId('booking-rating-feedback')).toBeVisible();
  // The stars are named by their numbers, the same in every language.
  const english = new Set((await labelsIn(card)).filter((label) => /\p{L}/u.test(label)));
  expect(english).toContain('Feedback');

  // The club's staff set French; pulling home down synchronises the account while the card stays open.
  await setProfileLanguage(page, 'fr');
  // The watch is set up before the pull, so that the texts the pull brings up are there to be
  // polled.
  const refreshTexts = await watchRefreshTexts(page);
  // The card may lie below the fold: the pull starts from the top of the page.
  await shownPage(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await pullDown(page);
  await expect.poll(refreshTexts).toContain('Refreshed');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(card.getByTestId('booking-rating-message')).toHaveText('Notez ce cours');
  // The field is still there after the synchronisation, so the new language was taken up without
  // closing the rating the member had begun.
  await expect(card.getByTestId('booking-rating-feedback')).toBeVisible();
  await expect.poll(async () => (await labelsIn(card)).filter((label) => english.has(label))).toEqual([]);
});

test.describe('on a phone in French', () => {
  test.use({ locale: 'fr-FR' });

  /** The login page's and the club search's names in English, read on a phone in English. */
  async function englishLabels(newPage: () => Promise<Page>): Promise<Set<string>> {
    // The caller supplies the page and with it the locale. Both pages are read without signing in,
    // so the names are those of the phone's language and not a member's.
    const english = await newPage();
    await english.goto('/login');
    await expect(english.getByTestId('login-main')).toHaveText('Log in');
    const labels = new Set(await pageLabels(english));
    await openClubSearch(english);
    for (const label of await pageLabels(english)) labels.add(label);
    await english.close();
    return labels;
  }

  async function openClubSearch(page: Page): Promise<void> {
    // Goes through the app's own router and not to a new address, so the running app keeps the
    // language it has after the sign-out. `void` drops the result of the push, so the call neither
    // waits for it nor sends it back to the test.
    await page.evaluate(
      () => void window.kestrovaTest!.app.router.push('/signup/search', { extra: { target: 'signup', entries: [] } }),
    );
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'search-clubs');
  }

  test('an English member who signs out finds the login page and the club search in French', async ({
    page,
    browser,
    baseURL,
  }) => {
    // A context of its own is needed because this group's pages are French. It also has its own
    // storage, so nothing it does touches the page under test. The base address is passed along so
    // that `/login` resolves there.
    const english = await englishLabels(async () => (await browser.newContext({ locale: 'en-US', baseURL })).newPage());
    // One name from each of the two pages shows that both were read before they serve as the
    // measure.
    expect(english).toContain('Password');
    expect(english).toContain('Search for your club');

    await page.goto('/login');
    await submitLogin(page, DEMO);
    await expect(page.getByTestId('home-title')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await openDrawer(page);
    await page.getByTestId('drawer-entry-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    // No reload comes between signing out and this check: the running app itself must fall back
    // from the member's English to the phone's French.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByTestId('login-main')).toHaveText('Se connecter');
    await expect.poll(async () => (await pageLabels(page)).filter((label) => english.has(label))).toEqual([]);

    await openClubSearch(page);
    await expect.poll(async () => (await pageLabels(page)).filter((label) => english.has(label))).toEqual([]);
  });
});
