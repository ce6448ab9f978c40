import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { Button } from '../../widgets/Button';
import { InfoRow } from '../../widgets/InfoRow';

import { OutcomeNotice } from '../../flows/outcomes/OutcomeNotice';
import { backEndStart, type Attempt } from '../../flows/outcomes/match';
import { useUnconfirmedAttempts } from '../../flows/outcomes/useUnconfirmed';
import {
  nairaText,
  useOutcomeBook,
  useUnknownOutcome,
} from '../../flows/outcomes/useUnknownOutcome';
import { useStoredCredentials, type StoredCredentials } from '../../flows/purchase/pattern';

/** Lagos wall-clock time of a moment: "2026-12-22 11:00". */
function lagosTime(ms: number): string {
  return new Date(ms + 60 * 60 * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * `unconfirmed`: the sales and transfers whose outcome is not known, each checked on "CHECK"
 * against the history; one found not to have gone through can be dismissed. One that ran out its
 * deadline may be carried out after it was looked for: not found, it keeps "CHECK" beside
 * "DISMISS".
 */
export function Unconfirmed() {
  const stored = useStoredCredentials();
  const kept = useUnconfirmedAttempts();
  const { t } = useLingui();
  // The list as it was when the screen opened: a row stays to tell what its check found.
  const [attempts, setAttempts] = useState<Attempt[] | null>(null);
  if (attempts === null && kept !== null) setAttempts(kept);

  if (attempts === null || !stored.ready) return <View style={styles.screen} />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {attempts.length === 0 ? (
        <Text style={styles.empty}>{t`Nothing is waiting to be confirmed.`}</Text>
      ) : null}
      {attempts.map((attempt) => (
        <AttemptRow
          key={attempt.id}
          attempt={attempt}
          stored={stored}
          onDismissed={() => setAttempts(attempts.filter((item) => item.id !== attempt.id))}
        />
      ))}
    </ScrollView>
  );
}

function AttemptRow({
  attempt,
  stored,
  onDismissed,
}: {
  attempt: Attempt;
  stored: StoredCredentials;
  onDismissed(): void;
}) {
  const nav = useNav();
  const { t } = useLingui();
  const book = useOutcomeBook();
  const outcome = useUnknownOutcome(stored.credentials);
  const state = outcome.notice?.state;
  const notFound = state ? state.kind === 'notFound' : attempt.state === 'notFound';
  // No check is running, nor has one something to say beyond "not found".
  const idle = !state || state.kind === 'notFound';

  const dismiss = async () => {
    await book
      .update(stored.credentials.email, (current) => ({
        ...current,
        attempts: current.attempts.filter((item) => item.id !== attempt.id),
      }))
      .catch(() => undefined);
    onDismissed();
  };

  return (
    <View style={styles.attempt}>
      <Text style={styles.product} accessibilityRole="header">
        {attempt.product}
      </Text>
      <InfoRow label={t`To`} value={attempt.destination} />
      {attempt.amount !== null ? (
        <InfoRow label={t`Amount`} value={nairaText(attempt.amount)} />
      ) : null}
      <InfoRow label={t`Tried`} value={lagosTime(backEndStart(attempt, 0))} />
      {state ? (
        <OutcomeNotice
          history={attempt.history}
          state={state}
          onViewReceipt={(entry) => nav.open('HistoryDetail', { item: entry.record })}
          onCheckAgain={outcome.checkAgain}
          onChoose={(entry) => void outcome.choose(entry)}
        />
      ) : null}
      {notFound ? (
        <>
          {state ? null : (
            <Text style={styles.text}>
              {t`Not found in your history: it did not go through. You can try again.`}
            </Text>
          )}
          <Button title={t`DISMISS`} color="#5b6472" onPress={() => void dismiss()} />
        </>
      ) : null}
      {idle && (!notFound || attempt.timedOut) ? (
        <Button title={t`CHECK`} onPress={() => outcome.checkKept(attempt)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, gap: 16 },
  empty: { fontSize: 16, color: '#6b7482', textAlign: 'center', marginTop: 24 },
  attempt: {
    gap: 6,
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d5d9e0',
  },
  product: { fontSize: 17, fontWeight: '700', color: '#101c2c' },
  text: { fontSize: 15, color: '#101c2c' },
});
