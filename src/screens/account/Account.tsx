/*
 * Renders the account tab as scrolling rows with eleven sheets mounted after them, at most one of
 * which is visible. One `useAccountShared` result feeds the rows and nearly all the sheet hooks,
 * and each sheet hook gets a control tied to its own name in a single state value. A row press
 * sets that name, calls the `open` a hook returned, navigates to another route or acts at once.
 * The hooks hand back their element and a `pending` flag; the flags are merged into one that holds
 * back certain rows and decides whether the spinner shows.
 */
import { useLingui } from '@lingui/react/macro';
import { Fragment, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { money } from '../../app/money';
import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { APP_VERSION } from '../../app/settings';
import { asText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { ScreenBackground } from '../../widgets/ScreenBackground';

import { useBusinessName, useSupport, useTransfer } from './earningsSheets';
import { useLanguageChoice } from './languageSheet';
import { ACCENT, NAVY, Row } from './parts';
import {
  useActivatePin,
  useChangePassword,
  useChangePin,
  useDisablePin,
  useFingerprintSwitch,
  useToken,
  useVerificationStatus,
} from './securitySheets';
import type { SheetControl } from './sheetControl';
import { useAccountShared } from './useAccountShared';

/**
 * Each name is one possible value of `visibleSheet`. A new sheet needs a name here, a hook call
 * given `control(name)`, and a place in the `sheets` array; left out of that array, it would
 * neither be rendered nor counted as loading.
 */
type SheetName =
  | 'status'
  | 'activatePin'
  | 'changePin'
  | 'disablePin'
  | 'password'
  | 'token'
  | 'commission'
  | 'bonus'
  | 'company'
  | 'support'
  | 'language';

/**
 * The account tab: profile, balances, security settings, earnings, business name and support.
 * The screen keeps its rows and which sheet is open; each sheet owns its form, request and
 * pending state, and what several share comes from `useAccountShared`.
 */
export function Account() {
  const { platform, ui } = useServices();
  const nav = useNav();
  const { logout } = useSessionActions();
  // The title stands outside the ScrollView, so it stays put while the rows move. The top inset is
  // added as a margin on top of its own 22 of padding: with an inset of 44 the text starts 66
  // below the top.
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // Called once here and passed down, so the rows and the sheets work from the same object within
  // a render.
  const shared = useAccountShared();
  // A single value instead of a flag per sheet: two sheets can't be visible together, and null
  // means that none is.
  const [visibleSheet, setVisibleSheet] = useState<SheetName | null>(null);

  // Builds the handle through which a sheet hook shows or hides itself without knowing about the
  // others. `visible` is worked out anew on each render; `show` replaces whatever name was set,
  // and `close` sets null whatever the name.
  const control = (name: SheetName): SheetControl => ({
    visible: visibleSheet === name,
    show: () => setVisibleSheet(name),
    close: () => setVisibleSheet(null),
  });
  // These hooks run on every render, whether or not their sheet is visible, because React matches
  // hook state by call order. Don't put one behind a condition such as `agent` or `fa`; only the
  // rows are conditional. Since they run in this component, state they hold outlives the hiding of
  // a sheet.
  const status = useVerificationStatus(shared, control('status'));
  const activatePin = useActivatePin(shared, control('activatePin'));
  const changePin = useChangePin(shared, control('changePin'));
  const disablePin = useDisablePin(shared, control('disablePin'));
  const password = useChangePassword(shared, control('password'));
  const token = useToken(shared, control('token'));
  // The same hook serves both transfers. Each call has its own state and its own control, and the
  // code in the last argument is what tells the two apart.
  const commission = useTransfer(shared, control('commission'), 'COTW');
  const bonus = useTransfer(shared, control('bonus'), 'BOTW');
  const company = useBusinessName(shared, control('company'));
  const support = useSupport(shared, control('support'));
  // The one sheet that takes nothing from `shared`. It also supplies the label of its own row.
  const language = useLanguageChoice(control('language'));
  // Has no sheet, so it takes no control and isn't part of `sheets`; its work therefore doesn't
  // count towards `isLoading`. The row picks one of the two functions by `fingerPrint`.
  const { enableFingerprint, disableFingerprint } = useFingerprintSwitch(shared);
  // The index in this array is the React key of each sheet, so the order must stay the same from
  // render to render. Adding entries conditionally would shift the keys and remount the sheets
  // that follow.
  const sheets = [
    status,
    activatePin,
    changePin,
    disablePin,
    password,
    token,
    commission,
    bonus,
    company,
    support,
    language,
  ];
  // One pending sheet is enough to make this true. The large spinner appears only if no sheet is
  // visible at the same time, which covers a request sent before its sheet opens; it ignores
  // touches, so the rows beneath can still be pressed and scrolled.
  const isLoading = sheets.some((sheet) => sheet.pending);

  const { stored, walletData, fa, fingerPrint } = shared;
  const wallet = stored.wallet;
  const userData = stored.user;

  const copyWallet = () => {
    // The toast waits for the clipboard promise, so it reports a copy that has been made. A
    // rejection ends in the empty catch, without a toast and without an unhandled rejection.
    platform.clipboard
      .setText(wallet)
      .then(() => ui.toast(t`${wallet} copied`))
      .catch(() => undefined);
  };

  // Only the exact text "agent" counts. Any other level is labelled Individual and gets neither
  // the wallet ID row nor the commission transfer row, although the commission hook above still
  // runs.
  const agent = asText(userData.level) === 'agent';
  // Until `walletData` is there the balance is empty and its row shows just the "N " prefix. Only
  // this amount goes through `money`; the two below are shown as plain text.
  const balance = walletData ? money(walletData.balance) : '';
  const commissionBalance = asText(walletData?.commission_balance);
  const bonusBalance = asText(walletData?.bonus_balance);
  /** A row whose sheet opens after a request: not while another request is out. */
  const whenIdle = (open: () => void) => () => {
    // The check runs at the press, not when the row is rendered: `whenIdle(support.open)` merely
    // builds the handler. If the activate PIN sheet is pending, for instance, pressing SUPPORT
    // does nothing, and the press isn't queued for later.
    if (!isLoading) open();
  };

  return (
    <ScreenBackground style={styles.screen}>
      <Text style={[styles.title, { marginTop: insets.top }]} accessibilityRole="header">
        {t`Account Info & Settings`}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Row label={t`VERIFICATION STATUS`} value={t`Check Status `} onPress={status.open} />
        <Row
          label={t`BUSINESS NAME`}
          value={shared.company}
          onPress={() => setVisibleSheet('company')}
        />
        <Row
          label={t`NAME`}
          value={`${optText(userData, 'firstname')} ${optText(userData, 'lastname')}`}
        />
        <Row label={t`EMAIL`} value={optText(userData, 'email')} />
        <Row label={t`PHONE NUMBER`} value={optText(userData, 'phone')} />
        <Row label={t`ACCOUNT TYPE`} value={agent ? t`Agent` : t`Individual`} />
        {agent ? (
          <Row
            label={t`WALLET ID`}
            value={
              <Text style={styles.value}>
                {wallet}
                <Text style={styles.copy}>{t` COPY`}</Text>
              </Text>
            }
            onPress={copyWallet}
          />
        ) : null}
        <Row label={t`MAIN BALANCE`} value={`N ${balance}`} />
        {agent ? (
          <Row
            label={t`COMMISSION TRANSFER`}
            value={`N ${commissionBalance}`}
            onPress={() => setVisibleSheet('commission')}
          />
        ) : null}
        <Row
          label={t`BONUS TRANSFER`}
          value={`N ${bonusBalance}`}
          onPress={() => setVisibleSheet('bonus')}
        />
        <Row label={t`MY COMMISSION LIST`} onPress={() => nav.open('commissionList')} />
        <Row label={t`GENERATE TOKEN`} onPress={() => setVisibleSheet('token')} />
        {fingerPrint ? (
          <Row label={t`DISABLE FINGERPRINT`} icon="fingerprint" onPress={disableFingerprint} />
        ) : (
          <Row label={t`ENABLE FINGERPRINT`} icon="fingerprint" onPress={enableFingerprint} />
        )}
        {fa ? (
          <>
            <Row label={t`CHANGE TRANSACTION PIN`} onPress={() => setVisibleSheet('changePin')} />
            <Row label={t`DISABLE TRANSACTION PIN`} onPress={() => setVisibleSheet('disablePin')} />
          </>
        ) : (
          <Row label={t`ACTIVATE TRANSACTION PIN`} onPress={whenIdle(activatePin.open)} />
        )}
        <Row label={t`CHANGE PASSWORD`} onPress={() => setVisibleSheet('password')} />
        <Row label={t`PRINTER`} onPress={() => nav.open('printer')} />
        <Row label={language.label} onPress={() => setVisibleSheet('language')} />
        <Row label={t`HELP & FREQUENTLY ASKED QUESTIONS`} onPress={() => nav.open('faq')} />
        <Row label={t`SUPPORT`} onPress={whenIdle(support.open)} />
        <Row label={t`APP VERSION`} value={APP_VERSION} />
        <View style={styles.logout}>
          <Button title={t`LOGOUT`} onPress={() => void logout()} />
        </View>
      </ScrollView>
      {isLoading && visibleSheet === null ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={ACCENT} accessibilityLabel={t`Loading`} />
        </View>
      ) : null}

      {sheets.map((owned, index) => (
        <Fragment key={index}>{owned.sheet}</Fragment>
      ))}
    </ScreenBackground>
  );
}

/**
 * The list content is capped at 560 and centred, so a window 800 wide leaves 120 free on either
 * side, while a narrower one is filled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101c2c' },
  title: {
    color: '#fb55ab',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    paddingTop: 22,
    paddingBottom: 14,
  },
  list: { flex: 1 },
  listContent: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingBottom: 24,
  },
  value: { fontSize: 16, color: NAVY, marginTop: 3 },
  copy: { color: ACCENT, fontWeight: '700' },
  logout: { padding: 16 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
