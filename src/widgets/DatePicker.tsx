import { t } from '@lingui/core/macro';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './datePickerProps';

export type { DatePickerProps } from './datePickerProps';

/** The system's date dialog (days only) while `open`; it renders nothing of its own. */
export function DatePicker({
  open,
  value,
  onConfirm,
  onCancel,
  label,
  minimumDate,
  maximumDate,
}: DatePickerProps) {
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      title: label,
      // in the app's language rather than the device's, like the rest of the screen
      positiveButton: { label: t`OK` },
      negativeButton: { label: t`Cancel` },
      minimumDate,
      maximumDate,
      onChange: (event, date) => {
        if (event.type === 'set' && date) latest.current.onConfirm(date);
        else latest.current.onCancel();
      },
    });
    // Opened each time `open` turns true, at the value it had then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  return null;
}
