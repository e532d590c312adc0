// The member's memberships with their benefit balances, and the memberships on sale.
import { type AllFields, assignFields } from '@app/models/fields';
import type { Setting } from '@app/models/setting';
import { JsonReader } from '@app/shared/json';
import { NullableStringExtension } from '@app/shared/string';
import { Strings } from '@app/shared/strings';
import { type JsonMap, Utils } from '@app/shared/utils';

/** The one club setting that decides how prices on sale are shown. */
export type PriceSetting = Pick<Setting, 'showPricesExclTax'>;

/** A date text of the server, or now when it sends none; fails with a format error on a malformed date. */
function dateOrNow(...texts: (string | null)[]): Date {
  // The order of the arguments is their priority: the first text that is neither null nor empty
  // decides. For '' and '2024-05-01' the loop skips the first and returns 1 May.
  for (const text of texts) {
    if (NullableStringExtension.isNotNullOrEmpty(text)) {
      // A malformed text throws here and ends the search, so a usable date later in the list does
      // not make up for it.
      const date = NullableStringExtension.parseDate(text);
      if (date !== null) return date;
    }
  }
  // The clock is read anew on each call and the time of day is kept, so two calls may differ,
  // while a date sent as a plain day comes out at local midnight.
  return new Date();
}

/** One benefit balance of a membership. */
export class Benefit {
  /** None means unlimited. */
  readonly balance!: number | null;
  readonly benefitname!: string | null;
  /**
   * A count or id may arrive as a number or as digits in a text; '4' and 4 read the same.
   */
  readonly membershipid!: number | null;
  readonly futuremshipbalance!: number | null;
  /**
   * Read with `string`, which also takes a number, so 20240601 is kept as "20240601". It is not
   * parsed, and its format can differ from that of `nextanniversary`.
   */
  readonly futuremshipstartdate!: string | null;
  /** When the benefit is next given. */
  readonly nextanniversary!: string | null;
  /**
   * Display text as sent, currency sign included, such as "$0.00"; it is not meant for sums.
   */
  readonly price!: string | null;
  /** The benefit type ("GUEST" for guest visits). */
  type!: string | null;

  constructor(fields: AllFields<Benefit>) {
    // The `!` on the fields switches off the compiler's check that they are set, so it is this
    // call that has to fill them.
    assignFields(this, fields);
  }

  /**
   * Uses no `this`, which lets `Membership.fromJson` hand it over as a bare function for reading
   * list entries.
   */
  static fromJson(json: JsonMap): Benefit {
    return JsonReader.read(
      'Benefit',
      json,
      (r) =>
        new Benefit({
          balance: r.int('balance'),
          benefitname: r.optionalString('benefitname'),
          membershipid: r.int('membershipid'),
          futuremshipbalance: r.int('futuremshipbalance'),
          futuremshipstartdate: r.string('futuremshipstartdate'),
          nextanniversary: r.optionalString('nextanniversary'),
          price: r.optionalString('price'),
          type: r.optionalString('btype'),
        }),
    );
  }

  /**
   * The field `type` goes out under the key `btype`, the same key it is read from; a type
   * reassigned after reading is written with its new value.
   */
  toJson(): JsonMap {
    return {
      balance: this.balance,
      benefitname: this.benefitname,
      membershipid: this.membershipid,
      futuremshipbalance: this.futuremshipbalance,
      futuremshipstartdate: this.futuremshipstartdate,
      nextanniversary: this.nextanniversary,
      price: this.price,
      btype: this.type,
    };
  }
}

/** A membership the member holds. */
export class Membership {
  /** A date text, or "Open Ended" for a membership without an end. */
  readonly enddate!: string | null;
  readonly enddateStr!: string | null;
  /**
   * 0 when no id was sent, so callers cannot tell a missing id from a sent 0.
   */
  readonly id!: number;
  readonly masterMemberName!: string | null;
  readonly contractUrl!: string | null;
  readonly name!: string;
  readonly nextpaymentdate!: string | null;
  readonly canRenew!: boolean;
  readonly expireSoon!: boolean;
  readonly onhold!: boolean;
  readonly holdEnddate!: string | null;
  /**
   * True when the key is absent, the opposite of the default in `MembershipType`.
   */
  readonly onlinecash!: boolean;
  readonly onlinerenew!: boolean;
  readonly incomplete!: boolean;
  readonly completeUrl!: string | null;
  readonly price!: string | null;
  readonly startdate!: string | null;
  readonly startdateStr!: string | null;
  /**
   * Null means no limit, and `visits` then shows the count alone.
   */
  readonly visitlimit!: number | null;
  readonly visitsused!: number | null;
  /**
   * Empty rather than null when none were sent. `readonly` protects the reference only: entries
   * can still be changed, and each benefit's `type` may be reassigned.
   */
  readonly benefits!: Benefit[];
  readonly canCancel!: boolean;
  readonly cancellationFee!: string | null;
  readonly earliestCancellationDate!: string | null;
  /**
   * Kept as text and parsed when `holdDate` is asked for, so a malformed date does not stop the
   * whole membership from being read.
   */
  readonly earliestHoldDate!: string | null;
  readonly upcomingHoldExists!: boolean;
  readonly nextHoldStartdate!: string | null;
  /**
   * Takes precedence over `earliestCancellationDate` in `cancelDate`, even when it is the later of
   * the two.
   */
  readonly cancellationNextBillDate!: string | null;
  readonly cancellationNextBillDateStr!: string | null;
  readonly holdAllowanceDays!: number | null;
  readonly holdAllowanceCount!: number | null;
  readonly holdNextGifted!: string | null;
  readonly guestVisitUrl!: string | null;

  /**
   * The second type argument names the four getters. They are computed from the other fields, so
   * callers do not pass them.
   */
  constructor(fields: AllFields<Membership, 'agreementPdf' | 'holdDate' | 'cancelDate' | 'visits'>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Membership {
    // The choice of reader method matters for each key. `string` turns a number into text, while
    // `optionalString` fails on one: 3 under `hold_next_gifted` gives "3", but 20241231 under
    // `enddate` ends the read with an error naming that key. The `??` defaults replace only null,
    // so a false or 0 that was sent is kept.
    return JsonReader.read(
      'Membership',
      json,
      (r) =>
        new Membership({
          enddate: r.optionalString('enddate'),
          enddateStr: r.optionalString('enddate_str'),
          id: r.int('id') ?? 0,
          masterMemberName: r.optionalString('master_member_name'),
          contractUrl: r.optionalString('contract_url'),
          name: r.string('name') ?? '',
          nextpaymentdate: r.optionalString('nextpaymentdate'),
          canRenew: r.bool('can_renew') ?? false,
          expireSoon: r.bool('expire_soon') ?? false,
          onhold: r.bool('onhold') ?? false,
          holdEnddate: r.optionalString('hold_enddate'),
          onlinecash: r.bool('onlinecash') ?? true,
          onlinerenew: r.bool('onlinerenew') ?? false,
          incomplete: r.bool('incomplete') ?? false,
          completeUrl: r.optionalString('complete_url'),
          price: r.optionalString('price'),
          startdate: r.optionalString('startdate'),
          startdateStr: r.optionalString('startdate_str'),
          visitlimit: r.int('visitlimit'),
          visitsused: r.int('visitsused'),
          benefits: r.list('benefits', Benefit.fromJson) ?? [],
          canCancel: r.bool('can_cancel') ?? false,
          cancellationFee: r.optionalString('cancellation_fee'),
          earliestCancellationDate: r.optionalString('earliest_cancellation_date'),
          earliestHoldDate: r.string('earliest_hold_date'),
          upcomingHoldExists: r.bool('upcoming_hold_exists') ?? false,
          nextHoldStartdate: r.optionalString('next_hold_startdate'),
          cancellationNextBillDate: r.optionalString('cancellation_next_bill_date'),
          cancellationNextBillDateStr: r.optionalString('cancellation_next_bill_date_str'),
          holdAllowanceDays: r.int('hold_allowance_days'),
          holdAllowanceCount: r.int('hold_allowance_count'),
          holdNextGifted: r.string('hold_next_gifted'),
          guestVisitUrl: r.string('guest_visit_url'),
        }),
    );
  }

  /** The map form: 25 of the read keys. */
  toJson(): JsonMap {
    // Not a full copy: eight keys that are read are left out, among them `can_renew`,
    // `complete_url`, `earliest_hold_date` and `cancellation_next_bill_date`. A membership read
    // back from this map has their defaults, so its `holdDate` is now and its `cancelDate` rests
    // on the earliest cancellation date alone.
    return {
      enddate: this.enddate,
      enddate_str: this.enddateStr,
      id: this.id,
      master_member_name: this.masterMemberName,
      contract_url: this.contractUrl,
      name: this.name,
      nextpaymentdate: this.nextpaymentdate,
      onhold: this.onhold,
      hold_enddate: this.holdEnddate,
      onlinecash: this.onlinecash,
      price: this.price,
      startdate: this.startdate,
      startdate_str: this.startdateStr,
      visitlimit: this.visitlimit,
      visitsused: this.visitsused,
      benefits: this.benefits.map((benefit) => benefit.toJson()),
      can_cancel: this.canCancel,
      cancellation_fee: this.cancellationFee,
      earliest_cancellation_date: this.earliestCancellationDate,
      upcoming_hold_exists: this.upcomingHoldExists,
      next_hold_startdate: this.nextHoldStartdate,
      hold_allowance_days: this.holdAllowanceDays,
      hold_allowance_count: this.holdAllowanceCount,
      hold_next_gifted: this.holdNextGifted,
      guest_visit_url: this.guestVisitUrl,
    };
  }

  /** Path on the club's host of the membership's contract document. */
  get agreementPdf(): string {
    return `/v2/member/membership/${this.id}/contract`;
  }

  /** The first day a hold may start: the server's earliest date, else now. */
  get holdDate(): Date {
    return dateOrNow(this.earliestHoldDate);
  }

  /** The first day the membership may end: the next bill date, else the earliest date, else now. */
  get cancelDate(): Date {
    // With '2024-06-15' as the next bill date and '2024-05-01' as the earliest date the result is
    // 15 June; with an empty next bill date it is 1 May.
    return dateOrNow(this.cancellationNextBillDate, this.earliestCancellationDate);
  }

  /** Visits used, and the limit when there is one; no count sent reads as none used. */
  get visits(): string {
    const used = String(this.visitsused ?? 0);
    // Only null counts as no limit. A limit of 0 is still shown, so 3 visits give "3 out of 0".
    return this.visitlimit === null ? used : `${used} out of ${this.visitlimit}`;
  }
}

/** A membership on sale. */
export class MembershipType {
  readonly bgcolour!: string | null;
  /** The clubs that sell it, in the server's order. */
  readonly companyids!: number[];
  /** May hold HTML. */
  readonly description!: string;
  /** What a discount code does to this type. */
  readonly discountdescription!: string | null;
  /**
   * Stays null when absent, unlike `id`, which becomes 0.
   */
  readonly divisionid!: number | null;
  readonly divisionname!: string | null;
  /**
   * Not consulted by `signupFeeDisplay`, and neither is `zeroSignupfee`; a caller has to check
   * them before showing the fee.
   */
  readonly hideSignupfee!: boolean;
  readonly id!: number;
  readonly name!: string;
  /**
   * A type is sold online only when the server says so; an absent key reads as false.
   */
  readonly onlinecash!: boolean;
  readonly price!: string | null;
  /**
   * A text of its own beside `price`. The two are placed next to each other for display and never
   * added up here.
   */
  readonly priceTax!: string | null;
  readonly pricedescription!: string | null;
  readonly programmeRef!: string | null;
  readonly signupfee!: string | null;
  readonly signupfeeLabel!: string | null;
  readonly signupfeeTax!: string | null;
  readonly startdate!: string | null;
  readonly zeroSignupfee!: boolean;

  /**
   * No names are left out here because the class has no getters, and methods need not be passed.
   */
  constructor(fields: AllFields<MembershipType>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): MembershipType {
    return JsonReader.read('MembershipType', json, (r) => {
      // An absent list becomes an empty one, but a value that is not a list, such as '3', fails
      // the read.
      const companyids = r.optionalList('companyids') ?? [];
      // The company ids are converted one by one, and `nested` puts the index into the error key,
      // so `[true]` fails as "companyids[0]". An entry that gives no number, like 'x' or null,
      // becomes 0 and keeps its place.
      return new MembershipType({
        bgcolour: r.optionalString('bgcolour'),
        companyids: companyids.map((id, index) => r.nested(`companyids[${index}]`, () => Utils.safeInt(id) ?? 0)),
        description: r.optionalString('description') ?? '',
        discountdescription: r.optionalString('discountdescription'),
        divisionid: r.int('divisionid'),
        divisionname: r.optionalString('divisionname'),
        hideSignupfee: r.bool('hide_signupfee') ?? false,
        id: r.int('id') ?? 0,
        name: r.string('name') ?? '',
        onlinecash: r.bool('onlinecash') ?? false,
        price: r.optionalString('price'),
        priceTax: r.optionalString('price_tax'),
        pricedescription: r.optionalString('pricedescription'),
        programmeRef: r.optionalString('programme_ref'),
        signupfee: r.optionalString('signupfee'),
        signupfeeLabel: r.optionalString('signupfee_label'),
        signupfeeTax: r.optionalString('signupfee_tax'),
        startdate: r.optionalString('startdate'),
        zeroSignupfee: r.bool('zero_signupfee') ?? false,
      });
    });
  }

  toJson(): JsonMap {
    // Writes each key that `fromJson` reads. The id list is copied, so changing the written map
    // does not change this object.
    return {
      bgcolour: this.bgcolour,
      companyids: [...this.companyids],
      description: this.description,
      discountdescription: this.discountdescription,
      divisionid: this.divisionid,
      divisionname: this.divisionname,
      hide_signupfee: this.hideSignupfee,
      id: this.id,
      name: this.name,
      onlinecash: this.onlinecash,
      price: this.price,
      price_tax: this.priceTax,
      pricedescription: this.pricedescription,
      programme_ref: this.programmeRef,
      signupfee: this.signupfee,
      signupfee_label: this.signupfeeLabel,
      signupfee_tax: this.signupfeeTax,
      startdate: this.startdate,
      zero_signupfee: this.zeroSignupfee,
    };
  }

  /** The price, with its tax shown apart when the club shows prices without tax. */
  priceDisplay(setting: PriceSetting | null | undefined): string | null {
    // Only an explicit true shows the tax apart; a null or undefined setting gives the plain
    // price. Null prices and taxes enter the message as empty text, so a null result is possible
    // only on the other path.
    if (setting?.showPricesExclTax === true) return Strings.pricePlusTax(this.price ?? '', this.priceTax ?? '');
    return this.price;
  }

  /** The sign-up fee with its label; whether to show it at all is the caller's decision. */
  signupFeeDisplay(setting: PriceSetting | null | undefined): string {
    // Built before the setting is looked at, so that the label stays next to the fee and the tax
    // follows both: "$20.00 joining fee" plus "$3.00". The space is put in even when the label is
    // missing, giving "$20.00 ".
    const fee = `${this.signupfee ?? ''} ${this.signupfeeLabel ?? ''}`;
    if (setting?.showPricesExclTax === true) return Strings.pricePlusTax(fee, this.signupfeeTax ?? '');
    return fee;
  }
}
