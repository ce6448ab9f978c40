import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { printer } from './index';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));
const lookup = jest.mocked(requireOptionalNativeModule);

// The device twin: runs in the android project, skipped in the web one.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('receipt printer (POS terminal)', () => {
  beforeEach(() => lookup.mockReset());

  it('does nothing on a device without the terminal printer service', async () => {
    lookup.mockReturnValue(null);
    expect(await printer.isAvailable()).toBe(false);
    await expect(printer.print('<100>Message : OK')).resolves.toBeUndefined();
    expect(lookup).toHaveBeenCalledWith('PakraPosPrinter');
  });

  it('hands the whole markup to the terminal printer and passes its failure on', async () => {
    const printText = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce('paper');
    lookup.mockReturnValue({ printText });
    expect(await printer.isAvailable()).toBe(true);
    await printer.print('Product :  Network DATA<100>Message : OK');
    expect(printText).toHaveBeenCalledWith('Product :  Network DATA<100>Message : OK');
    await expect(printer.print('<100>again')).rejects.toBe('paper');
  });
});
