// The club server's addresses: which hosts a request may go to and over which
// scheme. Kept apart from the HTTP client so that what only checks or trims an
// address (links, the crash filter) does not load the client.

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
// The builds that run against the test club server on this machine.
const PLAIN_HTTP_MODES: ReadonlySet<string> = new Set(['development', 'test', 'e2e']);

/** Plain HTTP is for a loopback host in a development build only: the test club server runs on 127.0.0.1. */
function allowsPlainHttp(host: string): boolean {
  return PLAIN_HTTP_MODES.has(import.meta.env?.MODE) && LOOPBACK_HOST.test(host);
}

/**
 * "https://" and the club's host. The host comes from the directory or a scanned
 * code, so anything but a host name (or address) with an optional port is
 * refused: it could point the request, with the club's key, elsewhere.
 */
export function clubOrigin(host: string): string {
  if (!HOST.test(host)) throw new TypeError(`Not a club host name: "${host}"`);
  return `${allowsPlainHttp(host) ? 'http' : 'https'}://${host}`;
}

/** The base address of the club server's REST API. */
export function clubBaseUrl(host: string): string {
  return `${clubOrigin(host)}/portal/api`;
}

/** HTTPS, or HTTP where `clubOrigin` allows it. */
export function isSecureAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && allowsPlainHttp(url.host));
}

/** The address as the crash report may keep it: the query's keys without their values. */
export function addressWithoutQueryValues(url: string): string {
  const [address, query] = url.split('#')[0].split(/\?(.*)/s);
  if (query === undefined) return address;
  return `${address}?${query
    .split('&')
    .map((pair) => pair.split('=')[0])
    .join('&')}`;
}
