import { StyleSheet, View } from 'react-native';

import type { SelectProps } from './selectTypes';

export type { SelectItem } from './selectTypes';

// The browser's own <select>, as the picker package renders it, without the package: its web
// build imports react-native-web whole, which would put every export of it into the bundle.
const selectStyle = {
  height: 50,
  width: '100%',
  border: 0,
  padding: '0 8px',
  fontSize: 16,
  backgroundColor: 'transparent',
  color: '#101c2c',
} as const;

/**
 * A drop-down select list. Values are text on every platform (the web picker hands back strings).
 */
export function Select({ label, items, value, onChange, enabled = true }: SelectProps) {
  return (
    <View style={styles.box}>
      <select
        aria-label={label}
        value={value}
        disabled={!enabled}
        onChange={(event) => onChange(event.target.value, event.target.selectedIndex)}
        style={selectStyle}
      >
        {items.map((item) => (
          <option key={`${item.value}:${item.label}`} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#c9ced6',
    borderRadius: 6,
    backgroundColor: '#fff',
    marginBottom: 12,
    overflow: 'hidden',
  },
});
