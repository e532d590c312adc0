// The message files in a form the app reads without parsing FTL. A release build
// writes each shipped ".ftl" file's parsed entries beside it as JSON: the browser's
// JSON reader takes a fraction of the time the FTL parser spends on a file, and
// the start-up waits for the English file.
import { FluentResource } from '@fluent/bundle';

/** What a compiled file's name adds to its source's ("en.ftl" as "en.ftl.json"). */
export const COMPILED_SUFFIX = '.json';

/** The compiled form of an FTL text: its messages and terms as parsed, as JSON. */
export function compileMessages(ftl: string): string {
  return JSON.stringify(new FluentResource(ftl).body);
}

/** The resource that a compiled text holds, as the bundle takes it; a text of another shape throws. */
export function compiledResource(json: string): FluentResource {
  const body: unknown = JSON.parse(json);
  if (!Array.isArray(body)) throw new Error('Not a compiled message file');
  // The bundle reads only the entries: a resource is its parsed body.
  const resource = Object.create(FluentResource.prototype) as FluentResource;
  resource.body = body as FluentResource['body'];
  return resource;
}
