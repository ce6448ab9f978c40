/*
 * Lets a newly registered account choose how to go on: verify by phone or e-mail, enter a BVN, or
 * sign in without validation. The account's e-mail and password arrive as route params and are
 * handed on to the next screen or to the closing sign-in. Phone and e-mail first ask the server to
 * start a verification, while the BVN button opens its entry screen directly.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { useNav, useRouteParams } from '../../app/navigation';
import type { VerificationChannel } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { handle, messageOf } from '../../service/reply';
import { Button } from '../../widgets/Button';

import { Backdrop } from './Backdrop';
import { useClosingSignIn } from './closingSignIn';

/**
 * A message descriptor, not finished text: it is translated when the warning opens, in the
 * language active then.
 */
const WARNING = msg`Please note that we strongly recommend that you validate your account, if you choose to continue without validation your account can only perform transactions not more that N10,000 per day and commission category No KYC`;

/**
 * The verification choice after registration. It shows no indicator: the buttons stay usable
 * while a request is out.
 */
export function Validate() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { expire } = useSessionActions();
  const { t } = useLingui();
  const { email = '', password = '' } = useRouteParams<'validate'>();
  const closingSignIn = useClosingSignIn('validate');

  const verify = async (type: VerificationChannel) => {
    // The credentials go out twice, in the request's fields and as its headers.
    const outcome = await client.send(
      'verificationStart',
      { email, password, type },
      { email, password },
    );
    await handle(outcome, {
      // The channel travels along so that the entry screen can say where the token was sent.
      ok: () => nav.open('verify', { email, password, type }),
      expired: expire,
      refused: (reply) => ui.alert(t`Message`, messageOf(reply)),
      failure: () => ui.toast(t`No Connection!`),
    });
  };

  // The callback given to the sign-in does nothing, as this screen has no loading state to put
  // back.
  const continueWithoutValidation = () =>
    ui.alert(
      t`Warning!`,
      t(WARNING),
      [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`OK`, onPress: () => void closingSignIn({ email, password }, () => undefined) },
      ],
      { cancelable: false },
    );

  return (
    <Backdrop>
      <View style={styles.buttons}>
        <Button title={t` VALIDATE PHONE NUMBER`} onPress={() => void verify('phone')} />
        <Button title={t` VALIDATE E-MAIL`} onPress={() => void verify('email')} />
        <Button
          title={t` VALIDATE BVN`}
          onPress={() => nav.open('bvnverify', { email, password })}
        />
        <Button
          title={t` CONTINUE WITHOUT VALIDATION`}
          color="#3b4a5e"
          onPress={continueWithoutValidation}
        />
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 14 },
});
