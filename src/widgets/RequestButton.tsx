import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';

/**
 * The request button: the button while `showButton` is true, otherwise a large activity indicator
 * that spins while `isLoading` is true. Replacing the button stops a second send meanwhile.
 */
export function RequestButton({
  title,
  onPress,
  showButton,
  isLoading,
  style,
}: {
  title: string;
  onPress(): void;
  showButton: boolean;
  isLoading: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useLingui();
  return (
    <View style={[styles.row, style]}>
      {showButton ? (
        <Button title={title} onPress={onPress} />
      ) : (
        <ActivityIndicator
          size="large"
          color="#a8399a"
          animating={isLoading}
          accessibilityLabel={t`Loading`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', marginVertical: 8 },
});
