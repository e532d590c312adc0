// Server texts that carry HTML (toasts, error panels, pop-ups, descriptions) are
// rendered only through here, sanitised to a short allow-list.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'span', 'div'];
const ALLOWED_ATTR = ['href'];
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // Only web, mail and phone links survive; every other address is dropped.
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' && !SAFE_LINK.test(data.attrValue.trim())) data.keepAttr = false;
  });
}

/** The HTML with everything but paragraphs, line breaks, emphasis, lists and safe links removed. */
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
  return <Tag className={className} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
