// A week of classes for the benchmarks of the class lists, and the signed-in
// member they are drawn for.
import { Class } from '@app/models/class';

import { setUpIonicDom } from '@app/test_dom';
import { signInTestMember } from '@app/views/test_member';

/** Ionic without animations and a signed-in member whose club shows no attendance. */
export function setUpListBench(): void {
  setUpIonicDom();
  signInTestMember({ show_attendance: false });
}

const KINDS = 12;

/** A week of `count` classes of twelve kinds, spread over the seven days. */
export function week(count: number): Class[] {
  return Array.from({ length: count }, (_, index) => {
    const day = `2024-03-0${(index % 7) + 1}`;
    const minutes = 6 * 60 + (Math.floor(index / 7) % 64) * 15;
    const time = (offset: number) =>
      `${String(Math.floor((minutes + offset) / 60)).padStart(2, '0')}:${String((minutes + offset) % 60).padStart(2, '0')}:00`;
    return Class.fromJson({
      id: 10_000 + index,
      classid: index % KINDS,
      classname: `Class ${index % KINDS}`,
      arrival: day,
      arrival_iso: day,
      arrival_str: `${(index % 7) + 1} Mar 2024`,
      dayofweek: 'Friday',
      starttime: time(0),
      endtime: time(45),
      start_str: time(0),
      end_str: time(45),
      bookable: true,
      spacesfree: 6,
      num_students: 4,
      max_students: 10,
      price: '$12.00',
    });
  });
}
