/*
 * Checks what askClub concludes from scripted readings of the club, first with lookups built by
 * lookForNew, then with one that recognises its records unaided. No row lets an error escape: a
 * failed reading ends as unknown.
 */
import { describe, expect, it } from 'vitest';

import { askClub, type ClubLookup, lookForNew } from './club_holds';

const key = (line: string) => line;
const reads = (...answers: (string[] | Error)[]) => {
  let call = 0;
  return async () => {
    // The counter moves on before the throw, so a failed reading uses up its answer as well.
    const answer = answers[call++];
    if (answer instanceof Error) throw answer;
    return answer;
  };
};

describe('what the club holds after a lost answer', () => {
  // Records compared with a reading taken before the request.
  it.each<[string, (string[] | Error)[], unknown]>([
    ['a new record', [['a'], ['new', 'a']], { kind: 'held', made: ['new'] }],
    ['a second record equal to one held before', [['fee'], ['fee', 'fee']], { kind: 'held', made: ['fee'] }],
    [
      'nothing new',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      { kind: 'none' },
    ],
    ['a record gone, none new', [['a', 'b'], ['a']], { kind: 'none' }],
    ['nothing read before', [new Error('offline'), ['a']], { kind: 'unknown' }],
    ['nothing read after', [['a'], new Error('offline')], { kind: 'unknown' }],
  ])('new since before: %s', async (_, answers, held) => {
    // One reader serves both readings: lookForNew takes the first answer, askClub the second. When
    // the first fails, the lookup is null and the second answer is never read.
    const read = reads(...answers);
    expect(await askClub(await lookForNew(read, key))).toEqual(held);
  });

  // A lookup that tells the request's records by themselves, as a class that became the member's.
  const booked = (read: () => Promise<string[]>): ClubLookup<string> => ({
    read,
    made: (records) => records.filter((record) => record.endsWith(':booked')),
  });
  // These lookups need no earlier reading, so one answer per row is enough.
  it.each<[string, ClubLookup<string> | null, unknown]>([
    ['the club has it', booked(reads(['a', 'b:booked'])), { kind: 'held', made: ['b:booked'] }],
    ['the club has not', booked(reads(['a', 'b'])), { kind: 'none' }],
    ['the read fails', booked(reads(new Error('offline'))), { kind: 'unknown' }],
    ['nothing could tell', null, { kind: 'unknown' }],
  ])('by itself: %s', async (_, lookup, held) => {
    expect(await askClub(lookup)).toEqual(held);
  });
});
