// Editing the profile from the account page: details, custom fields and a cropped photo.
import { clubRequests } from './club_steps';
import { openDrawer, shownPage } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { signIn, toasts } from './sign_in';

// Both tests start from the name Dana Demo and end by saving Danielle, so without the reset the
// second one to run would fail on its first look at the title.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * Each step looks the shown page up afresh, because the avatar and the entry both lead to another
 * page. The form is visible on return, so callers can fill it at once.
 */
async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-avatar').click();
  await shownPage(page).getByTestId('account-entry-editDetails').click();
  await expect(shownPage(page).getByTestId('profile-form')).toBeVisible();
}

/** A 300 × 200 PNG drawn in the browser. */
async function testPng(page: Page): Promise<Buffer> {
  // The callback runs in the browser, which can hand back only serialisable values. The picture
  // therefore travels as base64 text and becomes a Buffer on the Node side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 300, 200);
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare base64.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('the member edits details and a custom field, crops a new photo and saves', async ({ page, request }) => {
  await signIn(page);
  await openProfile(page);
  const profile = shownPage(page);
  await expect(profile.locator('ion-title')).toHaveText('Dana Demo');
  const firstName = profile.getByRole('textbox', { name: 'First name' });
  await firstName.fill('Danielle');
  const employer = profile.getByRole('textbox', { name: 'Employer' });
  await expect(employer).toHaveValue('Harbourline Design');
  await employer.fill('Tidewater Studio');

  // The new photo is picked, cropped and shown before it is saved.
  const png = await testPng(page);
  await profile.getByTestId('profile-change-photo').click();
  // The wait has to begin before the click that opens the chooser, or the event could pass
  // unheard. It is awaited only after that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-pick-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('photo-cropper')).toBeVisible();
  await page.getByTestId('photo-cropper').getByText('Done').click();
  // A blob address is local to the browser, so this is the cropped picture before any upload.
  await expect(profile.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /^blob:/);

  await profile.getByTestId('profile-save').click();
  await expect(toasts(page).filter({ hasText: /updated/i })).toBeVisible();
  // After the save the photo shown is the club's copy.
  await expect(profile.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /\/portal\/member-photo\//);
  await expect(profile.locator('ion-title')).toHaveText('Danielle Demo');

  const requests = await clubRequests<{ method: string; path: string; body: Record<string, unknown> | null }>(request);
  // The last save is the one compared, and fields beyond the two named are allowed. The photo is
  // only checked for being there, since its bytes depend on the crop.
  const sent = requests.filter((r) => r.method === 'POST' && r.path === '/v1/member/profile').at(-1);
  expect(sent?.body).toMatchObject({ firstname: 'Danielle', customtext_employer: 'Tidewater Studio' });
  expect(sent?.body?.memberphoto).toBeTruthy();
});

test('a save that fails is shown, and the edits stay for another try', async ({ page, request }) => {
  await signIn(page);
  await openProfile(page);
  const profile = shownPage(page);
  const firstName = profile.getByRole('textbox', { name: 'First name' });
  await firstName.fill('Danielle');
  // The fault applies once, so the first save fails and the same tap later succeeds.
  await request.post('/__test__/faults', { data: { textBody: { path: '/v1/member/profile', times: 1 } } });
  await profile.getByTestId('profile-save').click();
  await expect(
    toasts(page).filter({ hasText: "The club's server sent an answer the app couldn't read." }),
  ).toBeVisible();
  // The field keeps the unsaved edit while the title keeps the saved name; the title changes only
  // after a save that worked.
  await expect(firstName).toHaveValue('Danielle');
  await expect(profile.locator('ion-title')).toHaveText('Dana Demo');

  // Nothing is typed again: the second save sends the edit that survived the failure.
  await profile.getByTestId('profile-save').click();
  await expect(toasts(page).filter({ hasText: /updated/i })).toBeVisible();
  await expect(profile.locator('ion-title')).toHaveText('Danielle Demo');
});
