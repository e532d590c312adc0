// The club's community news feed: an RSS 2.0 or Atom document at the address the
// club configures. It is an ordinary web document, not part of the club's API:
// it is fetched without the app's headers, query parameters, retries or error
// mapping, and any failure gives an empty feed.
import { WebFeedInfo } from '@app/models/message';
import { platform } from '@app/platform/index';
import { headerValue, type TransportResponse, type TransportTimeouts } from '@app/platform/transport';
import { BreadCrumbLog, textForm } from '@app/shared/breadcrumb_log';
import { localDateTime } from '@app/shared/date_time';
import { Utils } from '@app/shared/utils';

import { ServiceBase } from './service_base';

const ATOM_NS = 'http://www.w3.org/2005/Atom';
const FEED_TIMEOUTS: TransportTimeouts = { connect: 15_000, receive: 30_000 };
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

// -- dates

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Zone names RFC 822 allows, as minutes east of UTC (a map: no name finds an inherited member). */
const ZONES: ReadonlyMap<string, number> = new Map([
  ['UT', 0],
  ['UTC', 0],
  ['GMT', 0],
  ['Z', 0],
  ['EST', -300],
  ['EDT', -240],
  ['CST', -360],
  ['CDT', -300],
  ['MST', -420],
  ['MDT', -360],
  ['PST', -480],
  ['PDT', -420],
]);

// Day name (optional), day, month name, year, then optionally the time and the zone.
const RFC_822 =
  /^(?:[A-Za-z]{3,9},?\s+)?(\d{1,2})\s+([A-Za-z]{3,9})\.?\s+(\d{2}|\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([+-]\d{4}|[A-Za-z]{1,5}))?)?$/;

/** An RFC 822 date with English names (time, seconds and zone may be missing: then local midnight or local time). */
export function parseRfc822(text: string): Date | null {
  const match = RFC_822.exec(text.trim());
  if (match === null) return null;
  const [, day, monthName, yearText, hour = '0', minute = '0', second = '0', zone] = match;
  const month = MONTHS.indexOf(monthName.slice(0, 3).toLowerCase());
  if (month < 0) return null;
  let year = Number(yearText);
  if (yearText.length === 2) year += year < 50 ? 2000 : 1900;
  const fields = [year, month, Number(day), Number(hour), Number(minute), Number(second)] as const;
  if (fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 60) return null;
  if (zone === undefined) return localDateTime(...fields);
  let offset: number | undefined;
  if (/^[+-]\d{4}$/.test(zone)) {
    offset = (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(3)));
  } else {
    offset = ZONES.get(zone.toUpperCase());
  }
  if (offset === undefined) return null;
  const utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5]);
  return new Date(utc - offset * 60_000);
}

/** An item's date: RFC 822, else ISO-8601; as a plain (local) date-time; none when it reads neither way. */
export function parseFeedDate(text: string | null): Date | null {
  if (text === null) return null;
  const date = parseRfc822(text) ?? Utils.safeDateTime(text.trim());
  return date === null || Number.isNaN(date.getTime()) ? null : new Date(date.getTime());
}

// -- documents

/** The body decoded by the charset its answer names, else as UTF-8. */
function bodyOf(response: TransportResponse): string {
  const charset = /charset=["']?([\w.:-]+)/i.exec(headerValue(response.headers, 'content-type') ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(response.body);
  } catch {
    return new TextDecoder().decode(response.body);
  }
}

const CDATA_SECTION = /<!\[CDATA\[([\s\S]*?)\]\]>/g;

function escapeXmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Parses XML, with each CDATA section turned into the same text escaped first:
 * the two mean the same, and not every XML parser reads CDATA (happy-dom's,
 * used in Node, does not), while feeds wrap their HTML in it all the time.
 */
function parseXml(text: string): Document {
  const escaped = text.replace(CDATA_SECTION, (_, content: string) => escapeXmlText(content));
  const document = new DOMParser().parseFromString(escaped, 'application/xml');
  const error = document.getElementsByTagName('parsererror')[0];
  if (error !== undefined) throw new Error(`Malformed XML: ${error.textContent?.trim() ?? ''}`);
  return document;
}

function children(element: Element, matches: (child: Element) => boolean): Element[] {
  return Array.from(element.children).filter(matches);
}

/** RSS names its elements plainly ("title", "content:encoded"); a prefixed name is another element. */
const rssNamed =
  (name: string) =>
  (element: Element): boolean =>
    element.nodeName === name;

/** Atom's elements, with or without a prefix. */
const atomNamed =
  (name: string) =>
  (element: Element): boolean =>
    element.localName === name && (element.namespaceURI === ATOM_NS || element.namespaceURI === null);

function textOf(element: Element | undefined): string | null {
  return element === undefined ? null : (element.textContent ?? '').trim();
}

function rssItem(item: Element): WebFeedInfo {
  const first = (name: string) => children(item, rssNamed(name))[0];
  return new WebFeedInfo(
    textOf(first('title')),
    parseFeedDate(textOf(first('pubDate'))),
    textOf(first('description')) ?? textOf(first('content:encoded')) ?? '',
    textOf(first('link')),
    children(item, rssNamed('category')).map((category) => textOf(category) ?? ''),
  );
}

function atomEntry(entry: Element): WebFeedInfo {
  const first = (name: string) => children(entry, atomNamed(name))[0];
  const link = first('link');
  return new WebFeedInfo(
    textOf(first('title')),
    parseFeedDate(textOf(first('updated'))),
    textOf(first('summary')) ?? textOf(first('content')) ?? '',
    link === undefined ? null : link.getAttribute('href'),
    children(entry, atomNamed('category'))
      .map((category) => category.getAttribute('label'))
      .filter((label): label is string => label !== null),
  );
}

export class CommunityService extends ServiceBase {
  /** The club's feed items; an empty list without a feed or on any failure. */
  async fetchWebFeed(): Promise<WebFeedInfo[]> {
    const address = this.account.setting?.feedUrl ?? null;
    if (address === null) return [];
    let body: string;
    try {
      body = bodyOf(await fetchDocument(address));
    } catch (failure) {
      BreadCrumbLog.info(`Url could not be parsed into response: ${textForm(failure)}`);
      return [];
    }
    return [...CommunityService.parseRss(body), ...CommunityService.parseAtom(body)];
  }

  /** The items of an RSS 2.0 document, in document order; none when it is not one. */
  static parseRss(body: string): WebFeedInfo[] {
    try {
      const root = parseXml(body).documentElement;
      if (root.nodeName !== 'rss') throw new Error(`Not an RSS document: <${root.nodeName}>`);
      const channel = children(root, rssNamed('channel'))[0];
      if (channel === undefined) throw new Error('The RSS document has no channel');
      return children(channel, rssNamed('item')).map(rssItem);
    } catch (failure) {
      BreadCrumbLog.info(`Failed at RSS: ${textForm(failure)}`);
      return [];
    }
  }

  /** The entries of an Atom feed, in document order; none when it is not one. */
  static parseAtom(body: string): WebFeedInfo[] {
    try {
      const root = parseXml(body).documentElement;
      if (!atomNamed('feed')(root)) throw new Error(`Not an Atom feed: <${root.nodeName}>`);
      return children(root, atomNamed('entry')).map(atomEntry);
    } catch (failure) {
      BreadCrumbLog.info(`Failed at Atom: ${textForm(failure)}`);
      return [];
    }
  }
}

/** A plain GET of a web address, following redirections, whatever the status of the last answer. */
async function fetchDocument(address: string): Promise<TransportResponse> {
  let url = new URL(address);
  for (let redirects = 0; ; redirects++) {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TypeError(`Not a web address: ${url.href}`);
    const response = await platform.transport.send({
      method: 'GET',
      url: url.href,
      headers: [],
      timeouts: FEED_TIMEOUTS,
    });
    const location = REDIRECT_STATUSES.has(response.status) ? headerValue(response.headers, 'location') : null;
    if (location === null || redirects >= MAX_REDIRECTS) return response;
    url = new URL(location, url);
  }
}
