// The test club servers of the browser tests: one per worker, on consecutive
// ports from KESTROVA_E2E_PORT, so that workers never share a server's state.
// The e2e build talks to the server that serves it, whichever port that is.
// KESTROVA_E2E_PORT also lets two checkouts on one machine run side by side.
export const E2E_PORT = Number(process.env.KESTROVA_E2E_PORT) || 4310;

/** How many browser-test workers run at once (KESTROVA_E2E_WORKERS, else 4). */
export const E2E_WORKERS = Math.max(1, Number(process.env.KESTROVA_E2E_WORKERS) || 4);

/** The host of the test club server of the worker in the given slot. */
export function serverHost(parallelIndex: number): string {
  return `127.0.0.1:${E2E_PORT + parallelIndex}`;
}
