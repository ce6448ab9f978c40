/*
 * Runs the receipt functions against a fake platform that records what was printed, rendered,
 * written and opened, and that can be told to fail at a chosen operation. Success is judged by
 * those records. Failure is judged by silence: nothing thrown, nothing rejected to the caller, and
 * no unhandled rejection, which a process listener collects around each test. That list means
 * something only after settle() has let pending callbacks run.
 */
import { fakePlatform, type ReceiptOperation } from '../testing/fakes';

import { openPinFile, openReceiptPdf, printReceipt } from './output';
import { RECEIPT_LOGO } from './logo';
import { receiptRow } from './page';
import type { PinEntry } from './pins';

const entry: PinEntry = {
  network: 'MTN',
  amount: '100',
  serial_no: 'S1',
  pin: '1234',
  date: '2026-12-20',
};

/** Lets pending promise callbacks (and any unhandled rejection report) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let unhandled: unknown[];
/**
 * Kept as one named function because process.off removes a listener only when given the same
 * reference as process.on.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('receipt output', () => {
  it('hands the whole markup to the printer at once', async () => {
    const { platform, receipts } = fakePlatform();
    printReceipt(platform, 'Product :  Network DATA<100>Message : OK');
    await settle();
    expect(receipts.printed).toEqual(['Product :  Network DATA<100>Message : OK']);
  });

  it('stays silent when the printer fails, before or after it starts', async () => {
    const { platform } = fakePlatform();
    platform.printer.print = () => Promise.reject(new Error('no paper'));
    expect(() => printReceipt(platform, '<100>x')).not.toThrow();
    platform.printer.print = () => {
      throw new Error('service gone');
    };
    expect(() => printReceipt(platform, '<100>x')).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('renders the body in the receipt page, logo inside, as "receipt" and opens the PDF', async () => {
    const { platform, receipts } = fakePlatform();
    await openReceiptPdf(platform, receiptRow('Amount', '1,000'));
    expect(receipts.rendered).toHaveLength(1);
    const [{ html, name, uri }] = receipts.rendered;
    expect(name).toBe('receipt');
    // The logo travels in the page: nothing is fetched from the service host to make a receipt.
    expect(html).toContain(`src="${RECEIPT_LOGO}"`);
    expect(RECEIPT_LOGO).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(html).toContain('<div class="box"><div class="row"><b>Amount</b>');
    // The address opened must be the one the renderer returned.
    expect(receipts.openedFiles).toEqual([{ uri, mimeType: 'application/pdf' }]);
  });

  it('writes <name>.txt with the PIN lines and opens it; a second save replaces the first', async () => {
    const { platform, receipts } = fakePlatform();
    await openPinFile(platform, 'TX123', [entry]);
    await openPinFile(platform, 'TX123', [entry, { ...entry, pin: '5678' }]);
    // Two saves leave one key because the same name gives the same file. Its text is that of the
    // second call alone, with the lines numbered from 1.
    expect([...receipts.written.keys()]).toEqual(['TX123.txt']);
    expect(receipts.written.get('TX123.txt')).toBe(
      '1\t2026-12-20\tMTN 100\tS1\t1234\n2\t2026-12-20\tMTN 100\tS1\t5678\n',
    );
    expect(receipts.openedFiles).toEqual([
      { uri: 'file:///documents/TX123.txt', mimeType: 'text/plain' },
      { uri: 'file:///documents/TX123.txt', mimeType: 'text/plain' },
    ]);
  });

  // Each character outside letters, digits, "-" and "_" becomes one "_", so "../../" turns into
  // six of them and no path separator is left. An empty name falls back to "pins".
  it.each([
    ['../../shared_prefs/session', '______shared_prefs_session.txt'],
    ['TX/2026 12', 'TX_2026_12.txt'],
    ['', 'pins.txt'],
  ])('keeps a file name from the back end inside the app folder: %j', async (name, file) => {
    const { platform, receipts } = fakePlatform();
    await openPinFile(platform, name, [entry]);
    expect([...receipts.written.keys()]).toEqual([file]);
  });

  // `open` is the last step of both functions, so it is tried with each kind; the steps before it
  // differ.
  it.each<[ReceiptOperation, 'pdf' | 'pins']>([
    ['renderPdf', 'pdf'],
    ['open', 'pdf'],
    ['writeText', 'pins'],
    ['open', 'pins'],
  ])('fails silently when %s fails (%s)', async (failing, kind) => {
    const { platform, receipts } = fakePlatform();
    receipts.failing.add(failing);
    const done =
      kind === 'pdf' ? openReceiptPdf(platform, '') : openPinFile(platform, 'TX1', [entry]);
    await expect(done).resolves.toBeUndefined();
    // Holds for both stages: a failed first step must keep `open` from being reached, and a failed
    // `open` records nothing.
    expect(receipts.openedFiles).toEqual([]);
    await settle();
    expect(unhandled).toEqual([]);
  });
});
