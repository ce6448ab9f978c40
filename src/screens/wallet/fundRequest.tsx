/*
 * Renders two wallet screens built on the back end's list of company accounts: a form that reports
 * a bank payment and asks for the wallet to be funded, and a page that shows a notice and reveals
 * those accounts. Both read the accounts with BKDP and pass the reply through companyAccounts, so
 * they agree on its shape. In the form, the chosen account and typed values stay in component
 * state; requestFund checks them and opens the summary sheet, and only proceed, from inside that
 * sheet, sends SFWR. The second page reads its notice with NOTD and asks for accounts when its
 * button is pressed.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../../app/services';
import { Label, PurchaseScreen } from '../../flows/purchase/layout';
import { useLookupStep } from '../../flows/purchase/lookupStep';
import { filled, useRequestProgress, useStoredCredentials } from '../../flows/purchase/pattern';
import {
  ProceedButton,
  SummaryRows,
  SummarySheet,
  type SummaryRow,
} from '../../flows/purchase/summary';
import { useCopyText } from '../../flows/useCopyText';
import { useLoadedList } from '../../flows/useLoadedList';
import type { Reply } from '../../service/client';
import { asText, messageOf, MissingMember } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { DatePicker } from '../../widgets/DatePicker';
import { Field } from '../../widgets/Field';
import { FontAwesome } from '../../widgets/icons';
import { Select } from '../../widgets/Select';
import { Sheet } from '../../widgets/Sheet';

/** One of the company's bank accounts. */
interface CompanyAccount {
  name: string;
  account_no: string;
}

/** The records of a reply's `message` list; a reply without that list cannot be used. */
function recordsOf(reply: Reply): Record<string, unknown>[] {
  const list = reply.message;
  // An empty array passes and gives no records; a missing `message`, or one that is plain text,
  // throws. Callers therefore can't mistake a malformed reply for an empty list.
  if (!Array.isArray(list)) throw new MissingMember('message');
  // Both null and arrays have typeof 'object', hence the separate tests. `[null, 'x', [], { name:
  // 'A' }]` comes out as the single record `{ name: 'A' }`.
  return list.filter(
    (item): item is Record<string, unknown> =>
      item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

/**
 * Records are converted but not dropped here: one lacking a name or number still yields an
 * account, with whatever asText makes of the missing member.
 */
const companyAccounts = (reply: Reply): CompanyAccount[] =>
  recordsOf(reply).map((item) => ({
    name: asText(item.name),
    account_no: asText(item.account_no),
  }));

/**
 * The label doubles as the select's value and is sent as `bank_name`, so changing its format
 * changes the request too. Name "Bank A" with number "0123" gives "Bank A (0123)".
 */
const accountLabel = (account: CompanyAccount) => `${account.name} (${account.account_no})`;

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the fund request sends it by default: year, day of the month, month ("2024-05-03"). */
export function yearDayMonth(date: Date): string {
  // getMonth counts from 0, so 1 is added. For 5 March 2024 getDate gives 5 and getMonth 2, which
  // makes "2024-05-03". The parts are read in the device's time zone.
  return `${date.getFullYear()}-${two(date.getDate())}-${two(date.getMonth() + 1)}`;
}

/** The payment types: the value is what the request compares and sends, the label is shown. */
const PAYMENT_TYPES = [
  { label: msg`Select Payment Type (Optional)`, value: '' },
  { label: msg`Non USSD`, value: 'Non USSD' },
  { label: msg`USSD`, value: 'USSD' },
];

/** The report of a payment into one of the company's accounts, asking for the wallet's funding. */
export function FundRequest() {
  const { client, session, ui, clock } = useServices();
  const { t } = useLingui();
  const stored = useStoredCredentials();
  const progress = useRequestProgress();
  const [wallet, setWallet] = useState('');
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [bank, setBank] = useState('');
  const [ussd, setUssd] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [senderAccount, setSenderAccount] = useState('');
  const [reference, setReference] = useState('');
  // Read once per clock rather than on each render, so the default date text and the picker's
  // starting day come from the same instant.
  const today = useMemo(() => clock.now(), [clock]);
  // Set from the first render, so the request has a date even when the user never opens the
  // picker.
  const [date, setDate] = useState(() => yearDayMonth(today));
  const [text, setText] = useState('');
  // Stays false until a day is confirmed. Until then the default date appears in the summary sheet
  // but not on the form, and the button reads "Select Date".
  const [showText, setShowText] = useState(false);
  const [picked, setPicked] = useState(today);
  const [open, setOpen] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const amountField = useRef<TextInput>(null);

  useEffect(() => {
    let active = true;
    // The catch comes before the then, so a failed read takes the same path as a missing value:
    // null, which becomes ''.
    session
      .get('wallet')
      .catch(() => null)
      .then((value) => {
        if (active) setWallet(value ?? '');
      });
    // Once the screen is gone or the session has changed, a late answer from the old read must not
    // overwrite the wallet.
    return () => {
      active = false;
    };
  }, [session]);

  const data = useLoadedList<CompanyAccount>({
    stored,
    toast: t`Loading Banks`,
    // The credentials go as the third argument, apart from the fields. The history tests show
    // CAPH, sent the same way, carrying them as request headers and not in the body.
    send: (credentials) => client.send('BKDP', {}, credentials),
    listOf: companyAccounts,
    refused: (reply) => ui.alert(t`Error`, messageOf(reply)),
  });

  // The leading entry with value '' stands for no choice, and it is what the select falls back to
  // when bankShown is ''.
  const bankItems = useMemo(
    () => [
      { label: t`Select Bank`, value: '' },
      ...data.map((account) => ({ label: accountLabel(account), value: accountLabel(account) })),
    ],
    [data, t],
  );
  // Labels are translated here because PAYMENT_TYPES is built once, at module load. The values
  // pass through unchanged, so the USSD comparison holds in any language.
  const paymentTypes = useMemo(
    () => PAYMENT_TYPES.map((item) => ({ label: t(item.label), value: item.value })),
    [t],
  );

  // A bank picked from an earlier list stays picked only while the list still offers it.
  const bankShown = bankItems.some((item) => item.value === bank) ? bank : '';
  // Decides three things together: whether the extra fields show, whether the summary lists them,
  // and whether the description carries them. Switching the type away keeps the typed values in
  // state but leaves them out of the request.
  const isUssd = ussd === 'USSD';

  const requestFund = () => {
    // Takes bankShown, not bank, so a pick the list no longer offers counts as ''.
    if (!filled(ui, [name, amount, bankShown])) return;
    setModalVisible(true);
  };

  const proceed = async () => {
    // Repeats the form's check with the stored credentials and the date added. The sheet can open
    // without credentials, but nothing is sent without them.
    if (!filled(ui, [stored.username, stored.password, bankShown, name, amount, date])) return;
    ui.toast(t`Loading`);
    progress.busy();
    // The USSD details have no fields of their own in the request, so they are joined into the
    // description in a fixed order. Phone 080, sender 123 and reference R9 give "Manual Funding
    // Request|080|123|R9". They are not part of the filled check; all three left blank give
    // "Manual Funding Request|||".
    const description = isUssd
      ? `Manual Funding Request|${phoneNumber}|${senderAccount}|${reference}`
      : 'Manual Funding Request';
    const outcome = await client.send(
      'SFWR',
      { bank_name: bankShown, payer_name: name, amount, date, description, wallet_id: wallet },
      stored.credentials,
    );
    // Runs before the outcome is looked at, so a failure and a reply both end the busy state.
    progress.idle();
    if (outcome.kind === 'failure') {
      // The sheet is left open on this path, so the same summary can be sent again.
      ui.toast(t`No Connection!`);
      return;
    }
    // Whatever the status, the back end's wording; the form keeps its values for another try.
    setModalVisible(false);
    ui.alert(t`Message`, messageOf(outcome.reply));
  };

  // Built on each render from the same state that proceed sends, so the amounts, bank and date the
  // user confirms are the ones in the request.
  const rows: SummaryRow[] = [
    [t`Payment name`, name],
    [t`Bank`, bankShown],
    [t`Amount`, amount],
    [t` Payment Date`, date],
    ...(isUssd
      ? ([
          [t`USSD Sender Account`, senderAccount],
          [t`USSD Phone Number`, phoneNumber],
          [t`USSD Reference`, reference],
        ] as const)
      : []),
  ];

  return (
    <PurchaseScreen>
      <Field placeholder={t`Payment name`} value={name} onChangeText={setName} next={amountField} />
      <Field
        ref={amountField}
        placeholder={t`Amount`}
        value={amount}
        onChangeText={setAmount}
        filter="amount"
        returnKeyType="next"
      />
      <Select label={t`Select Bank`} items={bankItems} value={bankShown} onChange={setBank} />
      <Select
        label={t`Select Payment Type (Optional)`}
        items={paymentTypes}
        value={ussd}
        onChange={setUssd}
      />
      {isUssd ? (
        <>
          <Field placeholder={t`Phone Number`} value={phoneNumber} onChangeText={setPhoneNumber} />
          <Field
            placeholder={t`Sender Account Number`}
            value={senderAccount}
            onChangeText={setSenderAccount}
          />
          <Field placeholder={t`Payment Reference`} value={reference} onChangeText={setReference} />
        </>
      ) : null}
      <Label>{t` Payment Date:`}</Label>
      {showText ? <Text style={styles.date}>{text}</Text> : null}
      <Button
        title={showText ? t`Change Date` : t`Select Date`}
        color="#101c2c"
        onPress={() => setOpen(true)}
        style={styles.dateButton}
      />
      <DatePicker
        open={open}
        value={picked}
        label={t`Payment Date`}
        onConfirm={(day) => {
          setOpen(false);
          const shown = day.toLocaleDateString();
          // Keeps the Date itself, since the picker takes a Date as its value; reopening it starts
          // from the last confirmed day. Cancelling changes nothing but `open`.
          setPicked(day);
          // Replaces the yearDayMonth default with the device locale's text. The form line, the
          // summary and the request all carry this one string.
          setDate(shown);
          setText(shown);
          setShowText(true);
        }}
        onCancel={() => setOpen(false)}
      />
      <Button title={t` Request Fund `} onPress={requestFund} style={styles.request} />
      <SummarySheet
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
        closeText={t` Close`}
      >
        <SummaryRows rows={rows} />
        <ProceedButton
          onPress={() => void proceed()}
          showButton={progress.showButton}
          isLoading={progress.isLoading}
        />
      </SummarySheet>
    </PurchaseScreen>
  );
}

/** The notice, and on request the company's bank accounts to pay into. */
export function BanksList() {
  const { client } = useServices();
  const { t } = useLingui();
  const stored = useStoredCredentials();
  const copy = useCopyText();
  const lookup = useLookupStep(stored);
  const [data, setData] = useState<CompanyAccount[]>([]);
  const [modalVisible, setModalVisible] = useState(false);

  const notices = useLoadedList<Record<string, unknown>>({
    stored,
    toast: null,
    send: (credentials) => client.send('NOTD', {}, credentials),
    listOf: recordsOf,
    // Any other status leaves the box as it is.
    refused: () => undefined,
  });
  // Only the first record is used. With an empty list the optional chaining hands undefined to
  // asText instead of throwing.
  const title = asText(notices[0]?.title);
  const notify = asText(notices[0]?.message);

  const showBanks = () =>
    void lookup.run({
      required: [],
      // This lookup asks the user for nothing, so `required` is empty and the asked values are
      // ignored.
      send: (_asked, credentials) => client.send('BKDP', {}, credentials),
      ok: (reply) => {
        // Replaces the former list, so repeated presses don't pile up accounts. If the reply has
        // no list, companyAccounts throws here and the sheet is not opened.
        setData(companyAccounts(reply));
        setModalVisible(true);
      },
    });

  return (
    <PurchaseScreen>
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>{title}</Text>
        <Text style={styles.noticeText}>{notify === '' ? t`No notification` : notify}</Text>
      </View>
      {lookup.showButton ? (
        <Button accessibilityLabel={t`Continue`} onPress={showBanks}>
          <View style={styles.continue}>
            <FontAwesome name="eye" size={18} color="#fff" />
            <Text style={styles.continueText}>{t`Continue`}</Text>
          </View>
        </Button>
      ) : (
        <ActivityIndicator
          size="large"
          color="#a8399a"
          animating={lookup.isLoading}
          accessibilityLabel={t`Loading`}
        />
      )}
      <Sheet visible={modalVisible} onClose={() => setModalVisible(false)} label={t`Bank List`}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {t`Bank List`}
        </Text>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            {t`To fund your wallet, kindly make payments to any of the Bank details provided below.`}
          </Text>
          <Text style={styles.noticeText}>{t`Some payments attract a N50 stamp duty charge`}</Text>
          <Text style={styles.noticeTitle}>{t`Details:`}</Text>
        </View>
        {data.map((account, index) => {
          // A plain variable gives the translated "Copy" message a named placeholder; a member
          // expression in the template would get a positional one.
          const number = account.account_no;
          // The index keeps keys distinct when accounts share a number or have none: two rows with
          // 0123 get "0:0123" and "1:0123".
          return (
            <View key={`${index}:${number}`} style={styles.bankRow}>
              <View style={styles.bankTexts}>
                <Text style={styles.bankName}>{account.name}</Text>
                <Text style={styles.bankNumber}>{number}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t`Copy ${number}`}
                hitSlop={10}
                onPress={() => copy(number)}
              >
                <FontAwesome name="copy" size={22} color="#a8399a" />
              </Pressable>
            </View>
          );
        })}
      </Sheet>
    </PurchaseScreen>
  );
}

/**
 * `notice`, `noticeTitle` and `noticeText` style both the notice box and the introduction inside
 * the bank sheet, so a change to them shows in both places.
 */
const styles = StyleSheet.create({
  date: { fontSize: 16, color: '#101c2c', marginBottom: 8 },
  dateButton: { marginBottom: 16 },
  request: { marginTop: 8 },
  notice: { backgroundColor: '#eceef2', borderRadius: 6, padding: 14, gap: 8, marginBottom: 16 },
  noticeTitle: { fontSize: 16, fontWeight: '700', color: '#101c2c' },
  noticeText: { fontSize: 15, color: '#101c2c' },
  continue: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  continueText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  sheetTitle: {
    fontSize: 22,
    fontWeight: '700',
    color: '#101c2c',
    textAlign: 'center',
    marginBottom: 12,
  },
  bankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e0',
  },
  bankTexts: { flex: 1 },
  bankName: { fontSize: 18, color: '#101c2c' },
  bankNumber: { fontSize: 15, color: '#4a5361', marginTop: 2 },
});
