/*
 * Signs an agent in by typed password or fingerprint and opens the app once session and wallet are
 * ready. Both ways meet in `signIn`, which sends the request; `storeSession` then writes the
 * session, fetches the wallet and switches to the app. `idle` brings the buttons back after a
 * failure, so each failing branch has to reach it. Opening the screen also ends the previous
 * session and looks up the stored name and the device identifier.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useNav, useRouteExists } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { supportChatUrl } from '../../app/settings';
import type { Reply } from '../../service/client';
import { handle, messageOf, needRecord, needText } from '../../service/reply';
import { loadInBackground } from '../../widgets/backgroundLoads';
import { Button } from '../../widgets/Button';
import { ScreenBackground } from '../../widgets/ScreenBackground';
import { TextLink } from '../../widgets/TextLink';
import { FingerprintIcon } from '../../widgets/icons/FingerprintIcon';

import { AuthField } from './AuthField';
import { LanguageChoice } from './LanguageChoice';
import { sessionEntriesOf } from './signIn';

/** The biometric path differs only in the credential of its wallet snapshot. */
type Path = 'password' | 'biometric';

/**
 * `showButton` decides between buttons and spinner, while `isLoading` only animates the spinner.
 * Both must be reset together, which is what `idle` does.
 */
export function Login() {
  const { client, session, platform, ui, settings } = useServices();
  const nav = useNav();
  const { expire } = useSessionActions();
  const routeExists = useRouteExists();
  const { t } = useLingui();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [hash, setHash] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [showButton, setShowButton] = useState(true);
  const [, setTpin] = useState('');
  const passwordField = useRef<TextInput>(null);

  // The request reads the identifier held when it is built; the on-open lookups fill it in later.
  const hashRef = useRef(hash);
  // `signIn` reads the ref, not the state, so an identifier that arrives after the last render's
  // closures were made is still picked up.
  useEffect(() => {
    hashRef.current = hash;
  }, [hash]);

  // The on-open steps run once per login screen, in a task of their own after the first frame:
  // none of them is needed before the agent can type.
  useEffect(() => {
    // The lookups are independent and each catches its own failure, so one that fails cannot hold
    // back the others or the sign-in.
    const timer = setTimeout(() => {
      platform.biometric
        .getUsername()
        .then((stored) => {
          // What the agent has already typed stays.
          if (stored !== null) setUsername((typed) => (typed === '' ? stored : typed));
        })
        .catch(() => undefined);
      // While fingerprint sign-in is on, what its prompt needs comes in the background: the
      // browser takes the prompt only shortly after the tap that asks for it.
      platform.biometric
        .isActivated()
        .then((on) => {
          if (on) void loadInBackground(platform.biometric.prepare);
        })
        .catch(() => undefined);
      platform.splash.hide().catch(() => undefined);
      // The stored session is cleared first and the login route opened after that, so a past token
      // does not outlast a return to this screen.
      session
        .endSession()
        .then(() => nav.open('login'))
        .catch(() => undefined);
      // The push token and the device id land in the same state, so whichever arrives last is sent
      // as `device_info`. Until one arrives, the field is empty.
      platform.push
        .getToken()
        .then(setHash)
        .catch(() => undefined);
      // The device name is waited for but not used. Its failure turns into an empty string, so it
      // cannot keep the id from being set.
      Promise.all([platform.device.getUniqueId(), platform.device.getDeviceName().catch(() => '')])
        .then(([id]) => setHash(id))
        .catch(() => undefined);
    }, 0);
    // Leaving before the timer fires cancels the on-open steps. The sensor is released either way.
    return () => {
      clearTimeout(timer);
      platform.biometric.release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the form back into its usable state and withdraws the app that may be drawing out of
  // sight. Calling it before anything was drawn ahead is normal, as on a refused login.
  const idle = () => {
    nav.drawAppAhead(false);
    setIsLoading(false);
    setShowButton(true);
    setTpin('');
  };

  // The e-mail and password come in as arguments because the fingerprint path uses a stored
  // password that is never put into the form. `path` is only passed on to `storeSession`.
  const signIn = async (email: string, typedPassword: string, path: Path) => {
    setIsLoading(true);
    setShowButton(false);
    ui.toast(t`Signing in....`);
    const outcome = await client.send('login', {
      email,
      password: typedPassword,
      device_info: hashRef.current,
    });
    await handle(outcome, {
      // The promise is returned, so an error thrown while reading the reply, such as a missing
      // token, ends in `failure` below.
      ok: (reply) => storeSession(reply, typedPassword, path),
      expired: (reply) => {
        expire(reply);
        idle();
      },
      refused: (reply) => {
        ui.alert(messageOf(reply));
        idle();
      },
      failure: () => {
        ui.toast(t`No Connection!`);
        idle();
      },
    });
  };

  // Runs after an accepted login. The order matters: read the reply, start writes and snapshot
  // together, wait for the writes, and only then act on the wallet's answer.
  const storeSession = async (reply: Reply, typedPassword: string, path: Path) => {
    // Reading comes before the success toast and the writes, so an incomplete reply neither claims
    // success nor leaves half a session.
    const signedIn = sessionEntriesOf(reply, needText(reply, 'token'), typedPassword);
    ui.toast(t`Successfully Logged In`);
    const writes = signedIn.entries.map(([name, value]) => session.set(name, value));
    // The wallet snapshot goes out beside the (encrypted) writes; its reply counts only once
    // they are all done.
    const snapshotPassword = path === 'biometric' ? signedIn.apiToken : typedPassword;
    // The e-mail comes from the reply's entries, not from the form.
    const snapshot = session.walletSnapshot(signedIn.email, snapshotPassword);
    // Stops only the spinner's animation. `showButton` stays false, so a second sign-in cannot
    // start while the writes and the snapshot are pending.
    setIsLoading(false);
    try {
      // Rejects on the first failed write. The snapshot's reply is then ignored and login stays
      // open with its buttons back.
      await Promise.all(writes);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      ui.toast(t`Something went wrong! Error: ${detail}`);
      idle();
      return;
    }
    // Home draws out of sight while the snapshot is out (its first frame reads what was just
    // written), and shows with its reply.
    nav.drawAppAhead(true);
    await handle(await snapshot, {
      ok: async (walletReply) => {
        // A reply without a wallet record throws here, before the form is cleared, and is handled
        // as a failed connection.
        const wallet = needRecord(walletReply, 'wallet');
        setUsername('');
        setPassword('');
        // A failed write of the wallet data is ignored, so it does not keep home from opening.
        await session.set('walletData', JSON.stringify(wallet)).catch(() => undefined);
        nav.open('app');
      },
      expired: idle,
      refused: idle,
      failure: () => {
        ui.toast(t`No Connection!`);
        idle();
      },
    });
  };

  // Refuses only when both fields are empty. With one filled in, say an e-mail and no password,
  // the request goes out and the service answers.
  const login = () => {
    if (username === '' && password === '') {
      ui.toast(t`Empty input field(s)`);
      return;
    }
    void signIn(username, password, 'password');
  };

  // Checks that biometric sign-in is on, shows the system prompt, then signs in with the unlocked
  // password and the e-mail in the field. An error while checking counts as not switched on, and
  // an error from the prompt counts as cancelled.
  const fingerprint = async () => {
    const activated = await platform.biometric.isActivated().catch(() => false);
    if (!activated) {
      ui.alert(t`Biometrics Login`, t`Please login with your password to enable Fingerprint`);
      return;
    }
    const unlocked = await platform.biometric
      .unlockPassword(t`Log in with Biometrics`)
      .catch(() => ({ kind: 'cancelled' }) as const);
    // A cancelled prompt ends quietly, since the user chose it.
    if (unlocked.kind !== 'ok') return;
    // The prompt yields only a password, so the e-mail must still be in the field. An empty stored
    // password gives the same message.
    if (username === '' || unlocked.password === '') {
      ui.toast(t`Enter Your Email`);
      return;
    }
    void signIn(username, unlocked.password, 'biometric');
  };

  // Draws nothing for a route that is not registered yet, so a link cannot lead to a missing
  // screen.
  const link = (route: 'forgetPassword' | 'register', title: string) =>
    routeExists(route) ? (
      // Those routes join the sign-in stack with the onboarding screens.
      <TextLink title={title} onPress={() => nav.open(route)} />
    ) : null;

  return (
    <ScreenBackground style={styles.screen}>
      <View style={styles.form}>
        <AuthField
          kind="email"
          placeholder={t`E-mail`}
          placeholderTextColor="#9aa3b0"
          value={username}
          onChangeText={setUsername}
          textContentType="username"
          caretHidden
          next={passwordField}
        />
        <AuthField
          ref={passwordField}
          kind="password"
          placeholder={t`Password`}
          placeholderTextColor="#9aa3b0"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          onSubmitEditing={login}
        />
        <Text
          accessibilityRole="button"
          onPress={() => setHidden(!hidden)}
          suppressHighlighting
          style={styles.toggle}
        >
          {hidden ? t`Show` : t`Hide`}
        </Text>
        {showButton ? (
          <View style={styles.requestRow}>
            <Button title={t` Log In `} onPress={login} style={styles.loginButton} />
            <Button
              onPress={() => void fingerprint()}
              accessibilityLabel={t`fingerprint`}
              style={styles.fingerButton}
            >
              <FingerprintIcon size={28} color="#fff" />
            </Button>
          </View>
        ) : (
          <ActivityIndicator
            size="large"
            color="#fb55ab"
            animating={isLoading}
            style={styles.spinner}
            accessibilityLabel={t`Loading`}
          />
        )}
        <View style={styles.links}>
          {link('forgetPassword', t`Forgot Password?`)}
          {link('register', t`Register Now!`)}
          <TextLink
            title={t`Contact Support`}
            onPress={() => {
              // Without a configured chat address the tap does nothing, and a failure to open the
              // link is ignored.
              const url = supportChatUrl(settings);
              if (url) platform.links.openURL(url).catch(() => undefined);
            }}
          />
        </View>
        <LanguageChoice />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101c2c', justifyContent: 'center' },
  form: { paddingHorizontal: 28, width: '100%', maxWidth: 480, alignSelf: 'center' },
  toggle: {
    alignSelf: 'flex-end',
    marginBottom: 12,
    paddingVertical: 4,
    color: '#fb55ab',
    fontSize: 14,
    fontWeight: '600',
  },
  requestRow: { flexDirection: 'row', gap: 8 },
  loginButton: { flex: 3 },
  fingerButton: { flex: 1 },
  spinner: { height: 48 },
  links: { marginTop: 18, alignItems: 'center' },
});
