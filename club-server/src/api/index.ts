import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { ClubState } from '../state';
import { accountRoutes } from './account';
import { bookingRoutes } from './booking';
import { chatRoutes } from './chat';
import { checkinRoutes } from './checkin';
import { checkApiKey, fail } from './envelope';
import { applyFaults } from './faults';
import { loginRoutes } from './login';
import { measurementRoutes } from './measurements';
import { membershipRoutes } from './membership';
import { messagesRoutes } from './messages';
import { productRoutes } from './product';
import { checkQuery } from './query';
import { recordBody } from './recording';
import { RefusedValue } from './request_bodies';
import { settingsRoutes } from './settings';
import { socialRoutes } from './social';
import { workoutRoutes } from './workouts';

/** The club server's REST API, mounted under "/portal/api". */
export async function apiRoutes(app: FastifyInstance, state: ClubState): Promise<void> {
  // The app sends every POST as a multipart form; its text fields land in `request.body`.
  await app.register(multipart, { attachFieldsToBody: 'keyValues' });
  app.addHook('preHandler', recordBody(state));
  app.addHook('preHandler', applyFaults(state));
  app.addHook('preHandler', checkApiKey(state));
  app.addHook('preHandler', checkQuery);
  // A value sent in a form the server does not take, anywhere in a route, is the client's fault.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof RefusedValue) return fail(reply, error.message, { status: 400 });
    throw error;
  });
  settingsRoutes(app, state);
  loginRoutes(app, state);
  messagesRoutes(app, state);
  chatRoutes(app, state);
  measurementRoutes(app, state);
  workoutRoutes(app, state);
  accountRoutes(app, state);
  checkinRoutes(app, state);
  socialRoutes(app, state);
  bookingRoutes(app, state);
  membershipRoutes(app, state);
  productRoutes(app, state);
}
