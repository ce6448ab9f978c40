import { purchaseApp, testStart, type RequestDef } from './define';

/** Sign-in, the wallet snapshot and the home dashboard's requests. */
export const signInRequests = {
  login: {
    path: '/api/appmidLogininin',
    credentials: 'none',
    fields: ['email', 'password', 'device_info'],
  },
  applogin: { path: '/api/applogin', credentials: 'none', fields: ['email', 'password'] },
  VWV: testStart('VWV', ['email', 'password', 'serviceCode']),
  TPST: purchaseApp('TPST', ['app_token', 'serviceCode']),
  VERSION: purchaseApp('VERSION', ['serviceCode']),
} as const satisfies Record<string, RequestDef>;
