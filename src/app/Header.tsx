import { useLingui } from '@lingui/react/macro';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '../widgets/icons';

const PINK = '#fb55ab';

/** The shared header of titled screens: navy bar with a pink line along its bottom edge. */
export function Header({
  navigation,
  options,
  back,
  height = 70,
}: NativeStackHeaderProps & { height?: number }) {
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const title = typeof options.title === 'string' ? options.title : '';
  return (
    // At least `height` high: a title too long for one line (large text) wraps and the bar grows.
    <View style={[styles.bar, { minHeight: height + insets.top, paddingTop: insets.top }]}>
      <View style={styles.side}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Back`}
            onPress={() => navigation.goBack()}
            hitSlop={12}
          >
            <MaterialCommunityIcons name="arrow-left" size={26} color={PINK} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#101c2c',
    borderBottomWidth: 5,
    borderBottomColor: PINK,
    paddingHorizontal: 12,
  },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', color: PINK, fontSize: 19, fontWeight: '700' },
});
