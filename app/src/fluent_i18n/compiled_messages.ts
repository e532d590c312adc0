// The message files in a form the app reads without parsing FTL. A release build
// writes each shipped ".ftl" file's parsed entries beside it as JSON: the browser's
// JSON reader takes a fraction of the time the FTL parser spends on a file, and
// the start-up waits for the English file. The FTL parser itself stays out of the
// start-up bundle: only texts that arrive at run time (a club's patch) need it.
import type { FluentResource } from '@fluent/bundle';
import { FluentResource as FtlParser } from '@fluent/bundle/esm/resource.js';

/** What a compiled file's name adds to its source's ("en.ftl" as "en.ftl.json"). */
export const COMPILED_SUFFIX = '.json';

/** The compiled form of an FTL text: its messages and terms as parsed, as JSON. */
export function compileMessages(ftl: string): string {
  return JSON.stringify(new FtlParser(ftl).body);
}

/** The messages of an FTL text; the parser loads with the first call. */
export async function parseMessages(ftl: string): Promise<FluentResource> {
  const { FluentResource: Parser } = await import('@fluent/bundle/esm/resource.js');
  return new Parser(ftl);
}

/** The resource that a compiled text holds, as the bundle takes it; a text of another shape throws. */
export function compiledResource(json: string): FluentResource {
  const body: unknown = JSON.parse(json);
  if (!Array.isArray(body)) throw new Error('Not a compiled message file');
  // The bundle reads only the entries: a resource is its parsed body.
  return { body: body as FluentResource['body'] };
}
