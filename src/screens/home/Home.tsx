/*
 * Draws the dashboard: a strip with the user's name, wallet ID and balances, then a grid of tiles
 * that open other screens. On mount it reads the stored session once, shows those values and keeps
 * the credentials in a ref. It then starts the balance refresh, the push token check and the
 * version check without waiting for any of them. The refresh takes its credentials from that ref,
 * so the ref has to be filled first. Only the refresh updates the figures and the loading
 * indicator; the two checks run in the background.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { moneyWhole } from '../../app/money';
import { useNav, useRouteExists } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { APP_VERSION } from '../../app/settings';
import { isNewerVersion } from '../../app/version';
import { useWalletRefresh } from '../../flows/useWalletRefresh';
import { handle, need, needRecord } from '../../service/reply';
import { storedRecord } from '../../service/session';
import { credentialsOf, readStoredSession } from '../../service/storedSession';
import type { Credentials } from '../../service/client';
import { FontAwesome, MaterialCommunityIcons } from '../../widgets/icons';

import { TILES } from './tiles';
import { TodayEntry } from './TodayEntry';
import { UnconfirmedEntry } from '../../flows/outcomes/UnconfirmedEntry';

/**
 * Metro resolves the image while bundling, so the path must stay a literal string.
 */
const background = require('../../../assets/images/logo.png');

type Stored = Credentials;

export function Home() {
  const { client, session, platform, ui, settings } = useServices();
  const nav = useNav();
  const routeExists = useRouteExists();
  const { expire, logout } = useSessionActions();
  const { t } = useLingui();
  // Right after the sign-in the first frame already shows what it wrote; the stored session read
  // below follows.
  const [username, setUsername] = useState(() => session.written('username') ?? '');
  const [wallet, setWallet] = useState(() => session.written('wallet') ?? '');
  const [balance, setBalance] = useState(() => session.written('balance') ?? '');
  // Has no stored counterpart in this component, so the commission line shows just the currency
  // sign until a refresh succeeds.
  const [commission, setCommission] = useState('');
  // True from the start of a refresh until one succeeds. It swaps the reload icon for the spinner
  // but does not disable the button, so a tap can still retry.
  const [transform, setTransform] = useState(false);
  // A ref rather than state, because the refresh is called straight after this is filled, before
  // another render could deliver a new state value. Null means no session with an e-mail has been
  // read, and a refresh then does nothing.
  const stored = useRef<Stored | null>(null);
  // Also sent when Home shows again after a sale or transfer: the balance shown is stale then.
  const refresh = useWalletRefresh(async () => {
    const credentials = stored.current;
    if (!credentials) return;
    setTransform(true);
    const outcome = await session.walletSnapshot(credentials.email, credentials.password);
    await handle(outcome, {
      ok: (reply) => {
        // The wallet is taken out before any state changes, so a throw at this point leaves the
        // old figures and the spinner as they were.
        const snapshot = needRecord(reply, 'wallet');
        // From here on the balance is formatted text, not a number: '1234567.5' is shown as
        // 1,234,567.50. Don't calculate with this state.
        setBalance(moneyWhole(snapshot.balance));
        setCommission(moneyWhole(snapshot.commission_balance));
        setTransform(false);
      },
      expired: expire,
      // Any other status leaves the indicator spinning; a tap sends a new refresh.
      refused: () => undefined,
      // The spinner stays on here as well, since only the ok branch turns it off.
      failure: () => ui.toast(t`No Connection!`),
    });
  });

  // Registers this device's push token with the backend, but only when it differs from the
  // app_token in the stored user data.
  const checkPushToken = async () => {
    let token: string;
    try {
      // Without a token there is nothing to register, so a failure to get one ends the check
      // quietly.
      token = await platform.push.getToken();
    } catch {
      return;
    }
    // The two reads run side by side and share one catch: if either rejects, both results are
    // replaced by the fallback pair. The const assertion keeps that fallback a tuple, so the
    // destructured types stay separate.
    const [userData, credentials] = await Promise.all([
      session.get('userData'),
      session.credentials(),
    ]).catch(() => [null, { email: '', password: '' }] as const);
    if (storedRecord(userData).app_token === token) return;
    const outcome = await client.send('TPST', { app_token: token }, credentials);
    // Only a failed request is reported. Other outcomes are ignored, and even an expired session
    // does not log the user out from here.
    if (outcome.kind === 'failure') ui.toast(t`No Connection!`);
  };

  // Asks the backend for the current version and offers the store page if it is newer than the
  // running one. The e-mail is deliberately blank in this request; only the password is passed on.
  const checkVersion = async (password: string) => {
    const outcome = await client.send('VERSION', {}, { email: '', password });
    await handle(outcome, {
      ok: (reply) => {
        // An equal or older version ends the check without a prompt. The user sees the alert only
        // for a newer one, and must answer it with a button because it is not cancelable.
        if (!isNewerVersion(need(reply, 'version'), APP_VERSION)) return;
        ui.alert(
          t`Update PakraPro`,
          t`A newer version of PakraPro is available. Download from PlayStore?`,
          [
            { text: t`Cancel`, style: 'cancel' },
            {
              text: t`OK`,
              // If the store page cannot be opened, the rejection is swallowed here; otherwise it
              // would go unhandled, as nothing awaits this handler.
              onPress: () => platform.links.openURL(settings.storePage).catch(() => undefined),
            },
          ],
          { cancelable: false },
        );
      },
      // All three branches are empty on purpose: a version check that does not succeed must
      // neither disturb the user nor end the session.
      expired: () => undefined,
      refused: () => undefined,
      failure: () => undefined,
    });
  };

  useEffect(() => {
    let active = true;
    (async () => {
      let read;
      try {
        // If the read rejects, the screen keeps its initial values and none of the three requests
        // is sent.
        read = await readStoredSession(session, [
          'username',
          'email',
          'password',
          'wallet',
          'userData',
          'balance',
        ]);
      } catch {
        return;
      }
      // Two reasons to stop: the screen was unmounted during the read, or the session holds no
      // e-mail. Testing found asks whether the key was stored at all, not whether its value is
      // empty.
      if (!active || !read.found.has('email')) return;
      setUsername(read.username);
      setWallet(read.wallet);
      // Shown exactly as stored, so a saved 25000 appears without separators until the refresh
      // replaces it with the formatted figure.
      setBalance(read.balance);
      // Must come before the refresh call below, which returns at once while this ref is null and
      // would leave the stored balance on screen.
      stored.current = credentialsOf(read);
      // The three calls are started together and not awaited, so a slow or failed one does not
      // hold up the others.
      void refresh();
      void checkPushToken();
      void checkVersion(read.password);
    })();
    return () => {
      active = false;
    };
    // Loaded once per life of the tab bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.panel}>
          <View style={styles.strip}>
            <View style={styles.identity}>
              <Text style={styles.greeting}>{t`Hi, ${username}!`}</Text>
              <Text style={styles.small}>{t`ID: ${wallet}`}</Text>
            </View>
            <View style={styles.balances}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Reload balance ₦${balance}`}
                onPress={() => void refresh()}
                style={styles.balanceLine}
              >
                {transform ? (
                  <ActivityIndicator
                    size="small"
                    color="#fb55ab"
                    testID="balance-loading"
                    accessibilityLabel={t`Loading`}
                  />
                ) : (
                  <MaterialCommunityIcons name="reload" size={18} color="#fb55ab" />
                )}
                <Text style={[styles.balance, styles.shrinks]}>{` ₦${balance}`}</Text>
              </Pressable>
              <Text style={styles.small}>{t` Com.: ₦${commission}`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`LogOut`}
              onPress={() => void logout()}
              style={styles.logout}
            >
              <FontAwesome name="power-off" size={22} color="#fb55ab" />
              <Text style={styles.small}>{t`LogOut`}</Text>
            </Pressable>
          </View>
          <TodayEntry />
          <UnconfirmedEntry />
          <View style={styles.grid}>
            {TILES.map((row, index) => (
              <View key={index} style={styles.row}>
                {row.map((tile) => {
                  // A tile whose route is not registered stays in the grid, dimmed and disabled,
                  // so the layout does not shift and a press cannot open an unknown screen.
                  const available = routeExists(tile.route);
                  // Translated during render rather than when the tile list is defined, so the
                  // labels follow a language change at once. The same text serves as the
                  // accessibility label.
                  const label = t(tile.label);
                  return (
                    <Pressable
                      key={tile.route}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      accessibilityState={{ disabled: !available }}
                      disabled={!available}
                      onPress={() => nav.open(tile.route)}
                      style={[styles.tile, !available && styles.unavailable]}
                    >
                      <FontAwesome name={tile.icon} size={30} color="#101c2c" />
                      <Text style={styles.tileLabel}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Only identity and balances grow, in the ratio 1.1 to 1.3: with all three parts on one row and 24
 * points to spare, they gain 11 and 13. React Native does not shrink items by default, so the
 * shrinks style is what lets a long balance wrap beside its icon instead of running over the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101c2c' },
  content: { flexGrow: 1, padding: 12, justifyContent: 'center' },
  panel: {
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderRadius: 10,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  // With large text the strip's three parts wrap onto more rows, and their texts onto more lines,
  // instead of being cut.
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '#101c2c',
    paddingVertical: 14,
    paddingHorizontal: 12,
    gap: 8,
  },
  identity: { flexGrow: 1.1, flexShrink: 1, flexBasis: 'auto' },
  balances: { flexGrow: 1.3, flexShrink: 1, flexBasis: 'auto' },
  shrinks: { flexShrink: 1 },
  greeting: { color: '#fff', fontSize: 17, fontWeight: '700' },
  small: { color: '#d7dbe2', fontSize: 13, marginTop: 2 },
  balanceLine: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: '#fff', fontSize: 16, fontWeight: '700' },
  // at the right end of its row, alone there too
  logout: { alignItems: 'center', paddingHorizontal: 4, marginLeft: 'auto' },
  grid: { padding: 10 },
  row: { flexDirection: 'row' },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    margin: 5,
    borderRadius: 8,
    backgroundColor: '#f3f4f8',
  },
  unavailable: { opacity: 0.35 },
  tileLabel: { marginTop: 8, fontSize: 13, color: '#101c2c', textAlign: 'center' },
});
