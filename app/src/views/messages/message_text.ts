// The parts of an inbox text: plain runs and the web, mail and phone addresses
// in it, which the messages page makes tappable. Only these schemes are ever
// opened; a bare "www." address is opened over https.
export type TextPart =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly text: string };

const LINK = /(?:\bhttps?:\/\/|\bmailto:|\btel:|\bwww\.)[^\s<>"]+/gi;
/** Punctuation that ends a sentence rather than the address. */
const TRAILING = /[.,;:!?)\]'}]+$/;
const SAFE_SCHEME = /^(https?:\/\/|mailto:|tel:)/i;

/** The text with the written-out "\n" sequences the club sends turned into line breaks. */
export function messageLines(text: string | null): string {
  return (text ?? '').replaceAll('\\n', '\n');
}

/** The text split into plain runs and addresses, in order; joined they give the text back. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const link = match[0].replace(TRAILING, '');
    const start = match.index;
    if (link === '' || (SAFE_SCHEME.test(link) && link.replace(SAFE_SCHEME, '') === '')) continue;
    if (start > last) parts.push({ kind: 'text', text: text.slice(last, start) });
    parts.push({ kind: 'link', text: link });
    last = start + link.length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

/** The address a tapped link opens: its own when it names a safe scheme, else over https. */
export function linkTarget(link: string): string {
  return SAFE_SCHEME.test(link) ? link : `https://${link}`;
}
