/*
 * Draws the customers in `recent.list` whose destination begins with the typed text. The list is
 * owned by `useRecentCustomers`; the only state held here is whether the rows are unfolded. A tap
 * hands the whole customer to `onPick`, while a removal goes through `recent.remove`, whose
 * shortened list comes back in `recent` and redraws the rows.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../widgets/icons';

import type { RecentCustomer } from './recentList';
import type { RecentCustomers as Recent } from './useRecentCustomers';

// "Recent" under a destination field: the product's last customers, those that start with what
// is typed. A tap fills the field (the screen's `onPick`); a long press or the cross removes one.

/** Rows shown before "More". */
const FIRST_ROWS = 5;

export function RecentCustomers({
  recent,
  typed,
  onPick,
  enabled = true,
  choiceLabel = (choice) => choice,
}: {
  recent: Recent;
  /** What the field holds now. */
  typed: string;
  onPick(customer: RecentCustomer): void;
  /** False while the field is locked. */
  enabled?: boolean;
  /** The network or company as the picker shows it. */
  choiceLabel?(choice: string): string;
}) {
  const { t } = useLingui();
  // Once unfolded, the list stays so until the component unmounts, even if the typed text changes.
  const [all, setAll] = useState(false);
  // An empty field matches every customer, since each string starts with ''.
  const matching = recent.list.filter((customer) => customer.destination.startsWith(typed));
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (matching.length === 0) return null;
  const shown = all ? matching : matching.slice(0, FIRST_ROWS);
  // With 8 matches, 5 are shown and the link reads "More (3)"; unfolded, this is 0 and the link
  // goes.
  const hidden = matching.length - shown.length;

  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {t`Recent`}
      </Text>
      {shown.map((customer) => {
        // A plain variable gives the translated "Remove" label a named placeholder, which a member
        // expression would not.
        const { destination } = customer;
        // Empty parts are dropped before joining, so no stray dot appears: name '' with choice
        // 'MTN' gives "MTN", and two empty parts leave out the line.
        const about = [customer.name, choiceLabel(customer.choice)].filter(Boolean).join(' · ');
        // Disabling the first Pressable stops its long press as well as its tap; the cross stays
        // usable on a locked field.
        return (
          <View key={customer.destination} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityHint={t`Fills the field. A long press removes it from Recent.`}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => onPick(customer)}
              onLongPress={() => recent.remove(customer.destination)}
              style={styles.pick}
            >
              <Text style={styles.destination}>{customer.destination}</Text>
              {about ? <Text style={styles.about}>{about}</Text> : null}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Remove ${destination}`}
              onPress={() => recent.remove(customer.destination)}
              hitSlop={8}
              style={styles.remove}
            >
              <FontAwesome name="times" size={16} color="#6b7482" />
            </Pressable>
          </View>
        );
      })}
      {hidden > 0 ? (
        <Text
          accessibilityRole="button"
          onPress={() => setAll(true)}
          style={styles.more}
          suppressHighlighting
        >
          {t`More (${hidden})`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: -4, marginBottom: 12 },
  title: { color: '#5c6573', fontSize: 13, fontWeight: '700', marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginBottom: 4,
  },
  pick: { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 12 },
  destination: { color: '#101c2c', fontSize: 15, fontWeight: '600' },
  about: { color: '#5c6573', fontSize: 13 },
  remove: { paddingHorizontal: 14, paddingVertical: 10 },
  more: { color: '#a8399a', fontSize: 14, paddingVertical: 6 },
});
