// The account page's header: the club's colour band, the member's photo over
// its lower edge and a row of the member's activity counts.
import { barbell, logIn, scale } from 'ionicons/icons';

import type { Account } from '@app/models/account';
import type { AvatarImage } from '@app/models/member';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { FileImage } from '@app/widgets/file_image';
import { Icon } from '@app/widgets/icons';
import { NetworkImage } from '@app/widgets/network_image';
import { VerticalIconButtonWithLabel } from '@app/widgets/vertical_icon_button';

import { type AccountStat, accountStats } from './account_menu';

/**
 * The leading slash resolves from the root of the app's origin, so the picture is found from any
 * route.
 */
const PROFILE_ASSET = '/assets/profile.png';

/**
 * Captions are functions so that the string is read at each render, not once when the module
 * loads. The Record type demands an entry for each AccountStat.
 */
const STATS: Record<AccountStat, { icon: string; caption: () => string; location: string }> = {
  visits: { icon: logIn, caption: () => Strings.visits, location: '/visitgraph' },
  workouts: { icon: barbell, caption: () => Strings.workouts, location: '/workouts' },
  measurements: { icon: scale, caption: () => Strings.measurements, location: '/measurements' },
};

/**
 * accountStats has already settled order and visibility, so a member with 3 visits and 0 workouts
 * gets one button at most. With none left, the row and the extra header class are both omitted.
 */
export function UserStatsWidget({ account }: { readonly account: Account }) {
  const stats = accountStats(account.profile, account.setting);
  return (
    <div
      className={`kestrova-account-header${stats.length > 0 ? ' kestrova-account-header-stats' : ''}`}
      data-testid="account-header"
    >
      <div className="kestrova-account-band" />
      <div className="kestrova-account-photo" data-testid="account-photo">
        <AccountPhoto avatar={account.profile?.avatarImage ?? null} />
      </div>
      {stats.length > 0 ? (
        <div className="kestrova-account-stats">
          {stats.map(({ stat, count }) => {
            const { icon, caption, location } = STATS[stat];
            return (
              <VerticalIconButtonWithLabel
                key={stat}
                text={String(count)}
                icon={<Icon icon={icon} />}
                caption={<small>{caption()}</small>}
                onTap={() => void app.router.push(location)}
                testId={`account-stat-${stat}`}
              />
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/** The member's photo: a picked file, the club's copy, or the packaged picture. */
export function AccountPhoto({ avatar }: { readonly avatar: AvatarImage | null }) {
  // Used in two places: while a network image cannot be shown, as its fallback, and directly when
  // there is no avatar.
  const fallback = <img alt="" src={PROFILE_ASSET} />;
  if (avatar?.kind === 'file') return <FileImage file={avatar.file} />;
  // Keyed by address, so a new photo mounts a new NetworkImage and no loading or error state of
  // the previous one carries over.
  if (avatar?.kind === 'network') return <NetworkImage key={avatar.url} src={avatar.url} fallback={fallback} />;
  return fallback;
}
