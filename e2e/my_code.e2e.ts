/*
 * Opens the member code page inside the running app, once with a barcode and once without. Each
 * test resets the server, signs in and then pushes the route through the app's own router, so the
 * session's state in memory carries over to the page.
 */
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the member code page shows the barcode as a QR code with its text', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => void window.kestrovaTest!.app.router.push('/account/qrcode'));
  const codePage = page.getByTestId('my-code-page');
  await expect(codePage.getByTestId('my-code-text')).toHaveText('HV1001');
  const image = codePage.getByTestId('qr-image');
  await expect(image).toBeVisible();
  expect(await image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  await expect(codePage.getByTestId('page-back-button')).toBeVisible();
});

test('a member without a barcode sees an empty line and no broken page', async ({ page }) => {
  await signIn(page);
  await page.request.post('/__test__/profile', { data: { fields: { barcode: null } } });
  await page.evaluate(async () => {
    const app = window.kestrovaTest!.app;
    // The post above changes only the server's profile; the signed-in app holds its own copy, so
    // that is cleared too before the page opens.
    app.currentAccount.profile!.barcode = null;
    void app.router.push('/account/qrcode');
  });
  const codePage = page.getByTestId('my-code-page');
  await expect(codePage.getByTestId('my-code-text')).toHaveText('');
  // Either outcome passes, but not both together: a strict locator fails when it matches two
  // elements.
  await expect(codePage.getByTestId('qr-image').or(codePage.getByTestId('qr-image-error'))).toBeVisible();
});
