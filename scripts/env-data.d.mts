/**
 * Types a script module for TypeScript callers: generateEnvData takes an optional environment and
 * returns two settings, each as a seed with a list of numbers.
 */
export interface GeneratedSetting {
  seed: number;
  data: number[];
}

export const GENERATED_SETTINGS: { databaseKey: string; vextralAuth: string };
export const DEVELOPMENT_VALUES: { VITE_DATABASE_KEY: string; VITE_VEXTRAL_AUTH: string };
export function maskAt(seed: number, position: number): number;
export function encodeSetting(name: string, value: string): GeneratedSetting;
export function generateEnvData(environment?: Record<string, string | undefined>): {
  databaseKey: GeneratedSetting;
  vextralAuth: GeneratedSetting;
};
