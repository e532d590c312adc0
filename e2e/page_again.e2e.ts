// A page closed with back and opened again at once, for the same or for another
// person, is shown again with its new content, not left hidden beneath.
import { openDrawer, shownPage } from './drawer_steps';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
});

test('a page opened again right after going back from it is shown, each time with its own content', async ({
  page,
}) => {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-friends').click();
  const friend = (id: number) => page.locator(`[data-testid="friend-card"][data-friend-id="${id}"]`).last();
  for (const [id, name] of [
    [1002, 'Ari Tane'],
    [1002, 'Ari Tane'],
    [1003, 'Mere Walker'],
  ] as const) {
    // The card's header folds it open and shut.
    if (!(await friend(id).getByTestId('friend-recent-award').isVisible())) {
      await friend(id).getByTestId('friend-card-header').click();
    }
    await friend(id).getByTestId('friend-recent-award').click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'awards-page');
    await expect(shownPage(page).locator('ion-title')).toContainText(name);
    await shownPage(page).getByTestId('page-back-button').click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'friends-page');
  }
});
