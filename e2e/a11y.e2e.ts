// The screens every member meets, checked by axe: no serious or critical violation, in light and dark mode.
import AxeBuilder from '@axe-core/playwright';

import type { SimulatedBle } from '../app/src/platform/ble_simulated';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { scrollThroughCards } from './home_steps';
import { signIn, submitLogin, TWO_CLUBS } from './sign_in';

/** A phone's screen. */
test.use({ viewport: { width: 390, height: 844 } });

// Puts the test server back to its starting state before each test, so a scan does not depend on
// what an earlier test posted, such as the settings of the service test below.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * One broken rule with the elements that break it. It is plain data, so a failed comparison with
 * the empty list prints the rule and its targets.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly targets: readonly string[];
}

/** The serious and critical violations of the page as it shows now, in the given mode. */
async function seriousViolations(page: Page, dark: boolean): Promise<Finding[]> {
  // The mode is set through the app's test hook, and the class on the html element is then
  // awaited, so the scan cannot start while the other theme is still applied.
  await page.evaluate((value) => (window.kestrovaTest!.app.darkMode = value), dark);
  await expect(page.locator('html')).toHaveClass(dark ? /\btheme-dark\b/ : /\btheme-light\b/);
  // Colours read in the middle of a transition to the other theme are neither theme's.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Every rule, with the experimental one that holds a control's accessible name to its visible text.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Axe also reports minor and moderate violations, which are dropped here. A node's target is a
  // list of selectors, joined into one readable string.
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  // The icon check is our own, not an axe rule, so its result is put in the same shape as the
  // others. With no faint icon nothing is added, and a clean screen still gives an empty list.
  const faint = await faintIcons(page);
  return faint.length === 0 ? findings : [...findings, { rule: 'icon-contrast', impact: 'serious', targets: faint }];
}

/**
 * The shown icons with less than 3:1 contrast on what they stand on (axe measures
 * text only): each icon's colour against the first opaque background behind it,
 * walking up through slots and shadow roots.
 */
function faintIcons(page: Page): Promise<string[]> {
  // This callback runs inside the browser and cannot reach anything declared in this module, which
  // is why its helpers are declared within it. Only the list of strings comes back.
  return page.evaluate(() => {
    // The probe lets the browser turn a CSS colour into its computed form. It has to be in the
    // document, because a detached element has no computed style.
    const probe = document.createElement('i');
    document.body.append(probe);
    // Gives red, green, blue and alpha, or null for text that is not a colour. The old colour is
    // cleared first: an invalid value is ignored by the browser, so otherwise the previous colour
    // would be read again.
    const rgba = (css: string): number[] | null => {
      probe.style.color = '';
      probe.style.color = css;
      if (probe.style.color === '') return null;
      const parts = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      // An opaque colour is computed with three numbers, so a missing fourth means alpha 1:
      // "rgb(255, 0, 0)" gives 255, 0, 0, 1.
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; alpha is ignored. A
    // grey of 128 is 0.502 as a fraction, and about 0.216 once linearised and weighted.
    const luminance = ([r, g, b]: number[]) =>
      [r!, g!, b!]
        .map((channel) => channel / 255)
        .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4))
        .reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index]!, 0);
    // The names are in capitals because tagName gives them so for HTML elements.
    const BACKDROPS = new Set(['ION-CONTENT', 'ION-TOOLBAR', 'ION-MODAL', 'ION-POPOVER', 'ION-MENU']);
    // The order matters: a slotted element goes on to its slot first, so that backgrounds inside
    // the shadow tree are met before the host's. A shadow root leads to its host, and the document
    // has no parent, which ends the walk.
    const parentOf = (node: Node): Node | null =>
      node instanceof Element && node.assignedSlot !== null
        ? node.assignedSlot
        : node.parentNode instanceof ShadowRoot
          ? node.parentNode.host
          : node.parentNode;
    // The walk starts at the element itself, so an icon with an opaque background of its own is
    // measured against that.
    const backgroundOf = (element: Element): number[] => {
      for (let node: Node | null = element; node !== null; node = parentOf(node)) {
        if (!(node instanceof Element)) continue;
        const style = getComputedStyle(node);
        // These draw their background in a shadow part beside the content, from their "--background" variable.
        const own = rgba(style.backgroundColor);
        // The element's own background colour wins if it has any alpha at all; the variable is
        // asked only when that colour is fully transparent.
        const drawn =
          own !== null && own[3]! > 0
            ? own
            : BACKDROPS.has(node.tagName)
              ? rgba(style.getPropertyValue('--background'))
              : null;
        // Alpha from 0.9 up counts as opaque. A fainter tint, say 0.5, is passed over without
        // being blended, and the walk goes on to what lies behind it.
        if (drawn !== null && drawn[3]! >= 0.9) return drawn;
      }
      // With nothing opaque up to the root, white is assumed, in dark mode too.
      return [255, 255, 255, 1];
    };
    const faint: string[] = [];
    // This finds the icons in the document's own tree; querySelectorAll does not look into shadow
    // roots.
    for (const icon of document.querySelectorAll('ion-icon')) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || !icon.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Icons wholly above or below the viewport are left out, and so are those of disabled
      // controls, which WCAG exempts from its contrast minimum.
      if (
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        icon.closest('[disabled], .button-disabled, [aria-disabled="true"]')
      )
        continue;
      const color = rgba(getComputedStyle(icon).color)!;
      // Sorting puts the lighter luminance first, so the ratio is at least 1 whichever of the two
      // is lighter. Grey 128 on white gives 1.05 / 0.266, about 3.9, and passes; a luminance of
      // 0.4 on white gives 1.05 / 0.45, about 2.3, and is reported.
      const [light, dark] = [luminance(color), luminance(backgroundOf(icon))].sort((a, b) => b - a);
      if ((light! + 0.05) / (dark! + 0.05) < 3) {
        // An icon is reported by the nearest test id around it, as in "classes-filter-button
        // ion-icon", or else by its parent's tag.
        const host = icon.closest('[data-testid]');
        faint.push(`${host?.getAttribute('data-testid') ?? icon.parentElement?.tagName.toLowerCase()} ion-icon`);
      }
    }
    probe.remove();
    return faint;
  });
}

/**
 * Scans light first and then dark, so the app is left in dark mode and a test's further steps run
 * in it until the next scan sets light again. The label tells which mode failed.
 */
async function expectAccessible(page: Page): Promise<void> {
  for (const dark of [false, true]) expect(await seriousViolations(page, dark), dark ? 'dark' : 'light').toEqual([]);
}

test('the login page', async ({ page }) => {
  await page.goto('/login');
  // Axe judges whatever is drawn at that moment, so each test waits for the content it is about
  // before scanning; a page still empty would pass.
  await expect(page.getByTestId('login-main')).toBeVisible();
  await expectAccessible(page);
});

test('the which-club dialog of the login page', async ({ page }) => {
  await page.goto('/login');
  // This login has accounts at two clubs, so signing in stops at the choice between them.
  await submitLogin(page, TWO_CLUBS);
  await expect(page.getByTestId('member-entry')).toHaveCount(2);
  await expectAccessible(page);
});

test('the home page and the open drawer', async ({ page }) => {
  // Three scans of the home page with all its cards take most of the usual limit on a busy machine.
  test.slow();
  await signIn(page);
  // The home page's cards are drawn only as they come near the view, so they are scrolled through
  // before the scan.
  await scrollThroughCards(page);
  await expectAccessible(page);
  // Measured once the drawer has slid in: half-way its colours are not yet its own.
  await openDrawer(page);
  await expectAccessible(page);
  await page.getByTestId('drawer-details').click();
  await expect(page.getByTestId('drawer-account-list')).toBeVisible();
  await expectAccessible(page);
});

test('the class timeline and its filter drawer', async ({ page }) => {
  await signIn(page);
  await page.goto('/classes');
  await expect(page.getByTestId('class-tile').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('classes-filter-button').click();
  await expect(page.getByTestId('filter-page')).toBeVisible();
  await expectAccessible(page);
});

test('the weekly schedule with its coloured cells', async ({ page }) => {
  await signIn(page);
  await page.goto('/schedule');
  await expect(page.getByTestId('schedule-cell').first()).toBeVisible();
  await expectAccessible(page);
});

test('the open-source licences page with a licence open', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings/licences');
  // The pattern is anchored, so only an entry whose text begins with the name is taken; the click
  // fails if more than one matches.
  await page
    .getByTestId('licence-package')
    .filter({ hasText: /^react-dom/ })
    .locator('ion-item')
    .click();
  await expect(page.getByTestId('licence-text')).toBeVisible();
  await expectAccessible(page);
});

test('the Bluetooth check-in page with its reader list, and the member code page', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    // The reader is added before the check-in page opens, so it is there for the page's scan to
    // find.
    const ble = window.kestrovaTest!.platform.ble as SimulatedBle;
    ble.addPeripherals([
      {
        deviceId: 'C4:7F:0E:12:A0:00',
        name: 'TAVRIX',
        serviceUuids: ['0000fff0-0000-1000-8000-00805f9b34fb'],
        rssi: -60,
      },
    ]);
    // The route is pushed within the running app because a full page load would start the app
    // anew, without the simulated reader. With "void" the evaluation does not wait for the
    // navigation.
    void window.kestrovaTest!.app.router.push('/checkin/ble');
  });
  await expect(page.getByTestId('ble-state-doneScanning')).toBeVisible();
  await expect(page.getByTestId('ble-reader')).toHaveCount(1);
  await expectAccessible(page);
  await page.evaluate(() => void window.kestrovaTest!.app.router.push('/account/qrcode'));
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expectAccessible(page);
});

test('the book-classes page with a class in the basket, and its menus', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-book_classes').click();
  const booking = page.getByTestId('book-classes-page');
  await booking.getByTestId('class-group-heading').filter({ hasText: 'Intro to Lifting' }).click();
  // The class is picked by its id, and the "book now" button that then appears shows that it has
  // reached the basket.
  await booking.locator('[data-class-id="4114"] [data-testid="class-row-mark"]').click();
  await expect(booking.getByTestId('book-now')).toBeVisible();
  await expectAccessible(page);
  await booking.getByTestId('book-classes-grouping').click();
  await expect(booking.getByTestId('book-classes-menus')).toBeVisible();
  await expectAccessible(page);
});

test('the service list, the session list and the service confirmation', async ({ page }) => {
  // Posted before signing in, so the app meets these settings from its first request for them.
  await page.request.post('/__test__/settings', { data: { booking_pt_from: '', book_pt_notes: true } });
  await signIn(page);
  await page.goto('/services');
  await expect(page.getByTestId('service-row').first()).toBeVisible();
  await expectAccessible(page);
  await page
    .getByTestId('service-row')
    .filter({ hasText: /12\.00 per court/ })
    .click();
  await expect(page.getByTestId('session-row').first()).toBeVisible();
  await expectAccessible(page);
  // Session, room and equipment are chosen in turn. Each click waits for its own row to appear, so
  // no separate waits are needed between them.
  await page.getByTestId('session-row').first().click();
  await page.getByTestId('room-row').first().click();
  await page.getByTestId('equipment-row').first().click();
  await expect(page.getByTestId('confirm-service')).toBeVisible();
  await expectAccessible(page);
});

/** Screens whose texts and icons stand on the theme's page background or its dark cards. */
const SCREENS: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the account page',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-avatar').click();
      await expect(shownPage(page).getByTestId('account-menu')).toBeVisible();
    },
  },
  {
    name: 'the class detail with its booking actions',
    // Opened through the test hook by class id, so this does not depend on the class being in view
    // on the timeline.
    open: async (page) => {
      await page.evaluate(() => void window.kestrovaTest!.openClassDetail(4124));
      await expect(shownPage(page).getByTestId('class-detail-actions')).toBeVisible();
    },
  },
  {
    name: 'the workout programmes',
    open: async (page) => {
      await page.goto('/workouts');
      await expect(shownPage(page).getByTestId('program-card').first()).toBeVisible();
    },
  },
  {
    name: 'a workout and its exercise pager',
    // Two screens are covered here: the workout is scanned within this step, once all four
    // exercises are shown, and the pager is left open for the scan that follows in the loop.
    open: async (page) => {
      await page.goto('/workouts');
      await shownPage(page).getByTestId('workout-row').filter({ hasText: 'Quick circuit' }).click();
      await expect(shownPage(page).getByTestId('workout-exercise')).toHaveCount(4);
      await expectAccessible(page);
      await shownPage(page).getByTestId('workout-exercise').first().click();
      await expect(shownPage(page).getByTestId('movement-pager')).toBeVisible();
    },
  },
  {
    name: 'the memberships',
    open: async (page) => {
      await page.goto('/memberships');
      await expect(page.getByTestId('membership-card').first()).toBeVisible();
    },
  },
  {
    name: 'my bookings',
    open: async (page) => {
      await page.goto('/bookings');
      await expect(shownPage(page).getByTestId('booking-row').first()).toBeVisible();
    },
  },
  {
    name: 'the awards and an award’s pop-up with its placeholder',
    // The awards page is scanned here and the pop-up by the loop. The pop-up is looked up in the
    // whole page rather than in the shown screen.
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-avatar').click();
      await shownPage(page).getByTestId('account-entry-awards').click();
      await expect(shownPage(page).getByTestId('award-placeholder').first()).toBeVisible();
      await expectAccessible(page);
      await shownPage(page).getByTestId('award-tile').first().click();
      await expect(page.getByTestId('award-popup').getByTestId('award-popup-close')).toBeVisible();
    },
  },
  {
    name: 'the visit calendar on the home page',
    open: async (page) => {
      // Drawn once near the view, and scanned in view: the icon check measures only what is shown.
      await scrollThroughCards(page);
      const calendar = page.getByTestId('visit-history-card').getByRole('grid');
      await calendar.scrollIntoViewIfNeeded();
      await expect(calendar).toBeInViewport();
    },
  },
];

// Each entry becomes a test with its own sign-in, so the entries do not depend on their order. An
// entry's open step must end only when its screen is drawn, since the scan follows at once.
for (const screen of SCREENS) {
  test(`${screen.name}, in both themes`, async ({ page }) => {
    await signIn(page);
    await screen.open(page);
    await expectAccessible(page);
  });
}
