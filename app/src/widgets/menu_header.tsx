// The drawer's header: the club's banner behind the member's picture, name and
// e-mail address, the pictures of up to two linked members, and the details
// area that opens the account list.
import { IonSpinner } from '@ionic/react';
import { caretDown, personCircle } from 'ionicons/icons';

import type { Account } from '@app/models/account';
import type { AvatarImage, LinkedMember } from '@app/models/member';
import { Strings } from '@app/shared/strings';

import { FileImage } from '@app/widgets/file_image';
import { Icon } from '@app/widgets/icons';
import { headerLinkedMembers, memberEmailLine, memberNameLine } from '@app/widgets/menu_logic';
import { NetworkImage } from '@app/widgets/network_image';

/** The pictures the app ships, shown where the club or the member has none. */
const BANNER_ASSET = '/assets/banner.png';
const PROFILE_ASSET = '/assets/profile.png';

const personIcon = <Icon icon={personCircle} />;

function MemberPicture({ avatar }: { avatar: AvatarImage | null }) {
  if (avatar?.kind === 'file') return <FileImage file={avatar.file} />;
  if (avatar?.kind === 'network') return <NetworkImage key={avatar.url} src={avatar.url} fallback={personIcon} />;
  return <NetworkImage src={PROFILE_ASSET} retries={0} fallback={personIcon} />;
}

/**
 * The label of a linked member's picture. Where the initials show in place of a photo, the label begins
 * with them, so that a member who steers by voice can say what they see.
 */
function linkedMemberLabel(member: LinkedMember): string {
  const label = Strings.switchToAccount(member.fullname ?? '');
  return (member.memberphoto ?? '') === '' && member.initial !== '' ? `${member.initial}, ${label}` : label;
}

function LinkedMemberPicture({ member }: { member: LinkedMember }) {
  const initials = <span>{member.initial}</span>;
  const photo = member.memberphoto ?? '';
  return photo === '' ? initials : <NetworkImage key={photo} src={photo} fallback={initials} />;
}

export interface DrawerHeaderProps {
  readonly account: Account;
  readonly busy: boolean;
  /** Whether the account list has rows; without any the details area does nothing. */
  readonly hasAccountList: boolean;
  readonly accountListShown: boolean;
  readonly onOpenAccount: () => void;
  readonly onToggleDetails: () => void;
  readonly onSwitchMember: (member: LinkedMember) => void;
}

export function DrawerHeader({
  account,
  busy,
  hasAccountList,
  accountListShown,
  onOpenAccount,
  onToggleDetails,
  onSwitchMember,
}: DrawerHeaderProps) {
  const banner = account.profile?.banner ?? '';
  const email = memberEmailLine(account);
  return (
    <div className="kestrova-drawer-header" data-testid="drawer-header">
      {banner !== '' ? (
        <NetworkImage
          key={banner}
          className="kestrova-drawer-banner"
          src={banner}
          fallback={<NetworkImage className="kestrova-drawer-banner" src={BANNER_ASSET} retries={0} fallback={null} />}
        />
      ) : (
        <NetworkImage className="kestrova-drawer-banner" src={BANNER_ASSET} retries={0} fallback={null} />
      )}
      <div className="kestrova-drawer-pictures">
        <button
          type="button"
          className="kestrova-drawer-picture kestrova-drawer-avatar"
          aria-label={Strings.myAccount}
          aria-busy={busy}
          data-testid="drawer-avatar"
          onClick={onOpenAccount}
        >
          {busy ? <IonSpinner name="circular" /> : <MemberPicture avatar={account.profile?.avatarImage ?? null} />}
        </button>
        <div className="kestrova-drawer-linked">
          {headerLinkedMembers(account).map((member, index) => (
            <button
              key={member.id ?? `index-${index}`}
              type="button"
              className="kestrova-drawer-picture"
              aria-label={linkedMemberLabel(member)}
              data-testid="drawer-linked-picture"
              onClick={() => onSwitchMember(member)}
            >
              <LinkedMemberPicture member={member} />
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="kestrova-drawer-details"
        aria-expanded={hasAccountList ? accountListShown : undefined}
        data-testid="drawer-details"
        onClick={() => {
          if (hasAccountList) onToggleDetails();
        }}
      >
        <span className="kestrova-drawer-lines">
          <span className="kestrova-drawer-name">
            <bdi>{memberNameLine(account)}</bdi>
          </span>
          {email !== null ? (
            <span className="kestrova-drawer-email">
              <bdi>{email}</bdi>
            </span>
          ) : null}
        </span>
        <Icon
          className={`kestrova-drawer-arrow${accountListShown ? ' kestrova-open' : ''}`}
          icon={caretDown}
          style={{ color: hasAccountList ? '#fff' : 'transparent' }}
          testId="drawer-details-arrow"
        />
      </button>
    </div>
  );
}
