/*
 * Exercises the member profile model from reading to sending. A fixture profile goes through the
 * reader, is written back, cloned and turned into the profile form, with key order checked as well
 * as values. Small hand-built members then pin down the derived values: door serial, balance,
 * emergency contact, date of birth, avatar and text form. The tests share the fixture through a
 * copying helper, and the static photo counter is the one piece of model state set here that
 * outlives a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FormFile, IdCard, LinkedMember, Member, Promotion, Staff } from '@app/models/member';
import { Charge } from '@app/models/product';
import { BreadCrumbLog } from '@app/shared/breadcrumb_log';
import { JsonReadError } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

import profile from './fixtures/member.json';

/**
 * Hands out a deep copy per call, so a test that changes its profile, nested lists included,
 * cannot alter what another test reads.
 */
const profileJson = (): JsonMap => structuredClone(profile) as JsonMap;

/**
 * The order matters, because the list is compared as an array. Custom keys come last, grouped as
 * texts, dropdowns, booleans and dates, which is the order of the loops in toJson. The member's
 * own can_switch_to is absent since toJson does not write it.
 */
const WRITTEN_KEYS = [
  'addressareacode',
  'addresscity',
  'addresscountry',
  'addressstreet',
  'addresssuburb',
  'banner',
  'barcode',
  'companyid',
  'club_email',
  'club_phone',
  'club_website',
  'clubname',
  'created',
  'dob',
  'doctorname',
  'doctorphone',
  'email',
  'emergencycell',
  'emergencyemail',
  'emergencyname',
  'emergencyfirstname',
  'emergencysurname',
  'emergencyrelationship',
  'firstname',
  'fullname',
  'gender',
  'goal',
  'id',
  'joindate',
  'language',
  'logincode',
  'memberblank',
  'memberphoto',
  'memberidphoto',
  'occupation',
  'notes',
  'organisation',
  'medicalconditions',
  'password',
  'phone',
  'phonecell',
  'phonehome',
  'preferredname',
  'receiveemail',
  'receivesms',
  'staffid',
  'staffname',
  'promotion_id',
  'sourcepromotion',
  'referredbymember',
  'state',
  'surname',
  'tagserial',
  'totalclasses',
  'totalbookings',
  'totalvisits',
  'totalmessages',
  'totalworkouts',
  'totalmeasurements',
  'linked_members',
  'idcards',
  'customtext_shirt_size',
  'customdropdown_goal',
  'customboolean_newsletter',
  'customdate_induction',
];

// Puts BreadCrumbLog.info back after the test that spies on it, so recorded calls do not carry
// over.
afterEach(() => vi.restoreAllMocks());

describe('Member', () => {
  it('reads a full profile and writes its keys in order', () => {
    const member = Member.fromJson(profileJson());
    expect(member).toMatchObject({
      id: 4411,
      companyid: 3,
      language: 'fr',
      receiveemail: true,
      receivesms: false,
      canSwitchTo: true,
      totalbookings: 131,
      staff: new Staff(12, 'Sam Trainer'),
      promotion: new Promotion(7, 'Summer open day'),
      referredbymember: { id: 4001 },
    });
    expect(member.customBooleans.get('customboolean_newsletter')).toBe(true);
    expect(member.customDropdowns.get('customdropdown_goal')).toBe(2);
    const json = member.toJson();
    // Object.keys returns such text keys in insertion order, so moving a line in toJson breaks
    // this check even when the values stay the same.
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(json).toMatchObject({
      totalbookings: 131,
      staffid: 12,
      promotion_id: 7,
      customdate_induction: '2024-02-29',
      customboolean_newsletter: true,
      customdropdown_goal: 2,
    });
    expect(json.idcards).toEqual([
      { cardid: 1, cardserial: 'Mx0012AB34', type: 'Key fob' },
      { cardid: 2, cardserial: '04A1B2C3', type: 'Mifare' },
    ]);
    // Unlike the member itself, a linked member does write can_switch_to, so that flag survives a
    // stored copy.
    expect(Object.keys((json.linked_members as JsonMap[])[0])).toEqual([
      'firstname',
      'fullname',
      'id',
      'relationship',
      'surname',
      'memberphoto',
      'can_switch_to',
    ]);
  });

  it('reads an empty profile as a new member with the language "en"', () => {
    const member = Member.fromJson({});
    expect(member).toMatchObject({
      id: 0,
      companyid: null,
      language: 'en',
      totalvisits: 0,
      staff: null,
      promotion: null,
    });
    expect(member.linkedMembers).toEqual([]);
    expect(member.idcards).toEqual([]);
    // The default language belongs to fromJson: once read it is stored and comes back as "en",
    // while a member built by the constructor keeps null, as the next check shows.
    expect(Member.fromJson(member.toJson()).language).toBe('en');
    expect(new Member()).toMatchObject({ id: 0, language: null, charges: [], customTexts: new Map() });
  });

  // The staff id is checked twice. The text '12' and the number 12.5 both get past the lenient
  // integer read, but the raw value must itself be an integer, so they fail. An undefined
  // staffname fails because the fixture has a staff id, which makes the name required. An
  // unreadable custom date also surfaces as a JsonReadError, since it is parsed inside a nested
  // read.
  it.each([
    ['firstname', 5],
    ['logincode', 8642],
    ['linked_members', {}],
    ['linked_members', ['Leo']],
    ['linked_members', [{ id: '4412' }]],
    ['idcards', 'none'],
    ['staffid', '12'],
    ['staffid', 12.5],
    ['staffname', undefined],
    ['customtext_shirt_size', 3],
    ['customdate_induction', 'next week'],
    ['totalvisits', true],
  ])('fails the whole read when "%s" is %j', (key, value) => {
    expect(() => Member.fromJson({ ...profileJson(), [key]: value })).toThrow(JsonReadError);
  });

  // The lenient read gives null for 'n/a', so the staff block is skipped before its strict check.
  // The text '12' reads as a number, reaches that check and fails the whole read.
  it('has no staff when "staffid" is not a number', () => {
    expect(Member.fromJson({ staffid: 'n/a' }).staff).toBeNull();
  });

  // Prefixes are matched without the underscore, so 'customtextual' counts as a text and
  // 'customdropdownz' as a dropdown, whose 1.9 is cut to 1. A null date keeps its key in the map,
  // so the field is still written back.
  it('keeps the first matching prefix and the full key of custom values', () => {
    const member = Member.fromJson({
      customboolean_a: 'T',
      customdate_b: null,
      customtextual: 'x',
      customdropdownz: 1.9,
    });
    expect([...member.customBooleans]).toEqual([['customboolean_a', true]]);
    expect([...member.customDates]).toEqual([['customdate_b', null]]);
    expect([...member.customTexts]).toEqual([['customtextual', 'x']]);
    expect([...member.customDropdowns]).toEqual([['customdropdownz', 1]]);
  });

  it('clones through the stored form, leaving the balance and the switch flags behind', () => {
    const member = Member.fromJson(profileJson());
    member.owingamount = '$20.00';
    member.charges = [new Charge({ postingid: 1 })];
    const copy = member.clone();
    expect(copy).not.toBe(member);
    expect(copy.toJson()).toEqual(member.toJson());
    // The fixture's switch flag is true before the copy; it comes back as null, meaning unknown,
    // because the stored form has no key for it.
    expect([copy.canSwitchTo, copy.canSwitchFrom, copy.owingamount]).toEqual([null, null, null]);
    expect(copy.charges).toEqual([]);
    // Removing from the copy's list must leave the original at its single entry, which shows that
    // the two do not share the array.
    copy.linkedMembers.pop();
    expect(member.linkedMembers).toHaveLength(1);
  });
});

describe('door serials', () => {
  // The pairs are type first, serial second, the reverse of IdCard's constructor order. Passing
  // null for the tag serial would keep null, since the default applies to undefined alone.
  const withCards = (cards: [string, string][], tagserial: string | null = 'TAG00001') =>
    new Member({ tagserial, idcards: cards.map(([type, serial], index) => new IdCard(index, serial, type)) });

  // List order decides, not the kind of match: in the first case the key fob wins by its "Mx"
  // prefix although a Mifare card follows. In the second the key fob has neither a door type nor
  // the prefix and is passed over.
  const cardCases: [string, [string, string][], string][] = [
    [
      'a serial prefix before a door type',
      [
        ['Key fob', 'Mx0012AB34'],
        ['Mifare', '04A1B2C3'],
      ],
      'Mx0012AB34',
    ],
    [
      'a door type after another card',
      [
        ['Key fob', '11112222'],
        ['Mifare', '04A1B2C3'],
      ],
      '04A1B2C3',
    ],
    ['a mobile id', [['Mobile ID', 'AABBCCDD']], 'AABBCCDD'],
    ['no qualifying card', [['Key fob', '11112222']], 'TAG00001'],
    ['no cards', [], 'TAG00001'],
  ];
  it.each(cardCases)('takes the card serial from %s', (_, cards, serial) => {
    expect(withCards(cards).cardSerial).toBe(serial);
  });

  // Everything up to the last non-hexadecimal character is dropped, then the first eight digits
  // are used. 'ID:04a1b2c3d4' loses 'ID:', including the D that is itself a hexadecimal digit, and
  // its trailing 'd4' is ignored. '1234567' has seven digits, one too few for four bytes, and
  // 'Mx-' leaves none.
  it.each([
    ['Mx0012AB34', [0x00, 0x12, 0xab, 0x34]],
    ['ID:04a1b2c3d4', [0x04, 0xa1, 0xb2, 0xc3]],
    ['1234567', null],
    ['Mx-', null],
  ])('the serial %s gives the bytes %j', (serial, bytes) => {
    const tag = new Member({ tagserial: serial }).tagSerial;
    // The byte array is spread into a plain array so that it can be compared with the literals in
    // the table.
    expect(tag === null ? null : [...tag]).toEqual(bytes);
  });

  it('has a tag only with a non-empty serial', () => {
    expect(new Member({ tagserial: '' }).hasTag).toBe(false);
    expect(new Member().hasTag).toBe(false);
    expect(new Member().tagSerial).toBeNull();
    // hasTag asks for a non-empty serial and no more: 'A' counts as a tag, although it is too
    // short for tagSerial to give bytes.
    expect(new Member({ tagserial: 'A' }).hasTag).toBe(true);
  });
});

describe('derived values', () => {
  // The amount must be strictly above zero, so a zero or negative amount is no balance. Null,
  // empty and unreadable texts end as false instead of throwing.
  it.each([
    ['$20.00', true],
    ['$1,234.50', true],
    ['-$5.00', false],
    ['$0.00', false],
    [null, false],
    ['n/a', false],
    ['', false],
  ])('an outstanding amount of %j is a balance: %s', (owingamount, owes) => {
    expect(new Member({ owingamount }).hasOutstandingBalance).toBe(owes);
  });

  it('names the emergency contact and splits a name set on it', () => {
    // A stored full name wins over the separate parts, so 'X' is ignored here; the parts are
    // joined when emergencyname is null.
    expect(new Member({ emergencyname: 'Luc M', emergencyfirstname: 'X' }).emergencyFullName).toBe('Luc M');
    expect(new Member({ emergencyfirstname: 'Luc', emergencysurname: 'Moreau' }).emergencyFullName).toBe('Luc Moreau');
    expect(new Member().emergencyFullName).toBe('');
    const member = new Member();
    member.emergencyFullName = 'Mary Ann Smith';
    expect([member.emergencyname, member.emergencyfirstname, member.emergencysurname]).toEqual([
      'Mary Ann Smith',
      'Mary',
      'Ann Smith',
    ]);
    // Setting a single word on the same member must also clear the earlier surname 'Ann Smith', or
    // the new name would keep the old person's surname.
    member.emergencyFullName = 'Cher';
    expect([member.emergencyfirstname, member.emergencysurname]).toEqual(['Cher', null]);
  });

  it('reads and sets the date of birth as a local day', () => {
    const member = new Member({ dob: '1990-04-17' });
    // Months count from zero in Date, so 3 is April.
    expect(member.dateOfBirth).toEqual(new Date(1990, 3, 17));
    // Half past eleven at night exposes a conversion through UTC: five hours behind UTC this
    // moment is already 6 January there, while the local day must stay the 5th.
    member.dateOfBirth = new Date(2001, 0, 5, 23, 30);
    expect(member.dob).toBe('2001-01-05');
    member.dateOfBirth = null;
    expect(member.dob).toBeNull();
  });

  it('shows a picked photo first, else the photo address with the counter', () => {
    const file = new File(['x'], 'me.jpg');
    // The counter is static and restoring mocks does not reset it, so the test sets the number it
    // expects at the end of the address.
    Member.photoCounter = 3;
    expect(new Member({ memberphoto: 'https://c/p.jpg' }).avatarImage).toEqual({
      kind: 'network',
      url: 'https://c/p.jpg?3',
    });
    expect(new Member({ memberphoto: 'https://c/p.jpg', memberPhotoFile: file }).avatarImage).toEqual({
      kind: 'file',
      file,
    });
    // An empty address gives no image, not an address made of the counter alone.
    expect(new Member({ memberphoto: '' }).avatarImage).toBeNull();
  });

  it.each([
    ['Ann', null, 'A'],
    ['', 'Lee', 'L'],
    ['Ann', 'Lee', 'AL'],
    [null, null, ''],
  ])('a linked member %s %s has the initial %j', (firstname, surname, initial) => {
    expect(new LinkedMember(1, firstname, surname).initial).toBe(initial);
  });

  it('reads staff and promotions of the sign-up form', () => {
    expect(Staff.fromJson({ id: '9', name: 'Kim' })).toEqual(new Staff(9, 'Kim'));
    // A staff member without an id is refused, whereas a promotion falls back to id 0 and an empty
    // name.
    expect(() => Staff.fromJson({ name: 'Kim' })).toThrow(JsonReadError);
    expect(Promotion.fromJson({})).toEqual(new Promotion(0, ''));
  });

  it('keeps secrets out of its text form', () => {
    const text = String(Member.fromJson({ ...profileJson(), password: 'hunter2' }));
    for (const secret of ['hunter2', '8642', 'Mx0012AB34', '0A1B2C3D', 'M4411QR']) expect(text).not.toContain(secret);
    // The id must still appear, so a text form that left out everything would not pass.
    expect(text).toContain('4411');
  });
});

describe('toRemoteData', () => {
  // This order differs from the stored form: custom booleans come first, then texts, dates and
  // dropdowns. The state is sent as 'addressstate', and the photo keys are missing because no file
  // was picked.
  it('builds the profile form in order, custom values last, and logs no value', async () => {
    const info = vi.spyOn(BreadCrumbLog, 'info');
    const member = Member.fromJson(profileJson());
    const form = await member.toRemoteData();
    expect(Object.keys(form)).toEqual([
      'firstname',
      'surname',
      'preferredname',
      'email',
      'dob',
      'gender',
      'phonecell',
      'phonehome',
      'addressstreet',
      'addresssuburb',
      'addresscity',
      'addressareacode',
      'addresscountry',
      'addressstate',
      'emergencyname',
      'emergencyfirstname',
      'emergencysurname',
      'emergencyrelationship',
      'emergencyemail',
      'emergencycell',
      'can_switch_to',
      'customboolean_newsletter',
      'customtext_shirt_size',
      'customdate_induction',
      'customdropdown_goal',
    ]);
    expect(form).toMatchObject({ addressstate: 'Auckland', can_switch_to: true, customdate_induction: '2024-02-29' });
    // Comparing the full list of calls allows one message with one argument, so logging a profile
    // value beside it would fail.
    expect(info.mock.calls).toEqual([['Saving member profile']]);
  });

  // Null and false must stay apart: null leaves the key out so that the saved permission is not
  // cleared, while false is sent as a real choice.
  it('leaves "can_switch_to" out when it is unknown, as after a copy', async () => {
    const form = await Member.fromJson(profileJson()).clone().toRemoteData();
    expect(form).not.toHaveProperty('can_switch_to');
    const member = Member.fromJson(profileJson());
    member.canSwitchTo = false;
    expect((await member.toRemoteData()).can_switch_to).toBe(false);
  });

  it('sends newly picked photos as file parts under their base names', async () => {
    const photo = new File(['jpeg'], 'photo.jpg');
    const idPhoto = new File(['png'], 'card.png');
    const form = await new Member({ memberPhotoFile: photo, memberIdPhotoFile: idPhoto }).toRemoteData();
    expect(form.memberphoto).toEqual(new FormFile(photo, 'photo.jpg'));
    expect(form.memberidphoto).toEqual(new FormFile(idPhoto, 'card.png'));
    // The name is split at both kinds of slash and the last part kept, so a Windows path gives
    // 'me.jpg'.
    expect(FormFile.of(new File([''], 'C:\\pics\\me.jpg')).filename).toBe('me.jpg');
  });
});
