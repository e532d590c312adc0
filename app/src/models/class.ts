// One occurrence of a timetable class with its display helpers, and the app's
// groupings of a list of classes by day and by class.
import type { Booking } from '@app/models/booking';
import { clockText, dayTime, staffText, type TimeFormatSetting } from '@app/models/booking';
import { type AllFields, assignFields } from '@app/models/fields';
import { Friend } from '@app/models/friend';
import type { Setting } from '@app/models/setting';
import { Color } from '@app/shared/color';
import { JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { FormatError, type JsonMap, Utils } from '@app/shared/utils';

/** The availability texts of the server that the app acts on; any other text is shown as sent. */
export const Availability = {
  available: 'Available',
  limitedSpace: 'Limited Space',
  nearlyFull: 'Nearly Full',
  fullWaitlistAvailable: 'Full (Waitlist Available)',
  full: 'Full',
  fullWaitlistFull: 'Full (Waitlist Full)',
  unavailableToBook: 'Unavailable to Book',
} as const;

/** The colours of a class that is filling up (material red and orange 300). */
export const AvailabilityColors = {
  /** Less than a quarter of the places left. */
  red: new Color(0xffe57373),
  /** Less than half of the places left. */
  orange: new Color(0xffffb74d),
} as const;

/** A questionnaire the member must answer before booking. */
export class Questionnaire {
  constructor(readonly id: number) {}

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** One seat of a class with seat allocation; seats are equal when their numbers are. */
export class Seat {
  constructor(
    readonly seatnum: number,
    readonly taken = false,
  ) {}

  static fromJson(json: JsonMap): Seat {
    return JsonReader.read('Seat', json, (r) => new Seat(r.requiredInt('seatnum'), r.bool('taken') ?? false));
  }

  toJson(): JsonMap {
    return { seatnum: this.seatnum, taken: this.taken };
  }

  equals(other: unknown): boolean {
    return other instanceof Seat && other.seatnum === this.seatnum;
  }

  get hashCode(): number {
    return this.seatnum;
  }
}

/** Escapes a text for a double-quoted HTML attribute. */
function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Only web addresses become links: a server text must not smuggle in a script or app scheme. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

type ClassFields = AllFields<
  Class,
  | 'selected'
  | 'booking'
  | 'startDateTime'
  | 'endDateTime'
  | 'startTime'
  | 'endTime'
  | 'duration'
  | 'timePeriod'
  | 'fullDate'
  | 'staffName'
  | 'attendances'
  | 'wrapDescription'
  | 'wrapDescriptionHtml'
  | 'bgColor'
  | 'isAvailable'
  | 'shouldChooseSeat'
  | 'bookLabel'
  | 'seatStatus'
  | 'availabilityColor'
>;

/** One occurrence of a timetable class. Mutable: `mergeFrom` refreshes it in place. */
export class Class {
  id!: number;
  /** The kind of class. */
  classid!: number;
  classname!: string;
  /** The date as the server writes it. */
  arrival!: string;
  /** "yyyy-MM-dd". */
  arrivalIso!: string;
  arrivalStr!: string;
  dayofweek!: string;
  /** "HH:mm:ss" or "HH:mm". */
  starttime!: string;
  endtime!: string;
  startStr!: string;
  endStr!: string;
  availability!: string | null;
  bookable!: boolean;
  multiplebookings!: boolean;
  /** Bookable until the class ends rather than until it starts. */
  latebooking!: boolean;
  allowSkipPayment!: boolean;
  alreadyBooked!: boolean;
  alreadyBookedId!: number | null;
  blockedByBenefits!: boolean;
  blockedByBenefitsReason!: string;
  cancelfee!: string | null;
  cancelbenefitloss!: boolean;
  /** Occurrences that are not current are shown in grey. */
  current!: boolean;
  seatallocation!: boolean;
  seatIcon!: string | null;
  substituteStaff!: boolean;
  staffname!: string | null;
  staffphoto!: string | null;
  companyid!: number | null;
  companyname!: string | null;
  location!: string | null;
  layout!: string | null;
  image!: string | null;
  bgcolour!: string | null;
  bookingname!: string | null;
  notes!: string | null;
  onlineInstruction!: string | null;
  description!: string | null;
  descriptionHtml!: string | null;
  informationlink!: string | null;
  maxStudents!: number;
  numStudents!: number;
  spacesfree!: number;
  sortorder!: number;
  maxWaitinglist!: number | null;
  waitlistCount!: number | null;
  price!: string | null;
  preDiscountPrice!: string | null;
  priceNumeric!: number | null;
  prereqQuestionnaire!: Questionnaire | null;
  /** The member's friends booked in it. Never written. */
  friends!: Friend[];
  /** Picked in the timetable. Never written. */
  selected = false;
  /** The member's booking of it, fetched by "already_booked_id". Never written. */
  booking: Booking | null = null;

  constructor(fields: ClassFields) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Class {
    return JsonReader.read('Class', json, (r) => {
      const arrival = r.requiredString('arrival');
      const questionnaireId = r.int('prereq_questionnaireid');
      return new Class({
        id: r.int('id') ?? 0,
        classid: r.int('classid') ?? 0,
        classname: r.string('classname') ?? '',
        arrival,
        arrivalIso: r.requiredDay('arrival_iso'),
        arrivalStr: r.optionalString('arrival_str') ?? arrival,
        dayofweek: r.requiredString('dayofweek'),
        starttime: r.requiredClockTime('starttime'),
        endtime: r.requiredClockTime('endtime'),
        startStr: r.requiredString('start_str'),
        endStr: r.requiredString('end_str'),
        availability: r.optionalString('availability'),
        bookable: r.bool('bookable') ?? false,
        multiplebookings: r.bool('multiplebookings') ?? false,
        latebooking: r.bool('latebooking') ?? false,
        allowSkipPayment: r.bool('allow_skip_payment') ?? false,
        alreadyBooked: r.bool('already_booked') ?? false,
        alreadyBookedId: r.int('already_booked_id'),
        blockedByBenefits: r.bool('blocked_by_benefits') ?? false,
        blockedByBenefitsReason: r.optionalString('blocked_by_benefits_reason') ?? '',
        cancelfee: r.optionalString('cancelfee'),
        cancelbenefitloss: r.bool('cancelbenefitloss') ?? false,
        current: r.bool('current') ?? true,
        seatallocation: r.bool('seatallocation') ?? false,
        seatIcon: r.string('seat_icon'),
        substituteStaff: r.bool('substitute_staff') ?? false,
        staffname: r.optionalString('staffname'),
        staffphoto: r.optionalString('staffphoto'),
        companyid: r.int('companyid'),
        companyname: r.optionalString('companyname'),
        location: r.optionalString('location'),
        layout: r.optionalString('layout'),
        image: r.optionalString('image'),
        bgcolour: r.optionalString('bgcolour'),
        bookingname: r.optionalString('bookingname'),
        notes: r.optionalString('notes'),
        onlineInstruction: r.optionalString('online_instruction'),
        description: r.optionalString('description'),
        descriptionHtml: r.optionalString('description_html'),
        informationlink: r.optionalString('informationlink'),
        maxStudents: r.int('max_students') ?? 0,
        numStudents: r.int('num_students') ?? 0,
        spacesfree: r.int('spacesfree') ?? 0,
        sortorder: r.int('sortorder') ?? 0,
        maxWaitinglist: r.int('max_waitinglist'),
        waitlistCount: r.int('waitlist_count'),
        price: r.optionalString('price'),
        preDiscountPrice: r.optionalString('pre_discount_price'),
        priceNumeric: r.double('price_numeric'),
        prereqQuestionnaire: questionnaireId === null ? null : new Questionnaire(questionnaireId),
        friends: r.list('friends', Friend.fromJson) ?? [],
      });
    });
  }

  /** The map form. The waiting-list length goes out as "waitlistcount"; friends and local state are not written. */
  toJson(): JsonMap {
    return {
      allow_skip_payment: this.allowSkipPayment,
      already_booked: this.alreadyBooked,
      already_booked_id: this.alreadyBookedId,
      arrival: this.arrival,
      arrival_iso: this.arrivalIso,
      arrival_str: this.arrivalStr,
      availability: this.availability,
      bgcolour: this.bgcolour,
      bookable: this.bookable,
      bookingname: this.bookingname,
      blocked_by_benefits: this.blockedByBenefits,
      blocked_by_benefits_reason: this.blockedByBenefitsReason,
      cancelfee: this.cancelfee,
      cancelbenefitloss: this.cancelbenefitloss,
      classid: this.classid,
      classname: this.classname,
      companyid: this.companyid,
      companyname: this.companyname,
      current: this.current,
      dayofweek: this.dayofweek,
      description: this.description,
      description_html: this.descriptionHtml,
      end_str: this.endStr,
      endtime: this.endtime,
      id: this.id,
      image: this.image,
      informationlink: this.informationlink,
      latebooking: this.latebooking,
      layout: this.layout,
      location: this.location,
      max_students: this.maxStudents,
      max_waitinglist: this.maxWaitinglist,
      multiplebookings: this.multiplebookings,
      notes: this.notes,
      num_students: this.numStudents,
      online_instruction: this.onlineInstruction,
      prereq_questionnaireid: this.prereqQuestionnaire?.id ?? null,
      price: this.price,
      price_numeric: this.priceNumeric,
      seatallocation: this.seatallocation,
      seat_icon: this.seatIcon,
      sortorder: this.sortorder,
      spacesfree: this.spacesfree,
      staffname: this.staffname,
      staffphoto: this.staffphoto,
      start_str: this.startStr,
      starttime: this.starttime,
      substitute_staff: this.substituteStaff,
      waitlistcount: this.waitlistCount,
      pre_discount_price: this.preDiscountPrice,
    };
  }

  /**
   * Takes the state of a freshly fetched copy of this occurrence, the member's booking
   * included, so that every list holding this object shows it. The fresh copy comes
   * from a shorter answer, so the values only the timetable sends are kept.
   */
  mergeFrom(other: Class): void {
    const { cancelfee, cancelbenefitloss, prereqQuestionnaire, priceNumeric, preDiscountPrice, selected, friends } =
      this;
    Object.assign(this, other);
    this.cancelfee = cancelfee;
    this.cancelbenefitloss = cancelbenefitloss;
    this.prereqQuestionnaire = prereqQuestionnaire;
    this.priceNumeric = priceNumeric;
    this.preDiscountPrice = preDiscountPrice;
    this.selected = selected;
    this.friends = friends;
  }

  // Times. Each fails with a format error when the day and time are not a date-time.

  get startDateTime(): Date {
    return dayTime(this.arrivalIso, this.starttime);
  }

  get endDateTime(): Date {
    return dayTime(this.arrivalIso, this.endtime);
  }

  /** The same instant: a five-character time reads with zero seconds either way. */
  get startTime(): Date {
    return this.startDateTime;
  }

  get endTime(): Date {
    return this.endDateTime;
  }

  /** End minus start in milliseconds, both on the class's day: an end past midnight gives a negative length. */
  get duration(): number {
    return this.endDateTime.getTime() - this.startDateTime.getTime();
  }

  get timePeriod(): string {
    return this.starttime < '12:00:00' ? Strings.am : Strings.pm;
  }

  // Display texts.

  start(setting: TimeFormatSetting | null | undefined): string {
    return clockText(this.starttime, this.startStr, setting);
  }

  end(setting: TimeFormatSetting | null | undefined): string {
    return clockText(this.endtime, this.endStr, setting);
  }

  timeRange(setting: TimeFormatSetting | null | undefined): string {
    return `${this.start(setting)} - ${this.end(setting)}`;
  }

  get fullDate(): string {
    return `${this.dayofweek} ${this.arrivalStr}`;
  }

  fullDateTime(setting: TimeFormatSetting | null | undefined): string {
    return `${this.fullDate} ${this.timeRange(setting)}`;
  }

  get staffName(): string {
    return staffText(this.staffname, this.substituteStaff);
  }

  subtitle(setting: Partial<Pick<Setting, 'hideClassStaff'>> | null | undefined): string {
    const location = this.location ?? '';
    return setting?.hideClassStaff === true ? location : `${this.staffName}\n${location}`;
  }

  get attendances(): string {
    if (this.alreadyBooked && this.alreadyBookedId !== null) return Strings.booked;
    return `${this.numStudents}/${this.maxStudents}`;
  }

  get wrapDescription(): string | null {
    if (!NullableStringExtension.isNotNullOrEmpty(this.informationlink)) return this.description;
    return `${this.description ?? ''}\n\nMore information:\n${this.informationlink}`;
  }

  /** The HTML description with a link to the further information when that is a web address. */
  get wrapDescriptionHtml(): string {
    const link = this.informationlink;
    const more =
      NullableStringExtension.isNotNullOrEmpty(link) && isWebAddress(link)
        ? ` <br><br><a href="${escapeAttribute(link)}">Click here for more information</a>`
        : '';
    return `<p>${this.descriptionHtml ?? ''}${more}</p>`;
  }

  get bgColor(): Color | null {
    return Utils.parseColor(this.bgcolour);
  }

  // Booking state.

  get isAvailable(): boolean {
    switch (this.availability) {
      case Availability.unavailableToBook:
      case Availability.full:
      case Availability.fullWaitlistFull:
        return false;
    }
    if (this.blockedByBenefits) return false;
    return this.multiplebookings || this.bookable;
  }

  /** A wait-listed booking has no seat yet. */
  get shouldChooseSeat(): boolean {
    return this.seatallocation && this.availability !== Availability.fullWaitlistAvailable;
  }

  get bookLabel(): string {
    if (!this.bookable && !this.multiplebookings) return Strings.notBookable;
    if (this.blockedByBenefits) return Strings.allocationUsedUp;
    switch (this.availability) {
      case Availability.unavailableToBook:
        return Strings.unavailable;
      case Availability.available:
      case Availability.limitedSpace:
      case Availability.nearlyFull:
        return Strings.bookNow;
      case Availability.fullWaitlistAvailable:
        return Strings.joinWaitlist;
      case Availability.full:
        return Strings.classFull;
      case Availability.fullWaitlistFull:
        return Strings.waitlistFull;
      default:
        return this.isAvailable ? Strings.bookNow : Strings.notBookable;
    }
  }

  get seatStatus(): string {
    if (this.alreadyBooked && this.alreadyBookedId !== null) return Strings.booked;
    if (this.blockedByBenefits) return Strings.allocationUsedUp;
    if (!this.bookable && !this.multiplebookings) return Strings.notBookable;
    switch (this.availability) {
      case Availability.unavailableToBook:
        return Strings.unavailable;
      case Availability.fullWaitlistAvailable:
        return Strings.translate('waitlist');
      case Availability.available:
        return Strings.available;
      default:
        return this.availability ?? '';
    }
  }

  /** Red or orange as the class fills up; none while at least half of the places are free. */
  get availabilityColor(): Color | null {
    const free = this.spacesfree === 0 ? 100 : this.spacesfree;
    const ratio = free / (this.numStudents + free);
    if (ratio < 0.25) return AvailabilityColors.red;
    if (ratio < 0.5) return AvailabilityColors.orange;
    return null;
  }
}

/** The classes of one day. */
export class ClassesByDate {
  constructor(
    readonly arrivalIso: string,
    readonly arrivalStr: string,
    readonly dayofweek: string,
    /** May be replaced as a whole. */
    public classes: Class[],
  ) {}

  /** One group per day in the order the days first occur; classes keep their order. */
  static groupClassesByDate(classes: readonly Class[]): ClassesByDate[] {
    return [...Utils.groupBy((item: Class) => item.arrivalIso, classes).values()].map(
      (group) => new ClassesByDate(group[0].arrivalIso, group[0].arrivalStr, group[0].dayofweek, group),
    );
  }

  /** Local midnight of the day; fails with a format error when the day is not a date. */
  get arrival(): Date {
    const date = NullableStringExtension.parseDate(this.arrivalIso);
    if (date === null) throw new FormatError('Invalid date: ""');
    return date;
  }

  get fullDate(): string {
    return `${this.dayofweek} ${this.arrivalStr}`;
  }

  get selectedCount(): number {
    return countSelected(this.classes);
  }

  toJson(): JsonMap {
    return {
      arrival_iso: this.arrivalIso,
      arrival_str: this.arrivalStr,
      dayofweek: this.dayofweek,
      classes: this.classes.map((item) => item.toJson()),
    };
  }
}

/** All occurrences of one class. */
export class ClassesByType {
  constructor(
    readonly classid: number,
    readonly classname: string,
    readonly sortorder: number,
    public classes: Class[],
  ) {}

  /** One group per class, sorted by sort order and then by name; occurrences keep their order. */
  static groupClassesByType(classes: readonly Class[]): ClassesByType[] {
    const groups = [...Utils.groupBy((item: Class) => item.classid, classes).values()].map(
      (group) => new ClassesByType(group[0].classid, group[0].classname, group[0].sortorder, group),
    );
    return groups.sort(
      (a, b) => a.sortorder - b.sortorder || (a.classname < b.classname ? -1 : a.classname > b.classname ? 1 : 0),
    );
  }

  get selectedCount(): number {
    return countSelected(this.classes);
  }

  toJson(): JsonMap {
    return {
      classid: this.classid,
      classname: this.classname,
      classes: this.classes.map((item) => item.toJson()),
      sortorder: this.sortorder,
    };
  }
}

function countSelected(classes: readonly Class[]): number {
  let count = 0;
  for (const item of classes) if (item.selected) count++;
  return count;
}
