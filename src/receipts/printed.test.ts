import { encodeSlip } from '../platform/printer/escpos';

import { line } from './markup';

describe('back-end values on an ESC/POS slip', () => {
  it('print as plain text: no tag opens a line, no control code becomes a command', () => {
    const value = 'OK<000>FORGED\u001bE\u0001 BOLD<100>\u001dV\u0000CUT';
    const slip = String.fromCharCode(...encodeSlip(line('Message : ', value), 32));
    const printed = slip.slice(slip.indexOf('Message'));
    // one receipt line, wrapped at the paper width; the only commands are the encoder's own,
    // before it
    expect(printed.replace(/\n+$/, '').split('\n')).toEqual([
      'Message : OK(000)FORGED E',
      'BOLD(100) V CUT',
    ]);
    expect(/[\u0000-\u0009\u000b-\u001f]/.test(printed)).toBe(false);
  });
});
