/*
 * Draws the notice for one attempt from `state` alone: a title and at most one block below it,
 * chosen by `state.kind`. It keeps no state and starts no check; what the agent taps goes back to
 * the caller through the three callbacks. `EntryRows` lays out a history entry both for the one
 * found and for each candidate, so the two look alike but for the date. `history` decides what
 * goes with an entry: a `VTH` one gets the receipt button, a `VWH` one the balance row.
 */
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { InfoRow } from '../../widgets/InfoRow';

import type { FoundEntry, HistoryKind } from './match';
import { nairaText, type NoticeState } from './useUnknownOutcome';

/** What the agent sees of a sale or transfer whose reply was lost, as the check goes. */
export function OutcomeNotice({
  history,
  state,
  onViewReceipt,
  onCheckAgain,
  onChoose,
}: {
  history: HistoryKind;
  state: NoticeState;
  /** Opens the history detail of a sale found (the wallet history has none). */
  onViewReceipt(entry: FoundEntry): void;
  onCheckAgain(): void;
  /**
   * Gets the candidate picked with "This one", or null for "None of these".
   */
  onChoose(entry: FoundEntry | null): void;
}) {
  const { t } = useLingui();
  // Only `found` changes the title: while checking, when unreadable and with several candidates
  // the outcome is still open, and `notFound` keeps "Not confirmed" too.
  const found = state.kind === 'found';
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="outcome-notice">
      <Text style={styles.title} accessibilityRole="header">
        {found ? t`It went through` : t`Not confirmed`}
      </Text>
      {state.kind === 'checking' ? (
        <View style={styles.line}>
          <ActivityIndicator color="#a8399a" />
          <Text style={styles.text}>{t`Checking whether it went through...`}</Text>
        </View>
      ) : null}
      {state.kind === 'found' ? (
        <>
          <EntryRows history={history} entry={state.entry} />
          {history === 'VTH' ? (
            <Button title={t`VIEW RECEIPT`} onPress={() => onViewReceipt(state.entry)} />
          ) : null}
        </>
      ) : null}
      {state.kind === 'notFound' ? (
        <Text style={styles.text}>
          {t`Not found in your history: it did not go through. You can try again.`}
        </Text>
      ) : null}
      {state.kind === 'unreadable' ? (
        <>
          <Text style={styles.text}>{t`Could not check. Try again when you are online.`}</Text>
          <Button title={t`CHECK AGAIN`} onPress={onCheckAgain} />
        </>
      ) : null}
      {state.kind === 'several' ? (
        <>
          <Text style={styles.text}>
            {state.entries.length > 1
              ? t`More than one entry may be this one. Which is it?`
              : t`The same was sold just before: this entry may be that sale. Is it this one?`}
          </Text>
          {state.entries.map((entry) => {
            // Lingui names a message's placeholders after plain variables, so both values are
            // taken out first and a translator sees `{description}` and `{created}`.
            const { description } = entry;
            const created = asText(entry.record.created_at);
            return (
              <View key={entry.key} style={styles.candidate}>
                <EntryRows history={history} entry={entry} withTime />
                <Button
                  title={t`This one`}
                  // Several of these stand in a row: each says which entry it takes.
                  accessibilityLabel={t`This one: ${description}, ${created}`}
                  onPress={() => onChoose(entry)}
                />
              </View>
            );
          })}
          <Button title={t`None of these`} color="#5b6472" onPress={() => onChoose(null)} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The rows of one entry. `withTime` is set for candidates only, as entries of the same thing and
 * amount may differ by little but their time.
 */
function EntryRows({
  history,
  entry,
  withTime,
}: {
  history: HistoryKind;
  entry: FoundEntry;
  withTime?: boolean;
}) {
  const { t } = useLingui();
  // Taken from the reply's record unconverted, so it may not be a string; the date row is then
  // left out.
  const created = entry.record.created_at;
  return (
    <View>
      <InfoRow label={t`Description`} value={entry.description} />
      <InfoRow label={t`Amount`} value={nairaText(entry.amount)} />
      {history === 'VWH' ? (
        <InfoRow label={t`Balance After`} value={nairaText(entry.balanceAfter)} />
      ) : null}
      {withTime && typeof created === 'string' ? <InfoRow label={t`Date`} value={created} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 10,
    padding: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: '#f6eef5',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#101c2c' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 15, color: '#101c2c', flexShrink: 1 },
  candidate: { gap: 6, paddingBottom: 8 },
});
