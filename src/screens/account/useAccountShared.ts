// What several of the account tab's sheets share: the stored session and the credentials sent
// with every request, the transaction PIN switch and its question, the copy of the account
// password, the wallet snapshot, the amount of the two transfer sheets and the business name.
// Everything a single sheet needs beyond this is that sheet's own.
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../../app/services';
import { useWalletRefresh } from '../../flows/useWalletRefresh';
import { useSessionActions } from '../../app/sessionActions';
import type { Credentials, Reply } from '../../service/client';
import { handle, needRecord, optText } from '../../service/reply';
import { EMPTY_SESSION, readStoredSession, type StoredSession } from '../../service/storedSession';

export type Fields = Record<string, unknown>;

export interface AccountShared {
  stored: StoredSession;
  /** The stored e-mail and session credential, sent with every request. */
  credentials: Credentials;
  /** After a password change: the new password is the credential from now on. */
  setCredential(password: string): void;
  /** The transaction PIN is on (`fa`). */
  fa: boolean;
  setFa(on: boolean): void;
  myquestion: string;
  setMyquestion(question: string): void;
  /**
   * The account password (`pass`), read from the store the first time it is needed: where it is
   * sealed to the fingerprint, reading it asks for the fingerprint.
   */
  passCopy(): Promise<string>;
  setPassCopy(pass: string): void;
  fingerPrint: boolean;
  setFingerPrint(on: boolean): void;
  walletData: Fields | null;
  /** Requests the wallet snapshot again (VWV), as when the screen opened. */
  refreshWallet(): void;
  /** The amount of the commission and the bonus sheet: one value for both. */
  amount: string;
  setAmount(amount: string): void;
  /** The business name: the row shows it as the sheet edits it. */
  company: string;
  setCompany(company: string): void;
  expire(reply: Reply): void;
}

export function useAccountShared(): AccountShared {
  const { session, platform, ui } = useServices();
  const { expire } = useSessionActions();
  const { t } = useLingui();
  const [stored, setStored] = useState<StoredSession>(EMPTY_SESSION);
  const [fa, setFa] = useState(false);
  const [myquestion, setMyquestion] = useState('');
  const [fingerPrint, setFingerPrint] = useState(false);
  const [walletData, setWalletData] = useState<Fields | null>(null);
  const [amount, setAmount] = useState('');
  const [company, setCompany] = useState('');
  const pass = useRef<string | null>(null);

  const walletSnapshot = useCallback(
    async (email: string, credential: string) => {
      const outcome = await session.walletSnapshot(email, credential);
      await handle(outcome, {
        ok: (reply) => setWalletData(needRecord(reply, 'wallet')),
        expired: expire,
        refused: () => undefined,
        failure: () => ui.toast(t`No Connection!`),
      });
    },
    [session, expire, ui, t],
  );

  useEffect(() => {
    let active = true;
    (async () => {
      let read;
      try {
        read = await readStoredSession(session, [
          'email',
          'password',
          'userData',
          'wallet',
          'pin_auth',
          'myquestion',
        ]);
      } catch {
        return;
      }
      if (!active) return;
      setStored(read);
      setCompany(optText(read.user, 'username'));
      setFa(read.pinAuth);
      setMyquestion(read.myquestion);
      if (read.found.has('email')) void walletSnapshot(read.email, read.password);
    })();
    platform.biometric
      .isActivated()
      .then((on) => {
        if (on && active) setFingerPrint(true);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
    // Loaded once per life of the tab bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also sent when the tab shows again after a sale or transfer: the balances shown are stale then.
  const refreshWallet = useWalletRefresh(async () => {
    // nothing before the stored session is read (its reading asks on its own)
    if (stored.email !== '') await walletSnapshot(stored.email, stored.password);
  });

  const credentials = useMemo(
    () => ({ email: stored.email, password: stored.password }),
    [stored.email, stored.password],
  );

  return {
    stored,
    credentials,
    setCredential: (password) => setStored((previous) => ({ ...previous, password })),
    fa,
    setFa,
    myquestion,
    setMyquestion,
    async passCopy() {
      if (pass.current === null) pass.current = await session.get('pass').catch(() => null);
      return pass.current ?? '';
    },
    setPassCopy: (value) => {
      pass.current = value;
    },
    fingerPrint,
    setFingerPrint,
    walletData,
    refreshWallet: () => void refreshWallet(),
    amount,
    setAmount,
    company,
    setCompany,
    expire,
  };
}
