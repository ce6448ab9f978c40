import type { ForwardedRef, Ref } from 'react';
import type { TextInput } from 'react-native';

/**
 * The ref a field gives its text input. Only the web page has fields before the app starts
 * (earlyText.web.ts): on the device it is the field's own ref.
 */
export function useEarlyText(
  ref: ForwardedRef<TextInput>,
  _value: string,
  _change: (text: string) => void,
): Ref<TextInput> {
  return ref;
}
