// Five whole stars with written feedback for a past booking: a tap on a star
// rates and opens the feedback field; submitting sends the rating, thanks the
// member and, away from the home card, closes the page 3 s later.
import { IonButton, IonTextarea } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';

import type { Booking } from '@app/models/booking';
import { Strings } from '@app/shared/strings';

import { bookingServiceProvider } from '@app/providers';
import { useStateWithToast, useTask } from '@app/views/base';
import { Icon } from '@app/widgets/icons';

const STARS = [1, 2, 3, 4, 5];
const CLOSE_AFTER_MS = 3000;

export interface BookingRatingWidgetProps {
  readonly booking: Booking;
  /** The home card's class rating: its prompt, and nothing closes after submitting. */
  readonly isClass: boolean;
}

export function BookingRatingWidget({ booking, isClass }: BookingRatingWidgetProps) {
  const service = useAtomValue(bookingServiceProvider);
  const toolkit = useStateWithToast();
  const task = useTask();
  // The initialiser runs on the first render only, so handing another booking to a mounted widget
  // keeps the stars already shown. With no earlier rating it is 0, below the lowest star, and all
  // five are drawn as outlines.
  const [rating, setRating] = useState(() => booking.previousRating ?? 0);
  const [feedback, setFeedback] = useState('');
  const [showFeedback, setShowFeedback] = useState(false);
  const [message, setMessage] = useState(() => (isClass ? Strings.rateThisClass : Strings.rateThisBooking));
  // Held in a ref because the unmount cleanup below is created once, on mount: it must read the
  // timer's current handle, and setting that handle needs no redraw.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A member who leaves within the 3 s takes the widget away; without this the pending timer
      // would still call `safePop` after that.
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );

  const submit = async () => {
    // The submit button appears only after a tap, which stores a whole number from 1 to 5, so a
    // tapped rating passes through rounding unchanged.
    const whole = Math.round(rating);
    const sent = await task.run(async () => {
      await service.rateBooking(booking, whole, feedback);
      // Gives a finished call a value other than null, since null from `task.run` is read below as
      // "not sent". In that case the stars, the text and the open field stay as they are for
      // another try.
      return true;
    });
    if (sent === null) return;
    toolkit.setState(() => {
      // Writes to the caller's own booking object, and only once the rating is sent, so a widget
      // mounted later with that object starts from the new stars.
      booking.previousRating = whole;
      // Any non-empty text counts as feedback here, even a single space.
      setMessage(feedback !== '' ? Strings.thanksForTheFeedback : Strings.thanksForRating);
      setShowFeedback(false);
    });
    if (!isClass) closing.current = setTimeout(() => toolkit.safePop(), CLOSE_AFTER_MS);
  };

  return (
    <div data-testid="booking-rating" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {message !== '' ? (
        <div data-testid="booking-rating-message" style={{ fontSize: 16 }}>
          {message}
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      <div role="radiogroup" aria-label={message} style={{ display: 'flex' }}>
        {STARS.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={Math.round(rating) === value}
            aria-label={String(value)}
            data-testid="booking-rating-star"
            data-filled={value <= rating ? 'true' : 'false'}
            onClick={() => {
              // Only local state changes until submit. Tapping 4 fills stars 1 to 4, as each
              // satisfies `value <= rating`, and leaves 5 an outline.
              setRating(value);
              setShowFeedback(true);
            }}
            style={{ background: 'none', border: 'none', padding: '0 4px', color: value <= rating ? 'orange' : 'grey' }}
          >
            <Icon icon={value <= rating ? star : starOutline} style={{ fontSize: 40 }} />
          </button>
        ))}
      </div>
      {showFeedback ? (
        <>
          <div style={{ height: 20 }} />
          <IonTextarea
            data-testid="booking-rating-feedback"
            placeholder={Strings.feedback}
            aria-label={Strings.feedback}
            rows={4}
            value={feedback}
            onIonInput={(event) => setFeedback(event.detail.value ?? '')}
            style={{
              width: '100%',
              background: 'white',
              color: 'black',
              border: '1px solid black',
              borderRadius: 4,
              padding: '0 8px',
            }}
          />
          <div style={{ height: 20 }} />
          <IonButton
            data-testid="booking-rating-submit"
            disabled={task.busy}
            onClick={() => void submit()}
            style={{ '--border-radius': '18px', '--border-color': 'var(--ion-color-secondary)' }}
          >
            {Strings.submit}
          </IonButton>
        </>
      ) : null}
    </div>
  );
}
