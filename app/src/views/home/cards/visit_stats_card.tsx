// The visit-statistics card: the member's photo, total visits and awards, best
// and current streak, a reminder to keep the streak alive, and a button that
// shares a picture of the card.
import { IonButton } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useEffect, useState } from 'react';

import type { VisitStats } from '@app/models/visit';
import { Strings } from '@app/shared/strings';

import { useAsyncValue } from '@app/provider_kit';
import { currentAccountProvider } from '@app/providers';
import { AccountPhoto } from '@app/views/account/user_stats';
import { useStateWithToast } from '@app/views/base';
import { CardWidget, ErrorWidgetWithRetry, LoadingWidget } from '@app/widgets/header';
import { Icon } from '@app/widgets/icons';
import { useLongPress } from '@app/widgets/long_press';
import { ScaleToFit } from '@app/widgets/scale_to_fit';
import { useImageShare } from '@app/widgets/share_image';

import { useHomeCardProvider, visitStatsProviders } from '../home_providers';
import { statLabelStyle, statValueStyle } from './visit_card_styles';

export const VISIT_STATS_IMAGE = 'visit_stats.png';

/** The first version of the club's server that has the awards page. */
const AWARDS_SCHEMA_VERSION = 1401;

/**
 * The photo and the total visits come from the account's profile, the other figures from the stats
 * provider, so the two sides can change independently. Without a profile the photo is given null
 * and the total-visits figure is left out, while the other figures still show.
 */
export function VisitStatsWidget() {
  const toolkit = useStateWithToast();
  const account = useAtomValue(currentAccountProvider);
  const provider = useHomeCardProvider(visitStatsProviders);
  const stats = useAsyncValue(provider);
  const { target, capturing, share } = useImageShare(VISIT_STATS_IMAGE);
  const profile = account.profile;

  const openAwards = () => {
    // A missing setting or version counts as 0, so an unknown server is treated as an old one: at
    // 1400 the tap does nothing, at 1401 it opens the page. The awards figure itself is shown
    // either way.
    if ((account.setting?.schemaVersion ?? 0) < AWARDS_SCHEMA_VERSION) return;
    void toolkit.safePush('/account/awards', { extra: profile?.id ?? null });
  };

  // A function of the value rather than fixed markup, because the same layout is drawn from a
  // fresh answer and from the previous one during a reload. A null streak leaves its flexible box
  // in place, which keeps the share button at the right edge. The reminder needs an explicit
  // false, so a null would show nothing.
  const body = (value: VisitStats) => (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <button
          type="button"
          className="kestrova-visit-avatar"
          aria-label={Strings.myAccount}
          data-testid="visit-stats-avatar"
          onClick={() => void toolkit.safePush('/account')}
        >
          <AccountPhoto avatar={profile?.avatarImage ?? null} />
        </button>
        <div style={{ display: 'flex', flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
          {profile !== null ? (
            <Stat
              testId="visit-stats-total-visits"
              value={profile.totalvisits}
              label={Strings.totalVisits}
              onTap={() => void toolkit.safePush('/visitgraph')}
            />
          ) : null}
          <Stat
            testId="visit-stats-total-awards"
            value={value.totalAwards}
            label={Strings.totalAwards}
            onTap={openAwards}
          />
          <Stat
            testId="visit-stats-best-streak"
            value={value.bestStreak}
            label={Strings.bestStreak}
            tooltip={Strings.streakTooltip}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {value.currentStreak !== null ? <CurrentStreak weeks={value.currentStreak} /> : null}
        </div>
        {/* While the picture is taken the button keeps its space but is not drawn. */}
        <IonButton
          key={Strings.share}
          fill="clear"
          aria-label={Strings.share}
          data-testid="visit-stats-share"
          style={capturing ? { visibility: 'hidden' } : undefined}
          onClick={() => void share()}
        >
          <Icon icon={shareSocialOutline} style={{ fontSize: 24 }} />
        </IonButton>
      </div>
      {value.visitedThisWeek === false ? (
        <div style={{ fontSize: 14 }} data-testid="visit-stats-keep-streak">
          {Strings.keepStreakAlive}
        </div>
      ) : null}
    </>
  );

  // The order of the tests matters. The loading sign is for a first load only; a reload keeps the
  // previous figures on screen, while an error replaces them. By the last branch, a state that is
  // not data must be a reload with a previous value, and that is what makes the `!` hold.
  return (
    <div style={{ marginBottom: 12 }} data-testid="visit-stats-card">
      <CardWidget>
        <div ref={target} className="kestrova-visit-card-body kestrova-surface" data-testid="visit-stats-capture">
          {stats.state === 'loading' && stats.previous === undefined ? (
            <LoadingWidget />
          ) : stats.state === 'error' ? (
            <ErrorWidgetWithRetry error={stats.error} />
          ) : (
            body(stats.state === 'data' ? stats.value : stats.previous!.value)
          )}
        </div>
      </CardWidget>
    </div>
  );
}

interface StatProps {
  /**
   * Null means that there is no figure; 0 is a real figure and is drawn.
   */
  readonly value: number | null;
  readonly label: string;
  /**
   * When left out, the long press shows the label instead, as it does for total visits and total
   * awards.
   */
  readonly tooltip?: string;
  readonly onTap?: () => void;
  readonly testId: string;
}

/** One figure over its label; a long press tells what it means. Nothing for an absent figure. */
function Stat({ value, label, tooltip, onTap, testId }: StatProps) {
  const [tip, showTip] = useTip();
  const press = useLongPress(() => showTip(tooltip ?? label), onTap);
  // This return has to stay below both hooks: React needs the same hooks in the same order at
  // every render, and a mounted figure may go from null to a number.
  if (value === null) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{ flex: 1, textAlign: 'center', position: 'relative', cursor: 'pointer', userSelect: 'none' }}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter is wired by
        // hand. `press` is spread after this handler, so a handler of the same name in it would
        // replace this one.
        if (event.key === 'Enter') onTap?.();
      }}
      {...press}
    >
      <div style={statValueStyle}>{value}</div>
      <div style={statLabelStyle}>{label}</div>
      {tip}
    </div>
  );
}

/** The current streak on one line, scaled down to fit; a tap tells what a streak is. */
function CurrentStreak({ weeks }: { weeks: number }) {
  // The tip is drawn beside the ScaleToFit, not within it, so it is no part of the line being
  // scaled. The measure key follows the week count because that changes the width of the line, as
  // when 9 becomes 10.
  const [tip, showTip] = useTip();
  return (
    <>
      <ScaleToFit measureKey={String(weeks)} align="center">
        <span
          role="button"
          tabIndex={0}
          data-testid="visit-stats-current-streak"
          style={{ display: 'inline-flex', alignItems: 'baseline', cursor: 'pointer' }}
          onClick={() => showTip(Strings.streakTooltip)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') showTip(Strings.streakTooltip);
          }}
        >
          <span style={{ fontSize: 14 }}>{Strings.currentStreak}</span>
          <span style={{ width: 30 }} />
          <span style={statValueStyle}>{`${weeks}\u00a0`}</span>
          <span style={{ fontSize: 14 }}>{Strings.weeks}</span>
        </span>
      </ScaleToFit>
      {tip}
    </>
  );
}

/**
 * Counted in milliseconds from the moment the text is set.
 */
const TIP_MS = 1500;

/** A short-lived bubble under its element. */
function useTip(): [ReactNode, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  // The cleanup runs when the text changes or the element goes away, so the timer of an earlier
  // tip cannot cut short a later one. Setting the same text again changes no state and starts no
  // new timer: shown at 0 ms and asked for again at 1000 ms, the tip still goes at 1500 ms.
  useEffect(() => {
    if (text === null) return;
    const timer = setTimeout(() => setText(null), TIP_MS);
    return () => clearTimeout(timer);
  }, [text]);
  // The hook only builds the bubble; the caller must place it in its own markup, or nothing
  // appears.
  const tip =
    text === null ? null : (
      <div role="tooltip" className="kestrova-visit-tip">
        {text}
      </div>
    );
  return [tip, setText];
}
