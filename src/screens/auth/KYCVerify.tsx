import { useRouteParams } from '../../app/navigation';

import { useBackHome, VerificationEntry } from './TokenEntry';

/** Token entry for a signed-in account; back to the tab bar once the token is accepted. */
export function KYCVerify() {
  const { email = '', password = '', type = '' } = useRouteParams<'KYCVerify'>();
  const backHome = useBackHome('Token Verified Successfully');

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
