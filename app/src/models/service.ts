// The records behind booking a service (personal training, appointments): the
// services, the resources that can be booked, their time slots, the app's groupings
// of each, and the answer to a discount-code check.
import { Questionnaire } from '@app/models/class';
import { type AllFields, assignFields } from '@app/models/fields';
import { JsonReader } from '@app/shared/json';
import { type JsonMap, Utils } from '@app/shared/utils';

function questionnaire(r: JsonReader): Questionnaire | null {
  const id = r.int('prereq_questionnaireid');
  return id === null ? null : new Questionnaire(id);
}

/** Groups in the order their keys first appear, each built from its first element; nothing is sorted. */
function groupInOrder<T, K, G>(items: readonly T[], key: (item: T) => K, create: (first: T, group: T[]) => G): G[] {
  return [...Utils.groupBy(key, items).values()].map((group) => create(group[0], group));
}

/** A bookable service with its price and booking options. */
export class Service {
  readonly allowSkipPayment!: boolean;
  readonly benefitid!: number | null;
  readonly bookingtypeid!: number | null;
  readonly informationlink!: string | null;
  readonly membershipid!: number | null;
  readonly prereqQuestionnaire!: Questionnaire | null;
  readonly price!: string | null;
  readonly serviceid!: number | null;
  readonly servicename!: string | null;
  readonly status!: string | null;
  readonly pricedescription!: string | null;
  /** The HTML description when there is one, else the plain one; "<br>" as line breaks. */
  readonly description!: string | null;
  readonly servicetypename!: string;
  readonly servicetypeid!: number;

  constructor(fields: AllFields<Service>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Service {
    return JsonReader.read('Service', json, (r) => {
      const descriptionKey = r.has('description_html') ? 'description_html' : 'description';
      return new Service({
        allowSkipPayment: r.bool('allow_skip_payment') ?? false,
        benefitid: r.int('benefitid'),
        bookingtypeid: r.int('bookingtypeid'),
        informationlink: r.optionalString('informationlink'),
        membershipid: r.int('membershipid'),
        prereqQuestionnaire: questionnaire(r),
        price: r.optionalString('price'),
        serviceid: r.int('serviceid'),
        servicename: r.optionalString('servicename'),
        status: r.optionalString('status'),
        pricedescription: r.optionalString('pricedescription'),
        description: r.optionalString(descriptionKey)?.replaceAll('<br>', '\n') ?? null,
        servicetypename: r.requiredString('servicetypename'),
        servicetypeid: r.requiredInt('servicetypeid'),
      });
    });
  }

  /** The map form; the service type goes with the group, not with each service. */
  toJson(): JsonMap {
    return {
      allow_skip_payment: this.allowSkipPayment,
      benefitid: this.benefitid,
      bookingtypeid: this.bookingtypeid,
      informationlink: this.informationlink,
      membershipid: this.membershipid,
      prereq_questionnaire: this.prereqQuestionnaire?.id ?? null,
      price: this.price,
      serviceid: this.serviceid,
      servicename: this.servicename,
      status: this.status,
      pricedescription: this.pricedescription,
      description: this.description,
    };
  }

  /** The server's price description, even an empty one; otherwise status and price. */
  priceDescription(): string {
    return this.pricedescription ?? `${this.status ?? ''} ${this.price ?? ''}`;
  }
}

/** The services of one service type. */
export class ServiceType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly services: Service[],
  ) {}

  static groupServiceByType(services: readonly Service[]): ServiceType[] {
    return groupInOrder(
      services,
      (service) => service.servicetypeid,
      (first, group) => new ServiceType(first.servicetypeid, first.servicetypename, group),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, services: this.services.map((service) => service.toJson()) };
  }
}

/** A trainer, room or other bookable resource of a club. */
export class Resource {
  constructor(
    readonly companyid: number,
    readonly companyname: string,
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): Resource {
    return JsonReader.read(
      'Resource',
      json,
      (r) =>
        new Resource(r.int('companyid') ?? 0, r.string('companyname') ?? '', r.int('id') ?? 0, r.string('name') ?? ''),
    );
  }

  toJson(): JsonMap {
    return { companyid: this.companyid, companyname: this.companyname, id: this.id, name: this.name };
  }
}

/** The resources of one club. */
export class ResourcesByCompany {
  constructor(
    readonly companyname: string,
    readonly resources: Resource[],
  ) {}

  static groupResourcesByCompany(resources: readonly Resource[]): ResourcesByCompany[] {
    return groupInOrder(
      resources,
      (resource) => resource.companyname,
      (first, group) => new ResourcesByCompany(first.companyname, group),
    );
  }

  toJson(): JsonMap {
    return { companyname: this.companyname, resources: this.resources.map((resource) => resource.toJson()) };
  }
}

/** One bookable time slot of a service with a resource. */
export class Session {
  readonly allowSkipPayment!: boolean;
  readonly bookingend!: string | null;
  readonly bookingstart!: string | null;
  readonly btname!: string | null;
  /** Key text of the day the slot is on. */
  readonly day!: string;
  readonly endStr!: string | null;
  readonly equipmentRequired!: boolean;
  readonly fancyDate!: string | null;
  readonly origBookingid!: number | null;
  readonly prereqQuestionnaire!: Questionnaire | null;
  readonly price!: string | null;
  /** Id of the resource booked. */
  readonly resource!: number | null;
  /** Name of the resource; the service pages may fill it in. */
  rname!: string | null;
  readonly roomRequired!: boolean;
  readonly startStr!: string | null;
  readonly weekday!: string;
  readonly preDiscountPrice!: string | null;
  readonly semiprivate!: boolean | null;
  readonly inviteUrl!: string | null;

  constructor(fields: AllFields<Session>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Session {
    return JsonReader.read(
      'Session',
      json,
      (r) =>
        new Session({
          allowSkipPayment: r.bool('allow_skip_payment') ?? false,
          bookingend: r.optionalString('bookingend'),
          bookingstart: r.optionalString('bookingstart'),
          btname: r.optionalString('btname'),
          day: r.requiredString('day'),
          endStr: r.optionalString('end_str'),
          equipmentRequired: r.bool('equipment_required') ?? false,
          fancyDate: r.optionalString('fancy_date'),
          origBookingid: r.int('orig_bookingid'),
          prereqQuestionnaire: questionnaire(r),
          price: r.optionalString('price'),
          resource: r.int('resource') ?? r.int('rid'),
          rname: r.optionalString('rname'),
          roomRequired: r.bool('room_required') ?? false,
          startStr: r.optionalString('start_str'),
          weekday: r.requiredString('weekday'),
          preDiscountPrice: r.optionalString('pre_discount_price'),
          semiprivate: r.optionalBool('semiprivate'),
          inviteUrl: r.optionalString('invite_url'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      allow_skip_payment: this.allowSkipPayment,
      bookingend: this.bookingend,
      bookingstart: this.bookingstart,
      btname: this.btname,
      day: this.day,
      end_str: this.endStr,
      equipment_required: this.equipmentRequired,
      fancy_date: this.fancyDate,
      orig_bookingid: this.origBookingid,
      prereq_questionnaireid: this.prereqQuestionnaire?.id ?? null,
      price: this.price,
      resource: this.resource,
      rname: this.rname,
      room_required: this.roomRequired,
      start_str: this.startStr,
      weekday: this.weekday,
      pre_discount_price: this.preDiscountPrice,
      semiprivate: this.semiprivate,
      invite_url: this.inviteUrl,
    };
  }

  /** The resource's name when known, then the time range. */
  priceDescription(): string {
    const times = `${this.startStr ?? ''} - ${this.endStr ?? ''}`;
    return this.rname === null ? times : `${this.rname} ${times}`;
  }

  /** Weekday and date on one line: the server pads and wraps these texts. */
  date(): string {
    return `${this.weekday.trim()} ${this.fancyDate === null ? this.day : this.fancyDate.replace(/\s+/g, ' ')}`;
  }
}

/** The sessions of one day. */
export class SessionsByDate {
  /** Whether the session page shows the day open; never written. */
  expanded = false;

  constructor(
    readonly day: string,
    readonly weekday: string,
    readonly sessions: Session[],
  ) {}

  static groupSessionsByDate(sessions: readonly Session[]): SessionsByDate[] {
    return groupInOrder(
      sessions,
      (session) => session.day,
      (first, group) => new SessionsByDate(first.day, first.weekday, group),
    );
  }

  toJson(): JsonMap {
    return { day: this.day, weekday: this.weekday, sessions: this.sessions.map((session) => session.toJson()) };
  }
}

/** The server's answer when a discount code is checked for a booking. */
export class DiscountCodeInfo {
  constructor(
    readonly codeName: string | null,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): DiscountCodeInfo {
    return JsonReader.read('DiscountCodeInfo', json, (r) => {
      // The code itself is checked but not kept: the caller already has it.
      r.optionalString('code');
      return new DiscountCodeInfo(r.optionalString('code_name'), r.optionalString('description') ?? '');
    });
  }
}
