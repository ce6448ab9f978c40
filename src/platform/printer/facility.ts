import { t } from '@lingui/core/macro';

import type { KeyValueStore } from '../keyValue/types';

import { encodeSlip, selfTestMarkup } from './escpos';
import { markupLines } from './markup';
import { Spooler, type Connect } from './transport';
import type {
  FailedSlip,
  PaperWidth,
  PrinterChoice,
  PrinterKind,
  PrinterState,
  ReceiptPrinter,
} from './types';
import { IDLE_PRINTER } from './types';

/** What one platform can reach: the printers it finds and how it talks to each. */
export interface Devices {
  kinds(): Promise<PrinterKind[]>;
  /** Finds printers of a kind; an agent who cancels a chooser finds none. */
  find(kind: PrinterKind): Promise<PrinterChoice[]>;
  /**
   * The printers that take the markup itself (the terminal's printer, the virtual printer): its
   * print for the choice, or null when the choice speaks ESC/POS over a link. `null` as choice
   * is the default printer; it is null where there is none.
   */
  markupPrinter(choice: PrinterChoice | null): ((markup: string) => Promise<void>) | null;
  /** Opens a link to a printer that speaks ESC/POS. */
  connect(choice: PrinterChoice): Connect;
}

/** A failure that already says in words (in the agent's language) what went wrong. */
export class PrinterError extends Error {}

/** The words of a print with no printer chosen, as the English screen shows them. */
export const NO_PRINTER =
  'No printer is chosen. Choose one on the printer screen (Account, PRINTER).';

/** `NO_PRINTER` in the language shown now. */
const noPrinter = () =>
  t`No printer is chosen. Choose one on the printer screen (Account, PRINTER).`;

/**
 * The words shown for a failure, in the language shown as it happens. The technical detail of a
 * failure not foreseen (the device's or browser's own message) is shown as it came.
 */
export function failureWords(error: unknown): string {
  if (error instanceof PrinterError) return error.message;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NetworkError' || /disconnect|connection|not connected/i.test(message)) {
    return t`The printer is off, out of reach or busy with another phone.`;
  }
  if (name === 'SecurityError' || name === 'NotAllowedError') {
    return t`Access to the printer was refused.`;
  }
  const reason = message || t`no reason given`;
  return t`The printer did not take the slip (${reason}).`;
}

const STORE_KEY = 'receiptPrinter';
const KEPT_SLIPS = 20;

function readSettings(text: string | null): Pick<PrinterState, 'chosen' | 'width'> {
  try {
    const value = JSON.parse(text ?? 'null') as {
      chosen?: Partial<PrinterChoice> | null;
      width?: unknown;
    } | null;
    const chosen = value?.chosen;
    return {
      chosen:
        chosen &&
        typeof chosen.kind === 'string' &&
        typeof chosen.id === 'string' &&
        typeof chosen.name === 'string'
          ? { kind: chosen.kind, id: chosen.id, name: chosen.name }
          : null,
      width: value?.width === 48 ? 48 : 32,
    };
  } catch {
    return { chosen: null, width: 32 };
  }
}

/**
 * The receipt printer over a platform's devices: the chosen printer remembered in the key/value
 * store, one slip at a time, failed slips kept until they print.
 */
export function createFacility(
  devices: Devices,
  store: KeyValueStore,
  isAvailable: () => Promise<boolean>,
  now: () => Date = () => new Date(),
): ReceiptPrinter {
  let state: PrinterState = IDLE_PRINTER;
  const listeners = new Set<(state: PrinterState) => void>();
  let loading: Promise<void> | null = null;
  let spooler: Spooler | null = null;
  let nextJob = 1;

  const update = (change: Partial<PrinterState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener(state);
  };

  const open = () =>
    (loading ??= store
      .getItem(STORE_KEY)
      .catch(() => null)
      .then((text) => update(readSettings(text))));

  const save = () =>
    store
      .setItem(STORE_KEY, JSON.stringify({ chosen: state.chosen, width: state.width }))
      .catch(() => undefined);

  const deliver = async (markup: string) => {
    const direct = devices.markupPrinter(state.chosen);
    if (direct) return direct(markup);
    const { chosen } = state;
    if (!chosen) throw new PrinterError(noPrinter());
    spooler ??= new Spooler(devices.connect(chosen));
    await spooler.send(encodeSlip(markup, state.width));
  };

  /** Prints one slip; a receipt that fails is kept, a self-test is not. */
  const run = async (markup: string, keep: boolean) => {
    await open();
    // one slip at a time: a tap while a slip prints starts nothing
    if (state.printing !== null) return;
    update({ printing: markup });
    try {
      await deliver(markup);
      update({
        printing: null,
        lastError: null,
        failed: state.failed.filter((slip) => slip.markup !== markup),
      });
    } catch (error) {
      const kept = state.failed.some((slip) => slip.markup === markup);
      const failed: FailedSlip[] =
        keep && !kept
          ? [...state.failed, { id: nextJob++, markup, title: titleOf(markup) }].slice(-KEPT_SLIPS)
          : state.failed;
      update({ printing: null, lastError: failureWords(error), failed });
      throw error;
    }
  };

  const dropLink = async () => {
    const old = spooler;
    spooler = null;
    await old?.drop();
  };

  return {
    isAvailable,
    print: (markup) => run(markup, true),
    state: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open,
    kinds: () => devices.kinds(),
    find: (kind) => devices.find(kind),
    choose: async (choice) => {
      await open();
      await dropLink();
      update({ chosen: choice, lastError: null });
      await save();
    },
    setWidth: async (width: PaperWidth) => {
      await open();
      update({ width });
      await save();
    },
    selfTest: async () => {
      await open();
      const name = state.chosen?.name ?? 'Default printer';
      await run(selfTestMarkup(name, state.width, now().toLocaleString('en-GB')), false);
    },
    retry: async (jobId) => {
      const slip = state.failed.find((kept) => kept.id === jobId);
      if (slip) await run(slip.markup, true);
    },
  };
}

function titleOf(markup: string): string {
  const first = markupLines(markup).find((line) => line.text.trim() !== '');
  return first ? first.text.trim().slice(0, 60) : t`Receipt`;
}
