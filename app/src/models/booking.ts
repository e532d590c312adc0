// The member's bookings of classes and services and the answers to booking and
// other paid requests.
import { type AllFields, assignFields } from '@app/models/fields';
import type { Setting } from '@app/models/setting';
import { isInteger, JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { FormatError, type JsonMap, Utils } from '@app/shared/utils';

/** The one club setting that decides how clock times of classes and bookings are shown. */
export type TimeFormatSetting = Pick<Setting, 'timeFormat24h'>;

/**
 * A clock time of a class or booking as the club shows it: with 24-hour time the
 * server's time, "HH:mm:00" shortened to "HH:mm"; otherwise the server's display text.
 */
export function clockText(time: string, display: string, setting: TimeFormatSetting | null | undefined): string {
  if (setting?.timeFormat24h !== true) return display;
  return time.length === 8 && time.endsWith(':00') ? time.slice(0, 5) : time;
}

/** A local date-time from a "yyyy-MM-dd" day and an "HH:mm:ss" or "HH:mm" time; fails with a format error. */
export function dayTime(day: string, time: string): Date {
  const text = `${day} ${time.length === 5 ? `${time}:00` : time}`;
  const date = NullableStringExtension.parseDate(text);
  if (date === null) throw new FormatError(`Invalid date-time: "${text}"`);
  return date;
}

/** Minutes since midnight of the "HH:mm" that starts a time text; fails with a format error. */
function minutesOfDay(time: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(time.slice(0, 5));
  if (time.length < 5 || !match) throw new FormatError(`Invalid time: "${time}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The staff line of a class or booking. */
export function staffText(staffname: string | null, substitute: boolean): string {
  if (!NullableStringExtension.isNotNullOrEmpty(staffname)) return '';
  return substitute ? `${staffname} (substitute)` : staffname;
}

type BookingFields = AllFields<
  Booking,
  'waitlist' | 'cancelled' | 'startTime' | 'endTime' | 'duration' | 'fullDate' | 'staffName'
>;

/** A booking of a class or service, or a waiting-list entry for a class. */
export class Booking {
  id!: number;
  /** "yyyy-MM-dd". */
  day!: string;
  dayStr!: string;
  dayofweek!: string;
  /** "HH:mm:ss" or "HH:mm". */
  starttime!: string;
  endtime!: string;
  startStr!: string;
  endStr!: string;
  name!: string | null;
  /** Name of the service type, for service bookings. */
  type!: string | null;
  /** Set for class bookings. */
  classid!: number | null;
  room!: string | null;
  equipment!: string | null;
  location!: string | null;
  staffname!: string | null;
  staffphoto!: string | null;
  substituteStaff!: boolean;
  price!: string | null;
  cancelfee!: string | null;
  cancelbenefitloss!: boolean;
  attended!: boolean;
  /** Set by the app after the member rates the booking. */
  previousRating!: number | null;
  bgcolour!: string | null;
  description!: string | null;
  image!: string | null;
  isTrainer!: boolean;
  /** Address of the page that repeats the booking. */
  genRepeaturl!: string | null;
  livestreamurl!: string | null;
  maxStudents!: number | null;
  spacesfree!: number | null;
  seat!: number | null;
  /** The class occurrence of a class booking. */
  parentid!: number | null;
  /** The server's result code; 10 when it sends none. */
  result!: number;
  resulttext!: string;
  /** Position on the waiting list. */
  priority!: number | null;
  /** The member the booking was made for. */
  memberName!: string;
  showName!: boolean;
  /** The entry comes from the class waiting lists. Never written. */
  waitlist = false;
  /** The booking was cancelled in this session. Never written. */
  cancelled = false;

  constructor(fields: BookingFields) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Booking {
    return JsonReader.read(
      'Booking',
      json,
      (r) =>
        new Booking({
          id: r.int('id') ?? 0,
          day: r.requiredDay('day'),
          dayStr: r.requiredString('day_str'),
          dayofweek: r.requiredString('dayofweek'),
          starttime: r.requiredClockTime('starttime'),
          endtime: r.requiredClockTime('endtime'),
          startStr: r.requiredString('start_str'),
          endStr: r.requiredString('end_str'),
          name: r.optionalString('name'),
          type: r.optionalString('type'),
          classid: r.int('classid'),
          room: r.optionalString('room'),
          equipment: r.optionalString('equipment'),
          location: r.optionalString('location'),
          staffname: r.optionalString('staffname'),
          staffphoto: r.optionalString('staffphoto'),
          substituteStaff: r.bool('substitute_staff') ?? false,
          price: r.optionalString('price'),
          cancelfee: r.optionalString('cancelfee'),
          cancelbenefitloss: r.bool('cancelbenefitloss') ?? false,
          attended: r.bool('attended') ?? false,
          previousRating: r.int('previous_rating'),
          bgcolour: r.optionalString('bgcolour'),
          description: r.optionalString('description'),
          image: r.optionalString('image'),
          isTrainer: r.bool('is_trainer') ?? false,
          genRepeaturl: r.string('gen_repeaturl'),
          livestreamurl: r.optionalString('livestreamurl'),
          maxStudents: r.int('max_students'),
          spacesfree: r.int('spacesfree'),
          seat: r.int('seat'),
          parentid: r.optionalInt('parentid'),
          result: r.int('result') ?? 10,
          resulttext: r.optionalString('resulttext') ?? '',
          priority: r.int('priority'),
          memberName: r.optionalString('member_name') ?? '',
          showName: r.bool('show_name') ?? false,
        }),
    );
  }

  /** The map form; the waiting-list position, member name, result text and local flags are not written. */
  toJson(): JsonMap {
    return {
      attended: this.attended,
      cancelfee: this.cancelfee,
      cancelbenefitloss: this.cancelbenefitloss,
      day: this.day,
      day_str: this.dayStr,
      dayofweek: this.dayofweek,
      end_str: this.endStr,
      endtime: this.endtime,
      id: this.id,
      name: this.name,
      previous_rating: this.previousRating,
      start_str: this.startStr,
      starttime: this.starttime,
      type: this.type,
      room: this.room,
      equipment: this.equipment,
      price: this.price,
      bgcolour: this.bgcolour,
      classid: this.classid,
      description: this.description,
      image: this.image,
      is_trainer: this.isTrainer,
      gen_repeaturl: this.genRepeaturl,
      livestreamurl: this.livestreamurl,
      location: this.location,
      max_students: this.maxStudents,
      parentid: this.parentid,
      result: this.result,
      seat: this.seat,
      spacesfree: this.spacesfree,
      staffname: this.staffname,
      staffphoto: this.staffphoto,
      substitute_staff: this.substituteStaff,
    };
  }

  /** Local start; fails with a format error when day and time are not a date-time. */
  get startTime(): Date {
    return dayTime(this.day, this.starttime);
  }

  get endTime(): Date {
    return dayTime(this.day, this.endtime);
  }

  /** Length in milliseconds, from the clock times alone; an end before the start is on the next day. */
  get duration(): number {
    const start = minutesOfDay(this.starttime);
    let end = minutesOfDay(this.endtime);
    if (end < start) end += 24 * 60;
    return (end - start) * 60_000;
  }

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
    return `${this.dayofweek} ${this.dayStr}`;
  }

  get staffName(): string {
    return staffText(this.staffname, this.substituteStaff);
  }
}

/** One day of the member's bookings. */
export class BookingsByDate {
  constructor(
    readonly day: string,
    readonly dayStr: string,
    readonly dayofweek: string,
    readonly bookings: Booking[],
  ) {}

  /** Groups by display day in the order the days first occur; bookings keep their order. */
  static groupBookingsByDate(bookings: readonly Booking[]): BookingsByDate[] {
    return [...Utils.groupBy((booking: Booking) => booking.dayStr, bookings).values()].map(
      (group) => new BookingsByDate(group[0].day, group[0].dayStr, group[0].dayofweek, group),
    );
  }

  get fullDate(): string {
    return `${this.dayofweek} ${this.dayStr}`;
  }

  toJson(): JsonMap {
    return {
      day: this.day,
      day_str: this.dayStr,
      dayofweek: this.dayofweek,
      bookings: this.bookings.map((booking) => booking.toJson()),
    };
  }
}

/** The answer to a paid request: the payment page to show and the transaction to check afterwards. */
export class PaymentAnswer {
  constructor(
    readonly paymentUrl: string | null,
    readonly transactionRef: string | null,
  ) {}

  static fromJson(json: JsonMap): PaymentAnswer {
    return JsonReader.read(
      'PaymentAnswer',
      json,
      (r) => new PaymentAnswer(r.optionalString('payment_url'), r.optionalString('transaction_ref')),
    );
  }
}

/** The answer to a service booking: a payment answer with the address for inviting a guest. */
export class ServiceBookingAnswer extends PaymentAnswer {
  constructor(
    readonly inviteUrl: string | null,
    paymentUrl: string | null,
    transactionRef: string | null,
  ) {
    super(paymentUrl, transactionRef);
  }

  static override fromJson(json: JsonMap): ServiceBookingAnswer {
    return JsonReader.read(
      'ServiceBookingAnswer',
      json,
      (r) =>
        new ServiceBookingAnswer(
          r.optionalString('invite_url'),
          r.optionalString('payment_url'),
          r.optionalString('transaction_ref'),
        ),
    );
  }
}

/** The answer to a class booking request. */
export class BookingResult extends PaymentAnswer {
  constructor(
    readonly bookingIds: number[],
    readonly waitlistIds: number[],
    paymentUrl: string | null,
    transactionRef: string | null,
  ) {
    super(paymentUrl, transactionRef);
  }

  static override fromJson(json: JsonMap): BookingResult {
    return JsonReader.read(
      'BookingResult',
      json,
      (r) =>
        new BookingResult(
          r.safeList('bookingids', isInteger) ?? [],
          r.safeList('waitlistids', isInteger) ?? [],
          r.optionalString('payment_url'),
          r.optionalString('transaction_ref'),
        ),
    );
  }

  /** Every requested class was wait-listed. */
  get isWaitlist(): boolean {
    return this.bookingIds.length === 0 && this.waitlistIds.length > 0;
  }
}
