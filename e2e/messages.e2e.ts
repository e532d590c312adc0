// The member's inbox: reading it as the club sent it, deleting one message by a
// swipe and its confirmation, a deletion the club refuses, and deleting all.
import { clubRequests } from './club_steps';
import { openDrawer } from './drawer_steps';
import { expect, type Locator, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-messages').click();
  await expect(inbox(page)).toBeVisible();
});

const inbox = (page: Page) => page.getByTestId('messages-page').last();

const rows = (page: Page) => inbox(page).getByTestId('message-row');
const row = (page: Page, id: number) => inbox(page).locator(`[data-testid="message-row"][data-message-id="${id}"]`);

/** Drags the row from its start edge towards its end edge, as a finger would. */
async function swipe(page: Page, target: Locator, towardsEnd = true): Promise<void> {
  // A trial click waits until the row has stopped moving (the page slides in when it opens).
  await target.locator('ion-item').click({ trial: true });
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Clear of the screen's edge, where the same drag opens the drawer.
  const [from, to] = towardsEnd ? [box.x + 80, box.x + box.width - 5] : [box.x + box.width - 20, box.x + 80];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(from + ((to - from) * step) / 20, y);
  await page.mouse.up();
}

const alert = (page: Page) => page.locator('ion-alert');

test('shows the messages newest first, decoded, without the member’s own replies, and marks them read', async ({
  page,
  request,
}) => {
  await expect(rows(page)).toHaveCount(7);
  // The trainer's reply was written by the member: it is not listed.
  await expect(row(page, 5106)).toHaveCount(0);
  await expect(rows(page).first()).toHaveAttribute('data-message-id', '5108');
  await expect(row(page, 5110).getByTestId('message-text')).toHaveText(
    'Members save 100% of the joining fee this month',
  );
  const links = row(page, 5109).getByTestId('message-link');
  await expect(links).toHaveText([
    'www.halvorin.example/hours',
    'tel:+6491234567',
    'mailto:desk@halvorin.example',
    'https://halvorin.example/faq',
  ]);
  await expect(links.first()).toHaveAttribute('href', 'https://www.halvorin.example/hours');
  await expect(row(page, 5109).getByTestId('message-text')).toContainText('hours.\nQuestions?');
  await expect(row(page, 5108).getByTestId('message-date')).toHaveText(/\d{4} {2}\d{2}:\d{2}$/);
  // An address without a scheme opens over https, in another tab.
  await page.context().route('https://www.halvorin.example/**', (route) => route.fulfill({ body: 'hours' }));
  const opened = page.waitForEvent('popup');
  await links.first().click();
  expect((await opened).url()).toMatch(/^https:\/\/www\.halvorin\.example\/hours/);

  await expect
    .poll(async () => {
      const requests = await clubRequests(request);
      return requests.some((sent) => sent.method === 'PUT' && sent.path.endsWith('/v2/member/messages'));
    })
    .toBe(true);
});

test('mail and phone links open through the phone’s launcher; a build that cannot open them shows plain text', async ({
  page,
}) => {
  const links = row(page, 5109).getByTestId('message-link');
  await links.filter({ hasText: 'tel:' }).click();
  await links.filter({ hasText: 'mailto:' }).click();
  // The end-to-end build's launcher records what it hands to the phone's apps.
  const handedOver = () =>
    page.evaluate(() => (window.kestrovaTest!.platform.launcher as unknown as { handedOver: string[] }).handedOver);
  await expect.poll(handedOver).toEqual(['tel:+6491234567', 'mailto:desk@halvorin.example']);
  // The inbox is still open: the app itself went nowhere.
  await expect(inbox(page)).toBeVisible();

  // A build without a mail or phone app: those addresses are text, the web addresses stay links.
  await page.evaluate(() => {
    const launcher = window.kestrovaTest!.platform.launcher;
    launcher.canOpen = (url) => /^https?:/.test(url);
  });
  await openDrawer(page);
  await page.getByTestId('drawer-entry-home').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-entry-messages').click();
  await expect(row(page, 5109).getByTestId('message-link')).toHaveText([
    'www.halvorin.example/hours',
    'https://halvorin.example/faq',
  ]);
  await expect(row(page, 5109).getByTestId('message-text')).toContainText('Call tel:+6491234567, write to mailto:');
});

test('deletes a message after a swipe and its confirmation; a swipe the other way or a "No" keeps it', async ({
  page,
}) => {
  await swipe(page, row(page, 5104), false);
  await expect(alert(page)).toHaveCount(0);
  await expect(row(page, 5104).getByTestId('message-delete')).toBeHidden();

  await swipe(page, row(page, 5107));
  await alert(page).getByRole('button', { name: 'No' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(row(page, 5107).getByTestId('message-delete')).toBeHidden();

  await swipe(page, row(page, 5107));
  await expect(alert(page)).toContainText('Delete');
  await alert(page).getByRole('button', { name: 'Yes' }).click();
  await expect(row(page, 5107)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(6);
  // Gone at the club as well: a fresh load does not bring it back.
  await page.reload();
  await expect(rows(page)).toHaveCount(6);
  await expect(row(page, 5107)).toHaveCount(0);
});

test('puts a message back and says why when the club refuses to delete it', async ({ page }) => {
  await page.request.post('/__test__/faults', { data: { featureDisabled: { path: '/v2/member/message/' } } });
  await swipe(page, row(page, 5104));
  await alert(page).getByRole('button', { name: 'Yes' }).click();
  await expect(toasts(page).filter({ hasText: 'This feature is currently disabled' })).toBeVisible();
  await expect(row(page, 5104)).toBeVisible();
});

test('deletes all messages at once and then shows the empty panel with the feedback button', async ({ page }) => {
  await inbox(page).getByTestId('messages-remove-all').click();
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(rows(page)).toHaveCount(7);

  await inbox(page).getByTestId('messages-remove-all').click();
  await alert(page)
    .getByRole('button', { name: /remove all/i })
    .click();
  await expect(inbox(page).getByText('No notifications')).toBeVisible();
  await expect(inbox(page).getByTestId('messages-remove-all')).toHaveAttribute('disabled', /.*/);
  await inbox(page).getByTestId('messages-feedback').click();
  await expect(page).toHaveURL(/\/feedback$/);
});

test('every opening takes the number off the app icon', async ({ page }) => {
  // The end-to-end build's icon number records what it was given.
  const badge = () =>
    page.evaluate(() => {
      const { count, clears } = window.kestrovaTest!.platform.badge as unknown as { count: number; clears: number };
      return { count, clears };
    });
  await expect.poll(async () => (await badge()).clears).toBe(1);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-home').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.evaluate(() => window.kestrovaTest!.platform.badge.set(3));
  await openDrawer(page);
  await page.getByTestId('drawer-entry-messages').click();
  await expect.poll(badge).toMatchObject({ count: 0, clears: 2 });
});
