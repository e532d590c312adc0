/*
 * Checks the app's local store by reading its file in the browser's private file system, beside
 * what the app itself shows. The tests change state through the hook on `window`, poll the file
 * until the write has landed, and reload to see what a fresh start makes of it. The file holds one
 * plain JSON line followed by one encrypted record per line, which the last test opens with the
 * app's own codec.
 */
import { makeEncryptCodec } from '../app/src/shared/encrypt_codec';
import { Env } from '../app/src/shared/env';
import { openDrawer } from './drawer_steps';
import { expect, type Page, test } from './fixtures';
import { DEMO, signIn } from './sign_in';

/** The lines of the local store file, read from the browser's private file system; none without a file. */
async function storeLines(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    // Asking for a file that doesn't exist rejects, and that becomes an empty list. The
    // `documents` directory above has no such fallback, so it must exist before this is called.
    const handle = await documents.getFileHandle('kestrova.db').catch(() => null);
    if (handle === null) return [];
    // Each line ends in a line break, so splitting leaves an empty string at the end: "a\nb\n"
    // gives three parts, of which two are kept.
    return (await (await handle.getFile()).text()).split('\n').filter((line) => line !== '');
  });
}

async function ready(page: Page): Promise<void> {
  // The hook appears only once the app has started, and each `evaluate` that uses it would fail
  // before then.
  await page.waitForFunction(() => window.kestrovaTest !== undefined);
}

test('the encrypted store keeps the preferences across a reload', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  // A first start has nothing to keep: the file comes with the first change.
  expect(await storeLines(page)).toEqual([]);

  await page.evaluate(() => {
    const { app } = window.kestrovaTest!;
    app.startPage = 'classes';
    app.darkMode = true;
    app.savePreferences();
  });
  // The first line, then one line for each of the five preferences.
  await expect.poll(async () => (await storeLines(page)).length).toBe(6);
  // The first line is readable without the key. Comparing the list of keys also fixes their order
  // in the file.
  expect(Object.keys(JSON.parse((await storeLines(page))[0]))).toEqual(['version', 'kestrova_db', 'codec']);
  // Records are encrypted: nothing of the keys or values shows in the file.
  for (const line of (await storeLines(page)).slice(1)) expect(line).not.toMatch(/classes|startPage/);

  await page.reload();
  await ready(page);
  expect(await page.evaluate(() => [window.kestrovaTest!.app.startPage, window.kestrovaTest!.app.darkMode])).toEqual([
    'classes',
    true,
  ]);
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});

/** Keeps what the index page's read of the store file gave (its text, null for none) where a test can read it. */
async function keepReadAhead(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on every reload, so the setter is
  // in place when the index page assigns its promise.
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    let read: Promise<string | null> | undefined;
    Object.defineProperty(window, 'kestrovaStoreReadAhead', {
      configurable: true,
      // Hands back the very promise that was set, so the app can still use the read while the test
      // listens in.
      get: () => read,
      set: (value: Promise<string | null>) => {
        read = value;
        // A failed read is kept as text too, so the test ends with a telling mismatch and not with
        // a timeout.
        value.then(
          (text) => (scope.keptReadAhead = text),
          (error: unknown) => (scope.keptReadAhead = `failed: ${String(error)}`),
        );
      },
    });
  });
}

async function keptReadAhead(page: Page): Promise<unknown> {
  // Tests for the property and not its value, because null is a valid outcome: there was no file.
  await page.waitForFunction(() => 'keptReadAhead' in window);
  return page.evaluate(() => (window as unknown as Record<string, unknown>).keptReadAhead);
}

const cipherPreloads = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('link[rel="modulepreload"][href*="/encrypt_codec-"]').length);

test('the index page reads the store file ahead of the app, and asks for its cipher only when there is one', async ({
  page,
}) => {
  await keepReadAhead(page);
  await page.goto('/');
  await ready(page);
  expect(await keptReadAhead(page)).toBeNull();
  expect(await cipherPreloads(page)).toBe(0);

  await page.evaluate(() => {
    window.kestrovaTest!.app.darkMode = true;
    window.kestrovaTest!.app.savePreferences();
  });
  await expect.poll(async () => (await storeLines(page)).length).toBe(6);
  await page.reload();
  await ready(page);
  // `storeLines` drops the line breaks, so they are put back to compare with the whole text. The
  // match also needs the start to leave the file as it was.
  expect(await keptReadAhead(page)).toBe((await storeLines(page)).join('\n') + '\n');
  expect(await cipherPreloads(page)).toBe(1);
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});

test('a damaged store file is made anew and the member signs in again', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    // The first start made no file, so it is created here.
    const writable = await (await documents.getFileHandle('kestrova.db', { create: true })).createWritable();
    await writable.write('not the store\n');
    await writable.close();
  });
  await page.reload();
  await ready(page);
  await expect(page).toHaveURL(/\/login$/);
  // The damaged file is gone; the next change writes a new one.
  expect(await storeLines(page)).toEqual([]);
  // Nothing was changed beforehand, yet the save writes the full file: the first line and five
  // preferences, six lines in all.
  await page.evaluate(() => window.kestrovaTest!.app.savePreferences());
  await expect.poll(async () => (await storeLines(page)).length).toBe(6);
  expect(JSON.parse((await storeLines(page))[0]).version).toBe(1);
});

test('after sign-out no line of the store file holds the signed-out account', async ({ page, request }) => {
  await request.post('/__test__/reset');
  await signIn(page);
  const codec = makeEncryptCodec(Env.databaseKey);
  const records = async () => (await storeLines(page)).slice(1).map((line) => codec.decode(line) as { store?: string });
  // The signed-in account is in the file, with its password and session token.
  await expect.poll(async () => JSON.stringify(await records())).toContain(DEMO.password);
  // Read before signing out, since the app has no current account afterwards.
  const { token, key } = await page.evaluate(() => {
    const account = window.kestrovaTest!.app.currentAccountOrNull!;
    return { token: account.token!, key: account.key! };
  });

  await openDrawer(page);
  await page.getByTestId('drawer-entry-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // Read once, without polling: the account must be gone from the file by the time the login page
  // shows.
  const left = await records();
  expect(left.filter((record) => record.store === 'accounts')).toEqual([]);
  // Searches every record that is left, whatever its store, so a copy kept outside `accounts` is
  // found as well.
  for (const secret of [DEMO.email, DEMO.password, token, key]) expect(JSON.stringify(left)).not.toContain(secret);
});
