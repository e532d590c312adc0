// The member's profile at one club, and the small records hanging from it.
import { assignFields, type Fields } from '@app/models/fields';
import type { Charge } from '@app/models/product';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { isInteger, JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { type JsonMap, Utils } from '@app/shared/utils';

/** A member whose account this member may switch to. */
export class LinkedMember {
  constructor(
    readonly id: number | null = null,
    readonly firstname: string | null = null,
    readonly surname: string | null = null,
    readonly fullname: string | null = null,
    readonly relationship: string | null = null,
    readonly memberphoto: string | null = null,
    readonly canSwitchTo: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): LinkedMember {
    return JsonReader.read(
      'LinkedMember',
      json,
      (r) =>
        new LinkedMember(
          r.optionalInt('id'),
          r.optionalString('firstname'),
          r.optionalString('surname'),
          r.optionalString('fullname'),
          r.optionalString('relationship'),
          r.optionalString('memberphoto'),
          r.optionalBool('can_switch_to'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      firstname: this.firstname,
      fullname: this.fullname,
      id: this.id,
      relationship: this.relationship,
      surname: this.surname,
      memberphoto: this.memberphoto,
      can_switch_to: this.canSwitchTo,
    };
  }

  /** First letters of first name and surname, shown in place of a photo. */
  get initial(): string {
    return (this.firstname?.charAt(0) ?? '') + (this.surname?.charAt(0) ?? '');
  }
}

/** An identity card of the member; its serial may open the club's doors. */
export class IdCard {
  constructor(
    readonly cardid = 0,
    readonly cardserial = '',
    readonly type = '',
  ) {}

  static fromJson(json: JsonMap): IdCard {
    return JsonReader.read(
      'IdCard',
      json,
      (r) => new IdCard(r.int('cardid') ?? 0, r.string('cardserial') ?? '', r.string('type') ?? ''),
    );
  }

  toJson(): JsonMap {
    return { cardid: this.cardid, cardserial: this.cardserial, type: this.type };
  }
}

/** A staff member: one of the sales staff on the sign-up form, or the member's staff contact. */
export class Staff {
  constructor(
    readonly id: number,
    readonly name: string = '',
  ) {}

  static fromJson(json: JsonMap): Staff {
    return JsonReader.read('Staff', json, (r) => {
      const id = r.int('id');
      if (id === null) return r.fail('id', 'required integer is missing');
      return new Staff(id, r.string('name') ?? '');
    });
  }
}

/** A promotion through which a member joins. */
export class Promotion {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {}

  static fromJson(json: JsonMap): Promotion {
    return JsonReader.read('Promotion', json, (r) => new Promotion(r.int('id') ?? 0, r.string('name') ?? ''));
  }
}

/** The member who referred this one. */
export class ReferralMember {
  constructor(readonly id: number) {}
}

/** A file part of a form, sent under the file's base name. */
export class FormFile {
  constructor(
    readonly file: Blob,
    readonly filename: string,
  ) {}

  static of(file: File): FormFile {
    return new FormFile(file, file.name.split(/[/\\]/).pop() ?? file.name);
  }
}

export type FormValue = string | number | boolean | null | FormFile;

/** The member's photo as a screen shows it: a freshly picked file, or an address to fetch (with retries). */
export type AvatarImage =
  { readonly kind: 'file'; readonly file: Blob } | { readonly kind: 'network'; readonly url: string };

const CUSTOM_BOOLEAN = 'customboolean';
const CUSTOM_DATE = 'customdate';
const CUSTOM_TEXT = 'customtext';
const CUSTOM_DROPDOWN = 'customdropdown';

/** Card types whose serial the doors read; a serial starting with "Mx" counts as well. */
const DOOR_CARD_TYPES = new Set(['Mobile ID', 'Mifare']);

// The text keys of the profile, read as text or none and written back under the same key.
const TEXT_KEYS = [
  'firstname',
  'surname',
  'fullname',
  'preferredname',
  'email',
  'phone',
  'phonecell',
  'phonehome',
  'dob',
  'gender',
  'addressstreet',
  'addresssuburb',
  'addresscity',
  'addressareacode',
  'addresscountry',
  'state',
  'emergencyname',
  'emergencyfirstname',
  'emergencysurname',
  'emergencyrelationship',
  'emergencyemail',
  'emergencycell',
  'doctorname',
  'doctorphone',
  'medicalconditions',
  'goal',
  'occupation',
  'organisation',
  'notes',
  'joindate',
  'created',
  'clubname',
  'banner',
  'memberphoto',
  'memberidphoto',
  'barcode',
  'logincode',
  'tagserial',
  'memberblank',
  'password',
] as const;

/** A text property of the member, under the same name as its key on the club server. */
export type MemberTextKey = (typeof TEXT_KEYS)[number];

export type MemberFields = Fields<
  Member,
  'cardSerial' | 'hasTag' | 'tagSerial' | 'hasOutstandingBalance' | 'avatarImage' | 'emergencyFullName' | 'dateOfBirth'
>;

export class Member {
  /**
   * Shared by all profiles for the run: the profile page raises it when it takes a
   * fresh copy of the saved profile, so the photo address changes and is fetched again.
   */
  static photoCounter = 0;

  id = 0;
  /** The member's own club. */
  companyid: number | null = null;
  firstname: string | null = null;
  surname: string | null = null;
  fullname: string | null = null;
  preferredname: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  phonecell: string | null = null;
  phonehome: string | null = null;
  /** Date of birth, "yyyy-MM-dd". */
  dob: string | null = null;
  /** "M", "F" or "O". */
  gender: string | null = null;
  addressstreet: string | null = null;
  addresssuburb: string | null = null;
  addresscity: string | null = null;
  addressareacode: string | null = null;
  addresscountry: string | null = null;
  state: string | null = null;
  emergencyname: string | null = null;
  emergencyfirstname: string | null = null;
  emergencysurname: string | null = null;
  emergencyrelationship: string | null = null;
  emergencyemail: string | null = null;
  emergencycell: string | null = null;
  doctorname: string | null = null;
  doctorphone: string | null = null;
  medicalconditions: string | null = null;
  goal: string | null = null;
  occupation: string | null = null;
  organisation: string | null = null;
  notes: string | null = null;
  joindate: string | null = null;
  created: string | null = null;
  clubname: string | null = null;
  clubEmail: string | null = null;
  clubPhone: string | null = null;
  clubWebsite: string | null = null;
  /** Address of the club's banner image. */
  banner: string | null = null;
  memberphoto: string | null = null;
  memberidphoto: string | null = null;
  /** The member's code text (the member QR code). */
  barcode: string | null = null;
  /** The member's door access passcode. */
  logincode: string | null = null;
  tagserial: string | null = null;
  memberblank: string | null = null;
  /** Used by the sign-up form. */
  password: string | null = null;
  language: string | null = null;
  receiveemail = false;
  receivesms = false;
  /** Linked members may switch to this member's account; never stored. */
  canSwitchTo: boolean | null = null;
  /** False when this member may not switch to linked members; never stored. */
  canSwitchFrom: boolean | null = null;
  totalclasses = 0;
  totalbookings = 0;
  totalvisits = 0;
  totalmessages = 0;
  totalworkouts = 0;
  totalmeasurements = 0;
  linkedMembers: LinkedMember[] = [];
  idcards: IdCard[] = [];
  /** The member's staff contact, or the staff member chosen on the sign-up form. */
  staff: Staff | null = null;
  promotion: Promotion | null = null;
  referredbymember: ReferralMember | null = null;
  /** Values of the club's custom profile fields, by full key. */
  customBooleans = new Map<string, boolean | null>();
  customDates = new Map<string, Date | null>();
  customTexts = new Map<string, string | null>();
  customDropdowns = new Map<string, number | null>();

  // Not part of the stored form: set by the profile fetch and the profile and sign-up screens.
  owingamount: string | null = null;
  nextBill: string | null = null;
  charges: Charge[] = [];
  memberPhotoFile: File | null = null;
  memberIdPhotoFile: File | null = null;
  confirmPassword: string | null = null;

  constructor(fields: MemberFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Member {
    return JsonReader.read('Member', json, (r) => {
      const member = new Member();
      for (const key of TEXT_KEYS) member[key] = r.optionalString(key);
      member.id = r.int('id') ?? 0;
      member.companyid = r.int('companyid');
      member.clubEmail = r.optionalString('club_email');
      member.clubPhone = r.optionalString('club_phone');
      member.clubWebsite = r.optionalString('club_website');
      member.language = r.optionalString('language') ?? 'en';
      member.receiveemail = r.bool('receiveemail') ?? false;
      member.receivesms = r.bool('receivesms') ?? false;
      member.canSwitchTo = r.bool('can_switch_to');
      member.canSwitchFrom = r.bool('can_switch_from');
      member.totalclasses = r.int('totalclasses') ?? 0;
      member.totalbookings = r.int('totalbookings') ?? 0;
      member.totalvisits = r.int('totalvisits') ?? 0;
      member.totalmessages = r.int('totalmessages') ?? 0;
      member.totalworkouts = r.int('totalworkouts') ?? 0;
      member.totalmeasurements = r.int('totalmeasurements') ?? 0;
      member.linkedMembers = r.list('linked_members', LinkedMember.fromJson) ?? [];
      member.idcards = r.list('idcards', IdCard.fromJson) ?? [];
      if (r.int('staffid') !== null) {
        const staffid = r.raw('staffid');
        if (!isInteger(staffid)) return r.fail('staffid', 'expected an integer');
        member.staff = new Staff(staffid, r.requiredString('staffname'));
      }
      const promotionId = r.int('promotion_id');
      if (promotionId !== null) member.promotion = new Promotion(promotionId, r.string('sourcepromotion') ?? '');
      const referrer = r.int('referredbymember');
      if (referrer !== null) member.referredbymember = new ReferralMember(referrer);
      readCustomValues(r, member);
      return member;
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      addressareacode: this.addressareacode,
      addresscity: this.addresscity,
      addresscountry: this.addresscountry,
      addressstreet: this.addressstreet,
      addresssuburb: this.addresssuburb,
      banner: this.banner,
      barcode: this.barcode,
      companyid: this.companyid,
      club_email: this.clubEmail,
      club_phone: this.clubPhone,
      club_website: this.clubWebsite,
      clubname: this.clubname,
      created: this.created,
      dob: this.dob,
      doctorname: this.doctorname,
      doctorphone: this.doctorphone,
      email: this.email,
      emergencycell: this.emergencycell,
      emergencyemail: this.emergencyemail,
      emergencyname: this.emergencyname,
      emergencyfirstname: this.emergencyfirstname,
      emergencysurname: this.emergencysurname,
      emergencyrelationship: this.emergencyrelationship,
      firstname: this.firstname,
      fullname: this.fullname,
      gender: this.gender,
      goal: this.goal,
      id: this.id,
      joindate: this.joindate,
      language: this.language,
      logincode: this.logincode,
      memberblank: this.memberblank,
      memberphoto: this.memberphoto,
      memberidphoto: this.memberidphoto,
      occupation: this.occupation,
      notes: this.notes,
      organisation: this.organisation,
      medicalconditions: this.medicalconditions,
      password: this.password,
      phone: this.phone,
      phonecell: this.phonecell,
      phonehome: this.phonehome,
      preferredname: this.preferredname,
      receiveemail: this.receiveemail,
      receivesms: this.receivesms,
      staffid: this.staff?.id ?? null,
      staffname: this.staff?.name ?? null,
      promotion_id: this.promotion?.id ?? null,
      sourcepromotion: this.promotion?.name ?? null,
      referredbymember: this.referredbymember?.id ?? null,
      state: this.state,
      surname: this.surname,
      tagserial: this.tagserial,
      totalclasses: this.totalclasses,
      totalbookings: this.totalbookings,
      totalvisits: this.totalvisits,
      totalmessages: this.totalmessages,
      totalworkouts: this.totalworkouts,
      totalmeasurements: this.totalmeasurements,
      linked_members: this.linkedMembers.map((linked) => linked.toJson()),
      idcards: this.idcards.map((card) => card.toJson()),
    };
    for (const [key, value] of this.customTexts) json[key] = value;
    for (const [key, value] of this.customDropdowns) json[key] = value;
    for (const [key, value] of this.customBooleans) json[key] = value;
    for (const [key, value] of this.customDates) json[key] = Utils.dateToIso(value);
    return json;
  }

  /** A deep copy through the stored form: the values outside it (balance, picked files, switch flags) are left behind. */
  clone(): Member {
    return Member.fromJson(this.toJson());
  }

  /** The form that saves the profile; a newly picked photo goes as a file part. */
  async toRemoteData(): Promise<Record<string, FormValue>> {
    BreadCrumbLog.info('Saving member profile');
    const form: Record<string, FormValue> = {
      firstname: this.firstname,
      surname: this.surname,
      preferredname: this.preferredname,
      email: this.email,
      dob: this.dob,
      gender: this.gender,
      phonecell: this.phonecell,
      phonehome: this.phonehome,
      addressstreet: this.addressstreet,
      addresssuburb: this.addresssuburb,
      addresscity: this.addresscity,
      addressareacode: this.addressareacode,
      addresscountry: this.addresscountry,
      addressstate: this.state,
      emergencyname: this.emergencyname,
      emergencyfirstname: this.emergencyfirstname,
      emergencysurname: this.emergencysurname,
      emergencyrelationship: this.emergencyrelationship,
      emergencyemail: this.emergencyemail,
      emergencycell: this.emergencycell,
    };
    // Unknown after a copy or a restore: sending none would clear the member's permission.
    if (this.canSwitchTo !== null) form.can_switch_to = this.canSwitchTo;
    for (const [key, value] of this.customBooleans) form[key] = value;
    for (const [key, value] of this.customTexts) form[key] = value;
    for (const [key, value] of this.customDates) form[key] = Utils.dateToIso(value);
    for (const [key, value] of this.customDropdowns) form[key] = value;
    if (this.memberPhotoFile) form.memberphoto = FormFile.of(this.memberPhotoFile);
    if (this.memberIdPhotoFile) form.memberidphoto = FormFile.of(this.memberIdPhotoFile);
    return form;
  }

  /** The serial the doors read: the first card that qualifies, else the tag serial. */
  get cardSerial(): string | null {
    const card = this.idcards.find((card) => DOOR_CARD_TYPES.has(card.type) || card.cardserial.startsWith('Mx'));
    return card ? card.cardserial : this.tagserial;
  }

  get hasTag(): boolean {
    return NullableStringExtension.isNotNullOrEmpty(this.cardSerial);
  }

  /** The card serial as four bytes: the hexadecimal digits after its last other character. */
  get tagSerial(): Uint8Array | null {
    const serial = this.cardSerial;
    if (!serial) return null;
    const digits = serial.replace(/^[\s\S]*[^0-9a-fA-F]/, '');
    if (digits.length < 8) return null;
    const bytes = new Uint8Array(4);
    for (let i = 0; i < 4; i++) bytes[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }

  /** An amount owed above zero; an amount that cannot be read owes nothing. */
  get hasOutstandingBalance(): boolean {
    try {
      return (NullableStringExtension.parseDouble(this.owingamount) ?? 0) > 0;
    } catch {
      return false;
    }
  }

  get avatarImage(): AvatarImage | null {
    if (this.memberPhotoFile) return { kind: 'file', file: this.memberPhotoFile };
    if (NullableStringExtension.isNotNullOrEmpty(this.memberphoto)) {
      return { kind: 'network', url: `${this.memberphoto}?${Member.photoCounter}` };
    }
    return null;
  }

  get emergencyFullName(): string {
    return this.emergencyname ?? Utils.fullName(this.emergencyfirstname, this.emergencysurname) ?? '';
  }

  set emergencyFullName(name: string) {
    this.emergencyname = name;
    const [first, rest] = NullableStringExtension.splitFullName(name);
    this.emergencyfirstname = first;
    this.emergencysurname = rest;
  }

  get dateOfBirth(): Date | null {
    return NullableStringExtension.parseDate(this.dob);
  }

  set dateOfBirth(date: Date | null) {
    this.dob = Utils.dateToIso(date);
  }

  /** Names and ids only: no password, passcode, code or card serials. */
  toString(): string {
    return `Member(id: ${this.id}, companyid: ${this.companyid}, fullname: ${this.fullname}, email: ${this.email}, language: ${this.language})`;
  }
}

/** Custom field values go, by the first matching prefix, into the map of their kind under their full key. */
function readCustomValues(r: JsonReader, member: Member): void {
  for (const key of Object.keys(r.json)) {
    if (key.startsWith(CUSTOM_BOOLEAN)) {
      member.customBooleans.set(key, r.bool(key));
    } else if (key.startsWith(CUSTOM_DATE)) {
      const text = r.string(key);
      member.customDates.set(
        key,
        r.nested(key, () => NullableStringExtension.parseDate(text)),
      );
    } else if (key.startsWith(CUSTOM_TEXT)) {
      member.customTexts.set(key, r.optionalString(key));
    } else if (key.startsWith(CUSTOM_DROPDOWN)) {
      member.customDropdowns.set(key, r.int(key));
    }
  }
}
