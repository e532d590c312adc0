// Why a club is being found: the extra object of "/signup", which both the
// routes and the links that open the app's sign-up give.

export const FindClubTarget = {
  casual_booking: 'casual_booking',
  signup: 'signup',
  url_membership_signup: 'url_membership_signup',
} as const;
export type FindClubTarget = (typeof FindClubTarget)[keyof typeof FindClubTarget];
