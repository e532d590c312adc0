/*
 * Runs pairs of raw and expected HTML through the app's sanitizer in a real browser page and
 * compares the whole list of results at once. The sanitizer is reached through the test hook on
 * `window`, so the app must have started first. A last look at a global on the page tells whether
 * script from an input ran.
 */
import { expect, test } from './fixtures';

/**
 * Each pair is an input and the exact string wanted back, so attribute order and spacing count
 * too. The table case gains a `<tbody>` because an HTML parser puts one around bare rows.
 */
const CASES: [string, string][] = [
  ['<p>Booked <b>Yoga</b><br>See you</p>', '<p>Booked <b>Yoga</b><br>See you</p>'],
  ['<img src=x onerror="window.hacked=1">Hi', 'Hi'],
  ['<script>window.hacked=1</script>Hi', 'Hi'],
  ['<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
  ['<a href="https://club.example/a" onclick="x()">x</a>', '<a href="https://club.example/a">x</a>'],
  ['<a href="tel:+6421">call</a>', '<a href="tel:+6421">call</a>'],
  ['<p style="position:fixed">x</p>', '<p>x</p>'],
  ['<ul><li>one</li></ul><iframe src="https://evil.example"></iframe>', '<ul><li>one</li></ul>'],
  [
    '<h2 id="x" class="ion-page">Pool</h2><hr><blockquote>q</blockquote>',
    '<h2>Pool</h2><hr><blockquote>q</blockquote>',
  ],
  [
    '<table style="width:3000px"><tr><th colspan="2">Day</th></tr><tr><td onclick="x()">Mon</td><td>6-9</td></tr></table>',
    '<table><tbody><tr><th colspan="2">Day</th></tr><tr><td>Mon</td><td>6-9</td></tr></tbody></table>',
  ],
  [
    '<img src="https://club.example/pool.jpg" alt="Pool" width="4000" style="width:4000px">',
    '<img src="https://club.example/pool.jpg" alt="Pool">',
  ],
  ['<img src="data:image/png;base64,AAAA" alt="a">x', 'x'],
  ['<img src="javascript:window.hacked=1">x', 'x'],
  ['<a href="https://club.example" src="https://club.example/x.js">x</a>', '<a href="https://club.example">x</a>'],
  [
    '<svg><image href="https://evil.example/x.png"></image></svg><video src="https://club.example/v.mp4"></video>y',
    'y',
  ],
];

test('server HTML keeps only its text, structure, tables, web pictures and safe links', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
  // The callback runs in the browser and can't see `CASES`, so the inputs are handed over as an
  // argument.
  const results = await page.evaluate(
    (inputs) => inputs.map((input) => window.kestrovaTest!.sanitizeHtml(input)),
    CASES.map(([input]) => input),
  );
  expect(results).toEqual(CASES.map(([, expected]) => expected));
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});
