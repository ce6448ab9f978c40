import { useImperativeHandle, useLayoutEffect, useRef, type ForwardedRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

/**
 * The export draws the sign-in form into the page, and the agent (or the browser's autofill)
 * may type into it before the app has taken over. Hydration leaves that text in the field but
 * not in the screen's state, so the next render would wipe it: on mount the field hands any
 * text it already holds to its owner, like a keystroke, before anything else (a tap made on the
 * drawn form, made again) can read the state. Returns the ref to give the text input; the
 * field's own ref gets the same input.
 */
export function useEarlyText(
  ref: ForwardedRef<TextInput>,
  value: string,
  change: (text: string) => void,
): Ref<TextInput> {
  const field = useRef<TextInput | null>(null);
  // The owner's ref gets the same text input (set in the commit, like a plain ref).
  useImperativeHandle(ref, () => field.current as TextInput, []);
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLInputElement | null;
    if (node && typeof node.value === 'string' && node.value !== value) change(node.value);
    // Only what was there before the first render counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return field;
}
