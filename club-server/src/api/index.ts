import type { FastifyInstance } from 'fastify';

import type { ClubState } from '../state';
import { checkApiKey } from './envelope';
import { settingsRoutes } from './settings';

/** The club server's REST API, mounted under "/portal/api". */
export async function apiRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  app.addHook('preHandler', checkApiKey(state));
  settingsRoutes(app, state);
}
