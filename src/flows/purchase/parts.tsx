import { StyleSheet, View } from 'react-native';

import { InfoRow } from '../../widgets/InfoRow';
import { RequestButton } from '../../widgets/RequestButton';

import type { RequestProgress } from './pattern';
import type { SummaryRow } from './summary';

// Pieces of the entry and purchase screens themselves (the sheet has its own in summary.tsx).

/** The label and value rows at the head of a screen ("Product", "Smart Card", ...), in order. */
export function HeadRows({ rows }: { rows: readonly SummaryRow[] }) {
  return (
    <View style={styles.rows}>
      {rows.map(([label, value], index) => (
        <InfoRow key={`${index}:${label}`} label={label} value={value} />
      ))}
    </View>
  );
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

const styles = StyleSheet.create({
  rows: { marginBottom: 16 },
});
