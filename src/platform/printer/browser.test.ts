/*
 * Runs the browser printers against fake serial, USB and Bluetooth objects placed on `navigator`.
 * Most tests follow the path an agent takes: `find` opens the chooser and yields a choice,
 * `connect` makes a function from it, and calling that gives the link to write to. The fakes
 * record the sizes they receive in `writes`, which is emptied after each test along with the
 * fakes.
 */
import { Platform } from 'react-native';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * `configurable` lets `withdraw` delete the property again; without it the delete would fail and
 * the fake would stay for the next test.
 */
function offer(name: 'serial' | 'usb' | 'bluetooth', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

/**
 * Deleted rather than set to undefined, so `navigator` is left without the property at all.
 */
function withdraw(name: 'serial' | 'usb' | 'bluetooth') {
  delete (navigator as unknown as Record<string, unknown>)[name];
}

describeWeb('printers in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin, in the web project only
  const load = () => require('./browser') as typeof import('./browser');
  const writes: number[] = [];

  afterEach(() => {
    writes.length = 0;
    for (const name of ['serial', 'usb', 'bluetooth'] as const) withdraw(name);
  });

  it('offers only what the browser has', async () => {
    const { browserDevices } = load();
    expect(await browserDevices.kinds()).toEqual(['virtual']);
    offer('serial', {});
    offer('bluetooth', {});
    expect(await browserDevices.kinds()).toEqual(['virtual', 'serial', 'ble']);
  });

  it('finds nothing when the agent closes the browser chooser', async () => {
    offer('usb', {
      requestDevice: async () => {
        // One of the two error names taken as a closed chooser; an error with another name would
        // reject instead.
        throw new DOMException('No device selected.', 'NotFoundError');
      },
    });
    expect(await load().browserDevices.find('usb')).toEqual([]);
  });

  it('writes to a USB printer on its bulk endpoint in USB-sized chunks', async () => {
    const claimed: number[] = [];
    // Interface 0 has no endpoints and must be passed over. Interface 1 lists its inbound endpoint
    // first, so the choice has to look at the direction to arrive at endpoint 2.
    const device = {
      vendorId: 0x0416,
      productId: 0x5011,
      serialNumber: 'X1',
      productName: 'POS58',
      configuration: {
        interfaces: [
          { interfaceNumber: 0, alternate: { interfaceClass: 3, endpoints: [] } },
          {
            interfaceNumber: 1,
            alternate: {
              interfaceClass: 7,
              endpoints: [
                { endpointNumber: 1, direction: 'in', type: 'bulk' },
                { endpointNumber: 2, direction: 'out', type: 'bulk' },
              ],
            },
          },
        ],
      },
      open: async () => undefined,
      close: async () => undefined,
      selectConfiguration: async () => undefined,
      claimInterface: async (n: number) => void claimed.push(n),
      releaseInterface: async () => undefined,
      transferOut: async (endpoint: number, data: Uint8Array) => {
        expect(endpoint).toBe(2);
        writes.push(data.length);
        return { status: 'ok' };
      },
    };
    offer('usb', { requestDevice: async () => device, getDevices: async () => [device] });
    const { browserDevices, CHUNK } = load();
    const [choice] = await browserDevices.find('usb');
    // The ids are four hex digits each, zero-padded: 0x0416 becomes 0416. The serial number
    // follows them.
    expect(choice).toEqual({ kind: 'usb', id: '0416:5011:X1', name: 'POS58' });
    // `connect` only prepares; the second call opens the device and claims the interface.
    const link = await browserDevices.connect(choice)();
    expect(claimed).toEqual([1]);
    expect(link.chunkSize).toBe(CHUNK.usb);
    // The link sends what it is given in one transfer; it states its chunk size but does no
    // splitting itself.
    await link.write(new Uint8Array(10));
    expect(writes).toEqual([10]);
  });

  it('writes to a Bluetooth LE printer in 20-byte packets, without response where it can', async () => {
    const characteristic = {
      properties: { write: true, writeWithoutResponse: true },
      writeValueWithoutResponse: async (data: Uint8Array) => void writes.push(data.length),
      // The characteristic allows both ways of writing, so this throws if the slower, acknowledged
      // one is taken.
      writeValueWithResponse: async () => {
        throw new Error('not this one');
      },
    };
    const server = {
      connect: async () => server,
      disconnect: jest.fn(),
      // The first service is empty: the search must go on to the second.
      getPrimaryServices: async () => [
        { getCharacteristics: async () => [] },
        { getCharacteristics: async () => [characteristic] },
      ],
    };
    const device = { id: 'dev-1', name: 'MTP-II', gatt: server };
    const requestDevice = jest.fn(async () => device);
    offer('bluetooth', { requestDevice });
    const { browserDevices, PRINTER_SERVICES } = load();
    const [choice] = await browserDevices.find('ble');
    expect(requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: PRINTER_SERVICES,
    });
    const link = await browserDevices.connect(choice)();
    expect(link.chunkSize).toBe(20);
    await link.write(new Uint8Array(20));
    await link.close();
    expect(writes).toEqual([20]);
    expect(server.disconnect).toHaveBeenCalled();
  });

  it('asks for the printer again when the site may no longer reach it', async () => {
    offer('serial', { getPorts: async () => [] });
    // This id was never picked in the page, so the lookup falls through to `getPorts`, which has
    // nothing. The error comes when `connect` is called, not while it is made.
    const connect = load().browserDevices.connect({ kind: 'serial', id: '0000:0001', name: 'x' });
    await expect(connect()).rejects.toThrow(
      'The serial printer is not connected. Choose it again.',
    );
  });
});
