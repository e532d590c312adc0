// Five stars and an optional written feedback for a booking that is over. The
// booking detail shows it for a past booking, the home page's rate-a-class card
// on its own.
import { IonButton, IonTextarea } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useStore } from 'jotai/react';
import { useState } from 'react';

import type { Booking } from '@app/models/booking';
import { Strings } from '@app/shared/strings';

import { bookingServiceProvider } from '@app/providers';
import { runTask, useStateWithToast } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

const STARS = [1, 2, 3, 4, 5];

/** What the line above the stars says; its text is looked up at each render, in the language shown then. */
type RatingMessage = 'ask' | 'thanksForFeedback' | 'thanksForRating';

function messageText(message: RatingMessage, isClass: boolean): string {
  switch (message) {
    case 'ask':
      return isClass ? Strings.rateThisClass : Strings.rateThisBooking;
    case 'thanksForFeedback':
      return Strings.thanksForTheFeedback;
    case 'thanksForRating':
      return Strings.thanksForRating;
  }
}

export interface BookingRatingWidgetProps {
  readonly booking: Booking;
  /** In the home page's card: "rate-this-class" above the stars. */
  readonly isClass: boolean;
  /** After a rating was sent; the booking detail closes itself a moment later. */
  readonly onRated?: () => void;
}

export function BookingRatingWidget({ booking, isClass, onRated }: BookingRatingWidgetProps) {
  const toolkit = useStateWithToast();
  const store = useStore();
  const [rating, setRating] = useState(() => booking.previousRating ?? 0);
  const [shownMessage, setMessage] = useState<RatingMessage>('ask');
  const message = messageText(shownMessage, isClass);
  const [showFeedback, setShowFeedback] = useState(false);
  const [feedback, setFeedback] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = () =>
    void runTask(
      toolkit,
      async () => {
        const whole = Math.round(rating);
        await store.get(bookingServiceProvider).rateBooking(booking, whole, feedback);
        booking.previousRating = whole;
        toolkit.setState(() => {
          setMessage(feedback !== '' ? 'thanksForFeedback' : 'thanksForRating');
          setShowFeedback(false);
        });
        onRated?.();
      },
      { busy: setIsSubmitting },
    );

  return (
    <div
      data-testid="booking-rating"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      {message !== '' ? (
        <div data-testid="booking-rating-message" style={{ fontSize: 16 }}>
          {message}
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex' }} role="radiogroup" aria-label={message}>
        {STARS.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={Math.round(rating) === value}
            aria-label={`${value}`}
            data-testid={`booking-rating-star-${value}`}
            data-filled={value <= rating ? 'true' : 'false'}
            onClick={() => {
              setRating(value);
              setShowFeedback(true);
            }}
            style={{ border: 0, background: 'transparent', padding: 0, margin: '0 4px', lineHeight: 0 }}
          >
            <Icon icon={value <= rating ? star : starOutline} style={{ fontSize: 40, color: 'orange' }} />
          </button>
        ))}
      </div>
      {showFeedback ? (
        <>
          <div style={{ height: 20 }} />
          <IonTextarea
            // Keyed by its label as the Ionic buttons are (see `IconButton`).
            key={Strings.feedback}
            placeholder={Strings.feedback}
            aria-label={Strings.feedback}
            rows={4}
            value={feedback}
            data-testid="booking-rating-feedback"
            onIonInput={(event) => setFeedback(String(event.detail.value ?? ''))}
            style={{ background: '#fff', border: '1px solid #000', borderRadius: 4, padding: '0 8px', width: '100%' }}
          />
          <div style={{ height: 20 }} />
          <IonButton
            disabled={isSubmitting}
            data-testid="booking-rating-submit"
            onClick={submit}
            style={{ '--border-radius': '18px', '--border-color': 'var(--ion-color-secondary)' }}
          >
            {Strings.submit}
          </IonButton>
        </>
      ) : null}
    </div>
  );
}
