// PINs sold by quantity (WAEC result checkers, Spectranet): random digits from a cryptographic
// source, no PIN twice within a sale.
import { randomInt } from 'node:crypto';

export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(0, 10));
  return out;
}

export interface FreshPin {
  pin: string;
  serial: string;
}

/** `quantity` PINs of `pinLength` digits, each with the serial `serial()` makes. */
export function freshPins(quantity: number, pinLength: number, serial: () => string): FreshPin[] {
  const pins = new Map<string, FreshPin>();
  while (pins.size < quantity) {
    const pin = randomDigits(pinLength);
    if (!pins.has(pin)) pins.set(pin, { pin, serial: serial() });
  }
  return [...pins.values()];
}
