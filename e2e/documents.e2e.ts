// The member's documents: one downloaded and opened, a file uploaded to the club.
import { readFile } from 'node:fs/promises';

import { clubRequests } from './club_steps';
import { openDrawer } from './drawer_steps';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the member downloads a document and uploads one', async ({ page, request }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-entry-documents').click();
  const documents = page.getByTestId('documents-page');
  // A document without a file is not listed.
  await expect(documents.getByTestId('document-row')).toHaveCount(2);
  await expect(documents.getByTestId('document-row').first()).toContainText('Membership agreement');

  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click, and starting it afterwards could miss the event.
  const download = page.waitForEvent('download');
  await documents.getByTestId('document-download').first().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Membership agreement');
  // The suggested name has no extension, so the content is checked instead: a PDF begins with the
  // five bytes "%PDF-".
  expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');

  // The same order as for the download: listen first, then click, then give the file to the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await documents.getByTestId('documents-upload').click();
  await (
    await chooser
  ).setFiles({ name: 'medical-note.txt', mimeType: 'text/plain', buffer: Buffer.from('Fit to train.') });
  // The two documents listed before plus the uploaded one, without reloading the page by hand.
  await expect(documents.getByTestId('document-row')).toHaveCount(3);

  // The type argument only tells the compiler that `body` has named fields; nothing is checked at
  // run time.
  const requests = await clubRequests<{ method: string; path: string; body: Record<string, unknown> | null }>(request);
  const sent = requests.find((r) => r.method === 'POST' && r.path === '/v2/communication/file');
  // If no such request was found, the optional chaining yields undefined and the expectation fails
  // with a plain message.
  expect(sent?.body?.upload).toBeTruthy();
});

test('a list that fails to load shows the failure, and its retry loads it', async ({ page, request }) => {
  await signIn(page);
  // Set after the sign-in, so that signing in runs without the fault, and before the page opens,
  // so that its first load meets it.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v1/member/communication' } } });
  await openDrawer(page);
  await page.getByTestId('drawer-entry-documents').click();
  const documents = page.getByTestId('documents-page');
  const failure = documents.getByTestId('error-panel');
  await expect(failure).toBeVisible();
  // The fault was set without `times`, so it is lifted here before the retry asks again.
  await request.post('/__test__/faults', { data: {} });
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(documents.getByTestId('document-row')).toHaveCount(2);
});
