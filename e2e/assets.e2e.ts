// The app's own pictures ship with the build and show where the club or the member has none.
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the drawer shows the app’s banner and default profile picture for a member without either', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('page-menu-button').click();
  const header = page.getByTestId('drawer-header');
  await expect(header).toBeVisible();
  const pictures = header.locator('img');
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
  }
  expect(
    await pictures.evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname)),
  ).toEqual(['/assets/banner.png', '/assets/profile.png']);
  // The banner lies behind the member's lines, not above them.
  await expect(header.getByText('demo@halvorin.example')).toBeInViewport({ ratio: 1 });
});

test('the build ships the stock avatars', async ({ request }) => {
  for (const name of ['bear', 'cat', 'dog', 'fox', 'owl', 'panda', 'penguin', 'rabbit']) {
    const answer = await request.get(`/assets/avatars/${name}.png`);
    expect(answer.status(), name).toBe(200);
    expect((await answer.body()).subarray(1, 4).toString()).toBe('PNG');
  }
});

test('the drawer draws its icon-font entries with the shipped font', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('page-menu-button').click();
  const glyph = page.getByTestId('drawer-entry-schedule').locator('.kestrova-drawer-icon');
  await expect(glyph).toBeVisible();
  await expect(glyph).toHaveAttribute('aria-hidden', 'true');
  // The font is fetched only once a glyph needs it; it must then load, not fall back to a box.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((font) => font.family === 'kestrova-fa-solid' && font.status === 'loaded');
      }),
    )
    .toBe(true);
});
