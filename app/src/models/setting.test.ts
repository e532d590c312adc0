/*
 * Checks how a club's settings map becomes a `Setting`, how that is written to its stored form and
 * read back, and what its getters derive from the fields. Defaults depend on the way in:
 * `Setting.fromJson` of an empty map switches many features on, while a bare constructor leaves
 * most of the same fields null. The early blocks therefore go through `fromJson`, with small maps
 * and then a full settings answer from a fixture. The later ones mostly build a `Setting` from a
 * few fields, so that each getter is seen on its own. The list of stored keys is shared by the two
 * tests of the written form.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { Door } from '@app/models/door';
import { Setting, type SettingInit } from '@app/models/setting';
import { CustomBooleanField, CustomTextField, HoldFeeType } from '@app/models/setting_options';
import { JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { displayText, type JsonMap } from '@app/shared/utils';

/**
 * Parses the file again on each call, so every caller owns its map. The path is resolved against
 * this module, not the working directory, so the tests can be started from anywhere.
 */
const fixture = (): JsonMap =>
  JSON.parse(readFileSync(new URL('./fixtures/settings.json', import.meta.url), 'utf8')) as JsonMap;

// The stored form's keys, in order; stored accounts hold exactly these.
const STORED_KEYS = [
  'add_hold',
  'add_hold_owing',
  'request_hold',
  'add_membership',
  'additional_gender',
  'allow_repeat_class_booking',
  'app_club_info',
  'app_in_review',
  'awards_enabled',
  'awards_lalel',
  'book_classes',
  'book_classes_skip_payment_checked',
  'book_class_grouping',
  'visit_history',
  'book_pt',
  'booking_pt_from',
  'buy_product',
  'buy_voucher',
  'cancel_class_booking',
  'cancel_membership',
  'request_cancel_membership',
  'cancel_membership_change_date',
  'cancel_pt_booking',
  'can_upload_file',
  'view_uploaded_files',
  'class_cancellation_fee',
  'class_default_to_member_club',
  'club_notice',
  'doors',
  'edit_member',
  'external_web_link',
  'gender_enabled',
  'hide_class_price',
  'hold_fee_type',
  'hold_fee_amount',
  'hold_select_duration',
  'hold_durations',
  'hold_cancel_bookings',
  'language',
  'member_barcode',
  'refer_a_friend',
  'reply_notification',
  'realtime_chat',
  'send_feedback',
  'can_edit_preferred_name',
  'show_attendance',
  'show_charges',
  'show_account_history',
  'show_update_billing',
  'show_class_calendar',
  'show_class_schedule',
  'show_friends_list',
  'show_friends',
  'hide_class_staff',
  'hide_zero_booking_price',
  'show_headcount',
  'show_headcount_all_companies',
  'show_measurements',
  'add_measurements',
  'show_workouts',
  'show_exercises',
  'skippayment_allowed',
  'upload_photo',
  'view_member_class_booking',
  'view_member_pt_booking',
  'custom_dropdown_fields',
  'custom_text_fields',
  'custom_boolean_fields',
  'custom_date_fields',
  'state_list',
  'menu_order',
  'signup_options',
  'contact_us_options',
  'casual_booking_targets',
  'has_ble_reader',
  'has_ble_beacon',
  'hide_qr_scan',
  'hide_checkin',
  'has_passcode_access',
  'time_format_24h',
  'schedule_label',
  'classes_label',
  'service_label',
  'android_url',
  'ios_url',
  'feed_url',
  'show_discount',
  'show_discount_before_membership',
  'show_prices_excl_tax',
  'remove_messages_enabled',
  'btLandingAfterSignup',
  'hideZeroSignupFee',
  'book_classes_notes',
  'book_pt_notes',
  'add_membership_change_startdate',
  'show_referralv2',
  'use_reactive_checkin',
  'cancel_at_next_bill_date',
  'signup_change_first_payment_date',
  'locale',
  'currency_name',
  'currency_symbol',
  'show_year_review',
  'multiple_bookings_limit',
  'hide_side_menu_email',
  'collapse_mship_threshold',
  'qw_clientid',
  'enable_marketing_splash_screen',
  'use_faster_scan',
  'start_week_on_sunday',
];

describe('Setting.fromJson of an empty map', () => {
  // Built once while the cases are being collected and then only read by them. If this read threw,
  // the failure would appear at collection and not in a single case.
  const setting = Setting.fromJson({});
  // Switches that a missing key leaves on. `as const` keeps the names as literal types, so a
  // misspelled field is a type error and `setting[field]` stays typed.
  const on = [
    'addHold',
    'addHoldOwing',
    'addHoldRequest',
    'addMembership',
    'bookClasses',
    'bookViaSchedule',
    'bookPt',
    'buyProduct',
    'cancelMembershipChangeDate',
    'editMember',
    'genderEnabled',
    'showAttendance',
    'showClassCalendar',
    'showClassSchedule',
    'showMeasurements',
    'addMeasurements',
    'showWorkouts',
    'skippaymentAllowed',
    'uploadPhoto',
    'viewMemberClassBooking',
    'viewMemberPtBooking',
    'appBleDoorSetting',
  ] as const;
  // These stay null when their key is missing, which keeps 'not stated' apart from false, zero or
  // an empty text. `doors` and `menuOrder` belong here and not with the lists below: their null
  // means that no list was given.
  const unset = [
    'schemaVersion',
    'awardsEnabled',
    'visitHistory',
    'showCharges',
    'showHeadcount',
    'showMonthlyVisitUsage',
    'multipleBookingsLimit',
    'qwClientId',
    'doors',
    'menuOrder',
    'holdFeeType',
    'holdFeeAmount',
    'holdFeeAmountLabel',
    'language',
    'additionalGender',
    'appClubInfo',
    'bookingPtFrom',
    'classCancellationFee',
    'clubNotice',
    'externalWebLink',
    'scheduleLabel',
    'classesLabel',
    'serviceLabel',
    'androidUrl',
    'iOSUrl',
    'feedUrl',
    'locale',
    'currencyName',
    'currencySymbol',
  ] as const;
  // A missing key gives an empty list for these, so they can be looped over without a null check
  // after a read. That does not hold for a bare constructor, where `holdDurations` is null.
  const lists = [
    'bookingButtons',
    'holdDurations',
    'customDropdownFields',
    'customTextFields',
    'customBooleanFields',
    'customDateFields',
    'stateList',
    'casualBookingTargets',
  ] as const;
  // Names every field with an expectation of its own, so that the catch-all below can demand false
  // from the rest. It is typed as a set of plain strings because `Object.entries` yields plain
  // strings.
  const special: ReadonlySet<string> = new Set([
    ...on,
    ...unset,
    ...lists,
    'awardsLabel',
    'bookClassesGrouping',
    'bleRssi',
    'collapseMshipThreshold',
    'signupOptions',
    'contactUsOptions',
  ]);

  // One case per field, so a failure names the field whose default changed.
  it.each(on)('%s is true', (field) => expect(setting[field]).toBe(true));
  it.each(unset)('%s is none', (field) => expect(setting[field]).toBeNull());
  it.each(lists)('%s is empty', (field) => expect(setting[field]).toEqual([]));

  it('has its other defaults', () => {
    expect(setting.awardsLabel).toBe('');
    expect(setting.bookClassesGrouping).toBe('class');
    expect(setting.bleRssi).toBe(-1000);
    expect(setting.collapseMshipThreshold).toBe(1);
    expect(setting.signupOptions.size).toBe(0);
    expect(setting.contactUsOptions.size).toBe(0);
  });

  it('has every other field false', () => {
    // `Object.entries` sees the instance's own fields but not class getters such as `menu`. A new
    // field whose default is not false therefore fails here until it is added to one of the lists
    // above.
    const others = Object.entries(setting).filter(([field]) => !special.has(field));
    // Guards the loop below, which would pass without checking anything if the filter left no
    // fields.
    expect(others.length).toBeGreaterThan(50);
    // The name is compared along with the value so that a failure shows which field was not false.
    for (const [field, value] of others) expect([field, value]).toEqual([field, false]);
  });
});

describe('Setting.fromJson keys and converters', () => {
  // `cancel_booking` supplies both switches and a specific key overrides it for its own side. With
  // true and `cancel_class_booking` false, classes are off and services stay on. An override that
  // is present but unrecognised, such as 'no', counts as false and does not go back to the general
  // key.
  it.each([
    [{ cancel_booking: true }, true, true],
    [{ cancel_booking: true, cancel_class_booking: false }, false, true],
    [{ cancel_booking: 'true', cancel_pt_booking: 'no' }, true, false],
    [{ cancel_booking: null }, false, false],
  ])('cancellation switches of %j', (json, classes, services) => {
    const setting = Setting.fromJson(json);
    expect([setting.cancelClassBooking, setting.cancelPtBooking]).toEqual([classes, services]);
  });

  // `has_ble_reader` decides whenever it is given, even as false; `has_bluetooth_reader` is
  // consulted only in its absence.
  it.each([
    [{}, false],
    [{ has_bluetooth_reader: 'true' }, true],
    [{ has_ble_reader: false, has_bluetooth_reader: true }, false],
    [{ has_ble_reader: 'T' }, true],
  ])('Bluetooth reader flag of %j', (json, flag) => {
    expect(Setting.fromJson(json).hasBleReaderFlag).toBe(flag);
  });

  // A value of an accepted kind that makes no sense gives a fallback instead of an error: 'strong'
  // becomes -1000 and the fee type 'free' becomes null. Fractions are cut, so 12.7 is kept as the
  // text '12'. For `add_hold`, null counts as missing and gives the default true, while 'yes' and
  // 1 are present but unrecognised and give false.
  it.each([
    [{ ble_rssi: '-75' }, 'bleRssi', -75],
    [{ ble_rssi: 1.9 }, 'bleRssi', 1],
    [{ ble_rssi: 'strong' }, 'bleRssi', -1000],
    [{ hold_fee_type: 'free' }, 'holdFeeType', null],
    [{ hold_fee_type: 'ONGOINGFEE' }, 'holdFeeType', HoldFeeType.ONGOINGFEE],
    [{ hold_fee_amount: 15 }, 'holdFeeAmount', '15'],
    [{ hold_fee_amount: 12.7 }, 'holdFeeAmount', '12'],
    [{ hold_fee_amount: '-3' }, 'holdFeeAmount', '-3'],
    [{ hold_fee_amount_label: 42 }, 'holdFeeAmountLabel', '42'],
    [{ language: 'zh_Hant_HK' }, 'language', 'zh_Hant'],
    [{ language: 'de' }, 'language', 'de'],
    [{ add_hold: 'yes' }, 'addHold', false],
    [{ add_hold: 1 }, 'addHold', false],
    [{ add_hold: null }, 'addHold', true],
    [{ collapse_mship_threshold: '4' }, 'collapseMshipThreshold', 4],
    [{ schema_version: '1401' }, 'schemaVersion', 1401],
  ] as const)('%j gives %s %j', (json, field, value) => {
    expect(Setting.fromJson(json)[field]).toEqual(value);
  });

  it('keeps only booking buttons of a known type, in order', () => {
    const button = (type: string) => ({ predefined: true, label: type, type, booking_params: {} });
    // An unknown type drops that one button without failing the read. Each label repeats its type,
    // so the labels that remain show both what was kept and in which order.
    const setting = Setting.fromJson({
      booking_buttons: [button('BOOK_CLASS'), button('UNKNOWN'), button('BOOK_SERVICE')],
    });
    expect(setting.bookingButtons.map((b) => b.label)).toEqual(['BOOK_CLASS', 'BOOK_SERVICE']);
  });

  it('keeps the order of the option maps and the menu groups', () => {
    // Order carries meaning in both values. 'surname' is put first to show that the server's order
    // is kept, and the empty menu group survives the read instead of being filtered out.
    const setting = Setting.fromJson({
      signup_options: { surname: { enabled: true }, firstname: { required: true } },
      menu_order: [['home'], [], ['classes', 'bookings']],
    });
    expect([...setting.signupOptions.keys()]).toEqual(['surname', 'firstname']);
    expect(setting.signupOptions.get('firstname')?.required).toBe(true);
    expect(setting.menuOrder).toEqual([['home'], [], ['classes', 'bookings']]);
  });

  // A value of the wrong kind or shape throws, in contrast to the odd but convertible values
  // above. One bad element is enough: the first door is valid, yet the text status of the second
  // fails the entire read. Integer converters accept numbers and texts but not booleans or lists.
  it.each([
    ['a strict text of another kind', { schedule_label: 5 }],
    ['a list key holding a map', { doors: { id: 1 } }],
    ['a list element that is not a map', { state_list: ['Otago'] }],
    ['a door with a text status', { doors: [{ id: 1 }, { id: 2, status: '1' }] }],
    ['a door with a numeric reader kind', { doors: [{ id: 1, reader_type: 5 }] }],
    ['a hold length without a text id', { hold_durations: [{ id: 3 }] }],
    ['a booking button without a label', { booking_buttons: [{ predefined: true, booking_params: {} }] }],
    ['an option map that is a list', { signup_options: [] }],
    ['an option that is not a map', { contact_us_options: { email: true } }],
    ['a menu group that is not a list', { menu_order: ['home'] }],
    ['a menu item that is not a text', { menu_order: [['home', 3]] }],
    ['an integer converter given a boolean', { ble_rssi: true }],
    ['an integer converter given a list', { qw_clientid: [1] }],
  ])('fails on %s', (_, json) => {
    expect(() => Setting.fromJson(json)).toThrow(JsonReadError);
  });

  it('ignores unknown keys', () => {
    // Compared through the written form, so the check covers the fields that are stored.
    expect(Setting.fromJson({ linked_member_login: true, surprise: [1] }).toJson()).toEqual(
      Setting.fromJson({}).toJson(),
    );
  });
});

describe('Setting of a full settings answer', () => {
  // Shared by the tests of this block, which must leave both the map and the setting unchanged.
  // The language test spreads the map into a new one for that reason.
  const json = fixture();
  const setting = Setting.fromJson(json);

  it('reads every part of it', () => {
    expect(setting.schemaVersion).toBe(1502);
    expect(setting.doors).toHaveLength(12);
    // `doors` may be null, hence the optional chaining; a null would fail the expectation instead
    // of raising a type error.
    expect(setting.doors?.[1]).toBeInstanceOf(Door);
    expect(setting.bookingButtons.map((button) => button.label)).toEqual([
      'Class calendar',
      'Book a class',
      'Personal training',
    ]);
    expect(setting.holdDurations?.map((duration) => duration.days)).toEqual([7, 14, 30]);
    // State ids are texts even when they look like numbers, since 'OTA' appears among them.
    expect(setting.stateList.map((state) => state.id)).toEqual(['1', '2', 'OTA', '4']);
    expect([...setting.contactUsOptions.keys()]).toEqual(['firstname', 'email', 'notes']);
    expect(setting.casualBookingTargets).toHaveLength(3);
    expect([setting.holdFeeType, setting.holdFeeAmount, setting.holdFeeAmountLabel]).toEqual([
      HoldFeeType.SETUPFEE,
      '15',
      'One-off hold fee',
    ]);
    // Each value differs from its default ('', -1000, false, false), so a key that was not read
    // could not pass unnoticed.
    expect([setting.awardsLabel, setting.bleRssi, setting.btLandingAfterSignup, setting.hideZeroSignupFee]).toEqual([
      'Badges',
      -85,
      true,
      true,
    ]);
    // Again each value is the opposite of its default: `appBleDoorSetting` is on unless the answer
    // turns it off, the other two are off unless it turns them on.
    expect([
      setting.controlAppBluetoothSetting,
      setting.appBleDoorSetting,
      setting.enableMarketingSplashScreen,
    ]).toEqual([true, false, true]);
  });

  it('writes the stored keys in order', () => {
    const stored = setting.toJson();
    // Comparing key arrays checks order as well as presence.
    expect(Object.keys(stored)).toEqual(STORED_KEYS);
    // A second, independent check: changing the writer and the key list together still trips over
    // the fixed count.
    expect(Object.keys(stored)).toHaveLength(110);
  });

  it('writes nested records through their writers and the language in the server form', () => {
    // The language is narrowed to 'zh_Hant' on reading, so the writer has to turn it back into
    // 'zh_Hant_HK'. The override follows the spread because the later key wins over the fixture's
    // own language.
    const stored = Setting.fromJson({ ...json, language: 'zh_Hant_HK' }).toJson();
    expect(stored.language).toBe('zh_Hant_HK');
    // The nested parts are compared with the raw answer, so their readers and writers must be
    // exact inverses for this data.
    expect((stored.doors as JsonMap[])[1]).toEqual((json.doors as JsonMap[])[1]);
    expect(stored.hold_durations).toEqual(json.hold_durations);
    expect(stored.custom_dropdown_fields).toEqual(json.custom_dropdown_fields);
    expect(stored.signup_options).toEqual(json.signup_options);
    expect(stored.menu_order).toEqual(json.menu_order);
    // The enum is stored by its name, which is the form the reader accepts.
    expect(stored.hold_fee_type).toBe('SETUPFEE');
    expect(stored.awards_lalel).toBe('Badges');
  });

  it('comes back from its stored form with the unstored fields at their defaults', () => {
    const restored = Setting.fromJson(setting.toJson());
    // These three are set aside because they do not return with the values that were written: they
    // come back as '', false and false. Every other stored key must survive the round trip
    // unchanged.
    const { awards_lalel, btLandingAfterSignup, hideZeroSignupFee, ...kept } = restored.toJson();
    // The same keys are taken out under other names, since the plain names are already declared in
    // this scope by the line above.
    const { awards_lalel: _a, btLandingAfterSignup: _b, hideZeroSignupFee: _c, ...original } = setting.toJson();
    expect(kept).toEqual(original);
    expect([awards_lalel, btLandingAfterSignup, hideZeroSignupFee]).toEqual(['', false, false]);
    // None of these has a stored key, so the fixture's 1502 and -85 are gone after a round trip.
    // With a null schema version, the getters that depend on the version report false on a
    // restored setting.
    expect([restored.schemaVersion, restored.bleRssi, restored.allowBookingDiscountCodes]).toEqual([
      null,
      -1000,
      false,
    ]);
    // The fixture has three booking buttons, but they are not stored, so a restored setting starts
    // with an empty list.
    expect([restored.bookingButtons, restored.showMonthlyVisitUsage, restored.holdFeeAmountLabel]).toEqual([
      [],
      null,
      null,
    ]);
    expect([restored.controlAppBluetoothSetting, restored.appBleDoorSetting]).toEqual([false, true]);
  });

  it('keeps door keys out of its text forms', () => {
    // Makes the check below meaningful: if no door in the fixture had a key, its absence from the
    // texts would prove nothing.
    expect(setting.doors?.some((door) => door.dvHashedKey !== null)).toBe(true);
    // Both ways to a text are covered, the setting's own `toString` and the shared `displayText`,
    // as either may end up in output that people read.
    for (const text of [setting.toString(), displayText(setting)]) expect(text).not.toContain('JBSWY3DPEHPK3PXP');
  });
});

describe('Setting constructor', () => {
  it('leaves fields none except its own defaults', () => {
    const setting = new Setting();
    // Null here and not the defaults of a read: from an empty map `addHold` would be true and
    // `bleRssi` -1000. Code that builds a `Setting` directly must supply what it relies on.
    expect([setting.addHold, setting.bookClasses, setting.awardsLabel, setting.bleRssi, setting.doors]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // A smaller set of fields has defaults of its own that apply without any map, starting with
    // these.
    expect([setting.allowRepeatClassBooking, setting.allowBookingDiscountCodes, setting.useFasterScan]).toEqual([
      false,
      false,
      false,
    ]);
    expect([setting.bookViaSchedule, setting.genderEnabled, setting.startWeekOnSunday]).toEqual([true, true, false]);
    // `holdDurations` is null here but an empty list after reading an empty map, so code handling
    // both kinds of setting has to allow for null.
    expect([setting.holdDurations, setting.bookingButtons, setting.stateList, setting.signupOptions.size]).toEqual([
      null,
      [],
      [],
      0,
    ]);
    // The null reader flag matters: it lets `hasBleReader` go by the doors, whereas reading an
    // empty map sets the flag to false and settles the answer.
    expect([setting.hasBleReaderFlag, setting.hasBleBeacon, setting.cancelMembershipViaPortal]).toEqual([
      null,
      null,
      false,
    ]);
    expect([
      setting.controlAppBluetoothSetting,
      setting.appBleDoorSetting,
      setting.enableMarketingSplashScreen,
    ]).toEqual([false, true, false]);
  });

  it('writes null for what it does not have', () => {
    const stored = new Setting().toJson();
    // Every key is written even when there is nothing to say, so the stored form has the same
    // shape for an empty setting as for a full one.
    expect(Object.keys(stored)).toEqual(STORED_KEYS);
    expect([stored.add_hold, stored.doors, stored.hold_durations, stored.menu_order, stored.language]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // An option map is never null, so it is written as an empty object and not as null like the
    // fields above.
    expect(stored.signup_options).toEqual({});
  });
});

describe('Setting.menu', () => {
  // The groups shown when no switch is set. The cases below reuse them by slicing: `slice(1)` is
  // everything after 'home', and `slice(2)` also leaves out the memberships group, which the
  // products case replaces.
  const noArguments = [['home'], ['memberships'], ['messages'], ['portal'], ['settings', 'logout']];

  // A null switch counts as off here, so 'no switches' and 'every switch off' give the same menu.
  // A group appears once one of its items does: the timetable alone gives 'schedule' and
  // 'classes', and class booking adds 'bookings'. A club order replaces the default groups
  // entirely, which is why `showFriends` adds nothing to it. An empty feed address, or a link text
  // without a bracketed label, adds no item.
  it.each<[string, SettingInit, string[][]]>([
    ['no switches', {}, noArguments],
    [
      'every switch off',
      {
        bookClasses: false,
        bookPt: false,
        showClassSchedule: false,
        showWorkouts: false,
        showMeasurements: false,
        viewMemberClassBooking: false,
      },
      noArguments,
    ],
    ['service booking only', { bookPt: true }, [['home'], ['bookings'], ...noArguments.slice(1)]],
    ['the timetable only', { showClassSchedule: true }, [['home'], ['schedule', 'classes'], ...noArguments.slice(1)]],
    [
      'class booking',
      { bookClasses: true, showMonthlyVisitUsage: true },
      [['home'], ['monthly_visit_usage', 'schedule', 'classes', 'bookings'], ...noArguments.slice(1)],
    ],
    [
      'workouts, exercises and measurements',
      { showWorkouts: true, showExercises: true, showMeasurements: true },
      [['home'], ['workouts', 'workout_results', 'exercises', 'measurements'], ...noArguments.slice(1)],
    ],
    ['products', { buyProduct: true }, [['home'], ['memberships', 'products'], ...noArguments.slice(2)]],
    [
      'friends',
      { showFriends: true },
      [['home'], ['memberships'], ['friends'], ['messages'], ['portal'], ['settings', 'logout']],
    ],
    [
      'community and documents',
      { feedUrl: 'https://club.example/feed', canViewFiles: true },
      [['home'], ['memberships'], ['messages', 'community', 'documents'], ['portal'], ['settings', 'logout']],
    ],
    ['an empty feed address', { feedUrl: '' }, noArguments],
    [
      'an external link',
      { externalWebLink: '[Shop](https://shop.example.com)' },
      [['home'], ['memberships'], ['messages'], ['portal', 'external_link'], ['settings', 'logout']],
    ],
    ['a text without a link', { externalWebLink: 'Visit our shop at shop.example.com' }, noArguments],
    [
      'the club order',
      { menuOrder: [['home'], ['classes', 'bookings']], showFriends: true },
      [['home'], ['classes', 'bookings']],
    ],
  ])('%s', (_, init, menu) => {
    expect(new Setting(init).menu).toEqual(menu);
  });

  it('uses the default groups of a settings answer without an order', () => {
    // Takes out the order and keeps the rest, so the fixture's own switches decide which default
    // groups appear.
    const { menu_order: _, ...json } = fixture();
    expect(Setting.fromJson(json).menu).toEqual([
      ['home'],
      ['monthly_visit_usage', 'schedule', 'classes', 'bookings'],
      ['workouts', 'workout_results', 'exercises', 'measurements'],
      ['memberships', 'products'],
      ['friends'],
      ['messages', 'community', 'documents'],
      ['portal', 'external_link'],
      ['settings', 'logout'],
    ]);
  });
});

describe('Setting labels', () => {
  // The second argument is the built-in label: a club text equal to it counts as not customised
  // and gives way to the fallback. The comparison is case-sensitive, so 'book a class' is kept.
  // The length limit is inclusive: 30 characters pass and 31 fall back.
  it.each([
    [null, 'fallback'],
    ['', 'fallback'],
    ['Book a Class', 'fallback'],
    ['book a class', 'book a class'],
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), 'fallback'],
    ['Group fitness', 'Group fitness'],
  ])('safeLabel of %j', (custom, label) => {
    expect(Setting.safeLabel(custom, 'Book a Class', 'fallback')).toBe(label);
  });

  it('falls back to the translations of the built-in labels', () => {
    // Both texts are built-in labels, so they are treated as if the club had set nothing. One
    // `classesLabel` feeds two getters with different fallbacks: 'classes' for viewing and the
    // booking text for booking.
    const setting = new Setting({ classesLabel: 'Book a Class', serviceLabel: 'Make a Booking' });
    expect(setting.viewClassesLabel).toBe(Strings.translate('classes'));
    expect(setting.bookClassLabel).toBe(Strings.bookClasses);
    expect(setting.bookServiceLabel).toBe(Strings.translate('make-booking'));
    expect(setting.classScheduleLabel).toBe(Strings.translate('schedule'));
  });

  it('shows the club labels', () => {
    const setting = new Setting({
      classesLabel: 'Group fitness',
      serviceLabel: 'Appointments',
      scheduleLabel: 'Timetable',
    });
    // A real club label has no separate booking form, so viewing and booking classes show the same
    // text.
    expect([
      setting.viewClassesLabel,
      setting.bookClassLabel,
      setting.bookServiceLabel,
      setting.classScheduleLabel,
    ]).toEqual(['Group fitness', 'Group fitness', 'Appointments', 'Timetable']);
  });
});

describe('Setting store identifiers and the extra link', () => {
  // The address has to end with the id, so a query or a trailing slash gives null. Letter case
  // does not matter, but https does. A country segment is accepted after 'app/' and not before it.
  it.each([
    ['https://apps.apple.com/app/id1234567890', '1234567890'],
    ['https://apps.apple.com/app/example-fitness/id1234567890', '1234567890'],
    ['https://apps.apple.com/app/nz/example-fitness/ID42', '42'],
    ['HTTPS://APPS.APPLE.COM/APP/ID42', '42'],
    ['https://apps.apple.com/app/id1234567890?mt=8', null],
    ['https://apps.apple.com/app/id1234567890/', null],
    ['https://apps.apple.com/nz/app/example/id1234567890', null],
    ['http://apps.apple.com/app/id1234567890', null],
    ['https://apps.apple.com/app/idabc', null],
    ['', null],
    [null, null],
  ])('iOSAppId of %j', (iOSUrl, id) => {
    expect(new Setting({ iOSUrl }).iOSAppId).toBe(id);
  });

  // Stricter than a general address parser: the id must be the first and last parameter and may
  // hold letters and dots only, so a digit or an underscore gives null. The id keeps its letter
  // case.
  it.each([
    ['https://play.google.com/store/apps/details?id=nz.example.fitness', 'nz.example.fitness'],
    ['https://play.google.com/store/apps/details?id=NZ.Example', 'NZ.Example'],
    ['https://play.google.com/store/apps/details?id=nz.example24', null],
    ['https://play.google.com/store/apps/details?id=nz.my_club', null],
    ['https://play.google.com/store/apps/details?id=nz.example&hl=en', null],
    ['https://play.google.com/store/apps/details?hl=en&id=nz.example', null],
    ['https://example.com/store/apps/details?id=nz.example', null],
    ['', null],
    [null, null],
  ])('androidAppId of %j', (androidUrl, id) => {
    expect(new Setting({ androidUrl }).androidAppId).toBe(id);
  });

  it.each([
    [
      '[Club shop](https://shop.example-fitness.co.nz/members)',
      'Club shop',
      'https://shop.example-fitness.co.nz/members',
    ],
    ['Visit [Shop] (www.shop.example.com) today', 'Shop', 'www.shop.example.com'],
    ['[A](HTTP://X.io)', 'A', 'HTTP://X.io'],
    ['[Shop](ftp://shop.example.com)', null, null],
    ['[Shop](javascript:alert(1))', null, null],
    ['https://shop.example.com', null, null],
    ['', null, null],
  ])('link of %j', (externalWebLink, label, url) => {
    const setting = new Setting({ externalWebLink });
    expect([setting.externLinkLabel, setting.externLinkURL]).toEqual([label, url]);
  });
});

describe('Setting choices and custom fields', () => {
  // Only null means that there is no third choice. An empty text still adds 'O', with an empty
  // label, so the test is for null and not for emptiness.
  it.each([
    [null, ['M', 'F']],
    ['', ['M', 'F', 'O']],
    ['Non-binary', ['M', 'F', 'O']],
  ])('genders with an additional gender %j', (additionalGender, values) => {
    const genders = new Setting({ additionalGender }).genders;
    expect(genders.map((gender) => gender.value)).toEqual(values);
    expect(genders[0].label).toBe(Strings.translate('male'));
    expect(genders[1].label).toBe(Strings.translate('female'));
    // With null the list has two entries, so reading the label of a third would throw.
    if (additionalGender !== null) expect(genders[2].label).toBe(additionalGender);
  });

  it('lists the enabled custom fields in order', () => {
    // 'b' and 'd' omit the third argument, which leaves a field disabled. The date and dropdown
    // lists are not given at all, and their getters still have to return an empty list.
    const setting = new Setting({
      customTextFields: [
        new CustomTextField('a', 'A', true),
        new CustomTextField('b', 'B'),
        new CustomTextField('c', 'C', true),
      ],
      customBooleanFields: [new CustomBooleanField('d', 'D')],
    });
    expect(setting.enabledCustomTextFields.map((field) => field.name)).toEqual(['a', 'c']);
    expect(setting.enabledCustomBooleanFields).toEqual([]);
    expect(setting.enabledCustomDateFields).toEqual([]);
    expect(setting.enabledCustomDropdownFields).toEqual([]);
  });
});

describe('Setting door getters', () => {
  const mac = 'aa:bb:cc:dd:ee:01';
  // Sets just the properties the getters depend on; a missing MAC address is an explicit null.
  const door = (readerType: string | null, sentryMacAddress: string | null = null, checkout = false) =>
    new Door({ readerType, sentryMacAddress, checkout });
  // Collects the getters into one object, so each case states the complete outcome and a flag that
  // changes unintentionally is caught too. Bluetooth doors are reduced to a count, with null kept
  // for an unknown list.
  const flags = (setting: Setting) => ({
    ble: setting.hasBleReader,
    wallet: setting.hasWalletReader,
    quorrel: setting.hasQuorrelReader,
    nfc: setting.hasNfcReader,
    checkout: setting.hasCheckoutDoor,
    bleDoors: setting.bleDoors?.length ?? null,
  });
  // The outcome when the doors are known and none of them matches. It differs from a null door
  // list, for which every getter gives null instead of false.
  const none = { ble: false, wallet: false, quorrel: false, nfc: false, checkout: false, bleDoors: 0 };

  // A Bluetooth reader needs a MAC address as well as the right kind: a Tavrix door without one
  // still counts for NFC but not for Bluetooth. A Quorrel reader counts for Bluetooth but not for
  // NFC, and a wallet reader for neither.
  it.each<[string, Door[] | null, ReturnType<typeof flags>]>([
    ['no doors', null, { ble: null, wallet: null, quorrel: null, nfc: null, checkout: null, bleDoors: null }],
    ['an empty list', [], none],
    ['a Tavrix reader', [door('TAVRIX', mac)], { ...none, ble: true, nfc: true, bleDoors: 1 }],
    ['a Tavrix door without MAC', [door('TAVRIX')], { ...none, nfc: true }],
    ['a Quorrel reader', [door('QUORRELD', mac)], { ...none, ble: true, quorrel: true, bleDoors: 1 }],
    [
      'a wallet reader and a checkout door',
      [door('VTAP'), door(null, null, true)],
      { ...none, wallet: true, checkout: true },
    ],
  ])('%s', (_, doors, expected) => {
    expect(flags(new Setting({ doors }))).toEqual(expected);
  });

  it('prefers the club flag for Bluetooth readers', () => {
    // By its door alone this setting would report a Bluetooth reader, so the false below can only
    // come from the flag.
    const setting = new Setting({ doors: [door('TAVRIX', mac)] });
    setting.hasBleReaderFlag = false;
    expect(setting.hasBleReader).toBe(false);
    // An empty map leaves `doors` null, but it also sets the flag to false, so the answer is false
    // and not null.
    expect(Setting.fromJson({}).hasBleReader).toBe(false);
  });

  it('lists the Bluetooth doors of a settings answer in order', () => {
    const setting = Setting.fromJson(fixture());
    // Six of the twelve doors qualify, listed in the order of the answer.
    expect(setting.bleDoors?.map((d) => d.id)).toEqual([101, 102, 103, 107, 108, 109]);
    expect([setting.hasWalletReader, setting.hasQuorrelReader, setting.hasNfcReader, setting.hasCheckoutDoor]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('Setting feature gates', () => {
  // Each threshold is tested on both sides: 1204 and 1205 for the check-in format, 1400 and 1401
  // for awards. Both bounds are inclusive, so 1400 has the first feature without the second. An
  // unknown version counts as too old for either.
  it.each([
    [null, false, false],
    [0, false, false],
    [1204, false, false],
    [1205, true, false],
    [1400, true, false],
    [1401, true, true],
  ])('schema version %j', (schemaVersion, secondCheckinFormat, awards) => {
    const setting = new Setting({ schemaVersion });
    expect([setting.usesSecondCheckinFormat, setting.hasAwardsAndLeaderboards]).toEqual([secondCheckinFormat, awards]);
  });
});
