import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { handle, messageOf, statusOf } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { OutcomeNotice } from '../../flows/outcomes/OutcomeNotice';
import type { AttemptValues } from '../../flows/outcomes/match';
import { useUnknownOutcome } from '../../flows/outcomes/useUnknownOutcome';
import { Label, PurchaseScreen } from '../../flows/purchase/layout';
import { useStoredCredentials } from '../../flows/purchase/pattern';
import type { RecentCustomer } from '../../flows/recent/recentList';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { rememberCustomer } from '../../flows/recent/recentStore';
import { useRecentCustomers } from '../../flows/recent/useRecentCustomers';

// Betting funding: one form, one JSON request, the result in an alert. Outside the purchase
// pattern (no commission lookup, no summary sheet, no detail screen), but a sale all the same: the
// same payment again soon asks first, and one whose reply is lost is looked for in the history.

/** The bet companies: the key the picker holds, the name shown and sent as `biller`. */
export const BET_COMPANIES: readonly { key: string; name: string }[] = [
  'Bet9ja',
  'BangBet',
  'NairaBet',
  'SupaBet',
  'CloudBet',
  'BetLion',
  '1xBet',
  'MettyBet',
  'BetWay',
  'BetLand',
  'BetKing',
  'LiveScoreBet',
  'NaijaBet',
].map((name, i) => ({ key: String(i + 1), name }));

/** The companies' rows of the picker, after its first row for "no company chosen". */
const COMPANY_ITEMS: readonly SelectItem[] = BET_COMPANIES.map((company) => ({
  label: company.name,
  value: company.key,
}));

/** The alerts' texts, shown in the language of the screen. */
const TEXTS = {
  noCompany: msg`Choose a bet company first.`,
  noReply: msg`No reply could be read from the server. Check your transaction history before you try again.`,
  /** A refusal that brings no message of its own. */
  notPaid: msg`The payment was not made.`,
};

/** The same texts as the English screen shows them. */
export const NO_COMPANY = 'Choose a bet company first.';
export const NO_REPLY =
  'No reply could be read from the server. Check your transaction history before you try again.';
export const NOT_PAID = 'The payment was not made.';

/** `bet`. */
export function Bet() {
  const { client, session, ui, clock } = useServices();
  const { expire } = useSessionActions();
  const nav = useNav();
  const { t } = useLingui();
  const unknown = useUnknownOutcome(useStoredCredentials().credentials);
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [customerId, setCustomerId] = useState('');
  const [pin, setPin] = useState('');
  const [selected, setSelected] = useState('');
  const [loading, setLoading] = useState(false);
  // taps arrive faster than a render: one tap sends one payment
  const sending = useRef(false);
  const recent = useRecentCustomers('bet');

  const cancel = [{ text: t`Cancel`, style: 'cancel' as const }];
  // The picker's first row stands for "no company chosen" (`selected` empty).
  const items: readonly SelectItem[] = [
    { label: t`Select an item...`, value: '' },
    ...COMPANY_ITEMS,
  ];

  const clearForm = () => {
    setName('');
    setAmount('');
    setCustomerId('');
    setPin('');
    setSelected('');
    setLoading(false);
  };

  const failed = (description: string) => {
    ui.alert(t`An Error Occured`, description, cancel);
    clearForm();
  };

  const handleSubmit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const credentials = await session.credentials().catch(() => ({ email: '', password: '' }));
      const company = BET_COMPANIES.find((c) => c.key === selected);
      if (!company) {
        failed(t(TEXTS.noCompany));
        return;
      }
      const attempt: AttemptValues = {
        history: 'VTH',
        product: `${company.name} Betting`,
        destination: customerId,
        amount,
      };
      if (!(await unknown.guard(attempt))) return;
      unknown.reset();
      setLoading(true);
      const kept = await unknown.leaving(attempt, clock.now().getTime());
      // The account paid into, as sent; the name is the one the agent typed (nothing is looked up).
      const paid = { destination: customerId, name, choice: company.name };
      const outcome = await client.send(
        'BDP',
        {
          reference: '',
          amount,
          customerId,
          name,
          type: 'BET',
          biller: company.name,
          request_id: String(clock.now().getTime()),
          pin,
        },
        credentials,
      );
      if (outcome.kind === 'reply') unknown.answered(kept, statusOf(outcome.reply) === '200');
      await handle(outcome, {
        ok: () => {
          rememberCustomer(session, credentials.email, 'bet', paid).catch(() => undefined);
          ui.alert(t`Transaction Successful`, t`Please Check Bet Account`, cancel);
          clearForm();
        },
        expired: (reply) => {
          setLoading(false);
          expire(reply, t`Cancel`);
        },
        // Only "200" is a payment made: every other status, or none, is a refusal.
        refused: (reply) => {
          ui.alert(t`Message`, messageOf(reply) || t(TEXTS.notPaid), cancel);
          clearForm();
        },
        failure: () => {
          failed(t(TEXTS.noReply));
          if (outcome.kind === 'failure') void unknown.lost(kept, outcome);
        },
      });
    } finally {
      sending.current = false;
    }
  };

  const pickAccount = (customer: RecentCustomer) => {
    setCustomerId(customer.destination);
    setName(customer.name);
    const company = BET_COMPANIES.find((c) => c.name === customer.choice);
    if (company) setSelected(company.key);
  };

  return (
    <PurchaseScreen>
      <Label>{t`Customer Name`}</Label>
      <Field placeholder={t`Name`} value={name} onChangeText={setName} />
      <Label>{t`Amount`}</Label>
      <Field placeholder={t`Amount`} value={amount} onChangeText={setAmount} />
      <Label>{t`Customer ID:`}</Label>
      <Field placeholder={t`Customer ID`} value={customerId} onChangeText={setCustomerId} />
      <RecentCustomers recent={recent} typed={customerId} onPick={pickAccount} enabled={!loading} />
      <Field placeholder={t`pin`} value={pin} onChangeText={setPin} secret="pin" />
      <Label>{t`Bet Company`}</Label>
      <Select label={t`Bet Company`} items={items} value={selected} onChange={setSelected} />
      <Button
        title={t`Submit`}
        onPress={() => void handleSubmit()}
        disabled={loading}
        accessibilityLabel={t`Submit`}
      >
        {loading ? (
          <ActivityIndicator size="small" color="#fff" accessibilityLabel={t`Loading`} />
        ) : undefined}
      </Button>
      {unknown.notice ? (
        <OutcomeNotice
          history="VTH"
          state={unknown.notice.state}
          onViewReceipt={(entry) => nav.replace('HistoryDetail', { item: entry.record })}
          onCheckAgain={unknown.checkAgain}
          onChoose={(entry) => void unknown.choose(entry)}
        />
      ) : null}
    </PurchaseScreen>
  );
}
