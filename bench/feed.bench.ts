// Reading the club's news feed, 500 items of RSS and of Atom, against parsing the
// same text with the DOM parser alone (happy-dom's in Node).
import { Window } from 'happy-dom';
import { bench, describe } from 'vitest';

import { CommunityService } from '@app/services/community_service';

// Three feed texts are built once while the module loads, so the timings hold parsing alone. Both
// the service and the bare DOM parser are given the same strings, in one group for RSS and one for
// Atom, and a check between building and timing stops the run if a feed is read short. Node has no
// DOMParser of its own, so this global has to be set before the cases that construct one.
globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;

const ITEMS = 500;
/**
 * Months count from zero in Date.UTC, so 5 is June. Item 0 falls on 1 June 2025 and each later
 * item one day earlier, down to 19 January 2024 for item 499: newest first.
 */
const day = (index: number) => new Date(Date.UTC(2025, 5, 1) - index * 86_400_000);
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The UTC getters keep the text the same in every time zone. The time of day is fixed, not taken
 * from the date: day(0) gives "Sun, 01 Jun 2025 07:30:00 +0000".
 */
function rfc822(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${DAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} 07:30:00 +0000`;
}

/** One item; its HTML either escaped or in CDATA sections, as feeds publish it both ways. */
function rssItem(index: number, cdata: boolean): string {
  // The ampersand has to be replaced first; done last, it would turn a fresh &lt; into &amp;lt;.
  const html = (markup: string) =>
    cdata ? `<![CDATA[${markup}]]>` : markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `
    <item>
      <title>Club news ${index}: timetable &amp; events</title>
      <link>https://harbourside.example/news/${index}</link>
      <pubDate>${rfc822(day(index))}</pubDate>
      <category>Club news</category>
      <category>Events</category>
      <description>${html(`<p>From <strong>Monday</strong> class ${index} starts at 05:45.</p><p><a href="https://harbourside.example/t">Timetable</a></p>`)}</description>
      <content:encoded>${html(`<p>The long version of item ${index}.</p>`)}</content:encoded>
    </item>`;
}

function rssFeed(cdata: boolean): string {
  const items = Array.from({ length: ITEMS }, (_, index) => rssItem(index, cdata)).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel><title>Harbourside</title><link>https://harbourside.example</link>${items}
  </channel>
</rss>`;
}

const rss = rssFeed(false);
// happy-dom's XML parser stops at the first CDATA section, so the DOM parser
// alone is timed on the escaped text; the service reads both.
const rssWithCdata = rssFeed(true);

/**
 * Each entry has two links, told apart by rel, and a second category without a label.
 */
const atomEntries = Array.from(
  { length: ITEMS },
  (_, index) => `
  <entry>
    <title>Squad update ${index}</title>
    <link rel="alternate" href="https://fjordline.example/news/${index}"/>
    <link rel="enclosure" href="https://fjordline.example/files/${index}.pdf"/>
    <id>tag:fjordline.example,2025:${index}</id>
    <updated>${day(index).toISOString()}</updated>
    <summary type="html">&lt;p&gt;Trials for squad ${index} are on &lt;strong&gt;Saturday&lt;/strong&gt;.&lt;/p&gt;</summary>
    <category term="squad" label="Squad"/>
    <category term="pool"/>
  </entry>`,
).join('');
const atom = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>Fjordline</title>${atomEntries}
</feed>`;

// Only the counts are compared, not the contents. Without this, a parser that dropped items would
// simply look faster.
if (
  CommunityService.parseRss(rss).length !== ITEMS ||
  CommunityService.parseRss(rssWithCdata).length !== ITEMS ||
  CommunityService.parseAtom(atom).length !== ITEMS
) {
  throw new Error('The benchmark feeds do not read as 500 items each');
}

describe(`RSS 2.0 feed of ${ITEMS} items (${Math.round(rss.length / 1024)} KB)`, () => {
  bench('CommunityService.parseRss(text)', () => {
    CommunityService.parseRss(rss);
  });

  bench('CommunityService.parseRss(text with CDATA sections)', () => {
    CommunityService.parseRss(rssWithCdata);
  });

  // Builds the document and reads no item from it.
  bench('new DOMParser().parseFromString(text)', () => {
    new DOMParser().parseFromString(rss, 'application/xml');
  });
});

describe(`Atom feed of ${ITEMS} entries (${Math.round(atom.length / 1024)} KB)`, () => {
  bench('CommunityService.parseAtom(text)', () => {
    CommunityService.parseAtom(atom);
  });

  bench('new DOMParser().parseFromString(text)', () => {
    new DOMParser().parseFromString(atom, 'application/xml');
  });
});
