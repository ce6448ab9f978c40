// The bank list (names, 3-digit CBN codes, NIP codes where known) from the public facts.
import banks from '../fixtures/banks.json';

export interface Bank {
  name: string;
  cbn: string;
  nip?: string;
}

export const BANKS: readonly Bank[] = banks;

export function bankByName(name: string): Bank | undefined {
  const wanted = name.trim().toLowerCase();
  return BANKS.find((bank) => bank.name.toLowerCase() === wanted);
}
