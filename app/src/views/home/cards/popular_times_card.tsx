// How busy the club is through one weekday, hour by hour, with arrows to step
// through the week. The day and the hours live in app-wide providers.
import { chevronBack, chevronForward, timeOutline } from 'ionicons/icons';
import { useAtom } from 'jotai/react';
import { lazy, Suspense } from 'react';

import { Strings } from '@app/shared/strings';

import { refreshProvider, useAsyncValue } from '@app/provider_kit';
import { AsyncValueView } from '@app/views/base';
import { IconButton } from '@app/widgets/buttons';
import { DrawnWhenNear } from '@app/widgets/drawn_when_near';
import { CardWidget, EmptyMessage, LoadingWidget } from '@app/widgets/header';

import { dowProvider, nextDay, popularTimesProvider, previousDay, WEEKDAY_NAMES } from './popular_times_providers';
import { POPULAR_TIMES_HEIGHT } from './visit_card_styles';

/**
 * The chart module has a default export, so the import can be passed to lazy as it is.
 */
const PopularTimesChart = lazy(() => import('./popular_times_chart'));

/**
 * The arrows only write the weekday. popularTimesProvider reads that same atom, so a new day makes
 * it fetch again, and the hours come back here through useAsyncValue. The card needs no effect or
 * load call of its own.
 */
export function PopularTimesWidget() {
  const [day, setDay] = useAtom(dowProvider);
  const hours = useAsyncValue(popularTimesProvider);
  // The index runs from 0 for Sunday to 6 for Saturday, as in getDay. previousDay and nextDay wrap
  // round, from 0 to 6 and from 6 to 0, so the lookup stays inside the list.
  const name = WEEKDAY_NAMES[day];
  // The box around the hours has the chart's height as its minimum, so the card does not shrink
  // while a day loads, fails or has no data. A retry refreshes the provider for the weekday chosen
  // at that moment.
  return (
    <CardWidget>
      <div data-testid="popular-times-card" style={{ padding: '12px 16px' }}>
        <div style={{ fontSize: 22, fontWeight: 500 }}>Visit Trends</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <IconButton
            icon={chevronBack}
            label={Strings.previousDay}
            testId="popular-times-previous"
            onClick={() => setDay(previousDay(day))}
          />
          <span data-testid="popular-times-day">{name}</span>
          <IconButton
            icon={chevronForward}
            label={Strings.nextDay}
            testId="popular-times-next"
            onClick={() => setDay(nextDay(day))}
          />
        </div>
        <div style={{ minHeight: POPULAR_TIMES_HEIGHT }}>
          <AsyncValueView
            value={hours}
            onRetry={() => void refreshProvider(popularTimesProvider)}
            empty={<EmptyMessage icon={timeOutline} text={`No data available for ${name}`} />}
          >
            {(list) => (
              <DrawnWhenNear height={POPULAR_TIMES_HEIGHT}>
                <Suspense fallback={<LoadingWidget />}>
                  <PopularTimesChart hours={list} />
                </Suspense>
              </DrawnWhenNear>
            )}
          </AsyncValueView>
        </div>
      </div>
    </CardWidget>
  );
}
