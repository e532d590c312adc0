/*
 * Drives the home page's cards of club data: head count, opening hours, visit charts, the notice
 * and the club information. The tests shape the club through the server's `/__test__/` addresses,
 * mostly before signing in, because the app reads its settings and cards as it starts; a later
 * change is followed by a reload. The outcome is read from the cards and, for the charts, from the
 * requests the browser or the club server saw. Names of days are worked out in the browser, so
 * that they follow the same clock as the app.
 */
import { clubRequests } from './club_steps';
import { expect, type Page, test } from './fixtures';
import { attachScreenshots, signIn, toasts } from './sign_in';

// The last test compares the page's scroll width with this 390, so the two numbers have to change
// together.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test.describe('head count', () => {
  test('shows the member’s club, and the other clubs only where the club lists them', async ({ page, request }) => {
    await signIn(page);
    const card = page.getByTestId('headcount-card');
    await expect(card.getByTestId('headcount-count')).toHaveText('47');
    await expect(card.getByTestId('headcount-own')).toContainText('Halvorin Waterfront');
    // Checked after the member's own club is on the card, so the zero means that no other club is
    // listed and not that the card is still empty.
    await expect(card.getByTestId('headcount-other')).toHaveCount(0);

    await request.post('/__test__/settings', { data: { show_headcount_all_companies: true } });
    // The running app still holds the old settings; loading it again makes it read the new one.
    await page.reload();
    await expect(card.getByTestId('headcount-other')).toHaveCount(1);
    await expect(card.getByTestId('headcount-other')).toContainText('18');
    await expect(card.getByTestId('headcount-other')).toContainText('Halvorin Te Aro');
  });

  test('a failed count shows "?" and the failure', async ({ page, request }) => {
    // Set before the sign-in, so the very first count fails and there is no earlier number the
    // card could show.
    await request.post('/__test__/faults', { data: { textBody: { path: '/v2/visits/headcount' } } });
    await signIn(page);
    await expect(page.getByTestId('headcount-count')).toHaveText('?');
    // More than one message may be up at this moment, and a visibility check accepts a single
    // element, hence the first.
    await expect(toasts(page).first()).toBeVisible();
  });
});

test.describe('opening hours', () => {
  // Names the day so many days from today in the browser's language. The constructor carries a day
  // past the end of the month over: 30 April plus 2 is day 32, which becomes 2 May. Counting
  // calendar days also avoids an error where a change of the clocks makes a day longer or shorter
  // than 24 hours.
  const weekday = (page: Page, offset: number) =>
    page.evaluate((days) => {
      const now = new Date();
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
      return date.toLocaleDateString(navigator.language, { weekday: 'long' });
    }, offset);

  test('show today first and the whole week, with midnight and round-the-clock days', async ({ page, request }) => {
    await request.post('/__test__/settings', { data: { time_format_24h: false } });
    await signIn(page);
    const card = page.getByTestId('open-hours-card');
    // The closed card holds a single row, today's; the toggle below opens the other six.
    await expect(card.getByTestId('open-hours-row')).toHaveCount(1);
    await expect(card.getByTestId('open-hours-day')).toHaveText(await weekday(page, 0));
    await card.getByTestId('open-hours-toggle').click();
    const days = card.getByTestId('open-hours-day');
    // Seven texts in order: the week begins with today, whichever day the test runs on, and each
    // day appears once.
    await expect(days).toHaveText(await Promise.all([0, 1, 2, 3, 4, 5, 6].map((offset) => weekday(page, offset))));
    // Picks the row by its day's name, since its position shifts with the day the test runs on.
    const row = (day: string) => card.getByTestId('open-hours-row').filter({ hasText: day });
    await expect(row('Sunday').getByTestId('open-hours-times')).toHaveText('Open 24 Hours');
    // The space before AM is optional and may be any kind, because browsers differ in what they
    // put there, a narrow no-break space for example.
    await expect(row('Saturday').getByTestId('open-hours-times')).toHaveText(/^6:00\s?AM - Midnight$/i);
    await expect(row('Monday').getByTestId('open-hours-times')).toHaveText(/^5:00\s?AM - 10:00\s?PM$/i);
  });

  test('in the club’s 24-hour time keep its own 24:00', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('open-hours-card');
    await card.getByTestId('open-hours-toggle').click();
    const row = (day: string) => card.getByTestId('open-hours-row').filter({ hasText: day });
    // The same closing time that the 12-hour test expects as "Midnight". No setting is posted
    // here: the reset club already uses the 24-hour form.
    await expect(row('Saturday').getByTestId('open-hours-times')).toHaveText('06:00 - 24:00');
    await expect(row('Sunday').getByTestId('open-hours-times')).toHaveText('Open 24 Hours');
    await expect(row('Tuesday').getByTestId('open-hours-times')).toHaveText('05:00 - 22:00');
  });
});

test('the charts and calendars far down the page are drawn as the member scrolls near them, in the place held', async ({
  page,
}) => {
  // Gathers the requests for the three drawing modules. The listener is attached before the
  // sign-in, so a module fetched too early would be caught.
  const chartCode: string[] = [];
  page.on('request', (request) => {
    // Each name is followed by a dash because the built files carry a suffix after it.
    if (/\/assets\/(popular_times_chart|visit_history_calendar|month_dots_calendar)-/.test(request.url())) {
      chartCode.push(request.url());
    }
  });
  const answered = (path: string) => page.waitForResponse((response) => response.url().includes(path));
  // The waits for both answers begin before the sign-in, as `waitForResponse` sees only what
  // arrives after it was called. They are awaited afterwards.
  const hours = answered('/v2/visits/populartimes');
  const visits = answered('/v2/member/daily/visits');
  await signIn(page);
  // With the data in, a block that is still plain is waiting for the scroll and not for the club's
  // answer.
  await Promise.all([hours, visits]);
  const parts = [
    { card: 'visit-history-card', drawn: '[data-testid="visit-history-day"]' },
    { card: 'popular-times-card', drawn: '.recharts-bar-rectangle' },
    { card: 'month-visits-card', drawn: '[data-testid="month-visits-day"]' },
  ];
  // Far below the first screen each holds a plain block, and the code that draws it is not fetched yet.
  for (const { card } of parts) await expect(page.getByTestId(card).getByTestId('drawn-when-near')).toHaveCount(1);
  expect(chartCode).toEqual([]);
  for (const { card: id, drawn } of parts) {
    const card = page.getByTestId(id);
    // Measured while the plain block is still there; after the scroll there would be nothing left
    // to compare the drawn card with.
    const held = (await card.boundingBox())!.height;
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator(drawn).first()).toBeVisible();
    await expect(card.getByTestId('drawn-when-near')).toHaveCount(0);
    // Drawn in the place held for it: the card keeps its height.
    expect(Math.abs((await card.boundingBox())!.height - held)).toBeLessThan(1);
  }
});

test.describe('popular times', () => {
  // In the order of `getDay()`, where Sunday is 0, so a day's number is also its index here.
  const NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

  // The weekdays asked for, in the order of the requests. They come from the query, so they are
  // strings and are compared with `String(...)`.
  async function askedDays(page: Page): Promise<unknown[]> {
    const requests = await clubRequests(page.request);
    return requests.filter((request) => request.path === '/v2/visits/populartimes').map((request) => request.query.dow);
  }

  test('start on today and step round the week, asking for each day', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('popular-times-card');
    // Drawn as it comes near the view, as when the member scrolls to it.
    await card.scrollIntoViewIfNeeded();
    // Asked of the page, whose clock the app uses as well, and not of the test's own process.
    const today = await page.evaluate(() => new Date().getDay());
    await expect(card.getByTestId('popular-times-day')).toHaveText(NAMES[today]);
    await expect(card.locator('.recharts-bar-rectangle')).toHaveCount(17);
    await expect(card.getByText('5am')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await attachScreenshots(page, test.info(), 'home-popular-times');

    await card.getByTestId('popular-times-previous').click();
    // Adding 6 and taking the remainder by 7 steps one day back without going below zero: Sunday,
    // 0, gives 6, Saturday.
    await expect(card.getByTestId('popular-times-day')).toHaveText(NAMES[(today + 6) % 7]);
    // Two steps from yesterday pass today and end on tomorrow. On a Wednesday (3) the card goes to
    // 2, then 3, then 4.
    for (let step = 0; step < 2; step++) await card.getByTestId('popular-times-next').click();
    await expect(card.getByTestId('popular-times-day')).toHaveText(NAMES[(today + 1) % 7]);
    await expect
      .poll(() => askedDays(page))
      .toEqual(expect.arrayContaining([String((today + 6) % 7), String((today + 1) % 7)]));
    // The first request must be today's, which rules out a card that begins on a fixed day and
    // then moves.
    expect((await askedDays(page))[0]).toBe(String(today));
  });

  test('a closed day says there is no data, and a failure offers a retry', async ({ page, request }) => {
    // Moves the member to another club, whose Sunday is expected to have no data at the end of the
    // test.
    await request.post('/__test__/profile', { data: { fields: { companyid: 14 } } });
    // The fault lasts for one request, so the first fetch fails and the retry gets through without
    // the fault being lifted.
    await request.post('/__test__/faults', { data: { textBody: { path: '/v2/visits/populartimes', times: 1 } } });
    await signIn(page);
    const card = page.getByTestId('popular-times-card');
    await expect(card.getByTestId('error-panel')).toBeVisible();
    await card.getByRole('button', { name: 'Retry' }).click();
    await expect(card.getByTestId('error-panel')).toHaveCount(0);
    // The retry's answer must be in before the card is stepped through the week.
    await expect(card.getByTestId('loading-panel')).toHaveCount(0);
    const today = await page.evaluate(() => new Date().getDay());
    // The steps still to go until Sunday: four on a Wednesday (7 - 3), and none on a Sunday, where
    // the remainder turns 7 into 0.
    for (let step = 0; step < (7 - today) % 7; step++) await card.getByTestId('popular-times-next').click();
    await expect(card.getByTestId('popular-times-day')).toHaveText('Sunday');
    await expect(card.getByTestId('empty-panel')).toHaveText('No data available for Sunday');
  });
});

test.describe('club notice and club information', () => {
  // Markup the cards must not let act: scripts, event handlers, script links, a block meant to
  // cover the page, a frame and a form. The scripts write different numbers, so a value found in
  // `window.hacked` tells which of them ran.
  const HOSTILE =
    '<img src=x onerror="window.hacked=1"><img src="javascript:window.hacked=2" alt="script picture">' +
    '<img src="data:image/svg+xml,%3Csvg onload=%22window.hacked=3%22/%3E" alt="data picture">' +
    '<script>window.hacked=4</script><svg onload="window.hacked=5"></svg>' +
    '<a href="javascript:window.hacked=6" data-testid="bad-link">tap me</a>' +
    '<div style="position:fixed;inset:0;width:5000px;z-index:99999" class="ion-page" id="app">cover</div>' +
    '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="card"></form>';

  test('keep the club’s headings, pictures and tables inside the card at 390 px; nothing hostile runs', async ({
    page,
    request,
    baseURL,
  }) => {
    // An absolute address on the worker's own server, so the picture really loads and its size can
    // be measured.
    const picture = `${new URL(baseURL ?? '').origin}/assets/banner.png`;
    const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    // Eight columns with long headings make the table wider than the phone's screen, which the
    // scrolling check below depends on.
    const table =
      `<table><tr><th>Pool</th>${days.map((day) => `<th>${day} lane swimming</th>`).join('')}</tr>` +
      `<tr><td>Hours</td>${days.map(() => '<td>6-9</td>').join('')}</tr></table>`;
    const notice =
      `<h2>Pool closed</h2><p>Relining <b>this week</b>.</p><img src="${picture}" alt="The new pool">${table}` +
      `<blockquote>Thank you for your patience</blockquote><hr><ol><li>Gym open</li></ol>${HOSTILE}`;
    // Both texts are posted before the sign-in, so the first drawing of the cards already has
    // them.
    await request.post('/__test__/notice', { data: { text: notice } });
    await request.post('/__test__/settings', { data: { app_club_info: `<h3>Getting here</h3>${table}${HOSTILE}` } });
    await signIn(page);

    const card = page.getByTestId('club-notice');
    await expect(card.getByRole('heading', { name: 'Pool closed', level: 2 })).toBeVisible();
    await expect(card.getByRole('cell', { name: '6-9' }).first()).toBeAttached();
    await expect(card.locator('blockquote')).toHaveText('Thank you for your patience');
    await expect(card.locator('hr')).toHaveCount(1);
    const image = card.getByRole('img', { name: 'The new pool' });
    // Gives false until the picture has loaded and then its own width in the file, not the width
    // on screen. A picture that failed to load would give 0.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
    await expect(page.getByTestId('club-info').getByRole('heading', { name: 'Getting here' })).toBeAttached();

    for (const testId of ['club-notice', 'club-info']) {
      const html = page.getByTestId(testId);
      await html.scrollIntoViewIfNeeded();
      // All the values are taken in one call, so they describe the same layout.
      const box = await html.evaluate((element) => {
        const bounds = (node: Element) => node.getBoundingClientRect();
        const table = element.querySelector('table')!;
        const img = element.querySelector('img');
        return {
          width: bounds(element).width,
          tableWidth: bounds(table).width,
          tableScrolls: table.scrollWidth > table.clientWidth,
          imgWidth: img === null ? 0 : bounds(img).width,
          images: [...element.querySelectorAll('img')].map((node) => node.getAttribute('src')),
          // Inside the rendered text, whose own box is the one styled element.
          dangerous: element
            .querySelector('.kestrova-html')!
            .querySelectorAll('script, svg, iframe, form, input, [style], [class], [id], [onerror]').length,
        };
      });
      // The wide table scrolls within the card; the picture shrinks to it.
      expect(box.tableWidth).toBeLessThanOrEqual(box.width + 0.5);
      // The table's content is wider than its own box, so it is the table that scrolls. The half
      // pixel allowed in the width checks absorbs fractional sizes.
      expect(box.tableScrolls).toBe(true);
      expect(box.imgWidth).toBeLessThanOrEqual(box.width + 0.5);
      // The club's own picture is the only one left in the notice; the three from the hostile
      // markup are gone. The information has no picture of its own, so its list is empty.
      expect(box.images).toEqual(testId === 'club-notice' ? [picture] : []);
      expect(box.dangerous).toBe(0);
    }
    const badLink = card.getByText('tap me');
    await expect(badLink).not.toHaveAttribute('href');
    // The link keeps its text but not its target. It is tapped all the same, so that the last
    // check also covers what a tap could set off.
    await badLink.click();
    // The covering block loses its styling, not its text: it has become ordinary content of the
    // card.
    await expect(card.getByText('cover')).toBeVisible();
    // Nothing widens the page: it scrolls only up and down.
    const widths = await page.evaluate(() => {
      // Ionic scrolls a page inside the shadow root of `ion-content`, so sideways overflow there
      // would not show in the document's own width. Both are measured, on the page that is not
      // hidden.
      const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content');
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      return {
        page: document.documentElement.scrollWidth,
        content: scroller === null || scroller === undefined ? 0 : scroller.scrollWidth - scroller.clientWidth,
      };
    });
    expect(widths).toEqual({ page: 390, content: 0 });
    // Comes last, after the pictures, the scrolling and the tap have given the markup its chances
    // to run.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});
