/**
 * Whether the signed-in side is drawn out of sight while the sign-in's last request is out. On
 * the device it is drawn when it opens, as it always was: drawing a hidden tree there has not
 * been tried on a device yet.
 */
export const DRAWS_SIGNED_IN_AHEAD = false;
