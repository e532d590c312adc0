import { describe, expect, it } from 'vitest';

import { clubHoldsSince, readClubRecords } from './club_holds';

const key = (line: string) => line;
const reads = (...answers: (string[] | Error)[]) => {
  let call = 0;
  return async () => {
    const answer = answers[call++];
    if (answer instanceof Error) throw answer;
    return answer;
  };
};

describe('what the club holds after a lost answer', () => {
  it.each<[string, (string[] | Error)[], unknown]>([
    ['a new record', [['a'], ['new', 'a']], { kind: 'held', added: ['new'] }],
    ['a second record equal to one held before', [['fee'], ['fee', 'fee']], { kind: 'held', added: ['fee'] }],
    [
      'nothing new',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      { kind: 'absent' },
    ],
    ['a record gone, none new', [['a', 'b'], ['a']], { kind: 'absent' }],
    ['nothing read before', [new Error('offline'), ['a']], { kind: 'unknown' }],
    ['nothing read after', [['a'], new Error('offline')], { kind: 'unknown' }],
  ])('%s', async (_, answers, holds) => {
    const read = reads(...answers);
    const before = await readClubRecords(read, key);
    expect(await clubHoldsSince(before, read, key)).toEqual(holds);
  });
});
