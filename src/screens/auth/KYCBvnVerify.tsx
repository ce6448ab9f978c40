import { useLingui } from '@lingui/react/macro';

import { useRouteParams } from '../../app/navigation';

import { useBackHome, VerificationEntry } from './TokenEntry';

/** BVN entry for a signed-in account; back to the tab bar once the BVN is taken. */
export function KYCBvnVerify() {
  const { email = '', password = '' } = useRouteParams<'KYCBvnVerify'>();
  const { t } = useLingui();
  const backHome = useBackHome(t`BVN Submitted Successfully...Awaiting approval`);

  return <VerificationEntry kind="bvn" email={email} password={password} onVerified={backHome} />;
}
