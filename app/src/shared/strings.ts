// The catalogue of user-visible texts: one member per translation key.
import { FluentLocalizations, type TranslationArgs, withoutIsolationMarks } from '@app/fluent_i18n/i18n';
import { Locale } from '@app/fluent_i18n/locale';
import { app } from '@app/shared/app_handle';
import { NullableStringExtension } from '@app/shared/string';
import { Utils } from '@app/shared/utils';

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
  waitlist: [],
};

export class Strings {
  /**
   * The text of `key`: from the current locale, else from the English messages,
   * else `fallback`, else the key between two "!" (which callers can recognise).
   */
  static translate(key: string, args: TranslationArgs = {}, fallback: string | null = null): string {
    const text = FluentLocalizations.current?.getMessage(key, args) ?? app.defaultLocalizations?.getMessage(key, args);
    return text ?? fallback ?? `!${key}!`;
  }

  /**
   * Makes `locale` current and loads its messages; false when it already was current.
   * When the load fails the locale before stays current, so that a later call tries again.
   */
  static async applyLocale(locale: Locale): Promise<boolean> {
    const previous = FluentLocalizations.current?.locale ?? null;
    if (locale.equals(previous)) return false;
    try {
      await FluentLocalizations.setLocale(locale);
    } catch (error) {
      if (previous !== null && locale.equals(FluentLocalizations.current?.locale)) {
        FluentLocalizations.ofLocale(previous);
      }
      throw error;
    }
    Locale.defaultLocale = locale.underscoreForm;
    return true;
  }

  /**
   * The locale the app shows: the supported one closest to the member's language
   * (English when none is close), else the first of the phone's languages that the
   * app speaks, else English.
   */
  static localeFor(language: string | null, deviceLanguages: readonly string[]): Locale {
    const requested = Utils.appSafeLanguage(language);
    const parsed = requested === null ? null : NullableStringExtension.parseLocale(requested);
    if (parsed !== null) return Utils.findMostClosedLocale(parsed, ENGLISH);
    for (const tag of deviceLanguages) {
      const locale = Utils.supportedLocaleOfTag(tag);
      if (locale !== null) return locale;
    }
    return ENGLISH;
  }

  static get search(): string {
    return Strings.translate('search');
  }

  static get clearSearch(): string {
    return Strings.translate('clear-search');
  }

  static get play(): string {
    return Strings.translate('play');
  }

  static get pause(): string {
    return Strings.translate('pause');
  }

  static get editSets(): string {
    return Strings.translate('edit-sets');
  }

  static get save(): string {
    return Strings.translate('save');
  }

  static get clearDates(): string {
    return Strings.translate('clear-dates');
  }

  static get selectDates(): string {
    return Strings.translate('select-dates');
  }

  static get addMeasurement(): string {
    return Strings.translate('add-measurement');
  }

  static get measurementGraph(): string {
    return Strings.translate('measurement-graph');
  }

  static get video(): string {
    return Strings.translate('video');
  }

  static get webPage(): string {
    return Strings.translate('web-page');
  }

  static get removePhoto(): string {
    return Strings.translate('remove-photo');
  }

  static get about(): string {
    return Strings.translate('about');
  }

  static get accessPasscode(): string {
    return Strings.translate('access-passcode');
  }

  static get accountDeleteWarning(): string {
    return Strings.translate('account-delete-warning');
  }

  static get accountHistory(): string {
    return Strings.translate('account-history');
  }

  static get accountNotExist(): string {
    return Strings.translate('account-not-exist');
  }

  static get accountSyncFailed(): string {
    return Strings.translate('account-sync-failed');
  }

  static get addAnotherClub(): string {
    return Strings.translate('add-another-club', {}, 'Add another club');
  }

  static get addEventToCalendar(): string {
    return Strings.translate('add-event-to-calendar');
  }

  static get addHold(): string {
    return Strings.translate('add-hold');
  }

  static get addHoldSuccessful(): string {
    return Strings.translate('add-hold-successful');
  }

  static get addPhoto(): string {
    return Strings.translate('add-photo');
  }

  static get addPhotoID(): string {
    return Strings.translate('add-photo-id');
  }

  static get addedToCalendarUnsuccessful(): string {
    return Strings.translate('added-to-calendar-unsuccessful');
  }

  static get addFriend(): string {
    return Strings.translate('addFriend');
  }

  static get additionalInformation(): string {
    return Strings.translate('additional-information');
  }

  static get all(): string {
    return Strings.translate('all');
  }

  static get allActiveMemberships(): string {
    return Strings.translate('all-active-memberships');
  }

  static get allMemberships(): string {
    return Strings.translate('all-memberships');
  }

  static get allocationUsedUp(): string {
    return Strings.translate('allocation-used-up');
  }

  static get allowLinkedLogin(): string {
    return Strings.translate('allow-linked-login');
  }

  static get allowLinkedLoginDescription(): string {
    return Strings.translate('allow-linked-login-description');
  }

  static get alreadyHaveAccountClickToLogin(): string {
    return Strings.translate('already-have-account-click-to-login');
  }

  static get am(): string {
    return Strings.translate('am');
  }

  static get appAccessBlocked(): string {
    return Strings.translate('app-access-blocked');
  }

  static get appTitle(): string {
    return Strings.translate('app-title');
  }

  static get attendanceList(): string {
    return Strings.translate('attendance-list');
  }

  static get available(): string {
    return Strings.translate('available');
  }

  static get availableRefereeMemberships(): string {
    return Strings.translate('available-referee-memberships');
  }

  static get averageWeeklyVisits(): string {
    return Strings.translate('average-weekly-visits', {}, 'Average Weekly Visits');
  }

  static get avgWeekly(): string {
    return Strings.translate('avg-weekly', {}, 'Avg. Weekly');
  }

  static get awards(): string {
    return Strings.translate('awards');
  }

  static get back(): string {
    return Strings.translate('back');
  }

  static get backToLogin(): string {
    return Strings.translate('back-to-login');
  }

  static get balance(): string {
    return Strings.translate('balance');
  }

  static get benefit(): string {
    return Strings.translate('benefit');
  }

  static get benefits(): string {
    return Strings.translate('benefits');
  }

  static get best(): string {
    return Strings.translate('best');
  }

  static get bestStreak(): string {
    return Strings.translate('best-streak', {}, 'Best Streak');
  }

  static get block(): string {
    return Strings.translate('block');
  }

  static get bluetoothAutomaticPick(): string {
    return Strings.translate('bluetooth-automatic-pick');
  }

  static get bluetoothCheckIn(): string {
    return Strings.translate('bluetooth-check-in');
  }

  static get bluetoothManualPick(): string {
    return Strings.translate('bluetooth-manual-pick');
  }

  static get bluetoothNotEnabledfHintAndroid(): string {
    return Strings.translate('bluetooth-not-enabled-hint-android');
  }

  static get bluetoothNotSupportHint(): string {
    return Strings.translate('bluetooth-not-support-hint');
  }

  static get bluetoothNothingFound(): string {
    return Strings.translate('bluetooth-nothing-found');
  }

  static get bluetoothScanningHint(): string {
    return Strings.translate('bluetooth-scanning-hint');
  }

  static get bluetoothTurnedOffHint(): string {
    return Strings.translate('bluetooth-turned-off-hint');
  }

  static get book(): string {
    return Strings.translate('book');
  }

  static get bookClasses(): string {
    return Strings.translate('book-classes');
  }

  static get bookNow(): string {
    return Strings.translate('book-now');
  }

  static get booked(): string {
    return Strings.translate('booked');
  }

  static get bookingAttended(): string {
    return Strings.translate('booking-attended');
  }

  static get bookingCancelledSuccessful(): string {
    return Strings.translate('booking-cancelled-successful');
  }

  /** After a lost answer: the club was found to hold the booking. */
  static get bookingHeldAfterLostAnswer(): string {
    return Strings.translate('booking-held-after-lost-answer');
  }

  static get bookingNotAttended(): string {
    return Strings.translate('booking-not-attended');
  }

  static get bookingNotHeldAfterLostAnswer(): string {
    return Strings.translate('booking-not-held-after-lost-answer');
  }

  static get bookingOutcomeUnknown(): string {
    return Strings.translate('booking-outcome-unknown');
  }

  static get bookingType(): string {
    return Strings.translate('booking-type');
  }

  static get buyMembership(): string {
    return Strings.translate('buy-membership');
  }

  static get buyMembershipSuccessful(): string {
    return Strings.translate('buy-membership-successful');
  }

  static get buyNow(): string {
    return Strings.translate('buy-now');
  }

  static get buyProducts(): string {
    return Strings.translate('buy-products');
  }

  static get buyProductsSuccessful(): string {
    return Strings.translate('buy-products-successful');
  }

  static get camera(): string {
    return Strings.translate('camera');
  }

  static get cancel(): string {
    return Strings.translate('cancel');
  }

  static get cancelBenefitLossIncurred(): string {
    return Strings.translate('cancel-benefit-loss-incurred');
  }

  static get cancelBooking(): string {
    return Strings.translate('cancel-booking');
  }

  static get cancelClass(): string {
    return Strings.translate('cancel-class');
  }

  static get cancelMembership(): string {
    return Strings.translate('cancel-membership');
  }

  static get cancelMembershipRequest(): string {
    return Strings.translate('cancel-membership-request');
  }

  static get cancellationDate(): string {
    return Strings.translate('cancellation-date');
  }

  static get cancellationDateInclusive(): string {
    return Strings.translate('cancellation-date-inclusive');
  }

  static get cancellationDateRequired(): string {
    return Strings.translate('cancellation-date-required');
  }

  static get cancelled(): string {
    return Strings.translate('cancelled');
  }

  static get cantFindQrCode(): string {
    return Strings.translate('cant-find-qr-code');
  }

  static get cellPhone(): string {
    return Strings.translate('cell-phone');
  }

  static get changePhoto(): string {
    return Strings.translate('change-photo', {}, 'Change Photo');
  }

  static get charge(): string {
    return Strings.translate('charge');
  }

  static get chat(): string {
    return Strings.translate('chat');
  }

  static get chatDisabledSend(): string {
    return Strings.translate('chat-disabled-send-no-connection');
  }

  static get chatGroupLeave(): string {
    return Strings.translate('chat-group-leave');
  }

  static get chatMessageDeleted(): string {
    return Strings.translate('chat-message-deleted');
  }

  static get chatMessageHint(): string {
    return Strings.translate('chat-message-hint');
  }

  static get chatMessageReply(): string {
    return Strings.translate('chat-message-reply');
  }

  static get chatMessageSend(): string {
    return Strings.translate('chat-message-send');
  }

  static get checkItOut(): string {
    return Strings.translate('check-it-out');
  }

  static get checkedinSuccessful(): string {
    return Strings.translate('checkedin-successful');
  }

  static get checkedout(): string {
    return Strings.translate('checkedout');
  }

  static get checkedoutSuccessful(): string {
    return Strings.translate('checkedout-successful');
  }

  static get checkin(): string {
    return Strings.translate('checkin');
  }

  static get checkinFailedRetry(): string {
    return Strings.translate('checkin-failed-retry');
  }

  static get checkinReadScanSuccessful(): string {
    return Strings.translate('checkin-read-scan-successful');
  }

  static get checkinSuccessfully(): string {
    return Strings.translate('checkin-successfully');
  }

  static get checking(): string {
    return Strings.translate('checking');
  }

  static get checkout(): string {
    return Strings.translate('checkout');
  }

  static get chooseASeat(): string {
    return Strings.translate('choose-a-seat');
  }

  static get chooseMembership(): string {
    return Strings.translate('choose-membership');
  }

  static get city(): string {
    return Strings.translate('city');
  }

  static get classAttendees(): string {
    return Strings.translate('class-attendees');
  }

  static get classBookedSuccessful(): string {
    return Strings.translate('class-booked-successful');
  }

  static get classCancelledSuccessful(): string {
    return Strings.translate('class-cancelled-successful');
  }

  static get classFull(): string {
    return Strings.translate('class-full');
  }

  static get classFullJoinWaitlist(): string {
    return Strings.translate(
      'class-full-join-waitlist',
      {},
      'The class is filled up! Would you like to go on the waitlist?',
    );
  }

  static get classNotOpenForBookings(): string {
    return Strings.translate('class-not-open-for-bookings', {}, 'This class is not open for bookings');
  }

  static get classTitle(): string {
    return Strings.translate('class-title');
  }

  static get classesAttended(): string {
    return Strings.translate('classes-attended');
  }

  static get close(): string {
    return Strings.translate('close');
  }

  static get closed(): string {
    return Strings.translate('closed', {}, 'Closed');
  }

  static get club(): string {
    return Strings.translate('club');
  }

  static get clubDetails(): string {
    return Strings.translate('club-details');
  }

  static get community(): string {
    return Strings.translate('community');
  }

  static get completeMembership(): string {
    return Strings.translate('complete-membership');
  }

  static get confirm(): string {
    return Strings.translate('confirm');
  }

  static get confirmBooking(): string {
    return Strings.translate('confirm-booking');
  }

  static get confirmCancelBooking(): string {
    return Strings.translate('confirm-cancel-booking');
  }

  static get confirmCancelClass(): string {
    return Strings.translate('confirm-cancel-class');
  }

  static get confirmPassword(): string {
    return Strings.translate('confirm-password');
  }

  static get contact(): string {
    return Strings.translate('contact');
  }

  static get contactClubHint(): string {
    return Strings.translate('contact-club-hint');
  }

  static get copiedReferralCode(): string {
    return Strings.translate('copied-referral-code');
  }

  static get copiedUrlLink(): string {
    return Strings.translate('copied-referral-link');
  }

  static get copiedToClipboard(): string {
    return Strings.translate('copied-to-clipboard');
  }

  static get copy(): string {
    return Strings.translate('copy');
  }

  static get copyCode(): string {
    return Strings.translate('copy-code');
  }

  static get copyUrlLink(): string {
    return Strings.translate('copy-url-link');
  }

  static get current(): string {
    return Strings.translate('current');
  }

  static get currentStreak(): string {
    return Strings.translate('current-streak', {}, 'Current Streak');
  }

  static get darkMode(): string {
    return Strings.translate('dark-mode', {}, 'Dark mode');
  }

  static get date(): string {
    return Strings.translate('date');
  }

  static get dateOfBirth(): string {
    return Strings.translate('date-of-birth');
  }

  static get daysAgo(): string {
    return Strings.translate('days-ago');
  }

  static get daysVisited(): string {
    return Strings.translate('days-visited', {}, 'Days Visited');
  }

  static get deleteConfirm(): string {
    return Strings.translate('delete-confirm');
  }

  static get description(): string {
    return Strings.translate('description');
  }

  static get discountCode(): string {
    return Strings.translate('discount-code');
  }

  static get discountCodeSuccess(): string {
    return Strings.translate('discount-code-success');
  }

  static get documents(): string {
    return Strings.translate('documents');
  }

  static get earned(): string {
    return Strings.translate('earned');
  }

  static get editDetails(): string {
    return Strings.translate('edit-details');
  }

  static get email(): string {
    return Strings.translate('email');
  }

  static get emailAdressHint(): string {
    return Strings.translate('email-adress-hint');
  }

  static get emergencyContactEmail(): string {
    return Strings.translate('emergency-contact-email');
  }

  static get emergencyContactName(): string {
    return Strings.translate('emergency-contact-name');
  }

  static get emergencyContactNumber(): string {
    return Strings.translate('emergency-contact-number');
  }

  static get emergencyContactRelationship(): string {
    return Strings.translate('emergency-contact-relationship');
  }

  static get endDate(): string {
    return Strings.translate('end-date');
  }

  static get enterfeedbackhere(): string {
    return Strings.translate('enter-feedback-here');
  }

  static get entryTime(): string {
    return Strings.translate('entry-time');
  }

  static get equipment(): string {
    return Strings.translate('equipment');
  }

  static get exerciseInformation(): string {
    return Strings.translate('exercise-information');
  }

  static get exercises(): string {
    return Strings.translate('exercises');
  }

  static get expiryingMemberships(): string {
    return Strings.translate('expirying-memberships');
  }

  static get feedback(): string {
    return Strings.translate('feedback');
  }

  static get female(): string {
    return Strings.translate('female');
  }

  static get filterApplied(): string {
    return Strings.translate('filter-applied');
  }

  static get filterByType(): string {
    return Strings.translate('filter-by-type');
  }

  static get filterReset(): string {
    return Strings.translate('filter-reset');
  }

  static get finish(): string {
    return Strings.translate('finish');
  }

  static get firstName(): string {
    return Strings.translate('first-name');
  }

  static get firstPaymentDate(): string {
    return Strings.translate('first-payment-date');
  }

  static get forgotPassword(): string {
    return Strings.translate('forgot-password');
  }

  static get friendTandCsAcknowledge(): string {
    return Strings.translate('friend-tandcs-acknowledge');
  }

  static get friendTandCsAwards(): string {
    return Strings.translate('friend-tandcs-awards');
  }

  static get friendTandCsBookingInfo(): string {
    return Strings.translate('friend-tandcs-booking-info');
  }

  static get friendTandCsChat(): string {
    return Strings.translate('friend-tandcs-chat');
  }

  static get friendTandCsOptions(): string {
    return Strings.translate('friend-tandcs-options');
  }

  static get friendTandCsQuestion(): string {
    return Strings.translate('friend-tandcs-question');
  }

  static get friendTandCsVisitPatterns(): string {
    return Strings.translate('friend-tandcs-visit-patterns');
  }

  static get friends(): string {
    return Strings.translate('friends');
  }

  static get friendsAttending(): string {
    return Strings.translate('friends-attending');
  }

  static get gender(): string {
    return Strings.translate('gender');
  }

  static get getMyLogin(): string {
    return Strings.translate('get-my-login');
  }

  static get goBack(): string {
    return Strings.translate('go-back');
  }

  static get goToHome(): string {
    return Strings.translate('go-to-home');
  }

  static get groupByClass(): string {
    return Strings.translate('group-by-class');
  }

  static get groupByDate(): string {
    return Strings.translate('group-by-date');
  }

  static get hidePassword(): string {
    return Strings.translate('hide-password');
  }

  static get holdAutoEnd(): string {
    return Strings.translate('hold-auto-end');
  }

  static get holdCancelBookings(): string {
    return Strings.translate('hold-cancel-bookings');
  }

  static get holdCantOwe(): string {
    return Strings.translate('hold-cant-owe');
  }

  static get holdLength(): string {
    return Strings.translate('hold-length');
  }

  static get home(): string {
    return Strings.translate('home');
  }

  static get homePhone(): string {
    return Strings.translate('home-phone');
  }

  static get howDidYouHearAboutUs(): string {
    return Strings.translate('how-did-you-hear-about-us');
  }

  static get howWasYourLastClass(): string {
    return Strings.translate('how-was-your-last-class');
  }

  static get instructors(): string {
    return Strings.translate('instructors');
  }

  static get invalidQrURL(): string {
    return Strings.translate('invalid-qr-url');
  }

  static get invite(): string {
    return Strings.translate('invite');
  }

  static get inviteGuest(): string {
    return Strings.translate('invite-guest');
  }

  static get guestFirstNameRequired(): string {
    return Strings.translate('guest-first-name-required');
  }

  static get guestSurnameRequired(): string {
    return Strings.translate('guest-surname-required');
  }

  static get guestEmailRequired(): string {
    return Strings.translate('guest-email-required');
  }

  static get guestInviteSent(): string {
    return Strings.translate('guest-invite-sent');
  }

  static get join(): string {
    return Strings.translate('join');
  }

  static get joinBooking(): string {
    return Strings.translate('join-booking');
  }

  static get joinWaitlist(): string {
    return Strings.translate('join-waitlist');
  }

  static get joinedWaitlistSuccessful(): string {
    return Strings.translate('joined-waitlist-successful');
  }

  static get keepStreakAlive(): string {
    return Strings.translate('keep-streak-alive');
  }

  static get language(): string {
    return Strings.translate('language');
  }

  static get lastAccessDate(): string {
    return Strings.translate('last-access-date');
  }

  static get lastName(): string {
    return Strings.translate('last-name');
  }

  static get lastVisit(): string {
    return Strings.translate('last-visit');
  }

  static get leaderboard(): string {
    return Strings.translate('leaderboard');
  }

  static get leaveWaitlist(): string {
    return Strings.translate('leave-waitlist');
  }

  static get linkedLoginDenied(): string {
    return Strings.translate('linked-login-denied');
  }

  static get linkedLoginDeniedReason(): string {
    return Strings.translate('linked-login-denied-reason');
  }

  static get linkedLoginDisabled(): string {
    return Strings.translate('linked-login-disabled');
  }

  static get linkedLoginDisabledReason(): string {
    return Strings.translate('linked-login-disabled-reason');
  }

  static get linkedLoginTapToProceed(): string {
    return Strings.translate('linked-login-tap-to-proceed');
  }

  static get linkedMembers(): string {
    return Strings.translate('linked-members');
  }

  static get livestream(): string {
    return Strings.translate('livestream');
  }

  static get loading(): string {
    return Strings.translate('loading');
  }

  static get location(): string {
    return Strings.translate('location');
  }

  static get locationTurnedOffHint(): string {
    return Strings.translate('location-turned-off-hint');
  }

  static get login(): string {
    return Strings.translate('login');
  }

  static get loginPage(): string {
    return Strings.translate('login-page');
  }

  static get logout(): string {
    return Strings.translate('logout');
  }

  static get longestStreak(): string {
    return Strings.translate('longest-streak', {}, 'Longest Streak');
  }

  static get makeBooking(): string {
    return Strings.translate('make-booking');
  }

  static get male(): string {
    return Strings.translate('male');
  }

  static get measurementPhoto(): string {
    return Strings.translate('measurement-photo');
  }

  static get measurements(): string {
    return Strings.translate('measurements');
  }

  static get medicalConditions(): string {
    return Strings.translate('medical-conditions');
  }

  static get memberportal(): string {
    return Strings.translate('memberportal');
  }

  static get membership(): string {
    return Strings.translate('membership');
  }

  static get membershipCancelled(): string {
    return Strings.translate('membership-cancelled');
  }

  static get memberships(): string {
    return Strings.translate('memberships');
  }

  static get message(): string {
    return Strings.translate('message');
  }

  static get midnight(): string {
    return Strings.translate('midnight', {}, 'Midnight');
  }

  static get more(): string {
    return Strings.translate('more', {}, 'More');
  }

  static get mostRecentlyEarned(): string {
    return Strings.translate('most-recently-earned');
  }

  static get mostVisitsInMonth(): string {
    return Strings.translate('most-visits-in-month', {}, 'Most Visits in a Month');
  }

  static get mustBeMemberHint(): string {
    return Strings.translate('must-be-member-hint');
  }

  static get my(): string {
    return Strings.translate('my');
  }

  static get myAccount(): string {
    return Strings.translate('my-account');
  }

  static get myBookings(): string {
    return Strings.translate('my-bookings');
  }

  static get myDocuments(): string {
    return Strings.translate('my-documents');
  }

  static get myFriends(): string {
    return Strings.translate('my-friends');
  }

  static get myMemberships(): string {
    return Strings.translate('my-memberships');
  }

  static get myQrcode(): string {
    return Strings.translate('my-qrcode');
  }

  static get myUpcomingBookings(): string {
    return Strings.translate('my-upcoming-bookings');
  }

  static get myYearInReview(): string {
    return Strings.translate('my-year-in-review', {}, 'My Year in Review');
  }

  static get name(): string {
    return Strings.translate('name');
  }

  static get nearbyDistance(): string {
    return Strings.translate('nearby-distance');
  }

  static get nearbyDistanceUnit(): string {
    return Strings.translate('nearby-distance-unit');
  }

  static get nextClassBooking(): string {
    return Strings.translate('next-class-booking');
  }

  static get nextGifted(): string {
    return Strings.translate('next-gifted', {}, 'Next Gifted');
  }

  static get nextPaymentDate(): string {
    return Strings.translate('next-payment-date');
  }

  static get nfcEmulateHint(): string {
    return Strings.translate('nfc-emulate-hint');
  }

  static get nfcNotEnabledHint(): string {
    return Strings.translate('nfc-not-enabled-hint');
  }

  static get nfcNotSupportHint(): string {
    return Strings.translate('nfc-not-support-hint');
  }

  static get no(): string {
    return Strings.translate('no');
  }

  static get noAwards(): string {
    return Strings.translate('no-awards');
  }

  static get noChargesHistory(): string {
    return Strings.translate('no-charges-history');
  }

  static get noChargesToPay(): string {
    return Strings.translate('no-charges-to-pay');
  }

  static get noClassesAvailable(): string {
    return Strings.translate('no-classes-available');
  }

  static get noClassesForCurrentDate(): string {
    return Strings.translate('no-classes-for-current-date');
  }

  static get noClubMatch(): string {
    return Strings.translate('no-club-match');
  }

  static get noCurrentMemberships(): string {
    return Strings.translate('no-current-memberships');
  }

  static get noData(): string {
    return Strings.translate('no-data');
  }

  static get noEquipment(): string {
    return Strings.translate('no-equipment');
  }

  static get noFriends(): string {
    return Strings.translate('no-friends');
  }

  static get noMembershipsAvailable(): string {
    return Strings.translate('no-memberships-available');
  }

  static get noMore(): string {
    return Strings.translate('no-more');
  }

  static get previousWeek(): string {
    return Strings.translate('previous-week');
  }

  static get nextWeek(): string {
    return Strings.translate('next-week');
  }

  static get chooseWeek(): string {
    return Strings.translate('choose-week');
  }

  static get noThanks(): string {
    return Strings.translate('no-thanks');
  }

  static get noTimesAvailable(): string {
    return Strings.translate('no-times-available');
  }

  static get noUpcomingBookings(): string {
    return Strings.translate('no-upcoming-bookings');
  }

  static get noUpcomingClasses(): string {
    return Strings.translate('no-upcoming-classes');
  }

  static get notBookable(): string {
    return Strings.translate('not-bookable');
  }

  static get nothingToBook(): string {
    return Strings.translate('nothing-to-book');
  }

  static get notRecorded(): string {
    return Strings.translate('not-recorded');
  }

  static get notes(): string {
    return Strings.translate('notes');
  }

  static get notifications(): string {
    return Strings.translate('notifications');
  }

  static get number(): string {
    return Strings.translate('number');
  }

  static get ok(): string {
    return Strings.translate('ok');
  }

  static get onHold(): string {
    return Strings.translate('on-hold');
  }

  static get open(): string {
    return Strings.translate('open');
  }

  static get open24hours(): string {
    return Strings.translate('open-24-hours', {}, 'Open 24 Hours');
  }

  static get openHours(): string {
    return Strings.translate('open-hours', {}, 'Open Hours');
  }

  static get openMenu(): string {
    return Strings.translate('open-menu');
  }

  static get openSourceLicences(): string {
    return Strings.translate('open-source-licences');
  }

  static get orderSummary(): string {
    return Strings.translate('order-summary');
  }

  static get organisation(): string {
    return Strings.translate('organisation');
  }

  static get otherClubs(): string {
    return Strings.translate('other-clubs');
  }

  static get outstandingBalance(): string {
    return Strings.translate('outstanding-balance');
  }

  static get outstandingCharges(): string {
    return Strings.translate('outstanding-charges');
  }

  static get overAMonth(): string {
    return Strings.translate('over-a-month');
  }

  static get password(): string {
    return Strings.translate('password');
  }

  static get pastBookings(): string {
    return Strings.translate('past-bookings');
  }

  static get payInFacility(): string {
    return Strings.translate('pay-in-facility');
  }

  static get payNow(): string {
    return Strings.translate('pay-now');
  }

  static get payment(): string {
    return Strings.translate('payment');
  }

  static get perSession(): string {
    return Strings.translate('per-session');
  }

  static get personalDetails(): string {
    return Strings.translate('personal-details');
  }

  static get phone(): string {
    return Strings.translate('phone');
  }

  static get photo(): string {
    return Strings.translate('photo');
  }

  static get photos(): string {
    return Strings.translate('photos');
  }

  static get pickReason(): string {
    return Strings.translate('pick-reason');
  }

  static get pleaseGrantCameraPermission(): string {
    return Strings.translate('please-grant-camera-permission');
  }

  static get cameraUnavailable(): string {
    return Strings.translate('camera-unavailable');
  }

  static get pleaseGrantLocationPermission(): string {
    return Strings.translate('please-grant-location-permission', {}, 'Please grant the location permission');
  }

  static get pleaseSelect(): string {
    return Strings.translate('please-select-an-option');
  }

  static get pm(): string {
    return Strings.translate('pm');
  }

  static get postcode(): string {
    return Strings.translate('postcode');
  }

  static get preference(): string {
    return Strings.translate('preference');
  }

  static get preferredName(): string {
    return Strings.translate('preferred-name');
  }

  static get privacyPolicy(): string {
    return Strings.translate('privacy-policy');
  }

  static get proceed(): string {
    return Strings.translate('proceed');
  }

  static get profileUpdatedSuccessful(): string {
    return Strings.translate('profile-updated-successful');
  }

  static get progress(): string {
    return Strings.translate('progress');
  }

  static get promptRatingContent(): string {
    return Strings.translate('prompt-rating-content');
  }

  static get pullToRefresh(): string {
    return Strings.translate('pull-to-refresh');
  }

  static get qrcodeNotSameSite(): string {
    return Strings.translate('qrcode-not-same-site');
  }

  static get quantity(): string {
    return Strings.translate('quantity');
  }

  static get rateKestrovaMember(): string {
    return Strings.translate('rate-kes-trova-member');
  }

  static get rateThisBooking(): string {
    return Strings.translate('rate-this-booking');
  }

  static get rateThisClass(): string {
    return Strings.translate('rate-this-class');
  }

  static get readerHoldPhoneAway(): string {
    return Strings.translate('reader-hold-phone-away');
  }

  static get reason(): string {
    return Strings.translate('reason');
  }

  static get recentAward(): string {
    return Strings.translate('recent-award');
  }

  static get recentlyAwarded(): string {
    return Strings.translate('recently-awarded');
  }

  static get referAFriend(): string {
    return Strings.translate('refer-a-friend');
  }

  static get referAFriendCodes(): string {
    return Strings.translate('refer-a-friend-codes');
  }

  static get referAFriendCompleted(): string {
    return Strings.translate('refer-a-friend-completed');
  }

  static get referAFriendRequired(): string {
    return Strings.translate('refer-a-friend-required');
  }

  static get refereeReward(): string {
    return Strings.translate('referee-reward');
  }

  static get referralCode(): string {
    return Strings.translate('referral-code');
  }

  static get referralRewardsSubjectToChange(): string {
    return Strings.translate('referral-rewards-subject-to-change');
  }

  static get refreshed(): string {
    return Strings.translate('refreshed');
  }

  static get refreshFailed(): string {
    return Strings.translate('refresh-failed');
  }

  static get pageNotFound(): string {
    return Strings.translate('page-not-found');
  }

  static get refreshing(): string {
    return Strings.translate('refreshing');
  }

  static get refuse(): string {
    return Strings.translate('refuse');
  }

  static get releaseToRefresh(): string {
    return Strings.translate('release-to-refresh');
  }

  static get reload(): string {
    return Strings.translate('reload');
  }

  static get remindMeLater(): string {
    return Strings.translate('remind-me-later');
  }

  static get remove(): string {
    return Strings.translate('remove');
  }

  static get removeAll(): string {
    return Strings.translate('remove-all');
  }

  static get removeAllNotifications(): string {
    return Strings.translate('remove-all-notifications');
  }

  static get removeNotificationConfirm(): string {
    return Strings.translate('remove-notification-confirm');
  }

  static get renew(): string {
    return Strings.translate('renew');
  }

  static get renewConfirm(): string {
    return Strings.translate('renew-confirm');
  }

  static get renewMembership(): string {
    return Strings.translate('renew-membership');
  }

  static get someSelectionsMissing(): string {
    return Strings.translate('some-selections-missing', {}, 'Some selections are missing');
  }

  static get productNotAvailable(): string {
    return Strings.translate('product-not-available', {}, 'Product not available');
  }

  static get productAlreadyAdded(): string {
    return Strings.translate('product-already-added', {}, 'Product already added');
  }

  static get accountDeleteRequestSent(): string {
    return Strings.translate('account-delete-request-sent');
  }

  static get requestAccountDeletion(): string {
    return Strings.translate('request-account-deletion', {}, 'Request account deletion');
  }

  static get requestHold(): string {
    return Strings.translate('request-hold');
  }

  static get requestSubmitted(): string {
    return Strings.translate('request-submitted');
  }

  static get reset(): string {
    return Strings.translate('reset');
  }

  static get resetDevices(): string {
    return Strings.translate('reset-devices');
  }

  static get resetPassword(): string {
    return Strings.translate('reset-password');
  }

  static get resetPasswordLinkSent(): string {
    return Strings.translate('reset-password-link-sent');
  }

  static get resetPasswordLinkSent2(): string {
    return Strings.translate('reset-password-link-sent2');
  }

  static get resources(): string {
    return Strings.translate('resources');
  }

  static get rest(): string {
    return Strings.translate('rest');
  }

  static get resultSubmitted(): string {
    return Strings.translate('result-submitted');
  }

  static get results(): string {
    return Strings.translate('results');
  }

  static get resumeWorkout(): string {
    return Strings.translate('resume-workout');
  }

  static get salesAssociate(): string {
    return Strings.translate('sales-associate');
  }

  static get saySomething(): string {
    return Strings.translate('say-something');
  }

  static get scan(): string {
    return Strings.translate('scan');
  }

  static get scanQrCode(): string {
    return Strings.translate('scan-qr-code');
  }

  static get scanResult(): string {
    return Strings.translate('scan-result');
  }

  static get scanFriend(): string {
    return Strings.translate('scanFriend');
  }

  static get schedule(): string {
    return Strings.translate('schedule');
  }

  static get scheduleBookingDisabled(): string {
    return Strings.translate('schedule-booking-disabled');
  }

  static get searchClub(): string {
    return Strings.translate('search-club');
  }

  static get searchExercises(): string {
    return Strings.translate('search-exercises');
  }

  static get seatLayout(): string {
    return Strings.translate('seat-layout');
  }

  static get seeAll(): string {
    return Strings.translate('see-all');
  }

  static get selectEquipment(): string {
    return Strings.translate('select-equipment');
  }

  static get selectPhoto(): string {
    return Strings.translate('select-photo');
  }

  static get selectRoom(): string {
    return Strings.translate('select-room');
  }

  static get selectService(): string {
    return Strings.translate('select-service');
  }

  static get selectSession(): string {
    return Strings.translate('select-session');
  }

  static get selectTrainerResource(): string {
    return Strings.translate('select-trainer-resource');
  }

  static get selected(): string {
    return Strings.translate('selected');
  }

  static get fewerPlaces(): string {
    return Strings.translate('fewer-places');
  }

  static get morePlaces(): string {
    return Strings.translate('more-places');
  }

  static get sendFeedback(): string {
    return Strings.translate('send-feedback');
  }

  static get sendLoginDetails(): string {
    return Strings.translate('send-login-details');
  }

  static get sendUsFeedback(): string {
    return Strings.translate('send-us-feedback');
  }

  static get sentAndThankYouForFeedback(): string {
    return Strings.translate('sent-and-thank-you-for-feedback');
  }

  static get serviceBooked(): string {
    return Strings.translate('service-booked');
  }

  static get settingControlledByClient(): string {
    return Strings.translate('setting-controlled-by-client');
  }

  static get settings(): string {
    return Strings.translate('settings');
  }

  static get share(): string {
    return Strings.translate('share');
  }

  static get shareResults(): string {
    return Strings.translate('share-results', {}, 'Share Results');
  }

  static get shareThisClass(): string {
    return Strings.translate('share-this-class');
  }

  static get showPassword(): string {
    return Strings.translate('show-password');
  }

  static get signupSuccessfully(): string {
    return Strings.translate('signup-successfully');
  }

  static get since(): string {
    return Strings.translate('since');
  }

  static get siteMaintenance(): string {
    return Strings.translate('site-maintenance');
  }

  static get soldOut(): string {
    return Strings.translate('sold-out');
  }

  static get spaPool(): string {
    return Strings.translate('spa-pool', {}, 'SPA/Pool');
  }

  static get spacesAvailable(): string {
    return Strings.translate('spaces-available');
  }

  static get startDate(): string {
    return Strings.translate('start-date');
  }

  static get startupPage(): string {
    return Strings.translate('startup-page');
  }

  static get state(): string {
    return Strings.translate('state');
  }

  static get streak(): string {
    return Strings.translate('streak');
  }

  static get streakTooltip(): string {
    return Strings.translate('streak-tooltip', {}, 'Streaks require at least one visit per week');
  }

  static get streetAddress(): string {
    return Strings.translate('street-address');
  }

  static get submit(): string {
    return Strings.translate('submit');
  }

  static get submitting(): string {
    return Strings.translate('submitting');
  }

  static get suburb(): string {
    return Strings.translate('suburb');
  }

  static get switchAccount(): string {
    return Strings.translate('switch-account');
  }

  static get switchToLandscape(): string {
    return Strings.translate('switch-to-landscape');
  }

  static get tapToChange(): string {
    return Strings.translate('tap-to-change');
  }

  static get tapToCheckIn(): string {
    return Strings.translate('tap-to-check-in');
  }

  static get termsAndConditions(): string {
    return Strings.translate('terms-and-conditions');
  }

  static get thanksForRating(): string {
    return Strings.translate('thanks-for-rating');
  }

  static get thanksForTheFeedback(): string {
    return Strings.translate('thanks-for-the-feedback');
  }

  static get till(): string {
    return Strings.translate('till');
  }

  static get time(): string {
    return Strings.translate('time');
  }

  static get today(): string {
    return Strings.translate('today');
  }

  static get total(): string {
    return Strings.translate('total');
  }

  static get totalAwards(): string {
    return Strings.translate('total-awards', {}, 'Total Awards');
  }

  static get totalNumberOfTimesEarned(): string {
    return Strings.translate('total-number-of-times-earned');
  }

  static get totalVisits(): string {
    return Strings.translate('total-visits', {}, 'Total Visits');
  }

  static get trainerNotes(): string {
    return Strings.translate('trainer-notes');
  }

  static get transactionNotSuccessful(): string {
    return Strings.translate('transaction-not-successful');
  }

  static get transactionWasSuccessful(): string {
    return Strings.translate('transaction-was-successful');
  }

  static get typeInClubName(): string {
    return Strings.translate('type-in-club-name');
  }

  static get unavailable(): string {
    return Strings.translate('unavailable');
  }

  static get unblock(): string {
    return Strings.translate('unblock');
  }

  static get unlimited(): string {
    return Strings.translate('unlimited');
  }

  static get unpaidCharge(): string {
    return Strings.translate('unpaid-charge');
  }

  static get upcomingClasses(): string {
    return Strings.translate('upcoming-classes');
  }

  static get update(): string {
    return Strings.translate('update');
  }

  static get updateBillingInfo(): string {
    return Strings.translate('update-billing-info');
  }

  static get updateRequired(): string {
    return Strings.translate('update-required');
  }

  static get updateRequiredDetail(): string {
    return Strings.translate('update-required-detail');
  }

  static get upload(): string {
    return Strings.translate('upload');
  }

  static get version(): string {
    return Strings.translate('version');
  }

  static get viewClassDetails(): string {
    return Strings.translate('view-class-details');
  }

  static get viewContract(): string {
    return Strings.translate('view-contract');
  }

  static get visitHistory(): string {
    return Strings.translate('visit-history');
  }

  static get visitLength(): string {
    return Strings.translate('visit-length');
  }

  static get visitStreak(): string {
    return Strings.translate('visit-streak');
  }

  static get visits(): string {
    return Strings.translate('visits');
  }

  static get waitlistFull(): string {
    return Strings.translate('waitlist-full');
  }

  static get waitlistSpacesAvailable(): string {
    return Strings.translate('waitlist-spaces-available', {}, 'Waitlist spaces available');
  }

  static get website(): string {
    return Strings.translate('website');
  }

  static get weeks(): string {
    return Strings.translate('weeks', {}, 'Weeks');
  }

  static get whichGymToBook(): string {
    return Strings.translate('which-gym-to-book');
  }

  static get whichGymToLogin(): string {
    return Strings.translate('which-gym-to-login');
  }

  static get whichGymToReset(): string {
    return Strings.translate('which-gym-to-reset');
  }

  static get whichGymToSignup(): string {
    return Strings.translate('which-gym-to-signup');
  }

  static get workoutInfo(): string {
    return Strings.translate('workout-info');
  }

  static get workoutResults(): string {
    return Strings.translate('workout-results');
  }

  static get workoutSet(): string {
    return Strings.translate('workout-set');
  }

  static get workouts(): string {
    return Strings.translate('workouts');
  }

  static get yes(): string {
    return Strings.translate('yes');
  }

  static get yesterday(): string {
    return Strings.translate('yesterday');
  }

  static get yourReward(): string {
    return Strings.translate('your-reward');
  }

  static get messageFrom(): string {
    return Strings.translate('message-from', {}, 'Message from ');
  }

  static linkNotConfigured(url: string): string {
    return Strings.translate('link-not-configured', { url });
  }

  static noXAvailable(x: string): string {
    return Strings.translate('no-x-available', { x });
  }

  static membersObject(name: string, object: string): string {
    return Strings.translate('members-object', { name, object });
  }

  static numberOfWeeks(weeks: number): string {
    return Strings.translate('number-of-weeks', { weeks }, `${weeks} Weeks`);
  }

  static totalVisitsYear(year: string): string {
    return Strings.translate('total-visits-year', { year }, `Total Visits ${year}`);
  }

  static membersYearAt(name: string): string {
    return Strings.translate('members-year-at', { name }, `${name}'s year at`);
  }

  static selectClass(classname: string): string {
    return Strings.translate('select-class', { classname });
  }

  static seatNumber(seatNumber: number): string {
    return Strings.translate('seat-number', { seatnum: seatNumber });
  }

  static cancelFeeIncurred(cancelFee: string): string {
    return Strings.translate('cancel-fee-incurred', { cancelfee: cancelFee });
  }

  static waitlistAt(priority: number): string {
    return Strings.translate('waitlist-at', { priority });
  }

  static promptRatingTitle(name: string): string {
    return Strings.translate('prompt-rating-title', { name });
  }

  static pricePerSession(price: string): string {
    return Strings.translate('price-per-session', { price });
  }

  static discountCodeUsed(code: string): string {
    return Strings.translate('discount-code-used', { code });
  }

  static bookClassTimeOverlap(className: string, dateTime: string): string {
    return Strings.translate('book-class-time-overlap', { classname: className, datetime: dateTime });
  }

  /** Plain text: it leaves the app, where isolation marks could end up inside the link. */
  static shareClassContent(className: string, classUrl: string): string {
    return withoutIsolationMarks(Strings.translate('share-class-content', { className, classUrl }));
  }

  static totalPrice(totalPrice: string): string {
    return Strings.translate('total-price', { totalPrice });
  }

  static chooseSeats(number: number): string {
    return Strings.translate('choose-seats', { number }, `Choose ${number} seats`);
  }

  static chooseSeatsAlert(number: number): string {
    return Strings.translate('choose-seats-alert', { number }, `Please choose up to ${number} seats only`);
  }

  static newTagNumber(cardNo: string): string {
    return Strings.translate('new-tag-number', { cardno: cardNo });
  }

  static visitsUsage(used: number, limit: number): string {
    return Strings.translate('visits-usage', { used, limit });
  }

  static expiredIn(expiry: string): string {
    return Strings.translate('expired-in', { expiry });
  }

  static recentAwardTooltip(name: string): string {
    return Strings.translate('recent-award-tooltip', { name }, `Most recent award earned by ${name}`);
  }

  static confirmUnblock(name: string): string {
    return Strings.translate('confirm-unblock', { name });
  }

  static confirmRemove(name: string): string {
    return Strings.translate('confirm-remove', { name });
  }

  static confirmBlock(name: string): string {
    return Strings.translate('confirm-block', { name });
  }

  static checkinToCurrentClubNotLoggedIn(currentCompanyName: string): string {
    return Strings.translate('checkin-to-current-club-not-logged-in', { currentcompanyname: currentCompanyName });
  }

  static peopleAtClub(clubName: string): string {
    return Strings.translate('people-at-club', { clubname: clubName });
  }

  static howManyMinutes(minute: number): string {
    return Strings.translate('how-many-minutes', { minute });
  }

  /** A negative balance reads as a credit of the same amount. */
  static totalOwing(owing: string): string {
    if (owing.startsWith('-')) return Strings.inCredit(owing.replaceAll('-', ''));
    return Strings.translate('total-owing', { owing });
  }

  static currentVsDate(date: string): string {
    return Strings.translate('current-vs-date', { date });
  }

  static measurementAsOf(date: string): string {
    return Strings.translate('measurement-as-of', { date });
  }

  static holdSetupFee(fee: string): string {
    return Strings.translate('hold-setup-fee', { fee });
  }

  static holdOngoingFee(fee: string): string {
    return Strings.translate('hold-ongoing-fee', { fee });
  }

  static holdEndsOn(date: string): string {
    return Strings.translate('hold-ends-on', { date });
  }

  static earliestCancellationDate(date: string): string {
    return Strings.translate('earliest-cancellation-date', { date });
  }

  static membershipStartDate(date: string): string {
    return Strings.translate('membership-start-date', { date });
  }

  static discountApplied(code: string): string {
    return Strings.translate('discount-applied', { code });
  }

  static pricePlusTax(price: string, tax: string): string {
    return Strings.translate('price-plus-tax', { price, tax });
  }

  static accountDeleteDesc(companyName: string): string {
    return Strings.translate(
      'account-delete-desc',
      { companyname: companyName },
      `Send ${companyName} a request to delete your personal data. Note that some information (such as financial records) will need to be kept for legal reasons.`,
    );
  }

  static switchToAccount(account: string): string {
    return Strings.translate('switch-to-account', { account });
  }

  static holdAllowanceCount(count: number): string {
    return Strings.translate('hold-allowance-count', { count }, `Hold allowance remaining count = ${count}`);
  }

  static holdAllowanceDays(days: number): string {
    return Strings.translate('hold-allowance-days', { days }, `Hold allowance remaining days = ${days}`);
  }

  static onHoldUntil(date: string): string {
    return Strings.translate('on-hold-until', { date });
  }

  static upcomingHoldUntil(date: string): string {
    return Strings.translate('upcoming-hold-starting', { date });
  }

  static inCredit(owing: string): string {
    return Strings.translate('in-credit', { owing });
  }

  static get filterClasses(): string {
    return Strings.translate('filter-classes');
  }

  static get previousDay(): string {
    return Strings.translate('previous-day');
  }

  static get nextDay(): string {
    return Strings.translate('next-day');
  }

  static get previousMonth(): string {
    return Strings.translate('previous-month');
  }

  static get nextMonth(): string {
    return Strings.translate('next-month');
  }

  static get visitsByMonth(): string {
    return Strings.translate('visits-by-month');
  }

  static get visitCalendar(): string {
    return Strings.translate('visit-calendar');
  }

  static get noClassesMatchFilter(): string {
    return Strings.translate('no-classes-match-filter');
  }

  // The class detail, my bookings and the booking detail.

  static get classNotFound(): string {
    return Strings.translate('class-not-found');
  }

  static get addBookingInformation(): string {
    return Strings.translate('add-booking-information');
  }

  static get addNote(): string {
    return Strings.translate('add-note');
  }

  static get inviteAFriend(): string {
    return Strings.translate('invite-a-friend');
  }

  static get subscribeBookingsCalendar(): string {
    return Strings.translate('subscribe-bookings-calendar');
  }

  static get calendarFeed(): string {
    return Strings.translate('calendar-feed');
  }

  static get calendarFeedInfo(): string {
    return Strings.translate('calendar-feed-info');
  }

  static get calendarFeedCopyHint(): string {
    return Strings.translate('calendar-feed-copy-hint');
  }

  static get copyToClipboard(): string {
    return Strings.translate('copy-to-clipboard');
  }

  static get repeatBooking(): string {
    return Strings.translate('repeat-booking');
  }
}
