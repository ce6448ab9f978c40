import { RequestButton } from '../../widgets/RequestButton';

import type { RequestProgress } from './pattern';
import { SummaryRows, type SummaryRow } from './summary';

// Pieces of the entry and purchase screens themselves (the sheet has its own in summary.tsx).

/** The label and value rows at the head of a screen ("Product", "Smart Card", ...), in order. */
export function HeadRows({ rows }: { rows: readonly SummaryRow[] }) {
  return <SummaryRows rows={rows} />;
}

/** The entry step's request button ("VALIDATE"), the indicator while its lookup is out. */
export function LookupButton({
  title,
  lookup,
  onPress,
}: {
  title: string;
  lookup: Pick<RequestProgress, 'showButton' | 'isLoading'>;
  onPress(): void;
}) {
  return (
    <RequestButton
      title={title}
      onPress={onPress}
      showButton={lookup.showButton}
      isLoading={lookup.isLoading}
    />
  );
}
