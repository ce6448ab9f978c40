import type { RequestDef } from './define';

/**
 * Registration, password reset and account verification (also the signed-in token and BVN
 * screens). The closing sign-in is `applogin` of the sign-in part.
 */
export const onboardingRequests = {
  /** Credential headers carry the new account's e-mail and password. */
  register: {
    path: '/api/register',
    credentials: 'headers',
    fields: ['firstname', 'lastname', 'email', 'password', 'password_confirmation', 'phone'],
  },
  /** A GET: the e-mail travels percent-encoded as the query key `email`, no body. */
  forgetPassword: {
    path: '/api/forget-password',
    method: 'GET',
    credentials: 'none',
    fields: ['email'],
  },
  /** Sends a token to the phone or the e-mail address (`type` "phone" or "email"); also used
   * by the account tab. */
  verificationStart: {
    path: '/api/verify',
    credentials: 'headers',
    fields: ['email', 'password', 'type'],
  },
  tokenCheck: {
    path: '/api/token_v',
    credentials: 'headers',
    fields: ['token', 'email', 'password'],
  },
  /** `type` is always "bvn". */
  bvnSubmit: {
    path: '/api/verify',
    credentials: 'headers',
    fields: ['type', 'bvn_number', 'email', 'password'],
  },
} as const satisfies Record<string, RequestDef>;
