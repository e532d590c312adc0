/*
 * Checks that build settings survive the trip from generator to app: `generateEnvData` masks each
 * value, and `revealSetting` or `directoryAuthorization` must give the same text back. The
 * development data in the repository is compared with a fresh generator run, so the two have to
 * change together.
 */
import { describe, expect, it } from 'vitest';

import { directoryAuthorization } from '@app/shared/directory_auth';
import { Env, revealSetting } from '@app/shared/env';
import { developmentEnvData } from '@app/shared/env_development';

import { DEVELOPMENT_VALUES, generateEnvData } from '../../../scripts/env-data.mjs';

describe('Env', () => {
  it('gives the development key phrase and directory authorization in the tests, at their lengths', () => {
    expect(Env.databaseKey).toBe(DEVELOPMENT_VALUES.VITE_DATABASE_KEY);
    expect(Env.databaseKey).toHaveLength(30);
    expect(directoryAuthorization()).toBe(DEVELOPMENT_VALUES.VITE_VEXTRAL_AUTH);
    expect(directoryAuthorization()).toHaveLength(226);
  });

  it('keeps the committed development data the same as the generator makes it', () => {
    expect(developmentEnvData).toEqual(generateEnvData({}));
  });

  it('turns the data generated from the build environment back into the very values', () => {
    // The emoji takes two UTF-16 units, and the masking works unit by unit. The second value has 6
    // + 4 × 55 = 226 characters.
    const values = { VITE_DATABASE_KEY: 'release phrase ä ☃ 😀 end', VITE_VEXTRAL_AUTH: 'Basic ' + 'QUJD'.repeat(55) };
    const data = generateEnvData(values);
    expect(revealSetting(data.databaseKey)).toBe(values.VITE_DATABASE_KEY);
    expect(revealSetting(data.vextralAuth)).toBe(values.VITE_VEXTRAL_AUTH);
    // No character code stands in the data as it is.
    const codes = Array.from(values.VITE_VEXTRAL_AUTH, (char) => char.charCodeAt(0));
    // A mask of 0 leaves a code unchanged, so up to two chance matches are allowed.
    expect(data.vextralAuth.data.filter((code, i) => code === codes[i]).length).toBeLessThan(3);
  });

  it('takes the development value for an empty setting', () => {
    expect(revealSetting(generateEnvData({ VITE_DATABASE_KEY: '' }).databaseKey)).toBe(
      DEVELOPMENT_VALUES.VITE_DATABASE_KEY,
    );
  });
});
