// For service tests: the test club server in-process on a free loopback port,
// and the demo member's account signed in to it. Only tests import this module.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { Account, type AccountFields } from '@app/models/account';
import { Setting } from '@app/models/setting';

import { issueSession } from '../../../club-server/src/api/session';
import { DEMO_API_KEY, DEMO_MEMBER_EMAIL, DEMO_MEMBER_PASSWORD } from '../../../club-server/src/demo';
import { DEMO_MEMBER_ID } from '../../../club-server/src/demo/ids';
import { buildServer, type ClubServer } from '../../../club-server/src/server';
import type { RecordedRequest } from '../../../club-server/src/state';

export { DEMO_MEMBER_ID };

/** A signed-in account at a test's own small server, for answers the club server never gives. */
export function accountAt(host: string): Account {
  return new Account({ host, key: 'k', companyname: 'c', email: 'e', password: 'p', memberId: 1, token: 't' });
}

export class TestClub {
  private running: ClubServer | null = null;

  private constructor() {}

  static async start(): Promise<TestClub> {
    const club = new TestClub();
    await club.listen();
    return club;
  }

  /**
   * The club of a test file (or of a describe block): started before its
   * tests, closed after them, and reset before each test unless `reset` is false.
   */
  static forTests({ reset = true }: { reset?: boolean } = {}): TestClub {
    const club = new TestClub();
    beforeAll(() => club.listen());
    afterAll(() => club.close());
    if (reset) beforeEach(() => club.reset());
    return club;
  }

  private async listen(): Promise<void> {
    const server = await buildServer({ testMode: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    this.running = server;
  }

  get server(): ClubServer {
    if (this.running === null) throw new Error('The test club runs only while its tests do');
    return this.running;
  }

  get state() {
    return this.server.state;
  }

  /** "127.0.0.1:<port>". */
  get host(): string {
    return `127.0.0.1:${(this.server.app.server.address() as AddressInfo).port}`;
  }

  get origin(): string {
    return `http://${this.host}`;
  }

  /** The demo member's account with a live session (the settings as the server sends them, unless given). */
  account(fields: Partial<AccountFields> = {}): Account {
    const session = issueSession(this.state, DEMO_MEMBER_ID);
    return new Account({
      host: this.host,
      key: DEMO_API_KEY,
      companyname: 'Halvorin Fitness',
      email: DEMO_MEMBER_EMAIL,
      password: DEMO_MEMBER_PASSWORD,
      memberId: DEMO_MEMBER_ID,
      token: session.token,
      expires: session.expires,
      setting: Setting.fromJson({ ...this.state.club.settings }),
      ...fields,
    });
  }

  /** The API requests the app made (paths below "/portal/api"). */
  requests(path?: string): RecordedRequest[] {
    return this.state.requests.filter((request) => path === undefined || request.path === path);
  }

  /** The last API request, as a test compares it: method, path, query and the body's content type. */
  lastRequest(): { method: string; path: string; query: Record<string, unknown>; contentType: string | null } {
    const request = this.state.requests.at(-1);
    if (request === undefined) throw new Error('No request was made');
    const type = request.headers['content-type'];
    return {
      method: request.method,
      path: request.path,
      query: { ...request.query },
      contentType: typeof type === 'string' ? type.split(';')[0] : null,
    };
  }

  reset(): void {
    this.state.reset();
  }

  async close(): Promise<void> {
    await this.running?.app.close();
    this.running = null;
  }
}
