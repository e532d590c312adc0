// The brand's logo in its round frame, as the login page and the status pages show it.
import { app } from '@app/global';

export const LOGO_ASSET = '/assets/logo.png';

export function BrandLogo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '24px 0' }}>
      <img
        src={LOGO_ASSET}
        alt={app.config.clubDisplayName ?? ''}
        width={148}
        height={148}
        data-testid="brand-logo"
        style={{ borderRadius: 74, background: 'transparent', objectFit: 'cover' }}
      />
    </div>
  );
}
