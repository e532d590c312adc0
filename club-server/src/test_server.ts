// The set-up the server's own tests share: one server in test mode for a test
// file, its state reset before each test, and the requests the app would send.
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { DEMO_API_KEY, DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD } from './demo';
import { buildServer, type ClubServer } from './server';

/** A multipart form of text fields, in the given order. */
export function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

/**
 * Starts a test-mode server before the file's tests and closes it after them;
 * its state is reset before every test unless `reset` is false. The server is
 * read through the returned function, since it exists only once the tests run.
 */
export function serverForTests({ reset = true }: { reset?: boolean } = {}): () => ClubServer {
  let server: ClubServer | null = null;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(() => server?.app.close());
  if (reset) beforeEach(() => server?.state.reset());
  return () => {
    if (server === null) throw new Error('The test server runs only inside the tests');
    return server;
  };
}

/** Signs the demo member in and gives the session token. */
export async function demoToken(server: ClubServer): Promise<string> {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/portal/api/v1/login',
    headers: { 'x-qw-api-key': DEMO_API_KEY },
    payload: form({ email: DEMO_MEMBER_EMAIL, password: DEMO_MEMBER_PASSWORD }),
  });
  return answer.json().result.token;
}
