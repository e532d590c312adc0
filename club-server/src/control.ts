import type { FastifyInstance } from 'fastify';

import type { ClubState } from './state';

/** Test-only control API: reset the state and read what the app sent. Never mounted outside test mode. */
export async function controlRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/requests', async () => ({ requests: state.requests }));
}
