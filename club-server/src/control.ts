import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ClubState } from './state';
import { type Faults, noFaults } from './state';

/** Test-only control API: reset the state, fake failures and read what the app sent. Never mounted outside test mode. */
export async function controlRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/requests', async () => ({ requests: state.requests }));

  /** Replaces the faults: the ones given are set, every other is cleared. */
  app.post('/faults', async (request) => {
    state.faults = { ...noFaults(), ...((request.body ?? {}) as Partial<Faults>) };
    return { faults: state.faults };
  });

  /** Expires the session of the token given, or every session. */
  app.post('/expire-session', async (request) => {
    const token = (request.body as { token?: unknown } | undefined)?.token;
    let expired = 0;
    for (const session of state.sessions.values()) {
      if (token === undefined || session.token === token) {
        session.expires = 0;
        expired++;
      }
    }
    return { expired };
  });

  /** Gives the club a new API key, as when a club's key is replaced; the directory lists the new one. */
  app.post('/rotate-api-key', async () => {
    state.club.apiKey = `halvorin-key-${randomBytes(8).toString('hex')}`;
    return { apiKey: state.club.apiKey };
  });

  app.get('/password-resets', async () => ({ passwordResets: state.passwordResets }));
  app.get('/crash-reports', async () => ({ crashReports: state.crashReports }));
}
