import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import type { Credentials, Outcome, Reply } from '../../service/client';
import { handle } from '../../service/reply';
import type { StatusOutcome } from '../../widgets/StatusIcon';
import type { Ui } from '../../widgets/feedback/ui';

import type { AttemptValues, FoundEntry } from '../outcomes/match';
import { nairaText, useUnknownOutcome } from '../outcomes/useUnknownOutcome';
import { rememberCustomer } from '../recent/recentStore';

import type { BackEndRecord, TryAgain } from '../../app/routeParams';

import { readCommission } from './commission';
import { statusOutcome } from './detail';
import { useTryAgainHere } from './tryAgain';

// The pieces every purchase screen is made of: stored credentials, the request button's progress,
// the empty-field check (entry screens add the lookup step of `lookupStep.ts`), the commission
// lookup, summary sheet state and the purchase step (purchase screens).

export interface StoredCredentials {
  /** The stored `email`. */
  username: string;
  /** The stored session credential. */
  password: string;
  /** "1" when the account asks for the transaction PIN (read on screens with a summary sheet). */
  pin_auth: string;
  /** The two as the request headers carry them. */
  credentials: Credentials;
  /** The reads have finished (screens that send a request on opening wait for it). */
  ready: boolean;
}

/**
 * `_retrieveUsername`: reads `email`, `password` and, with `withPinAuth`, `pin_auth` when the
 * screen opens and keeps them. A failed read leaves that value empty and says nothing.
 */
export function useStoredCredentials(withPinAuth = false): StoredCredentials {
  const { session } = useServices();
  const [stored, setStored] = useState({ username: '', password: '', pin_auth: '', ready: false });
  useEffect(() => {
    let active = true;
    Promise.all([
      session.credentials().catch(() => ({ email: '', password: '' })),
      withPinAuth ? session.get('pin_auth').catch(() => null) : null,
    ]).then(([{ email, password }, pinAuth]) => {
      if (active) setStored({ username: email, password, pin_auth: pinAuth ?? '', ready: true });
    });
    return () => {
      active = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useMemo(
    () => ({ ...stored, credentials: { email: stored.username, password: stored.password } }),
    [stored],
  );
}

export interface RequestProgress {
  isLoading: boolean;
  showButton: boolean;
  /** A request left from the request button: the indicator takes its place. */
  busy(): void;
  /** The reply or a failure arrived: the button is back. */
  idle(): void;
}

/** `_renderCancel`'s state: the request button, or the indicator while a request is out. */
export function useRequestProgress(): RequestProgress {
  const [isLoading, setIsLoading] = useState(false);
  const [showButton, setShowButton] = useState(true);
  return {
    isLoading,
    showButton,
    busy: () => {
      setIsLoading(true);
      setShowButton(false);
    },
    idle: () => {
      setIsLoading(false);
      setShowButton(true);
    },
  };
}

/** The empty-field check: false, with the toast "Empty input field(s)", when any value is empty. */
export function filled(ui: Ui, values: readonly string[]): boolean {
  if (values.some((value) => value === '')) {
    ui.toast(t`Empty input field(s)`);
    return false;
  }
  return true;
}

export interface PurchaseStep {
  /** Fields checked before sending, besides the stored e-mail and credential; none: no check. */
  required?: readonly string[];
  /** The toast as the purchase leaves ("Loading" by default; null for none). */
  toast?: string | null;
  /** What is sold, as the history will show it: to ask before the same sale again, and to look
   * for it there when the reply is lost. */
  attempt: AttemptValues;
  /**
   * The product's recent customers: a sale that went through makes the destination it was sent
   * to (`attempt.destination`) the newest, with the name looked up and the network or company.
   */
  recent?: { product: string; name?: string; choice?: string };
  /** Sends the product's purchase request with the typed transaction PIN. */
  send(pin: string, credentials: Credentials): Promise<Outcome>;
  /** How a reply says the sale was made, as the product's detail screen judges it (by "200" and
   * "300" unless given). */
  judge?(reply: Reply): StatusOutcome;
  /** The values typed on the purchase screen that "TRY AGAIN" of a refusal hands back. */
  keep?: BackEndRecord;
  /**
   * Any reply, whatever its status: replace the screen by the product's detail screen, giving it
   * `again` for "TRY AGAIN".
   */
  open(response: Reply, again: TryAgain): void;
  /** The reply was lost but the history shows it went through. */
  wentThrough?(): void;
}

/**
 * Whether the screen is still there: false once it closed (the agent went back or elsewhere), for
 * a reply that comes after that. A screen still there takes its reply even under another one: what
 * it does with it (the bank transfer's lock) must not be lost.
 */
function useStillThere(): () => boolean {
  const there = useRef(true);
  useEffect(() => {
    there.current = true;
    return () => {
      there.current = false;
    };
  }, []);
  return useCallback(() => there.current, []);
}

/**
 * The toast for a sale or transfer whose reply came after the agent left its screen: what it
 * was, and how it ended as its detail screen would have judged it.
 */
function lateOutcomeText(
  { history, product, destination, amount: sold }: AttemptValues,
  judged: StatusOutcome,
) {
  const amount = sold === null ? null : nairaText(sold);
  const what =
    amount === null
      ? t`Your ${product} sale to ${destination}`
      : history === 'VWH'
        ? t`Your ${product} transfer of ${amount} to ${destination}`
        : t`Your ${product} sale of ${amount} to ${destination}`;
  if (judged === 'success') return t`${what}: it went through.`;
  if (judged === 'failure') return t`${what}: it did not go through.`;
  return t`${what}: not clear whether it went through.`;
}

export interface CommissionOptions {
  /** Whether a transport failure also clears `tpin` (true by default). */
  clearPinOnFailure?: boolean;
}

/**
 * The purchase screen's part of the pattern: the commission lookup (`getCommission`), the summary
 * sheet (`modalVisible`, `commission`, `tpin`) and the purchase step (`purchase`).
 */
export function usePurchaseSheet(stored: StoredCredentials) {
  const { client, ui, clock, session } = useServices();
  const { expire } = useSessionActions();
  const nav = useNav();
  const progress = useRequestProgress();
  const unknown = useUnknownOutcome(stored.credentials);
  const tryAgainHere = useTryAgainHere();
  const stillThere = useStillThere();
  const [modalVisible, showSheet] = useState(false);
  // From the tap until the reply: a second tap (or one during the guard's question) sends nothing.
  const sending = useRef(false);
  const setModalVisible = (visible: boolean) => {
    // A sheet opened anew starts without the notice of an earlier attempt, unless it is not known
    // yet whether that one went through: "Proceed" stays away until it is.
    if (visible && !unknown.pending) unknown.reset();
    showSheet(visible);
  };
  const [commission, setCommission] = useState(0);
  const [tpin, setTpin] = useState('');

  const idle = () => {
    progress.idle();
    setTpin('');
  };

  /** Asks for the commission on `productName`; resolves true when the sheet opened. */
  const getCommission = async (
    productName: string,
    options: CommissionOptions = {},
  ): Promise<boolean> => {
    ui.toast(t`Getting commission...`);
    const outcome = await client.send('IPPC', { product_name: productName }, stored.credentials);
    let opened = false;
    await handle(outcome, {
      ok: (reply) => {
        setCommission(readCommission(reply));
        setModalVisible(true);
        opened = true;
      },
      expired: expire,
      refused: () => ui.alert(t`Error`, t`Couldn't get commision`),
      failure: () => {
        ui.toast(t`No Connection!`);
        if (options.clearPinOnFailure ?? true) idle();
      },
    });
    return opened;
  };

  /**
   * The purchase step: every reply, refusals and "EXP101" included, goes to the detail screen
   * (while the screen is there; one that comes after it closed is a toast). A
   * transport failure is an unknown outcome: the sale may have gone through, so the sheet says so
   * and looks for it in the history; "Proceed" comes back only once it is known that it did not.
   * The same sale made or left unconfirmed lately is asked about first.
   */
  const purchase = async (step: PurchaseStep) => {
    if (sending.current) return;
    if (step.required && !filled(ui, [stored.username, stored.password, ...step.required])) {
      return;
    }
    sending.current = true;
    try {
      if (!(await unknown.guard(step.attempt))) return;
      const toast = step.toast === undefined ? t`Loading` : step.toast;
      if (toast !== null) ui.toast(toast);
      progress.busy();
      const attempt = await unknown.leaving(step.attempt, clock.now().getTime());
      const outcome = await step.send(tpin, stored.credentials);
      idle();
      if (outcome.kind === 'failure') {
        ui.toast(t`No Connection!`);
        void unknown.lost(attempt, outcome, step.wentThrough);
        return;
      }
      const judged = (step.judge ?? statusOutcome)(outcome.reply);
      const made = judged === 'success';
      unknown.answered(attempt, made);
      if (made) {
        if (step.recent) {
          const { product, name = '', choice = '' } = step.recent;
          const customer = { destination: step.attempt.destination, name, choice };
          rememberCustomer(session, stored.username, product, customer).catch(() => undefined);
        }
      }
      setModalVisible(false);
      if (stillThere()) {
        step.open(outcome.reply, tryAgainHere(step.keep ?? {}));
        return;
      }
      // The screen closed while the sale was out: nothing takes the place of the screen the agent
      // is on now. The reply goes where every late one goes: dropped, except that an "EXP101"
      // ends the session. A toast, raised after that move, names the outcome; the entry itself
      // is in the history (a transfer's in the wallet's).
      const late = () => undefined;
      await handle(outcome, {
        current: stillThere,
        expired: expire,
        ok: late,
        refused: late,
        failure: late,
      });
      ui.toast(lateOutcomeText(step.attempt, judged));
    } finally {
      sending.current = false;
    }
  };

  /** "VIEW RECEIPT" of a sale found in the history: its history detail replaces the screen. */
  const viewReceipt = (entry: FoundEntry) => {
    showSheet(false);
    nav.replace('HistoryDetail', { item: entry.record });
  };

  return {
    modalVisible,
    setModalVisible,
    commission,
    tpin,
    setTpin,
    isLoading: progress.isLoading,
    showButton: progress.showButton,
    getCommission,
    purchase,
    /** The unknown outcome of the last attempt, while there is one to tell. */
    unknown,
    viewReceipt,
    /** "Proceed" is shown: no attempt is waiting for its outcome, or it did not go through. */
    proceedShown: !unknown.notice || unknown.notice.state.kind === 'notFound',
  };
}

export type PurchaseSheet = ReturnType<typeof usePurchaseSheet>;
