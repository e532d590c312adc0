// The directory service's authorization (VITE_VEXTRAL_AUTH), apart from `Env`:
// only the directory's requests send it, so its generated data stays out of the
// first page's script.
import { type GeneratedSetting, revealSetting } from '@app/shared/env';
import { developmentEnvData } from '@app/shared/env_development';

declare const __KESTROVA_DIRECTORY_AUTH__: GeneratedSetting | undefined;

/** The authorization value sent to the directory service; made anew at each read. */
export function directoryAuthorization(): string {
  return revealSetting(
    typeof __KESTROVA_DIRECTORY_AUTH__ !== 'undefined' ? __KESTROVA_DIRECTORY_AUTH__ : developmentEnvData.vextralAuth,
  );
}
