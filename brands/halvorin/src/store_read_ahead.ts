// The index page starts reading the local store's file before the app's code has
// loaded, so that the read overlaps the code's download and evaluation; the
// store's opening takes it from here.

/** The global under which the index page leaves its read: the file's text, or null for no file. */
export const STORE_READ_AHEAD = 'kestrovaStoreReadAhead';

type ReadAheadScope = { [STORE_READ_AHEAD]?: Promise<string | null> };

/** The index page's read, for one opening only: later ones read the file as it is then. */
export function takeStoreReadAhead(): Promise<string | null> | undefined {
  const scope = globalThis as ReadAheadScope;
  const read = scope[STORE_READ_AHEAD];
  delete scope[STORE_READ_AHEAD];
  return read;
}
