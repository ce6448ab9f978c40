/*
 * Checks `nativeDevices` and the facility built on it with the native module lookup and both
 * Bluetooth libraries replaced by mocks. Prints without a chosen printer go to the mocked
 * `printText`; link tests connect directly and read the base64 strings that the mocked libraries
 * collected. `beforeEach` resets the lookup and the collected writes, but the printer and facility
 * live at module level and carry their state from one test to the next.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';

import { NO_PRINTER } from './facility';
import { base64, nativeDevices } from './native';

// Jest lifts this call above the imports, so `./native` already gets the mock. The package's other
// exports stay real.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));
const lookup = jest.mocked(requireOptionalNativeModule);

// The serial-profile library, as its native module answers: the bytes each write carried.
const mockClassicWrites: string[] = [];
const mockClassic = {
  isEnabled: jest.fn(async () => true),
  requestEnable: jest.fn(async () => true),
  list: jest.fn(async () => [{ id: 'AA:BB', address: 'AA:BB', name: 'MPT-II' }]),
  connect: jest.fn(async () => ({})),
  disconnect: jest.fn(async () => undefined),
  writeToDevice: jest.fn(async (data: string) => {
    mockClassicWrites.push(data);
    return true;
  }),
};
// The factory runs when `./native` first imports the library, by which time `mockClassic` is set.
// Jest lets a lifted factory use outer variables only if their names begin with `mock`.
jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: mockClassic }));

// The LE library: one printer with one writable characteristic on a link of MTU 100.
const mockLeWrites: string[] = [];
jest.mock('react-native-ble-plx', () => {
  const characteristic = {
    isWritableWithoutResponse: true,
    isWritableWithResponse: false,
    writeWithoutResponse: jest.fn(async (data: string) => {
      mockLeWrites.push(data);
    }),
  };
  // Discovery returns the device itself, since the link code asks the result of that call for its
  // services.
  const device = {
    mtu: 100,
    discoverAllServicesAndCharacteristics: async () => device,
    services: async () => [{ characteristics: async () => [characteristic] }],
  };
  return {
    BleManager: jest.fn(() => ({
      // Any state but 'PoweredOff' lets `ble()` go on.
      state: async () => 'PoweredOn',
      connectToDevice: jest.fn(async () => device),
      cancelDeviceConnection: jest.fn(async () => undefined),
    })),
  };
});

/**
 * Counts the decoded bytes; the base64 text is longer, 132 characters for 97 bytes.
 */
const sizes = (writes: string[]) => writes.map((data) => atob(data).length);

// The device twin: runs in the android project, skipped in the web one.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('receipt printers on the device', () => {
  // the library types every permission's answer; the tests answer only those asked for
  const answer = (status: string) => async (wanted: string[]) =>
    Object.fromEntries(wanted.map((name) => [name, status])) as never;
  let permissions: jest.SpyInstance;
  beforeEach(() => {
    lookup.mockReset();
    // Emptied in place, because the mocks push to these same arrays.
    mockClassicWrites.length = 0;
    mockLeWrites.length = 0;
    // From version 31 on, `bluetoothAllowed` asks for the scan and connect permissions; below it,
    // for location.
    Object.defineProperty(Platform, 'Version', { get: () => 33, configurable: true });
    permissions = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(answer(PermissionsAndroid.RESULTS.GRANTED));
  });
  afterEach(() => permissions.mockRestore());

  it('prints on the terminal printer by default and passes its failure on', async () => {
    const { printer } = jest.requireActual<typeof import('./index')>('./index');
    // The first print succeeds and the second rejects with a bare string, which has to come out of
    // `print` unchanged while the slip is kept as failed.
    const printText = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce('paper');
    lookup.mockReturnValue({ printText });
    expect(await printer.isAvailable()).toBe(true);
    await printer.print('Product :  Network DATA<100>Message : OK');
    expect(printText).toHaveBeenCalledWith('Product :  Network DATA<100>Message : OK');
    await expect(printer.print('<100>again')).rejects.toBe('paper');
    expect(printer.state().failed.map((slip) => slip.markup)).toEqual(['<100>again']);
  });

  it('hands the terminal printer no character that could be a command', async () => {
    const { printer } = jest.requireActual<typeof import('./index')>('./index');
    const printText = jest.fn().mockResolvedValue(undefined);
    lookup.mockReturnValue({ printText });
    // The arrows, the face and the escape character each become one blank, while the tags stay
    // whole for the terminal to split at.
    await printer.print('<100>Name : Ade \u2194V\u263a Balogun\u001b@<100>\u2190p0');
    expect(printText).toHaveBeenCalledWith('<100>Name : Ade  V  Balogun @<100> p0');
  });

  it('asks for a printer where there is no terminal printer and none is chosen', async () => {
    lookup.mockReturnValue(null);
    expect(nativeDevices.markupPrinter(null)).toBeNull();
    expect(await nativeDevices.kinds()).toEqual(['bluetooth', 'ble']);
    const { facility } = jest.requireActual<typeof import('./native')>('./native');
    await expect(facility.print('<100>x')).rejects.toThrow(NO_PRINTER);
  });

  it('asks for the Android 12 Bluetooth permissions when looking for printers', async () => {
    const found = await nativeDevices.find('bluetooth');
    expect(found).toEqual([{ kind: 'bluetooth', id: 'AA:BB', name: 'MPT-II' }]);
    expect(permissions).toHaveBeenCalledWith([
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    ]);

    // A single permission not granted is enough to refuse; here both are denied.
    permissions.mockImplementation(answer(PermissionsAndroid.RESULTS.DENIED));
    await expect(nativeDevices.find('bluetooth')).rejects.toThrow(
      'Bluetooth permission was refused',
    );
  });

  // The LE size is the MTU of 100 less 3, which lies between the limits of 20 and 180.
  it.each([
    ['Bluetooth Classic', 'bluetooth' as const, () => mockClassicWrites, 512],
    ['Bluetooth LE (MTU 100)', 'ble' as const, () => mockLeWrites, 97],
  ])('writes to %s in its chunk size', async (_name, kind, writes, chunk) => {
    const link = await nativeDevices.connect({ kind, id: 'AA:BB', name: 'MPT-II' })();
    expect(link.chunkSize).toBe(chunk);
    // Three bytes more than a chunk, so the second write is a short one: bytes 0, 1, 2 for Classic
    // and 97, 98, 99 for LE.
    const bytes = Uint8Array.from({ length: chunk + 3 }, (_, i) => i % 256);
    await link.write(bytes.subarray(0, chunk));
    await link.write(bytes.subarray(chunk));
    expect(sizes(writes())).toEqual([chunk, 3]);
    expect(atob(writes()[1])).toBe(String.fromCharCode(...bytes.subarray(chunk)));
  });

  it('turns a lost serial-profile write into a failure', async () => {
    // The library reports the loss by resolving to false, not by rejecting. Without the link's own
    // check the slip would count as printed.
    mockClassic.writeToDevice.mockResolvedValueOnce(false);
    const link = await nativeDevices.connect({ kind: 'bluetooth', id: 'AA:BB', name: 'x' })();
    await expect(link.write(Uint8Array.of(1))).rejects.toThrow('connection lost');
  });

  it('encodes bytes as base64', () => {
    // 0xff must stay one byte; encoded as UTF-8 text it would become two and change the result.
    expect(base64(Uint8Array.of(0x1b, 0x40, 0xff))).toBe('G0D/');
  });
});
