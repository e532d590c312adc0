// The media of an exercise, swiped sideways: its picture (SVG pictures too,
// always through an image element, so that nothing in them runs), its video
// cued in the video service's player, and its web page in a sandboxed frame
// that has no way to reach the app. Also the full-screen picture page.
import './workout.css';

import { useState } from 'react';

import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import type { PageArgs } from '@app/routes';
import { Page } from '@app/views/base';

import { imageTarget, pushImage } from './workout_navigation';
import { videoIdOf } from './workout_rules';

/** Only web addresses (and inline pictures) are loaded; anything else shows nothing. */
function webAddress(link: string | null, allowData = false): string | null {
  if (link === null) return null;
  const trimmed = link.trim();
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (allowData && /^data:image\//i.test(trimmed)) return trimmed;
  return null;
}

export interface MediaProps {
  readonly name: string | null;
  readonly imagelink: string | null;
  readonly videolink: string | null;
  /** Left out of a superset entry's carousel. */
  readonly externallink?: string | null;
}

/** Whether the exercise has media to show: any of its links present. */
export function hasMedia({ imagelink, videolink, externallink }: Omit<MediaProps, 'name'>): boolean {
  return imagelink !== null || videolink !== null || (externallink ?? null) !== null;
}

export function MediaCarousel({ name, imagelink, videolink, externallink = null }: MediaProps) {
  const image = webAddress(imagelink, true);
  const video = videoIdOf(videolink);
  const page = webAddress(externallink);
  return (
    <div
      className="kestrova-carousel"
      data-testid="media-carousel"
      role="region"
      aria-label={name ?? undefined}
      tabIndex={0}
    >
      {image !== null ? (
        <div>
          <ExerciseImage address={image} name={name} onTap={() => pushImage(name, image)} />
        </div>
      ) : null}
      {video !== null ? (
        <div>
          <iframe
            data-testid="media-video"
            title={Strings.video}
            src={`https://www.youtube-nocookie.com/embed/${video}`}
            sandbox="allow-scripts allow-same-origin allow-presentation"
            allow="encrypted-media; fullscreen; picture-in-picture"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
          />
        </div>
      ) : null}
      {page !== null ? (
        <div>
          <iframe
            data-testid="media-web-page"
            title={Strings.webPage}
            src={page}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
          />
        </div>
      ) : null}
    </div>
  );
}

function ExerciseImage({ address, name, onTap }: { address: string; name: string | null; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span data-testid="media-image-failed">{name ?? ''}</span>;
  return (
    <img
      data-testid="media-image"
      src={address}
      alt={name ?? ''}
      onError={() => setFailed(true)}
      onClick={onTap}
      style={{ cursor: name ? 'pointer' : 'default', marginInlineStart: 8, marginTop: 20 }}
    />
  );
}

export function ExpandedImage({ image }: PageArgs['ExpandedImage']) {
  const target = imageTarget(image);
  const address = webAddress(target?.imagelink ?? null, true);
  return (
    <Page testId="expanded-image-page" title={target?.name ?? ''}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        {address !== null ? (
          <img
            data-testid="expanded-image"
            src={address}
            alt={target?.name ?? ''}
            onClick={() => app.router.pop()}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </div>
    </Page>
  );
}
