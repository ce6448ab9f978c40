// The account tab's earnings, business name and support sheets, each with its own request and
// pending state; the amount and the business name they edit are shared (see useAccountShared).
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { money } from '../../app/money';
import { useServices } from '../../app/services';
import type { Reply } from '../../service/client';
import { handle, needRecord, optText } from '../../service/reply';

import {
  finishWith,
  settleEveryReply,
  useNoConnection,
  useRefusal,
  type OpenedSheet,
  type OwnedSheet,
  type SheetControl,
} from './sheetControl';
import { BusinessNameSheet, SupportSheet, TransferSheet, type SupportContacts } from './sheets';
import type { AccountShared } from './useAccountShared';

/**
 * Each key is also the request code that useTransfer sends, and balance names the member of the
 * wallet data to show. A new entry needs its own balance line too, since the hook below gives
 * every key but COTW the bonus wording.
 */
const TRANSFERS = {
  // COTW: commission balance into the wallet
  COTW: {
    title: msg`Move Commission To Wallet`,
    balance: 'commission_balance',
    button: msg` Move Commssion `,
  },
  // BOTW: bonus balance into the wallet
  BOTW: {
    title: msg`Move Bonus To Wallet`,
    balance: 'bonus_balance',
    button: msg` Move Bonus `,
  },
} as const;

/**
 * The amount lives in shared state, not here, so both transfers edit the same text and a settled
 * reply to either clears it for both.
 */
export function useTransfer(
  shared: AccountShared,
  control: SheetControl,
  code: keyof typeof TRANSFERS,
): OwnedSheet {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));
  const { amount, credentials } = shared;
  const shown = TRANSFERS[code];
  const balance = money(shared.walletData?.[shown.balance]);
  const balanceLine =
    code === 'COTW'
      ? t`Your Commission Balance is N ${balance}`
      : t`Your Bonus Balance is N ${balance}`;

  const transfer = async () => {
    // Only emptiness is checked here; the amount goes out as the text that was typed.
    if (amount === '' || credentials.email === '' || credentials.password === '') {
      ui.toast(t`Empty input field(s)`);
      return;
    }
    ui.toast(t`Loading`);
    setIsLoading(true);
    const outcome = await client.send(code, { amount }, credentials);
    // The back end's message says how it went, whatever the status.
    const settle = (reply: Reply) => {
      // With the amount cleared, a second tap stops at the empty check instead of repeating the
      // transfer. The wallet is refreshed after a refused reply too, since settle does not look at
      // the status.
      shared.setAmount('');
      shared.refreshWallet();
      setIsLoading(false);
      finishWith(control, ui.alert, reply);
    };
    await settleEveryReply(outcome, settle, noConnection);
  };

  return {
    pending: isLoading,
    sheet: (
      <TransferSheet
        visible={control.visible}
        onClose={control.close}
        title={t(shown.title)}
        balanceLine={balanceLine}
        buttonTitle={t(shown.button)}
        amount={amount}
        onAmount={shared.setAmount}
        onSubmit={() => void transfer()}
        isLoading={isLoading}
      />
    ),
  };
}

/**
 * Sends the new name, then fetches the user record again so that the stored copy can carry it. The
 * name being edited is shared state, so this hook holds only the loading flag.
 */
export function useBusinessName(shared: AccountShared, control: SheetControl): OwnedSheet {
  const { client, session, ui } = useServices();
  const { t } = useLingui();
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));
  const { company, credentials } = shared;

  /** The stored user record, fetched again for screens opened later; this one keeps its own. */
  const refreshUser = async () => {
    const outcome = await client.send('applogin', credentials);
    await handle(outcome, {
      ok: async (reply) => {
        const user = needRecord(reply, 'user');
        // The stored record is a JSON string and is replaced whole; a failed write is ignored and
        // the old record stays in use.
        await session.set('userData', JSON.stringify(user)).catch(() => undefined);
      },
      expired: shared.expire,
      // Silent, because the reply to the update itself is the one the user is shown.
      refused: () => undefined,
      failure: () => ui.toast(t`No Connection!`),
    });
  };

  const updateCompany = async () => {
    const { email, password } = credentials;
    if (email === '' || password === '' || company === '') {
      ui.toast(t`Empty input field(s)`);
      return;
    }
    ui.toast(t`Updating`);
    setIsLoading(true);
    // The back end takes the account password here, not the session credential.
    const pass = await shared.passCopy();
    // Two credentials travel with this request: pass in the body, and the session's own as the
    // last argument. They come from different places and must not be swapped.
    const outcome = await client.send(
      'updateUser',
      { email, password: pass, username: company },
      credentials,
    );
    const settle = (reply: Reply) => {
      // Not awaited, so the sheet settles at once while the record is fetched in the background. A
      // refused update starts it as well.
      void refreshUser();
      setIsLoading(false);
      finishWith(control, ui.alert, reply);
    };
    await settleEveryReply(outcome, settle, noConnection);
  };

  return {
    pending: isLoading,
    sheet: (
      <BusinessNameSheet
        visible={control.visible}
        onClose={control.close}
        company={company}
        onCompany={shared.setCompany}
        onSubmit={() => void updateCompany()}
        isLoading={isLoading}
      />
    ),
  };
}

/**
 * The contacts held until the first good reply.
 */
const noContacts: SupportContacts = {
  supportEmail: '',
  supportCall: '',
  supportWhatsapp: '',
  supportTwitter: '',
  supportInstagram: '',
};

/**
 * Works the other way round from the sheets above: opening starts the request, and the sheet shows
 * only once the contacts are in. A refusal or a lost connection therefore leaves it closed.
 */
export function useSupport(shared: AccountShared, control: SheetControl): OpenedSheet {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const [contacts, setContacts] = useState<SupportContacts>(noContacts);
  const [isLoading, setIsLoading] = useState(false);
  const noConnection = useNoConnection(() => setIsLoading(false));
  const refused = useRefusal(() => setIsLoading(false));

  const supportInfo = async () => {
    ui.toast(t`Loading`);
    setIsLoading(true);
    const outcome = await client.send('SUPT', {}, shared.credentials);
    await handle(outcome, {
      ok: (reply) => {
        const message = needRecord(reply, 'message');
        setContacts({
          supportEmail: optText(message, 'Email'),
          supportCall: optText(message, 'Call'),
          supportWhatsapp: optText(message, 'Whatsapp'),
          supportTwitter: optText(message, 'Twitter'),
          supportInstagram: optText(message, 'Instagram'),
        });
        setIsLoading(false);
        // Comes after setContacts, so the sheet opens with this reply's contacts and not those of
        // an earlier one.
        control.show();
      },
      expired: shared.expire,
      refused,
      failure: noConnection,
    });
  };

  return {
    open: () => void supportInfo(),
    pending: isLoading,
    sheet: <SupportSheet visible={control.visible} onClose={control.close} contacts={contacts} />,
  };
}
