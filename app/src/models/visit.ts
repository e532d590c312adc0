// The member's visits and how busy the clubs are: the visit history by day and by
// month, popular times, visit statistics and the head count.
import { type AllFields, assignFields } from '@app/models/fields';
import { JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import type { JsonMap } from '@app/shared/utils';

/** One day of the member's visit history. */
export class DailyVisit {
  readonly date!: Date;
  readonly visits!: number;
  readonly bookings!: number;
  readonly waterActivity!: boolean;
  readonly measurements!: boolean;

  constructor(fields: AllFields<DailyVisit>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): DailyVisit {
    return JsonReader.read('DailyVisit', json, (r) => {
      r.int('total_weekly_visits');
      const date = r.nested('date', () => NullableStringExtension.parseDate(r.string('date')));
      if (date === null) return r.fail('date', 'required date is missing');
      return new DailyVisit({
        date,
        visits: r.int('visits') ?? 0,
        bookings: r.int('bookings') ?? 0,
        waterActivity: r.bool('water_activity') ?? false,
        measurements: r.bool('measurements') ?? false,
      });
    });
  }
}

/** The hash of a text, computed the same way on every run. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The usual number of visitors in one hour of a weekday at a club. A value. */
export class HourlyVisit {
  constructor(
    readonly hour: number,
    readonly time: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): HourlyVisit {
    return JsonReader.read(
      'HourlyVisit',
      json,
      (r) => new HourlyVisit(r.int('hour') ?? 0, r.string('time') ?? '', r.int('count') ?? 0),
    );
  }

  toJson(): JsonMap {
    return { hour: this.hour, time: this.time, count: this.count };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HourlyVisit && other.hour === this.hour && other.time === this.time && other.count === this.count
    );
  }

  get hashCode(): number {
    return this.hour ^ textHash(this.time) ^ this.count;
  }

  toString(): string {
    return `HourlyVisit(hour: ${this.hour}, time: ${this.time}, count: ${this.count})`;
  }
}

/** The member's visits in one month. */
export class MonthlyVisit {
  /** Short month names by month number; index 0 is "no month". Not translated. */
  static readonly monthLabels: readonly string[] = Object.freeze([
    '',
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);

  constructor(
    /** 1 is January; 0 when the server sent no month. */
    readonly month: number,
    readonly visits: number,
  ) {}

  static fromJson(json: JsonMap): MonthlyVisit {
    return JsonReader.read('MonthlyVisit', json, (r) => new MonthlyVisit(r.int('month') ?? 0, r.int('visits') ?? 0));
  }

  /** The month's label; the empty text for a month the list does not have. */
  name(): string {
    return MonthlyVisit.monthLabels[this.month] ?? '';
  }
}

/** The member's award total, streaks and whether they visited this week. */
export class VisitStats {
  readonly totalAwards!: number | null;
  readonly bestStreak!: number | null;
  readonly currentStreak!: number | null;
  readonly visitedThisWeek!: boolean | null;

  constructor(fields: AllFields<VisitStats>) {
    assignFields(this, fields);
  }

  /** Stands in when the server's answer has no result. */
  static empty(): VisitStats {
    return new VisitStats({ totalAwards: null, bestStreak: null, currentStreak: null, visitedThisWeek: null });
  }

  static fromJson(json: JsonMap): VisitStats {
    return JsonReader.read('VisitStats', json, (r) => {
      // Not kept, but a value the converter refuses still fails the read.
      r.int('total_visits');
      r.int('total_visits_this_year');
      r.int('total_visits_last_year');
      return new VisitStats({
        totalAwards: r.int('total_awards'),
        bestStreak: r.int('best_streak'),
        currentStreak: r.int('current_streak'),
        visitedThisWeek: r.bool('visited_this_week'),
      });
    });
  }
}

/** How many people are at one club now. */
export class CompanyHeadcount {
  constructor(
    readonly companyid: number,
    readonly companyname: string,
    readonly headcount: number,
    readonly severity: string | null,
  ) {}

  static fromJson(json: JsonMap): CompanyHeadcount {
    return JsonReader.read(
      'CompanyHeadcount',
      json,
      (r) =>
        new CompanyHeadcount(
          r.int('companyid') ?? 0,
          r.string('companyname') ?? '',
          r.int('headcount') ?? 0,
          r.optionalString('severity'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      companyid: this.companyid,
      companyname: this.companyname,
      headcount: this.headcount,
      severity: this.severity,
    };
  }
}

/** How many people are at the member's club now, with the other clubs of the organisation. */
export class Headcount {
  constructor(
    readonly headcount: number,
    readonly severity: string | null,
    readonly otherCompanies: CompanyHeadcount[],
  ) {}

  static fromJson(json: JsonMap): Headcount {
    return JsonReader.read(
      'Headcount',
      json,
      (r) =>
        new Headcount(
          r.int('headcount') ?? 0,
          r.optionalString('severity'),
          r.list('other_companies', CompanyHeadcount.fromJson) ?? [],
        ),
    );
  }

  toJson(): JsonMap {
    return {
      headcount: this.headcount,
      severity: this.severity,
      other_companies: this.otherCompanies.map((company) => company.toJson()),
    };
  }
}
