/**
 * Whether the signed-in side is drawn out of sight while the sign-in's last request is out: in
 * the browser it is, so home shows as soon as the wallet snapshot is in.
 */
export const DRAWS_SIGNED_IN_AHEAD = true;
