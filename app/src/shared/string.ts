import { parseIntLiteral } from './utils';

/** Helpers on a text that may be absent. */
export const NullableStringExtension = {
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
  contains(text: string | null | undefined, other: string): boolean {
    return text !== null && text !== undefined && text.includes(other);
  },
  startsWith(text: string | null | undefined, other: string): boolean {
    return text !== null && text !== undefined && text.startsWith(other);
  },
  endsWith(text: string | null | undefined, other: string): boolean {
    return text !== null && text !== undefined && text.endsWith(other);
  },
  /** The integer-literal parse of `Utils.safeInt`; none for an absent, empty or non-numeric text. */
  parseInt(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text.length === 0) return null;
    return parseIntLiteral(text);
  },
};
