import { testStart, type RequestDef } from './define';

/** The transaction history and one transaction's detail. */
export const historyRequests = {
  // The history read carries the credential headers besides the credential fields.
  VTH: {
    path: '/api/test/start',
    credentials: 'headers',
    code: 'VTH',
    fields: ['email', 'password', 'serviceCode'],
  },
  MTD: testStart('MTD', ['email', 'password', 'serviceCode', 'description', 'reference']),
} as const satisfies Record<string, RequestDef>;
