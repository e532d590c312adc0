// The isolation marks around a text that a translated sentence carries: invisible,
// they keep a name or price in its own reading order in either direction.

/** `text` as a translated sentence holds it. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
