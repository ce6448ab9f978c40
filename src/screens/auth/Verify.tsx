import { useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';

import { useClosingSignIn } from './closingSignIn';
import { TokenEntryForm, useTokenEntry } from './TokenEntry';

/** Token entry after registration: the token sent to the phone or e-mail, then the sign-in. */
export function Verify() {
  const { client } = useServices();
  const { email = '', password = '', type = '' } = useRouteParams<'verify'>();
  const entry = useTokenEntry(email, password);
  const closingSignIn = useClosingSignIn('verify');

  const verifyToken = () =>
    entry.submit(
      (token) => client.send('tokenCheck', { token, email, password }, { email, password }),
      () => closingSignIn({ email, password }, entry.idle),
    );

  return (
    <TokenEntryForm
      line={`Enter token sent to your ${type}`}
      placeholder="Token"
      entry={entry}
      onContinue={() => void verifyToken()}
    />
  );
}
