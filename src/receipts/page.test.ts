/*
 * Checks the receipt HTML builders by comparing the strings they return; nothing is rendered.
 * Values are escaped once, when a row or PIN block is built, and the page builder then puts that
 * body into the box unchanged, escaping just the logo address itself. A change that escaped the
 * body again would break this split.
 */
import { escapeHtml, pinBlock, receiptRow } from './page';
import { receiptPage } from './receiptPage';

/**
 * Pairs of raw text and its escaped form. The last pair shows that an existing entity is not
 * recognised: its ampersand is escaped once more.
 */
const HOSTILE = [
  ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['Tom & Jerry', 'Tom &amp; Jerry'],
  [`"quoted" and 'single'`, '&quot;quoted&quot; and &#39;single&#39;'],
  ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
  ['&amp; already', '&amp;amp; already'],
];

describe('receipt page', () => {
  it.each(HOSTILE)('escapes %j in names and values of rows and PIN blocks', (raw, escaped) => {
    const html =
      receiptRow(raw, raw) +
      pinBlock({ network: raw, amount: '100', serial_no: raw, pin: raw, date: raw });
    // the text survives as text, never as markup
    expect(html).not.toContain(raw);
    // Splitting yields one piece more than there are matches. Six are due: name and value of the
    // row, then network, serial, PIN and date. A raw text with four digits in a row or outer
    // blanks would lower the count, because groupPin alters serial and PIN.
    expect(html.split(escaped).length - 1).toBe(6);
    expect(escapeHtml(raw)).toBe(escaped);
  });

  it('shows a receipt row as name left and value right, both bold, then a rule', () => {
    expect(receiptRow('Transaction ID', 'TX-1')).toBe(
      '<div class="row"><b>Transaction ID</b><b class="value">TX-1</b></div><hr>',
    );
  });

  it('shows a PIN block as four rows, plain labels, bold values, serial and PIN grouped', () => {
    const html = pinBlock({
      network: 'MTN',
      amount: '100',
      serial_no: '1234567890',
      pin: '1234567890123456',
      date: '2026-12-20',
    });
    // Plain labels sit in a span, so this pattern would not match rows made by receiptRow, whose
    // names are bold.
    const rows = [...html.matchAll(/<span>(.*?)<\/span><b class="value">(.*?)<\/b><\/div><hr>/g)];
    expect(rows.map((row) => [row[1], row[2]])).toEqual([
      ['Account:', 'MTN 100'],
      ['S/N:', '1234 5678 90'],
      ['PIN:', '1234 5678 9012 3456'],
      ['Date:', '2026-12-20'],
    ]);
  });

  it('keeps the logo, the empty box and "Thank You" for an empty body', () => {
    const page = receiptPage('', 'https://pay.example.ng/pakrapro.png');
    expect(page).toContain(
      '<img class="logo" src="https://pay.example.ng/pakrapro.png" width="240" height="100" alt="PakraPro">',
    );
    expect(page).toContain('<div class="box"></div>');
    expect(page).toMatch(/<\/div><p class="thanks">Thank You<\/p><\/body>/);
  });

  it('puts the body in the box, escapes the logo address and allows no script', () => {
    const body = receiptRow('Amount', '1,000');
    const page = receiptPage(body, 'https://h.example/"><script>x</script>/pakrapro.png');
    expect(page).toContain(`<div class="box">${body}</div>`);
    expect(page).toContain(
      'src="https://h.example/&quot;&gt;&lt;script&gt;x&lt;/script&gt;/pakrapro.png"',
    );
    expect(page).not.toContain('<script');
    expect(page).toContain("default-src 'none'");
  });
});
