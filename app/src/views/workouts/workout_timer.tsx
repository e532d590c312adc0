// The countdown of a workout: a large ring at the end of a rest's page, or a
// small row under a timed set. Play, pause and reset; a short beep at the end.
// A rest's countdown that ran out marks the rest done in the record.
import './workout.css';

import { IonFab, IonFabButton, IonItem, IonLabel } from '@ionic/react';
import { pause, play, refresh, timerOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';

import type { Exercises, Movement } from '@app/models/workout';
import { platform } from '@app/platform/index';
import { Strings } from '@app/shared/strings';

import { IconButton } from '@app/widgets/buttons';
import { Icon } from '@app/widgets/icons';

import { Countdown } from './countdown';
import { markRestDone, timerDuration, timerString } from './workout_rules';

/** The sound at the end of a countdown, made for the app (a short sine tone). */
export const BEEP_SOUND = 'sound/beep.wav';
const LIGHT_GREEN = '#8bc34a';

export interface WorkoutTimerProps {
  readonly exercise: Exercises;
  readonly isRest: boolean;
  /** The set the length comes from; none for a rest's ring. */
  readonly set: Movement | null;
}

/** The countdown and a redraw on every frame while it runs; stopped for good when the timer goes. */
function useCountdown(lengthMs: number): { countdown: Countdown; now: number; toggle: () => void; reset: () => void } {
  const [countdown] = useState(() => new Countdown(lengthMs));
  const [now, setNow] = useState(() => performance.now());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<number | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      countdown.reset();
    };
  }, [countdown]);

  const run = () => {
    const step = (time: number) => {
      frame.current = null;
      if (!shown.current) return;
      if (countdown.tick(time)) void platform.audio.play(BEEP_SOUND);
      setNow(time);
      if (countdown.state === 'running') frame.current = requestAnimationFrame(step);
    };
    if (frame.current === null) frame.current = requestAnimationFrame(step);
  };

  return {
    countdown,
    now,
    toggle: () => {
      const time = performance.now();
      countdown.toggle(time);
      setNow(time);
      if (countdown.state === 'running') run();
      redraw();
    },
    reset: () => {
      countdown.reset();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      redraw();
    },
  };
}

export function WorkoutTimer({ exercise, isRest, set }: WorkoutTimerProps) {
  const [lengthMs] = useState(() => timerDuration(exercise, set, isRest) * 1000);
  const { countdown, now, toggle, reset } = useCountdown(lengthMs);
  const remaining = countdown.remainingMs(now);
  const started = countdown.state !== 'ready';
  if (isRest && started && remaining < 1) markRestDone(exercise);
  const running = countdown.state === 'running';
  const text = timerString(remaining);

  if (!isRest) {
    return (
      <IonItem lines="none" style={{ paddingInlineStart: 25 }} data-testid="set-timer">
        <Icon icon={timerOutline} slot="start" />
        <IonLabel>
          <h3 data-testid="timer-text">{text}</h3>
          <p>{set?.restValue !== null && set?.restValue !== undefined ? Strings.rest : Strings.time}</p>
        </IonLabel>
        <IconButton
          slot="end"
          fill="clear"
          icon={running ? pause : play}
          label={running ? Strings.pause : Strings.play}
          onClick={toggle}
          testId="timer-play"
        />
        <IconButton slot="end" fill="clear" icon={refresh} label={Strings.reset} onClick={reset} testId="timer-reset" />
      </IonItem>
    );
  }

  const value = countdown.valueAt(now);
  const coloured = started || exercise.completed;
  const arcColour = coloured ? (value !== 0 ? 'var(--ion-color-primary)' : LIGHT_GREEN) : '#ffffff';
  return (
    <div className="kestrova-rest-timer" data-testid="rest-timer">
      <div className="kestrova-rest-ring">
        <Ring elapsed={started ? 1 - value : 0} colour={arcColour} full={coloured && value === 0} />
        <div className="kestrova-rest-time" data-testid="timer-text">
          {text}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 25 }}>
        <IonFab style={{ position: 'static' }}>
          <IonFabButton
            key={running ? Strings.pause : Strings.play}
            onClick={toggle}
            aria-label={running ? Strings.pause : Strings.play}
            data-testid="timer-play"
          >
            <Icon icon={running ? pause : play} />
          </IonFabButton>
        </IonFab>
        <IonFab style={{ position: 'static' }}>
          <IonFabButton key={Strings.reset} onClick={reset} aria-label={Strings.reset} data-testid="timer-reset">
            <Icon icon={refresh} />
          </IonFabButton>
        </IonFab>
      </div>
    </div>
  );
}

/** The ring: a white circle, and over it the elapsed part as an arc clockwise from the top. */
function Ring({ elapsed, colour, full }: { elapsed: number; colour: string; full: boolean }) {
  const radius = 47.5;
  const circumference = 2 * Math.PI * radius;
  const shown = full ? 1 : Math.min(1, Math.max(0, elapsed));
  return (
    <svg viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r={radius} fill="none" stroke="#ffffff" strokeWidth="2.5" />
      <circle
        cx="50"
        cy="50"
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={`${shown * circumference} ${circumference}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}
