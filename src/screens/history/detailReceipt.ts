// What the history detail screen shows, prints and puts into the receipt PDF, made from the
// detail record the back end returned. The record's fields are not fixed: each one is shown,
// printed and written under its own name, in the record's order.
import { BLOCK, line, pinBlock, pinMarkup, receiptRow, type PinEntry } from '../../receipts';

export type DetailRecord = Readonly<Record<string, unknown>>;

/** A field value as text: absent and null are empty, a nested value is shown as JSON. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The PIN entries of a record's `data`, every member as text; null when `data` is no list. */
export function pinEntries(record: DetailRecord): PinEntry[] | null {
  const data = record.data;
  if (!Array.isArray(data)) return null;
  return data.map((element: unknown) => {
    const entry = element !== null && typeof element === 'object' ? element : {};
    const member = (name: string) => fieldText((entry as Record<string, unknown>)[name]);
    return {
      network: member('network'),
      amount: member('amount'),
      serial_no: member('serial_no'),
      pin: member('pin'),
      date: member('date'),
    };
  });
}

/** The label and value rows on screen: every field but `data`, hiding empty text, absent, null and false (0 shows). */
export function detailRows(record: DetailRecord): [string, string][] {
  return Object.entries(record).flatMap(([name, value]): [string, string][] =>
    name === 'data' || value === '' || value === undefined || value === null || value === false
      ? []
      : [[name, fieldText(value)]],
  );
}

/** The printed receipt: every field, empty ones too; the PINs in blocks where `data` stands. */
export function detailMarkup(record: DetailRecord): string {
  return Object.entries(record)
    .map(([name, value]) =>
      name === 'data'
        ? BLOCK + (pinEntries(record) ?? []).map(pinMarkup).join('')
        : line(`${name} : `, fieldText(value)),
    )
    .join('');
}

// Network and amount are part of every PIN block, so a PIN record's own ones are left out.
const LEFT_OUT_WITH_PINS = new Set(['data', 'Amount', 'Network', 'amount', 'network']);

const isEmpty = (value: unknown) =>
  value === '' ||
  value === 0 ||
  value === null ||
  value === undefined ||
  value === false ||
  Number.isNaN(value);

/**
 * The body of the receipt PDF. A PIN record: its fields but network and amount, whatever their
 * value, and one block per PIN where `data` stands. Any other record: its fields after the first
 * (the record's own row number), the empty ones left out.
 */
export function detailPdfBody(record: DetailRecord): string {
  const fields = Object.entries(record);
  const pins = pinEntries(record);
  if (pins) {
    return fields
      .map(([name, value]) =>
        name === 'data'
          ? pins.map(pinBlock).join('')
          : LEFT_OUT_WITH_PINS.has(name)
            ? ''
            : receiptRow(name, fieldText(value)),
      )
      .join('');
  }
  return fields
    .slice(1)
    .filter(([name, value]) => name !== 'data' && !isEmpty(value))
    .map(([name, value]) => receiptRow(name, fieldText(value)))
    .join('');
}
