// Build settings. Real builds take them from the build environment (VITE_*);
// the values below are the development ones, used by the demo and the tests.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, development: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : development;
}

export const Env = {
  /** Host (and port) of the club server the brand is built for. */
  clubHost: setting('VITE_CLUB_HOST', '127.0.0.1:4300'),
  /** True in the end-to-end build, which ships the simulated platform and its test control. */
  e2e: env.MODE === 'e2e',
} as const;
