// One club of the member's organisation, with its address, opening hours per
// weekday and the marketing image of the marketing page.
import { assignFields, type Fields } from '@app/models/fields';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { type TimeOfDay, TimeOfDayConverter } from '@app/shared/date_time';
import { JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { type JsonMap, Utils } from '@app/shared/utils';

/** One opening period: a start and an end time of day. */
export class TimeSlot {
  constructor(
    readonly starttime: TimeOfDay | null,
    readonly endtime: TimeOfDay | null,
  ) {}

  static fromJson(json: JsonMap): TimeSlot {
    return JsonReader.read('TimeSlot', json, (r) => {
      const start = r.optionalString('starttime');
      const end = r.optionalString('endtime');
      return new TimeSlot(
        r.nested('starttime', () => timeOfDay(start)),
        r.nested('endtime', () => timeOfDay(end)),
      );
    });
  }

  toJson(): JsonMap {
    return {
      starttime: this.starttime && TimeOfDayConverter.to24hours(this.starttime),
      endtime: this.endtime && TimeOfDayConverter.to24hours(this.endtime),
    };
  }

  /**
   * Orders periods by start, in minutes of the day. A period without a start sorts
   * last rather than failing the whole club list.
   */
  static compareByStart(a: TimeSlot, b: TimeSlot): number {
    if (a.starttime === null || b.starttime === null) {
      return (a.starttime === null ? 1 : 0) - (b.starttime === null ? 1 : 0);
    }
    return minutesOfDay(a.starttime) - minutesOfDay(b.starttime);
  }
}

// Opening hours repeat the same few times across days and clubs; a time of day
// never changes, so each text is parsed once.
const parsedTimes = new Map<string, TimeOfDay | null>();
const PARSED_TIMES_LIMIT = 500;

function timeOfDay(text: string | null): TimeOfDay | null {
  if (text === null) return null;
  let time = parsedTimes.get(text);
  if (time === undefined) {
    time = NullableStringExtension.parseTime(text);
    if (parsedTimes.size >= PARSED_TIMES_LIMIT) parsedTimes.clear();
    parsedTimes.set(text, time);
  }
  return time;
}

function minutesOfDay(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** The opening hours of one weekday. */
export class Roster {
  constructor(
    /** 1 = Monday to 7 = Sunday. */
    readonly dayOfWeek: number | null,
    /** Opening periods in ascending order of start. */
    readonly times: TimeSlot[] = [],
  ) {}

  static fromJson(json: JsonMap): Roster {
    return JsonReader.read('Roster', json, (r) => {
      const times = r.list('times', TimeSlot.fromJson) ?? [];
      return new Roster(r.optionalInt('day_of_week'), times.sort(TimeSlot.compareByStart));
    });
  }

  toJson(): JsonMap {
    return { day_of_week: this.dayOfWeek, times: this.times.map((slot) => slot.toJson()) };
  }
}

/** What opening an address in a maps app needs of the platform's link opener. */
export interface LinkOpener {
  /** The phone's platform, which decides the maps app's link scheme. */
  readonly os: 'android' | 'ios' | 'web';
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export class Company {
  readonly banner: string | null = null;
  readonly name: string = '';
  readonly id: number = 0;
  readonly clubOpeningDate: Date | null = null;
  readonly street: string | null = null;
  readonly suburb: string | null = null;
  readonly city: string | null = null;
  readonly state: string | null = null;
  readonly areacode: string | null = null;
  readonly country: string | null = null;
  /** Opening hours per weekday. */
  readonly roster: Roster[] = [];
  readonly marketingImage: string = '';
  /** Seconds the marketing image stays on screen. */
  readonly marketingImageDisplayDuration: number = 5;

  constructor(fields: Fields<Company, 'address'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Company {
    return JsonReader.read('Company', json, (r) => {
      const openingDate = r.optionalString('club_opening_date');
      return new Company({
        banner: r.optionalString('banner'),
        name: r.string('name') ?? '',
        id: r.int('id') ?? 0,
        clubOpeningDate: r.nested('club_opening_date', () => NullableStringExtension.parseDate(openingDate)),
        street: r.optionalString('street'),
        suburb: r.optionalString('suburb'),
        city: r.optionalString('city'),
        state: r.optionalString('state'),
        areacode: r.optionalString('areacode'),
        country: r.optionalString('country'),
        roster: r.list('roster', Roster.fromJson) ?? [],
        marketingImage: r.string('marketing_image') ?? '',
        marketingImageDisplayDuration: r.int('marketing_image_display_duration') ?? 5,
      });
    });
  }

  /**
   * The stored form. The display seconds go out under another key than the one
   * they are read from, so a stored club has the default until the next fetch.
   */
  toJson(): JsonMap {
    return {
      banner: this.banner,
      name: this.name,
      id: this.id,
      club_opening_date: Utils.dateToIso(this.clubOpeningDate),
      street: this.street,
      suburb: this.suburb,
      city: this.city,
      state: this.state,
      areacode: this.areacode,
      country: this.country,
      roster: this.roster.map((day) => day.toJson()),
      marketing_image: this.marketingImage,
      marketing_image_display_length: this.marketingImageDisplayDuration,
    };
  }

  /** Orders clubs by name. */
  compareTo(other: Company): number {
    if (this.name === other.name) return 0;
    return this.name < other.name ? -1 : 1;
  }

  /** The name and the address parts that are present, joined by ", ". */
  get address(): string {
    return [this.name, this.street, this.suburb, this.city, this.state, this.areacode, this.country]
      .filter((part): part is string => part !== null && part !== '')
      .join(', ');
  }

  /** Opens the address in the phone's maps app, else on a web map; does nothing without an address. */
  async openMap(opener: LinkOpener): Promise<void> {
    const address = this.address;
    if (address === '') return;
    const query = encodeURIComponent(address);
    const appLink = opener.os === 'ios' ? `maps://?q=${query}` : `geo:0,0?q=${query}`;
    const webLink = `https://maps.google.com/?q=${query}`;
    for (const link of [appLink, webLink]) {
      if (await opener.canOpen(link)) {
        await opener.open(link);
        return;
      }
    }
    BreadCrumbLog.info(`Could not launch ${webLink} on Android`);
  }

  toString(): string {
    return `Company(id: ${this.id}, name: ${this.name})`;
  }
}
