import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { chatSocketRoutes } from './api/chat';
import { clubCodeRoutes } from './api/checkin';
import { crashRoutes } from './api/crash';
import { directoryRoutes } from './api/directory';
import { feedRoutes } from './api/feed';
import { apiRoutes } from './api/index';
import { invitationPages } from './api/invitations';
import { portalRoutes } from './api/portal';
import { controlRoutes } from './control';
import { ClubState, type RecordedRequest } from './state';

export interface ServerOptions {
  /** Mounts the control API under "/__test__" and records requests. */
  testMode?: boolean;
  /** Folder of the built brand app to serve at "/". */
  appDir?: string;
  logger?: boolean;
}

export interface ClubServer {
  app: FastifyInstance;
  state: ClubState;
}

/** The headers the member app sends and a browser must be allowed to send cross-origin. */
const APP_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-QW-App',
  'X-QW-API-KEY',
  'X-QW-AUTH',
  'X-Requested-With',
  'X-Version',
];

export async function buildServer(options: ServerOptions = {}): Promise<ClubServer> {
  const state = new ClubState();
  const app = Fastify({ logger: options.logger ?? false });

  await app.register(cors, { origin: true, allowedHeaders: APP_HEADERS, methods: ['GET', 'POST', 'PUT', 'DELETE'] });

  if (options.testMode) {
    const records = new WeakMap<object, RecordedRequest>();
    const now = () => performance.timeOrigin + performance.now();
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/portal/api/')) {
        const record: RecordedRequest = {
          method: request.method,
          path: request.url.split('?')[0].slice('/portal/api'.length),
          query: request.query as Record<string, unknown>,
          headers: request.headers,
          body: undefined,
          receivedAt: now(),
          answeredAt: null,
        };
        records.set(request.raw, record);
        state.requests.push(record);
      }
    });
    app.addHook('onResponse', async (request) => {
      const record = records.get(request.raw);
      if (record !== undefined) record.answeredAt = now();
    });
    await app.register((scope) => controlRoutes(scope, state), { prefix: '/__test__' });
  }

  // Before the API: it fills the club's feed address into the settings it serves.
  feedRoutes(app, state);
  await app.register((scope) => apiRoutes(scope, state), { prefix: '/portal/api' });
  await app.register(async (scope) => directoryRoutes(scope, state, 'primary'), { prefix: '/directory' });
  await app.register(async (scope) => directoryRoutes(scope, state, 'fallback'), { prefix: '/directory-fallback' });
  // The crash-report service's intake, at the address of the app's development endpoint.
  await app.register((scope) => crashRoutes(scope, state, options.testMode ?? false));
  await app.register((scope) => chatSocketRoutes(scope, state));
  // The club's portal pages and its printed codes, beside the API on the club's host.
  await app.register(async (scope) => {
    await portalRoutes(scope, state);
    // In the portal's scope, which reads the pages' HTML forms.
    invitationPages(scope, state);
  });
  await app.register((scope) => clubCodeRoutes(scope, state));
  app.get('/health', async () => ({ ok: true }));

  if (options.appDir) {
    const root = resolve(options.appDir);
    if (!existsSync(root)) throw new Error(`App folder not found: ${root} (build the app first)`);
    await app.register(fastifyStatic, { root, wildcard: false });
    // The app routes in the browser: every other page address gets the app's index.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/portal/') && !request.url.startsWith('/__test__/')) {
        return reply.sendFile('index.html');
      }
      return reply.status(404).send({ error: 'Not found' });
    });
  }

  return { app, state };
}
