// Sending feedback to the club from the settings screen.
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, test } from './fixtures';
import { signIn, toasts } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('an empty message is refused; a written one is sent and the app goes home', async ({ page, request }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-settings').click();
  await shownPage(page).getByTestId('settings-feedback').click();
  const feedback = page.getByTestId('feedback-page');
  // The name is filled in from the signed-in member, so the test types only the message.
  await expect(feedback.getByRole('textbox', { name: 'Name' })).toHaveValue('Dana Demo');

  await feedback.getByTestId('feedback-submit').click();
  await expect(toasts(page).filter({ hasText: 'Please write a message first.' })).toBeVisible();

  await feedback.getByRole('textbox', { name: 'Message' }).fill('The sauna is lovely.');
  await feedback.getByTestId('feedback-submit').click();
  await expect(toasts(page).filter({ hasText: 'Thank you for your feedback' })).toBeVisible();
  await expect(page.getByTestId('home-title')).toBeVisible();
  // The address must end in the root path, so the form has been left and not just covered.
  await expect(page).toHaveURL(/\/$/);

  const requests = await clubRequests(request);
  const sent = requests.filter((r) => r.method === 'POST' && r.path === '/v1/email/feedback');
  // Submit was pressed twice, so a single request proves that the empty message was stopped in the
  // app and never sent.
  expect(sent).toHaveLength(1);
  // toMatchObject ignores further fields of the body. The email address was not typed in this
  // test; it comes with the member.
  expect(sent[0].body).toMatchObject({ email: 'demo@halvorin.example', message: 'The sauna is lovely.' });
});

test('a send that fails is shown, and the message stays for another try', async ({ page, request }) => {
  await signIn(page);
  // `times: 1` spoils only the first answer, so the second send goes through without the fault
  // being lifted.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v1/email/feedback', times: 1 } } });
  // Navigates inside the running app, without a page load. `void` drops the result of push, so
  // evaluate neither waits for it nor has to pass it back.
  await page.evaluate(() => void window.kestrovaTest!.app.router.push('/feedback'));
  const feedback = page.getByTestId('feedback-page');
  const message = feedback.getByRole('textbox', { name: 'Message' });
  await message.fill('The sauna is lovely.');
  await feedback.getByTestId('feedback-submit').click();
  await expect(
    toasts(page).filter({ hasText: "The club's server sent an answer the app couldn't read." }),
  ).toBeVisible();
  // The kept text is what the second submit sends; the test does not fill the field again.
  await expect(message).toHaveValue('The sauna is lovely.');

  await feedback.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  const requests = await clubRequests(request);
  // The failed send counts as well: the request reached the club, and only its answer was
  // unreadable. One failed and one successful try make two.
  expect(requests.filter((r) => r.method === 'POST' && r.path === '/v1/email/feedback')).toHaveLength(2);
});
