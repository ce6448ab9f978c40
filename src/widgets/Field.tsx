import { forwardRef, useState, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { acceptAmount, acceptDigits, localPhoneNumber } from './digits';
import { useEarlyText } from './earlyText';

export interface FieldProps extends Omit<TextInputProps, 'onChangeText'> {
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * 'digits' takes only digits; 'amount' also refuses a lone "0"; 'phone' takes digits, and a
   * whole phone number in international or spaced form (pasted) in its 11-digit local form.
   */
  filter?: 'digits' | 'amount' | 'phone';
  /** The field the keyboard's "next" key moves to. */
  next?: RefObject<TextInput | null>;
  /**
   * A secret that is no sign-in credential, so no password manager or autofill history keeps it:
   * 'pin' (a transaction PIN, masked), 'code' (a one-time token) or 'answer' (a security answer).
   */
  secret?: SecretKind;
}

export type SecretKind = 'pin' | 'code' | 'answer';

const noCorrection = { autoCorrect: false, autoCapitalize: 'none', spellCheck: false } as const;

/**
 * The hints for each kind of secret. Browsers save any masked field as a password unless it says
 * it holds a one-time code ("off" is ignored on masked fields); on the device, a PIN is simply
 * left out of autofill. Text that is typed in the clear is kept out of the autofill history.
 */
export const SECRET_HINTS: Record<SecretKind, Partial<TextInputProps>> = {
  pin: {
    ...noCorrection,
    secureTextEntry: true,
    autoComplete: Platform.select({ web: 'one-time-code', default: 'off' }),
    importantForAutofill: 'no',
  },
  code: { ...noCorrection, autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
  answer: { ...noCorrection, autoComplete: 'off', importantForAutofill: 'no' },
};

/**
 * A text field labelled by its placeholder for screen readers and browser tests. With a filter,
 * a change that breaks it is dropped and the field keeps its text (on every platform: the numeric
 * keyboard is only a hint on the web). While empty, a placeholder too long for the field (large
 * text) is drawn smaller to fit, as a field's placeholder cannot wrap.
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { placeholder, value, onChangeText, filter, next, secret, style, onLayout, ...rest },
  ref,
) {
  const drawn: TextStyle = StyleSheet.flatten([styles.field, style]);
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  const fontSize = drawn.fontSize ?? 16;
  // a little under the exact ratio, which rounding would cut again
  const scale = value === '' && room > 0 && needed > room ? (0.95 * room) / needed : 1;
  const accept = filter === 'amount' ? acceptAmount : filter ? acceptDigits : null;
  const change = (text: string) => {
    if (!accept || accept(text)) onChangeText(text);
    else if (filter === 'phone') {
      const local = localPhoneNumber(text);
      if (local !== null) onChangeText(local);
    }
  };
  const fieldRef = useEarlyText(ref, value, change);
  const measureRoom = (event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width - sideSpace(drawn));
    onLayout?.(event);
  };
  return (
    <>
      <TextInput
        ref={fieldRef}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor="#6b7482"
        value={value}
        keyboardType={filter ? 'numeric' : rest.keyboardType}
        onChangeText={change}
        style={[styles.field, style, scale < 1 && { fontSize: fontSize * scale }]}
        onLayout={measureRoom}
        {...(next
          ? {
              returnKeyType: 'next' as const,
              submitBehavior: 'submit' as const,
              onSubmitEditing: () => next.current?.focus(),
            }
          : {})}
        {...(secret ? SECRET_HINTS[secret] : null)}
        {...rest}
      />
      <View style={styles.unseen} pointerEvents="none" aria-hidden>
        <View style={styles.unseenLine}>
          <Text
            style={[styles.measured, { fontSize, fontFamily: drawn.fontFamily }]}
            onLayout={(event) => setNeeded(event.nativeEvent.layout.width)}
          >
            {placeholder}
          </Text>
        </View>
      </View>
    </>
  );
});

/** The width a field's padding and border take from its text. */
function sideSpace(style: TextStyle) {
  const padding = Number(style.paddingHorizontal ?? style.padding ?? 0);
  const border = Number(style.borderWidth ?? 0);
  return 2 * (padding + border);
}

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
  // the placeholder measured on one line, out of sight and of the layout
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  unseenLine: { width: 10000, alignItems: 'flex-start' },
  measured: { flexShrink: 0 },
});
