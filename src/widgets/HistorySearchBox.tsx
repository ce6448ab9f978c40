import { useLingui } from '@lingui/react/macro';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FontAwesome } from './icons';

export interface HistorySearchBoxProps {
  placeholder: string;
  /** Told every change of the text, the empty text after a clear included. */
  onChangeText(text: string): void;
}

/**
 * The search box above a history list: a rounded field with a search icon, and a clear icon while
 * there is text. It holds its own text, so a keystroke repaints the box at once whatever the list
 * behind it costs.
 */
export const HistorySearchBox = memo(function HistorySearchBox({
  placeholder,
  onChangeText,
}: HistorySearchBoxProps) {
  const { t } = useLingui();
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };
  return (
    <View style={styles.box}>
      <FontAwesome name="search" size={16} color="#6b7482" />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor="#6b7482"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Clear search`}
          hitSlop={10}
          onPress={() => change('')}
        >
          <FontAwesome name="times-circle" size={18} color="#6b7482" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: '#c9ced6',
    backgroundColor: '#fff',
    gap: 8,
  },
  input: { flex: 1, height: '100%', fontSize: 15, color: '#101c2c', paddingVertical: 0 },
});
