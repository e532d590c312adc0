// The rules of the workout screens, apart from React: the programmes' search, the
// progress of an exercise, the order of a superset's items, which sets get a
// countdown and how long it is, the value fields' input filter and the video id
// of an exercise's link.
import {
  type Exercise,
  type Exercises,
  type Movement,
  type Program,
  type ResultWorkouts,
  WorkoutResultFilter,
} from '@app/models/workout';
import { Strings } from '@app/shared/strings';

/** The id of a rest between exercises; its first set holds the rest's length. */
export const REST_ID = -2;

/** The programmes whose name, or one of whose workouts' names, holds the trimmed search text in any case. */
export function filterPrograms(programs: readonly Program[], search: string): Program[] {
  const term = search.trim().toLowerCase();
  if (term === '') return [...programs];
  return programs.filter(
    (program) =>
      program.name.toLowerCase().includes(term) ||
      program.workouts.some((workout) => workout.name.toLowerCase().includes(term)),
  );
}

/** How far an exercise's row shows it done. */
export type Progress = 'none' | 'partial' | 'done';

/**
 * The progress of an exercise's row. An ordinary exercise whose sets are all
 * completed is marked completed here, as its row is built.
 */
export function progressOf(exercise: Exercises): Progress {
  if (exercise.completed) return 'done';
  if (exercise.isSuperset) {
    const anyDone = exercise.movementSupersets.some((entry) => entry.movements.some((set) => set.completed === true));
    return anyDone ? 'partial' : 'none';
  }
  const done = exercise.movements.filter((set) => set.completed === true).length;
  if (done === 0) return 'none';
  if (done < exercise.movements.length) return 'partial';
  exercise.completed = true;
  return 'done';
}

/** Sets the exercise's completed flag from its sets (a superset's: those of all its entries, rests included). */
export function movementsCompleted(exercise: Exercises): void {
  const sets = exercise.isSuperset
    ? exercise.movementSupersets.flatMap((entry) => entry.movements)
    : exercise.movements;
  exercise.completed = sets.every((set) => set.completed !== false);
}

/** One item of a superset's list: an entry's heading (or a rest's countdown), or one of its sets. */
export type SupersetItem =
  | { readonly kind: 'entry'; readonly entry: Exercises }
  | { readonly kind: 'set'; readonly entry: Exercises; readonly set: Movement; readonly index: number };

/**
 * The items of the exercise's superset list: set by set across the entries when
 * they alternate, else entry by entry. A rest entry stands alone, without its sets.
 */
export function supersetItems(exercise: Exercises): SupersetItem[] {
  const entries = exercise.movementSupersets;
  const items: SupersetItem[] = [];
  const add = (entry: Exercises, index: number) => {
    if (entry.id !== REST_ID) items.push({ kind: 'set', entry, set: entry.movements[index], index });
  };
  if (exercise.supersetAlternate) {
    const highest = Math.max(0, ...entries.map((entry) => entry.movements.length - 1));
    for (let pass = 0; pass <= highest; pass++) {
      for (const entry of entries) {
        if (entry.movements.length <= pass) continue;
        items.push({ kind: 'entry', entry });
        add(entry, pass);
      }
    }
  } else {
    for (const entry of entries) {
      items.push({ kind: 'entry', entry });
      entry.movements.forEach((_, index) => add(entry, index));
    }
  }
  return items;
}

const hasText = (text: string | null): boolean => text !== null && text !== '';
const hasTime = (type: string | null): boolean => type !== null && type.includes('TIME');

/** Whether one of an exercise's own sets shows a countdown below its row. */
export function ownSetHasTimer(set: Movement): boolean {
  if (hasText(set.reps) && (set.restValue !== null || hasTime(set.primaryType))) return true;
  return hasTime(set.secondaryType) && hasText(set.weight);
}

/** Whether a set in a superset's list shows a countdown: a rest value alone is enough there. */
export function supersetSetHasTimer(set: Movement): boolean {
  if (set.restValue !== null) return true;
  if (hasTime(set.primaryType) && hasText(set.reps)) return true;
  return hasTime(set.secondaryType) && hasText(set.weight);
}

/** A whole number written as such; anything else (a decimal, an empty text, none) is 0. */
function wholeNumber(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

function inUnit(value: number, minutes: boolean): number {
  return minutes ? value * 60 : value;
}

/** The length in seconds of a countdown: a rest's, or one set's. */
export function timerDuration(exercise: Exercises, set: Movement | null, isRest: boolean): number {
  if (isRest) {
    const first = exercise.movements.at(0);
    if (first === undefined || first.restValue === null) return 0;
    return inUnit(first.restValue, first.restUnit === 'MINUTE');
  }
  if (set === null) return 0;
  if (set.restUnit !== null) return inUnit(set.restValue ?? 0, set.restUnit === 'MINUTE');
  let seconds = 0;
  if (hasTime(set.primaryType)) seconds = inUnit(wholeNumber(set.reps), set.primaryType === 'TIME_MIN');
  if (hasTime(set.secondaryType)) seconds = inUnit(wholeNumber(set.weight), set.secondaryType === 'TIME_MIN');
  return seconds;
}

/** Minutes (60 and more stay minutes), ":", and two-digit seconds: 1:30, 60:00, 0:05. */
export function timerString(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * What a value field keeps of the typed text: for a "kg" or "lbs" label (any
 * case) the leading decimal number, for any other label its digits.
 */
export function filterValueInput(label: string | null, text: string): string {
  const unit = (label ?? '').toLowerCase();
  if (unit === 'kg' || unit === 'lbs') return /^\d+(\.\d*)?/.exec(text)?.[0] ?? '';
  return text.replace(/[^0-9]/g, '');
}

const VIDEO_PATTERNS = [
  /^https:\/\/(?:www\.|m\.|music\.)?youtube\.com\/watch\?(?:.*&)?v=([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /^https:\/\/(?:www\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  /^https:\/\/(?:www\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
];

/** The video id of a link to the video service, or the link itself when it is a bare id; null otherwise. */
export function videoIdOf(link: string | null): string | null {
  if (link === null) return null;
  if (link.length === 11 && !link.includes('http')) return /^[A-Za-z0-9_-]{11}$/.test(link) ? link : null;
  const trimmed = link.trim();
  for (const pattern of VIDEO_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match !== null) return match[1];
  }
  return null;
}

/** A rest whose countdown ran out is done: its first set and the rest itself. */
export function markRestDone(rest: Exercises): void {
  if (rest.movements.length === 0) return;
  rest.movements[0].completed = true;
  rest.completed = true;
}

/** The member's feedback on an exercise or a workout, written into the record as typed. */
export function writeFeedback(holder: { feedback: string | null }, text: string): void {
  holder.feedback = text;
}

/** "all", then each category once, in the order the exercises first name it. */
export function exerciseCategories(exercises: readonly Exercise[]): string[] {
  const categories = new Set<string>();
  for (const exercise of exercises) if (exercise.categoryname !== null) categories.add(exercise.categoryname);
  return [Strings.all, ...categories];
}

/** "all", then each workout name once, in the order the results first name it. */
export function resultNames(results: readonly ResultWorkouts[]): string[] {
  return [Strings.all, ...new Set(results.map((result) => result.name))];
}

/**
 * The filter for a picked range of days: from the first day's midnight to the
 * end of the last day, so that results made during the last day count as well.
 */
export function rangeFilter(name: string, first: Date, last: Date): WorkoutResultFilter {
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  end.setMilliseconds(-1);
  return new WorkoutResultFilter(name, new Date(first.getFullYear(), first.getMonth(), first.getDate()), end);
}

/** How a recorded value stands against its goal: no goal, below it, or reached. */
export function goalMark(recorded: string | null, goal: number | null): 'none' | 'below' | 'reached' {
  if (goal === null) return 'none';
  const value = recorded === null || recorded.trim() === '' ? 0 : Number(recorded);
  return (Number.isFinite(value) ? value : 0) < goal ? 'below' : 'reached';
}
