// "/marketing": the club's marketing splash after a sign-in and at start. It
// counts its seconds down in the toolbar and opens the home page one second
// after the count shows 0; it has no button.
import { useEffect, useRef, useState } from 'react';

import type { Account } from '@app/models/account';
import type { AppConfig } from '@app/models/app_config';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';

const DEFAULT_SECONDS = 5;
const IMAGE_RETRIES = 3;
const IMAGE_RETRY_MS = 1000;

export interface MarketingSplash {
  /** The image address; empty for none. */
  readonly image: string;
  /** How long the image shows, whole seconds, 0 or more. */
  readonly seconds: number;
  readonly title: string;
}

/** What the member's own club shows: the club whose id is the profile's company id. */
export function marketingSplash(account: Account | null, config: AppConfig): MarketingSplash {
  const companyId = account?.profile?.companyid ?? null;
  const company = account?.companies.find((candidate) => candidate.id === companyId) ?? null;
  const length = company?.marketingImageDisplayDuration ?? DEFAULT_SECONDS;
  const name = config.clubDisplayName ?? account?.company?.name ?? account?.companyname ?? '';
  return {
    image: company?.marketingImage ?? '',
    // A count below 0 would never reach 0; a fraction would never land on it.
    seconds: Number.isFinite(length) ? Math.max(0, Math.floor(length)) : DEFAULT_SECONDS,
    title: `${name} Marketing`,
  };
}

export function MarketingPage(_: PageArgs['MarketingPage']) {
  const [splash] = useState(() => marketingSplash(app.currentAccountOrNull, app.config));
  const [remaining, setRemaining] = useState(splash.seconds);

  useEffect(() => {
    let left = splash.seconds;
    // A count that starts at 0 has nothing to count: the page shows 0 for its one second.
    const tick =
      left > 0
        ? setInterval(() => {
            left -= 1;
            setRemaining(left);
            if (left === 0) clearInterval(tick);
          }, 1000)
        : undefined;
    const close = setTimeout(() => void app.router.pushReplacement('/'), (splash.seconds + 1) * 1000);
    return () => {
      clearInterval(tick);
      clearTimeout(close);
    };
  }, [splash]);

  return (
    <Page
      testId="marketing-page"
      // The splash closes itself; it has no button.
      navigation="none"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <span data-testid="marketing-remaining" style={{ fontWeight: 700, fontSize: 16 }}>
            {remaining}
          </span>
          <span data-testid="marketing-title">{splash.title}</span>
        </span>
      }
    >
      {splash.image === '' ? (
        <p
          data-testid="marketing-no-image"
          style={{ marginTop: 'calc(100vh / 2.5)', textAlign: 'center', fontWeight: 700, fontSize: 16 }}
        >
          No marketing image found to display...
        </p>
      ) : (
        <RetryingImage src={splash.image} />
      )}
    </Page>
  );
}

/** The image, fetched again a few times when it fails to load. */
function RetryingImage({ src }: { readonly src: string }) {
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);
  return (
    <img
      key={attempt}
      data-testid="marketing-image"
      src={src}
      alt=""
      style={{ display: 'block', width: '100%', height: '88vh', objectFit: 'contain' }}
      onError={() => {
        if (attempt >= IMAGE_RETRIES) return;
        retry.current = setTimeout(() => setAttempt(attempt + 1), IMAGE_RETRY_MS);
      }}
    />
  );
}
