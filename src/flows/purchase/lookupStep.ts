import { t } from '@lingui/core/macro';
import { useState } from 'react';

import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import type { Credentials, Outcome, Reply } from '../../service/client';
import { handle, messageOf } from '../../service/reply';

import { filled, useRequestProgress, type StoredCredentials } from './pattern';

// A lookup asks the back end about what the agent typed (a wallet, an account, a meter, a card, a
// number) and what follows is built on its answer. So the answer is only ever shown and used with
// the very values it was asked about: the fields hold still while the lookup is out and while the
// summary made from its answer is open, and the answer lapses as soon as the fields differ from
// what was asked; a change means looking up again.

/** The typed values a lookup is made of, by name. */
export type LookupInputs = Readonly<Record<string, string>>;

/** An answer with the values it was asked about, both as they were when it arrived. */
export interface Looked<Inputs extends LookupInputs, Answer> {
  inputs: Inputs;
  answer: Answer;
}

export const sameInputs = (a: LookupInputs, b: LookupInputs): boolean => {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
};

/**
 * The lock of a lookup's inputs, for screens that send the lookup themselves: `hold` runs the
 * work with the inputs as they are now (locked meanwhile); `keep` stores an answer for them.
 * `looked` is that answer while the inputs on screen still equal the ones asked about, else null.
 */
export function useLookupLock<Inputs extends LookupInputs, Answer>(
  inputs: Inputs,
  /** Also locked while this holds (the summary opened from the answer is showing). */
  held = false,
) {
  const [out, setOut] = useState(0);
  const [kept, setKept] = useState<Looked<Inputs, Answer> | null>(null);

  const hold = async <T>(work: (asked: Inputs) => Promise<T>): Promise<T> => {
    const asked = inputs;
    setOut((count) => count + 1);
    try {
      return await work(asked);
    } finally {
      setOut((count) => count - 1);
    }
  };

  return {
    locked: out > 0 || held,
    looked: kept && sameInputs(kept.inputs, inputs) ? kept : null,
    hold,
    keep: (asked: Inputs, answer: Answer) => setKept({ inputs: asked, answer }),
  };
}

export interface LookupStep<Inputs extends LookupInputs, Answer> {
  /** The step's own required fields; the stored e-mail and credential are always checked. */
  required: readonly string[];
  /** The toast shown as the request leaves ("Loading" by default). */
  toast?: string;
  /** Sends the lookup for `inputs`, the values the fields held when it was asked for. */
  send(inputs: Inputs, credentials: Credentials): Promise<Outcome>;
  /**
   * Status "200", with the button already back: what the screen keeps of the reply (read with
   * `need*`), kept with `inputs` as the step's `looked`.
   */
  ok(reply: Reply, inputs: Inputs): Answer;
  /** Any other status; by default the alert "Error" with the reply's message. */
  refused?(reply: Reply): void;
  /** A transport failure, after the toast and with the button back (a step may clear a PIN). */
  failed?(): void;
}

export interface LookupOptions<Inputs extends LookupInputs> {
  /** The fields the lookup is asked about, as they are now (none by default). */
  inputs?: Inputs;
  /** The inputs also stay locked while this holds: the summary of the answer is open. */
  held?: boolean;
}

/**
 * The first step of a purchase flow (a bundle list, a smart card or meter validation, a wallet
 * or account check), sent from the request button: empty-field check, toast, indicator, then
 * "200" to `ok`, "EXP101" ends the session, a refusal alerts "Error", a transport failure toasts
 * "No Connection!". `locked` tells the screen's fields to hold still.
 */
export function useLookupStep<Inputs extends LookupInputs = LookupInputs, Answer = void>(
  stored: StoredCredentials,
  { inputs = {} as Inputs, held = false }: LookupOptions<Inputs> = {},
) {
  const { ui } = useServices();
  const { expire } = useSessionActions();
  const progress = useRequestProgress();
  const lock = useLookupLock<Inputs, Answer>(inputs, held);

  const run = async (step: LookupStep<Inputs, Answer>) => {
    if (!filled(ui, [stored.username, stored.password, ...step.required])) return;
    ui.toast(step.toast ?? t`Loading`);
    progress.busy();
    await lock.hold(async (asked) => {
      const outcome = await step.send(asked, stored.credentials);
      await handle(outcome, {
        ok: (reply) => {
          progress.idle();
          lock.keep(asked, step.ok(reply, asked));
        },
        // The screen goes away with the session; its progress stays as it is.
        expired: expire,
        refused: (reply) => {
          progress.idle();
          if (step.refused) step.refused(reply);
          else ui.alert(t`Error`, messageOf(reply));
        },
        failure: () => {
          ui.toast(t`No Connection!`);
          progress.idle();
          step.failed?.();
        },
      });
    });
  };

  return {
    isLoading: progress.isLoading,
    showButton: progress.showButton,
    locked: lock.locked,
    looked: lock.looked,
    run,
  };
}
