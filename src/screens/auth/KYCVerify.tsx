import { useNav, useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';

import { TokenEntryForm, useTokenEntry } from './TokenEntry';

const VERIFIED = 'Token Verified Successfully';

/** Token entry for a signed-in account; back to the tab bar once the token is accepted. */
export function KYCVerify() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { email = '', password = '', type = '' } = useRouteParams<'KYCVerify'>();
  const entry = useTokenEntry(email, password);

  const verifyToken = () =>
    entry.submit(
      (token) => client.send('tokenCheck', { token, email, password }, { email, password }),
      () => {
        ui.alert('Message', VERIFIED);
        ui.toast(VERIFIED);
        nav.open('home');
      },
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
