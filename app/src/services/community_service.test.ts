/*
 * Checks that club news feeds in RSS and Atom become lists of items, and that a feed that cannot
 * be read yields an empty list and a log line, not an error. The first groups parse fixture text
 * directly; the later ones fetch over HTTP from a local server and from the test club, where the
 * answer goes through both parsers and the one that does not fit logs its failure. Log lines are
 * gathered in one shared array that is emptied before each test, so a test sees only what it
 * caused itself.
 */
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Account } from '@app/models/account';
import type { WebFeedInfo } from '@app/models/message';
import { Setting } from '@app/models/setting';
import { installPlatform } from '@app/platform/index';
import { simulatedPlatform } from '@app/platform/simulated';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { localDateTime } from '@app/shared/date_time';
import { json, TestHttpServer, text } from '@app/shared/test_http_server';

import { CommunityService, parseFeedDate } from './community_service';
import atomFeed from './fixtures/feed_atom.xml?raw';
import rssFeed from './fixtures/feed_rss.xml?raw';
import { TestClub } from './test_club';

installPlatform(simulatedPlatform());
// Node has no DOMParser of its own. It must be set at module load and not in a hook, because the
// describe bodies below parse fixtures while tests are still being collected. The cast goes
// through unknown because the two DOMParser types differ.
globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;

/**
 * Emptied in place by setting its length, so the listener and the tests keep the same array.
 * Parsing done in describe bodies happens before any listener is attached and leaves no lines
 * here.
 */
const logs: string[] = [];
let stopLogging: () => void;
beforeEach(() => {
  logs.length = 0;
  stopLogging = BreadCrumbLog.logger.onRecord((record) => logs.push(record.message));
});
// Without this, listeners would pile up and later messages would be recorded several times, which
// breaks the tests that compare the whole log.
afterEach(() => stopLogging());

/** The fields of an item, for comparing whole items. */
function fields(item: WebFeedInfo) {
  // Dates become milliseconds, or null when missing, so expected values can be written with
  // Date.UTC, whose months count from zero: 5 is June.
  return {
    title: item.title,
    date: item.date?.getTime() ?? null,
    content: item.content,
    link: item.link,
    categories: item.categories,
  };
}

describe('parseRss on a feed as a club website publishes it', () => {
  const items = CommunityService.parseRss(rssFeed).map(fields);

  it('maps every item in document order', () => {
    expect(items.map((item) => item.title)).toEqual([
      'Winter timetable – what’s changing',
      'Meet our new coach',
      'Members’ BBQ',
      'Holiday hours',
      'Squash ladder results',
    ]);
    // Only the XML layer of escaping is removed. The content stays HTML, which is why &amp; is
    // still in the expected text.
    expect(items[0]).toEqual({
      title: 'Winter timetable – what’s changing',
      date: Date.UTC(2025, 5, 2, 21, 14, 7),
      content:
        '<p>From <strong>Monday 9 June</strong> our early classes start at 05:45 &amp; the pool opens at 06:00.</p>\n' +
        '<p>See the <a href="https://harbourside.example/timetable/">full timetable</a>.</p>',
      link: 'https://harbourside.example/2025/06/02/winter-timetable/',
      categories: ['Club news', 'Timetable'],
    });
  });

  it('takes the description over the full content, and the full content without a description', () => {
    expect(items[1].content).toBe('<p>Say hello to <em>Lukas</em>, who joins the strength team.</p>');
    // Content is an empty string here, not null, so callers need no check for a missing value.
    expect(items[4].content).toBe('');
  });

  it('reads RFC 822 dates with a zone, a zone name, no seconds and no time; an unreadable date is none', () => {
    // The fourth date has neither time nor zone and is read as local midnight on 17 April; the
    // last cannot be read and gives null while its item is kept.
    expect(items.map((item) => item.date)).toEqual([
      Date.UTC(2025, 5, 2, 21, 14, 7),
      Date.UTC(2025, 4, 28, 9, 0, 0),
      Date.UTC(2025, 4, 20, 6, 30, 0),
      localDateTime(2025, 3, 17).getTime(),
      null,
    ]);
  });

  it('reads a CDATA section as the same text escaped', () => {
    const feed = (description: string) =>
      `<rss version="2.0"><channel><item><description>${description}</description></item></channel></rss>`;
    const wrapped = CommunityService.parseRss(feed('<![CDATA[<p>a < b & "c"</p>]]>'));
    const escaped = CommunityService.parseRss(feed('&lt;p&gt;a &lt; b &amp; "c"&lt;/p&gt;'));
    expect(wrapped.map(fields)).toEqual(escaped.map(fields));
    // The equality above would also hold if both forms were read wrongly in the same way, so the
    // actual text is pinned too.
    expect(wrapped[0].content).toBe('<p>a < b & "c"</p>');
  });

  it('gives nothing, with a log line, for an Atom feed', () => {
    expect(CommunityService.parseRss(atomFeed)).toEqual([]);
    expect(logs).toEqual([expect.stringMatching(/^Failed at RSS: /)]);
  });
});

describe('parseAtom on a club blog feed', () => {
  const entries = CommunityService.parseAtom(atomFeed).map(fields);

  it('maps every entry, with the summary over the content and the first of three links', () => {
    // The second entry shows the defaults: null without a link and an empty list without
    // categories. The third has a date alone, read as local midnight.
    expect(entries).toEqual([
      {
        title: 'Squad trials &amp; times',
        date: Date.UTC(2025, 5, 2, 19, 30),
        content: '<p>Trials for the winter squad are on <strong>Saturday 14 June</strong>.</p>',
        link: 'https://fjordline.example/news/squad-trials',
        categories: ['Squad', 'Events'],
      },
      {
        title: 'Pool closed for maintenance',
        date: Date.UTC(2025, 4, 26, 21),
        content: '<p>The 50 m pool is closed on Tuesday; the learn-to-swim pool stays open.</p>',
        link: null,
        categories: [],
      },
      {
        title: 'Masters social swim',
        date: localDateTime(2025, 4, 19).getTime(),
        content: '',
        link: 'https://fjordline.example/news/masters-social',
        categories: ['Masters'],
      },
    ]);
  });

  it('gives nothing, with a log line, for an RSS feed or malformed XML', () => {
    expect(CommunityService.parseAtom(rssFeed)).toEqual([]);
    expect(CommunityService.parseAtom('<feed xmlns="http://www.w3.org/2005/Atom"><entry>')).toEqual([]);
    // One line per failed read: the first for a well-formed document of the other format, the
    // second for tags that are never closed.
    expect(logs).toEqual([expect.stringMatching(/^Failed at Atom: /), expect.stringMatching(/^Failed at Atom: /)]);
  });
});

describe('feed dates', () => {
  // An offset is subtracted to reach UTC: 21:14 at -0500 is 02:14 on 3 June, and at +12:00 it is
  // 09:14 the same day. PDT is seven hours behind, giving 04:14 on 3 June, and the year 25 means
  // 2025. Without a zone the time is local. Day 32 is refused instead of rolling over to 2 July,
  // and so is text after a complete date.
  it.each([
    ['Mon, 02 Jun 2025 21:14:07 +0000', Date.UTC(2025, 5, 2, 21, 14, 7)],
    ['Mon, 2 Jun 2025 21:14:07 -0500', Date.UTC(2025, 5, 3, 2, 14, 7)],
    ['02 Jun 2025 21:14:07 UT', Date.UTC(2025, 5, 2, 21, 14, 7)],
    ['Mon, 02 Jun 25 21:14:07 PDT', Date.UTC(2025, 5, 3, 4, 14, 7)],
    ['mon, 02 JUN 2025 21:14:07 gmt', Date.UTC(2025, 5, 2, 21, 14, 7)],
    ['Mon, 02 Jun 2025 21:14', localDateTime(2025, 5, 2, 21, 14).getTime()],
    ['2025-06-02T21:14:07Z', Date.UTC(2025, 5, 2, 21, 14, 7)],
    ['2025-06-02T21:14:07.250+12:00', Date.UTC(2025, 5, 2, 9, 14, 7, 250)],
    ['2025-06-02T21:14:07', localDateTime(2025, 5, 2, 21, 14, 7).getTime()],
    ['Mon, 02 Foo 2025 21:14:07 +0000', null],
    ['Mon, 32 Jun 2025 21:14:07 +0000', null],
    ['Mon, 02 Jun 2025 21:14:07 +0000 extra', null],
    ['', null],
  ])('%j', (textDate, time) => {
    const date = parseFeedDate(textDate);
    expect(date?.getTime() ?? null).toBe(time);
    // A plain date-time: its calendar fields are the local ones.
    if (date !== null) expect(date.constructor).toBe(Date);
  });
});

describe('fetchWebFeed', () => {
  const server = TestHttpServer.forTests();
  // The account carries a key and a session token on purpose, so the next test can show that the
  // feed request does not pass them on in app headers.
  const feedAt = (feedUrl: string | null) =>
    new CommunityService(
      new Account({
        host: server.host,
        key: 'club-key',
        companyname: 'Harbourside',
        email: 'e@x.example',
        password: 'p',
        memberId: 7,
        token: 'session-token',
        setting: Setting.fromJson({ feed_url: feedUrl }),
      }),
    );

  it('fetches the address with a plain request, without the app headers or query, and reads RSS', async () => {
    server.on('GET', '/feed/', text(rssFeed, 200, 'application/rss+xml; charset=UTF-8'));
    const items = await feedAt(`${server.origin}/feed/`).fetchWebFeed();
    expect(items.map((item) => item.title)).toHaveLength(5);
    const [request] = server.requests;
    expect([request.method, request.path, request.query]).toEqual(['GET', '/feed/', '']);
    const names = request.rawHeaders.map(([name]) => name.toLowerCase());
    // Header names are case-insensitive, hence the lower-casing before the comparison. The feed
    // may belong to another site, so no x- header and no referer may go out with the request.
    expect(names.filter((name) => name.startsWith('x-') || name === 'referer')).toEqual([]);
    expect(logs).toContainEqual(expect.stringMatching(/^Failed at Atom: /));
  });

  it('reads an Atom feed, logging the failed RSS read', async () => {
    server.on('GET', '/atom.xml', text(atomFeed, 200, 'application/atom+xml'));
    expect(await feedAt(`${server.origin}/atom.xml`).fetchWebFeed()).toHaveLength(3);
    expect(logs).toContainEqual(expect.stringMatching(/^Failed at RSS: /));
  });

  it('follows redirections and decodes the charset the answer names', async () => {
    // In latin1 é is the single byte 0xE9, which is not valid UTF-8 in this position. The document
    // has no XML declaration, so only the content-type header tells how to decode it.
    const latin1 = Buffer.from('<rss><channel><item><title>Café</title></item></channel></rss>', 'latin1');
    server.on('GET', '/old', (_, response) => {
      response.writeHead(301, { location: '/new' });
      response.end();
    });
    server.on('GET', '/new', (_, response) => {
      response.writeHead(200, { 'content-type': 'text/xml; charset=ISO-8859-1' });
      response.end(latin1);
    });
    const items = await feedAt(`${server.origin}/old`).fetchWebFeed();
    expect(items.map((item) => item.title)).toEqual(['Café']);
  });

  it('makes no request without a feed address', async () => {
    expect(await feedAt(null).fetchWebFeed()).toEqual([]);
    const noSetting = new CommunityService(
      new Account({ host: server.host, key: 'k', companyname: 'c', email: 'e', password: 'p', memberId: 1 }),
    );
    expect(await noSetting.fetchWebFeed()).toEqual([]);
    // Covers both ways of having no address: a setting whose feed_url is null, and an account
    // created without a setting.
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      'an error page',
      () => server.on('GET', '/feed', text('<html><body><h1>404 Not Found</h1><p>Gone<br></p></body></html>', 404)),
    ],
    ['a JSON answer', () => server.on('GET', '/feed', json({ error: 'nope' }, 500))],
  ])('gives an empty list for %s, whatever its status, with both log lines', async (_, serve) => {
    serve();
    expect(await feedAt(`${server.origin}/feed`).fetchWebFeed()).toEqual([]);
    // The status does not decide the outcome: the bodies of the 404 and the 500 are both handed to
    // the parsers, RSS first and then Atom, and each logs its own failure.
    expect(logs.filter((line) => line.startsWith('Failed at'))).toEqual([
      expect.stringMatching(/^Failed at RSS: /),
      expect.stringMatching(/^Failed at Atom: /),
    ]);
  });

  // Three ways to fail before there is a body: text that is no URL, a scheme other than HTTP, and
  // a port where nothing is expected to listen.
  it.each([['not an address'], ['ftp://harbourside.example/feed'], ['http://127.0.0.1:1/feed']])(
    'gives an empty list when %j cannot be fetched',
    async (address) => {
      expect(await feedAt(address).fetchWebFeed()).toEqual([]);
      expect(logs).toContainEqual(expect.stringMatching(/^Url could not be parsed into response: /));
    },
  );
});

describe('the demo feed of the test club', () => {
  // The second test removes the feed from the club's state. With reset turned off, the test that
  // reads the feed has to come first.
  const club = TestClub.forTests({ reset: false });

  it('is at the address of the club setting, with HTML in its descriptions', async () => {
    // The settings are asked for with the API key header alone, without a member's session.
    const settings = await fetch(`${club.origin}/portal/api/v1/settings`, {
      headers: { 'X-QW-API-KEY': '4a7d1ed414474e4033ac29ccb8653d9b' },
    });
    const feedUrl = ((await settings.json()) as { result: { feed_url: string } }).result.feed_url;
    expect(feedUrl).toBe(`${club.origin}/feed/halvorin-news.rss`);
    const items = await new CommunityService(
      club.account({ setting: Setting.fromJson({ feed_url: feedUrl }) }),
    ).fetchWebFeed();
    expect(items.length).toBeGreaterThanOrEqual(5);
    expect(items[0].content).toContain('<strong>');
    // Holds for the whole demo feed: a new item with an unreadable date or without a category
    // fails here.
    expect(items.every((item) => item.date !== null && item.categories.length > 0)).toBe(true);
  });

  it('is gone when the club has no feed', async () => {
    // The served path and the address in the settings are cleared together, so the club neither
    // offers a feed nor points to one.
    club.state.feed.path = null;
    club.state.club.settings.feed_url = null;
    const items = await new CommunityService(club.account()).fetchWebFeed();
    expect(items).toEqual([]);
  });
});
