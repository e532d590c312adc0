// The web and e-mail addresses in a plain text, as the parts a view turns into links.

/** One part of a text: plain, or an address with the link it opens. */
export interface TextPart {
  readonly text: string;
  /** An "https:", "http:" or "mailto:" link; null for plain text. */
  readonly href: string | null;
}

// An address ends before the punctuation that closes its sentence.
const LINKS = /(https?:\/\/[^\s<>"]*[^\s<>".,;:!?')\]]|www\.[^\s<>"]*[^\s<>".,;:!?')\]]|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/g;

/** The text cut into plain parts and addresses; only web and mail addresses become links. */
export function textParts(text: string): TextPart[] {
  return text
    .split(LINKS)
    .map((part, index): TextPart => {
      if (index % 2 === 0) return { text: part, href: null };
      if (part.startsWith('www.')) return { text: part, href: `https://${part}` };
      if (/^https?:\/\//.test(part)) return { text: part, href: part };
      return { text: part, href: `mailto:${part}` };
    })
    .filter((part) => part.text !== '');
}
