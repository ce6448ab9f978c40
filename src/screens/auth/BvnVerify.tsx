import { useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';

import { useClosingSignIn } from './closingSignIn';
import { TokenEntryForm, useTokenEntry } from './TokenEntry';

/** BVN entry after registration: the BVN is submitted, then the sign-in. */
export function BvnVerify() {
  const { client } = useServices();
  const { email = '', password = '' } = useRouteParams<'bvnverify'>();
  const entry = useTokenEntry(email, password);
  const closingSignIn = useClosingSignIn('bvnverify');

  const verifyBvn = () =>
    entry.submit(
      (bvn) =>
        client.send(
          'bvnSubmit',
          { type: 'bvn', bvn_number: bvn, email, password },
          { email, password },
        ),
      () => closingSignIn({ email, password }, entry.idle),
    );

  return (
    <TokenEntryForm
      line="Enter your BVN "
      placeholder="BVN"
      entry={entry}
      onContinue={() => void verifyBvn()}
    />
  );
}
