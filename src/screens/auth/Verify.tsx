import { useRouteParams } from '../../app/navigation';

import { useClosingSignIn } from './closingSignIn';
import { VerificationEntry } from './TokenEntry';

/** Token entry after registration: the token sent to the phone or e-mail, then the sign-in. */
export function Verify() {
  const { email = '', password = '', type = '' } = useRouteParams<'verify'>();
  const closingSignIn = useClosingSignIn('verify');

  return (
    <VerificationEntry
      kind="token"
      email={email}
      password={password}
      type={type}
      onVerified={(idle) => closingSignIn({ email, password }, idle)}
    />
  );
}
