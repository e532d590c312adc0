// The secrets of the signed-in accounts (session tokens, the club's key,
// passwords, login codes), which no crash report may carry. Apart from the
// crash-report filter, which loads with the crash-report client: the composition
// root plugs their source in at start.

let source: () => Iterable<string | null | undefined> = () => [];

/** Plugs in where the secrets are read; the composition root sets it. */
export function setSecretValues(values: () => Iterable<string | null | undefined>): void {
  source = values;
}

/** The secrets as they stand now. */
export function secretValues(): Iterable<string | null | undefined> {
  return source();
}
