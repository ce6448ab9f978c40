/*
 * Runs `Spooler` and `createFacility` against a printer held in memory, whose links can refuse to
 * open or lose a write on demand. The first suite sends raw bytes through the spooler and checks
 * what arrives and how many links that takes. The second drives the whole facility, from markup
 * through encoder and spooler to the bytes taken, and reads its state for the outcome. Handing one
 * store to two facilities stands for a restart of the app.
 */
import { i18n } from '../../locale/i18n';
import { messages as pidgin } from '../../locale/pcm';
import type { KeyValueStore } from '../keyValue/types';

import { createFacility, NO_PRINTER, type Devices } from './facility';
import { Spooler, type Link } from './transport';
import type { PrinterChoice } from './types';

/** A printer on a link that can drop: the bytes it took, and the writes still to fail. */
function fakeLinks(chunkSize: number) {
  const taken: number[] = [];
  const writes: number[] = [];
  // `writes` holds the write attempts that fail, counted from 0 across all links; `connects` is
  // how many of the next connects are refused.
  const failures = { writes: new Set<number>(), connects: 0 };
  let opened = 0;
  let closed = 0;
  const connect = async (): Promise<Link> => {
    if (failures.connects > 0) {
      failures.connects--;
      throw new Error('connection refused');
    }
    opened++;
    return {
      chunkSize,
      write: async (bytes) => {
        // The attempt is counted before it can fail, so a resent chunk gets the next index.
        // `delete` returns true once per index, and a failed write adds nothing to `taken`.
        const index = writes.length;
        writes.push(bytes.length);
        if (failures.writes.delete(index)) throw new Error('disconnected');
        taken.push(...bytes);
      },
      close: async () => {
        closed++;
      },
    };
  };
  // `counts` is a function because the two numbers change later; plain properties would stay at 0.
  return { connect, taken, writes, failures, counts: () => ({ opened, closed }) };
}

/**
 * The first 100 values are all different, so a lost, repeated or swapped chunk shows in the
 * comparison.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

describe('sending a slip over a link', () => {
  it('writes in the link chunk size and keeps the link for the next slip', async () => {
    const printer = fakeLinks(20);
    const spooler = new Spooler(printer.connect);
    await spooler.send(bytes(45));
    await spooler.send(bytes(5));
    expect(printer.writes).toEqual([20, 20, 5, 5]);
    expect(printer.counts()).toEqual({ opened: 1, closed: 0 });
  });

  // With index 2 failing, bytes 0 to 39 are already on paper when the link drops. The exact match
  // requires the new link to go on at byte 40; starting over would leave 140 bytes in `taken`.
  it.each([
    ['the first write', 0],
    ['a write in the middle', 2],
  ])('reconnects when the link drops at %s and prints the slip once', async (_case, failing) => {
    const printer = fakeLinks(20);
    printer.failures.writes.add(failing);
    await new Spooler(printer.connect).send(bytes(100));
    expect(printer.taken).toEqual(Array.from(bytes(100)));
    expect(printer.counts()).toEqual({ opened: 2, closed: 1 });
  });

  it('fails the slip when the printer stays away', async () => {
    const printer = fakeLinks(20);
    // Both the first connect and the one made after it are refused, which uses up the spooler's
    // attempts for a slip.
    printer.failures.connects = 2;
    await expect(new Spooler(printer.connect).send(bytes(10))).rejects.toThrow('refused');
    expect(printer.taken).toEqual([]);
  });
});

class MemoryStore implements KeyValueStore {
  private readonly items = new Map<string, string>();
  getItem = async (key: string) => this.items.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.items.set(key, value);
  removeItem = async (key: string) => void this.items.delete(key);
}

const CHOICE: PrinterChoice = { kind: 'bluetooth', id: 'AA:BB', name: 'MPT-II' };

/**
 * `markupPrinter` answers null, so each print has to go through the encoder and a link. Pass an
 * earlier store to keep its settings; the printer is new each time.
 */
function facilityOver(store = new MemoryStore()) {
  const printer = fakeLinks(512);
  const devices: Devices = {
    kinds: async () => ['bluetooth'],
    find: async () => [CHOICE],
    markupPrinter: () => null,
    connect: () => printer.connect,
  };
  return { facility: createFacility(devices, store, async () => true), printer, store };
}

describe('the printer facility', () => {
  it('remembers the chosen printer and paper width across runs', async () => {
    const first = facilityOver();
    await first.facility.choose(CHOICE);
    await first.facility.setWidth(48);
    const next = facilityOver(first.store);
    await next.facility.open();
    // Unreadable or missing settings fall back to width 32, so 48 can only come from the store.
    expect(next.facility.state()).toMatchObject({ chosen: CHOICE, width: 48 });
    await next.facility.print('<100>Amount :  N 100');
    expect(String.fromCharCode(...next.printer.taken)).toContain('Amount :  N 100');
  });

  it('says so when no printer is chosen and keeps the slip', async () => {
    const { facility } = facilityOver();
    await expect(facility.print('Product :  X<100>A : 1')).rejects.toThrow(NO_PRINTER);
    expect(facility.state()).toMatchObject({
      lastError: NO_PRINTER,
      failed: [{ title: 'Product :  X', markup: 'Product :  X<100>A : 1' }],
    });
  });

  it('keeps a failed slip once, prints it again once, and then lets it go', async () => {
    const { facility, printer } = facilityOver();
    await facility.choose(CHOICE);
    // Two refused connects for each of the two prints; the retry below then finds the printer
    // back.
    printer.failures.connects = 4;
    await expect(facility.print('<100>slip')).rejects.toThrow();
    await expect(facility.print('<100>slip')).rejects.toThrow();
    expect(facility.state().failed).toHaveLength(1);
    expect(facility.state().lastError).toBe(
      'The printer is off, out of reach or busy with another phone.',
    );

    await facility.retry(facility.state().failed[0].id);
    expect(facility.state()).toMatchObject({ failed: [], lastError: null, printing: null });
    const printed = String.fromCharCode(...printer.taken);
    expect(printed.split('slip')).toHaveLength(2);
  });

  it('prints one slip for a second tap while the first prints', async () => {
    const { facility, printer } = facilityOver();
    await facility.choose(CHOICE);
    // Subscribed after `choose`, so the list holds just the updates of the print itself: its start
    // and its end.
    const seen: (string | null)[] = [];
    facility.subscribe((state) => seen.push(state.printing));
    await Promise.all([facility.print('<100>once'), facility.print('<100>once')]);
    expect(String.fromCharCode(...printer.taken).split('once')).toHaveLength(2);
    expect(seen).toEqual(['<100>once', null]);
  });

  it('words a failure in the language shown when it happens', async () => {
    const { facility } = facilityOver();
    i18n.load('pcm', pidgin);
    i18n.activate('pcm');
    try {
      await expect(facility.print('<100>one')).rejects.toThrow();
      expect(facility.state().lastError).not.toBe(NO_PRINTER);
    } finally {
      // The `i18n` object is shared, so a language left active would change the words later tests
      // compare.
      i18n.activate('en');
    }
    await expect(facility.print('<100>two')).rejects.toThrow(NO_PRINTER);
    expect(facility.state().lastError).toBe(NO_PRINTER);
  });

  it('does not keep a failed self-test as a receipt', async () => {
    const { facility } = facilityOver();
    await expect(facility.selfTest()).rejects.toThrow(NO_PRINTER);
    expect(facility.state().failed).toEqual([]);
  });
});
