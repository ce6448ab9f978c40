// The reply envelope: a JSON object whose `status` is always text.

export interface Reply {
  status: string;
  message: unknown;
  [member: string]: unknown;
}

export const EXPIRED_MESSAGE = 'Session expired. Please log in again.';

export function ok(message: unknown, members: Record<string, unknown> = {}): Reply {
  return { status: '200', message, ...members };
}

/** A refusal. "300" is what the purchase screens show as a failed sale; "400" is the usual
 * refusal of everything else. */
export function refuse(
  message: string,
  status = '400',
  members: Record<string, unknown> = {},
): Reply {
  return { status, message, ...members };
}

export function expired(message = EXPIRED_MESSAGE): Reply {
  return { status: 'EXP101', message };
}
