// The club's phone, e-mail, address and website, each opening the matching app,
// and the club's information text.
import { location as locationPin } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';

import type { Account } from '@app/models/account';
import type { LinkOpener } from '@app/models/company';
import { platform } from '@app/platform/index';
import { webAddress } from '@app/platform/launcher';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { appStateProvider } from '@app/providers';
import { type FAGlyph, FAIcon } from '@app/widgets/fa_icon';
import { CardWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';

import { ClubHtml } from './club_html';

/** One line of the card: what it is, its value, and what a tap opens. */
export interface ClubDetailItem {
  readonly key: 'phone' | 'email' | 'location' | 'website';
  readonly label: string;
  readonly lines: readonly string[];
  /** The address a tap opens; for the location, the club's map. */
  readonly action: () => void;
}

/** The website as an address: "http://" in front unless it starts with "http". */
export function websiteAddress(website: string): string {
  return website.startsWith('http') ? website : `http://${website}`;
}

/** A web build's maps opener: only web addresses leave the app. */
const webOpener: LinkOpener = {
  os: 'web',
  canOpen: async (url) => webAddress(url) !== null,
  open: async (url) => void (await platform.launcher.openUrl(url)),
};

/** Mail and phone addresses go to the phone's own apps through the browser's handling of their schemes. */
function openInOtherApp(address: string): void {
  window.location.href = address;
}

/** The card's lines, in order, each only when it has a value. */
export function clubDetailItems(account: Account): ClubDetailItem[] {
  const profile = account.profile;
  const items: ClubDetailItem[] = [];
  const phone = profile?.clubPhone ?? '';
  const email = profile?.clubEmail ?? '';
  const website = profile?.clubWebsite ?? '';
  const company = account.company;
  const address = company?.address ?? '';
  if (phone !== '') {
    items.push({
      key: 'phone',
      label: Strings.translate('phone'),
      lines: [phone],
      action: () => openInOtherApp(`tel:${phone}`),
    });
  }
  if (email !== '') {
    items.push({
      key: 'email',
      label: Strings.translate('email'),
      lines: [email],
      action: () => openInOtherApp(`mailto:${email}`),
    });
  }
  if (company !== null && address !== '') {
    items.push({
      key: 'location',
      label: Strings.translate('location'),
      lines: address.split(', '),
      action: () => void company.openMap(webOpener),
    });
  }
  if (website !== '') {
    items.push({
      key: 'website',
      label: Strings.translate('website'),
      lines: [website],
      action: () => {
        const url = websiteAddress(website);
        if (webAddress(url) !== null) void platform.launcher.openUrl(url);
        else BreadCrumbLog.info(`Could not launch ${url}`);
      },
    });
  }
  return items;
}

const GLYPHS: Record<Exclude<ClubDetailItem['key'], 'location'>, FAGlyph> = {
  phone: { codePoint: 0xf095, style: 'solid' },
  email: { codePoint: 0xf0e0, style: 'regular' },
  website: { codePoint: 0xf0ac, style: 'solid' },
};

export function ClubDetailsWidget({ account }: { account: Account }) {
  // A synchronisation changes the account in place: the card follows the app state's notifications itself.
  useAtomValue(appStateProvider);
  const items = clubDetailItems(account);
  const info = account.setting?.appClubInfo ?? '';
  if (items.length === 0 && info === '') return null;
  return (
    <CardWidget>
      <div data-testid="club-details-card" style={{ color: 'var(--ion-text-color)' }}>
        <h2 style={{ margin: '16px 8px', fontSize: 20, fontWeight: 500 }}>{Strings.translate('club-details')}</h2>
        {items.map((item) => (
          <DetailLine key={item.key} item={item}>
            {item.key === 'location' ? (
              <Icon icon={locationPin} style={{ fontSize: 18 }} />
            ) : (
              <FAIcon glyph={GLYPHS[item.key]} style={{ fontSize: 18 }} />
            )}
          </DetailLine>
        ))}
        {info !== '' ? (
          <div style={{ padding: '0 10px 12px' }}>
            <ClubHtml text={info} testId="club-info" />
          </div>
        ) : null}
      </div>
    </CardWidget>
  );
}

function DetailLine({ item, children }: { item: ClubDetailItem; children: ReactNode }) {
  return (
    <button
      type="button"
      className="kestrova-tappable"
      data-testid={`club-detail-${item.key}`}
      onClick={item.action}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        padding: '0 10px 8px',
        border: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        fontSize: 17,
        letterSpacing: -0.24,
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 3, fontWeight: 500 }}>{item.label}</span>
      <span style={{ flex: 9, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ flex: '1 1 auto', minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}>
          {item.lines.map((line, index) => (
            <span key={index} style={{ display: 'block' }}>
              {line}
            </span>
          ))}
        </span>
        <span style={{ padding: '3px 10px' }}>{children}</span>
      </span>
    </button>
  );
}
