import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Text typed before the app started: only the web page has fields before then. */
export function useEarlyText(
  _field: RefObject<TextInput | null>,
  _value: string,
  _change: (text: string) => void,
) {}
