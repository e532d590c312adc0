// The year in review: the figures, the chart and the shared image.
import { clubRequests } from './club_steps';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the member reads the year in review and shares it as an image', async ({ page, request }) => {
  await signIn(page);
  await page.goto('/account/yearreview');
  const review = page.getByTestId('year-review-page');
  await expect(review.getByTestId('year-review-figure')).toHaveCount(4);
  await expect(review.getByTestId('year-review-figure').first()).toContainText(String(new Date().getFullYear()));
  await expect(review.getByTestId('year-review-chart')).toBeVisible();

  await review.getByTestId('year-review-share').click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The end-to-end build's share sheet records what it was given.
        const share = window.kestrovaTest!.platform.share as unknown as { last: { files: string[] } | null };
        return share.last?.files ?? [];
      }),
    )
    .toEqual(['visit_history.png']);
  // The image ends with the brand's "powered by" picture, 200 wide and centred: its disc is the brand's colour.
  const bottom = await page.evaluate(async () => {
    const bytes = await window.kestrovaTest!.platform.files.readBytes('documents', 'visit_history.png');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // 25 across and 10 down in the picture, which starts 70 above the bottom.
    const [red, green, blue] = context.getImageData(225, bitmap.height - 60, 1, 1).data;
    return { width: bitmap.width, red, green, blue };
  });
  expect(bottom.width).toBe(600);
  expect(bottom.red).toBeGreaterThan(120);
  expect(bottom.green).toBeLessThan(70);
  expect(bottom.blue).toBeGreaterThan(60);
  const requests = await clubRequests<{ method: string; path: string; body: Record<string, unknown> | null }>(request);
  const log = requests.find((r) => r.method === 'POST' && r.path === '/v2/log_year_review_shared');
  expect(log?.body).toHaveProperty('os');
  expect(log?.body?.os).not.toBe('android');
});
