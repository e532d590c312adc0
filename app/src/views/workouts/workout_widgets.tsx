// Pieces the workout page and the exercise pager share: a card with one
// panel that opens on its header, the feedback field, the progress icon of an
// exercise's row and the labelled texts of an exercise's information.
import './workout.css';

import { chevronDown, chevronUp, clipboard, clipboardOutline } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';

import type { Exercises, Workout } from '@app/models/workout';
import { Strings } from '@app/shared/strings';

import { Icon } from '@app/widgets/icons';

import { progressOf, writeFeedback } from './workout_rules';

export interface PanelProps {
  readonly header: ReactNode;
  readonly children: ReactNode;
  /** The open state when the owner holds it; otherwise the panel keeps its own, closed at start. */
  readonly open?: boolean;
  readonly onToggle?: () => void;
  readonly testId?: string;
}

/** A card with one collapsible panel, opened and closed by a tap on its header. */
export function Panel({ header, children, open, onToggle, testId }: PanelProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const shown = open ?? ownOpen;
  const bodyId = useId();
  return (
    <div className="kestrova-panel kestrova-surface" data-testid={testId}>
      <button
        type="button"
        className="kestrova-panel-header"
        aria-expanded={shown}
        aria-controls={bodyId}
        onClick={() => (onToggle ? onToggle() : setOwnOpen(!shown))}
      >
        <span>{header}</span>
        <Icon icon={shown ? chevronUp : chevronDown} />
      </button>
      {shown ? (
        <div id={bodyId} className="kestrova-panel-body">
          {children}
        </div>
      ) : null}
    </div>
  );
}

/** The exercise's notes, equipment and description, each under its bold label and only when not empty. */
export function ExerciseText({ exercise }: { exercise: Pick<Exercises, 'notes' | 'equipmentString' | 'description'> }) {
  const parts: ReactNode[] = [];
  if (exercise.notes) parts.push(labelled('notes', Strings.trainerNotes, `${exercise.notes}\n\n\n`));
  if (exercise.equipmentString !== '') {
    parts.push(labelled('equipment', Strings.equipment, `${exercise.equipmentString}\n\n\n`));
  }
  if (exercise.description) parts.push(labelled('description', Strings.description, exercise.description));
  return <span data-testid="exercise-text">{parts}</span>;
}

function labelled(key: string, label: string, text: string): ReactNode {
  return (
    <span key={key}>
      <b>{`${label} :`}</b>
      {text}
    </span>
  );
}

const GREEN = '#4caf50';
const ORANGE = '#ff9800';

/** The icon of an exercise's row: green when done, orange when begun, else a plain clipboard. */
export function ProgressIcon({ exercise }: { exercise: Exercises }) {
  const progress = progressOf(exercise);
  if (progress === 'none') return <Icon icon={clipboardOutline} slot="start" testId="progress-none" />;
  return (
    <Icon
      icon={clipboard}
      slot="start"
      testId={`progress-${progress}`}
      style={{ color: progress === 'done' ? GREEN : ORANGE }}
    />
  );
}

/** The feedback of an exercise, or of the workout when no exercise is given: written into the record as typed. */
export function FeedbackInput({ exercise, workout }: { exercise?: Exercises; workout?: Workout }) {
  const holder = exercise ?? workout;
  const [text, setText] = useState(holder?.feedback ?? '');
  const id = useId();
  return (
    <div className="kestrova-feedback">
      <label htmlFor={id} style={{ fontWeight: 700, display: 'block', marginBottom: 8 }}>
        {Strings.feedback}
      </label>
      <textarea
        id={id}
        data-testid="feedback-input"
        rows={6}
        value={text}
        placeholder={Strings.enterfeedbackhere}
        onChange={(event) => {
          setText(event.target.value);
          if (holder) writeFeedback(holder, event.target.value);
        }}
      />
    </div>
  );
}
