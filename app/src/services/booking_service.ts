// The club's timetable and the member's bookings: classes by week, day and
// schedule, single classes with the member's booking of them, seats and
// attendees, booking a basket of classes, the member's bookings with cancelling,
// rating and checking in and out, and booking services (appointments) by
// resource, service and session.
import { addDays, startOfDay, subDays } from 'date-fns';

import { Booking, BookingResult, BookingsByDate, ServiceBookingAnswer } from '@app/models/booking';
import { Class, ClassesByDate, Seat } from '@app/models/class';
import {
  DiscountCodeInfo,
  Resource,
  ResourcesByCompany,
  Service,
  ServiceType,
  Session,
  SessionsByDate,
} from '@app/models/service';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { JSON_CONTENT_TYPE } from '@app/shared/http';
import { JsonReader, JsonReadError } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { displayText, isJsonMap, Utils } from '@app/shared/utils';

import { readEach, readPayload } from './service_base';
import { ServiceBase } from './service_base';

/** One place of a class in the booking basket: its seat and the name it is booked for. */
export interface ClassBasketPlace {
  readonly seat: Seat | null;
  readonly notes: string | null;
}

/** One class of the booking basket with its places, in the order the member added them. */
export interface ClassBasketItem {
  readonly cls: Class;
  readonly places: readonly ClassBasketPlace[];
}

/** How many of the next classes the home card shows. */
const UPCOMING_CLASSES = 3;

/** The member's bookings as the club server lists them. */
interface MemberBookings {
  readonly classbookings: Booking[];
  readonly classwaitlists: Booking[];
  readonly servicebookings: Booking[];
}

/**
 * The three lists of a bookings answer; waiting-list entries are marked. For the
 * bookings list (`shown`) each list must be present, and a booking that cannot be
 * read is left out; otherwise a missing list is empty and any bad booking fails.
 */
function readMemberBookings(result: unknown, shown: boolean): MemberBookings {
  return JsonReader.read('MemberBookings', result, (r) => {
    const list = (key: string): Booking[] => {
      if (!shown) return r.list(key, Booking.fromJson) ?? [];
      return readEach(`MemberBookings.${key}`, r.requiredList(key), Booking.fromJson);
    };
    const classbookings = list('classbookings');
    const classwaitlists = list('classwaitlists');
    const servicebookings = list('servicebookings');
    for (const entry of classwaitlists) entry.waitlist = true;
    return { classbookings, classwaitlists, servicebookings };
  });
}

/** Plain text order, as the server's "yyyy-MM-dd" and "HH:mm:ss" texts sort. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A club id list as the schedule takes it: joined by ","; none for all clubs. */
function joinedIds(ids: readonly number[] | null): string | null {
  return ids === null ? null : ids.join(',');
}

/** The parameters that go out only when given. */
function given(parameters: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(parameters).filter(([, value]) => value !== null && value !== undefined));
}

/** The day of a class as a local date-time; an answer with a malformed day is the server's fault. */
function arrivalOf(cls: Class): Date {
  const date = NullableStringExtension.parseDate(cls.arrivalIso);
  if (date === null) throw new JsonReadError('Class', 'arrival_iso', `not a date: "${cls.arrivalIso}"`);
  return date;
}

/** The sessions of one day of a resources-and-sessions answer; none for an empty day or one without a date. */
function sessionsOfEntry(key: string, value: unknown): SessionsByDate | null {
  if (!Array.isArray(value)) throw new JsonReadError('SessionDates', key, 'expected a list of sessions');
  const sessions = value.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw new JsonReadError('SessionDates', `${key}[${index}]`, 'expected a map');
    return Session.fromJson(element);
  });
  const first = sessions[0];
  if (first === undefined || first.fancyDate === null) return null;
  return new SessionsByDate(first.fancyDate, first.weekday, sessions);
}

export class BookingService extends ServiceBase {
  // -- classes and the timetable

  /**
   * The classes of the seven days from `week`, priced with the discount code. The
   * path carries the code once more (as "null" without one): the server reads it there.
   */
  fetchClasses(
    classid: number | null,
    classtypeid: number | null,
    companyid: number | null,
    discountcode: string | null,
    week: Date,
  ): Promise<Class[]> {
    const parameters = {
      discountcode,
      week: Utils.dateToIso(week),
      ...given({ companyid, classid, classtypeid }),
    };
    BreadCrumbLog.info(`Fetch classes: ${displayText(parameters)}`);
    const path = `/v1/booking/classes?=${encodeURIComponent(discountcode ?? 'null')}`;
    return this.fetchList(path, Class.fromJson, { parameters, leaveOutUnreadable: true });
  }

  /** The classes from `date` on; the answer may cover several days. */
  async fetchAllClasses(date: Date, companyid: number | null): Promise<Class[]> {
    const classes = await this.fetchList('/v1/booking/classes', Class.fromJson, {
      parameters: { date: Utils.dateToIso(date), companyid },
      leaveOutUnreadable: true,
    });
    BreadCrumbLog.info(`Fetch classes: ${classes.length}`);
    return classes;
  }

  /** The classes from the day after `date` on. */
  fetchLaterClasses(date: Date, companyid: number | null): Promise<Class[]> {
    // A calendar day, not 24 hours: across a daylight-saving change that would ask for the same day again.
    return this.fetchAllClasses(addDays(date, 1), companyid);
  }

  /**
   * The classes of up to a week before `date`, and never before today: nothing
   * without a request when `date` is today or earlier.
   */
  async fetchEarlierClasses(date: Date, companyid: number | null): Promise<Class[]> {
    const today = Utils.today();
    if (startOfDay(date).getTime() <= today.getTime()) return [];
    const classes = await this.fetchAllClasses(Utils.max(today, subDays(date, 7)), companyid);
    return readPayload(() => classes.filter((cls) => arrivalOf(cls).getTime() < date.getTime()));
  }

  /** The classes of one day in one group; none when the day has none. */
  async fetchClassesOfDate(day: Date, companyid: number | null): Promise<ClassesByDate | null> {
    const classes = await this.fetchList('/v1/booking/classes', Class.fromJson, {
      parameters: { day: Utils.dateToIso(day), companyid },
      leaveOutUnreadable: true,
    });
    const first = classes[0];
    if (first === undefined) return null;
    return new ClassesByDate(first.arrivalIso, first.arrivalStr, first.dayofweek, classes);
  }

  /** The week's schedule of the given clubs (all clubs for none). */
  fetchSchedule(week: Date, companyids: readonly number[] | null): Promise<Class[]> {
    return this.fetchList('/v1/booking/classes/schedule', Class.fromJson, {
      parameters: { week: Utils.dateToIso(week), companyids: joinedIds(companyids) },
      leaveOutUnreadable: true,
    });
  }

  /**
   * The next few classes that can still be booked: a class is gone once it has
   * started, or once it has ended when it takes late bookings.
   */
  async fetchUpcomingClasses(companyid: number | null = null): Promise<ClassesByDate[]> {
    const now = Date.now();
    const classes = await this.fetchList('/v1/booking/classes/schedule', Class.fromJson, {
      parameters: { date: Utils.dateToIso(Utils.today()), companyid },
      leaveOutUnreadable: true,
    });
    return readPayload(() => {
      const open = classes.filter((cls) => (cls.latebooking ? cls.endTime : cls.startTime).getTime() >= now);
      return ClassesByDate.groupClassesByDate(open.slice(0, UPCOMING_CLASSES));
    });
  }

  /** One class; none unless exactly one comes back. With `includeBooking`, the member's booking of it too. */
  async fetchClass(
    id: number,
    { discountcode = null, includeBooking = false }: { discountcode?: string | null; includeBooking?: boolean } = {},
  ): Promise<Class | null> {
    const classes = await this.fetchList(`/v1/booking/classes/${id}`, Class.fromJson, {
      parameters: { ts: Utils.currentMilliseconds(), discountcode },
    });
    if (classes.length !== 1) return null;
    const cls = classes[0];
    if (includeBooking) await this.fetchExistingBooking(cls);
    return cls;
  }

  /** Fills in the member's booking of the class, when the member booked it. */
  async fetchExistingBooking(cls: Class): Promise<void> {
    if (cls.alreadyBookedId === null) return;
    cls.booking = await this.fetchBooking(cls.alreadyBookedId);
  }

  loadSeats(cls: Class): Promise<Seat[]> {
    return this.fetchList('/v1/booking/classes/seats', Seat.fromJson, { parameters: { bookingid: cls.id } });
  }

  /** The names of the members booked in the class, as the server sends them. */
  async fetchAttendance(id: number): Promise<unknown[]> {
    const path = `/v2/booking/classes/${id}/attendees`;
    const answer = await this.http.get(path);
    return readPayload(() => JsonReader.read(path, answer, (r) => r.requiredList('result')));
  }

  /** What the code gives for the class or kind of booking; a refused code fails with the server's error. */
  async validateDiscountCode(
    discountcode: string,
    classid: number | null,
    codetype: string | null,
  ): Promise<DiscountCodeInfo> {
    const path = '/v1/booking/validate_discount_code';
    const answer = await this.http.get(path, {
      parameters: { discountcode, classid, serviceid: null, codetype },
    });
    return readPayload(() =>
      JsonReader.read(path, answer, (r) => r.requiredObject('result', DiscountCodeInfo.fromJson)),
    );
  }

  /** The address of the member's calendar feed of bookings; none when the server has none or fails. */
  async getSubscribeBookingsUrl(): Promise<string | null> {
    try {
      const answer = await this.http.get('/v2/booking/subscribe');
      return Utils.safeString(answer.result);
    } catch (error) {
      BreadCrumbLog.info(`Subscribe bookings url failed: ${String(error)}`);
      return null;
    }
  }

  // -- bookings

  /**
   * Books every place of every basket item, in basket and place order. Without
   * "make_payment" the member pays at the club; with it the server may answer
   * with a payment page.
   */
  async bookClass(
    items: readonly ClassBasketItem[],
    payInFacility: boolean,
    discountcode: string | null,
  ): Promise<BookingResult> {
    // Built in one synchronous pass: nothing can change the basket while it is read.
    const bookings = items.flatMap((item) =>
      item.places.map((place) => ({
        bookingparentid: item.cls.id,
        seat: place.seat?.seatnum ?? null,
        notes: place.notes,
      })),
    );
    const body: Record<string, unknown> = { bookings };
    if (!payInFacility) body.make_payment = 1;
    body.discountcode = discountcode;
    const answer = await this.http.post('/v2/booking/classes', body, { contentType: JSON_CONTENT_TYPE });
    return readPayload(() => BookingResult.fromJson(answer));
  }

  /** One booking: the class booking, else the waiting-list entry, else the service booking; none unless one alone. */
  async fetchBooking(id: number): Promise<Booking | null> {
    const answer = await this.http.get(`/v2/member/bookings/${id}`);
    const result = answer.result;
    if (result === undefined || result === null) return null;
    const lists = readPayload(() => readMemberBookings(result, false));
    for (const list of [lists.classbookings, lists.classwaitlists, lists.servicebookings]) {
      if (list.length === 1) return list[0];
    }
    return null;
  }

  /** The member's coming bookings and waiting-list entries, by day and start time, grouped by day. */
  async fetchCurrentBookings(): Promise<BookingsByDate[]> {
    const answer = await this.http.get('/v2/member/bookings');
    const result = answer.result;
    if (result === undefined || result === null) return [];
    const lists = readPayload(() => readMemberBookings(result, true));
    const bookings = [...lists.classbookings, ...lists.classwaitlists, ...lists.servicebookings];
    bookings.sort((a, b) => compareText(a.day, b.day) || compareText(a.starttime, b.starttime));
    return BookingsByDate.groupBookingsByDate(bookings);
  }

  /** The member's past bookings in the server's order, grouped by day. */
  async fetchPastBookings(): Promise<BookingsByDate[]> {
    const bookings = await this.fetchList('/v2/member/bookings/past', Booking.fromJson, { leaveOutUnreadable: true });
    return BookingsByDate.groupBookingsByDate(bookings);
  }

  /** Attended classes of the highlighted period that the member has not rated yet. */
  fetchPastClassesToRate(highlightedPeriod: number): Promise<Booking[]> {
    return this.fetchList('/v2/member/bookings/past/rate', Booking.fromJson, {
      parameters: { highlighted_period: highlightedPeriod },
      leaveOutUnreadable: true,
    });
  }

  /** Cancels a booking or leaves a waiting list; the booking is marked cancelled once the server agrees. */
  async cancelBooking(booking: Booking): Promise<void> {
    const form: Record<string, unknown> = { bookingid: booking.id };
    if (booking.classid !== null) form.waitlist = booking.waitlist;
    await this.http.post('/v1/member/cancelbooking', form);
    booking.cancelled = true;
  }

  async rateBooking(booking: Booking, rating: number, feedback: string): Promise<void> {
    await this.http.post('/v2/member/booking/rate', { bookingid: booking.id, rating, feedback });
  }

  /** Checks in to a booked class; the token of a check-in link, empty for a class code, none without either. */
  async checkinBooking(booking: Booking, authToken: string | null): Promise<void> {
    await this.http.post('/v2/member/bookings/checkin', { bookingid: booking.id, auth_token: authToken });
  }

  async checkoutBooking(booking: Booking): Promise<void> {
    await this.http.post('/v2/member/bookings/checkout', { bookingid: booking.id });
  }

  // -- services

  /** The club's bookable resources (trainers, rooms), grouped by club. */
  async fetchResource(companyid: number | null): Promise<ResourcesByCompany[]> {
    const resources = await this.fetchList('/v1/booking/resources', Resource.fromJson, {
      parameters: { companyid },
    });
    return ResourcesByCompany.groupResourcesByCompany(resources);
  }

  /** The bookable services, grouped by service type; each filter goes out, also without a value. */
  async fetchServices(
    companyid: number | null,
    resourceid: number | null,
    discountcode: string | null,
    serviceid: number | null,
    servicetypeid: number | null,
    resourcetypeid: number | null,
  ): Promise<ServiceType[]> {
    const services = await this.fetchList('/v1/booking/services', Service.fromJson, {
      parameters: { companyid, resourceid, discountcode, serviceid, servicetypeid, resourcetypeid },
    });
    return ServiceType.groupServiceByType(services);
  }

  /** The free sessions of a service with one resource, grouped by day. */
  async fetchSessions(resource: Resource, service: Service): Promise<SessionsByDate[]> {
    const parameters: Record<string, unknown> = { resourceid: resource.id, serviceid: service.serviceid };
    if (service.membershipid !== null) {
      parameters.membershipid = service.membershipid;
      parameters.benefitid = service.benefitid;
    }
    const sessions = await this.fetchList('/v1/booking/servicebookings', Session.fromJson, { parameters });
    BreadCrumbLog.info(`Fetch sessions: ${sessions.length}`);
    return SessionsByDate.groupSessionsByDate(sessions);
  }

  /** The free sessions of a service with every matching resource, one group per day as the server groups them. */
  async fetchResourcesAndSessions(
    companyid: number | null,
    service: Service,
    discountcode: string | null,
    resourceid: number | null,
    resourcetypeid: number | null,
  ): Promise<SessionsByDate[]> {
    const path = '/v1/booking/resources_and_sessions';
    const parameters: Record<string, unknown> = {
      companyid,
      serviceid: service.serviceid,
      discountcode,
      resourceid,
      resourcetypeid,
    };
    if (service.membershipid !== null) {
      parameters.membershipid = service.membershipid;
      parameters.benefitid = service.benefitid;
    }
    const answer = await this.http.get(path, { parameters });
    return readPayload(() =>
      JsonReader.read(path, answer, (r) => {
        const result = r.optionalMap('result');
        const dates = result === null ? null : new JsonReader(`${path}.result`, result).optionalList('dates');
        if (dates === null) return [];
        return dates.flatMap((element: unknown, index) => {
          if (!isJsonMap(element)) return r.fail(`result.dates[${index}]`, 'expected a map');
          return Object.entries(element)
            .map(([key, value]) => sessionsOfEntry(key, value))
            .filter((group): group is SessionsByDate => group !== null);
        });
      }),
    );
  }

  /** The address of the questionnaire the member must answer before booking the service, or none. */
  async questionnaireCheck(service: Service): Promise<string | null> {
    const path = '/v1/booking/service_questionnaire';
    const answer = await this.http.get(path, { parameters: { serviceid: service.serviceid } });
    return readPayload(() => JsonReader.read(path, answer, (r) => r.optionalString('questionnaire_url')));
  }

  /**
   * Books a session of a service. The server takes the service id as the booking
   * type; without "make_payment" the member pays at the club.
   */
  async reserveService(
    service: Service,
    session: Session,
    roomid: number | null,
    equipmentid: number | null,
    payInFacility: boolean,
    notes: string | null,
    discountcode: string | null,
  ): Promise<ServiceBookingAnswer> {
    const form: Record<string, unknown> = {
      resourceid: session.resource,
      serviceid: service.serviceid,
      bookingtypeid: service.serviceid,
      day: session.day,
      bookingstart: session.bookingstart,
      bookingend: session.bookingend,
      discountcode_code: discountcode ?? '',
      ...given({
        benefitid: service.benefitid,
        membershipid: service.membershipid,
        price: session.price,
        roomid,
        equipmentid,
      }),
    };
    if (!payInFacility) form.make_payment = 1;
    form.notes = notes ?? '';
    const answer = await this.http.post('/v1/booking/servicebookings', form);
    return readPayload(() => ServiceBookingAnswer.fromJson(answer));
  }
}
