import { useLingui } from '@lingui/react/macro';

import { useRouteParams } from '../../app/navigation';

import { useBackHome, VerificationEntry } from './TokenEntry';

/** Token entry for a signed-in account; back to the tab bar once the token is accepted. */
export function KYCVerify() {
  const { email = '', password = '', type = '' } = useRouteParams<'KYCVerify'>();
  const { t } = useLingui();
  const backHome = useBackHome(t`Token Verified Successfully`);

  return (
    <VerificationEntry
      kind="token"
      email={email}
      password={password}
      type={type}
      onVerified={backHome}
    />
  );
}
