import { useRouteParams } from '../../app/navigation';

import { useClosingSignIn } from './closingSignIn';
import { VerificationEntry } from './TokenEntry';

/** BVN entry after registration: the BVN is submitted, then the sign-in. */
export function BvnVerify() {
  const { email = '', password = '' } = useRouteParams<'bvnverify'>();
  const closingSignIn = useClosingSignIn('bvnverify');

  return (
    <VerificationEntry
      kind="bvn"
      email={email}
      password={password}
      onVerified={(idle) => closingSignIn({ email, password }, idle)}
    />
  );
}
