/*
 * Checks the lookups behind the settings screens: which start pages a menu yields, in what order
 * and under which names, and how a language code maps to a row and a display name.
 */
import { describe, expect, it } from 'vitest';

import { Setting } from '@app/models/setting';
import { Strings } from '@app/shared/strings';

import { languageIndex, languageName, startPageChoices } from './settings_logic';

describe('startPageChoices', () => {
  it.each([
    ['only home in the menu', [['home'], ['memberships']], ['home']],
    ['menu order, not candidate order', [['bookings', 'home'], ['classes']], ['bookings', 'home', 'classes']],
    ['a key twice is offered once', [['home'], ['home', 'classes']], ['home', 'classes']],
  ])('%s', (_, menuOrder, keys) => {
    expect(startPageChoices(new Setting({ menuOrder })).map(([key]) => key)).toEqual(keys);
  });

  it('names "classes" with the club’s label', () => {
    const choices = startPageChoices(new Setting({ menuOrder: [['classes']], classesLabel: 'Sessions' }));
    expect(choices).toEqual([['classes', 'Sessions']]);
    expect(startPageChoices(null).find(([key]) => key === 'home')?.[1]).toBe(Strings.translate('dashboard'));
  });
});

describe('languages', () => {
  // The last two cases pin a deliberate difference: an unlisted code or null selects row 0, yet
  // its name is empty and not that of row 0.
  it.each([
    ['de', 5, 'Deutsche'],
    ['zh_Hant', 10, '中文(繁體)'],
    ['pt', 0, ''],
    [null, 0, ''],
  ])('%s is row %i named "%s"', (code, index, name) => {
    expect(languageIndex(code)).toBe(index);
    expect(languageName(code)).toBe(name);
  });
});
