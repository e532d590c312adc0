/*
 * Serves the club's settings from the shared state, without asking for a session.
 */
import type { FastifyInstance } from 'fastify';

import type { ClubState } from '../state';
import { ok } from './envelope';

export function settingsRoutes(app: FastifyInstance, state: ClubState): void {
  app.get('/v1/settings', async () => ok(state.club.settings));
}
