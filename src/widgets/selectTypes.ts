export interface SelectItem {
  label: string;
  value: string;
}

export interface SelectProps {
  /** What a screen reader says; also the label of the select for browser tests. */
  label: string;
  items: readonly SelectItem[];
  value: string;
  onChange(value: string, index: number): void;
  /** false: the list shows its choice and cannot be changed. */
  enabled?: boolean;
}
