/*
 * Checks how a check-in answer becomes a card and a sound. The first two groups call the builders
 * directly and compare the returned card, while the last goes through showPopup and looks at what
 * reached the overlay and the audio. Both of those are shared between tests, so the hooks install
 * a fresh SimulatedAudio before each test, then empty the overlay and put the first audio back.
 * The locale loads once beforehand, because some expected titles and lines are translated strings.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { isolate } from '@app/fluent_i18n/i18n';
import { Member } from '@app/models/member';
import { Setting } from '@app/models/setting';
import { SimulatedAudio } from '@app/platform/audio';
import { installPlatform, platform } from '@app/platform/index';
import { AppError } from '@app/shared/error';
import { JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import type { JsonMap } from '@app/shared/utils';

import { app } from '@app/global';
import { overlay } from '@app/widgets/overlay';
import {
  buildPopupContent,
  buildPopupContentV2,
  type PopupAccount,
  PopupColors,
  PopupSounds,
  showPopup,
} from '@app/widgets/popup_content';

/**
 * The two schema versions sit on either side of the switch at 1205, so an off-by-one in that
 * comparison would show.
 */
const firstFormat: PopupAccount = { setting: new Setting({ schemaVersion: 1204 }), profile: null };
const secondFormat: PopupAccount = { setting: new Setting({ schemaVersion: 1205 }), profile: null };
const noSettings: PopupAccount = { setting: null, profile: null };

const granted = {
  state: 1,
  m_name: 'Ada Lovelace',
  message: 'Access Granted',
  message2: 'Welcome back',
  missed_booking: 'Missed Yoga on Monday',
  membershiptype: '10-visit pass',
  ms_expiry: '2025-06-30',
  limitconc: 10,
  usedconc: 3,
  custom_info: 'Locker 12',
};

/**
 * A null task leaves the key out altogether instead of storing null; leaving the argument out
 * gives a task without a warning.
 */
function answer(response: JsonMap, task: JsonMap | null = { warn: false }): JsonMap {
  return task === null ? { response } : { response, task };
}

let audio: SimulatedAudio;
/**
 * Read while the module loads, before beforeEach first replaces the audio; read any later, it
 * could be a simulated one.
 */
const originalAudio = platform.audio;

beforeAll(async () => {
  await app.loadDefaultLocale();
});

beforeEach(() => {
  audio = new SimulatedAudio();
  installPlatform({ audio });
});

afterEach(() => {
  // Popups outlast the test that raised them, and later tests compare the whole list.
  overlay.clear();
  installPlatform({ audio: originalAudio });
  vi.restoreAllMocks();
});

describe('the first format', () => {
  it('shows a granted member card with all its lines', () => {
    const card = buildPopupContent(firstFormat, answer(granted));
    expect(card).toEqual({
      avatar: null,
      title: 'Ada Lovelace',
      message: {
        kind: 'lines',
        text: [
          'Access Granted',
          'Welcome back',
          'Missed Yoga on Monday',
          '10-visit pass',
          Strings.expiredIn('2025-06-30'),
          Strings.visitsUsage(3, 10),
          'Locker 12',
        ].join('\n'),
      },
      color: PopupColors.green,
      sound: PopupSounds.success,
    });
  });

  it('keeps the lines of empty parts, and trims only the ends of the whole text', () => {
    const card = buildPopupContent(
      firstFormat,
      answer({ state: 1, message: 'Granted', limitconc: 0, custom_info: 'x' }),
    );
    // No message2, missed booking, membership, expiry or visits (a limit of 0 is unlimited): five empty lines.
    expect(card.message).toEqual({ kind: 'lines', text: 'Granted\n\n\n\n\n\nx' });
    // State 2 takes the last branch, where five empty parts come before the info. The join puts
    // five line breaks ahead of 'Locker 3', and the trim removes them.
    const onlyInfo = buildPopupContent(firstFormat, answer({ state: 2, custom_info: 'Locker 3' }));
    expect(onlyInfo.message).toEqual({ kind: 'lines', text: 'Locker 3' });
  });

  it.each([
    ['a granted visit with a warning', { state: 2 }, { warn: true }, PopupColors.yellow, PopupSounds.success],
    ['a granted visit', { state: 2 }, { warn: false }, PopupColors.green, PopupSounds.success],
    ['a refusal', { state: 5 }, null, PopupColors.red, PopupSounds.failure],
    ['no state', {}, null, PopupColors.red, PopupSounds.failure],
    ['a new card', { state: 11, cardno: '0042' }, null, PopupColors.red, PopupSounds.newCard],
    ['a staff card', { state: 5, staffid: 7 }, null, PopupColors.green, PopupSounds.success],
  ])('gives %s its colour and sound', (_name, response, task, color, sound) => {
    // A null task is fine for the last four rows, since the task is read only for states 1 and 2.
    // The staff card turns green in spite of state 5 because staffid is looked at before the
    // state.
    const card = buildPopupContent(firstFormat, answer({ m_name: 'Ada', ...response }, task));
    expect({ color: card.color, sound: card.sound }).toEqual({ color, sound });
  });

  it('titles a new card with its number and shows the two messages', () => {
    // These three states are the whole set that counts as a new card. The account has no settings,
    // which also selects the first format.
    for (const state of [3, 11, 23]) {
      const card = buildPopupContent(
        noSettings,
        answer({ state, cardno: '0042', message: 'Unknown card', message2: 'Ask staff' }),
      );
      expect(card.title).toBe(Strings.newTagNumber('0042'));
      expect(card.message).toEqual({ kind: 'lines', text: 'Unknown card\nAsk staff' });
    }
  });

  it('shows a refusal like a second visit: message, message2, a blank line, then the rest', () => {
    const card = buildPopupContent(
      firstFormat,
      answer({ state: 5, denied_reason: 'Membership expired', message2: 'See reception', membershiptype: 'Gold' }),
    );
    // With no message, the denied reason takes its place. The fixed blank part and the empty
    // missed booking make the two blank lines before 'Gold', and the break after it, from the
    // empty info, is trimmed.
    expect(card.message).toEqual({ kind: 'lines', text: 'Membership expired\nSee reception\n\n\nGold' });
  });

  it('joins a staff card from its two messages', () => {
    const card = buildPopupContent(
      firstFormat,
      answer({ staffid: 3, m_name: 'Sam', message: 'Staff', message2: 'Open' }),
    );
    expect(card).toMatchObject({ title: 'Sam', message: { kind: 'lines', text: 'Staff\nOpen' } });
  });

  it.each([
    ['a text field of another kind', answer({ state: 5, message: 12 })],
    ['a name of another kind', answer({ state: 5, m_name: ['Ada'] })],
    ['a granted member card without its task', answer({ state: 1, message: 'Granted' }, null)],
    ['a visit limit without an integer count', answer({ state: 5, limitconc: 10, usedconc: '3' })],
    ['a response that is no map', { response: 'Granted' }],
  ])('refuses %s', (_name, broken) => {
    // The visit count is checked before the state is, so a text '3' fails even for a refusal,
    // though only because the limit of 10 is not zero. The missing task fails because state 1
    // needs it for the colour.
    expect(() => buildPopupContent(firstFormat, broken)).toThrow(JsonReadError);
  });
});

describe('the second format', () => {
  it.each([
    ['a refused check-in', 'CHECKIN', 'DENIED', PopupColors.pink, PopupSounds.failure, 'Ada'],
    ['a check-in', 'CHECKIN', 'GRANTED', PopupColors.mint, PopupSounds.success, 'Ada'],
    [
      'an unassigned card',
      'UNASSIGNED',
      'DENIED',
      PopupColors.pink,
      PopupSounds.newCard,
      `New key tag number: ${isolate('77')}`,
    ],
    ['another type', 'SOMETHING', 'GRANTED', PopupColors.pink, PopupSounds.failure, null],
  ])('shows %s', (_name, type, style, color, sound, title) => {
    // The type decides first, and the style matters only for CHECKIN; hence 'SOMETHING' fails in
    // pink and without a title even when its style is GRANTED.
    const card = buildPopupContentV2({
      response: { message: 'Hello', popup_type: type, popup_style: style, member_name: 'Ada', card_no: '77' },
    });
    expect(card).toEqual({
      avatar: null,
      title,
      message: { kind: 'reason', message: 'Hello', deniedReason: null },
      color,
      sound,
    });
  });

  it('carries the reason of a refusal', () => {
    const card = buildPopupContentV2({
      response: {
        message: 'Access denied',
        denied_reason: 'No membership',
        popup_type: 'CHECKIN',
        popup_style: 'DENIED',
      },
    });
    expect(card.message).toEqual({ kind: 'reason', message: 'Access denied', deniedReason: 'No membership' });
  });

  it.each(['message', 'popup_style', 'popup_type'])('needs "%s"', (key) => {
    const response: JsonMap = { message: 'm', popup_style: 'DENIED', popup_type: 'CHECKIN' };
    // Each run removes one key from an otherwise complete answer, so the error can come only from
    // that key. Name, card number and denied reason are absent throughout, being optional.
    delete response[key];
    expect(() => buildPopupContentV2({ response })).toThrow(JsonReadError);
  });
});

describe('showPopup', () => {
  const v2 = { response: { message: 'Welcome', popup_type: 'CHECKIN', popup_style: 'OK', member_name: 'Ada' } };

  it('reads the second format from schema 1205 on, the first before and without settings', async () => {
    const v1 = answer({ state: 1, m_name: 'Ada', message: 'Granted' });
    // showPopup writes the avatar into the answer it gets, so each call has its own clone and the
    // shared objects stay as written.
    await showPopup(firstFormat, structuredClone(v1));
    await showPopup(noSettings, structuredClone(v1));
    await showPopup(secondFormat, structuredClone(v2));
    expect(overlay.getSnapshot().popups.map((popup) => popup.card.message.kind)).toEqual(['lines', 'lines', 'reason']);
    // The style 'OK' also earns the success sound, as any CHECKIN style other than DENIED does.
    expect(audio.played).toEqual([PopupSounds.success, PopupSounds.success, PopupSounds.success]);
  });

  it("puts the member's avatar into the answer and onto a first-format card", async () => {
    const profile = new Member({ memberphoto: 'https://club.example/ada.jpg' });
    const given = answer({ state: 1, message: 'Granted' });
    await showPopup({ setting: null, profile }, given);
    // The answer is passed without a clone here because the write into it is the thing under test.
    // The builder then takes the avatar from the answer, not from the profile.
    expect(given.avatar).toEqual(profile.avatarImage);
    expect(overlay.getSnapshot().popups[0].card.avatar).toEqual(profile.avatarImage);
  });

  it('shows and plays nothing for an answer without "response"', async () => {
    // showPopup returns before it builds a card, so the warning in the task has no effect.
    await showPopup(firstFormat, { task: { warn: true } });
    expect(overlay.getSnapshot().popups).toEqual([]);
    expect(audio.played).toEqual([]);
  });

  it('shows and plays nothing for a broken answer, and reports it', async () => {
    const report = vi.spyOn(AppError, 'reportError').mockResolvedValue();
    // The missing popup_style makes the builder throw. showPopup catches that and returns before
    // the overlay or the audio is touched, so the await resolves normally and the spy is where the
    // error appears.
    await showPopup(secondFormat, { response: { message: 'Welcome', popup_type: 'CHECKIN' } });
    expect(overlay.getSnapshot().popups).toEqual([]);
    expect(audio.played).toEqual([]);
    expect(report).toHaveBeenCalledWith(expect.any(JsonReadError));
  });
});
