// The JSON map, its guard and the display text of any value: beneath the log,
// which prints values with them, and re-exported by `Utils`' module.

/** A map with text keys as it comes out of JSON.parse. */
export type JsonMap = Record<string, unknown>;

/** A plain map as JSON.parse makes it; record instances, lists, dates and other objects are not maps. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** How deep and how long a display text goes: an answer nested or sized without bound must not break the log line. */
const MAX_DISPLAY_DEPTH = 12;
const MAX_DISPLAY_LENGTH = 10_000;

/** The parts of a display text, cut off with "…" once they reach the length bound. */
class DisplayWriter {
  private readonly parts: string[] = [];
  private left = MAX_DISPLAY_LENGTH;

  get full(): boolean {
    return this.left <= 0;
  }

  add(text: string): void {
    if (this.full) return;
    this.parts.push(text.length <= this.left ? text : `${text.slice(0, this.left)}…`);
    this.left -= text.length;
  }

  text(): string {
    return this.parts.join('');
  }
}

function writeDisplay(value: unknown, depth: number, out: DisplayWriter): void {
  if (value === null || value === undefined) return out.add('null');
  if (value instanceof Date) return out.add(Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString());
  const list = Array.isArray(value);
  if (!list && !(value instanceof Map) && !isJsonMap(value)) return out.add(String(value));
  if (depth >= MAX_DISPLAY_DEPTH) return out.add(list ? '[…]' : '{…}');
  out.add(list ? '[' : '{');
  let first = true;
  const entry = (write: () => void) => {
    if (!first) out.add(', ');
    first = false;
    write();
  };
  if (list) {
    for (const item of value) {
      if (out.full) break;
      entry(() => writeDisplay(item, depth + 1, out));
    }
  } else if (value instanceof Map) {
    for (const [key, item] of value) {
      if (out.full) break;
      entry(() => {
        writeDisplay(key, depth + 1, out);
        out.add(': ');
        writeDisplay(item, depth + 1, out);
      });
    }
  } else {
    for (const key in value) {
      if (out.full) break;
      if (!Object.hasOwn(value, key)) continue;
      entry(() => {
        out.add(`${key}: `);
        writeDisplay(value[key], depth + 1, out);
      });
    }
  }
  out.add(list ? ']' : '}');
}

/**
 * The display text of any value, as lists and maps show in logs: [1, 2] and {a: 1}.
 * A record shows its own text form, which keeps its secrets out. Lists and maps
 * deeper than a dozen levels show as […] and {…}, and a text past 10,000
 * characters is cut off.
 */
export function displayText(value: unknown): string {
  const out = new DisplayWriter();
  writeDisplay(value, 0, out);
  return out.text();
}
