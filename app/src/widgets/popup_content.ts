// The check-in card: what the club server said about a swipe at a door, as a
// coloured card with a sound, like the display at a reception desk. Servers
// before schema 1205 describe the swipe in the first format, newer ones in the
// second.
import type { AvatarImage, Member } from '@app/models/member';
import type { Setting } from '@app/models/setting';
import { platform } from '@app/platform/index';
import { Color } from '@app/shared/color';
import { AppError } from '@app/shared/error';
import { JsonReader } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { isJsonMap, type JsonMap } from '@app/shared/utils';

import { type MessageNotificationData, overlay } from '@app/widgets/overlay';

export const PopupColors = {
  green: new Color(0xff4caf50),
  yellow: new Color(0xffffeb3b),
  red: new Color(0xfff44336),
  pink: new Color(0xffff9ba2),
  mint: new Color(0xffd5e7de),
} as const;

export const PopupSounds = {
  success: 'sound/swipe-success.mp3',
  failure: 'sound/swipe-failure.mp3',
  newCard: 'sound/swipe-newcard.mp3',
} as const;

/** The parts of an account the card reads. */
export interface PopupAccount {
  readonly setting: Setting | null;
  readonly profile: Member | null;
}

const GRANTED_STATES = new Set([1, 2]);
const NEW_CARD_STATES = new Set([3, 11, 23]);

function isAvatarImage(value: unknown): value is AvatarImage {
  return (
    isJsonMap(value) &&
    ((value.kind === 'network' && typeof value.url === 'string') ||
      (value.kind === 'file' && value.file instanceof Blob))
  );
}

/** Lines joined by line breaks, empty ones kept, then trimmed as a whole. */
function lines(...parts: string[]): string {
  return parts.join('\n').trim();
}

/**
 * Shows the card for a check-in answer and plays its sound. Puts the member's
 * avatar into the answer under "avatar". An answer without "response" shows
 * nothing; so does one that breaks the format, which is reported.
 */
export async function showPopup(account: PopupAccount, answer: JsonMap): Promise<void> {
  if (answer.response === undefined || answer.response === null) return;
  answer.avatar = account.profile?.avatarImage ?? null;
  let card: MessageNotificationData;
  try {
    card = buildPopupContent(account, answer);
  } catch (error) {
    void AppError.reportError(error);
    return;
  }
  overlay.showPopup(card);
  void platform.audio.play(card.sound);
}

/** The card for a check-in answer, in the format of the account's server. Throws a `JsonReadError` for a broken answer. */
export function buildPopupContent(account: PopupAccount, answer: JsonMap): MessageNotificationData {
  if (account.setting?.usesSecondCheckinFormat === true) return buildPopupContentV2(answer);
  return JsonReader.read('CheckinAnswer', answer, (outer) => {
    const avatar = isAvatarImage(answer.avatar) ? answer.avatar : null;
    const response = outer.requiredMap('response');
    return outer.nested('response', () =>
      JsonReader.read('CheckinResponse', response, (r) => {
        const state = r.optionalInt('state');
        const title = r.optionalString('m_name');
        const deniedReason = r.optionalString('denied_reason');
        const message = r.optionalString('message') ?? deniedReason ?? '';
        const message2 = r.optionalString('message2') ?? '';
        const missedBooking = r.optionalString('missed_booking') ?? '';
        const membershipType = r.optionalString('membershiptype') ?? '';
        const expiry = r.optionalString('ms_expiry');
        const limit = r.optionalInt('limitconc');
        const used = limit !== null && limit !== 0 ? r.requiredInt('usedconc') : null;
        const customInfo = r.optionalString('custom_info') ?? '';
        const cardNo = r.optionalString('cardno') ?? '';

        if (r.has('staffid')) {
          const text = lines(message, message2);
          return card(avatar, title, text, PopupColors.green, PopupSounds.success);
        }
        const granted = state !== null && GRANTED_STATES.has(state);
        let color = PopupColors.red;
        if (granted) {
          const task = outer.requiredMap('task');
          color = task.warn === true ? PopupColors.yellow : PopupColors.green;
        }
        if (state === 1) {
          const expiryLine = expiry !== null ? Strings.expiredIn(expiry) : '';
          const visitsLine = used !== null && limit !== null ? Strings.visitsUsage(used, limit) : '';
          const text = lines(message, message2, missedBooking, membershipType, expiryLine, visitsLine, customInfo);
          return card(avatar, title, text, color, PopupSounds.success);
        }
        if (state !== null && NEW_CARD_STATES.has(state)) {
          return card(avatar, Strings.newTagNumber(cardNo), lines(message, message2), color, PopupSounds.newCard);
        }
        const text = lines(message, message2, '', missedBooking, membershipType, customInfo);
        return card(avatar, title, text, color, state === 2 ? PopupSounds.success : PopupSounds.failure);
      }),
    );
  });
}

function card(
  avatar: AvatarImage | null,
  title: string | null,
  text: string,
  color: Color,
  sound: string,
): MessageNotificationData {
  return { avatar, title, message: { kind: 'lines', text }, color, sound };
}

/** The card of the second format: no avatar; the message with the reason of a refusal in bold. */
export function buildPopupContentV2(answer: JsonMap): MessageNotificationData {
  return JsonReader.read('CheckinAnswer', answer, (outer) =>
    outer.nested('response', () =>
      JsonReader.read('CheckinResponse', outer.requiredMap('response'), (r) => {
        const message = {
          kind: 'reason',
          message: r.requiredString('message'),
          deniedReason: r.optionalString('denied_reason'),
        } as const;
        const style = r.requiredString('popup_style');
        const type = r.requiredString('popup_type');
        const memberName = r.optionalString('member_name');
        const cardNo = r.optionalString('card_no') ?? '';
        const base = { avatar: null, message };
        if (type === 'CHECKIN') {
          return style === 'DENIED'
            ? { ...base, title: memberName, color: PopupColors.pink, sound: PopupSounds.failure }
            : { ...base, title: memberName, color: PopupColors.mint, sound: PopupSounds.success };
        }
        if (type === 'UNASSIGNED') {
          return { ...base, title: Strings.newTagNumber(cardNo), color: PopupColors.pink, sound: PopupSounds.newCard };
        }
        return { ...base, title: null, color: PopupColors.pink, sound: PopupSounds.failure };
      }),
    ),
  );
}
