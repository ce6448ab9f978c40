/*
 * Encodes slips and reads the bytes back with a small ESC/POS reader, so the tests compare printed
 * lines rather than raw output. `decode` accepts only the few commands it knows and throws on a
 * stray control byte, which makes it a check in itself. The cases cover wrapping at both paper
 * widths, bold PIN blocks, characters that could act as commands, and the paper cut.
 */
import { encodeSlip, selfTestMarkup } from './escpos';

/** Reads ESC/POS bytes back into printed lines, each marked bold or not. */
function decode(bytes: Uint8Array): { text: string; bold: boolean }[] {
  const lines: { text: string; bold: boolean }[] = [];
  let text = '';
  let bold = false;
  // Whether some of the current line was bold: the encoder may switch bold off before the line
  // ends, so the state at the line feed is not enough.
  let boldSeen = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === 0x1b) {
      const command = bytes[i + 1];
      if (command === 0x40)
        i += 1; // initialise
      else {
        if (command === 0x45) bold = bytes[i + 2] === 1;
        // Skips the command and its one argument; with the loop's own step that makes three bytes.
        i += 2; // ESC x n
      }
    } else if (byte === 0x1c) {
      i += 1; // FS . (no double-byte characters)
    } else if (byte === 0x1d) {
      if (bytes[i + 1] !== 0x56) throw new Error(`unexpected GS ${bytes[i + 1]}`);
      // Cut modes from 65 up carry one more byte, the feed distance. Skipping too few would read
      // that byte as text.
      i += bytes[i + 2] >= 65 ? 3 : 2; // cut
    } else if (byte === 0x0a) {
      lines.push({ text, bold: boldSeen || bold });
      text = '';
      // A line starts out bold only if the switch is still on from the line before.
      boldSeen = bold;
    } else if (byte < 0x20 || byte === 0x7f) {
      // Known commands were taken out above, so what arrives here leaked from a value.
      throw new Error(`control byte ${byte} in the text`);
    } else {
      if (bold) boldSeen = true;
      text += String.fromCharCode(byte);
    }
  }
  // Drops the blank feed at the slip's end; blank lines between texts stay.
  while (lines.length > 0 && lines[lines.length - 1].text === '') lines.pop();
  return lines;
}

const texts = (bytes: Uint8Array) => decode(bytes).map((line) => line.text);

/**
 * Two entries are long on purpose. The transaction line has 37 characters, so it wraps at 32
 * columns but fits in 48; the allowance has 52 and wraps at both.
 */
const RECEIPT =
  'Product :  Network DATA<100>Message : TRANSACTION SUCCESSFUL<100>Transaction ID : ' +
  'D2026122400123456789<100>Date : 2026-12-24 10:15:00<100>Network : MTN<100>Phone Number: ' +
  '08031234567<100>Allowance:  1.5GB 30 Days (SME) for the whole family<100>Amount :  N 1000';

describe('ESC/POS slips', () => {
  it.each([
    [
      32,
      [
        'Product :  Network DATA',
        'Message : TRANSACTION SUCCESSFUL',
        'Transaction ID :',
        'D2026122400123456789',
        'Date : 2026-12-24 10:15:00',
        'Network : MTN',
        'Phone Number: 08031234567',
        'Allowance:  1.5GB 30 Days (SME)',
        'for the whole family',
        'Amount :  N 1000',
      ],
    ],
    [
      48,
      [
        'Product :  Network DATA',
        'Message : TRANSACTION SUCCESSFUL',
        'Transaction ID : D2026122400123456789',
        'Date : 2026-12-24 10:15:00',
        'Network : MTN',
        'Phone Number: 08031234567',
        'Allowance:  1.5GB 30 Days (SME) for the whole',
        'family',
        'Amount :  N 1000',
      ],
    ],
  ] as const)('prints a receipt at %i columns, long values wrapped, not cut', (columns, lines) => {
    const printed = texts(encodeSlip(RECEIPT, columns));
    expect(printed).toEqual(lines);
    // Checked apart from the expected lines, so a mistake in those cannot hide a line wider than
    // the paper.
    expect(printed.every((line) => line.length <= columns)).toBe(true);
    // nothing lost: the words of the receipt come out in order
    expect(printed.join(' ').split(/\s+/)).toEqual(
      RECEIPT.replace(/<100>/g, ' ').trim().split(/\s+/),
    );
  });

  it('breaks a value without blanks at the paper width', () => {
    // Fifty digits: the label takes 8 of the 32 columns, leaving 24 for the first line and 26 for
    // the second.
    const token = '12345678901234567890123456789012345678901234567890';
    expect(texts(encodeSlip(`<100>Token : ${token}`, 32))).toEqual([
      'Token : 123456789012345678901234',
      '56789012345678901234567890',
    ]);
  });

  it('prints PIN block lines bold and an empty block tag as a blank line', () => {
    // Text after a <000> tag prints bold, while text after <100> does not. The last <000> has
    // nothing behind it before the next tag, and so gives the blank line.
    const markup =
      '<100>Account   MTN100:<000>S/N:      1234 5678<000>PIN:      1234 5678 9012<000>';
    expect(decode(encodeSlip(`${markup}<100>after`, 32))).toEqual([
      { text: 'Account   MTN100:', bold: false },
      { text: 'S/N:      1234 5678', bold: true },
      { text: 'PIN:      1234 5678 9012', bold: true },
      { text: '', bold: false },
      { text: 'after', bold: false },
    ]);
  });

  it('never turns what a value holds into printer commands', () => {
    // an initialise, a bold switch, a cut and a NUL smuggled in a value, and a new line
    const value = 'A\u001b@B\u001bE\u0001C\u001dV\u0000D\nE\u0000F\u009b';
    const bytes = encodeSlip(`<100>Name : ${value}`, 32);
    const commands = Array.from(bytes).filter((byte) => byte === 0x1b || byte === 0x1d);
    // the encoder's own: initialise, character table and font; nothing from the value
    expect(commands).toHaveLength(
      encodeSlip('<100>Name : x', 32).filter((b) => b === 0x1b || b === 0x1d).length,
    );
    // One blank for each control character, the line feed included, so a value cannot start a line
    // of its own.
    expect(texts(bytes)).toEqual(['Name : A @B E C V D E F ']);
  });

  // characters the code page prints from command bytes: GS V 1 (cut), ESC p (cash drawer), ESC E
  it.each([
    ['Ade \u2194V\u263a Balogun', 'Ade  V  Balogun', [0x1d, 0x56]],
    ['\u2190p0\u2193\u00fa', ' p0 \u00fa', [0x1b, 0x70]],
    ['\u2190E\u263a', ' E ', [0x1b, 0x45, 0x01]],
  ])('prints %j as %j, never as a command', (value, shown, command) => {
    const bytes = encodeSlip(`<100>Name : ${value}`, 32);
    // Compared with the slip of the text as shown, byte for byte: the replaced characters leave
    // nothing else behind.
    expect(Array.from(bytes)).toEqual(Array.from(encodeSlip(`<100>Name : ${shown}`, 32)));
    // Joined into one string so that a run of bytes can be looked for as a piece of text.
    const text = Array.from(bytes).join(',');
    expect(text).not.toContain(command.join(','));
    expect(() => decode(bytes)).not.toThrow();
  });

  it('prints the naira sign as N', () => {
    // The sign is replaced by one letter, so the width of the line does not change.
    expect(texts(encodeSlip('<100>Amount :  \u20a6 500', 32))).toEqual(['Amount :  N 500']);
  });

  it('cuts 80 mm paper and leaves 58 mm paper to be torn', () => {
    const cuts = (bytes: Uint8Array) =>
      Array.from(bytes).filter((byte, i) => byte === 0x1d && bytes[i + 1] === 0x56).length;
    // The column count alone decides: 48 stands for the wide paper and 32 for the narrow one.
    expect(cuts(encodeSlip('<100>x', 48))).toBe(1);
    expect(cuts(encodeSlip('<100>x', 32))).toBe(0);
  });

  it.each([32, 48] as const)(
    'prints a self-test slip with a ruler as wide as the paper (%i)',
    (columns) => {
      // The time is passed in as text, so the slip does not depend on the clock or locale of the
      // test run.
      const lines = texts(
        encodeSlip(selfTestMarkup('MPT-II', columns, '24/12/2026, 10:15:00'), columns),
      );
      expect(lines[0]).toBe('Pakra');
      expect(lines[1]).toBe('Printer : MPT-II');
      // The only line made of digits alone. A ruler wider than the paper would wrap, and its
      // length alone would not show a missing column on narrower output, hence the exact match
      // with `columns`.
      const ruler = lines.find((line) => /^\d+$/.test(line));
      expect(ruler).toHaveLength(columns);
      expect(lines).toContain('Time : 24/12/2026, 10:15:00');
    },
  );
});
