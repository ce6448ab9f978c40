import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

export interface SelectItem {
  label: string;
  value: string;
}

/**
 * A drop-down select list. Values are text on every platform (the web picker hands back strings).
 */
export function Select({
  label,
  items,
  value,
  onChange,
  enabled = true,
}: {
  /** What a screen reader says; also the label of the select for browser tests. */
  label: string;
  items: readonly SelectItem[];
  value: string;
  onChange(value: string, index: number): void;
  /** false: the list shows its choice and cannot be changed. */
  enabled?: boolean;
}) {
  return (
    <View style={styles.box}>
      <Picker
        accessibilityLabel={label}
        selectedValue={value}
        enabled={enabled}
        onValueChange={(next, index) => onChange(String(next), index)}
        style={styles.picker}
      >
        {items.map((item) => (
          <Picker.Item key={`${item.value}:${item.label}`} label={item.label} value={item.value} />
        ))}
      </Picker>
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
  picker: { height: 50, borderWidth: 0, paddingHorizontal: 8, fontSize: 16 },
});
