import { useLingui } from '@lingui/react/macro';
import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { FeedbackLayer } from './feedback/FeedbackLayer';
import type { DatePickerProps } from './datePickerProps';
import { Modal } from './Modal';

export type { DatePickerProps } from './datePickerProps';

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the date input writes it ("2026-12-20"), in local time. */
function inputText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The date input's text as a local day; null when it is not a whole date. */
function fromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}

/**
 * The browser's date input in a small dialog: the community date picker draws nothing on the web.
 * "OK" confirms the day shown; "Cancel" (or the Escape key) only closes it.
 */
export function DatePicker(props: DatePickerProps) {
  // Made afresh at each opening, so the dialog starts at the value it had then.
  return props.open ? <Dialog {...props} /> : null;
}

function Dialog({ value, onConfirm, onCancel, label, minimumDate, maximumDate }: DatePickerProps) {
  const { t } = useLingui();
  const [text, setText] = useState(() => inputText(value));
  const [min, max] = [minimumDate && inputText(minimumDate), maximumDate && inputText(maximumDate)];
  // the input's own limits only guide its calendar: a day typed outside them is not taken
  const inRange = (min === undefined || text >= min) && (max === undefined || text <= max);
  const picked = inRange ? fromInput(text) : null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={label}>
          <Text style={styles.title}>{label}</Text>
          {createElement('input', {
            type: 'date',
            value: text,
            min,
            max,
            'aria-label': label,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: {
              fontSize: 16,
              padding: 8,
              width: '100%',
              minWidth: 0,
              boxSizing: 'border-box',
              borderRadius: 6,
              border: '1px solid #c9ced6',
              marginBottom: 16,
            },
          })}
          <View style={styles.buttons}>
            <Button title={t`Cancel`} color="#5b6472" onPress={onCancel} style={styles.button} />
            <Button
              title={t`OK`}
              disabled={picked === null}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            />
          </View>
        </View>
      </View>
      <FeedbackLayer kind="sheet" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(16, 28, 44, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 16, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '700', color: '#101c2c', marginBottom: 12 },
  // large text puts the buttons one above the other rather than past the dialog's edge
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'flex-end' },
  button: { minWidth: 96, flexGrow: 1 },
});
