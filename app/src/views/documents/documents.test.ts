/*
 * Pins how a title's ending picks its icon: letter case is ignored, and null or an unlisted ending
 * gives 'file'.
 */
import { describe, expect, it } from 'vitest';

import { documentKind } from './documents';

describe('documentKind', () => {
  it.each([
    ['Photo.JPG', 'image'],
    ['scan.jpeg', 'image'],
    ['Contract.pdf', 'pdf'],
    ['Letter.doc', 'word'],
    ['Letter.docx', 'file'],
    ['Membership agreement', 'file'],
    [null, 'file'],
  ])('%s shows the %s icon', (title, kind) => {
    expect(documentKind(title)).toBe(kind);
  });
});
