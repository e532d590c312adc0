// The memberships on sale and the member's own: buying one, benefit balances,
// holds and cancellations (applied directly or asked of the club), renewal and
// guest invitations. Holds, cancellations and renewals always offer to pay: the
// server answers with a payment page only when a fee is due.
import { PaymentAnswer } from '@app/models/booking';
import { Benefit, Membership, MembershipType } from '@app/models/membership';
import { JSON_CONTENT_TYPE } from '@app/shared/http';
import { isInteger, isString, JsonReader } from '@app/shared/json';
import type { Pair } from '@app/shared/pair';
import { Utils } from '@app/shared/utils';

import { readPayload } from './service_base';
import { ServiceBase } from './service_base';

/** The end date of a membership that runs until it is cancelled. */
const OPEN_ENDED = 'Open Ended';

/** Membership types by division name, divisions in the order they first occur. */
export type MembershipTypesByDivision = Map<string, MembershipType[]>;

/** A hold or its request; the direct and the request operation take the same values. */
export type SuspendMembership = (
  membershipid: number | null,
  startDate: Date,
  endDate: Date | null,
  length: string | null,
  reason: string,
) => Promise<PaymentAnswer>;

/** A cancellation or its request; the direct and the request operation take the same values. */
export type CancelMembership = (
  membershipid: number,
  reason: number,
  endDate: Date,
  feedback: string,
) => Promise<PaymentAnswer>;

export class MembershipService extends ServiceBase {
  /** The club of the member's profile; the given club only while there is no profile club. */
  private clubId(companyid: number | null): number | null {
    return this.account.profile?.companyid ?? companyid;
  }

  /** The memberships on sale, by division, priced with the discount code; types without a division are left out. */
  async fetchMembershipTypes(
    discountCode: string | null,
    { companyid = null, startDate = null }: { companyid?: number | null; startDate?: Date | null } = {},
  ): Promise<MembershipTypesByDivision> {
    const types = await this.fetchList('/v1/memberships', MembershipType.fromJson, {
      parameters: {
        discount_code: discountCode ?? '',
        start_date: Utils.dateToIso(startDate),
        companyid: this.clubId(companyid),
      },
    });
    const divisions: MembershipTypesByDivision = new Map();
    for (const type of types) {
      if (type.divisionname === null) continue;
      const division = divisions.get(type.divisionname);
      if (division === undefined) divisions.set(type.divisionname, [type]);
      else division.push(type);
    }
    return divisions;
  }

  /** The membership type a sign-up code stands for; none when the club offers none for it. */
  async fetchQrMembership(hash: string): Promise<MembershipType | null> {
    const types = await this.fetchList('/v1/memberships', MembershipType.fromJson, {
      parameters: {
        discount_code: '',
        qr_membershiptype_hash: hash,
        start_date: null,
        companyid: this.account.profile?.companyid ?? null,
      },
    });
    return types[0] ?? null;
  }

  /** Buys a membership; without "make_payment" the member pays at the club. */
  async buyMembership(
    membershiptypeid: number,
    startDate: Date,
    payInFacility: boolean,
    discountCode: string | null,
  ): Promise<PaymentAnswer> {
    const form: Record<string, unknown> = { membershiptypeid, startdate: Utils.dateToIso(startDate) };
    if (!payInFacility) form.make_payment = 1;
    if (discountCode !== null && discountCode !== '') form.discountcode = discountCode;
    return this.postForPayment('/v1/memberships', form);
  }

  fetchAllMemberships(): Promise<Membership[]> {
    return this.fetchList('/v1/member/memberships', Membership.fromJson);
  }

  /** The memberships that end soon, in the server's order; an open-ended one never does. */
  async fetchExpiringMemberships(): Promise<Membership[]> {
    const memberships = await this.fetchAllMemberships();
    return memberships.filter((membership) => membership.expireSoon && membership.enddate !== OPEN_ENDED);
  }

  fetchMembershipBenefits(): Promise<Benefit[]> {
    return this.fetchList('/v1/member/membership_benefit_balances', Benefit.fromJson);
  }

  /** Puts a membership (none: every active membership) on hold until the end date, or for the length. */
  readonly suspendMembership: SuspendMembership = (...hold) =>
    this.postForPayment('/v1/memberships/suspend', holdForm(...hold));

  /** Asks the club to put a membership on hold. */
  readonly requestSuspendMembership: SuspendMembership = (...hold) =>
    this.postForPayment('/v1/memberships/suspend/request', holdForm(...hold));

  /** Cancels a membership from the end date. */
  readonly cancelMembership: CancelMembership = (...cancellation) =>
    this.postForPayment('/v1/memberships/cancel', cancellationForm(...cancellation));

  /** Asks the club to cancel a membership. */
  readonly requestCancelMembership: CancelMembership = (...cancellation) =>
    this.postForPayment('/v1/memberships/cancel/request', cancellationForm(...cancellation));

  /** The club's reasons for cancelling, as id and name. */
  fetchCancelMembershipReasons(): Promise<Pair<number, string>[]> {
    return this.fetchPairs('/v1/memberships/cancel', isInteger, isString);
  }

  /** The portal page on which the member cancels the membership. */
  async getMembershipCancellationUrl(membershipid: number): Promise<string> {
    const path = `/v2/cancelmembership/${membershipid}/url`;
    const answer = await this.http.get(path);
    return readPayload(() => JsonReader.read(path, answer, (r) => r.requiredString('url')));
  }

  renewMembership(membershipid: number): Promise<PaymentAnswer> {
    return this.postForPayment(`/v2/membership/${membershipid}/renew`, { membershipid, make_payment: 1 });
  }

  /** Invites a guest to visit on the membership. */
  async inviteGuest(
    membershipid: number,
    memberid: number,
    firstname: string,
    lastname: string,
    email: string,
  ): Promise<void> {
    await this.http.post(
      '/v2/membership/invite',
      { membershipid, memberid, firstname, lastname, email },
      { contentType: JSON_CONTENT_TYPE },
    );
  }

  /** Posts a form and reads the payment page and transaction of the answer. */
  private async postForPayment(path: string, form: Record<string, unknown>): Promise<PaymentAnswer> {
    const answer = await this.http.post(path, form);
    return readPayload(() => PaymentAnswer.fromJson(answer));
  }
}

function holdForm(...[membershipid, startDate, endDate, length, reason]: Parameters<SuspendMembership>) {
  return {
    membershipid,
    startdate: Utils.dateToIso(startDate),
    enddate: Utils.dateToIso(endDate),
    length,
    reason,
    make_payment: 1,
  };
}

function cancellationForm(...[membershipid, reason, endDate, feedback]: Parameters<CancelMembership>) {
  return { membershipid, enddate: Utils.dateToIso(endDate), reason, feedback, make_payment: 1 };
}
