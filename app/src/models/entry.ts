// One answer of the directory service: a club with the host and API key through
// which the app reaches it and, for a lookup by e-mail address, one member account
// at that club. The directory lookups themselves are static operations of this
// class that go with the directory client.
import { assignFields, type Fields } from '@app/models/fields';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { JsonReader } from '@app/shared/json';
import { displayText, type JsonMap } from '@app/shared/json_value';

// The directory's client loads with the first lookup: the login page draws without the HTTP client.
const directoryClient = async () => (await import('@app/shared/http')).HTTP;

/** The club's key, name and host are required; the member's and the search's values may be missing. */
export type EntryFields = Fields<Entry> & Pick<Entry, 'apikey' | 'clientname' | 'hostname'>;

export class Entry {
  /** The club's API key. */
  readonly apikey!: string;
  /** The club's display name. */
  readonly clientname!: string;
  /** First name and surname of the member account found. */
  readonly firstname: string | null = null;
  readonly surname: string | null = null;
  /** Hash of that account's e-mail address, as the directory gives it. */
  readonly emailhash: string | null = null;
  /** Host name of the club server. */
  readonly hostname!: string;
  readonly signupEnabled: boolean = false;
  readonly casualBookingEnabled: boolean = false;
  /** The entry's id in the directory. */
  readonly id: number | null = null;
  /** Id of the member account found. */
  readonly memberid: number | null = null;
  /** Distance of the club in a nearby search. */
  readonly proximity: number | null = null;
  /** Address of the club's logo image. */
  readonly logo: string | null = null;
  /** The membership-type code of the lookup that produced the entry. */
  readonly membershiptypehash: string | null = null;

  constructor(fields: EntryFields) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Entry {
    return JsonReader.read(
      'Entry',
      json,
      (r) =>
        new Entry({
          apikey: r.requiredString('apikey'),
          clientname: r.requiredString('clientname'),
          firstname: r.optionalString('firstname'),
          surname: r.optionalString('surname'),
          emailhash: r.optionalString('emailhash'),
          hostname: r.requiredString('hostname'),
          signupEnabled: r.bool('signup_enabled') ?? false,
          casualBookingEnabled: r.bool('casual_booking_enabled') ?? false,
          id: r.optionalInt('id'),
          memberid: r.optionalInt('memberid'),
          proximity: r.double('proximity'),
          logo: r.optionalString('logo'),
          membershiptypehash: r.optionalString('membershiptypehash'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      apikey: this.apikey,
      clientname: this.clientname,
      firstname: this.firstname,
      surname: this.surname,
      emailhash: this.emailhash,
      hostname: this.hostname,
      signup_enabled: this.signupEnabled,
      casual_booking_enabled: this.casualBookingEnabled,
      id: this.id,
      memberid: this.memberid,
      proximity: this.proximity,
      logo: this.logo,
      membershiptypehash: this.membershiptypehash,
    };
  }

  /** The member accounts of an e-mail address, at one host when a host name is given. */
  static async fetchEntries(hostname: string | null, email: string | null): Promise<Entry[]> {
    return (await directoryClient()).getEntries({ companygroup: null, hostname, email }, { read: Entry.fromJson });
  }

  /** Clubs by host or name; each entry carries the membership-type code of a sign-up link. */
  static async getClubs(
    hostname: string | null,
    clientname: string | null,
    membershiptypehash: string | null,
  ): Promise<Entry[]> {
    return (await directoryClient()).getEntries(
      { companygroup: null, hostname, clientname, membershiptypehash },
      { endpoint: '/club/entries', read: Entry.fromJson },
    );
  }

  /** Clubs within `max` kilometres of a position (degrees) that offer the feature named by `featureflag`. */
  static async getCloseByClubs(
    latitude: number,
    longitude: number,
    max: number | null,
    featureflag: string,
  ): Promise<Entry[]> {
    const parameters = { companygroup: null, latitude, longitude, max, featureflag };
    // The position is the member's whereabouts: it stays out of the log.
    BreadCrumbLog.info(`getClosetByClubs parameters: ${displayText({ max, featureflag })}`);
    return (await directoryClient()).getEntries(parameters, {
      endpoint: '/club/entries/proximity',
      read: Entry.fromJson,
    });
  }

  /** Leaves out the club's API key: this text reaches logs. */
  toString(): string {
    return `Entry(clientname: ${this.clientname}, hostname: ${this.hostname}, memberid: ${this.memberid})`;
  }
}
