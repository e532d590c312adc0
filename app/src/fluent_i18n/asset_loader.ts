// Where the shipped message files come from. The browser build serves them under
// the app's base address ("/assets/i18n/en.ftl"); tests read them from disk.

export interface AssetLoader {
  /** True when the store holds the message files compiled (beside each "x.ftl" its "x.ftl.json"), as builds do. */
  readonly compiledMessages?: boolean;
  /**
   * The text of the asset at `path` ("assets/i18n/en.ftl"), or null when the app
   * ships no such asset. A failure to reach the asset store throws.
   */
  readText(path: string): Promise<string | null>;
}

/** The path with each segment URI-encoded, as the asset store is asked for it. */
export function encodeAssetPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

// Dev servers (and the test club server) answer an unknown path with the app's
// index page rather than 404; such an answer means the asset is absent.
const HTML_START = /^\s*<(!doctype|html|head|body)\b/i;

export function looksLikeHtml(contentType: string | null, text: string): boolean {
  return (contentType ?? '').toLowerCase().includes('text/html') || HTML_START.test(text);
}

// Set by a release or test build, which writes the compiled message files.
declare const __KESTROVA_COMPILED_MESSAGES__: boolean | undefined;

/**
 * Loads assets over HTTP from `baseUrl` (the app's base address, ending in "/");
 * the message files compiled where the build wrote them so.
 */
export function fetchAssetLoader(
  baseUrl: string = import.meta.env?.BASE_URL ?? '/',
  compiledMessages: boolean = typeof __KESTROVA_COMPILED_MESSAGES__ !== 'undefined' && __KESTROVA_COMPILED_MESSAGES__,
): AssetLoader {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    compiledMessages,
    async readText(path: string): Promise<string | null> {
      const response = await fetch(base + encodeAssetPath(path));
      if (response.status === 404) return null;
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      const text = await response.text();
      return looksLikeHtml(response.headers.get('content-type'), text) ? null : text;
    },
  };
}
