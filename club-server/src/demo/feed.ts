// The club's community news feed: an RSS 2.0 document, as a club's website
// publishes it, with HTML in the descriptions and RFC 822 dates.

export interface DemoFeedItem {
  title: string;
  /**
   * An age, not a date: feedRss counts back from its own clock, so the news stays equally fresh
   * whenever the feed is built.
   */
  daysAgo: number;
  /** HTML. */
  description: string;
  /**
   * Goes out twice, as the item's link and as its permalink guid, so two items need different
   * addresses. It is written unescaped and must already be valid XML text.
   */
  link: string;
  categories: string[];
}

export interface FeedArea {
  /** The path on this server that the club's "feed_url" setting points at; none: the club has no feed. */
  path: string | null;
  /**
   * Published in this order: feedRss does not sort, so the list itself has to run from newest to
   * oldest.
   */
  items: DemoFeedItem[];
}

export const DEMO_FEED_PATH = '/feed/halvorin-news.rss';

/**
 * Used for the item and channel links. The HTML in the descriptions spells the same host out, so a
 * change here has to be repeated there.
 */
const SITE = 'https://halvorin.example';

export function demoFeed(): FeedArea {
  return {
    path: DEMO_FEED_PATH,
    items: [
      {
        title: 'Club 10 k: entries open',
        daysAgo: 1,
        description:
          '<p>Our annual <strong>Halvorin 10 k</strong> along the waterfront is on <em>Sunday 14 September</em>.</p>' +
          '<ul><li>10 k and 5 k courses</li><li>Free for members, $15 for friends</li><li>Coffee cart at the finish</li></ul>' +
          '<p><a href="https://halvorin.example/news/club-10k">Enter at the front desk or online</a>.</p>',
        link: `${SITE}/news/club-10k`,
        categories: ['Events', 'Running'],
      },
      {
        title: 'New reformer studio',
        daysAgo: 4,
        description:
          '<p>The new reformer studio on level 2 opens next Monday with <b>eight reformers</b>.</p>' +
          '<p><img src="https://halvorin.example/img/reformer.jpg" alt="The reformer studio"></p>' +
          '<p>Intro classes run every evening at 18:30 for the first two weeks.</p>',
        link: `${SITE}/news/reformer-studio`,
        categories: ['Club news', 'Classes'],
      },
      {
        title: 'Coach’s corner: how to warm up',
        daysAgo: 9,
        description:
          '<p>Tomas shares the five-minute warm-up he uses before every strength session:</p>' +
          '<ol><li>2 minutes easy rowing</li><li>10 bodyweight squats</li><li>10 band pull-aparts</li>' +
          '<li>30 s plank</li></ol><p>Try it before your next session &amp; let us know how it goes!</p>',
        link: `${SITE}/news/warm-up`,
        categories: ['Training tips'],
      },
      {
        title: 'Winter opening hours',
        daysAgo: 16,
        description:
          '<p>From 1 June we open at <strong>05:30</strong> on weekdays and 07:00 at weekends. ' +
          'The pool closes at 20:00.</p>',
        link: `${SITE}/news/winter-hours`,
        categories: ['Club news'],
      },
      {
        title: 'Member of the month: Ari Ngata',
        daysAgo: 30,
        description:
          '<p>Ari joined two years ago to get back into running and has just finished a first half marathon. ' +
          '<a href="https://halvorin.example/news/member-of-the-month">Read Ari’s story</a>.</p>',
        link: `${SITE}/news/member-of-the-month`,
        categories: ['Community', 'Running'],
      },
      {
        // Pasted from elsewhere: markup the app must not run.
        title: 'Pool lane bookings',
        daysAgo: 45,
        description:
          '<p onclick="window.feedHacked = true">Lane bookings open a week ahead.</p>' +
          '<script>window.feedHacked = true</script>' +
          '<p><a href="javascript:window.feedHacked = true">Book a lane</a></p>',
        link: `${SITE}/news/pool-lanes`,
        categories: ['Club news'],
      },
    ],
  };
}

/**
 * Indexed by getUTCDay, where 0 is Sunday; the names stay English whatever the server's locale.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, 03 Jun 2025 09:30:00 +1200"-style date, in New Zealand standard time. */
export function rfc822(date: Date): string {
  // Moves the instant 12 hours forward so that the UTC getters below read New Zealand standard
  // time in whatever zone the server runs. 2025-06-02T21:30:00Z becomes 09:30 on 3 June. The shift
  // and the printed +1200 must stay equal, or the text names another instant.
  const nz = new Date(date.getTime() + 12 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${DAY_NAMES[nz.getUTCDay()]}, ${two(nz.getUTCDate())} ${MONTH_NAMES[nz.getUTCMonth()]} ${nz.getUTCFullYear()} ` +
    `${two(nz.getUTCHours())}:${two(nz.getUTCMinutes())}:${two(nz.getUTCSeconds())} +1200`
  );
}

function escapeXml(text: string): string {
  // The ampersand goes first: replaced last, it would turn a fresh &lt; into &amp;lt;. Quotes are
  // left alone, which suits element text but not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * One clock reading serves the item dates and lastBuildDate, so they agree; pass a fixed now for
 * repeatable output. The path is not looked at here, so a null path is the caller's to handle.
 */
export function feedRss(feed: FeedArea, now = new Date()): string {
  const items = feed.items
    .map((item) => {
      const date = new Date(now.getTime() - item.daysAgo * 86_400_000);
      const categories = item.categories.map((category) => `      <category>${escapeXml(category)}</category>`);
      // An item without categories adds no line for them. CDATA lets the description keep its HTML
      // unescaped, as long as it does not contain ]]>, which ends the section.
      return [
        '    <item>',
        `      <title>${escapeXml(item.title)}</title>`,
        `      <link>${item.link}</link>`,
        `      <guid isPermaLink="true">${item.link}</guid>`,
        `      <pubDate>${rfc822(date)}</pubDate>`,
        ...categories,
        `      <description><![CDATA[${item.description}]]></description>`,
        '    </item>',
      ].join('\n');
    })
    .join('\n');
  // The XML declaration must be the very first thing in the document, so the text starts right
  // after the backtick.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:atom="http://www.w3.org/2005/Atom" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Halvorin Fitness news</title>
    <link>${SITE}/news</link>
    <description>News, events and training tips from Halvorin Fitness</description>
    <language>en-nz</language>
    <lastBuildDate>${rfc822(now)}</lastBuildDate>
${items}
  </channel>
</rss>
`;
}
