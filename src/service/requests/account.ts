import { purchaseApp, type RequestDef } from './define';

/** The account tab (profile, security, earnings, support), help and the commission list. */
export const accountRequests = {
  VLST: purchaseApp('VLST', ['serviceCode']),
  // A verification started from this tab is the onboarding part's `verificationStart`.
  SEQU: purchaseApp('SEQU', ['serviceCode']),
  '2FAC': purchaseApp('2FAC', ['serviceCode', 'question1_id', 'answer1', 'pin']),
  DECP: purchaseApp('DECP', ['serviceCode', 'answer1', 'oldpin']),
  RETQ: purchaseApp('RETQ', ['serviceCode', 'answer1', 'oldpin', 'pin']),
  CPWD: purchaseApp('CPWD', [
    'serviceCode',
    'existing_password',
    'new_password',
    'password_confirmation',
  ]),
  GTKN: purchaseApp('GTKN', ['serviceCode']),
  COTW: { ...purchaseApp('COTW', ['serviceCode', 'amount']), changesWallet: true },
  BOTW: { ...purchaseApp('BOTW', ['serviceCode', 'amount']), changesWallet: true },
  updateUser: {
    path: '/api/update_user',
    credentials: 'headers',
    fields: ['email', 'password', 'username'],
  },
  SUPT: purchaseApp('SUPT', ['serviceCode']),
  FAQD: purchaseApp('FAQD', ['serviceCode']),
  PLST: purchaseApp('PLST', ['serviceCode']),
} as const satisfies Record<string, RequestDef>;
