// Names that members and the club's staff type are shown as text wherever they
// appear: markup in a friend's name, an attendee's name or a product type runs
// nothing and draws no link.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn } from './sign_in';

const ARI = 1002;
const ARIS_CLASS = 4102; // Ari is booked in, so the attendees list Ari's name
const HOSTILE = '<img src=x onerror="window.hostileRan=1"><a href="javascript:window.hostileRan=2">tap</a>';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  const renamed = await request.post('/__test__/rename', {
    data: {
      friend: { memberId: ARI, name: `Ari ${HOSTILE}` },
      productType: { from: 'Apparel', to: `Wear ${HOSTILE}` },
    },
  });
  expect(renamed.ok()).toBe(true);
  await signIn(page);
});

/** Nothing of the markup became an element, nor ran. */
async function expectNothingRan(page: Page): Promise<void> {
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hostileRan?: unknown }).hostileRan)).toBeUndefined();
}

test('a friend’s name is text on the home leaderboard, the friends’ cards and their leaderboard', async ({ page }) => {
  await expect(page.getByTestId('leaderboard-card').getByTestId('leaderboard-name')).toContainText([`Ari ${HOSTILE}`]);
  await expectNothingRan(page);

  await openDrawer(page);
  await page.getByTestId('drawer-entry-friends').click();
  const friends = page.getByTestId('friends-page').last();
  await expect(friends.getByTestId('friend-name')).toContainText([`Ari ${HOSTILE}`]);
  await friends.getByTestId('friends-tab-leaderboard').click();
  await expect(friends.getByTestId('leaderboard-name').filter({ hasText: 'Ari' }).first()).toHaveText(`Ari ${HOSTILE}`);
  await expectNothingRan(page);
});

test('a product type and an attendee’s name are text', async ({ page }) => {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-products').click();
  const sections = page.getByTestId('products-page').getByTestId('product-section');
  await expect(sections.getByText(`Wear ${HOSTILE}`, { exact: true })).toBeVisible();
  await expectNothingRan(page);

  await page.evaluate((id) => void window.kestrovaTest!.openClassAttendance(id), ARIS_CLASS);
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'class-attendance-page');
  await expect(shownPage(page).getByTestId('class-attendee').filter({ hasText: 'Ari' })).toHaveText(`Ari ${HOSTILE}`);
  await expectNothingRan(page);
});
