/*
 * Takes an e-mail address, checks it locally and asks the service for a password reset. While the
 * request is out, a loading state replaces the button; `idle` undoes that on every outcome. The
 * screen does not navigate by itself, so the user can try again or follow the log-in link.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { useServices } from '../../app/services';
import type { Reply } from '../../service/client';
import { handle, messageOf } from '../../service/reply';
import { RequestButton } from '../../widgets/RequestButton';

import { AuthField } from './AuthField';
import { Backdrop, LogInLink } from './Backdrop';
import { isEmail } from './emailPattern';

/** Asks the service to send a password reset to an e-mail address; the screen stays open. */
export function ForgetPassword() {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [showButton, setShowButton] = useState(true);

  const idle = () => {
    setIsLoading(false);
    setShowButton(true);
  };

  // Checks run before any state changes, so a rejected address leaves the button in place. Empty
  // input gets its own toast because it would otherwise fail the pattern check and read as a
  // mistyped address.
  const resetPassword = async () => {
    if (email === '') {
      ui.toast(t`E-mail is empty`);
      return;
    }
    if (!isEmail(email)) {
      ui.alert(t`Error`, t`Email is Not Correct`);
      return;
    }
    setIsLoading(true);
    setShowButton(false);
    const outcome = await client.send('forgetPassword', { email });
    // Whatever the status, the service's message is what the user reads.
    const show = (reply: Reply) => {
      idle();
      ui.alert(t`Message`, messageOf(reply));
    };
    await handle(outcome, {
      ok: show,
      expired: show,
      refused: show,
      // No reply text can be shown here, so a fixed toast stands in for the service's message.
      failure: () => {
        idle();
        ui.toast(t`No Connection!`);
      },
    });
  };

  return (
    <Backdrop>
      <AuthField
        kind="email"
        placeholder={t`Enter your e-mail`}
        value={email}
        onChangeText={setEmail}
      />
      <RequestButton
        title={t` RESET PASSWORD`}
        onPress={() => void resetPassword()}
        showButton={showButton}
        isLoading={isLoading}
      />
      <LogInLink />
    </Backdrop>
  );
}
