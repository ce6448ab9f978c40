/*
 * Collects the details of a new account, checks them on the device and sends them to the service.
 * On success the e-mail and password travel on as route parameters to the `validate` screen, which
 * takes this one's place. A refusal or a lost connection goes through `idle`, which brings the
 * button back with the typed values kept.
 */
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { handle, messageOf } from '../../service/reply';
import { RequestButton } from '../../widgets/RequestButton';

import { AuthField } from './AuthField';
import { Backdrop, LogInLink } from './Backdrop';
import { isEmail } from './emailPattern';

/** Creates an account, then hands over to the verification choice. */
export function Register() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { expire } = useSessionActions();
  const { t } = useLingui();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Both password fields stay masked: this screen has no control to show them.
  const [hidden] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [showButton, setShowButton] = useState(true);
  // Each ref is given to the field before it as `next`, giving the order last name, phone, e-mail,
  // password, confirmation. A new field has to be linked into this chain.
  const lastnameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const idle = () => {
    setIsLoading(false);
    setShowButton(true);
  };

  // Stops at the first failed check, so the user sees one message at a time and nothing is sent.
  // The button is hidden only after all checks pass; an early return would otherwise leave the
  // form without it.
  const register = async () => {
    // The confirmation is not checked for emptiness here. Since the password is known to be
    // filled, an empty confirmation fails the comparison below: "abc" against "" gives the
    // mismatch alert.
    if (email === '' || password === '' || phone === '' || firstname === '' || lastname === '') {
      ui.toast(t`Empty input field(s)`);
      return;
    }
    // Comes after the empty check, so a blank address is reported as an empty field and not as a
    // malformed one.
    if (!isEmail(email)) {
      ui.alert(t`Error`, t`Email is Not Correct`);
      return;
    }
    if (password !== confirmPassword) {
      ui.alert(t`Error`, t`Confirm Password does not match`);
      return;
    }
    setIsLoading(true);
    setShowButton(false);
    const outcome = await client.send(
      'register',
      // The confirmation sent is the password itself; the two were compared above.
      { firstname, lastname, email, password, password_confirmation: password, phone },
      { email, password },
    );
    await handle(outcome, {
      ok: () => {
        // Replacing the route keeps the submitted form out of the back history. The button needs
        // no reset, because this screen goes away.
        nav.replace('validate', { email, password });
        ui.toast(t`Registration Successful`);
      },
      expired: expire,
      // The service's own message is shown, as it alone knows why the details were turned down.
      refused: (reply) => {
        idle();
        ui.alert(t`Message`, messageOf(reply));
      },
      failure: () => {
        idle();
        ui.toast(t`No Connection!`);
      },
    });
  };

  return (
    <Backdrop>
      <AuthField
        placeholder={t`First Name`}
        value={firstname}
        onChangeText={setFirstname}
        autoComplete="given-name"
        textContentType="givenName"
        next={lastnameField}
      />
      <AuthField
        ref={lastnameField}
        placeholder={t`Last Name`}
        value={lastname}
        onChangeText={setLastname}
        autoComplete="family-name"
        textContentType="familyName"
        next={phoneField}
      />
      <AuthField
        ref={phoneField}
        kind="digits"
        placeholder={t`Phone Number`}
        value={phone}
        onChangeText={setPhone}
        autoComplete="tel"
        textContentType="telephoneNumber"
        next={emailField}
      />
      <AuthField
        ref={emailField}
        kind="email"
        placeholder={t`E-mail`}
        value={email}
        onChangeText={setEmail}
        next={passwordField}
      />
      <AuthField
        ref={passwordField}
        kind="newPassword"
        placeholder={t`Password`}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={hidden}
        next={confirmField}
      />
      <AuthField
        ref={confirmField}
        kind="newPassword"
        placeholder={t`Confirm Password`}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry={hidden}
      />
      <RequestButton
        title={t` Register`}
        onPress={() => void register()}
        showButton={showButton}
        isLoading={isLoading}
      />
      <LogInLink />
    </Backdrop>
  );
}
