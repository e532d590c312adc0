// The banner for a push message that arrives while the app is open: 2 s at the
// top of the screen, with a button that opens what the message is about.
import { Strings } from '@app/shared/strings';

import type { Banner } from '@app/widgets/overlay';

export interface NotificationBannerProps {
  readonly banner: Banner;
  readonly onPress: (id: number) => void;
}

export function NotificationBanner({ banner, onPress }: NotificationBannerProps) {
  return (
    <div
      className={`kestrova-slide kestrova-banner${banner.visible ? '' : ' kestrova-leaving'}`}
      role="alert"
      data-testid="notification-banner"
    >
      <div className="kestrova-banner-text">
        <div className="kestrova-banner-title">{banner.title}</div>
        <div className="kestrova-banner-body">{banner.body}</div>
      </div>
      <button type="button" className="kestrova-banner-button" onClick={() => onPress(banner.id)}>
        {Strings.checkItOut}
      </button>
    </div>
  );
}

export function BannerLayer({ banners, onPress }: { banners: readonly Banner[]; onPress: (id: number) => void }) {
  if (banners.length === 0) return null;
  return (
    <div className="kestrova-top kestrova-banners">
      {banners.map((banner) => (
        <NotificationBanner key={banner.id} banner={banner} onPress={onPress} />
      ))}
    </div>
  );
}
