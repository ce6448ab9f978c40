/*
 * Runs the device's receipt share from markup to share sheet, with the capture and sharing
 * libraries mocked. A share stays pending until the mounted host has drawn the slip and had a
 * layout event, which the tests fire by hand because the test renderer lays nothing out. So each
 * successful share is started without awaiting it, settled, given its layout and settled again
 * before its result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Platform, Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { ReceiptImageHost, receiptImage } from './index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));
const capture = jest.mocked(captureRef);
const available = jest.mocked(Sharing.isAvailableAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);

// The device twin: runs in the android project, skipped in the web one.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

/**
 * The token line has 8 + 40 = 48 characters: 32 fill the first row, the blank at the wrap is
 * dropped and 15 go to the next, which makes five rows in all.
 */
const RECEIPT = `Product :  WAEC (PIN)<100>Message : TRANSACTION SUCCESSFUL<000><100>Token : ${'1234 '.repeat(8)}`;

// the slip is out of sight and hidden from screen readers
const hidden = { includeHiddenElements: true };
const slip = () => screen.getByTestId('receipt-image-slip', hidden);

/** Lets the pending imports and the frame after layout run. */
async function settle() {
  // One awaited step starts the next (import, availability, drawing, frame), so a single turn
  // might not reach the end of the chain; `act` applies the host's state updates on the way.
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((next) => setTimeout(next, 0));
  });
}

describeNative('receipt image (device)', () => {
  beforeEach(() => {
    // Clearing forgets the calls but keeps the mocked results, so the three defaults are set again
    // in case a failing case changed them.
    jest.clearAllMocks();
    available.mockResolvedValue(true);
    capture.mockResolvedValue('file:///cache/ReactNative-snapshot-1.png');
    shareAsync.mockResolvedValue(undefined);
  });

  it('lays the slip out out of sight, captures it as a PNG and opens the share sheet', async () => {
    render(<ReceiptImageHost />);
    const shared = receiptImage.share(RECEIPT);
    await settle();
    // the slip's rows, as the printer lays them out
    expect(screen.UNSAFE_getAllByType(Text).map((row) => row.props.children)).toEqual([
      'Product :  WAEC (PIN)',
      'Message : TRANSACTION SUCCESSFUL',
      '',
      'Token : 1234 1234 1234 1234 1234',
      '1234 1234 1234 ',
    ]);
    fireEvent(slip(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 464, height: 214 } },
    });
    // The same slip is laid out twice before the frame runs; the host remembers which one it has
    // captured, so one picture is taken.
    fireEvent(slip(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 464, height: 214 } },
    });
    await settle();
    await expect(shared).resolves.toBe('shared');
    expect(capture).toHaveBeenCalledTimes(1);
    // Five rows make (32 + 5 * 30 + 32) * 2 = 428 pixels of height, and 464 dots make 928 of
    // width.
    expect(capture.mock.calls[0][1]).toEqual({
      format: 'png',
      result: 'tmpfile',
      quality: 1,
      width: 928,
      height: 428,
    });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/ReactNative-snapshot-1.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Share receipt',
    });
    // the view goes once the picture is taken
    expect(screen.queryByTestId('receipt-image-slip', hidden)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the device cannot share', () => available.mockResolvedValue(false)],
    ['the capture fails', () => capture.mockRejectedValue(new Error('no bitmap'))],
  ])('rejects when %s, and shares the next receipt all the same', async (_case, fault) => {
    render(<ReceiptImageHost />);
    fault();
    const failed = receiptImage.share('<100>one');
    const layout = async () => {
      await settle();
      // Looked up without throwing, because a share refused for lack of sharing never draws a
      // slip.
      const slip = screen.queryByTestId('receipt-image-slip', hidden);
      if (slip) fireEvent(slip, 'layout', { nativeEvent: { layout: {} } });
      await settle();
    };
    await layout();
    await expect(failed).rejects.toThrow();
    expect(shareAsync).not.toHaveBeenCalled();

    // Both results are put right whichever fault was set, so the second share tests that the queue
    // and the host carry on after a rejection.
    available.mockResolvedValue(true);
    capture.mockResolvedValue('file:///cache/two.png');
    const next = receiptImage.share('<100>two');
    await layout();
    await expect(next).resolves.toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/two.png', expect.anything());
  });

  it('fails instead of waiting when no view is mounted to draw in, or it goes away', async () => {
    await expect(receiptImage.share('<100>x')).rejects.toThrow(/no view/);
    const { unmount } = render(<ReceiptImageHost />);
    const closed = receiptImage.share('<100>x');
    // Lets the share reach the host first; unmounted sooner, it would fail with the "no view"
    // error instead of the "closed" one.
    await settle();
    unmount();
    await expect(closed).rejects.toThrow(/closed/);
    expect(capture).not.toHaveBeenCalled();
  });
});
