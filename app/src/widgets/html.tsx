// Server texts that carry HTML (toasts, error panels, pop-ups, descriptions, the
// club's notice and information) are rendered only through here, sanitised to
// an allow-list: text structure, emphasis, lists, tables, web pictures and safe
// links, never scripts, handlers, styles, classes or ids.
import './html.css';

import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'blockquote',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'colspan', 'rowspan'];
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const WEB_PICTURE = /^https?:\/\//i;

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim();
    // Only web, mail and phone links survive; every other address is dropped.
    if (data.attrName === 'href' && !SAFE_LINK.test(value)) data.keepAttr = false;
    // A picture comes from the web only: no data, blob or script addresses, and on pictures alone.
    if (data.attrName === 'src' && (node.nodeName !== 'IMG' || !WEB_PICTURE.test(value))) data.keepAttr = false;
  });
  // A picture left without a web address shows nothing worth keeping.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
}

/** The HTML with everything but the allowed structure, pictures and safe links removed. */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR });
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
  /** The element to render into; a block by default. */
  as?: 'div' | 'span';
}

export function SafeHtml({ html, className, as = 'div' }: SafeHtmlProps) {
  const Tag = as;
  return (
    <Tag
      className={className === undefined ? 'kestrova-html' : `kestrova-html ${className}`}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
