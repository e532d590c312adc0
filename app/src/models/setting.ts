// The club's settings as the club server's settings endpoint sends them: which
// features a member sees, the club's own labels, form options, the doors, money
// formatting and the server's settings schema number. Stored with the account.
import { Door } from '@app/models/door';
import { assignFields, type Fields } from '@app/models/fields';
import { Gender } from '@app/models/gender';
import {
  AddressState,
  BookingButton,
  CasualTarget,
  CustomBooleanField,
  CustomDateField,
  CustomDropdownField,
  CustomTextField,
  HoldDuration,
  type HoldFeeType,
  holdFeeTypeFromJson,
  SignupSetting,
} from '@app/models/setting_options';
import { isString, JsonReader } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { isJsonMap, type JsonMap, Utils } from '@app/shared/utils';

/** Side-menu groups, each a list of item keys ("home", "classes" ...). */
export type MenuGroups = readonly (readonly string[])[];

/** The schema number from which the check-in pop-up message comes in its second content format. */
const SECOND_CHECKIN_FORMAT_AFTER = 1204;
/** The schema number from which the server has awards pages and the friends' leaderboard. */
const AWARDS_AND_LEADERBOARDS_AFTER = 1400;

/** A label the club set is shown when it has 1 to 30 characters. */
const MAX_LABEL_LENGTH = 30;

const IOS_APP_URL = /^https:\/\/apps\.apple\.com\/app\/(?:[^/]+\/)*id(\d+)$/i;
const ANDROID_APP_URL = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=([a-z.]+)$/i;
/** A Markdown link: the label in square brackets, optional blanks, the address in parentheses. */
const EXTERNAL_LINK =
  /\[([^\]]+)\]\s*\((https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|www\.[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9]+\.[^\s]{2,}|www\.[a-zA-Z0-9]+\.[^\s]{2,})\)/i;

/** A switch counts as on only when it is true; none is off. */
function on(value: boolean | null): boolean {
  return value === true;
}

function notEmpty(text: string | null): text is string {
  return text !== null && text.length > 0;
}

export type SettingInit = Fields<
  Setting,
  | 'menu'
  | 'viewClassesLabel'
  | 'bookClassLabel'
  | 'bookServiceLabel'
  | 'classScheduleLabel'
  | 'iOSAppId'
  | 'androidAppId'
  | 'externLinkLabel'
  | 'externLinkURL'
  | 'genders'
  | 'enabledCustomDateFields'
  | 'enabledCustomBooleanFields'
  | 'enabledCustomDropdownFields'
  | 'enabledCustomTextFields'
  | 'hasBleReader'
  | 'hasWalletReader'
  | 'hasQuorrelReader'
  | 'hasNfcReader'
  | 'hasCheckoutDoor'
  | 'bleDoors'
  | 'usesSecondCheckinFormat'
  | 'hasAwardsAndLeaderboards'
>;

export class Setting {
  /** The server's settings schema number; newer features are gated on it. */
  schemaVersion: number | null = null;
  /** Member may put a membership on hold. */
  addHold: boolean | null = null;
  /** A hold may be placed while an amount is owed. */
  addHoldOwing: boolean | null = null;
  /** A hold is sent as a request for the club to approve. */
  addHoldRequest: boolean | null = null;
  /** Member may buy a further membership (button on the memberships page). */
  addMembership: boolean | null = null;
  /** Label of a third gender choice, value "O" (see genders). */
  additionalGender: string | null = null;
  /** The same class may be booked more than once. */
  allowRepeatClassBooking: boolean | null;
  /** Discount-code entry on class and service booking. */
  allowBookingDiscountCodes: boolean | null;
  /** Club information text of the club-details card. */
  appClubInfo: string | null = null;
  /** The club's app is in store review. */
  appInReview: boolean | null = null;
  /** Awards are shown (account menu, friends, leaderboards). */
  awardsEnabled: boolean | null = null;
  /** The club's own word for awards. */
  awardsLabel: string | null = null;
  /** Weakest Bluetooth signal strength (RSSI, dBm) that the reactive door check-in accepts. */
  bleRssi: number | null = null;
  /** Member may book classes. */
  bookClasses: boolean | null = null;
  /** The skip-payment choice starts selected when booking classes. */
  bookClassesSkipPaymentChecked: boolean | null = null;
  /** First grouping of the class-booking list; "class" groups by class. */
  bookClassesGrouping: string | null = null;
  /** The club's booking buttons, only those of a known type. */
  bookingButtons: readonly BookingButton[] = [];
  /** Classes can be booked straight from the timetable. */
  bookViaSchedule: boolean | null;
  /** Visit history is shown in the member's statistics. */
  visitHistory: boolean | null = null;
  /** Member may book services (appointments). */
  bookPt: boolean | null = null;
  /** Start of service booking: "booksession_all_trainer" starts with the trainer choice, anything else with the service choice. */
  bookingPtFrom: string | null = null;
  /** Member may buy products. */
  buyProduct: boolean | null = null;
  /** Member may buy vouchers. */
  buyVoucher: boolean | null = null;
  /** Member may cancel class bookings. */
  cancelClassBooking: boolean | null = null;
  /** Member may cancel a membership. */
  cancelMembership: boolean | null = null;
  /** A cancellation is sent as a request. */
  cancelMembershipRequest: boolean | null = null;
  /** Member may choose the cancellation date. */
  cancelMembershipChangeDate: boolean | null = null;
  /** Member may cancel service bookings. */
  cancelPtBooking: boolean | null = null;
  /** Member may upload documents. */
  canUploadFile: boolean | null = null;
  /** Member may see uploaded documents. */
  canViewFiles: boolean | null = null;
  /** Text of the class cancellation fee. */
  classCancellationFee: string | null = null;
  /** Class lists start filtered to the member's own club. */
  classDefaultToMemberClub: boolean | null = null;
  /** The club's notice text. */
  clubNotice: string | null = null;
  /** The club's doors with their readers (Door); hasBleReader and the other door getters read them. */
  doors: readonly Door[] | null = null;
  /** Member may edit the profile. */
  editMember: boolean | null = null;
  /** An extra menu link in Markdown link form: the label in square brackets followed by the address in parentheses (read by externLinkLabel and externLinkURL). */
  externalWebLink: string | null = null;
  /** The gender field is shown on profile and forms. */
  genderEnabled: boolean | null;
  /** Class prices are hidden. */
  hideClassPrice: boolean | null = null;
  /** HoldFeeType of a hold. */
  holdFeeType: HoldFeeType | null = null;
  /** The hold fee, as the decimal text of the integer that the server sends. */
  holdFeeAmount: string | null = null;
  /** Label shown with the hold fee. */
  holdFeeAmountLabel: string | null = null;
  /** The hold length is chosen from holdDurations. */
  holdSelectDuration: boolean | null = null;
  /** Selectable hold lengths. */
  holdDurations: readonly HoldDuration[] | null = null;
  /** A hold cancels the member's bookings in its period. */
  holdCancelBookings: boolean | null = null;
  /** The club's language (app form; see appSafeLanguage). */
  language: string | null = null;
  /** The member barcode is offered. */
  memberBarcode: boolean | null = null;
  /** Refer-a-friend is offered. */
  referAFriend: boolean | null = null;
  /** Replies to notifications are offered. */
  replyNotification: boolean | null = null;
  /** Group chat is on (chat socket opened). */
  memberChat: boolean | null = null;
  /** Member may send feedback. */
  canSendFeedback: boolean | null = null;
  /** Member may edit the preferred name. */
  canEditPreferredName: boolean | null = null;
  /** Class attendance numbers are shown. */
  showAttendance: boolean | null = null;
  /** The list of attendees of a class is shown. */
  showAttendanceList: boolean | null = null;
  /** Outstanding charges are shown. */
  showCharges: boolean | null = null;
  /** Account history is shown. */
  showAccountHistory: boolean | null = null;
  /** Billing details can be updated. */
  showUpdateBilling: boolean | null = null;
  /** The class calendar is shown. */
  showClassCalendar: boolean | null = null;
  /** The class timetable is shown. */
  showClassSchedule: boolean | null = null;
  /** The friends list is shown. */
  showFriendsList: boolean | null = null;
  /** Friends are on (menu, class tiles, leaderboards). */
  showFriends: boolean | null = null;
  /** Staff names are hidden on classes and bookings. */
  hideClassStaff: boolean | null = null;
  /** A booking price of zero is hidden. */
  hideZeroBookingPrice: boolean | null = null;
  /** The head count is shown. */
  showHeadcount: boolean | null = null;
  /** The head count covers all clubs of the organisation. */
  showHeadcountAllCompanies: boolean | null = null;
  /** Body measurements are shown. */
  showMeasurements: boolean | null = null;
  /** Member may add measurements. */
  addMeasurements: boolean | null = null;
  /** Workouts are shown. */
  showWorkouts: boolean | null = null;
  /** The exercise library is shown. */
  showExercises: boolean | null = null;
  /** Paying later at the club (skipping payment) is allowed when booking or buying. */
  skippaymentAllowed: boolean | null = null;
  /** Member may upload a profile photo. */
  uploadPhoto: boolean | null = null;
  /** Member may see class bookings. */
  viewMemberClassBooking: boolean | null = null;
  /** Member may see service bookings. */
  viewMemberPtBooking: boolean | null = null;
  /** Club-defined choice fields. */
  customDropdownFields: readonly CustomDropdownField[] = [];
  /** Club-defined text fields. */
  customTextFields: readonly CustomTextField[] = [];
  /** Club-defined yes/no fields. */
  customBooleanFields: readonly CustomBooleanField[] = [];
  /** Club-defined date fields. */
  customDateFields: readonly CustomDateField[] = [];
  /** Selectable states or regions of the address. */
  stateList: readonly AddressState[] = [];
  /** The club's side-menu groups; read through menu. */
  menuOrder: MenuGroups | null = null;
  /** Sign-up form options by field name. */
  signupOptions: ReadonlyMap<string, SignupSetting> = new Map();
  /** Casual-booking (contact) form options by field name. */
  contactUsOptions: ReadonlyMap<string, SignupSetting> = new Map();
  /** Targets of the casual-booking form. */
  casualBookingTargets: readonly CasualTarget[] = [];
  /** The club has Bluetooth door readers; read through hasBleReader. */
  hasBleReaderFlag: boolean | null = null;
  /** The club has Bluetooth check-in beacons. */
  hasBleBeacon: boolean | null = null;
  /** The QR-code scan entry is hidden. */
  hideQrScan: boolean | null = null;
  /** The check-in entry is hidden. */
  hideCheckin: boolean | null = null;
  /** A passcode-access entry is shown on the dashboard. */
  hasPasscodeAccess: boolean | null = null;
  /** Class and booking times are shown in 24-hour form. */
  timeFormat24h: boolean | null = null;
  /** The club's label for the timetable (classScheduleLabel). */
  scheduleLabel: string | null = null;
  /** The club's label for class booking (viewClassesLabel, bookClassLabel). */
  classesLabel: string | null = null;
  /** The club's label for service booking (bookServiceLabel). */
  serviceLabel: string | null = null;
  /** Store address of the club's Android app (androidAppId). */
  androidUrl: string | null = null;
  /** Store address of the club's iOS app (iOSAppId). */
  iOSUrl: string | null = null;
  /** Address of the club's news feed; the community menu entry needs it. */
  feedUrl: string | null = null;
  /** Discount codes are offered. */
  showDiscount: boolean | null = null;
  /** A discount code can be entered before the membership choice at sign-up. */
  showDiscountDuringSignUp: boolean | null = null;
  /** Prices are shown without tax. */
  showPricesExclTax: boolean | null = null;
  /** Member may remove messages. */
  messageRemovalEnabled: boolean | null = null;
  /** Monthly visit usage is shown (menu and home card). */
  showMonthlyVisitUsage: boolean | null = null;
  /** After sign-up the app lands on Bluetooth check-in. */
  btLandingAfterSignup: boolean | null = null;
  /** A sign-up fee of zero is hidden. */
  hideZeroSignupFee: boolean | null = null;
  /** A notes field when booking classes. */
  showBookClassesNotes: boolean | null = null;
  /** A notes field when booking services. */
  showBookServiceNotes: boolean | null = null;
  /** Member may choose a membership's start date. */
  addMembershipChangeStartdate: boolean | null = null;
  /** The second version of the referral screens is used. */
  showReferralv2: boolean | null = null;
  /** Door check-in uses the reactive (scan and open) flow. */
  useReactiveCheckin: boolean | null = null;
  /** A cancellation takes effect at the next billing date. */
  cancelAtNextBillDate: boolean | null = null;
  /** Member may choose the first payment date at sign-up. */
  signupChangeFirstPaymentDate: boolean | null = null;
  /** Locale of money formatting. */
  locale: string | null = null;
  /** ISO 4217 currency code. */
  currencyName: string | null = null;
  /** Currency symbol shown. */
  currencySymbol: string | null = null;
  /** The year-in-review card is shown. */
  showYearReview: boolean | null = null;
  /** Largest number of places one booking of a class may take. */
  multipleBookingsLimit: number | null = null;
  /** The member's e-mail address is hidden in the side menu. */
  hideSideMenuEmail: boolean | null = null;
  /** Number of memberships above which the memberships list is collapsed. */
  collapseMshipThreshold: number | null = null;
  /** The club's client number, used in the wallet pass. */
  qwClientId: number | null = null;
  /** Membership cancellation is done in the club's web portal. */
  cancelMembershipViaPortal: boolean | null = false;
  /** The club decides the app's automatic Bluetooth door opening. */
  controlAppBluetoothSetting: boolean | null = false;
  /** The club's value for automatic Bluetooth door opening, applied when controlAppBluetoothSetting is true. */
  appBleDoorSetting: boolean | null = true;
  /** The marketing page is shown after sign-in (see Utils.redirectToMarketingPage). */
  enableMarketingSplashScreen: boolean | null = false;
  /** Bluetooth check-in uses the faster scan. */
  useFasterScan: boolean | null;
  /** Calendars start the week on Sunday. */
  startWeekOnSunday: boolean | null;

  constructor({
    allowRepeatClassBooking,
    allowBookingDiscountCodes,
    bookViaSchedule,
    genderEnabled,
    useFasterScan,
    startWeekOnSunday,
    ...init
  }: SettingInit = {}) {
    assignFields(this, init);
    // Switches whose unknown value reads as the usual choice rather than as unknown.
    this.allowRepeatClassBooking = allowRepeatClassBooking ?? false;
    this.allowBookingDiscountCodes = allowBookingDiscountCodes ?? false;
    this.bookViaSchedule = bookViaSchedule ?? true;
    this.genderEnabled = genderEnabled ?? true;
    this.useFasterScan = useFasterScan ?? false;
    this.startWeekOnSunday = startWeekOnSunday ?? false;
  }

  static fromJson(json: JsonMap): Setting {
    return JsonReader.read('Setting', json, (r) => {
      const menuOrder = readMenuOrder(r);
      const bookingButtons = (r.list('booking_buttons', BookingButton.fromJson) ?? []).filter(
        (button) => button.type !== null,
      );
      const doors = r.list('doors', Door.fromJson);
      const customDropdownFields = r.list('custom_dropdown_fields', CustomDropdownField.fromJson) ?? [];
      const customTextFields = r.list('custom_text_fields', CustomTextField.fromJson) ?? [];
      const customBooleanFields = r.list('custom_boolean_fields', CustomBooleanField.fromJson) ?? [];
      const customDateFields = r.list('custom_date_fields', CustomDateField.fromJson) ?? [];
      const stateList = r.list('state_list', AddressState.fromJson) ?? [];
      const holdDurations = r.list('hold_durations', HoldDuration.fromJson) ?? [];
      const casualBookingTargets = r.list('casual_booking_targets', CasualTarget.fromJson) ?? [];
      const signupOptions = readSignupOptions(r, 'signup_options');
      const contactUsOptions = readSignupOptions(r, 'contact_us_options');
      const holdFeeAmount = r.int('hold_fee_amount');

      const setting = new Setting({
        schemaVersion: r.int('schema_version'),
        addHold: r.bool('add_hold') ?? true,
        addHoldOwing: r.bool('add_hold_owing') ?? true,
        addHoldRequest: r.bool('request_hold') ?? true,
        addMembership: r.bool('add_membership') ?? true,
        additionalGender: r.optionalString('additional_gender'),
        allowRepeatClassBooking: r.bool('allow_repeat_class_booking') ?? false,
        allowBookingDiscountCodes: r.bool('allow_booking_discount_codes') ?? false,
        appClubInfo: r.optionalString('app_club_info'),
        appInReview: r.bool('app_in_review') ?? false,
        awardsEnabled: r.bool('awards_enabled'),
        awardsLabel: r.optionalString('awards_label') ?? '',
        bleRssi: r.int('ble_rssi') ?? -1000,
        bookClasses: r.bool('book_classes') ?? true,
        bookClassesSkipPaymentChecked: r.bool('book_classes_skip_payment_checked') ?? false,
        bookClassesGrouping: r.optionalString('book_class_grouping') ?? 'class',
        bookingButtons,
        bookViaSchedule: r.bool('book_via_schedule') ?? true,
        visitHistory: r.bool('visit_history'),
        bookPt: r.bool('book_pt') ?? true,
        bookingPtFrom: r.optionalString('booking_pt_from'),
        buyProduct: r.bool('buy_product') ?? true,
        buyVoucher: r.bool('buy_voucher') ?? false,
        cancelClassBooking: r.bool('cancel_class_booking') ?? r.bool('cancel_booking') ?? false,
        cancelMembership: r.bool('cancel_membership') ?? false,
        cancelMembershipRequest: r.bool('request_cancel_membership') ?? false,
        cancelMembershipChangeDate: r.bool('cancel_membership_change_date') ?? true,
        cancelPtBooking: r.bool('cancel_pt_booking') ?? r.bool('cancel_booking') ?? false,
        canUploadFile: r.bool('can_upload_file') ?? false,
        canViewFiles: r.bool('view_uploaded_files') ?? false,
        classCancellationFee: r.optionalString('class_cancellation_fee'),
        classDefaultToMemberClub: r.bool('class_default_to_member_club') ?? false,
        clubNotice: r.optionalString('club_notice'),
        doors,
        editMember: r.bool('edit_member') ?? true,
        externalWebLink: r.optionalString('external_web_link'),
        genderEnabled: r.bool('gender_enabled') ?? true,
        hideClassPrice: r.bool('hide_class_price') ?? false,
        holdFeeType: holdFeeTypeFromJson(r.string('hold_fee_type')),
        holdFeeAmount: holdFeeAmount === null ? null : String(holdFeeAmount),
        holdFeeAmountLabel: r.string('hold_fee_amount_label'),
        holdSelectDuration: r.bool('hold_select_duration') ?? false,
        holdDurations,
        holdCancelBookings: r.bool('hold_cancel_bookings') ?? false,
        language: Utils.appSafeLanguage(r.optionalString('language')),
        memberBarcode: r.bool('member_barcode') ?? false,
        referAFriend: r.bool('refer_a_friend') ?? false,
        replyNotification: r.bool('reply_notification') ?? false,
        memberChat: r.bool('realtime_chat') ?? false,
        canSendFeedback: r.bool('send_feedback') ?? false,
        canEditPreferredName: r.bool('can_edit_preferred_name') ?? false,
        showAttendance: r.bool('show_attendance') ?? true,
        showAttendanceList: r.bool('show_attendance_list') ?? false,
        showCharges: r.bool('show_charges'),
        showAccountHistory: r.bool('show_account_history') ?? false,
        showUpdateBilling: r.bool('show_update_billing') ?? false,
        showClassCalendar: r.bool('show_class_calendar') ?? true,
        showClassSchedule: r.bool('show_class_schedule') ?? true,
        showFriendsList: r.bool('show_friends_list') ?? false,
        showFriends: r.bool('show_friends') ?? false,
        hideClassStaff: r.bool('hide_class_staff') ?? false,
        hideZeroBookingPrice: r.bool('hide_zero_booking_price') ?? false,
        showHeadcount: r.bool('show_headcount'),
        showHeadcountAllCompanies: r.bool('show_headcount_all_companies') ?? false,
        showMeasurements: r.bool('show_measurements') ?? true,
        addMeasurements: r.bool('add_measurements') ?? true,
        showWorkouts: r.bool('show_workouts') ?? true,
        showExercises: r.bool('show_exercises') ?? false,
        skippaymentAllowed: r.bool('skippayment_allowed') ?? true,
        uploadPhoto: r.bool('upload_photo') ?? true,
        viewMemberClassBooking: r.bool('view_member_class_booking') ?? true,
        viewMemberPtBooking: r.bool('view_member_pt_booking') ?? true,
        customDropdownFields,
        customTextFields,
        customBooleanFields,
        customDateFields,
        stateList,
        menuOrder,
        signupOptions,
        contactUsOptions,
        casualBookingTargets,
        hideQrScan: r.bool('hide_qr_scan') ?? false,
        hideCheckin: r.bool('hide_checkin') ?? false,
        hasPasscodeAccess: r.bool('has_passcode_access') ?? false,
        timeFormat24h: r.bool('time_format_24h') ?? false,
        scheduleLabel: r.optionalString('schedule_label'),
        classesLabel: r.optionalString('classes_label'),
        serviceLabel: r.optionalString('service_label'),
        androidUrl: r.optionalString('android_url'),
        iOSUrl: r.optionalString('ios_url'),
        feedUrl: r.optionalString('feed_url'),
        showDiscount: r.bool('show_discount') ?? false,
        showDiscountDuringSignUp: r.bool('show_discount_before_membership') ?? false,
        showPricesExclTax: r.bool('show_prices_excl_tax') ?? false,
        messageRemovalEnabled: r.bool('remove_messages_enabled') ?? false,
        showMonthlyVisitUsage: r.bool('monthly_visit_usage'),
        btLandingAfterSignup: r.bool('bt_landing_after_signup') ?? false,
        hideZeroSignupFee: r.bool('hide_zero_signup_fee') ?? false,
        showBookClassesNotes: r.bool('book_classes_notes') ?? false,
        showBookServiceNotes: r.bool('book_pt_notes') ?? false,
        addMembershipChangeStartdate: r.bool('add_membership_change_startdate') ?? false,
        showReferralv2: r.bool('show_referralv2') ?? false,
        useReactiveCheckin: r.bool('use_reactive_checkin') ?? false,
        cancelAtNextBillDate: r.bool('cancel_at_next_bill_date') ?? false,
        signupChangeFirstPaymentDate: r.bool('signup_change_first_payment_date') ?? false,
        locale: r.optionalString('locale'),
        currencyName: r.optionalString('currency_name'),
        currencySymbol: r.optionalString('currency_symbol'),
        showYearReview: r.bool('show_year_review') ?? false,
        multipleBookingsLimit: r.int('multiple_bookings_limit'),
        hideSideMenuEmail: r.bool('hide_side_menu_email') ?? false,
        collapseMshipThreshold: r.int('collapse_mship_threshold') ?? 1,
        qwClientId: r.int('qw_clientid'),
        useFasterScan: r.bool('use_faster_scan') ?? false,
        startWeekOnSunday: r.bool('start_week_on_sunday') ?? false,
      });
      setting.hasBleReaderFlag = r.bool('has_ble_reader') ?? r.bool('has_bluetooth_reader') ?? false;
      setting.hasBleBeacon = r.bool('has_ble_beacon') ?? false;
      setting.cancelMembershipViaPortal = r.bool('cancel_membership_via_portal') ?? false;
      setting.controlAppBluetoothSetting = r.bool('control_app_bluetooth_setting') ?? false;
      setting.appBleDoorSetting = r.bool('app_ble_door_setting') ?? true;
      setting.enableMarketingSplashScreen = r.bool('enable_marketing_splash_screen') ?? false;
      return setting;
    });
  }

  /**
   * The stored form, kept with the account. Its keys are what stored accounts
   * hold, misspellings included, and a few fields are not kept at all: those
   * take their defaults when the stored form is read back.
   */
  toJson(): JsonMap {
    return {
      add_hold: this.addHold,
      add_hold_owing: this.addHoldOwing,
      request_hold: this.addHoldRequest,
      add_membership: this.addMembership,
      additional_gender: this.additionalGender,
      allow_repeat_class_booking: this.allowRepeatClassBooking,
      app_club_info: this.appClubInfo,
      app_in_review: this.appInReview,
      awards_enabled: this.awardsEnabled,
      awards_lalel: this.awardsLabel,
      book_classes: this.bookClasses,
      book_classes_skip_payment_checked: this.bookClassesSkipPaymentChecked,
      book_class_grouping: this.bookClassesGrouping,
      visit_history: this.visitHistory,
      book_pt: this.bookPt,
      booking_pt_from: this.bookingPtFrom,
      buy_product: this.buyProduct,
      buy_voucher: this.buyVoucher,
      cancel_class_booking: this.cancelClassBooking,
      cancel_membership: this.cancelMembership,
      request_cancel_membership: this.cancelMembershipRequest,
      cancel_membership_change_date: this.cancelMembershipChangeDate,
      cancel_pt_booking: this.cancelPtBooking,
      can_upload_file: this.canUploadFile,
      view_uploaded_files: this.canViewFiles,
      class_cancellation_fee: this.classCancellationFee,
      class_default_to_member_club: this.classDefaultToMemberClub,
      club_notice: this.clubNotice,
      doors: this.doors?.map((door) => door.toJson()) ?? null,
      edit_member: this.editMember,
      external_web_link: this.externalWebLink,
      gender_enabled: this.genderEnabled,
      hide_class_price: this.hideClassPrice,
      hold_fee_type: this.holdFeeType,
      hold_fee_amount: this.holdFeeAmount,
      hold_select_duration: this.holdSelectDuration,
      hold_durations: this.holdDurations?.map((duration) => duration.toJson()) ?? null,
      hold_cancel_bookings: this.holdCancelBookings,
      language: Utils.apiSafeLanguage(this.language),
      member_barcode: this.memberBarcode,
      refer_a_friend: this.referAFriend,
      reply_notification: this.replyNotification,
      realtime_chat: this.memberChat,
      send_feedback: this.canSendFeedback,
      can_edit_preferred_name: this.canEditPreferredName,
      show_attendance: this.showAttendance,
      show_charges: this.showCharges,
      show_account_history: this.showAccountHistory,
      show_update_billing: this.showUpdateBilling,
      show_class_calendar: this.showClassCalendar,
      show_class_schedule: this.showClassSchedule,
      show_friends_list: this.showFriendsList,
      show_friends: this.showFriends,
      hide_class_staff: this.hideClassStaff,
      hide_zero_booking_price: this.hideZeroBookingPrice,
      show_headcount: this.showHeadcount,
      show_headcount_all_companies: this.showHeadcountAllCompanies,
      show_measurements: this.showMeasurements,
      add_measurements: this.addMeasurements,
      show_workouts: this.showWorkouts,
      show_exercises: this.showExercises,
      skippayment_allowed: this.skippaymentAllowed,
      upload_photo: this.uploadPhoto,
      view_member_class_booking: this.viewMemberClassBooking,
      view_member_pt_booking: this.viewMemberPtBooking,
      custom_dropdown_fields: this.customDropdownFields.map((field) => field.toJson()),
      custom_text_fields: this.customTextFields.map((field) => field.toJson()),
      custom_boolean_fields: this.customBooleanFields.map((field) => field.toJson()),
      custom_date_fields: this.customDateFields.map((field) => field.toJson()),
      state_list: this.stateList.map((state) => state.toJson()),
      menu_order: this.menuOrder?.map((group) => [...group]) ?? null,
      signup_options: optionsToJson(this.signupOptions),
      contact_us_options: optionsToJson(this.contactUsOptions),
      casual_booking_targets: this.casualBookingTargets.map((target) => target.toJson()),
      has_ble_reader: this.hasBleReaderFlag,
      has_ble_beacon: this.hasBleBeacon,
      hide_qr_scan: this.hideQrScan,
      hide_checkin: this.hideCheckin,
      has_passcode_access: this.hasPasscodeAccess,
      time_format_24h: this.timeFormat24h,
      schedule_label: this.scheduleLabel,
      classes_label: this.classesLabel,
      service_label: this.serviceLabel,
      android_url: this.androidUrl,
      ios_url: this.iOSUrl,
      feed_url: this.feedUrl,
      show_discount: this.showDiscount,
      show_discount_before_membership: this.showDiscountDuringSignUp,
      show_prices_excl_tax: this.showPricesExclTax,
      remove_messages_enabled: this.messageRemovalEnabled,
      btLandingAfterSignup: this.btLandingAfterSignup,
      hideZeroSignupFee: this.hideZeroSignupFee,
      book_classes_notes: this.showBookClassesNotes,
      book_pt_notes: this.showBookServiceNotes,
      add_membership_change_startdate: this.addMembershipChangeStartdate,
      show_referralv2: this.showReferralv2,
      use_reactive_checkin: this.useReactiveCheckin,
      cancel_at_next_bill_date: this.cancelAtNextBillDate,
      signup_change_first_payment_date: this.signupChangeFirstPaymentDate,
      locale: this.locale,
      currency_name: this.currencyName,
      currency_symbol: this.currencySymbol,
      show_year_review: this.showYearReview,
      multiple_bookings_limit: this.multipleBookingsLimit,
      hide_side_menu_email: this.hideSideMenuEmail,
      collapse_mship_threshold: this.collapseMshipThreshold,
      qw_clientid: this.qwClientId,
      enable_marketing_splash_screen: this.enableMarketingSplashScreen,
      use_faster_scan: this.useFasterScan,
      start_week_on_sunday: this.startWeekOnSunday,
    };
  }

  // Derived values.

  /** The side-menu groups: the club's own order, else the groups the switches give. */
  get menu(): MenuGroups {
    return this.menuOrder ?? this.defaultMenu();
  }

  private defaultMenu(): string[][] {
    const bookings =
      on(this.bookClasses) ||
      on(this.bookPt) ||
      on(this.cancelClassBooking) ||
      on(this.cancelPtBooking) ||
      on(this.viewMemberClassBooking) ||
      on(this.viewMemberPtBooking);
    const groups: string[][] = [
      ['home'],
      [
        ...(on(this.showMonthlyVisitUsage) ? ['monthly_visit_usage'] : []),
        ...(on(this.showClassSchedule) || on(this.bookClasses) ? ['schedule', 'classes'] : []),
        ...(bookings ? ['bookings'] : []),
      ],
      [
        ...(on(this.showWorkouts) ? ['workouts', 'workout_results'] : []),
        ...(on(this.showExercises) ? ['exercises'] : []),
        ...(on(this.showMeasurements) ? ['measurements'] : []),
      ],
      ['memberships', ...(on(this.buyProduct) ? ['products'] : [])],
      on(this.showFriends) ? ['friends'] : [],
      [
        'messages',
        ...(notEmpty(this.feedUrl) ? ['community'] : []),
        ...(on(this.canUploadFile) || on(this.canViewFiles) ? ['documents'] : []),
      ],
      ['portal', ...(notEmpty(this.externLinkURL) ? ['external_link'] : [])],
      ['settings', 'logout'],
    ];
    return groups.filter((group) => group.length > 0);
  }

  /**
   * The club's own label when it has 1 to 30 characters and is not just the
   * built-in default (which reads better translated); else the fallback.
   */
  static safeLabel(custom: string | null, builtInDefault: string, fallback: string): string {
    if (custom === null || custom.length === 0 || custom === builtInDefault || custom.length > MAX_LABEL_LENGTH) {
      return fallback;
    }
    return custom;
  }

  get viewClassesLabel(): string {
    return Setting.safeLabel(this.classesLabel, 'Book a Class', Strings.translate('classes'));
  }

  get bookClassLabel(): string {
    return Setting.safeLabel(this.classesLabel, 'Book a Class', Strings.bookClasses);
  }

  get bookServiceLabel(): string {
    return Setting.safeLabel(this.serviceLabel, 'Make a Booking', Strings.translate('make-booking'));
  }

  get classScheduleLabel(): string {
    return Setting.safeLabel(this.scheduleLabel, 'Class Schedule', Strings.translate('schedule'));
  }

  /** The store id of the club's iOS app, from its app-store address. */
  get iOSAppId(): string | null {
    if (!notEmpty(this.iOSUrl)) return null;
    return IOS_APP_URL.exec(this.iOSUrl)?.[1] ?? null;
  }

  /** The application id of the club's Android app, from its store address. */
  get androidAppId(): string | null {
    if (!notEmpty(this.androidUrl)) return null;
    return ANDROID_APP_URL.exec(this.androidUrl)?.[1] ?? null;
  }

  /** The label of the extra menu link. */
  get externLinkLabel(): string | null {
    return this.externalLink?.[1] ?? null;
  }

  /** The address of the extra menu link. */
  get externLinkURL(): string | null {
    return this.externalLink?.[2] ?? null;
  }

  private get externalLink(): RegExpExecArray | null {
    if (!notEmpty(this.externalWebLink)) return null;
    return EXTERNAL_LINK.exec(this.externalWebLink);
  }

  /** The gender choices: male, female and, when the club names one, a third. */
  get genders(): Gender[] {
    const genders = [new Gender(Strings.translate('male'), 'M'), new Gender(Strings.translate('female'), 'F')];
    if (this.additionalGender !== null) genders.push(new Gender(this.additionalGender, 'O'));
    return genders;
  }

  get enabledCustomDateFields(): CustomDateField[] {
    return this.customDateFields.filter((field) => field.enabled);
  }

  get enabledCustomBooleanFields(): CustomBooleanField[] {
    return this.customBooleanFields.filter((field) => field.enabled);
  }

  get enabledCustomDropdownFields(): CustomDropdownField[] {
    return this.customDropdownFields.filter((field) => field.enabled);
  }

  get enabledCustomTextFields(): CustomTextField[] {
    return this.customTextFields.filter((field) => field.enabled);
  }

  /** The club's own flag when it sent one, else whether a door has a Bluetooth reader; none without either. */
  get hasBleReader(): boolean | null {
    return this.hasBleReaderFlag ?? this.anyDoor((door) => door.isBleReader);
  }

  get hasWalletReader(): boolean | null {
    return this.anyDoor((door) => door.isWalletReader);
  }

  get hasQuorrelReader(): boolean | null {
    return this.anyDoor((door) => door.isQuorrel);
  }

  get hasNfcReader(): boolean | null {
    return this.anyDoor((door) => door.isNfcReader);
  }

  get hasCheckoutDoor(): boolean | null {
    return this.anyDoor((door) => door.checkout === true);
  }

  /** The doors whose reader the phone writes to over Bluetooth, in order; none without doors. */
  get bleDoors(): Door[] | null {
    if (this.doors === null) return null;
    return this.doors.filter((door) => (door.isTavrix || door.isQuorrel) && door.sentryMacAddress !== null);
  }

  private anyDoor(test: (door: Door) => boolean): boolean | null {
    return this.doors === null ? null : this.doors.some(test);
  }

  // Features of newer servers, gated on the schema number (none counts as 0).

  /** The check-in pop-up reads its message in the second content format. */
  get usesSecondCheckinFormat(): boolean {
    return (this.schemaVersion ?? 0) > SECOND_CHECKIN_FORMAT_AFTER;
  }

  /** Awards pages, the friends' leaderboard and the links to them. */
  get hasAwardsAndLeaderboards(): boolean {
    return (this.schemaVersion ?? 0) > AWARDS_AND_LEADERBOARDS_AFTER;
  }

  toString(): string {
    return (
      `Setting(schemaVersion: ${this.schemaVersion}, language: ${this.language}, ` +
      `doors: ${this.doors?.length ?? null}, menu: ${this.menu.map((group) => `[${group.join(', ')}]`).join(', ')})`
    );
  }
}

/** "menu_order": when present, a list of lists of texts. */
function readMenuOrder(r: JsonReader): MenuGroups | null {
  const groups = r.optionalList('menu_order');
  if (groups === null) return null;
  return groups.map((group, index) => {
    if (!Array.isArray(group) || !group.every(isString)) {
      return r.fail(`menu_order[${index}]`, 'expected a list of texts');
    }
    return [...group];
  });
}

/** A map from form field name to its options; the server's order is kept. */
function readSignupOptions(r: JsonReader, key: string): Map<string, SignupSetting> {
  const options = new Map<string, SignupSetting>();
  const map = r.optionalMap(key);
  if (map === null) return options;
  for (const [name, value] of Object.entries(map)) {
    if (!isJsonMap(value)) return r.fail(`${key}.${name}`, 'expected a map');
    options.set(
      name,
      r.nested(`${key}.${name}`, () => SignupSetting.fromJson(value)),
    );
  }
  return options;
}

function optionsToJson(options: ReadonlyMap<string, SignupSetting>): JsonMap {
  return Object.fromEntries([...options].map(([name, option]) => [name, option.toJson()]));
}
