// The demo club's fixed ids and limits, which its data, the control API and the
// tests name: the demo member and the organisation's two clubs.
export const DEMO_MEMBER_ID = 1001;

/**
 * Phones (browsers) a demo member may sign in on: enough to try the app in
 * several. Tests that need the limit set their own through the control API.
 */
export const DEMO_MAX_DEVICES = 20;
/** The demo member's own club. */
export const WATERFRONT_ID = 12;
export const TE_ARO_ID = 14;
