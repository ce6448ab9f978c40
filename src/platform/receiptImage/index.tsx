import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { serialQueue } from '../serial';

import { PAPER_WIDTH, SLIP, slipImageSize, slipRows, type SlipRow } from './slip';
import type { ReceiptImage } from './types';

// On a device the slip is laid out as a view, out of sight, captured to a PNG file
// (react-native-view-shot) and handed to the system share sheet (expo-sharing). Both load when a
// share starts. The view lives in `ReceiptImageHost`, which the app mounts once beside its screens.

interface Capture {
  rows: SlipRow[];
  done(uri: string): void;
  failed(error: unknown): void;
}

let showCapture: ((capture: Capture | null) => void) | null = null;

/** Lays the slip out as a view (one printer dot to a layout unit) and captures it as a PNG file. */
function capture(markup: string): Promise<string> {
  return new Promise((done, failed) => {
    if (!showCapture) {
      failed(new Error('the receipt image has no view to be drawn in'));
      return;
    }
    showCapture({ rows: slipRows(markup), done, failed });
  });
}

const oneAtATime = serialQueue();

export const receiptImage = {
  share: (markup) =>
    oneAtATime(async () => {
      const Sharing = await import('expo-sharing');
      if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
      const uri = await capture(markup);
      await Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: t`Share receipt`,
      });
      return 'shared' as const;
    }),
} satisfies ReceiptImage;

/** The out-of-sight view the slip is drawn in while a share is being made. */
export function ReceiptImageHost() {
  const [pending, setPending] = useState<Capture | null>(null);
  const paper = useRef<View>(null);
  const captured = useRef<Capture | null>(null);

  const waiting = useRef<Capture | null>(null);

  useEffect(() => {
    const show = (next: Capture | null) => {
      waiting.current = next;
      setPending(next);
    };
    showCapture = show;
    return () => {
      if (showCapture === show) showCapture = null;
      // a share whose view goes away fails instead of waiting for ever
      waiting.current?.failed(new Error('the receipt image view was closed'));
    };
  }, []);

  if (!pending) return null;
  const size = slipImageSize(pending.rows.length);

  const onLayout = () => {
    // a later layout of the same slip captures nothing more
    if (captured.current === pending) return;
    captured.current = pending;
    // drawn on the frame after layout
    requestAnimationFrame(async () => {
      try {
        const { captureRef } = await import('react-native-view-shot');
        pending.done(
          await captureRef(paper, { format: 'png', result: 'tmpfile', quality: 1, ...size }),
        );
      } catch (error) {
        pending.failed(error);
      } finally {
        if (waiting.current === pending) waiting.current = null;
        setPending((showing) => (showing === pending ? null : showing));
      }
    });
  };

  return (
    <View pointerEvents="none" style={styles.outOfSight} accessibilityElementsHidden>
      <View
        ref={paper}
        testID="receipt-image-slip"
        collapsable={false}
        onLayout={onLayout}
        style={styles.paper}
      >
        {pending.rows.map((row, index) => (
          <Text
            key={index}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={row.bold ? [styles.row, styles.bold] : styles.row}
          >
            {row.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', left: -2 * PAPER_WIDTH, top: 0 },
  paper: {
    width: PAPER_WIDTH,
    paddingLeft: SLIP.side,
    paddingTop: SLIP.top,
    paddingBottom: SLIP.bottom,
    backgroundColor: '#fff',
  },
  // The monospace face advances 0.6 of its size: 20-dot characters fill their 12-dot columns. A
  // row may run into the right margin, so that rounding never shortens a full row.
  row: {
    width: PAPER_WIDTH - SLIP.side,
    includeFontPadding: false,
    height: SLIP.line,
    lineHeight: SLIP.line,
    fontSize: SLIP.fontSize,
    fontFamily: 'monospace',
    color: '#111',
  },
  bold: { fontWeight: '700' },
});
