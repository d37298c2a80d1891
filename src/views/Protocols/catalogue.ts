/**
 * Shown by both protocol lists to anyone not signed in as a member.
 */
export const PROTOCOL_GUEST_MESSAGE =
  'An active TARVO membership is required to access the Cancer Protocols. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';
