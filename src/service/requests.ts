/**
 * Every request the app sends: one table, made of one part per family of screens. Screens name a
 * request and give values; they never build forms.
 */
import { accountRequests } from './requests/account';
import { bettingRequests } from './requests/betting';
import { dataFamilyRequests } from './requests/dataFamilies';
import type { RequestDef } from './requests/define';
import { electricityRequests } from './requests/electricity';
import { fundingRequests } from './requests/funding';
import { historyRequests } from './requests/history';
import { onboardingRequests } from './requests/onboarding';
import { paytvRequests } from './requests/paytv';
import { pinsRequests } from './requests/pins';
import { purchaseRequests } from './requests/purchase';
import { signInRequests } from './requests/signIn';
import { transferRequests } from './requests/transfers';

export type { RequestDef } from './requests/define';

export const requests = {
  ...signInRequests,
  ...onboardingRequests,
  ...historyRequests,
  ...accountRequests,
  ...purchaseRequests,
  ...paytvRequests,
  ...electricityRequests,
  ...dataFamilyRequests,
  ...transferRequests,
  ...fundingRequests,
  ...bettingRequests,
  ...pinsRequests,
} as const satisfies Record<string, RequestDef>;

export type RequestName = keyof typeof requests;

type FieldsOf<N extends RequestName> = (typeof requests)[N]['fields'][number];

/** The values a screen gives: every field but `serviceCode`, which the table fills. */
export type RequestValues<N extends RequestName> = Record<
  Exclude<FieldsOf<N>, 'serviceCode'>,
  string
>;
