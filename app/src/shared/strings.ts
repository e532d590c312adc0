// The catalogue of user-visible texts: one member per translation key.
import { FluentLocalizations, type TranslationArgs, withoutIsolationMarks } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { app } from '@app/shared/app_handle';
import type { KEBAB_TEXTS } from '@app/shared/kebab_texts';
import { NullableStringExtension } from '@app/shared/string';
import { CoreUtils } from '@app/shared/utils_core';

/**
 * Shared by both ways in which `localeFor` can end in English: as the default handed to the
 * closest-match search, and as the result when no phone language is supported.
 */
const ENGLISH = new Locale('en');

/** Every key of the catalogue with the names of the arguments its message receives. */
export const translationKeys: Readonly<Record<string, readonly string[]>> = {
  about: [],
  // The workout and measurement screens.
  search: [],
  'clear-search': [],
  play: [],
  pause: [],
  'edit-sets': [],
  save: [],
  'clear-dates': [],
  'select-dates': [],
  'add-measurement': [],
  'measurement-graph': [],
  video: [],
  'web-page': [],
  'remove-photo': [],
  'access-passcode': [],
  'account-delete-desc': ['companyname'],
  'account-delete-request-sent': [],
  'some-selections-missing': [],
  'product-not-available': [],
  'product-already-added': [],
  'account-delete-warning': [],
  'account-history': [],
  'account-not-exist': [],
  'account-sync-failed': [],
  'add-another-club': [],
  'add-event-to-calendar': [],
  'add-hold': [],
  'add-hold-successful': [],
  'add-photo': [],
  'add-photo-id': [],
  addFriend: [],
  'added-to-calendar-unsuccessful': [],
  'additional-information': [],
  all: [],
  'all-active-memberships': [],
  'all-memberships': [],
  'allocation-used-up': [],
  'allow-linked-login': [],
  'allow-linked-login-description': [],
  'already-have-account-click-to-login': [],
  am: [],
  'app-access-blocked': [],
  'app-title': [],
  'attendance-list': [],
  available: [],
  'available-referee-memberships': [],
  'average-weekly-visits': [],
  'avg-weekly': [],
  awards: [],
  back: [],
  'back-to-login': [],
  balance: [],
  benefit: [],
  benefits: [],
  best: [],
  'best-streak': [],
  block: [],
  'bluetooth-automatic-pick': [],
  'bluetooth-check-in': [],
  'bluetooth-manual-pick': [],
  'bluetooth-not-enabled-hint-android': [],
  'bluetooth-not-support-hint': [],
  'bluetooth-nothing-found': [],
  'bluetooth-scanning-hint': [],
  'bluetooth-turned-off-hint': [],
  book: [],
  'book-class-time-overlap': ['classname', 'datetime'],
  'book-classes': [],
  'book-now': [],
  booked: [],
  'booking-attended': [],
  'booking-cancelled-successful': [],
  'booking-held-after-lost-answer': [],
  'booking-not-attended': [],
  'booking-not-held-after-lost-answer': [],
  'booking-outcome-unknown': [],
  'booking-type': [],
  'buy-membership': [],
  'buy-membership-successful': [],
  'buy-now': [],
  'buy-products': [],
  'buy-products-successful': [],
  camera: [],
  cancel: [],
  'cancel-benefit-loss-incurred': [],
  'cancel-booking': [],
  'cancel-class': [],
  'cancel-fee-incurred': ['cancelfee'],
  'cancel-membership': [],
  'cancel-membership-request': [],
  'cancellation-date': [],
  'cancellation-date-inclusive': [],
  'cancellation-date-required': [],
  cancelled: [],
  'cant-find-qr-code': [],
  'cell-phone': [],
  'change-photo': [],
  charge: [],
  chat: [],
  'chat-disabled-send-no-connection': [],
  'chat-group-leave': [],
  'chat-message-deleted': [],
  'chat-message-hint': [],
  'chat-message-reply': [],
  'chat-message-send': [],
  'check-it-out': [],
  'checkedin-successful': [],
  checkedout: [],
  'checkedout-successful': [],
  checkin: [],
  'checkin-failed-retry': [],
  'checkin-read-scan-successful': [],
  'checkin-successfully': [],
  'checkin-to-current-club-not-logged-in': ['currentcompanyname'],
  checking: [],
  checkout: [],
  'choose-a-seat': [],
  'choose-membership': [],
  'choose-seats': ['number'],
  'choose-seats-alert': ['number'],
  city: [],
  'class-attendees': [],
  'class-booked-successful': [],
  'class-cancelled-successful': [],
  'class-full': [],
  'class-full-join-waitlist': [],
  'class-not-open-for-bookings': [],
  'class-title': [],
  'classes-attended': [],
  close: [],
  closed: [],
  club: [],
  'club-details': [],
  community: [],
  'complete-membership': [],
  confirm: [],
  'confirm-block': ['name'],
  'confirm-booking': [],
  'confirm-cancel-booking': [],
  'confirm-cancel-class': [],
  'confirm-password': [],
  'confirm-remove': ['name'],
  'confirm-unblock': ['name'],
  contact: [],
  'contact-club-hint': [],
  'copied-referral-code': [],
  'copied-referral-link': [],
  'copied-to-clipboard': [],
  copy: [],
  'copy-code': [],
  'copy-url-link': [],
  current: [],
  'current-streak': [],
  'current-vs-date': ['date'],
  'dark-mode': [],
  date: [],
  'date-of-birth': [],
  'days-ago': [],
  'days-visited': [],
  'delete-confirm': [],
  description: [],
  'discount-applied': ['code'],
  'discount-code': [],
  'discount-code-success': [],
  'discount-code-used': ['code'],
  documents: [],
  'earliest-cancellation-date': ['date'],
  earned: [],
  'edit-details': [],
  email: [],
  'email-adress-hint': [],
  'emergency-contact-email': [],
  'emergency-contact-name': [],
  'emergency-contact-number': [],
  'emergency-contact-relationship': [],
  'end-date': [],
  'enter-feedback-here': [],
  'entry-time': [],
  equipment: [],
  'exercise-information': [],
  exercises: [],
  'expired-in': ['expiry'],
  'expirying-memberships': [],
  feedback: [],
  female: [],
  'filter-applied': [],
  'filter-by-type': [],
  'filter-reset': [],
  finish: [],
  'first-name': [],
  'first-payment-date': [],
  'forgot-password': [],
  'friend-tandcs-acknowledge': [],
  'friend-tandcs-awards': [],
  'friend-tandcs-booking-info': [],
  'friend-tandcs-chat': [],
  'friend-tandcs-options': [],
  'friend-tandcs-question': [],
  'friend-tandcs-visit-patterns': [],
  friends: [],
  'friends-attending': [],
  gender: [],
  'get-my-login': [],
  'go-back': [],
  'go-to-home': [],
  'group-by-class': [],
  'group-by-date': [],
  'hide-password': [],
  'hold-allowance-count': ['count'],
  'hold-allowance-days': ['days'],
  'hold-auto-end': [],
  'hold-cancel-bookings': [],
  'hold-cant-owe': [],
  'hold-ends-on': ['date'],
  'hold-length': [],
  'hold-ongoing-fee': ['fee'],
  'hold-setup-fee': ['fee'],
  home: [],
  'home-phone': [],
  'how-did-you-hear-about-us': [],
  'how-many-minutes': ['minute'],
  'how-was-your-last-class': [],
  'in-credit': ['owing'],
  instructors: [],
  'invalid-qr-url': [],
  invite: [],
  'invite-guest': [],
  'guest-first-name-required': [],
  'guest-surname-required': [],
  'guest-email-required': [],
  'guest-invite-sent': [],
  join: [],
  'join-booking': [],
  'join-waitlist': [],
  'joined-waitlist-successful': [],
  'keep-streak-alive': [],
  language: [],
  'last-access-date': [],
  'last-name': [],
  'last-visit': [],
  leaderboard: [],
  'leave-waitlist': [],
  'link-not-configured': ['url'],
  'linked-login-denied': [],
  'linked-login-denied-reason': [],
  'linked-login-disabled': [],
  'linked-login-disabled-reason': [],
  'linked-login-tap-to-proceed': [],
  'linked-members': [],
  livestream: [],
  loading: [],
  location: [],
  'location-turned-off-hint': [],
  login: [],
  'login-page': [],
  logout: [],
  'longest-streak': [],
  'make-booking': [],
  male: [],
  'measurement-as-of': ['date'],
  'measurement-photo': [],
  measurements: [],
  'medical-conditions': [],
  memberportal: [],
  'members-object': ['name', 'object'],
  'members-year-at': ['name'],
  membership: [],
  'membership-cancelled': [],
  'membership-start-date': ['date'],
  memberships: [],
  message: [],
  'message-from': [],
  midnight: [],
  more: [],
  'most-recently-earned': [],
  'most-visits-in-month': [],
  'must-be-member-hint': [],
  my: [],
  'my-account': [],
  'my-bookings': [],
  'my-documents': [],
  'my-friends': [],
  'my-memberships': [],
  'my-qrcode': [],
  'my-upcoming-bookings': [],
  'my-year-in-review': [],
  name: [],
  'nearby-distance': [],
  'nearby-distance-unit': [],
  'new-tag-number': ['cardno'],
  'next-class-booking': [],
  'next-gifted': [],
  'next-payment-date': [],
  'nfc-emulate-hint': [],
  'nfc-not-enabled-hint': [],
  'nfc-not-support-hint': [],
  no: [],
  'no-awards': [],
  'no-charges-history': [],
  'no-charges-to-pay': [],
  'no-classes-available': [],
  'no-classes-for-current-date': [],
  'no-club-match': [],
  'no-current-memberships': [],
  'no-data': [],
  'no-equipment': [],
  'no-friends': [],
  'no-memberships-available': [],
  'no-more': [],
  'previous-week': [],
  'next-week': [],
  'choose-week': [],
  'no-thanks': [],
  'no-times-available': [],
  'no-upcoming-bookings': [],
  'no-upcoming-classes': [],
  'no-x-available': ['x'],
  'not-bookable': [],
  'not-recorded': [],
  'nothing-to-book': [],
  notes: [],
  notifications: [],
  number: [],
  'number-of-weeks': ['weeks'],
  ok: [],
  'on-hold': [],
  'on-hold-until': ['date'],
  open: [],
  'open-24-hours': [],
  'open-hours': [],
  'open-menu': [],
  'open-source-licences': [],
  'order-summary': [],
  organisation: [],
  'other-clubs': [],
  'outstanding-balance': [],
  'outstanding-charges': [],
  'over-a-month': [],
  password: [],
  'past-bookings': [],
  'pay-in-facility': [],
  'pay-now': [],
  payment: [],
  'people-at-club': ['clubname'],
  'per-session': [],
  'personal-details': [],
  phone: [],
  photo: [],
  photos: [],
  'pick-reason': [],
  'please-grant-camera-permission': [],
  'camera-unavailable': [],
  'please-grant-location-permission': [],
  'please-select-an-option': [],
  pm: [],
  postcode: [],
  preference: [],
  'preferred-name': [],
  'price-per-session': ['price'],
  'price-plus-tax': ['price', 'tax'],
  'privacy-policy': [],
  proceed: [],
  'profile-updated-successful': [],
  progress: [],
  'prompt-rating-content': [],
  'prompt-rating-title': ['name'],
  'pull-to-refresh': [],
  'qrcode-not-same-site': [],
  quantity: [],
  'rate-kes-trova-member': [],
  'rate-this-booking': [],
  'rate-this-class': [],
  'reader-hold-phone-away': [],
  reason: [],
  'recent-award': [],
  'recent-award-tooltip': ['name'],
  'recently-awarded': [],
  'refer-a-friend': [],
  'refer-a-friend-codes': [],
  'refer-a-friend-completed': [],
  'refer-a-friend-required': [],
  'referee-reward': [],
  'referral-code': [],
  'referral-rewards-subject-to-change': [],
  refreshed: [],
  'refresh-failed': [],
  'page-not-found': [],
  refreshing: [],
  refuse: [],
  'release-to-refresh': [],
  reload: [],
  'remind-me-later': [],
  remove: [],
  'remove-all': [],
  'remove-all-notifications': [],
  'remove-notification-confirm': [],
  renew: [],
  'renew-confirm': [],
  'renew-membership': [],
  'request-account-deletion': [],
  'request-hold': [],
  'request-submitted': [],
  reset: [],
  'reset-devices': [],
  'reset-password': [],
  'reset-password-link-sent': [],
  'reset-password-link-sent2': [],
  resources: [],
  rest: [],
  'result-submitted': [],
  results: [],
  'resume-workout': [],
  'sales-associate': [],
  'say-something': [],
  scan: [],
  'scan-qr-code': [],
  'scan-result': [],
  scanFriend: [],
  schedule: [],
  'schedule-booking-disabled': [],
  'search-club': [],
  'search-exercises': [],
  'seat-layout': [],
  'seat-number': ['seatnum'],
  'see-all': [],
  'select-class': ['classname'],
  'select-equipment': [],
  'select-photo': [],
  'select-room': [],
  'select-service': [],
  'select-session': [],
  'select-trainer-resource': [],
  selected: [],
  'fewer-places': [],
  'more-places': [],
  'send-feedback': [],
  'send-login-details': [],
  'send-us-feedback': [],
  'sent-and-thank-you-for-feedback': [],
  'service-booked': [],
  'setting-controlled-by-client': [],
  settings: [],
  share: [],
  'share-class-content': ['className', 'classUrl'],
  'share-results': [],
  'share-this-class': [],
  'show-password': [],
  'signup-successfully': [],
  since: [],
  'site-maintenance': [],
  'sold-out': [],
  'spa-pool': [],
  'spaces-available': [],
  'start-date': [],
  'startup-page': [],
  state: [],
  streak: [],
  'streak-tooltip': [],
  'street-address': [],
  submit: [],
  submitting: [],
  suburb: [],
  'switch-account': [],
  'switch-to-account': ['account'],
  'switch-to-landscape': [],
  'tap-to-change': [],
  'tap-to-check-in': [],
  'terms-and-conditions': [],
  'thanks-for-rating': [],
  'thanks-for-the-feedback': [],
  till: [],
  time: [],
  today: [],
  total: [],
  'total-awards': [],
  'total-number-of-times-earned': [],
  'total-owing': ['owing'],
  'total-price': ['totalPrice'],
  'total-visits': [],
  'total-visits-year': ['year'],
  'trainer-notes': [],
  'transaction-not-successful': [],
  'transaction-was-successful': [],
  'type-in-club-name': [],
  unavailable: [],
  unblock: [],
  unlimited: [],
  'unpaid-charge': [],
  'upcoming-classes': [],
  'upcoming-hold-starting': ['date'],
  update: [],
  'update-billing-info': [],
  'update-required': [],
  'update-required-detail': [],
  upload: [],
  version: [],
  'view-class-details': [],
  'view-contract': [],
  'visit-history': [],
  'visit-length': [],
  'visit-streak': [],
  visits: [],
  'visits-usage': ['used', 'limit'],
  'waitlist-at': ['priority'],
  'waitlist-full': [],
  'waitlist-spaces-available': [],
  website: [],
  weeks: [],
  'which-gym-to-book': [],
  'which-gym-to-login': [],
  'which-gym-to-reset': [],
  'which-gym-to-signup': [],
  'workout-info': [],
  'workout-results': [],
  'workout-set': [],
  workouts: [],
  yes: [],
  yesterday: [],
  'your-reward': [],
  'filter-classes': [],
  'previous-day': [],
  'next-day': [],
  'no-classes-match-filter': [],
  // The visit cards.
  'previous-month': [],
  'next-month': [],
  'visits-by-month': [],
  'visit-calendar': [],
  // The class detail, my bookings and the booking detail.
  'class-not-found': [],
  'add-booking-information': [],
  'add-note': [],
  'invite-a-friend': [],
  'subscribe-bookings-calendar': [],
  'calendar-feed': [],
  'calendar-feed-info': [],
  'calendar-feed-copy-hint': [],
  'copy-to-clipboard': [],
  'repeat-booking': [],
};

/** Keys that screens look up with `Strings.translate` directly, with their arguments. */
export const directKeys: Readonly<Record<string, readonly string[]>> = {
  'all-resources': [],
  'booking-for': [],
  bookings: [],
  'buy-membership-held': ['name', 'date'],
  'buy-membership-not-held': [],
  'buy-membership-unconfirmed': [],
  'buy-products-held': [],
  'buy-products-not-held': [],
  'buy-products-unconfirmed': [],
  classes: [],
  dashboard: [],
  'max-devices-reached': [],
  'max-devices-reached-reset': [],
  'name-for-booking': [],
  'transaction-unconfirmed': [],
  waitlist: [],
};

/**
 * Holds the lookup, the locale handling and the texts with arguments; the getters of `KEYED_TEXTS`
 * are attached to it further down, and other modules reach it through the `Strings` proxy. The
 * methods name the class instead of using `this`, so they still work when one is passed on as a
 * bare function. A method here, an entry in `translationKeys` and the message's own argument names
 * have to change together.
 */
class StringsCatalogue {
  /**
   * The text of `key`: from the current locale, else from the English messages,
   * else `fallback`, else the key between two "!" (which callers can recognise).
   */
  static translate(key: string, args: TranslationArgs = {}, fallback: string | null = null): string {
    // The second lookup runs when the first gives null or undefined, which also covers there being
    // no current locale yet. An empty message counts as found, because `??` does not pass over an
    // empty text.
    const text = FluentLocalizations.current?.getMessage(key, args) ?? app.defaultLocalizations?.getMessage(key, args);
    // With no message, `translate('weeks', {}, 'Weeks')` gives "Weeks" and
    // `translate('seat-number', { seatnum: 5 })` gives "!seat-number!". The arguments are not
    // shown in that last form, so a text that must keep its value without messages needs a
    // fallback with the value already in it.
    return text ?? fallback ?? `!${key}!`;
  }

  /**
   * Makes `locale` current and loads its messages; false when it already was current.
   * When the load fails the locale before stays current, so that a later call tries again.
   */
  static async applyLocale(locale: Locale): Promise<boolean> {
    // Read before the load, because `setLocale` can change which locale is current even when it
    // fails afterwards.
    const previous = FluentLocalizations.current?.locale ?? null;
    // Returning here skips the load and leaves `Locale.defaultLocale` as it is. It is also why a
    // failed load has to be undone below: if the failed locale stayed current, the next call for
    // it would stop at this line and its messages would not be requested again.
    if (locale.equals(previous)) return false;
    try {
      // Other calls can run while this one waits, so the current locale may be a different one by
      // the time the load ends or fails.
      await FluentLocalizations.setLocale(locale);
    } catch (error) {
      // Goes back only if the failed locale is still the current one; if another call has chosen a
      // different locale in the meantime, that choice stands. On the first call there is no
      // earlier locale to go back to, so nothing is restored.
      if (previous !== null && locale.equals(FluentLocalizations.current?.locale)) {
        // Called for its effect of making the earlier locale current again; the object it returns
        // is not needed.
        FluentLocalizations.ofLocale(previous);
      }
      // The caller still learns of the failure, and since the method ends here,
      // `Locale.defaultLocale` keeps its earlier value.
      throw error;
    }
    // Set only after the messages have loaded, so a failed change does not reach code that reads
    // this default.
    Locale.defaultLocale = locale.underscoreForm;
    return true;
  }

  /**
   * The locale the app shows: the supported one closest to the member's language
   * (English when none is close), else the first of the phone's languages that the
   * app speaks, else English.
   */
  static localeFor(language: string | null, deviceLanguages: readonly string[]): Locale {
    // Null here means that there is no usable member language, and the phone's languages are asked
    // instead.
    const requested = CoreUtils.appSafeLanguage(language);
    // Parsing can give null as well: a text that is blank or starts with a separator, such as
    // "_HK", has an empty first part. Such a text is treated like no language at all.
    const parsed = requested === null ? null : NullableStringExtension.parseLocale(requested);
    // A member language that parses settles the matter. If nothing supported is close to it the
    // answer is English, and the phone's languages are not looked at, even if the app speaks one
    // of them.
    if (parsed !== null) return CoreUtils.findMostClosedLocale(parsed, ENGLISH);
    // The list is taken in the order given, so the caller has to put the preferred language first.
    // For a phone that lists an unsupported language and then a supported one, the second is
    // returned. An empty list falls through to English.
    for (const tag of deviceLanguages) {
      const locale = CoreUtils.supportedLocaleOfTag(tag);
      if (locale !== null) return locale;
    }
    return ENGLISH;
  }

  /**
   * No fallback is passed, so without a message the text is "!link-not-configured!" and the
   * address is not shown. The same holds for the other methods below that give `translate` two
   * arguments.
   */
  static linkNotConfigured(url: string): string {
    return StringsCatalogue.translate('link-not-configured', { url });
  }

  /**
   * `x` goes into the message as it is given; this method does not translate it, so the caller
   * passes a word already in the language shown.
   */
  static noXAvailable(x: string): string {
    return StringsCatalogue.translate('no-x-available', { x });
  }

  /**
   * Both values are passed by name, which leaves each translation free to put them in its own
   * order.
   */
  static membersObject(name: string, object: string): string {
    return StringsCatalogue.translate('members-object', { name, object });
  }

  /**
   * The count is passed as a number and not as text, so that a message can pick a plural form by
   * it. The English fallback has one fixed form: 3 gives "3 Weeks".
   */
  static numberOfWeeks(weeks: number): string {
    return StringsCatalogue.translate('number-of-weeks', { weeks }, `${weeks} Weeks`);
  }

  /**
   * The year is a text, which keeps number formatting from grouping its digits, as in "2,024".
   */
  static totalVisitsYear(year: string): string {
    return StringsCatalogue.translate('total-visits-year', { year }, `Total Visits ${year}`);
  }

  /**
   * The sentence is left open at its end: "Ann" gives "Ann's year at" in the fallback. The club is
   * not an argument, so a name that should follow has to be added by the caller.
   */
  static membersYearAt(name: string): string {
    return StringsCatalogue.translate('members-year-at', { name }, `${name}'s year at`);
  }

  /**
   * The argument is `classname` in lower case here, whereas `share-class-content` expects
   * `className`. The spelling has to match the message exactly, since arguments are found by name.
   */
  static selectClass(classname: string): string {
    return StringsCatalogue.translate('select-class', { classname });
  }

  /**
   * The message knows the value as `seatnum`, not by the parameter's name. Passing `{ seatNumber
   * }` would compile, but the message would not find its value.
   */
  static seatNumber(seatNumber: number): string {
    return StringsCatalogue.translate('seat-number', { seatnum: seatNumber });
  }

  /**
   * The fee arrives as finished text; no currency sign or rounding is added on the way into the
   * message.
   */
  static cancelFeeIncurred(cancelFee: string): string {
    return StringsCatalogue.translate('cancel-fee-incurred', { cancelfee: cancelFee });
  }

  /**
   * The position is passed on unchanged, so a caller that counts from zero has to add one first.
   */
  static waitlistAt(priority: number): string {
    return StringsCatalogue.translate('waitlist-at', { priority });
  }

  static promptRatingTitle(name: string): string {
    return StringsCatalogue.translate('prompt-rating-title', { name });
  }

  /**
   * Expects a price that is already formatted, because the number of sessions is not known here
   * and nothing is divided.
   */
  static pricePerSession(price: string): string {
    return StringsCatalogue.translate('price-per-session', { price });
  }

  /**
   * Differs from `discountApplied` in its key only; both take the code as the user should see it.
   */
  static discountCodeUsed(code: string): string {
    return StringsCatalogue.translate('discount-code-used', { code });
  }

  /**
   * The date and time come as one text that the caller has formatted. Both argument names are in
   * lower case in the message, so the shorthand `{ className, dateTime }` would not fit.
   */
  static bookClassTimeOverlap(className: string, dateTime: string): string {
    return StringsCatalogue.translate('book-class-time-overlap', { classname: className, datetime: dateTime });
  }

  /** Plain text: it leaves the app, where isolation marks could end up inside the link. */
  static shareClassContent(className: string, classUrl: string): string {
    return withoutIsolationMarks(StringsCatalogue.translate('share-class-content', { className, classUrl }));
  }

  /**
   * The message argument is itself in camel case here, which is why the shorthand works.
   */
  static totalPrice(totalPrice: string): string {
    return StringsCatalogue.translate('total-price', { totalPrice });
  }

  /**
   * Used for an exact number of seats: 2 gives "Choose 2 seats" when no message is loaded.
   * `chooseSeatsAlert` words the same number as an upper limit.
   */
  static chooseSeats(number: number): string {
    return StringsCatalogue.translate('choose-seats', { number }, `Choose ${number} seats`);
  }

  /**
   * The number is the largest choice allowed, so 4 gives "Please choose up to 4 seats only". The
   * limit is only worded here; enforcing it is left to the caller.
   */
  static chooseSeatsAlert(number: number): string {
    return StringsCatalogue.translate('choose-seats-alert', { number }, `Please choose up to ${number} seats only`);
  }

  /**
   * The card number is a text, so leading zeros survive: "0012" is shown as "0012".
   */
  static newTagNumber(cardNo: string): string {
    return StringsCatalogue.translate('new-tag-number', { cardno: cardNo });
  }

  /**
   * Neither value is checked against the other: 3 and 10 give "3/10" with a message of that form,
   * and a use above the limit is shown as it is. The type has no value for a missing limit, so a
   * caller without one needs a different text.
   */
  static visitsUsage(used: number, limit: number): string {
    return StringsCatalogue.translate('visits-usage', { used, limit });
  }

  /**
   * `expiry` is the finished wording of the time or date; nothing is computed from the present
   * day.
   */
  static expiredIn(expiry: string): string {
    return StringsCatalogue.translate('expired-in', { expiry });
  }

  /**
   * The fallback carries the name, so "Ann" still gives "Most recent award earned by Ann" before
   * any messages have loaded.
   */
  static recentAwardTooltip(name: string): string {
    return StringsCatalogue.translate('recent-award-tooltip', { name }, `Most recent award earned by ${name}`);
  }

  /**
   * Like `confirmRemove` and `confirmBlock`, this gives only the wording of the question. The
   * action and the handling of the answer belong to the caller.
   */
  static confirmUnblock(name: string): string {
    return StringsCatalogue.translate('confirm-unblock', { name });
  }

  static confirmRemove(name: string): string {
    return StringsCatalogue.translate('confirm-remove', { name });
  }

  static confirmBlock(name: string): string {
    return StringsCatalogue.translate('confirm-block', { name });
  }

  /**
   * The argument name is the parameter's name in lower case throughout, as the message expects it.
   */
  static checkinToCurrentClubNotLoggedIn(currentCompanyName: string): string {
    return StringsCatalogue.translate('checkin-to-current-club-not-logged-in', {
      currentcompanyname: currentCompanyName,
    });
  }

  static peopleAtClub(clubName: string): string {
    return StringsCatalogue.translate('people-at-club', { clubname: clubName });
  }

  /**
   * Passed as a number, like the weeks above, so that the message can tell one minute from
   * several.
   */
  static howManyMinutes(minute: number): string {
    return StringsCatalogue.translate('how-many-minutes', { minute });
  }

  /** A negative balance reads as a credit of the same amount. */
  static totalOwing(owing: string): string {
    // Only a minus as the very first character marks a credit, so the formatted amount has to
    // begin with it: "-$5.00" becomes a credit of "$5.00". The sign is removed because the word
    // "credit" already says it; a number format that puts the minus elsewhere would be shown as
    // owing.
    if (owing.startsWith('-')) return StringsCatalogue.inCredit(owing.replaceAll('-', ''));
    // Zero comes this way too, so "$0.00" reads as an amount owing and not as a credit.
    return StringsCatalogue.translate('total-owing', { owing });
  }

  /**
   * The date is a text that the caller has formatted, as in the other methods here that take a
   * date; it is neither parsed nor put into the locale's form at this point.
   */
  static currentVsDate(date: string): string {
    return StringsCatalogue.translate('current-vs-date', { date });
  }

  static measurementAsOf(date: string): string {
    return StringsCatalogue.translate('measurement-as-of', { date });
  }

  /**
   * The one-off fee and the ongoing fee of a hold have separate keys but the same argument name,
   * `fee`, so mixing up the two methods would not show as an error.
   */
  static holdSetupFee(fee: string): string {
    return StringsCatalogue.translate('hold-setup-fee', { fee });
  }

  static holdOngoingFee(fee: string): string {
    return StringsCatalogue.translate('hold-ongoing-fee', { fee });
  }

  static holdEndsOn(date: string): string {
    return StringsCatalogue.translate('hold-ends-on', { date });
  }

  static earliestCancellationDate(date: string): string {
    return StringsCatalogue.translate('earliest-cancellation-date', { date });
  }

  static membershipStartDate(date: string): string {
    return StringsCatalogue.translate('membership-start-date', { date });
  }

  static discountApplied(code: string): string {
    return StringsCatalogue.translate('discount-applied', { code });
  }

  /**
   * Nothing is added up: the price and the tax are two finished texts that the message sets side
   * by side.
   */
  static pricePlusTax(price: string, tax: string): string {
    return StringsCatalogue.translate('price-plus-tax', { price, tax });
  }

  /**
   * The long fallback keeps the request readable, with the company's name and the note on retained
   * records, when no messages are loaded. A test holds the start of its wording.
   */
  static accountDeleteDesc(companyName: string): string {
    return StringsCatalogue.translate(
      'account-delete-desc',
      { companyname: companyName },
      `Send ${companyName} a request to delete your personal data. Note that some information (such as financial records) will need to be kept for legal reasons.`,
    );
  }

  static switchToAccount(account: string): string {
    return StringsCatalogue.translate('switch-to-account', { account });
  }

  /**
   * Counts how many holds remain, while `holdAllowanceDays` gives the days remaining. Their
   * fallbacks differ in one word: 2 gives "Hold allowance remaining count = 2" here.
   */
  static holdAllowanceCount(count: number): string {
    return StringsCatalogue.translate('hold-allowance-count', { count }, `Hold allowance remaining count = ${count}`);
  }

  static holdAllowanceDays(days: number): string {
    return StringsCatalogue.translate('hold-allowance-days', { days }, `Hold allowance remaining days = ${days}`);
  }

  /**
   * For a hold that is already running. The wording for one still to come is in
   * `upcomingHoldUntil`.
   */
  static onHoldUntil(date: string): string {
    return StringsCatalogue.translate('on-hold-until', { date });
  }

  /**
   * The key does not follow from the method's name: the message is about the start of the hold. A
   * search for "upcoming-hold-until" finds nothing in the table.
   */
  static upcomingHoldUntil(date: string): string {
    return StringsCatalogue.translate('upcoming-hold-starting', { date });
  }

  /**
   * Expects the amount without its sign. `totalOwing` removes the minus before it calls this, and
   * a direct caller has to do the same, since the text is passed on untouched.
   */
  static inCredit(owing: string): string {
    return StringsCatalogue.translate('in-credit', { owing });
  }

  // The class detail, my bookings and the booking detail.
}

/**
 * The texts without arguments that need a getter of their own: their message key
 * is not their member name in kebab case, or they have an English text for when no
 * messages give one. An entry is the key (0: the kebab form), or a pair of that and
 * the English text.
 */
const KEYED_TEXTS = {
  // A getter of its own: the class has a "name" already.
  name: 0,
  addAnotherClub: [0, 'Add another club'],
  addPhotoID: 'add-photo-id',
  addFriend: 'addFriend',
  averageWeeklyVisits: [0, 'Average Weekly Visits'],
  avgWeekly: [0, 'Avg. Weekly'],
  bestStreak: [0, 'Best Streak'],
  bluetoothNotEnabledfHintAndroid: 'bluetooth-not-enabled-hint-android',
  changePhoto: [0, 'Change Photo'],
  chatDisabledSend: 'chat-disabled-send-no-connection',
  classFullJoinWaitlist: [0, 'The class is filled up! Would you like to go on the waitlist?'],
  classNotOpenForBookings: [0, 'This class is not open for bookings'],
  closed: [0, 'Closed'],
  copiedUrlLink: 'copied-referral-link',
  currentStreak: [0, 'Current Streak'],
  darkMode: [0, 'Dark mode'],
  daysVisited: [0, 'Days Visited'],
  enterfeedbackhere: 'enter-feedback-here',
  friendTandCsAcknowledge: 'friend-tandcs-acknowledge',
  friendTandCsAwards: 'friend-tandcs-awards',
  friendTandCsBookingInfo: 'friend-tandcs-booking-info',
  friendTandCsChat: 'friend-tandcs-chat',
  friendTandCsOptions: 'friend-tandcs-options',
  friendTandCsQuestion: 'friend-tandcs-question',
  friendTandCsVisitPatterns: 'friend-tandcs-visit-patterns',
  invalidQrURL: 'invalid-qr-url',
  longestStreak: [0, 'Longest Streak'],
  midnight: [0, 'Midnight'],
  more: [0, 'More'],
  mostVisitsInMonth: [0, 'Most Visits in a Month'],
  myYearInReview: [0, 'My Year in Review'],
  nextGifted: [0, 'Next Gifted'],
  open24hours: ['open-24-hours', 'Open 24 Hours'],
  openHours: [0, 'Open Hours'],
  pleaseGrantLocationPermission: [0, 'Please grant the location permission'],
  pleaseSelect: 'please-select-an-option',
  rateKestrovaMember: 'rate-kes-trova-member',
  someSelectionsMissing: [0, 'Some selections are missing'],
  productNotAvailable: [0, 'Product not available'],
  productAlreadyAdded: [0, 'Product already added'],
  requestAccountDeletion: [0, 'Request account deletion'],
  scanFriend: 'scanFriend',
  shareResults: [0, 'Share Results'],
  spaPool: [0, 'SPA/Pool'],
  streakTooltip: [0, 'Streaks require at least one visit per week'],
  totalAwards: [0, 'Total Awards'],
  totalVisits: [0, 'Total Visits'],
  waitlistSpacesAvailable: [0, 'Waitlist spaces available'],
  weeks: [0, 'Weeks'],
  messageFrom: [0, 'Message from '],
} as const satisfies Record<string, 0 | string | readonly [0 | string, string]>;

/** The message key of a member name in kebab case: "clearSearch" as "clear-search". */
function kebabKey(name: string): string {
  // A hyphen goes before each capital, and digits are not split off. That fits
  // "resetPasswordLinkSent2", which gives "reset-password-link-sent2", but "addPhotoID" would give
  // "add-photo-i-d" and "open24hours" would stay whole. Names of that kind therefore need their
  // key written out in `KEYED_TEXTS`.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

// Runs once while the module loads, before `Strings` is created, so the getters are in place by
// the time another module can read a text.
for (const [name, entry] of Object.entries(KEYED_TEXTS)) {
  // Among the allowed entries only a pair is of type object. `[0, 'Closed']` gives key 0 and the
  // fallback "Closed", while a bare `'addFriend'` or 0 is wrapped here with null for no fallback.
  const [key, fallback] = typeof entry === 'object' ? entry : [entry, null];
  // Worked out once per entry, since the key does not depend on the locale. `bestStreak` with 0
  // becomes "best-streak"; `open24hours` keeps its written key "open-24-hours".
  const messageKey = key === 0 ? kebabKey(name) : key;
  // Defining the property is what makes the entry `name` possible: a class already has a read-only
  // `name`, so a plain assignment would throw in a module, but that property may be redefined.
  Object.defineProperty(StringsCatalogue, name, {
    // The lookup runs on each read, so the text follows a change of locale. A caller that stores
    // the string keeps the old language until it reads the member again.
    get: () => StringsCatalogue.translate(messageKey, {}, fallback),
    configurable: true,
  });
}

/**
 * The catalogue of user-visible texts: `translate`, a member per text without
 * arguments, a method per text with. A member that is neither a method nor one of
 * `KEYED_TEXTS` is one of `KEBAB_TEXTS`, whose key is its name in kebab case: the
 * type checker holds their names, and the first page's script needs no table of them.
 */
export const Strings = new Proxy(StringsCatalogue, {
  // Reading a member is the only operation that is intercepted. The kebab-named texts are
  // therefore absent when the object is listed or asked with `in`, although reading them works.
  get(target, name, receiver) {
    // Symbols and existing members take the ordinary path. `in` also finds what a class inherits
    // as a function and an object, such as `call`, `bind` and `toString`, so a text with such a
    // name would not reach the line below and needs an entry in `KEYED_TEXTS`.
    if (typeof name !== 'string' || name in target) return Reflect.get(target, name, receiver) as unknown;
    // `Strings.clearSearch` looks up "clear-search" in this way. A name that no table holds gives
    // its key between exclamation marks instead of undefined, so testing a member for undefined
    // does not show whether the text exists.
    return target.translate(kebabKey(name));
  },
}) as typeof StringsCatalogue & {
  /**
   * Since the proxy answers for unknown names as well, this type is what catches a misspelt
   * member, and it does so when the code is compiled. A new text without arguments has to be
   * entered in one of the two tables before it can be used by name.
   */
  readonly [K in keyof typeof KEYED_TEXTS | keyof typeof KEBAB_TEXTS]: string;
};
