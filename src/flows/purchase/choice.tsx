import { useMemo, useState } from 'react';

import type { BackEndRecord } from '../../app/routeParams';
import { Select, type SelectItem } from '../../widgets/Select';

/** The empty record: nothing chosen. */
const NOTHING: BackEndRecord = {};

/** A test for records equal to `record` member for member; null for no record. */
function sameAs(record: unknown): ((other: BackEndRecord) => boolean) | null {
  if (record === null || typeof record !== 'object' || Object.keys(record).length === 0)
    return null;
  const text = JSON.stringify(record);
  return (other) => JSON.stringify(other) === text;
}

/**
 * A drop-down list over records from the back end, led by an item that stands for nothing chosen
 * ("Select Bundle", "Select Price"). `chosen` is the chosen record, the empty record otherwise.
 * The choice is kept only while the list still holds that very record, so a list that is replaced
 * never leaves a choice the agent cannot see.
 */
export function useRecordChoice(
  records: readonly BackEndRecord[],
  nothing: string,
  labelOf: (record: BackEndRecord) => string,
  /** A record to choose once the list holds one equal to it (the choice "TRY AGAIN" kept). */
  initial?: unknown,
) {
  const [picked, setPicked] = useState<BackEndRecord>(NOTHING);
  const [wanted, setWanted] = useState(() => sameAs(initial));
  if (wanted) {
    const found = records.find(wanted);
    if (found) {
      setWanted(null);
      setPicked(found);
    }
  }
  const items = useMemo<SelectItem[]>(
    () => [
      { label: nothing, value: '' },
      ...records.map((record, index) => ({ label: labelOf(record), value: String(index) })),
    ],
    [records, nothing, labelOf],
  );
  const index = records.indexOf(picked);
  // A list without the chosen record drops the choice for good, even if a later list holds it.
  if (index < 0 && picked !== NOTHING) setPicked(NOTHING);
  return {
    items,
    /** The drop-down list's value: the chosen record's position, empty for nothing chosen. */
    value: index < 0 ? '' : String(index),
    chosen: index < 0 ? NOTHING : picked,
    choose: (value: string) => {
      setWanted(null);
      setPicked(value === '' ? NOTHING : (records[Number(value)] ?? NOTHING));
    },
  };
}

/** The drop-down list of a `useRecordChoice`, labelled `label` for screen readers. */
export function ChoiceSelect({
  label,
  choice,
  enabled = true,
}: {
  label: string;
  choice: ReturnType<typeof useRecordChoice>;
  enabled?: boolean;
}) {
  return (
    <Select
      label={label}
      items={choice.items}
      value={choice.value}
      onChange={choice.choose}
      enabled={enabled}
    />
  );
}
