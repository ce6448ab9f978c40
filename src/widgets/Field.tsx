import { forwardRef, type RefObject } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { acceptAmount, acceptDigits } from './digits';

export interface FieldProps extends Omit<TextInputProps, 'onChangeText'> {
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /** 'digits' takes only digits; 'amount' also refuses a lone "0". */
  filter?: 'digits' | 'amount';
  /** The field the keyboard's "next" key moves to. */
  next?: RefObject<TextInput | null>;
}

/**
 * A text field labelled by its placeholder for screen readers and browser tests. With a filter,
 * a change that breaks it is dropped and the field keeps its text (on every platform: the numeric
 * keyboard is only a hint on the web).
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { placeholder, value, onChangeText, filter, next, style, ...rest },
  ref,
) {
  const accept = filter === 'amount' ? acceptAmount : filter === 'digits' ? acceptDigits : null;
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor="#8a93a0"
      value={value}
      keyboardType={filter ? 'numeric' : rest.keyboardType}
      onChangeText={(next) => {
        if (!accept || accept(next)) onChangeText(next);
      }}
      style={[styles.field, style]}
      {...(next
        ? {
            returnKeyType: 'next' as const,
            submitBehavior: 'submit' as const,
            onSubmitEditing: () => next.current?.focus(),
          }
        : {})}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: '#c9ced6',
    borderRadius: 6,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#101c2c',
    marginBottom: 12,
  },
});
