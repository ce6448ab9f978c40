import { forwardRef, type RefObject } from 'react';
import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { Field, type FieldProps } from '../../widgets/Field';

/** What a field takes, with the keyboard and autofill hints that go with it. */
type Kind = 'email' | 'password' | 'newPassword' | 'digits';

const kinds: Record<Kind, Partial<TextInputProps> & Pick<FieldProps, 'filter'>> = {
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  // Digits only, on the phone keyboard (phone numbers, tokens, BVNs).
  digits: { filter: 'digits', keyboardType: 'phone-pad' },
};

export interface AuthFieldProps extends FieldProps {
  kind?: Kind;
  /** The field that the keyboard's "next" key moves to. */
  next?: RefObject<TextInput | null>;
}

/**
 * A field of the sign-in and onboarding forms: white, borderless, over the background image.
 * Props given here win over the kind's hints.
 */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { kind, next, style, ...rest },
  ref,
) {
  const chain = next
    ? ({
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      } as const)
    : null;
  return (
    <Field
      ref={ref}
      {...(kind ? kinds[kind] : null)}
      {...chain}
      {...rest}
      style={[styles.field, style]}
    />
  );
});

const styles = StyleSheet.create({
  field: { borderWidth: 0, backgroundColor: 'rgba(255,255,255,0.95)' },
});
