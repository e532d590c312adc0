// The tiles of earned and available awards, and the award pop-up that opens
// over whatever screen shows. Award images come from the club as SVG and are
// only ever shown through <img>, never put into the page as markup.
import './awards.css';

import { IonModal, IonProgressBar } from '@ionic/react';
import { close, trophy } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import type { AvailableAward, Award } from '@app/models/friend';
import { Strings } from '@app/shared/strings';

import { Icon } from '@app/widgets/icons';

/**
 * An award's picture, scaled to fit its box; the award placeholder when it has
 * no address or the picture fails to load, so no box stays empty.
 */
function AwardImage({ src, className }: { readonly src: string | null; readonly className: string }) {
  // The address that failed, so a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || src === '' || src === failed) {
    return (
      <div className={`${className} kestrova-award-placeholder`} data-testid="award-placeholder">
        <Icon icon={trophy} />
      </div>
    );
  }
  return <img alt="" src={src} className={className} onError={() => setFailed(src)} />;
}

/** What the compact tile says about when the award was earned and how often. */
export function awardEarnedLines(award: Pick<Award, 'numReceived' | 'dateEarned'>): string[] {
  const date = award.dateEarned ?? '';
  if (award.numReceived === 1) return [`${Strings.earned}: ${date}`];
  return [`${Strings.mostRecentlyEarned}: ${date}`, `${Strings.totalNumberOfTimesEarned}: ${award.numReceived}`];
}

export interface AwardTileProps {
  readonly award: Award;
  /** The full form of the awards page; the compact form of the home card otherwise. */
  readonly onAwardsPage: boolean;
  /** Another member's award: no description, and a tap does nothing. */
  readonly isFriend: boolean;
}

export function AwardTile({ award, onAwardsPage, isFriend }: AwardTileProps) {
  const tappable = !(onAwardsPage && isFriend);
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      className={`kestrova-award-tile${tappable ? ' kestrova-tappable' : ''}`}
      onClick={() => {
        if (tappable) showAwardPopUp(award);
      }}
      data-testid="award-tile"
    >
      <div className="kestrova-award-image-box">
        <AwardImage src={award.image} className="kestrova-award-image" />
      </div>
      <div className="kestrova-award-text">
        <div>{award.title ?? ''}</div>
        {onAwardsPage ? (
          <>
            <small>{award.dateEarned ?? ''}</small>
            {isFriend ? null : <small data-testid="award-description">{award.description ?? ''}</small>}
          </>
        ) : (
          awardEarnedLines(award).map((line) => <small key={line}>{line}</small>)
        )}
      </div>
    </div>
  );
}

export function AwardAvailableTile({ award }: { readonly award: AvailableAward }) {
  const [pressed, setPressed] = useState(false);
  const percent = award.percentAchieved;
  return (
    <div
      className="kestrova-award-tile kestrova-tappable"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      data-testid="available-award-tile"
    >
      <div className="kestrova-award-circle">
        <AwardImage src={award.image} className={`kestrova-award-image${pressed ? '' : ' kestrova-award-grey'}`} />
      </div>
      <div className="kestrova-award-text">
        <div>{award.title ?? ''}</div>
        {percent !== null ? (
          <>
            <small>
              <span className="kestrova-award-achieved">{award.xUserAchievedNum}</span>
              {` / ${award.xUserDefinedNum} ${award.criteria.toLowerCase()}`}
            </small>
            <IonProgressBar value={Math.min(Math.max(percent / 100, 0), 1)} data-testid="available-award-progress" />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Opens the award pop-up over the current screen and returns at once; a tap
 * anywhere on it, or its close button, closes it.
 */
export function showAwardPopUp(award: Award): void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const finish = () =>
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  root.render(<AwardPopUp award={award} onDidClose={finish} />);
}

function AwardPopUp({ award, onDidClose }: { readonly award: Award; readonly onDidClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      className="kestrova-award-popup"
      onDidDismiss={onDidClose}
      // Names the dialog for screen readers; an award without a title is still an award.
      aria-label={award.title || Strings.awards}
      data-testid="award-popup"
    >
      {/* A tap anywhere closes it too, but only the button says so to keyboards and screen readers. */}
      <div className="kestrova-award-popup-page" onClick={() => setOpen(false)}>
        <div className="kestrova-award-popup-box">
          <button
            type="button"
            className="kestrova-award-popup-close"
            aria-label={Strings.close}
            onClick={() => setOpen(false)}
            data-testid="award-popup-close"
          >
            <Icon icon={close} />
          </button>
          <h1 className="kestrova-award-popup-title">{award.title ?? ''}</h1>
          <AwardImage src={award.image} className="kestrova-award-popup-image" />
          <h2 className="kestrova-award-popup-description">{award.description ?? ''}</h2>
        </div>
      </div>
    </IonModal>
  );
}
