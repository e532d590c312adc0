// The social and motivational records: friends and the friends' leaderboard,
// awards earned and still to earn, referral codes and the year in review.
import { type AllFields, assignFields, type Fields } from '@app/models/fields';
import { isString, JsonReader } from '@app/shared/json';
import type { JsonMap } from '@app/shared/utils';

/**
 * An image for a view to draw: one of the app's assets or a network address.
 * Records never decode images themselves; they only decide which one to show.
 */
export interface ImageSource {
  readonly source: 'asset' | 'network';
  readonly url: string;
  /** Height in pixels to decode the image at; the width follows in proportion. */
  readonly height?: number;
  /** Scale of a network image. */
  readonly scale?: number;
}

/** Shown for a friend without an avatar. */
export const DEFAULT_AVATAR = 'assets/profile.png';
const AVATAR_HEIGHT = 120;

/**
 * The app ships the server's stock SVG avatars as PNG assets: an address ending in
 * ".svg" maps to "assets/avatars/<last part, .svg as .png>". None for other addresses.
 */
export function avatarAssetPath(address: string): string | null {
  if (!address.endsWith('.svg')) return null;
  const name = address.slice(address.lastIndexOf('/') + 1);
  // The name becomes part of an asset path: only plain file-name characters are taken.
  if (!AVATAR_NAME.test(name)) return null;
  return `assets/avatars/${name.replaceAll('.svg', '.png')}`;
}

const AVATAR_NAME = /^[A-Za-z0-9._-]+$/;

/** Holds the avatar address of a record and the image chosen for it, once. */
class Avatar {
  private image: ImageSource | null = null;

  constructor(public address: string | null) {}

  /** The image at decoding height; the chosen base image is kept, the sized one made anew. */
  get photo(): ImageSource {
    if (this.image === null && this.address !== null) {
      const asset = avatarAssetPath(this.address);
      if (asset !== null) {
        this.address = asset;
        this.image = { source: 'asset', url: asset };
      } else {
        this.image = { source: 'network', url: this.address };
      }
    }
    // Without an address the default is not kept, so an address set later still counts.
    return { ...(this.image ?? { source: 'asset', url: DEFAULT_AVATAR }), height: AVATAR_HEIGHT };
  }
}

/** A list of texts: none gives the empty list, anything but a list of texts fails. */
function textList(r: JsonReader, key: string): string[] {
  const list = r.optionalList(key);
  if (list === null) return [];
  list.forEach((element, index) => {
    if (!isString(element)) r.fail(`${key}[${index}]`, 'expected a text');
  });
  return list as string[];
}

/** A summary of one of the member's friends. */
export class Friend {
  readonly friendMemberId!: number | null;
  readonly name!: string;
  /** Block status; "NOT_BLOCKED" for a friend who is not blocked. */
  readonly blocked!: string;
  readonly friendAtTheGym!: boolean;
  /** Days since the friend's last visit. */
  readonly friendLastVisited!: number | null;
  readonly friendRecentAward!: string | null;
  readonly friendNextBooking!: string | null;
  /** Class id of the friend's next booking. */
  readonly friendNextBookingId!: number | null;
  readonly friendCurrentStreak!: number | null;
  readonly friendTotalVisits!: number | null;
  private readonly avatar: Avatar;

  constructor({ avatarImage, ...fields }: AllFields<Friend, 'photo'>) {
    assignFields(this, fields);
    this.avatar = new Avatar(avatarImage);
  }

  static fromJson(json: JsonMap): Friend {
    return JsonReader.read(
      'Friend',
      json,
      (r) =>
        new Friend({
          friendMemberId: r.int('friend_member_id'),
          name: r.string('name') ?? '',
          blocked: r.string('blocked') ?? '',
          avatarImage: r.optionalString('avatar_image'),
          friendAtTheGym: r.bool('friend_at_the_gym') ?? false,
          friendLastVisited: r.int('friend_last_visited'),
          friendRecentAward: r.string('friend_recent_award'),
          friendNextBooking: r.string('friend_next_booking'),
          friendNextBookingId: r.int('friend_next_booking_id'),
          friendCurrentStreak: r.int('friend_current_streak'),
          friendTotalVisits: r.int('friend_total_visits'),
          // "add_friend_url" is lenient text, which cannot fail, and is not kept.
        }),
    );
  }

  /** The avatar address; an SVG address becomes its asset path once the photo is chosen. */
  get avatarImage(): string | null {
    return this.avatar.address;
  }

  get photo(): ImageSource {
    return this.avatar.photo;
  }
}

/** One row of the friends' leaderboard. */
export class FriendLeaderboard {
  readonly memberId!: number | null;
  readonly name!: string;
  readonly totalVisits!: number | null;
  readonly currentStreak!: number | null;
  readonly bestStreak!: number | null;
  readonly awardsEarned!: number | null;
  readonly visitsLastMonth!: number | null;
  readonly visitsThisMonth!: number | null;
  readonly visitsThisYear!: number | null;
  readonly monthlyBookings!: number | null;
  readonly yearlyBookings!: number | null;
  readonly totalBookings!: number | null;
  readonly daysSinceAward!: number | null;
  private readonly avatar: Avatar;

  constructor({ avatarImage, ...fields }: AllFields<FriendLeaderboard, 'photo'>) {
    assignFields(this, fields);
    this.avatar = new Avatar(avatarImage);
  }

  static fromJson(json: JsonMap): FriendLeaderboard {
    return JsonReader.read(
      'FriendLeaderboard',
      json,
      (r) =>
        new FriendLeaderboard({
          memberId: r.int('member_id'),
          name: r.string('name') ?? '',
          totalVisits: r.int('total_visits'),
          currentStreak: r.int('current_streak'),
          bestStreak: r.int('best_streak'),
          awardsEarned: r.int('awards_earned'),
          visitsLastMonth: r.int('visits_last_month'),
          visitsThisMonth: r.int('visits_this_month'),
          visitsThisYear: r.int('visits_this_year'),
          monthlyBookings: r.int('monthly_bookings'),
          yearlyBookings: r.int('yearly_bookings'),
          totalBookings: r.int('total_bookings'),
          daysSinceAward: r.int('days_since_award'),
          avatarImage: r.optionalString('avatar_image'),
        }),
    );
  }

  get avatarImage(): string | null {
    return this.avatar.address;
  }

  get photo(): ImageSource {
    return this.avatar.photo;
  }
}

/** An award the member has earned. */
export class Award {
  readonly dateEarned!: string | null;
  readonly description!: string | null;
  readonly id!: number;
  readonly image!: string | null;
  readonly numReceived!: number;
  readonly title!: string | null;
  readonly historic: boolean = false;
  /** Set by the home card once it has told the server the award was seen. */
  seen!: boolean | null;

  constructor(fields: AllFields<Award, 'historic'> & Fields<Award>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): Award {
    return JsonReader.read(
      'Award',
      json,
      (r) =>
        new Award({
          dateEarned: r.optionalString('date_earned'),
          description: r.optionalString('description'),
          id: r.int('id') ?? 0,
          image: r.optionalString('image'),
          numReceived: r.int('num_received') ?? 0,
          title: r.optionalString('title'),
          seen: r.bool('seen'),
        }),
    );
  }

  /** The app's own map form, with its own key names: it does not read back through `fromJson`. */
  toJson(): JsonMap {
    return {
      dateEarned: this.dateEarned,
      description: this.description,
      id: this.id,
      imageLink: this.image,
      numReceived: this.numReceived,
      title: this.title,
      historic: this.historic,
      seen: this.seen,
    };
  }
}

/** An award not yet earned, with the count it asks for and the member's count so far. */
export class AvailableAward {
  readonly title!: string | null;
  /** The count the award asks for. */
  readonly xUserDefinedNum!: number;
  /** The member's count so far. */
  readonly xUserAchievedNum!: number;
  readonly percentAchieved!: number | null;
  readonly criteria!: string;
  readonly image!: string | null;

  constructor(fields: AllFields<AvailableAward>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): AvailableAward {
    return JsonReader.read('AvailableAward', json, (r) => {
      // Not kept, but a value the converter refuses still fails the read.
      r.int('templateid');
      return new AvailableAward({
        title: r.string('title'),
        xUserDefinedNum: r.int('x_user_defined_num') ?? 0,
        xUserAchievedNum: r.int('x_user_achieved_num') ?? 0,
        percentAchieved: r.optionalInt('percent_achieved'),
        criteria: r.string('criteria') ?? '',
        image: r.optionalString('image'),
      });
    });
  }
}

/** One of the member's referral codes. */
export class ReferralCodes {
  readonly displayName!: string | null;
  readonly description!: string;
  readonly code!: string | null;
  /** The address the member shares. */
  readonly referralUrl!: string | null;
  /** What the member gets. */
  readonly referrerRewardText!: string[];
  /** What the friend gets. */
  readonly refereeRewardText!: string[];
  /** Names of the memberships the friend may join with the code. */
  readonly availableRefereeMemberships!: string[];
  readonly redeemableOnline!: boolean | null;
  readonly refereeAllMemberships!: boolean;

  constructor(fields: AllFields<ReferralCodes>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonMap): ReferralCodes {
    return JsonReader.read('ReferralCodes', json, (r) => {
      // Not kept, but checked like the kept values.
      textList(r, 'available_referee_division');
      r.optionalInt('sortorder');
      return new ReferralCodes({
        displayName: r.optionalString('display_name'),
        description: r.optionalString('display_description') ?? '',
        code: r.optionalString('code'),
        referralUrl: r.optionalString('referral_url'),
        referrerRewardText: textList(r, 'referrer_reward_text'),
        refereeRewardText: textList(r, 'referee_reward_text'),
        availableRefereeMemberships: textList(r, 'available_referee_memberships'),
        redeemableOnline: r.bool('redeemable_online'),
        refereeAllMemberships: r.bool('referee_all_memberships') ?? false,
      });
    });
  }
}

/** The member's visits in one month of the year in review. */
export class MonthStats {
  constructor(
    readonly monthString: string | null,
    readonly visitCount: number | null,
  ) {}

  static fromJson(json: JsonMap): MonthStats {
    return JsonReader.read('MonthStats', json, (r) => {
      r.int('month');
      return new MonthStats(r.string('month_string'), r.int('visit_count'));
    });
  }
}

/** The member's year in review. */
export class YearReview {
  readonly averageVisits!: number | null;
  readonly longestStreak!: number | null;
  /** None only in the empty review. */
  readonly monthlyVisits!: MonthStats[] | null;
  readonly greatestMonthlyVisits!: number | null;
  readonly totalVisits!: number | null;

  constructor(fields: AllFields<YearReview>) {
    assignFields(this, fields);
  }

  /** Stands in when the server's answer has no result. */
  static empty(): YearReview {
    return new YearReview({
      averageVisits: null,
      longestStreak: null,
      monthlyVisits: null,
      greatestMonthlyVisits: null,
      totalVisits: null,
    });
  }

  static fromJson(json: JsonMap): YearReview {
    return JsonReader.read('YearReview', json, (r) => {
      if (!r.has('monthly_visits')) r.fail('monthly_visits', 'required list is missing');
      return new YearReview({
        averageVisits: r.double('average_visits'),
        longestStreak: r.int('longest_streak'),
        monthlyVisits: r.list('monthly_visits', MonthStats.fromJson),
        greatestMonthlyVisits: r.int('greatest_monthly_visits'),
        totalVisits: r.int('total_visits'),
      });
    });
  }
}
