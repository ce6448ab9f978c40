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
