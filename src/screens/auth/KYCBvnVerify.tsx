import { useNav, useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';

import { TokenEntryForm, useTokenEntry } from './TokenEntry';

const SUBMITTED = 'BVN Submitted Successfully...Awaiting approval';

/** BVN entry for a signed-in account; back to the tab bar once the BVN is taken. */
export function KYCBvnVerify() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { email = '', password = '' } = useRouteParams<'KYCBvnVerify'>();
  const entry = useTokenEntry(email, password);

  const verifyBvn = () =>
    entry.submit(
      (bvn) =>
        client.send(
          'bvnSubmit',
          { type: 'bvn', bvn_number: bvn, email, password },
          { email, password },
        ),
      () => {
        ui.alert('Message', SUBMITTED);
        ui.toast(SUBMITTED);
        nav.open('home');
      },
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
