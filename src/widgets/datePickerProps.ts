export interface DatePickerProps {
  /** The picker shows while this is true; confirming or cancelling hands back to the screen. */
  open: boolean;
  /** The day the picker starts at. */
  value: Date;
  /** What the picker is for (its title, and its name for screen readers). */
  label: string;
  /** The earliest and latest days that can be picked, when limited. */
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}
