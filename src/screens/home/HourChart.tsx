/*
 * Draws one slot per entry of `byHour`, with the list index as the hour and the value in kobo as
 * the bar's height. The bars are scaled to the highest hour of the same list, so heights compare
 * hours within one day and not one day with another. The outer view is a single accessible image
 * whose label is built from the same list, so picture and words can't differ.
 */
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { koboMoney } from './daySlip';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The highest hour fills the 96 and the rest scale to it: 200 beside a highest of 1,500 gives
 * round(12.8) = 13. A sale too small to round to 2 still gets a bar of 2.
 */
const HEIGHT = 96;
/**
 * A label has flex 6 and a slot flex 1, so four labels span 24 slots and each starts at its own
 * hour; other marks need another flex.
 */
const MARKS = [0, 6, 12, 18];

/**
 * The amount sold per hour of the day as 24 bars, drawn with plain views (no chart library); a
 * screen reader reads the figures as text.
 */
export const HourChart = memo(function HourChart({ byHour }: { byHour: readonly number[] }) {
  const { t } = useLingui();
  // The extra 0 keeps an empty list from giving -Infinity. When nothing sold this is 0, but the
  // height divides by it only for a positive amount.
  const highest = Math.max(...byHour, 0);
  // What the chart shows, in words: each hour that sold something.
  const hours = byHour.flatMap((kobo, hour) => {
    if (!kobo) return [];
    const from = two(hour);
    const to = two(hour + 1);
    const amount = koboMoney(kobo);
    return [t`${from}:00 to ${to}:00, ₦${amount}`];
  });
  const list = hours.join('; ');
  const described = hours.length
    ? t`Amount sold per hour: ${list}`
    : t`Amount sold per hour: nothing sold`;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={described} testID="hour-chart">
      <View style={styles.bars}>
        {byHour.map((kobo, hour) => (
          <View key={hour} style={styles.slot}>
            <View
              testID={kobo ? `hour-bar-${hour}` : undefined}
              style={[
                styles.bar,
                { height: kobo > 0 ? Math.max(2, Math.round((kobo / highest) * HEIGHT)) : 0 },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={styles.marks}>
        {MARKS.map((hour) => (
          <Text key={hour} style={styles.mark}>
            {two(hour)}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bars: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: '#c9ced6',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: {
    width: '70%',
    backgroundColor: '#a8399a',
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
  marks: { flexDirection: 'row', marginTop: 4 },
  mark: { flex: 6, fontSize: 11, color: '#6b7482' },
});
