/*
 * Provokes failures inside the running app through window.kestrovaTest and checks what arrives at
 * the test club server as crash reports. The page has to be made ready first, since the hook and
 * the crash-report client are not there from the start. The envelopes are then read back in two
 * ways: events are picked out and checked field by field, while the raw text is searched for
 * secrets, which also covers parts that no field check looks at. Counts and searches take in all
 * envelopes the server returns, so a reset comes before each test.
 */
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import { DEMO, signIn } from './sign_in';

interface CrashReport {
  items: Array<{ header: { type?: string }; payload: unknown }>;
  raw: string;
}

/**
 * The fields are optional because the payload is only cast to this shape, not checked; a missing
 * one then fails an expectation instead of throwing.
 */
interface SentEvent {
  release?: string;
  environment?: string;
  tags?: Record<string, unknown>;
  user?: Record<string, unknown>;
  exception?: { values?: Array<{ type?: string; value?: string }> };
  breadcrumbs?: Array<{ category?: string; message?: string; data?: Record<string, unknown> }>;
  request?: { url?: string };
}

/** The crash-report envelopes that reached the test club server. */
async function crashReports(request: APIRequestContext): Promise<CrashReport[]> {
  return (await (await request.get('/__test__/crash-reports')).json()).crashReports;
}

/**
 * An envelope can carry items of other types beside events. Those are left out here but remain in
 * `raw`, so the searches for secrets still see them.
 */
function eventsOf(reports: CrashReport[]): SentEvent[] {
  return reports.flatMap((report) =>
    report.items.filter((item) => item.header.type === 'event').map((item) => item.payload as SentEvent),
  );
}

async function ready(page: Page): Promise<void> {
  // Polls until the test hook exists and the app is online; the `!` in the later calls relies on
  // this wait.
  await page.waitForFunction(() => window.kestrovaTest !== undefined && window.kestrovaTest.app.online);
  // The crash-report client loads after the first page; its navigation breadcrumbs start then.
  await page.evaluate(() => window.kestrovaTest!.platform.crash.connect());
}

/**
 * Each one is planted in a different place: a query parameter of a socket address, the value after
 * a header name, and the query of the page's own address.
 */
const SECRETS = ['chat-secret', 'key-secret', 'nav-secret'];

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a noisy failure reaches the crash-report service with its tags and no secret; a quiet one does not', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await ready(page);
  // The first page has landed, so no navigation of the app's own replaces the address below.
  await page.getByTestId('login-page').waitFor();

  await page.evaluate(async () => {
    const { crash, platform } = window.kestrovaTest!;
    // A page address with a secret in its query: its breadcrumb and the event's page address keep no values.
    history.pushState(null, '', '/signup?code=nav-secret');
    // The scope is set before the errors are reported, so that the event carries the host and the
    // member. The numeric memberId 7 arrives as the text "7".
    await crash.tagScopeForAccount({ host: 'club.example', email: 'ann@example.com', memberId: 7, profile: null });

    // Quiet: skipped by the app, and dropped by the filter when it reaches the client another way.
    await crash.reportError(new TypeError('Failed to fetch'));
    // Goes straight to the client, past the app's own reportError, so here the client's filter has
    // to drop the error.
    await platform.crash.captureException(new TypeError('Failed to fetch'), null);

    await crash.reportError(
      new Error('Socket closed at wss://club.example/ws/chat?memberToken=chat-secret, X-QW-API-KEY: key-secret'),
    );
  });

  const reports = await crashReports(request);
  const events = eventsOf(reports);
  // Three failures were raised, two of them quiet, so exactly one event is left.
  expect(events).toHaveLength(1);
  const [event] = events;
  // The event holds the general message shown to members as well as the underlying error. The
  // query parameter keeps its name and loses its value, while the key after the header name turns
  // into ***.
  expect(event.exception?.values?.map((value) => value.value)).toEqual(
    expect.arrayContaining([
      'An unexpected error has occurred. Please try again later.',
      'Socket closed at wss://club.example/ws/chat?memberToken, X-QW-API-KEY: ***',
    ]),
  );
  expect(event.tags).toMatchObject({ host: 'club.example' });
  expect(event.user).toEqual({ id: '7', email: 'ann@example.com' });
  // Two non-empty parts joined by a plus sign, in the form of "1.2.0+34".
  expect(event.release).toMatch(/^[\w.-]+\+[\w.-]+$/);
  expect(event.environment).toBe('e2e');
  expect(event.request?.url).toMatch(/\/signup\?code$/);
  expect(event.breadcrumbs).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ category: 'navigation', data: expect.objectContaining({ to: '/signup?code' }) }),
      expect.objectContaining({ category: 'kestrova', message: expect.stringMatching(/^Caught error: /) }),
    ]),
  );
  for (const report of reports) {
    for (const secret of SECRETS) expect(report.raw).not.toContain(secret);
    expect(report.raw).not.toContain('Failed to fetch');
  }
});

test('the signed-in member’s token, the club’s key and the password stay out of a report, in running text too', async ({
  page,
  request,
}) => {
  await signIn(page);
  await ready(page);
  // The callback runs in the browser and cannot see DEMO, so the password is passed in. The token
  // and key exist only after the sign-in, so they are read there and handed back for the search
  // below.
  const secrets = await page.evaluate(async (password) => {
    const { app, crash } = window.kestrovaTest!;
    const { token, key } = app.currentAccount;
    await crash.reportError(new Error(`Sync failed: session ${token} of club ${key}, typed ${password}`));
    return [token!, key, password];
  }, DEMO.password);

  const reports = await crashReports(request);
  expect(eventsOf(reports).flatMap((event) => event.exception?.values?.map((value) => value.value))).toContain(
    'Sync failed: session *** of club ***, typed ***',
  );
  // Searches the whole envelopes, since a secret could also sit in a breadcrumb or a tag rather
  // than in the message.
  for (const report of reports) for (const secret of secrets) expect(report.raw).not.toContain(secret);
});
