// Everything shown for one account goes when another becomes current: after a
// switch to a linked member, nothing of the member before is left on screen.
import { openDrawer } from './drawer_steps';
import { expect, test } from './fixtures';
import { DEMO, signIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('after switching to a linked member nothing of the first member is shown', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  const header = page.getByTestId('drawer-header');
  // Dana's own: her name with her member id, her address and the badge of her unread messages.
  await expect(header).toContainText('Dana Demo #1001');
  await expect(header).toContainText(DEMO.email);
  await expect(page.getByTestId('drawer-badge')).toBeVisible();

  await page.getByTestId('drawer-details').click();
  await page.getByTestId('drawer-linked-member').filter({ hasText: 'Kai' }).click();
  await expect(header).toContainText('Kai Demo #1101');
  await expect(page.getByTestId('home-title')).toHaveText('Halvorin');

  // Kai's profile names Dana as his linked member; her id, her address and her messages are hers alone.
  const shown = page.locator('body');
  await expect(shown).not.toContainText('#1001');
  await expect(shown).not.toContainText(DEMO.email);
  await expect(page.getByTestId('drawer-badge')).toHaveCount(0);
});
