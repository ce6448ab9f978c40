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
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [showButton, setShowButton] = useState(true);

  const idle = () => {
    setIsLoading(false);
    setShowButton(true);
  };

  const resetPassword = async () => {
    if (email === '') {
      ui.toast('E-mail is empty');
      return;
    }
    if (!isEmail(email)) {
      ui.alert('Error', 'Email is Not Correct');
      return;
    }
    setIsLoading(true);
    setShowButton(false);
    const outcome = await client.send('forgetPassword', { email });
    // Whatever the status, the service's message is what the user reads.
    const show = (reply: Reply) => {
      idle();
      ui.alert('Message', messageOf(reply));
    };
    await handle(outcome, {
      ok: show,
      expired: show,
      refused: show,
      failure: () => {
        idle();
        ui.toast('No Connection!');
      },
    });
  };

  return (
    <Backdrop>
      <AuthField
        kind="email"
        placeholder="Enter your e-mail"
        value={email}
        onChangeText={setEmail}
      />
      <RequestButton
        title=" RESET PASSWORD"
        onPress={() => void resetPassword()}
        showButton={showButton}
        isLoading={isLoading}
      />
      <LogInLink />
    </Backdrop>
  );
}
