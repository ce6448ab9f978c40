import type { BackEndRecord } from '../../app/routeParams';

/** A value as a record: anything but a plain object (a list, text, nothing) is the empty record. */
export function asRecord(value: unknown): BackEndRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as BackEndRecord)
    : {};
}

/** A list of records from the back end: a missing list is empty; entries that are not records are left out. */
export function recordList(value: unknown): BackEndRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is BackEndRecord =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

/** `_isEmpty`: a record without fields stands for "nothing chosen". */
export function isEmptyRecord(record: BackEndRecord): boolean {
  return Object.keys(record).length === 0;
}
