import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './fitTextProps';

export type { FitTextProps } from './fitTextProps';

/**
 * One line of text that shrinks to fit its width (a zoomed page) instead of being cut. Browsers
 * have no shrink-to-fit for text: an unseen copy at the full size gives the width it needs.
 */
export function FitText({ text, fontSize, style }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  const width = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  // a little under the exact ratio, which rounding would turn back into "..."
  const scale = room > 0 && needed > room ? (0.95 * room) / needed : 1;
  return (
    <View style={styles.box} onLayout={width(setRoom)}>
      <Text style={[style, { fontSize: fontSize * scale }]} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.unseen} aria-hidden>
        <Text style={[style, styles.measured, { fontSize }]} onLayout={width(setNeeded)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  // out of sight and of the layout, with room for the text on one line
  unseen: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
