// The member's year in review ("/account/yearreview"): the year's visit
// figures and visits per month, shared as an image.
import { IonButton } from '@ionic/react';

import type { YearReview } from '@app/models/friend';
import { platform } from '@app/platform/index';
import { AccountService } from '@app/services/account_service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { Strings } from '@app/shared/strings';

import { app } from '@app/global';
import { useAsyncValue } from '@app/provider_kit';
import type { PageArgs } from '@app/routes';
import { AsyncValueView, Page } from '@app/views/base';

import { type ReviewFigure, writeReviewImage } from './year_review_image';
import { useYearReviewProvider } from './year_review_providers';

/** The shortest decimal text that reads back as the number; a whole number shows ".0". */
export function averageText(value: number | null): string {
  // An absent average counts as 0 and so reads "0.0", in the same form as a real whole number.
  const number = value ?? 0;
  // Only whole numbers get a fixed decimal: 2 gives "2.0". Others keep all their digits, so 2.25
  // stays "2.25", where one fixed decimal would round it.
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

/** The figures in order, an absent one as 0. */
export function reviewFigures(review: YearReview, year: number): ReviewFigure[] {
  // The page and the shared image both build their figures here, so the two show the same texts in
  // the same order. The page also uses each label as its list key, so the labels have to differ
  // from one another.
  return [
    { label: Strings.totalVisitsYear(String(year)), value: String(review.totalVisits ?? 0) },
    { label: Strings.averageWeeklyVisits, value: averageText(review.averageVisits) },
    { label: Strings.longestStreak, value: Strings.numberOfWeeks(review.longestStreak ?? 0) },
    { label: Strings.mostVisitsInMonth, value: String(review.greatestMonthlyVisits ?? 0) },
  ];
}

/**
 * Reads a theme variable from the root element as plain text, because a canvas fill cannot resolve
 * "var(...)". A variable that is not set reads as empty and gives the fallback; the trim removes
 * the spaces a custom property's value may carry.
 */
function cssColor(name: string, fallback: string): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  return value === '' ? fallback : value;
}

export function YearReviewPage(_: PageArgs['YearReviewPage']) {
  const provider = useYearReviewProvider();
  const review = useAsyncValue(provider);
  // Without a current account the page still renders, with an empty club line and an empty first
  // name in the title.
  const profile = app.currentAccountOrNull?.profile ?? null;
  const titleLines: [string, string] = [Strings.membersYearAt(profile?.firstname ?? ''), profile?.clubname ?? ''];
  // Taken from the device's clock and handed to both the figures on screen and those in the image,
  // so their labels name the same year.
  const year = new Date().getFullYear();

  // Makes the image from the loaded review, then opens the platform's share with it. The order
  // matters, as the share needs the finished file.
  const share = async () => {
    // Not awaited, so the image does not wait for the log call to finish.
    void new AccountService(app.currentAccount).logYearReviewShared();
    // Only the data state holds a review to draw, so a tap in any other state makes no image.
    if (review.state !== 'data') return;
    try {
      // The theme colours are read at the tap, so the image takes the colours in force at that
      // moment.
      const file = await writeReviewImage({
        titleLines,
        figures: reviewFigures(review.value, year),
        review: review.value,
        colors: {
          primary: cssColor('--ion-color-primary', '#3880ff'),
          secondary: cssColor('--ion-color-secondary', '#3dc2ff'),
          surface: cssColor('--ion-background-color', '#ffffff'),
          text: cssColor('--ion-text-color', '#000000'),
        },
      });
      // Awaited inside the try, so a rejected share ends in the catch below just as a failed
      // drawing does.
      await platform.share.share({ files: [file] });
    } catch (error) {
      // A share that could not be made leaves the screen as it was.
      BreadCrumbLog.info(`Year in review not shared: ${String(error)}`);
    }
  };

  return (
    <Page
      testId="year-review-page"
      title={
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 18 }}>{titleLines[0]}</div>
          <div style={{ fontSize: 24, fontWeight: 'bold' }}>{titleLines[1]}</div>
        </div>
      }
    >
      <AsyncValueView value={review}>
        {(value) => (
          <div style={{ padding: 16, textAlign: 'center' }}>
            {reviewFigures(value, year).map((figure) => (
              <div key={figure.label} data-testid="year-review-figure" style={{ marginBottom: 12 }}>
                <div style={{ fontWeight: 'bold', color: 'var(--ion-color-primary)' }}>{figure.label}</div>
                <div style={{ fontSize: 28 }}>{figure.value}</div>
              </div>
            ))}
            <MonthChart review={value} />
          </div>
        )}
      </AsyncValueView>
      <div style={{ textAlign: 'center', padding: 16 }}>
        <IonButton onClick={() => void share()} data-testid="year-review-share">
          {Strings.shareResults}
        </IonButton>
      </div>
    </Page>
  );
}

/** Visits per month as bars, in the server's order. */
function MonthChart({ review }: { readonly review: YearReview }) {
  // An absent list draws an empty chart. The bars are keyed by position, since a month's text may
  // be missing and so cannot identify it.
  const months = review.monthlyVisits ?? [];
  // The highest month fills the full bar height and the others are scaled to it: counts of 4, 8
  // and 0 give 50%, 100% and 0%. The floor of 1 prevents a division by zero when no month has
  // visits, and gives a usable number for an empty list.
  const highest = Math.max(1, ...months.map((month) => month.visitCount ?? 0));
  return (
    <div
      role="img"
      aria-label="Visits"
      data-testid="year-review-chart"
      style={{ display: 'flex', alignItems: 'flex-end', gap: 4, height: 220, paddingBottom: 32 }}
    >
      {months.map((month, index) => (
        <div
          key={index}
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: '100%',
            justifyContent: 'flex-end',
          }}
        >
          <div
            title={`${month.monthString ?? ''}: ${month.visitCount ?? 0}`}
            style={{
              width: '70%',
              height: `${((month.visitCount ?? 0) / highest) * 100}%`,
              background: 'var(--ion-color-secondary)',
            }}
          />
          <small
            style={{ transform: 'rotate(45deg)', transformOrigin: 'left top', whiteSpace: 'nowrap', marginTop: 4 }}
          >
            {month.monthString ?? ''}
          </small>
        </div>
      ))}
    </div>
  );
}
