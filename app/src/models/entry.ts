// One answer of the directory service: a club with the host and API key through
// which the app reaches it and, for a lookup by e-mail address, one member account
// at that club. The directory lookups themselves are static operations of this
// class that go with the directory client.
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { HTTP } from '@app/shared/http';
import { JsonReader } from '@app/shared/json';
import { displayText, type JsonMap } from '@app/shared/utils';

export interface EntryFields {
  apikey: string;
  clientname: string;
  hostname: string;
  firstname?: string | null;
  surname?: string | null;
  emailhash?: string | null;
  signupEnabled?: boolean;
  casualBookingEnabled?: boolean;
  id?: number | null;
  memberid?: number | null;
  proximity?: number | null;
  logo?: string | null;
  membershiptypehash?: string | null;
}

export class Entry {
  /** The club's API key. */
  readonly apikey: string;
  /** The club's display name. */
  readonly clientname: string;
  /** First name and surname of the member account found. */
  readonly firstname: string | null;
  readonly surname: string | null;
  /** Hash of that account's e-mail address, as the directory gives it. */
  readonly emailhash: string | null;
  /** Host name of the club server. */
  readonly hostname: string;
  readonly signupEnabled: boolean;
  readonly casualBookingEnabled: boolean;
  /** The entry's id in the directory. */
  readonly id: number | null;
  /** Id of the member account found. */
  readonly memberid: number | null;
  /** Distance of the club in a nearby search. */
  readonly proximity: number | null;
  /** Address of the club's logo image. */
  readonly logo: string | null;
  /** The membership-type code of the lookup that produced the entry. */
  readonly membershiptypehash: string | null;

  constructor(fields: EntryFields) {
    this.apikey = fields.apikey;
    this.clientname = fields.clientname;
    this.firstname = fields.firstname ?? null;
    this.surname = fields.surname ?? null;
    this.emailhash = fields.emailhash ?? null;
    this.hostname = fields.hostname;
    this.signupEnabled = fields.signupEnabled ?? false;
    this.casualBookingEnabled = fields.casualBookingEnabled ?? false;
    this.id = fields.id ?? null;
    this.memberid = fields.memberid ?? null;
    this.proximity = fields.proximity ?? null;
    this.logo = fields.logo ?? null;
    this.membershiptypehash = fields.membershiptypehash ?? null;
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
  static fetchEntries(hostname: string | null, email: string | null): Promise<Entry[]> {
    return HTTP.getEntries({ companygroup: null, hostname, email }, { read: Entry.fromJson });
  }

  /** Clubs by host or name; each entry carries the membership-type code of a sign-up link. */
  static getClubs(
    hostname: string | null,
    clientname: string | null,
    membershiptypehash: string | null,
  ): Promise<Entry[]> {
    return HTTP.getEntries(
      { companygroup: null, hostname, clientname, membershiptypehash },
      { endpoint: '/club/entries', read: Entry.fromJson },
    );
  }

  /** Clubs within `max` kilometres of a position (degrees) that offer the feature named by `featureflag`. */
  static getCloseByClubs(
    latitude: number,
    longitude: number,
    max: number | null,
    featureflag: string,
  ): Promise<Entry[]> {
    const parameters = { companygroup: null, latitude, longitude, max, featureflag };
    // The position is the member's whereabouts: it stays out of the log.
    BreadCrumbLog.info(`getClosetByClubs parameters: ${displayText({ max, featureflag })}`);
    return HTTP.getEntries(parameters, { endpoint: '/club/entries/proximity', read: Entry.fromJson });
  }

  /** Leaves out the club's API key: this text reaches logs. */
  toString(): string {
    return `Entry(clientname: ${this.clientname}, hostname: ${this.hostname}, memberid: ${this.memberid})`;
  }
}
