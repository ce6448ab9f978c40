/**
 * The receipt printer. `print` takes one whole receipt in the print markup (lines opened by tags
 * such as "<100>" and "<000>"). It resolves once the printer has taken the slip and rejects when
 * it could not be printed; the failed slip is then kept and offered again (`failed`, `retry`).
 *
 * The facility's code loads on the first print or when the printer screen asks for it: until
 * then `state()` is the idle state with nothing chosen.
 */
export interface ReceiptPrinter {
  isAvailable(): Promise<boolean>;
  print(markup: string): Promise<void>;

  /** The printer's state now; `subscribe` calls back on every change. */
  state(): PrinterState;
  subscribe(listener: (state: PrinterState) => void): () => void;
  /** Loads the remembered choice and width; the printer screen calls it when it opens. */
  open(): Promise<void>;
  /** The kinds of printer this device can reach, in the order the printer screen offers them. */
  kinds(): Promise<PrinterKind[]>;
  /**
   * Looks for printers of a kind. Natively: the paired (classic) or nearby (LE) printers. In the
   * browser the browser's own chooser picks one (none when the agent cancels it).
   */
  find(kind: PrinterKind): Promise<PrinterChoice[]>;
  /** Makes a printer the one every print goes to, remembered across runs; null: the default. */
  choose(choice: PrinterChoice | null): Promise<void>;
  setWidth(width: PaperWidth): Promise<void>;
  /** Prints the self-test slip on the chosen printer. */
  selfTest(): Promise<void>;
  /** Prints a kept failed slip again; it is dropped once it has printed. */
  retry(jobId: number): Promise<void>;
}

/**
 * Where a slip can go: the POS terminal's own printer, the browser's virtual printer, a Bluetooth
 * Classic (serial profile) or Bluetooth LE printer, a serial port, or a USB printer.
 */
export type PrinterKind = 'terminal' | 'virtual' | 'bluetooth' | 'ble' | 'serial' | 'usb';

export interface PrinterChoice {
  kind: PrinterKind;
  /** What finds the printer again: its address, or the browser's description of the device. */
  id: string;
  name: string;
}

/** Characters per line: 32 on 58 mm paper, 48 on 80 mm paper. */
export type PaperWidth = 32 | 48;

export interface FailedSlip {
  id: number;
  markup: string;
  /** The slip's first line, to tell the kept slips apart. */
  title: string;
}

export interface PrinterState {
  /** The chosen printer; null: the default (the terminal's printer, or the virtual printer). */
  chosen: PrinterChoice | null;
  width: PaperWidth;
  /** The receipt printing now, or null. */
  printing: string | null;
  /** The last failure, in words, until a slip prints again. */
  lastError: string | null;
  /** Slips that did not print, oldest first. */
  failed: FailedSlip[];
}

export const IDLE_PRINTER: PrinterState = {
  chosen: null,
  width: 32,
  printing: null,
  lastError: null,
  failed: [],
};
