import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The export draws the sign-in form into the page, and the agent (or the browser's autofill)
 * may type into it before the app has taken over. Hydration leaves that text in the field but
 * not in the screen's state, so the next render would wipe it: on mount the field hands any
 * text it already holds to its owner, like a keystroke, before anything else (a tap made on the
 * drawn form, made again) can read the state.
 */
export function useEarlyText(
  field: RefObject<TextInput | null>,
  value: string,
  change: (text: string) => void,
) {
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLInputElement | null;
    if (node && typeof node.value === 'string' && node.value !== value) change(node.value);
    // Only what was there before the first render counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
