// The club's news feed, a plain web document on this server (no API key, no
// session), at the address of the club's "feed_url" setting.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { feedRss } from '../demo/feed';
import type { ClubState } from '../state';

const SETTINGS_PATH = '/portal/api/v1/settings';

/** The address this server was reached at, as the app reaches it. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * Serves the feed and points the club's "feed_url" at it. The demo data cannot
 * know this server's address, so the setting is filled in from the address the
 * settings were asked at, unless a test set it (null included) itself.
 * Must be called on the root instance before the API is registered.
 */
export function feedRoutes(app: FastifyInstance, state: ClubState): void {
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' || request.url.split('?')[0] !== SETTINGS_PATH) return;
    const settings = state.club.settings;
    if (state.feed.path !== null && settings.feed_url === undefined) {
      settings.feed_url = originOf(request) + state.feed.path;
    }
  });

  app.get('/feed/:name', async (request, reply) => {
    if (state.feed.path === null || request.url.split('?')[0] !== state.feed.path) {
      return reply.status(404).type('text/html').send('<html><body><h1>404 Not Found</h1></body></html>');
    }
    return reply.type('application/rss+xml; charset=utf-8').send(feedRss(state.feed));
  });
}
