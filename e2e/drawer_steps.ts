// Steps of the browser tests that go through the drawer.
import { expect, type Page } from '@playwright/test';

/** The shown page: Ionic keeps hidden pages in the outlet while they wait beneath. */
export function shownPage(page: Page) {
  // Visible only: a dismissed dialog's frame may stay in the document, undrawn, until its page ends.
  return page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
}

/** Opens the drawer from the shown page's menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await shownPage(page).getByTestId('page-menu-button').click();
  await expect(page.getByTestId('drawer-entries')).toBeVisible();
  // Ionic ignores taps on a menu that is still sliding in.
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

function drawerOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu');
    // Open only once its animation has ended.
    return menu !== null && (await menu.isOpen());
  });
}
