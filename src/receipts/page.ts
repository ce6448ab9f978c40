import { groupPin, type PinEntry } from './pins';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. Absent values become empty. */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** A receipt row: the name at the left and the value at the right, both bold, then a rule. */
export function receiptRow(name: string, value: string): string {
  return (
    `<div class="row"><b>${escapeHtml(name)}</b><b class="value">${escapeHtml(value)}</b></div>` +
    '<hr>'
  );
}

function blockRow(label: string, value: string): string {
  return `<div class="row"><span>${label}</span><b class="value">${escapeHtml(value)}</b></div><hr>`;
}

/** The four rows of one PIN: account (network and amount), grouped serial and PIN, date. */
export function pinBlock(entry: PinEntry): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return (
    '<div class="pin">' +
    blockRow('Account:', `${text(entry.network)} ${text(entry.amount)}`) +
    blockRow('S/N:', groupPin(text(entry.serial_no))) +
    blockRow('PIN:', groupPin(text(entry.pin))) +
    blockRow('Date:', text(entry.date)) +
    '</div>'
  );
}

// The page runs no script and loads nothing but the logo and its own styles.
const POLICY = "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'";

const STYLE = `
@page { margin: 18mm 16mm; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: Helvetica, Arial, sans-serif; font-size: 14px; color: #111; }
.logo { display: block; margin: 0 auto 16px; }
.box { border: 1px solid #bbb; padding: 24px 28px; }
.row { display: flex; justify-content: space-between; align-items: baseline; gap: 16px; }
.value { text-align: right; overflow-wrap: anywhere; }
hr { border: 0; border-top: 1px solid #ddd; margin: 8px 0; }
.thanks { text-align: center; margin-top: 16px; }
`;

/**
 * The receipt page: the logo centred at the top, the body in a bordered box, "Thank You" below.
 * `body` is markup made of receiptRow and pinBlock, whose values are already escaped.
 */
export function receiptPage(body: string, logoUrl: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Receipt</title><style>${STYLE}</style></head><body>` +
    `<img class="logo" src="${escapeHtml(logoUrl)}" width="240" height="100" alt="PakraPro">` +
    `<div class="box">${body}</div>` +
    '<p class="thanks">Thank You</p>' +
    '</body></html>'
  );
}
