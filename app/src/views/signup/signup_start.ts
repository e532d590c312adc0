// "join" and "make-booking" on the login page: settle the club (the finder in
// an unbranded build, the brand's clubs otherwise), then open its membership
// choice or its casual-booking form.
import type { AppConfig } from '@app/models/app_config';
import { Entry } from '@app/models/entry';
import { FindClubTarget } from '@app/shared/find_club_target';
import { Strings } from '@app/shared/strings';

import { runTask, type StateWithToast } from '@app/views/base';

import { openClub, type SearchClubsInputs } from './signup_pages';

/** What the login page lends the sign-up start: its toolkit, busy flag and which-club dialog. */
export interface LoginSignupHost {
  readonly toolkit: StateWithToast;
  readonly setBusy: (busy: boolean) => void;
  readonly chooseEntry: (title: string, entries: readonly Entry[]) => Promise<Entry | null>;
  readonly config: () => AppConfig;
  readonly getClubs?: (hostname: string) => Promise<Entry[]>;
}

/** The most clubs offered in the dialog; more go to the club search. */
const MAX_DIALOG_CLUBS = 10;

async function start(host: LoginSignupHost, target: FindClubTarget, title: string): Promise<void> {
  const { toolkit } = host;
  const brandHost = host.config().clubHost;
  if (brandHost === null) {
    await toolkit.safePush('/signup', { extra: target });
    return;
  }
  const getClubs = host.getClubs ?? ((hostname: string) => Entry.getClubs(hostname, null, null));
  const clubs = await runTask(toolkit, () => getClubs(brandHost), { busy: host.setBusy });
  if (clubs === null || !toolkit.mounted) return;
  if (clubs.length === 0 || clubs.length > MAX_DIALOG_CLUBS) {
    await toolkit.safePush('/signup/search', { extra: { target, entries: clubs } satisfies SearchClubsInputs });
    return;
  }
  const club = clubs.length === 1 ? clubs[0] : await host.chooseEntry(title, clubs);
  if (club === null) return;
  await openClub(toolkit, club, target, 'LoginPage');
}

export function loginSignupActions(host: LoginSignupHost) {
  return {
    trySignup: () => start(host, FindClubTarget.signup, Strings.whichGymToSignup),
    tryCasualBooking: () => start(host, FindClubTarget.casual_booking, Strings.translate('which-gym-to-book')),
  };
}
