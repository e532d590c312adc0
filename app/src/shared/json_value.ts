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

/**
 * The display text of any value, as lists and maps show in logs: [1, 2] and {a: 1}.
 * A record shows its own text form, which keeps its secrets out.
 */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([key, item]) => `${displayText(key)}: ${displayText(item)}`).join(', ')}}`;
  }
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${displayText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
