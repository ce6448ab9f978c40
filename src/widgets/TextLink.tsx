/*
 * Shows a title as pressable text that screen readers announce as a button; the caller's style
 * comes after the default one, so it wins where both set a property.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** A tappable line of text (links under a form). */
export function TextLink({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress(): void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      suppressHighlighting
      style={[styles.text, style]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#fff', fontSize: 15, paddingVertical: 8 },
});
