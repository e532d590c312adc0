import { expect, test } from './fixtures';

const CASES: [string, string][] = [
  ['<p>Booked <b>Yoga</b><br>See you</p>', '<p>Booked <b>Yoga</b><br>See you</p>'],
  ['<img src=x onerror="window.hacked=1">Hi', 'Hi'],
  ['<script>window.hacked=1</script>Hi', 'Hi'],
  ['<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
  ['<a href="https://club.example/a" onclick="x()">x</a>', '<a href="https://club.example/a">x</a>'],
  ['<a href="tel:+6421">call</a>', '<a href="tel:+6421">call</a>'],
  ['<p style="position:fixed">x</p>', '<p>x</p>'],
  ['<ul><li>one</li></ul><iframe src="https://evil.example"></iframe>', '<ul><li>one</li></ul>'],
];

test('server HTML keeps only its text, emphasis, lists and safe links', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  const results = await page.evaluate(
    (inputs) => inputs.map((input) => window.kestrovaTest!.sanitizeHtml(input)),
    CASES.map(([input]) => input),
  );
  expect(results).toEqual(CASES.map(([, expected]) => expected));
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});
