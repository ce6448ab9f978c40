/*
 * Draws a filled, pressable box around its children or, without them, the title, and hands the
 * press handler, disabled state and spoken name to Pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /**
   * Also the spoken name when `accessibilityLabel` is absent, even if children are drawn instead.
   */
  title?: string;
  onPress(): void;
  /** Content in place of the title (an icon). */
  children?: ReactNode;
  /** What a screen reader says when the button shows no title. */
  accessibilityLabel?: string;
  /**
   * Merged last, so a background or opacity here overrides `color` and the fade to 0.8 while
   * pressed.
   */
  style?: StyleProp<ViewStyle>;
  color?: string;
  /**
   * Blocks presses and is reported to screen readers; the colours do not change.
   */
  disabled?: boolean;
}

/** The app's filled button. */
export function Button({
  title,
  onPress,
  children,
  accessibilityLabel,
  style,
  color = '#a8399a',
  disabled,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {children ?? <Text style={styles.title}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  title: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
