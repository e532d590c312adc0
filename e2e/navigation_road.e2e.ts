// The same road taken again and again, with the taps a hurried member makes:
// back while a page is still sliding in, a tile tapped twice, a drawer entry
// right after going back. Every page change must arrive with its content.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Locator, type Page, test } from './fixtures';
import { signIn } from './sign_in';

const ROUNDS = 6;
// Far above a page change on a busy machine, far below the wait that only a reload ended.
const ARRIVAL = { timeout: 15_000 };

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

test.describe.configure({ timeout: 240_000 });

test('pages keep arriving along a road taken again and again in a hurry', async ({ page }) => {
  const classTile = () => shownPage(page).getByTestId('classes-list').getByTestId('class-tile-open').first();
  for (let round = 0; round < ROUNDS; round++) {
    await throughDrawer(page, 'classes');
    await arrived(page, 'classes-timeline-page', classTile());

    // Back as soon as the class's page has its address, while it is still sliding in.
    await classTile().click();
    await page.waitForURL(/\/class$/, { waitUntil: 'commit', ...ARRIVAL });
    await page.goBack();
    await arrived(page, 'classes-timeline-page', classTile());

    // A tile tapped twice opens the class (once or twice); back leads to the classes again.
    await classTile().dblclick();
    await arrived(page, 'class-detail-page', shownPage(page).getByTestId('class-detail-name'));
    await expect(async () => {
      if ((await shownPage(page).getAttribute('data-testid')) === 'class-detail-page') {
        await shownPage(page).getByTestId('page-back-button').click({ timeout: 2000 });
      }
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'classes-timeline-page', { timeout: 2000 });
    }).toPass(ARRIVAL);
    await arrived(page, 'classes-timeline-page', classTile());

    // Home again through the drawer, then a push and back from it.
    await throughDrawer(page, round % 2 === 0 ? 'home' : 'memberships');
    if (round % 2 === 0) await arrived(page, 'home-page', shownPage(page).getByTestId('home-cards'));
    else await arrived(page, 'memberships-page', shownPage(page).getByTestId('membership-card').first());
  }
});

async function throughDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
}

/** The page is the one on top, with its content drawn, and nothing is left sliding. */
async function arrived(page: Page, testId: string, content: Locator): Promise<void> {
  await expect(shownPage(page)).toHaveAttribute('data-testid', testId, ARRIVAL);
  await expect(content).toBeVisible(ARRIVAL);
  await expect(page.locator('.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0, ARRIVAL);
}
