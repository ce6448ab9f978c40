/*
 * Shows the user's account number at a partner bank with the ways to pay into it, and a separate
 * page of funding instructions fetched from the back end. What differs between banks sits in a
 * table, and a factory binds one row to one screen component, so the bank screens share a single
 * body. That body first reads the stored credentials and user record, then offers either a number
 * to copy or a button that requests one. Replies go through `handle`, where a missing required
 * text ends in the `failure` branch. An expired session is merely reported on the account screens
 * but ends the session on the instructions page.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { useCopyText } from '../../flows/useCopyText';
import type { Credentials, Outcome, Reply, ServiceClient } from '../../service/client';
import { asText, handle, needRecord, needText } from '../../service/reply';
import { storedRecord } from '../../service/session';
import { FontAwesome } from '../../widgets/icons';

const ACCENT = '#a8399a';

/** What the five instant account screens differ in. */
interface InstantBank {
  /**
   * The key by which `instantScreen` finds the row, so it has to be unique in the table: the first
   * match wins.
   */
  route: RouteName;
  /**
   * Hides which service code and fields a bank needs; the caller passes the outcome on to `handle`
   * without knowing the difference.
   */
  send(client: ServiceClient, credentials: Credentials): Promise<Outcome>;
  /** The account shown on opening, from the user record; null: none yet ("Get Account"). */
  fromRecord(userData: Record<string, unknown>): string | null;
  /** Whether an account text counts as none: Providus only when absent, the others when empty. */
  emptyIsNone: boolean;
  /** The bank named in the first paragraph, by its name. */
  bank: string;
  /** The "Bank:" value. */
  bankValue: MessageDescriptor;
  accountLabel: MessageDescriptor;
  branchLine: MessageDescriptor;
}

/** An account counts as assigned when its status is the number 1. */
const assigned = (prefix: string) => (userData: Record<string, unknown>) =>
  userData[`${prefix}_status`] === 1 ? asText(userData[`${prefix}_account`]) : '';

/**
 * On the wire this is service code PROV plus the bank's name, for example
 * `serviceCode=PROV&bank=Sterling`. The name therefore selects the bank and is not display text;
 * the shown names are separate fields of the row.
 */
const partnerBank = (name: string) => (client: ServiceClient, credentials: Credentials) =>
  client.send('PROV_BANK', { bank: name }, credentials);

/**
 * `fromRecord` and `emptyIsNone` have to agree within a row. `assigned` reports a missing account
 * as an empty text, not null, so its rows need `emptyIsNone: true`; with false, a user without an
 * account would get a blank number and no button to request one.
 */
export const INSTANT_BANKS: readonly InstantBank[] = [
  {
    route: 'providus',
    send: (client, credentials) => client.send('PROV', {}, credentials),
    // Keeps an absent account apart from an empty one: undefined or null gives null and leads to
    // "Get Account", while '' stays '' and is shown as a blank line. No status is consulted for
    // this bank.
    fromRecord: (userData) => {
      const value = userData.providus_account;
      return value === undefined || value === null ? null : asText(value);
    },
    emptyIsNone: false,
    bank: 'Providus bank',
    bankValue: msg`Providus`,
    accountLabel: msg`Acccount:`,
    branchLine: msg`Walk into a Providus Branch`,
  },
  {
    route: 'rolez',
    send: partnerBank('Rolez'),
    fromRecord: assigned('rolez'),
    emptyIsNone: true,
    bank: 'Rolez Microfinance bank',
    bankValue: msg`Rolez Account`,
    accountLabel: msg`Account:`,
    branchLine: msg`Walk into a Rolez Microfinance Branch`,
  },
  {
    route: 'wema',
    send: partnerBank('Wema'),
    fromRecord: assigned('wema'),
    emptyIsNone: true,
    bank: 'Wema bank',
    bankValue: msg`Wema Account`,
    accountLabel: msg`Account:`,
    branchLine: msg`Walk into a Wema Bank Branch`,
  },
  {
    route: 'sterling',
    send: partnerBank('Sterling'),
    fromRecord: assigned('sterling'),
    emptyIsNone: true,
    bank: 'Sterling bank',
    bankValue: msg`Sterling Account`,
    accountLabel: msg`Account:`,
    branchLine: msg`Walk into a Sterling Bank`,
  },
  {
    route: 'rubies',
    send: (client, credentials) => client.send('RUBB', {}, credentials),
    fromRecord: assigned('rubies'),
    emptyIsNone: true,
    bank: 'HighStreet Microfinance bank',
    bankValue: msg`Rubies Account`,
    accountLabel: msg`Account:`,
    branchLine: msg`Walk into a HighStreet Microfinance Branch`,
  },
];

/** An instant account screen: the user's account number at one partner bank and how to pay in. */
function InstantAccount({ bank }: { bank: InstantBank }) {
  const { client, session, ui } = useServices();
  const { t } = useLingui();
  const copy = useCopyText();
  // null: no account yet
  const [account, setAccount] = useState<string | null>(null);
  // False until the stored record has been read. Until then neither the number nor the button is
  // drawn, so a user who has an account does not briefly see "Get Account".
  const [ready, setReady] = useState(false);
  // A ref, because the credentials are needed when the button is tapped and nothing on screen
  // depends on them. The button appears after the effect has filled this in, so the empty pair is
  // sent only if reading the credentials failed.
  const stored = useRef<Credentials>({ email: '', password: '' });
  // A ref rather than state: two taps can arrive before the next render, and both would then see
  // the same old state value, whereas a ref change is visible to the second tap at once.
  const pending = useRef(false);

  useEffect(() => {
    let active = true;
    // Each read has its own fallback, so one failing does not reject the pair. Without them
    // `ready` would stay false and the account line would never show a number or a button.
    Promise.all([
      session.credentials().catch(() => ({ email: '', password: '' })),
      session.get('userData').catch(() => null),
    ]).then(([credentials, userData]) => {
      // The cleanup has run by now if the screen closed or the bank changed while the reads were
      // out; their result then belongs to nobody.
      if (!active) return;
      stored.current = credentials;
      setAccount(bank.fromRecord(storedRecord(userData)));
      setReady(true);
    });
    return () => {
      active = false;
    };
  }, [bank, session]);

  const getAccount = async () => {
    // One request at a time: a second tap while one is out sends nothing.
    if (pending.current) return;
    // Set before the first await, so it covers the whole time the request is out, and cleared as
    // soon as the outcome is there, so the user can try again after a refusal or a lost
    // connection.
    pending.current = true;
    ui.toast(t`Getting account....`);
    const outcome = await bank.send(client, stored.current);
    pending.current = false;
    // Whatever the status (the session expiry included), the reply's account and its message; a
    // reply without a message is a lost connection.
    const show = (reply: Reply) => {
      // Has to come before the account is stored. A reply such as `{ status: '200', account:
      // '2320000013' }` fails here for want of a message, and the number is then neither kept nor
      // shown.
      const message = needText(reply, 'message');
      const value = reply.account;
      // The back end may send the number as text or as a JSON number; 1010000011 becomes
      // '1010000011'. Any other value leaves the account as it was, which is why a refusal without
      // one keeps the button.
      if (typeof value === 'string' || typeof value === 'number') setAccount(String(value));
      ui.alert(t`Message`, message);
    };
    await handle(outcome, {
      ok: show,
      expired: show,
      refused: show,
      // Reached for a dropped connection and also when `show` finds no message in the reply.
      failure: () => ui.toast(t`No Connection!`),
    });
  };

  // With null every bank offers the button. With '' the outcome depends on the row: Wema offers
  // the button, Providus shows an empty number.
  const none = account === null || (bank.emptyIsNone && account === '');
  // Copied into a plain variable because the Lingui macro names a placeholder after the variable;
  // a member expression would get a numbered placeholder and so a different message in the
  // catalogue.
  const bankName = bank.bank;
  // The '' fallback serves the type: the copy button is drawn only when `none` is false, and then
  // the account is not null.
  const number = account ?? '';

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        <Text style={styles.paragraph}>
          {t`Fund your Dirivarov wallet instant by making a Bank Transfer or cash deposit (${bankName} branches only) from any Bank to the account details below:`}
        </Text>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{t`Bank:`}</Text>
          <Text style={styles.lineValue}>{t(bank.bankValue)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>{t(bank.accountLabel)}</Text>
          {!ready ? null : none ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Get Account`}
              onPress={() => void getAccount()}
              style={styles.getAccount}
            >
              <Text style={styles.getAccountText}>{t`Get Account`}</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Copy ${number}`}
              onPress={() => copy(number)}
              style={styles.account}
            >
              <Text style={styles.accountText}>{account}</Text>
              <FontAwesome name="copy" size={16} color={ACCENT} />
            </Pressable>
          )}
        </View>
      </View>
      <Text style={styles.bold}>{t`Instruction on to how use`}</Text>
      <Text style={styles.accent}>{t`Via Bank Transfer/ussd/mobile app/internet banking`}</Text>
      <Text style={styles.text}>{t`Make a transfer to above account number`}</Text>
      <Text style={styles.accent}>{t`Via cash deposit`}</Text>
      <Text style={styles.text}>{t(bank.branchLine)}</Text>
      <Text style={styles.text}>{t`Fill teller with account details above`}</Text>
      <Text style={styles.note}>{t`Please note that charge per transaction is N50.`}</Text>
    </ScrollView>
  );
}

/**
 * The lookup runs when the module loads, so a route without a row fails at import and not when a
 * user opens the screen. The component is also created once per route; creating it during a render
 * would give React a new type each time and lose the account held in state.
 */
function instantScreen(route: RouteName) {
  const bank = INSTANT_BANKS.find((row) => row.route === route);
  if (!bank) throw new Error(`no instant bank for ${route}`);
  return function InstantBankScreen() {
    return <InstantAccount bank={bank} />;
  };
}

export const Providus = instantScreen('providus');
export const Rolez = instantScreen('rolez');
export const Wema = instantScreen('wema');
export const Sterling = instantScreen('sterling');
export const Rubies = instantScreen('rubies');

/** The back end's own funding instructions. */
export function HowToFund() {
  const { client, session, ui } = useServices();
  const { expire } = useSessionActions();
  const { t } = useLingui();
  // null: not loaded yet
  const [title, setTitle] = useState<string | null>(null);
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');

  useEffect(() => {
    let active = true;
    (async () => {
      // Sent even when the stored entries cannot be read.
      const credentials = await session.credentials().catch(() => ({ email: '', password: '' }));
      // Leaving before the credentials are read sends no request and shows no toast.
      if (!active) return;
      ui.toast(t`Getting How To Fund....`);
      const outcome = await client.send('HOWT', {}, credentials);
      await handle(outcome, {
        // Once the screen is closed this turns false, and a late reply is dropped, except that an
        // expired session still signs the user out.
        current: () => active,
        ok: (reply) => {
          const message = needRecord(reply, 'message');
          // All three texts are read before any state is set. If `answer` is missing, `needText`
          // fails here, the title stays null and the page keeps its loading text instead of
          // showing half a record.
          const [title, question, answer] = ['title', 'question', 'answer'].map((member) =>
            needText(message, member),
          );
          setTitle(title);
          setQuestion(question);
          setAnswer(answer);
        },
        expired: expire,
        // A refusal leaves the loading text.
        refused: () => undefined,
        // Also the result of a reply whose `message` is not a record or lacks one of the three
        // texts.
        failure: () => ui.toast(t`No Connection!`),
      });
    })();
    return () => {
      active = false;
    };
    // Asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>{title ?? t`Loading How To Fund....`}</Text>
        <Text style={styles.accent}>{question}</Text>
      </View>
      <Text style={styles.bold}>{answer}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, gap: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
  box: { backgroundColor: '#eceef2', borderRadius: 6, padding: 14, gap: 10, marginBottom: 12 },
  paragraph: { fontSize: 15, color: '#101c2c', lineHeight: 21 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  lineLabel: { fontSize: 15, color: '#101c2c' },
  lineValue: { fontSize: 15, color: '#101c2c' },
  account: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  accountText: { fontSize: 17, fontWeight: '700', color: '#101c2c' },
  getAccount: {
    backgroundColor: ACCENT,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  getAccountText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  boxTitle: { fontSize: 16, color: '#101c2c' },
  bold: { fontSize: 15, fontWeight: '700', color: '#101c2c' },
  accent: { fontSize: 15, fontWeight: '700', color: ACCENT },
  text: { fontSize: 15, color: '#101c2c' },
  note: { fontSize: 14, fontStyle: 'italic', color: '#4a5361', marginTop: 8 },
});
